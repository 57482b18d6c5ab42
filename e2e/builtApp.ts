import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Page } from '@playwright/test';
import { build, type Plugin, type PreviewServer, preview } from 'vite';
import { demoDataSaved } from '../scripts/demoDataSaved.mjs';
import { findChromium } from '../scripts/findChromium.mjs';

/**
 * What only a production build has (the manifest, the service worker, what a warm start loads): these tests
 * build the app themselves, each into a folder of its own, and serve it as it would be deployed.
 */
export type Backend = 'local' | 'firebase';

/** The project settings the Firebase build needs to be a Firebase build; no project answers to them. */
const FIREBASE_PLACEHOLDERS: Readonly<Record<string, string>> = {
  VITE_FIREBASE_API_KEY: 'build-check',
  VITE_FIREBASE_PROJECT_ID: 'build-check',
  VITE_FIREBASE_APP_ID: 'build-check',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'build-check',
};

/** Marks a build's page with `label`, in its document and in its script, so a test can tell two builds apart. */
export function buildLabel(label: string): Plugin {
  return {
    name: 'test-build-label',
    transformIndexHtml: (html) => html.replace('</head>', `<meta name="test-build" content="${label}" /></head>`),
    enforce: 'post',
    transform(code, id) {
      if (!id.endsWith('/src/main.tsx')) return null;
      return `${code}\nwindow.testBuild = ${JSON.stringify(label)};\n`;
    },
  };
}

/** Builds the app for `backend` into `outDir`. */
export async function buildApp(backend: Backend, outDir: string, plugins: Plugin[] = []): Promise<void> {
  const saved = { ...process.env };
  if (backend === 'firebase') Object.assign(process.env, FIREBASE_PLACEHOLDERS);
  try {
    await build({
      configFile: 'vite.config.ts',
      mode: backend === 'firebase' ? 'firebase' : 'demo',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
      plugins,
    });
  } finally {
    for (const key of Object.keys(FIREBASE_PLACEHOLDERS)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

export interface ServedApp {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a built folder on a free port of this machine, as the deployed app would be (one origin, `/`). */
export async function serveApp(outDir: string): Promise<ServedApp> {
  const server: PreviewServer = await preview({
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => server.close(),
  };
}

/** Waits until the page is served by the app's service worker. */
export async function servedByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
}

/** Waits until a first visit has saved the local backend's demo data (a reload before that would make it again). */
export async function demoSaved(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(demoDataSaved), { timeout: 180_000, intervals: [500] }).toBe(true);
}

/** A temporary folder, removed by the returned cleanup. */
export async function scratchDir(prefix: string): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), `pitchvale-${prefix}-`));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/**
 * A phone-sized browser with a profile on disk: Chromium treats a profile kept only in memory as incognito,
 * where an app cannot be installed and a service worker does not outlive the browser.
 */
export async function phoneBrowser(profileDir: string, baseURL?: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    ...(baseURL ? { baseURL } : {}),
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
}
