/*
 * Walks a guest through the settings: the list itself, a round trip into each policy page and the
 * contact tile. Each test loads the settings afresh through openSettings and waits there for the
 * heading, so none relies on another having run. The policy tests are generated from one table,
 * whose entries supply both the tile to click and what must appear.
 */
import { expect, type Page, test } from './fixtures';

/**
 * Every spec writes into this one folder, so a name used twice would overwrite the earlier
 * picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: true });

/** A fresh browser fills in the local demo data on its first start, which takes a few seconds. */
const START_UP = { timeout: 30_000 };

/**
 * The title can differ from the tile's label, as FAQ shows. Where first is null, the test looks
 * for a line of text instead of a level 2 heading. Tiles and paths go into regular expressions
 * unescaped, so keep special characters out of them.
 */
const POLICY_PAGES = [
  {
    tile: 'How to Play Pitchvale',
    path: '/settings/how-to-play',
    title: 'How to Play Pitchvale',
    first: 'Welcome to Pitchvale',
    shot: 'policy-how-to-play',
  },
  {
    tile: 'FAQ',
    path: '/settings/faq',
    title: 'Questions answered',
    first: 'Q1. Is Pitchvale free to play?',
    shot: 'policy-faq',
  },
  {
    tile: 'Response Time',
    path: '/settings/response-time',
    title: 'Get help with Pitchvale',
    first: null,
    shot: 'policy-response-time',
  },
  {
    tile: 'Terms',
    path: '/settings/terms',
    title: 'Terms of Service',
    first: '1. About Pitchvale',
    shot: 'policy-terms',
  },
  {
    tile: 'Privacy Policy',
    path: '/settings/privacy-policy',
    title: 'Privacy Policy',
    first: 'Trust highlights',
    shot: 'policy-privacy',
  },
] as const;

async function openSettings(page: Page) {
  await page.goto('/settings');
  // The longer limit replaces the configured 10 seconds and still leaves half of the 60-second
  // test for the steps that follow.
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible(START_UP);
}

test('the settings list help, badges, contact, the policy pages and sign-out', async ({ page }) => {
  await openSettings(page);
  for (const name of [
    'How to Play Pitchvale',
    'Fan badges',
    'Need help?',
    'FAQ',
    'Response Time',
    'Terms',
    'Privacy Policy',
  ]) {
    // Only the start of the name is matched, so a tile may carry more text after its title.
    // Unescaped, the question mark would make the "p" of "help" optional. This replace changes the
    // first question mark only, which is enough for these names.
    await expect(page.getByRole('button', { name: new RegExp(`^${name.replace('?', '\\?')}`) })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  // A guest is no administrator.
  await expect(page.getByText('Admin panel')).toHaveCount(0);
  // Nothing is wider than the phone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  await shot(page, 'settings');
});

for (const policy of POLICY_PAGES) {
  test(`"${policy.tile}" opens ${policy.path} with its headings`, async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: new RegExp(`^${policy.tile}`) }).click();
    // Anchored at the end only, because the port in front of the path is chosen per run.
    await expect(page).toHaveURL(new RegExp(`${policy.path}$`));
    await expect(page.getByRole('heading', { level: 1, name: policy.title })).toBeVisible();
    if (policy.first) await expect(page.getByRole('heading', { level: 2, name: policy.first })).toBeVisible();
    else await expect(page.getByText('Response time: within 2 business days, Monday to Friday')).toBeVisible();
    await shot(page, policy.shot);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });
}

test('the contact tile hands a mail link to support to the system', async ({ page }) => {
  await openSettings(page);
  // The wait begins before the click and is awaited after it: begun later it could miss the
  // request, awaited here it would block the click.
  const mailLink = page.waitForEvent('request', (request) => request.url().startsWith('mailto:'));
  await page.getByRole('button', { name: /^Need help\?/ }).click();
  expect((await mailLink).url()).toMatch(/^mailto:[^@\s]+@[^@\s]+$/);
  // Without a mail application nothing leaves the page, and the fan stays on the settings.
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
});
