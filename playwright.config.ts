import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/findChromium.mjs';

// Locally the tests reuse a running `npm start` (port 5173); CI starts its own server on a port of its own.
const port = Number(process.env.E2E_PORT ?? (process.env.CI ? 5199 : 5173));
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './e2e',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 3 : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    baseURL,
    viewport: { width: 412, height: 915 },
    // Every test starts from a copy of a browser profile that already holds the demo data (made once by the
    // global setup; see e2e/fixtures.ts).
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    trace: 'off',
    screenshot: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: `npx vite --host 127.0.0.1 --port ${port} --strictPort`,
    url: baseURL,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
