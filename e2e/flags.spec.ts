import { readFile } from 'node:fs/promises';
import { expect, type Page, signInAsDemoFan, test } from './fixtures';

/**
 * This machine's Chromium has no colour emoji font, so without the app's flag face a flag is drawn as two
 * letters in the text colour. These tests look at the pixels where a flag is drawn: a colour flag has
 * saturated pixels, the letters have none.
 */

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Run in the page: the boxes of the flag emoji drawn inside `root` (ten at most), relative to `root`'s own box. */
function flagBoxes(root: Element): Box[] {
  const flag = /\p{Regional_Indicator}{2}/gu;
  const origin = root.getBoundingClientRect();
  const boxes: Box[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node && boxes.length < 10; node = walker.nextNode()) {
    for (const found of (node.textContent ?? '').matchAll(flag)) {
      const range = document.createRange();
      range.setStart(node, found.index);
      range.setEnd(node, found.index + found[0].length);
      const box = range.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        boxes.push({ x: box.x - origin.x, y: box.y - origin.y, width: box.width, height: box.height });
      }
    }
  }
  return boxes;
}

/**
 * Run in the page: how many pixels of the PNG inside the boxes (in image pixels) are coloured, in a hue other
 * than the background's (read at each box's corner): letters in the text colour over the background have none.
 */
async function flagPixels({ png, boxes }: { png: string; boxes: readonly Box[] }): Promise<number> {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  context.drawImage(image, 0, 0);
  const hue = (r: number, g: number, b: number): number | null => {
    const max = Math.max(r, g, b);
    const span = max - Math.min(r, g, b);
    if (span < 60) return null;
    const h = max === r ? ((g - b) / span) % 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
    return (h * 60 + 360) % 360;
  };
  let counted = 0;
  for (const box of boxes) {
    const x = Math.max(0, Math.floor(box.x));
    const y = Math.max(0, Math.floor(box.y));
    const width = Math.max(1, Math.min(image.width - x, Math.ceil(box.width)));
    const height = Math.max(1, Math.min(image.height - y, Math.ceil(box.height)));
    const { data } = context.getImageData(x, y, width, height);
    const background = hue(data[0] as number, data[1] as number, data[2] as number);
    for (let index = 0; index < data.length; index += 4) {
      const h = hue(data[index] as number, data[index + 1] as number, data[index + 2] as number);
      if (h === null) continue;
      const apart = background === null ? 180 : Math.min(Math.abs(h - background), 360 - Math.abs(h - background));
      if (apart > 40) counted += 1;
    }
  }
  return counted;
}

async function flagInPng(page: Page, png: Buffer, boxes: readonly Box[]): Promise<number> {
  return page.evaluate(flagPixels, { png: png.toString('base64'), boxes });
}

const area = (boxes: readonly Box[]) => boxes.reduce((sum, box) => sum + box.width * box.height, 0);

test('the country contest draws its nations flags in colour, on screen and on the shared card', async ({ page }) => {
  await signInAsDemoFan(page);
  await page.goto('/country');
  const rankings = page.locator('body');
  await expect(page.getByText('Nations ranked by combined fan points')).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await rankings.evaluate(flagBoxes)).length, { timeout: 20_000 }).toBeGreaterThan(0);
  await page.evaluate(() => document.fonts.ready);
  const [first] = await rankings.evaluate(flagBoxes);
  const origin = (await rankings.boundingBox()) as Box;
  const glyph = { x: origin.x + first!.x, y: origin.y + first!.y, width: first!.width, height: first!.height };
  const shot = await page.screenshot({ clip: glyph, animations: 'disabled' });
  const inShot = [{ x: 0, y: 0, width: glyph.width, height: glyph.height }];
  expect(await flagInPng(page, shot, inShot)).toBeGreaterThan(area(inShot) / 10);

  // The card is laid out off screen while it is captured: note where its flags sit then.
  await page.evaluate(`(() => {
    const flagBoxes = ${flagBoxes.toString()};
    new MutationObserver((_, observer) => {
      const card = document.querySelector('[data-share-card]');
      const boxes = card ? flagBoxes(card) : [];
      if (boxes.length > 0) {
        window.cardFlags = boxes;
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  await page.getByRole('button', { name: 'Share' }).click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'Share Country Vyrex' });
  // Headless Chromium has no share sheet for files, so the card is downloaded.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: /^Rankings/ }).click();
  const path = test.info().outputPath('country-card.png');
  await (await download).saveAs(path);
  const card = await readFile(path);
  const onCard = (await page.evaluate(() => (window as unknown as { cardFlags?: Box[] }).cardFlags)) ?? [];
  expect(onCard.length).toBeGreaterThan(0);
  // The card is captured at three times its size.
  const scaled = onCard.map((box) => ({ x: box.x * 3, y: box.y * 3, width: box.width * 3, height: box.height * 3 }));
  expect(await flagInPng(page, card, scaled)).toBeGreaterThan(area(scaled) / 10);
});
