import { test as base, expect, type Locator, type Page } from '@playwright/test';

export { expect, type Locator, type Page } from '@playwright/test';

/**
 * The shell greets every start with the jersey feature announcement; tests that are not about it close it
 * whenever it shows.
 */
export const test = base.extend<{
  closeAnnouncement: undefined;
  keepBadgeShowcase: boolean;
  closeBadgeShowcase: undefined;
}>({
  closeAnnouncement: [
    async ({ page }, use) => {
      await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (button) => button.click());
      await use(undefined);
    },
    { auto: true },
  ],
  /** The profile presents the fan's badge showcase first; tests not about it close it (`test.use` keeps it). */
  keepBadgeShowcase: [false, { option: true }],
  closeBadgeShowcase: [
    async ({ page, keepBadgeShowcase }, use) => {
      if (!keepBadgeShowcase) {
        const close = page.getByRole('dialog', { name: / badge$/ }).getByRole('button', { name: 'Close', exact: true });
        await page.addLocatorHandler(close, (button) => button.click());
      }
      await use(undefined);
    },
    { auto: true },
  ],
});

export const DEMO_ACCOUNT = { email: 'demo@pitchvale.app', password: 'pitchvale-demo' } as const;

/** Signs the demo fan in through the sign-in page and waits for home. */
export async function signInAsDemoFan(page: Page): Promise<void> {
  await page.goto('/login');
  // The first start of a browser makes the demo data, which can take a few seconds.
  await page.getByLabel('Email').fill(DEMO_ACCOUNT.email, { timeout: 30_000 });
  await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
}

/** A region of the page by its exact name (the prediction screen's tiles, home's sections). */
export const region = (page: Page, name: string): Locator => page.getByRole('region', { name, exact: true });

/** The label of the chosen option of a row, if any. */
export async function pressedOption(options: Locator): Promise<string | null> {
  const chosen = options.getByRole('button', { pressed: true });
  return (await chosen.count()) === 0 ? null : chosen.getAttribute('aria-label');
}

/** Opens a player picker and chooses its first player who can be chosen; answers the option's text. */
export async function chooseFirstPlayer(page: Page, field: string): Promise<string> {
  await page.getByRole('combobox', { name: field }).click();
  const player = page.getByRole('listbox').getByRole('option', { disabled: false }).filter({ hasText: ')' }).first();
  const text = (await player.textContent()) ?? '';
  await player.click();
  await expect(page.getByRole('listbox')).toBeHidden();
  return text;
}
