/*
 * Walks the demo fan through the country contest, from the rankings to their own country to the
 * share sheet, and takes a screenshot at each stop. It ends by saving the shared card to disk and
 * reading its size from the raw bytes, so the check covers the exported file and not just the
 * screen.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, signInAsDemoFan, test } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: true });

/** The width and height of a PNG, read from its header; none when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Width and height end at byte 24, so a shorter buffer is turned away before the reads below
  // could throw.
  if (bytes.length < 24 || signature.some((byte, index) => bytes[index] !== byte)) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the country contest ranks nations and shares a ranking card as a PNG', async ({ page }) => {
  await signInAsDemoFan(page);
  await page.goto('/country');
  await expect(page.getByRole('heading', { level: 1, name: 'Country Vyrex' })).toBeVisible();
  await expect(page.getByText('Nations ranked by combined fan points')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'country-rankings');

  await page.getByRole('button', { name: 'My country' }).click();
  await expect(page.getByRole('heading', { name: 'How it works' })).toBeVisible();
  await shot(page, 'country-my-country');

  await page.getByRole('button', { name: 'Share' }).click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'Share Country Vyrex' });
  await expect(sheet.getByText('Top nations by combined fan points')).toBeVisible();
  await shot(page, 'country-share-sheet');
  // Headless Chromium has no share sheet for files, so the card is downloaded.
  const download = page.waitForEvent('download');
  // The wait for the download is already running, unawaited, because an event fired before anyone
  // listens would be missed.
  await sheet.getByRole('button', { name: /^Rankings/ }).click();
  const card = 'test-results/screens/country-share-card.png';
  await (await download).saveAs(card);
  const bytes = await readFile(card);
  expect(pngSize(bytes)).toEqual({ width: 1080, height: 1920 });
  await expect(sheet).toBeHidden();
});
