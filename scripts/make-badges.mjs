// Draws the badge images shipped for the eight built-in tiers, in Chromium, from the app's own painted shield
// (src/features/fan_badge/presentation/FanBadgeShield.tsx) and tier catalog, so the images and the painted
// fallback look the same:
//   public/assets/badges/<file>.png   512 × 588 (about the shield's box, 1 : 1.15), transparent around the shield
// Run it again when the shield or a tier's look changes: node scripts/make-badges.mjs
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createServer } from 'vite';
import { findChromium } from './findChromium.mjs';

const WIDTH = 512;
const HEIGHT = Math.floor(WIDTH * 1.15);
/** The shield is painted at this width, then drawn at this many device pixels per unit. */
const PAINTED = 128;
const SCALE = WIDTH / PAINTED;

const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
let tiers;
let PaintedShield;
try {
  ({
    FanBadgeCatalog: { tiers },
  } = await vite.ssrLoadModule('/src/features/fan_badge/domain/FanBadgeCatalog.ts'));
  ({ PaintedShield } = await vite.ssrLoadModule('/src/features/fan_badge/presentation/FanBadgeShield.tsx'));
} finally {
  await vite.close();
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({
    viewport: { width: PAINTED, height: HEIGHT / SCALE },
    deviceScaleFactor: SCALE,
  });
  for (const tier of tiers) {
    const path = `public/${tier.badgeAssetPath}`;
    mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true });
    const shield = renderToStaticMarkup(createElement(PaintedShield, { tier, size: PAINTED, showInitials: true }));
    // The app's font for the initials, the shield at the foot of the box as the image is fitted (contain).
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent;font-family:Roboto,'Helvetica Neue',Arial,sans-serif">
        <div style="width:${PAINTED}px;height:${HEIGHT / SCALE}px;display:flex;align-items:center;justify-content:center">${shield}</div>
      </body></html>`,
    );
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: PAINTED, height: HEIGHT / SCALE } });
    console.log(`${path}  ${WIDTH}x${HEIGHT}`);
  }
} finally {
  await browser.close();
}
