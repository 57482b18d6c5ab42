// The browser bench: the built local app in Chromium with the CPU throttled 4x
// (a mid-range phone), through the DevTools protocol.
//   - first cards of /predict: a first visit (fresh storage) over a warm reload (goal at most 1.3)
//   - DOM nodes after five rounds of ten screens over after one round (goal at most 1.1)
//   - what the local backend's own thread spares the page (bench/backendThread.mjs)
//   - a warm start with the app's service worker over one without it, and its bytes (bench/appWorker.mjs)
// It also prints the warm first-cards time and the gzipped first page of both builds.
// Run by `npm run bench`; `node bench/browser.mjs` runs it alone.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { demoDataSaved } from '../scripts/demoDataSaved.mjs';
import { findChromium } from '../scripts/findChromium.mjs';
import { appWorkerBench } from './appWorker.mjs';
import { backendThreadBench } from './backendThread.mjs';

const CPU_THROTTLING = 4;
const FIRST_VISITS = 3;
const WARM_RELOADS = 3;
const ROUNDS = 5;
/** Ten screens a guest can open, each left for the next; every round ends back on /predict. */
const SCREENS = [
  '/leaderboard',
  '/settings',
  '/settings/how-to-play',
  '/settings/faq',
  '/settings/terms',
  '/settings/privacy-policy',
  '/points-to-grab',
  '/fan-badges',
  '/match-diary',
  '/ultimate-leaderboard',
];
const GOALS = { firstOverWarm: 1.3, nodesGrowth: 1.1 };
const FIREBASE_PLACEHOLDERS = {
  VITE_FIREBASE_API_KEY: 'build-check',
  VITE_FIREBASE_PROJECT_ID: 'build-check',
  VITE_FIREBASE_APP_ID: 'build-check',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'build-check',
};

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };

function build(outDir, mode, extraEnv = {}) {
  const result = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  if (result.status !== 0) throw new Error(`The ${mode} build failed`);
}

/** The gzipped JavaScript of a build's first page, as the bundle check measures it. */
function firstPageKb(dir, firebase) {
  const args = ['scripts/check-bundle.mjs', dir, '100000', ...(firebase ? ['firebase'] : [])];
  const result = spawnSync('node', args, { encoding: 'utf8', env });
  const total = /([\d.]+) KB\s+total, budget/.exec(result.stdout ?? '');
  return total ? Number(total[1]) : Number.NaN;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Records, in every document the page opens, when the first fixture card appeared (ms since navigation). */
const FIRST_CARDS_PROBE = `
  (() => {
    const seen = () => document.querySelector('[aria-label="Fixtures"] li');
    const note = () => {
      if (window.__firstCardsMs === undefined && seen()) window.__firstCardsMs = performance.now();
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  })();
`;

/** Waits, unthrottled, until the first visit's demo data is saved, so that a reload is a warm one. */
async function demoSaved(page, cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const deadline = Date.now() + 180_000;
  while (!(await page.evaluate(demoDataSaved))) {
    if (Date.now() > deadline) throw new Error('The demo data was not saved within three minutes');
    await page.waitForTimeout(250);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
}

async function throttled(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { page, cdp };
}

async function firstCards(page, navigate) {
  await navigate();
  await page.waitForFunction(() => window.__firstCardsMs !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__firstCardsMs);
}

/** Goes to an address inside the app, as a tap on a link would, without loading the page again. */
async function goInApp(page, path) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // Two frames and a short rest for the screen's streams to answer.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 250)))),
  );
}

async function domCounters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

const format = (value, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

async function main() {
  console.log('Building both apps for the browser bench…');
  build('dist-bench', 'demo');
  build('dist-bench-firebase', 'firebase', FIREBASE_PLACEHOLDERS);
  const localKb = firstPageKb('dist-bench', false);
  const firebaseKb = firstPageKb('dist-bench-firebase', true);

  const server = await preview({
    preview: { port: 4329, strictPort: false, host: '127.0.0.1' },
    build: { outDir: 'dist-bench' },
    logLevel: 'error',
  });
  const origin = (server.resolvedUrls?.local?.[0] ?? 'http://127.0.0.1:4329/').replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const lines = [];
  const missed = [];
  try {
    const firstVisits = [];
    const warmReloads = [];
    for (let visit = 0; visit < FIRST_VISITS; visit += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(FIRST_CARDS_PROBE);
      const { page, cdp } = await throttled(context);
      firstVisits.push(await firstCards(page, () => page.goto(`${origin}/predict`)));
      if (visit === 0) {
        // The first visit makes and saves its demo data in the background; a reload before it is
        // saved would make it again, so the warm reloads wait for it.
        await demoSaved(page, cdp);
        for (let reload = 0; reload < WARM_RELOADS; reload += 1) {
          warmReloads.push(await firstCards(page, () => page.reload()));
        }
      }
      await context.close();
    }
    const first = median(firstVisits);
    const warm = median(warmReloads);
    const firstOverWarm = first / warm;

    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(FIRST_CARDS_PROBE);
    const { page, cdp } = await throttled(context);
    await firstCards(page, () => page.goto(`${origin}/predict`));
    // While the demo data is still being made and saved, its pending reads and writes hold listeners of their
    // own; the rounds count what the screens leave behind, so they start once it is saved.
    await demoSaved(page, cdp);
    // (Not "networkidle", which never comes: the request for the backend's shared worker stays open.)
    await page.waitForLoadState('load');
    const gotIt = page.getByRole('button', { name: 'Got it' });
    if (await gotIt.isVisible().catch(() => false)) await gotIt.click();
    const counts = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      // A tap on the first card (a guest meets the sign-in sheet, dismissed) and on the bottom bar, as a fan would.
      await page.locator('[aria-label="Fixtures"] li button').first().click();
      const sheet = page.getByText('Sign in to save predictions');
      await sheet.waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Rankings' }).click();
      await goInApp(page, '/leaderboard');
      for (const screen of SCREENS) await goInApp(page, screen);
      await goInApp(page, '/predict');
      await page.waitForSelector('[aria-label="Fixtures"] li');
      if (round === 1 || round === ROUNDS) counts.push(await domCounters(cdp));
    }
    await context.close();
    const [afterOne, afterFive] = counts;
    const nodesGrowth = afterFive.nodes / afterOne.nodes;

    lines.push(
      `browser bench (Chromium, CPU throttled ${CPU_THROTTLING}x, 412x915):`,
      `  first cards of /predict: first visit ${format(first, 0)} ms (median of ${FIRST_VISITS}), warm reload ${format(warm, 0)} ms (median of ${WARM_RELOADS})`,
      `  first visit / warm reload: ${format(firstOverWarm)} (goal at most ${GOALS.firstOverWarm})`,
      `  DOM after ${ROUNDS} rounds of ${SCREENS.length} screens / after 1: ${format(nodesGrowth)} (goal at most ${GOALS.nodesGrowth}; nodes ${afterOne.nodes} -> ${afterFive.nodes}, listeners ${afterOne.listeners} -> ${afterFive.listeners})`,
      `  first page, gzipped JavaScript: local build ${format(localKb, 1)} KB, Firebase build ${format(firebaseKb, 1)} KB`,
    );
    if (!(firstOverWarm <= GOALS.firstOverWarm)) missed.push('first visit / warm reload');
    if (!(nodesGrowth <= GOALS.nodesGrowth)) missed.push('DOM growth');
    const backend = await backendThreadBench(browser, origin);
    lines.push(...backend.lines);
    missed.push(...backend.missed);
    const appWorker = await appWorkerBench(browser, 'dist-bench');
    lines.push(...appWorker.lines);
    missed.push(...appWorker.missed);
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(lines.join('\n'));
  if (missed.length > 0) console.log(`  goals missed: ${missed.join(', ')}`);
}

await main();
