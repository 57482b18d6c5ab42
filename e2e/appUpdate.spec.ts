import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { buildApp, buildLabel, demoSaved, phoneBrowser, scratchDir, serveApp, servedByWorker } from './builtApp';
import { registerWithProfile } from './fixtures';

/** The build the page runs; none while it is between two documents (a start that hands over reloads itself). */
const runningBuild = (page: Page) =>
  page.evaluate(() => (window as unknown as { testBuild?: string }).testBuild).catch(() => undefined);

/** Closes what the shell and the profile greet a fan with, whenever it shows. */
async function closeGreetings(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (button) => button.click());
  const showcase = page.getByRole('dialog', { name: / badge$/ }).getByRole('button', { name: 'Close', exact: true });
  await page.addLocatorHandler(showcase, (button) => button.click());
}

test('a new version installs in the background, starts at the next start or on Update, and keeps what the fan saved', async () => {
  test.setTimeout(240_000);
  const scratch = await scratchDir('update');
  const outDir = join(scratch.path, 'dist');
  await buildApp('local', outDir, [buildLabel('one')]);
  const app = await serveApp(outDir);
  const browser = await phoneBrowser(join(scratch.path, 'profile'), app.url);
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await closeGreetings(page);
    await page.goto('/');
    await servedByWorker(page);
    await demoSaved(page);
    const username = `keeper_${Date.now() % 1e9}`;
    await registerWithProfile(page, username);

    // Deployed while the fan uses the app: it installs in the background, the page keeps its version.
    await buildApp('local', outDir, [buildLabel('two')]);
    await page.reload();
    await expect(page.getByText('A new version of Pitchvale is ready')).toBeVisible({ timeout: 30_000 });
    expect(await runningBuild(page)).toBe('one');

    // The next start runs it.
    await page.reload();
    await expect.poll(() => runningBuild(page), { timeout: 30_000 }).toBe('two');
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: username })).toBeVisible({ timeout: 30_000 });

    // Offered while the fan is in the app, it starts at once when taken.
    await buildApp('local', outDir, [buildLabel('three')]);
    await page.reload();
    const offer = page.getByRole('alert').filter({ hasText: 'A new version of Pitchvale is ready' });
    await offer.getByRole('button', { name: 'Update' }).click({ timeout: 30_000 });
    await expect.poll(() => runningBuild(page), { timeout: 30_000 }).toBe('three');
    await expect(page.getByRole('heading', { name: username })).toBeVisible({ timeout: 30_000 });
  } finally {
    await browser.close();
    await app.close();
    await scratch.remove();
  }
});

test('the development server, on the address of a build that was served, takes the page back from its worker', async () => {
  test.setTimeout(120_000);
  const scratch = await scratchDir('retire');
  const outDir = join(scratch.path, 'dist');
  await buildApp('local', outDir, [buildLabel('built')]);
  const built = await serveApp(outDir);
  const browser = await phoneBrowser(join(scratch.path, 'profile'), built.url);
  let development: ViteDevServer | undefined;
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto('/');
    await servedByWorker(page);
    await built.close();

    development = await createServer({
      configFile: 'vite.config.ts',
      // Its prepared dependencies of its own: the suite's development server, running meanwhile, keeps the
      // checkout's, which a second server preparing them there would pull from under its pages.
      cacheDir: join(scratch.path, 'vite-cache'),
      logLevel: 'error',
      server: { host: '127.0.0.1', port: Number(new URL(built.url).port), strictPort: true },
    });
    await development.listen();
    // The worker's next update check meets the development server's retiring script; a load after that comes
    // from the development server.
    await expect
      .poll(
        async () => {
          await page.reload().catch(() => undefined);
          return (await page
            .evaluate(() => document.querySelector('script[src="/@vite/client"]') !== null)
            .catch(() => false))
            ? 'development'
            : await runningBuild(page);
        },
        { timeout: 60_000, intervals: [2000] },
      )
      .toBe('development');
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 60_000 });
  } finally {
    await browser.close();
    await development?.close();
    await scratch.remove();
  }
});
