import { cp } from 'node:fs/promises';
import { type BrowserContext, test as base, expect, type Locator, type Page } from '@playwright/test';
import { SEEDED_PROFILE } from './seededProfile';

export { expect, type Locator, type Page } from '@playwright/test';

/**
 * Every test starts from its own copy of the browser profile the global setup made, which already holds the demo
 * data (copying a profile is much quicker than loading the data into a new context).
 */
export const seededTest = base.extend({
  context: async ({ playwright, launchOptions, viewport, baseURL, hasTouch, permissions, geolocation }, use, info) => {
    const dir = info.outputPath('profile');
    await cp(SEEDED_PROFILE, dir, { recursive: true, filter: (path) => !/Singleton|lockfile$/.test(path) });
    const context: BrowserContext = await playwright.chromium.launchPersistentContext(dir, {
      ...launchOptions,
      viewport,
      baseURL,
      hasTouch,
      deviceScaleFactor: 1,
      ...(permissions ? { permissions } : {}),
      ...(geolocation ? { geolocation } : {}),
    });
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    await use(context.pages()[0] ?? (await context.newPage()));
  },
});

/**
 * The shell greets every start with the jersey feature announcement; tests that are not about it close it
 * whenever it shows.
 */
export const test = seededTest.extend<{
  closeAnnouncement: undefined;
  keepBadgeShowcase: boolean;
  closeBadgeShowcase: undefined;
}>({
  closeAnnouncement: [
    async ({ page }, use) => {
      await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (button) => button.click());
      await page.addInitScript(watchForAnnouncement);
      // A tap made just as the announcement comes up would land on its backdrop: a page of the shell is ready
      // for the test once its announcement has come and gone.
      const goto = page.goto.bind(page);
      page.goto = async (url, options) => {
        const response = await goto(url, options);
        if (SHELL_PAGE.test(new URL(url, 'http://app').pathname)) await settleAnnouncement(page);
        return response;
      };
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

/** The pages of the navigation shell, which greets every start with the announcement. */
const SHELL_PAGE = /^\/(predict(\/my-predictions)?|leaderboard|country|stadium)?\/?$/;

/** Marks the page once the shell's announcement has come up (read by `settleAnnouncement`). */
function watchForAnnouncement(): void {
  const marked = window as unknown as { announced?: boolean };
  new MutationObserver(() => {
    if (!marked.announced && Array.from(document.querySelectorAll('button')).some((b) => b.textContent === 'Got it')) {
      marked.announced = true;
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Waits for the shell's announcement to come up and closes it. It is closed from within the page: the locator
 * handler above would race a click of the test's own.
 */
async function settleAnnouncement(page: Page): Promise<void> {
  const gotIt = () => Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'Got it');
  const shown = await page
    .waitForFunction(() => (window as unknown as { announced?: boolean }).announced === true, undefined, {
      timeout: 15_000,
    })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await page.evaluate(`(${gotIt.toString()})()?.click()`);
  await page.waitForFunction(`!(${gotIt.toString()})()`, undefined, { timeout: 10_000 });
}

export const DEMO_ACCOUNT = { email: 'demo@pitchvale.app', password: 'pitchvale-demo' } as const;

/** Signs the demo fan in through the sign-in page and waits for home. */
export async function signInAsDemoFan(page: Page): Promise<void> {
  await page.goto('/login');
  // The first start of a browser makes the demo data, which can take a few seconds.
  await page.getByLabel('Email').fill(DEMO_ACCOUNT.email, { timeout: 30_000 });
  await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
  await settleAnnouncement(page);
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

/**
 * Registers a new fan through the sign-up page and sets up their profile (the winner pick Brazil); ends on home.
 * `country` is the name the country list shows.
 */
export async function registerWithProfile(
  page: Page,
  username: string,
  { country = 'Japan', timeout = 30_000 }: { readonly country?: string; readonly timeout?: number } = {},
): Promise<void> {
  await page.goto('/register');
  await page.getByLabel('Display name').fill('Road Fan', { timeout });
  await page.getByLabel('Email').fill(`${username}@example.com`);
  await page.getByLabel('Password', { exact: true }).fill('browser-pass-1');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/profile/create');
  await page.getByRole('textbox', { name: 'Username' }).fill(username, { timeout });
  await page.getByRole('textbox', { name: 'Country' }).fill(country.toLowerCase());
  await page.getByRole('list', { name: 'Matching countries' }).getByText(country, { exact: true }).click();
  await page.getByRole('combobox', { name: /Predict who will win/ }).click();
  await page.getByRole('option', { name: 'Brazil' }).click();
  await page.getByRole('button', { name: 'Create profile' }).click();
  await expect(page).toHaveURL(/\/$/);
}
