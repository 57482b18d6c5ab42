import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { buildApp, demoSaved, phoneBrowser, scratchDir, serveApp, servedByWorker } from './builtApp';
import { chooseFirstPlayer, DEMO_ACCOUNT, region } from './fixtures';

const TEAM_TILES = ['Possession winner', 'Corner winner', 'Card winner', 'Shots on target winner'];
const PLAYER_TILES = ['Anytime Goal Scorer', 'Man of the match'];

test.describe.configure({ mode: 'parallel' });

/** Closes what the shell greets a fan with, whenever it shows. */
async function closeGreetings(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (button) => button.click());
}

/**
 * Takes the phone off the network: nothing reaches a server, and the page learns it is offline (the browser's
 * network emulation alone leaves `navigator.onLine` true in this Chromium).
 */
async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

/** Every script, style and font the page asked for came from the app's service worker, none from the network. */
function fromNetwork(page: Page): string[] {
  const fetched: string[] = [];
  page.on('response', (response) => {
    if (!response.fromServiceWorker() && /\.(js|css|woff2)$/.test(new URL(response.url()).pathname)) {
      fetched.push(response.url());
    }
  });
  return fetched;
}

test('after one visit the local app opens offline and the fan signs in, browses and saves a prediction', async () => {
  test.setTimeout(240_000);
  const scratch = await scratchDir('offline-local');
  const outDir = join(scratch.path, 'dist');
  await buildApp('local', outDir);
  const app = await serveApp(outDir);
  const browser = await phoneBrowser(join(scratch.path, 'profile'), app.url);
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await closeGreetings(page);
    await page.goto('/');
    await servedByWorker(page);
    await demoSaved(page);

    await goOffline(page);
    const fetched = fromNetwork(page);
    await page.reload();
    const tabs = page.getByRole('navigation', { name: 'Main' });
    await expect(tabs).toBeVisible({ timeout: 30_000 });
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);

    // Signed in without a connection: the backend is on the phone.
    await page.goto('/login');
    await page.getByLabel('Email').fill(DEMO_ACCOUNT.email, { timeout: 30_000 });
    await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });

    // Screens whose parts load on first use open from what the worker keeps.
    await tabs.getByRole('button', { name: 'Country' }).click();
    await expect(page.getByText('Nations ranked by combined fan points')).toBeVisible({ timeout: 30_000 });

    // A prediction saved offline is there after the next start.
    await tabs.getByRole('button', { name: 'Predict' }).click();
    const scheduled = page
      .getByRole('list', { name: 'Fixtures' })
      .getByRole('listitem')
      .filter({ hasText: 'Scheduled' })
      // Not the next one, which may kick off while the test runs.
      .nth(2)
      .getByRole('button', { name: / vs / });
    await scheduled.click({ timeout: 30_000 });
    await expect(page).toHaveURL(/\/matches\/[^/]+\/predict$/);
    const address = page.url();
    const score = region(page, 'Exact score');
    await score
      .getByRole('button', { name: /^Increase / })
      .first()
      .click({ timeout: 30_000 });
    for (const tile of TEAM_TILES) await region(page, tile).getByRole('button', { name: 'Draw', exact: true }).click();
    for (const tile of PLAYER_TILES) await chooseFirstPlayer(page, tile);
    await page.getByRole('button', { name: 'Submit all predictions' }).click();
    await expect(page.getByText('All predictions saved')).toBeVisible();

    await page.reload();
    await page.goto(address);
    await expect(score.getByRole('textbox').first()).toHaveValue('1', { timeout: 30_000 });
    await expect(score.getByRole('textbox').last()).toHaveValue('0');
    expect(fetched).toEqual([]);
  } finally {
    await browser.close();
    await app.close();
    await scratch.remove();
  }
});

test('the Firebase app opens its shell offline and says what needs a connection', async () => {
  test.setTimeout(120_000);
  const scratch = await scratchDir('offline-firebase');
  const outDir = join(scratch.path, 'dist');
  await buildApp('firebase', outDir);
  const app = await serveApp(outDir);
  const browser = await phoneBrowser(join(scratch.path, 'profile'), app.url);
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await closeGreetings(page);
    await page.goto('/');
    await servedByWorker(page);
    // Firebase messaging keeps a worker of its own, in its own scope; the app's worker still serves the app.
    const scopes = await page.evaluate(async () => {
      await navigator.serviceWorker.register('/firebase-messaging-sw.js', {
        scope: '/firebase-cloud-messaging-push-scope',
      });
      const registrations = await navigator.serviceWorker.getRegistrations();
      return registrations.map((registration) => new URL(registration.scope).pathname).sort();
    });
    expect(scopes).toEqual(['/', '/firebase-cloud-messaging-push-scope']);

    await goOffline(page);
    const fetched = fromNetwork(page);
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible({ timeout: 30_000 });
    expect(fetched).toEqual([]);
    await page.getByLabel('Email').fill(DEMO_ACCOUNT.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('No internet connection');
  } finally {
    await browser.close();
    await app.close();
    await scratch.remove();
  }
});
