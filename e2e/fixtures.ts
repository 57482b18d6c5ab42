import { test as base } from '@playwright/test';

export { expect, type Locator, type Page } from '@playwright/test';

/**
 * The shell greets every start with the jersey feature announcement; tests that are not about it close it
 * whenever it shows.
 */
export const test = base.extend<{ closeAnnouncement: undefined }>({
  closeAnnouncement: [
    async ({ page }, use) => {
      await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (button) => button.click());
      await use(undefined);
    },
    { auto: true },
  ],
});
