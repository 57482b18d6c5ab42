/*
 * Builds the app once for each backend, serves the result, and asks Chromium over its DevTools
 * protocol whether it can be installed. The manifest is then compared with the expected name,
 * colours and icons, and each icon is fetched. Each test has a scratch folder of its own for the
 * build and the browser profile, which lets the two run side by side.
 */
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { type Backend, buildApp, phoneBrowser, scratchDir, serveApp } from './builtApp';

test.describe.configure({ mode: 'parallel' });

test.describe('the installable app', () => {
  // The satisfies clause has the compiler reject a name that is not a Backend, while both stay
  // literal types.
  for (const backend of ['local', 'firebase'] as const satisfies readonly Backend[]) {
    test(`Chromium finds the ${backend} build installable, with its name, colours and icons`, async () => {
      const scratch = await scratchDir(`install-${backend}`);
      const outDir = join(scratch.path, 'dist');
      await buildApp(backend, outDir);
      const app = await serveApp(outDir);
      const browser = await phoneBrowser(join(scratch.path, 'profile'));
      try {
        const page = browser.pages()[0] ?? (await browser.newPage());
        await page.goto(app.url);
        const cdp = await browser.newCDPSession(page);
        // The manifest is read once the page has loaded; ask until Chromium has it.
        await expect
          .poll(async () => (await cdp.send('Page.getAppManifest')).data ?? '', { timeout: 20_000 })
          .not.toBe('');
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        expect(installabilityErrors).toEqual([]);

        const { errors, data } = await cdp.send('Page.getAppManifest');
        expect(errors).toEqual([]);
        // With no manifest the fallback gives an empty object, so the comparison below fails with
        // a readable difference and not with a parse error.
        const manifest = JSON.parse(data ?? '{}');
        expect(manifest).toMatchObject({
          name: 'Pitchvale',
          short_name: 'Pitchvale',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#0B0B0F',
          background_color: '#0B0B0F',
          start_url: '.',
          scope: '.',
        });
        const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
        // Sorted as text, so the order of icons in the manifest does not matter.
        expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
          '192x192 any',
          '192x192 maskable',
          '512x512 any',
          '512x512 maskable',
        ]);
        for (const icon of icons) {
          // The slash makes the address a folder: without it, a relative src would replace the
          // last part of any path in app.url.
          const response = await page.request.get(new URL(icon.src, `${app.url}/`).href);
          expect(response.ok(), icon.src).toBe(true);
          expect(response.headers()['content-type']).toBe('image/png');
        }
      } finally {
        // The browser goes first, because its profile lies in the scratch folder removed last.
        await browser.close();
        await app.close();
        await scratch.remove();
      }
    });
  }
});
