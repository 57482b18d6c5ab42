// Draws the install icons from the shipped logo, in Chromium (its canvas does the scaling):
//   public/icons/icon-192.png, icon-512.png          the logo as it is ("any")
//   public/icons/icon-maskable-192.png, -512.png     the logo on its own blue, shrunk into the safe zone a
//                                                    launcher's mask keeps (the inner 80 % circle)
//   public/icons/apple-touch-icon.png                180 px, for the home screens that read no manifest
// Run it again when the logo changes: node scripts/make-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.mjs';

const LOGO = 'public/assets/images/pitchvale_logo.png';
const OUT = 'public/icons';
/** The logo's share of a maskable icon: its corners then sit on the edge of the safe zone. */
const MASKABLE_SCALE = 0.8;
const ICONS = [
  { file: 'icon-192.png', size: 192, scale: 1 },
  { file: 'icon-512.png', size: 512, scale: 1 },
  { file: 'icon-maskable-192.png', size: 192, scale: MASKABLE_SCALE },
  { file: 'icon-maskable-512.png', size: 512, scale: MASKABLE_SCALE },
  { file: 'apple-touch-icon.png', size: 180, scale: 1 },
];

const logo = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const icon of ICONS) {
    const data = await page.evaluate(
      async ({ src, size, scale }) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        if (scale < 1) {
          // The logo's own background, stretched from its edge pixels, fills what the mask may keep around it.
          context.filter = 'blur(24px)';
          context.drawImage(image, -size * 0.1, -size * 0.1, size * 1.2, size * 1.2);
          context.filter = 'none';
        }
        const side = size * scale;
        const inset = (size - side) / 2;
        context.drawImage(image, inset, inset, side, side);
        return canvas.toDataURL('image/png').split(',')[1];
      },
      { src: logo, size: icon.size, scale: icon.scale },
    );
    writeFileSync(`${OUT}/${icon.file}`, Buffer.from(data, 'base64'));
    console.log(`${OUT}/${icon.file}  ${icon.size}x${icon.size}`);
  }
} finally {
  await browser.close();
}
