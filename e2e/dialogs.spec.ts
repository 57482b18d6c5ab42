import { expect, type Page, seededTest as test } from './fixtures';

/** The modals in the page: each dialog or sheet lies in a layer of its own over the page. */
const modals = (page: Page) => page.locator('body > [role="presentation"]');

/** A fresh browser fills in the local demo data on its first start, which takes a few seconds. */
const START_UP = { timeout: 30_000 };

// The announcement is this test's subject: the shared fixtures that close it are not used here.
test('one modal at a time: the announcement on top is reachable, the sign-in sheet comes after it', async ({
  page,
}) => {
  await page.goto('/predict/my-predictions');
  const announcement = page.getByRole('dialog', { name: 'New Feature Updated - Pitchvale Jersey Prediction' });
  await expect(announcement).toBeVisible(START_UP);
  // Only one modal is in the page, and nothing hides it from assistive technology.
  await expect(modals(page)).toHaveCount(1);
  await expect(modals(page).and(page.locator('[aria-hidden="true"]'))).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/announcement-before-gate.png', animations: 'disabled' });

  const gotIt = announcement.getByRole('button', { name: 'Got it' });
  await gotIt.focus();
  await page.keyboard.press('Enter');
  await expect(announcement).toBeHidden();

  await expect(page.getByText('Sign in to save predictions')).toBeVisible();
  await expect(modals(page)).toHaveCount(1);
});

test('the page draws the splash before any script runs, and has a favicon', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${baseURL}/predict`);
  await expect(page.getByRole('status', { name: 'Loading Pitchvale' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Pitchvale' })).toBeVisible();
  const icon = await page.request.get(`${baseURL}/favicon.ico`);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('icon');
  await context.close();
});
