/*
 * Checks the frame around the screens and how addresses are resolved: the start page, switching
 * tabs, unknown and old addresses, and a referral link. The tab test is one sequence in which
 * every step depends on the stack left by the step before; the others each begin with a load of
 * their own.
 */
import { expect, type Page, signInAsDemoFan, test } from './fixtures';

/**
 * Searching inside the main navigation keeps a button of the same name on a screen from matching.
 */
const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });

test('the app starts on home inside the shell', async ({ page }) => {
  await page.goto('/');
  await expect(nav(page)).toBeVisible();
  await expect(nav(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: 'test-results/screens/home.png', animations: 'disabled' });
});

test('the tabs switch and each keeps its own stack', async ({ page }) => {
  await signInAsDemoFan(page);
  await page.goto('/predict/my-predictions');
  await expect(page).toHaveURL(/\/predict\/my-predictions$/);
  await nav(page).getByRole('button', { name: 'Rankings' }).click();
  await expect(page).toHaveURL(/\/leaderboard$/);
  // The predict branch stays built while hidden.
  await expect(page.locator('[data-branch="predictTab"]')).toHaveCount(1);
  // A missing element counts as hidden too, so the count of one above is what proves that the
  // branch is still there.
  await expect(page.locator('[data-branch="predictTab"]')).toBeHidden();
  await nav(page).getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  await nav(page).getByRole('button', { name: 'Predict' }).click();
  // The first tap on a tab that is not shown brings back the page it was left on, not its first
  // page.
  await expect(page).toHaveURL(/\/predict\/my-predictions$/);
  // Tapping the tab that is shown returns it to its first page.
  await nav(page).getByRole('button', { name: 'Predict' }).click();
  await expect(page).toHaveURL(/\/predict$/);
});

test('an unknown address shows the not-found page', async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(page.getByText('Route not found: /no/such/page')).toBeVisible();
});

test('old addresses are forwarded', async ({ page }) => {
  await page.goto('/matches');
  await expect(page).toHaveURL(/\/predict$/);
  await page.goto('/stadium-vyrex/abc/territory-history');
  await expect(page.getByText('Route not found: /stadium-vyrex/abc/territory-history')).toBeVisible();
});

test('a referral link stores its code trimmed and upper-cased', async ({ page }) => {
  await page.goto('/register?ref=%20xy9%20');
  // The value is polled because the page may store it after the load has finished; until then
  // getItem gives null. Here " xy9 " must become "XY9".
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pending_referral_code'))).toBe('XY9');
});
