/*
 * Loads the root page without the shared fixtures and waits for the app's name.
 */
import { expect, test } from '@playwright/test';

test('the app opens at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Pitchvale')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/start.png', animations: 'disabled' });
});
