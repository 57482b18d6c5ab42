// Loads the built app's first page in Chromium, sums the gzipped size of
// every script it fetched, and fails when that passes the budget. The budget
// holds for the app's first page, measured on the local build once the
// demo data is saved; the very first visit of a browser also loads the local
// backend's demo-data generator and jobs once, which are reported beside it,
// and the part of the page asked for before the app's first frame is printed too.
// The guards npm test sets are in scripts/test-all.mjs (175.9 KB local, 269.7 KB Firebase). The page's scripts
// come in a few chunks (vite.config.ts keeps what the app loads as it starts together); more than
// MAX_SCRIPTS of them fail the check too.
//   node scripts/check-bundle.mjs dist 175.9            the local build: no Firebase SDK at all
//   node scripts/check-bundle.mjs dist-firebase 269.7 firebase
//                                                       the Firebase build: Firestore, messaging,
//                                                       analytics and callable functions are chunks
//                                                       of their own, loaded when first used, and so
//                                                       is authentication, which a guest's page (the
//                                                       one measured) loads once someone signs in
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { demoDataSaved } from './demoDataSaved.mjs';
import { findChromium } from './findChromium.mjs';

const dir = process.argv[2] ?? 'dist';
const budgetKb = Number(process.argv[3] ?? 180);
const firebaseBuild = process.argv[4] === 'firebase';
/** Text only the named part of the Firebase SDK carries, to tell which parts a page loaded. */
const SDK_MARKERS = {
  firestore: 'firestore.googleapis.com',
  messaging: 'fcmregistrations.googleapis.com',
  analytics: 'googletagmanager.com',
  functions: 'cloudfunctions.net',
};
const DEFERRED_PARTS = ['messaging', 'analytics', 'functions'];
/**
 * The most scripts the first page may load: the page's own (with the code every start loads and the backend's
 * start), the small worker that looks the text's fonts up, on Firebase Firestore's, and one to spare. More mean that something loaded at start-up is split into
 * chunks of its own again (add it to STARTUP_CHUNKS in vite.config.ts).
 */
const MAX_SCRIPTS = 4;

const server = await preview({ preview: { port: 4319, strictPort: false, host: '127.0.0.1' }, build: { outDir: dir } });
const address = server.resolvedUrls?.local?.[0] ?? 'http://127.0.0.1:4319/';
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
/**
 * The build points MUI's Tooltip at a popper that loads when a tooltip first opens (vite.config.ts), which the
 * development server the browser tests use does not: this checks, after the measure, that a built tooltip opens.
 */
async function tooltipOpens(page) {
  const gotIt = page.getByRole('button', { name: 'Got it' });
  if (await gotIt.isVisible().catch(() => false)) {
    await gotIt.click();
    await gotIt.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'My profile' }).hover();
  return page
    .getByRole('tooltip', { name: 'My profile' })
    .waitFor({ timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
}

/** Notes when the app's first render replaces the splash that index.html draws. */
const FIRST_FRAME_PROBE = `
  new MutationObserver((_, observer) => {
    if (document.getElementById('root') && !document.querySelector('.boot-splash')) {
      window.__firstFrameAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** The scripts the page asked for before its first frame. */
function scriptsBeforeFirstFrame() {
  const at = window.__firstFrameAt ?? Number.POSITIVE_INFINITY;
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < at && new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''));
}

/**
 * Waits until the page has asked for nothing new for a second. (Playwright's "networkidle" never comes: the
 * request for the backend's shared worker script stays open for as long as the worker runs.)
 */
async function settled(page) {
  let count = -1;
  for (let quiet = 0; quiet < 4; ) {
    await page.waitForTimeout(250);
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    quiet = now === count ? quiet + 1 : 0;
    count = now;
  }
}

let tooltipOpened = false;
let beforeFirstFrame = new Set();
const firstVisit = new Set();
const scripts = new Set();
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(FIRST_FRAME_PROBE);
  let seen = firstVisit;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) seen.add(url.pathname.replace(/^\//, ''));
  });
  await page.goto(address);
  await settled(page);
  // The local backend makes and saves the demo data in the background on a first visit; the first
  // page is measured on the next visit, once it is saved (a visit before that would make it again).
  if (!firebaseBuild) {
    const deadline = Date.now() + 180_000;
    while (!(await page.evaluate(demoDataSaved))) {
      if (Date.now() > deadline) throw new Error('The demo data was not saved within three minutes');
      await page.waitForTimeout(250);
    }
  }
  seen = scripts;
  await page.goto(address);
  await settled(page);
  beforeFirstFrame = new Set(await page.evaluate(scriptsBeforeFirstFrame));
  seen = new Set();
  tooltipOpened = await tooltipOpens(page);
} finally {
  await browser.close();
  await server.close();
}

const kb = (size) => `${(size / 1024).toFixed(1).padStart(7)} KB`;
function measure(files) {
  let total = 0;
  const parts = new Set();
  /** Deferred SDK parts found inside the entry or the backend's own chunk, which load up front. */
  const upFront = new Set();
  const rows = [];
  for (const file of [...files].sort()) {
    const path = join(dir, file);
    if (!existsSync(path)) continue;
    const source = readFileSync(path);
    const size = gzipSync(source).length;
    total += size;
    for (const [part, marker] of Object.entries(SDK_MARKERS)) {
      if (!source.includes(marker)) continue;
      parts.add(part);
      if (/(^|\/)(index|createFirebaseBackend)-[^/]*\.js$/.test(file)) upFront.add(part);
    }
    rows.push(`  ${kb(size)}  ${file}`);
  }
  return { total, parts, upFront, rows };
}
const { total, parts, upFront, rows } = measure(scripts);
const once = measure([...firstVisit].filter((file) => !scripts.has(file)));
const firstFrame = measure(beforeFirstFrame);
console.log(
  `JavaScript loaded by the first page (gzipped):\n${rows.join('\n')}\n  ${kb(total)}  total, budget ${budgetKb} KB`,
);
console.log(
  `  of which ${kb(firstFrame.total).trim()} before the app's first frame (the shell with the screen's loading state)`,
);
console.log(
  `Loaded once more on a browser's very first visit, to make the demo data:\n${once.rows.join('\n')}\n  ${kb(once.total)}  total`,
);
if (!tooltipOpened) {
  console.error('The built app\'s "My profile" tooltip did not open on hover.');
  process.exit(1);
}
if (scripts.size === 0) {
  console.error('The first page loaded no scripts: is the build broken?');
  process.exit(1);
}
if (scripts.size > MAX_SCRIPTS) {
  console.error(
    `The first page loaded ${scripts.size} scripts, more than ${MAX_SCRIPTS}: see STARTUP_CHUNKS in vite.config.ts.`,
  );
  process.exit(1);
}
/** The compile hint vite.config.ts puts at the head of what every start loads; anywhere else it is ignored. */
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad\n';
const unhinted = [...scripts].filter(
  (file) => /(^|\/)index-[^/]*\.js$/.test(file) && !readFileSync(join(dir, file), 'utf8').startsWith(COMPILE_EAGERLY),
);
if (unhinted.length > 0) {
  console.error(`The page's own script does not begin with the compile hint: ${unhinted.join(', ')}.`);
  process.exit(1);
}
if (firebaseBuild) {
  const used = DEFERRED_PARTS.filter((part) => parts.has(part) && !upFront.has(part));
  if (used.length > 0) console.log(`Loaded on first use by this page: Firebase ${used.join(', ')}`);
  const early = DEFERRED_PARTS.filter((part) => upFront.has(part));
  if (early.length > 0) {
    console.error(`Firebase ${early.join(', ')} sit in the first page's own chunks instead of loading on first use.`);
    process.exit(1);
  }
} else if (parts.size > 0) {
  console.error(`The Firebase SDK (${[...parts].join(', ')}) was loaded by the first page of the local build.`);
  process.exit(1);
}
if (total > budgetKb * 1024) {
  console.error(`Over budget: ${(total / 1024).toFixed(1)} KB > ${budgetKb} KB`);
  process.exit(1);
}
