import { rm } from 'node:fs/promises';
import { chromium, type FullConfig } from '@playwright/test';
import { demoDataSaved } from '../scripts/demoDataSaved.mjs';
import { findChromium } from '../scripts/findChromium.mjs';
import { SEEDED_PROFILE } from './seededProfile';

const DEMO = { email: 'demo@pitchvale.app', password: 'pitchvale-demo' };

/**
 * A browser's first visit makes the local demo data and derives its scores,
 * boards and standings, which takes a while. Make it once, the way a fan's
 * first visit does, and hand every test a browser that has it (signed out).
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const baseURL = config.projects[0]?.use.baseURL ?? 'http://127.0.0.1:5173';
  await rm(SEEDED_PROFILE, { recursive: true, force: true });
  const context = await chromium.launchPersistentContext(SEEDED_PROFILE, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
    baseURL,
    viewport: { width: 412, height: 915 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (button) => button.click());
    await page.goto('/login');
    await page.getByLabel('Email').fill(DEMO.email, { timeout: 120_000 });
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 120_000 });
    // Stay on this page until the demo data is saved whole (its version is written last): a reload before that
    // would start it over, and a saved state without the version would make every test start it over.
    for (const deadline = Date.now() + 180_000; !(await page.evaluate(demoDataSaved)); ) {
      if (Date.now() > deadline) throw new Error('global setup: the demo data was not saved within 3 minutes');
      await page.waitForTimeout(500);
    }
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
  } finally {
    // Closing the browser writes the profile out whole.
    await context.close();
  }
}
