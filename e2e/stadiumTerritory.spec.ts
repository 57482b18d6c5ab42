/*
 * Follows one signed-in fan from the venue list to a stadium's ranking and on to its history, with
 * a picture of each. It is a single test because each page is reached by a button on the one
 * before.
 */
import { expect, type Page, signInAsDemoFan, test } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: true });

test('a fan follows the stadium territories: venues, a stadium ranking and its history', async ({ page }) => {
  await signInAsDemoFan(page);
  await page.getByRole('button', { name: 'Stadium' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Stadium Vyrex' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Venues' })).toBeVisible({ timeout: 20_000 });
  // The demo fans' check-ins and points have claimed some of the regions.
  await expect(page.getByText(/^[1-9]\d*\/18 world regions claimed$/)).toBeVisible();
  // The pattern counts every button with "Stadium" in its name, so seventeen are expected in all.
  // Another button containing that word, or a venue more or less, breaks the count.
  await expect(page.getByRole('button', { name: /Stadium/ })).toHaveCount(16 + 1);
  await shot(page, 'stadium-venues');

  await page.getByRole('button', { name: /Toronto Stadium/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: /Match Conqueror/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Territory scoring' })).toBeVisible();
  await shot(page, 'stadium-ranking');

  await page.getByRole('button', { name: 'Match conqueror history' }).click();
  await expect(page.getByRole('heading', { level: 1, name: /Match conqueror history/ })).toBeVisible();
  await shot(page, 'stadium-history');
});
