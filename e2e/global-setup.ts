import { chromium, type FullConfig } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';

/** Where the browser state with the demo data already made is kept for the tests. */
export const SEEDED_STATE = 'test-results/seeded-state.json';

const DEMO = { email: 'demo@pitchvale.app', password: 'pitchvale-demo' };

/**
 * A browser's first visit makes the local demo data and derives its scores,
 * boards and standings, which takes a while. Make it once, the way a fan's
 * first visit does, and hand every test a browser that has it (signed out).
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const baseURL = config.projects[0]?.use.baseURL ?? 'http://127.0.0.1:5173';
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (button) => button.click());
    await page.goto('/login');
    await page.getByLabel('Email').fill(DEMO.email, { timeout: 120_000 });
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 120_000 });
    // The derived documents are there once the fan's own row shows on the world board.
    await page.goto('/leaderboard');
    await page.getByRole('list', { name: 'Rankings' }).getByRole('listitem').first().waitFor({ timeout: 180_000 });
    // The passes after the boards derive the country and stadium standings; give them time to finish.
    await page.goto('/stadium');
    await page
      .getByText(/^[1-9]\d*\/18 world regions claimed$/)
      .waitFor({ timeout: 120_000 })
      .catch(() => console.warn('global setup: no stadium territory claimed yet'));
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    await context.storageState({ path: SEEDED_STATE, indexedDB: true });
  } finally {
    await browser.close();
  }
}
