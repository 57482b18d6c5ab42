// The taps bench: how soon a tap answers in the built local app, signed in as the demo fan, in Chromium at
// 412x915 with the CPU throttled 4x (a mid-range phone), through the DevTools protocol.
//   - tab switches (Rankings from Predict, Predict from Rankings), each branch already built (goal at most 300 ms)
//   - next / previous page of the world board until the new rows show (goal at most 250 ms)
//   - opening the player sheet from a board row until it shows (goal at most 150 ms)
//   - DOM nodes after five signed-in rounds of ten screens over after one (goal at most 1.1)
//   - the layout shift of every screen of the rounds, each opened afresh (goal at most 0.1 each)
//   - the first page of both builds over the floor of the same libraries, two minimal apps built here
//     (bench/floor: React, the MUI shell, the router and jotai; the same with Firebase Auth and Firestore)
//     (goals at most 1.3 local, 1.15 Firebase)
// A tap's time runs from its pointerdown to the end of the first frame that shows its result (median of six).
// Run by `npm run bench`; `node bench/taps.mjs` runs it alone (with TAPS_BENCH_BUILT=1, on the builds of its last run;
// with TAPS_BENCH_ONLY=paging, only the paging figure, on the local build; with TAPS_BENCH_ONLY=sheet, the player
// sheet's figure alone; with TAPS_BENCH_ONLY=first-page, only the two first-page figures; with TAPS_BENCH_ONLY=tabs,
// only the two tab switches).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { demoDataSaved } from '../scripts/demoDataSaved.mjs';
import { findChromium } from '../scripts/findChromium.mjs';

const ONLY_PAGING = process.env.TAPS_BENCH_ONLY === 'paging';
const ONLY_TABS = process.env.TAPS_BENCH_ONLY === 'tabs';
const CPU_THROTTLING = 4;
const TAPS = 6;
const ROUNDS = 5;
const SETTLE_MS = 4_000;
const GOALS = {
  tabSwitchMs: 300,
  pagingMs: 250,
  sheetMs: 150,
  nodesGrowth: 1.1,
  cls: 0.1,
  localOverFloor: 1.3,
  firebaseOverFloor: 1.15,
};
const DEMO = { email: 'demo@pitchvale.app', password: 'pitchvale-demo' };
const FIREBASE_PLACEHOLDERS = {
  VITE_FIREBASE_API_KEY: 'build-check',
  VITE_FIREBASE_PROJECT_ID: 'build-check',
  VITE_FIREBASE_APP_ID: 'build-check',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'build-check',
};
/**
 * The screens of a round after the match screen (opened by a tap on a fixture card, left by its back button) and
 * the Rankings tab (a tap on the bottom bar); each is left for the next, and the round ends on home and then back
 * on the Predict tab by a tap on the bottom bar.
 */
const ROUND_SCREENS = [
  '/settings',
  '/settings/how-to-play',
  '/settings/faq',
  '/points-to-grab',
  '/fan-badges',
  '/match-diary',
  '/settings/terms',
  '/ultimate-leaderboard',
];

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const format = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

function buildApp(outDir, mode, extraEnv = {}) {
  const result = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  if (result.status !== 0) throw new Error(`The ${mode} build failed`);
}

/** Builds one of the floor apps of bench/floor, with nothing but the React plugin. */
async function buildFloor(outDir, html) {
  const root = resolve('bench/floor');
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    plugins: [react()],
    // The app's builds leave out Firestore's pipeline regular expressions (vite.config.ts); so does the floor.
    resolve: { alias: [{ find: /^re2js$/, replacement: resolve('src/core/backend/firebase/re2jsUnavailable.ts') }] },
    build: { outDir: resolve(outDir), emptyOutDir: true, target: 'es2022', rollupOptions: { input: join(root, html) } },
  });
}

/** The gzipped JavaScript of a build's first page, as the bundle check (the guard of `npm test`) measures it. */
function firstPageKb(dir, firebase) {
  const args = ['scripts/check-bundle.mjs', dir, '100000', ...(firebase ? ['firebase'] : [])];
  const result = spawnSync('node', args, { encoding: 'utf8', env });
  const total = /([\d.]+) KB\s+total, budget/.exec(result.stdout ?? '');
  return total ? Number(total[1]) : Number.NaN;
}

/** The gzipped JavaScript a floor app's page loads, summed the same way. */
async function floorKb(browser, dir, page) {
  const server = await preview({
    root: resolve('bench/floor'),
    configFile: false,
    preview: { port: 4339, strictPort: false, host: '127.0.0.1' },
    build: { outDir: resolve(dir) },
    logLevel: 'error',
  });
  const origin = (server.resolvedUrls?.local?.[0] ?? 'http://127.0.0.1:4339/').replace(/\/$/, '');
  const tab = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const scripts = new Set();
  tab.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.add(path.replace(/^\//, ''));
  });
  try {
    await tab.goto(`${origin}/${page}`, { waitUntil: 'networkidle' });
    await tab.getByRole('button', { name: 'Rankings' }).waitFor();
  } finally {
    await tab.close();
    await server.close();
  }
  let total = 0;
  for (const file of scripts) total += gzipSync(readFileSync(join(dir, file))).length;
  return total / 1024;
}

/** Notes the time of every pointerdown, the start of a tap; and sums layout shifts, from the page's start. */
const PROBE = `
  (() => {
    addEventListener('pointerdown', (event) => { window.__tapAt = event.timeStamp; }, true);
    window.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.hadRecentInput) window.__shifts.push({ at: entry.startTime, value: entry.value });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  })();
`;

/**
 * Resolves, in the page, once a frame has shown what `test` looks for: checked before every frame is drawn, and
 * timed as the frame after it starts, from the last pointerdown.
 */
function frameShowing(testSource, timeout) {
  const test = new Function(`return (${testSource})();`);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      if ((window.__tapAt ?? -1) > started && test()) {
        // The frame whose rendering starts now shows it, and it has been drawn once the next frame starts. (A
        // message posted from here would arrive only after the page's other tasks and frames queued by then.)
        requestAnimationFrame(() => resolve(performance.now() - window.__tapAt));
        return;
      }
      if (performance.now() - started > timeout) reject(new Error(`Nothing showed: ${testSource}`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Taps `target` and answers the milliseconds until a frame shows what `test` (a page-side function) looks for. */
async function timeTap(page, target, test) {
  const shown = page.evaluate(([source, timeout]) => window.__frameShowing(source, timeout), [test.toString(), 30_000]);
  await target.tap();
  return shown;
}

const visible = (element) => {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
};

/** The player sheet: a labelled modal dialog. */
const SHEET = '[role="dialog"][aria-modal="true"][aria-label]';

/** What each tap waits for, as functions run in the page. */
const SHOWS = {
  rankingsRows: `() => { const e = document.querySelector('[data-branch="leaderboard"]:not([hidden]) [role="list"][aria-label="Rankings"] [data-testid="leaderboard-tile"]'); return (${visible})(e); }`,
  fixtureCards: `() => { const e = document.querySelector('[data-branch="predictTab"]:not([hidden]) [aria-label="Fixtures"] li'); return (${visible})(e); }`,
  sheet: `() => { const e = document.querySelector('${SHEET}'); return (${visible})(e) && e.textContent.length > 0; }`,
};
const rowsOtherThan = (firstRow) =>
  `() => { const rows = document.querySelectorAll('[data-branch="leaderboard"]:not([hidden]) [data-testid="leaderboard-tile"]'); return rows.length > 0 && (${visible})(rows[0]) && rows[0].textContent !== ${JSON.stringify(firstRow)}; }`;

async function throttled(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.addInitScript(`window.__frameShowing = ${frameShowing.toString()};`);
  return { page, cdp };
}

/** Waits, unthrottled, until the first visit's demo data is saved. */
async function demoSaved(page, cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const deadline = Date.now() + 180_000;
  while (!(await page.evaluate(demoDataSaved))) {
    if (Date.now() > deadline) throw new Error('The demo data was not saved within three minutes');
    await page.waitForTimeout(250);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
}

async function closeAnnouncement(page) {
  const gotIt = page.getByRole('button', { name: 'Got it' });
  if (await gotIt.isVisible().catch(() => false)) {
    await gotIt.tap();
    await gotIt.waitFor({ state: 'detached' });
  }
}

/** Signs the demo fan in through the sign-in page and waits for home and its announcement. */
async function signIn(page, origin) {
  await page.goto(`${origin}/login`);
  await page.getByLabel('Email').fill(DEMO.email, { timeout: 60_000 });
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 60_000 });
  await page
    .getByRole('button', { name: 'Got it' })
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
  await closeAnnouncement(page);
}

/** Goes to an address inside the app, as a link would, and waits two frames and a rest for its streams. */
async function goInApp(page, path) {
  await page.evaluate((to) => {
    // The router's own shape of a history entry, so that the screens' back buttons know a page lies behind.
    const idx = (window.history.state?.idx ?? 0) + 1;
    window.history.pushState({ usr: null, key: `bench${idx}`, idx }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await rest(page, 250);
}

const rest = (page, ms) =>
  page.evaluate(
    (wait) => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, wait)))),
    ms,
  );

const bar = (page, name) => page.getByRole('navigation').getByRole('button', { name, exact: true });

async function tabSwitches(page) {
  const rankings = [];
  const predict = [];
  await goInApp(page, '/predict');
  await page.locator('[aria-label="Fixtures"] li').first().waitFor();
  for (let tap = 0; tap <= TAPS; tap += 1) {
    rankings.push(await timeTap(page, bar(page, 'Rankings'), SHOWS.rankingsRows));
    await rest(page, 500);
    predict.push(await timeTap(page, bar(page, 'Predict'), SHOWS.fixtureCards));
    await rest(page, 500);
  }
  // The first of each builds its branch; the goal is for a branch already built.
  return {
    rankings: median(rankings.slice(1)),
    rankingsFirst: rankings[0],
    predict: median(predict.slice(1)),
    predictFirst: predict[0],
    taps: { rankings, predict },
  };
}

const firstRowText = (page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-branch="leaderboard"]:not([hidden]) [data-testid="leaderboard-tile"]')
        ?.textContent ?? '',
  );

async function paging(page) {
  await bar(page, 'Rankings').tap();
  await page.getByRole('button', { name: 'Global' }).tap();
  await page.locator('[data-testid="leaderboard-tile"]').first().waitFor();
  const pages = page.locator('[data-branch="leaderboard"]:not([hidden]) nav[aria-label="Pages"]');
  // From the first page, next and then previous.
  const first = pages.getByRole('button', { name: 'Page 1', exact: true });
  if ((await first.getAttribute('aria-current')) !== 'page') {
    await first.tap();
    await pages.locator('[aria-current="page"]', { hasText: /^1$/ }).waitFor();
  }
  await rest(page, 500);
  const times = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    for (const name of ['Next page', 'Previous page']) {
      const before = await firstRowText(page);
      times.push(await timeTap(page, pages.getByRole('button', { name }), rowsOtherThan(before)));
      await rest(page, 500);
    }
  }
  return median(times);
}

async function playerSheet(page) {
  const rows = page.locator('[data-branch="leaderboard"]:not([hidden]) [data-testid="leaderboard-tile"]');
  await rest(page, 500);
  const times = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    times.push(await timeTap(page, rows.nth(tap + 1).getByRole('button'), SHOWS.sheet));
    await page.locator(SHEET).waitFor();
    await rest(page, 300);
    await page.keyboard.press('Escape');
    await page.locator(SHEET).waitFor({ state: 'detached' });
    await rest(page, 300);
  }
  return median(times);
}

async function domMetrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

/** The largest burst of layout shift (shifts less than 1 s apart, over at most 5 s) since `from`. */
async function clsSince(page, from) {
  const shifts = await page.evaluate((since) => window.__shifts.filter((shift) => shift.at >= since), from);
  let worst = 0;
  let current = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const { at, value } of shifts) {
    if (at - last > 1000 || at - windowStart > 5000) {
      current = 0;
      windowStart = at;
    }
    current += value;
    last = at;
    worst = Math.max(worst, current);
  }
  return worst;
}

/**
 * A tap on the top bar's title of the screen on show, a second after it opened: a fan's touch lands somewhere on
 * every screen they open, once they have looked at it.
 */
async function tapHeading(page) {
  await page.waitForTimeout(1000);
  await page.touchscreen.tap(206, 32);
  await rest(page, 100);
}

/** One round of ten screens; answers the address of the match screen it opened. */
async function round(page) {
  const fixtures = page.locator('[data-branch="predictTab"]:not([hidden]) [aria-label="Fixtures"] li');
  await fixtures.first().waitFor();
  // A finished match when there is one: its screen also shows the fan's points.
  const finished = fixtures.filter({ hasText: 'Finished' }).first();
  const card = (await finished.count()) > 0 ? finished : fixtures.first();
  await card.getByRole('button').first().tap();
  await page.waitForURL(/\/matches\/[^/]+\/predict/);
  const matchScreen = new URL(page.url()).pathname;
  await tapHeading(page);
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.waitForURL((url) => url.pathname === '/predict');
  await bar(page, 'Rankings').tap();
  await page.locator('[data-branch="leaderboard"]:not([hidden]) [data-testid="leaderboard-tile"]').first().waitFor();
  for (const screen of ROUND_SCREENS) {
    await goInApp(page, screen);
    await tapHeading(page);
  }
  await goInApp(page, '/');
  await bar(page, 'Predict').tap();
  await fixtures.first().waitFor();
  await rest(page, 500);
  return matchScreen;
}

/** The layout shift of each screen, opened afresh (as a link from outside would) and left to settle. */
async function clsPerScreen(page, origin, screens) {
  const cls = new Map();
  for (const screen of screens) {
    await page.goto(`${origin}${screen}`, { waitUntil: 'load' });
    await page.waitForTimeout(SETTLE_MS);
    cls.set(screen, await clsSince(page, 0));
  }
  return cls;
}

/** A touch phone's page, throttled, on the predict tab with the demo data saved and the demo fan signed in. */
async function signedInPage(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  await context.addInitScript(PROBE);
  const { page, cdp } = await throttled(context);
  await page.goto(`${origin}/predict`);
  await page.locator('[aria-label="Fixtures"] li').first().waitFor({ timeout: 120_000 });
  await demoSaved(page, cdp);
  await signIn(page, origin);
  // (Not "networkidle", which never comes: the request for the backend's shared worker stays open.)
  await page.waitForLoadState('load');
  return { context, page, cdp };
}

async function tapsBench(origin, browser) {
  const { context, page, cdp } = await signedInPage(browser, origin);

  if (ONLY_PAGING) {
    const pagingMs = await paging(page);
    await context.close();
    return { pagingMs };
  }
  const tabs = await tabSwitches(page);
  if (ONLY_TABS) {
    await context.close();
    return tabs;
  }
  const pagingMs = await paging(page);
  const sheetMs = await playerSheet(page);

  // The rounds start from a fresh load of the signed-in app, so that the taps above leave nothing in them.
  await page.goto(`${origin}/predict`);
  await page.locator('[aria-label="Fixtures"] li').first().waitFor({ timeout: 60_000 });
  await page
    .getByRole('button', { name: 'Got it' })
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
  await closeAnnouncement(page);
  await page.waitForLoadState('load');
  await cdp.send('Performance.enable');
  const counts = [];
  let matchScreen = '';
  for (let index = 1; index <= ROUNDS; index += 1) {
    matchScreen = await round(page);
    if (index === 1 || index === ROUNDS) counts.push(await domMetrics(cdp));
  }
  const cls = await clsPerScreen(page, origin, ['/', '/predict', matchScreen, '/leaderboard', ...ROUND_SCREENS]);
  await context.close();
  return { ...tabs, pagingMs, sheetMs, cls, counts };
}

/** The local build served, and a Chromium to open it in. */
async function serveLocalBuild() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const server = await preview({
    preview: { port: 4349, strictPort: false, host: '127.0.0.1' },
    build: { outDir: 'dist-bench-taps' },
    logLevel: 'error',
  });
  const origin = (server.resolvedUrls?.local?.[0] ?? 'http://127.0.0.1:4349/').replace(/\/$/, '');
  return { browser, server, origin };
}

/** Runs `measure` on the local build alone (built first unless TAPS_BENCH_BUILT=1), served and in Chromium. */
async function onLocalBuild(measure) {
  if (process.env.TAPS_BENCH_BUILT !== '1') buildApp('dist-bench-taps', 'demo');
  const { browser, server, origin } = await serveLocalBuild();
  try {
    await measure(browser, origin);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** `TAPS_BENCH_ONLY=sheet`: only the player sheet's figure, on the local build alone. */
function sheetOnly() {
  return onLocalBuild(async (browser, origin) => {
    const { context, page } = await signedInPage(browser, origin);
    await bar(page, 'Rankings').tap();
    await page.getByRole('button', { name: 'Global' }).tap();
    await page.locator('[data-testid="leaderboard-tile"]').first().waitFor();
    const sheetMs = await playerSheet(page);
    console.log(
      `  player sheet from a board row: ${format(sheetMs)} ms median of ${TAPS} (goal at most ${GOALS.sheetMs})`,
    );
    await context.close();
  });
}

async function main() {
  if (ONLY_PAGING) return pagingOnly();
  if (process.env.TAPS_BENCH_ONLY === 'sheet') return sheetOnly();
  if (ONLY_TABS) return tabsOnly();
  if (process.env.TAPS_BENCH_BUILT !== '1') {
    console.log('Building the local and Firebase apps and the two floor apps for the taps bench…');
    buildApp('dist-bench-taps', 'demo');
    buildApp('dist-bench-taps-firebase', 'firebase', FIREBASE_PLACEHOLDERS);
    await buildFloor('dist-bench-floor', 'index.html');
    await buildFloor('dist-bench-floor-firebase', 'firebase.html');
  }
  const localKb = firstPageKb('dist-bench-taps', false);
  const firebaseKb = firstPageKb('dist-bench-taps-firebase', true);

  const { browser, server, origin } = await serveLocalBuild();
  const lines = [];
  const missed = [];
  const figure = (label, value, goal, text) => {
    lines.push(`  ${label}: ${text} (goal at most ${goal})`);
    if (!(value <= goal)) missed.push(label);
  };
  const firstPageFigures = (floor, floorFirebase) => {
    figure(
      'first page, local build / floor',
      localKb / floor,
      GOALS.localOverFloor,
      `${format(localKb / floor, 2)} (${format(localKb, 1)} KB over ${format(floor, 1)} KB gzipped)`,
    );
    figure(
      'first page, Firebase build / floor with Auth and Firestore',
      firebaseKb / floorFirebase,
      GOALS.firebaseOverFloor,
      `${format(firebaseKb / floorFirebase, 2)} (${format(firebaseKb, 1)} KB over ${format(floorFirebase, 1)} KB gzipped)`,
    );
  };
  try {
    const floor = await floorKb(browser, 'dist-bench-floor', 'index.html');
    const floorFirebase = await floorKb(browser, 'dist-bench-floor-firebase', 'firebase.html');
    if (process.env.TAPS_BENCH_ONLY === 'first-page') {
      firstPageFigures(floor, floorFirebase);
      return;
    }
    const taps = await tapsBench(origin, browser);
    const [afterOne, afterFive] = taps.counts;
    const growth = afterFive.nodes / afterOne.nodes;
    lines.push(`taps bench (Chromium, CPU throttled ${CPU_THROTTLING}x, 412x915, the demo fan signed in):`);
    figure(
      'Rankings tab from Predict',
      taps.rankings,
      GOALS.tabSwitchMs,
      `${format(taps.rankings)} ms median of ${TAPS}, first time ${format(taps.rankingsFirst)} ms`,
    );
    figure(
      'Predict tab from Rankings',
      taps.predict,
      GOALS.tabSwitchMs,
      `${format(taps.predict)} ms median of ${TAPS}, first time ${format(taps.predictFirst)} ms`,
    );
    figure(
      'next / previous page of the world board',
      taps.pagingMs,
      GOALS.pagingMs,
      `${format(taps.pagingMs)} ms median of ${TAPS * 2}`,
    );
    figure(
      'player sheet from a board row',
      taps.sheetMs,
      GOALS.sheetMs,
      `${format(taps.sheetMs)} ms median of ${TAPS}`,
    );
    figure(
      `DOM after ${ROUNDS} signed-in rounds of 10 screens / after 1`,
      growth,
      GOALS.nodesGrowth,
      `${format(growth, 2)} (nodes ${afterOne.nodes} -> ${afterFive.nodes}, listeners ${afterOne.listeners} -> ${afterFive.listeners})`,
    );
    for (const [screen, value] of taps.cls) figure(`layout shift of ${screen}`, value, GOALS.cls, format(value, 3));
    firstPageFigures(floor, floorFirebase);
  } finally {
    await browser.close();
    await server.close();
    console.log(lines.join('\n'));
    if (missed.length > 0) console.log(`  goals missed: ${missed.join(', ')}`);
  }
}

function pagingOnly() {
  return onLocalBuild(async (browser, origin) => {
    const { pagingMs } = await tapsBench(origin, browser);
    console.log(
      `  next / previous page of the world board: ${format(pagingMs)} ms median of ${TAPS * 2} (goal at most ${GOALS.pagingMs})`,
    );
  });
}

/** `TAPS_BENCH_ONLY=tabs`: only the two tab switches, on the local build alone. */
function tabsOnly() {
  return onLocalBuild(async (browser, origin) => {
    const tabs = await tapsBench(origin, browser);
    for (const [label, ms, first] of [
      ['Rankings tab from Predict', tabs.rankings, tabs.rankingsFirst],
      ['Predict tab from Rankings', tabs.predict, tabs.predictFirst],
    ]) {
      console.log(
        `  ${label}: ${format(ms)} ms median of ${TAPS}, first time ${format(first)} ms (goal at most ${GOALS.tabSwitchMs})`,
      );
    }
    console.log(`  each tap (ms): Rankings ${tabs.taps.rankings.map((ms) => format(ms)).join(', ')}`);
    console.log(`                 Predict ${tabs.taps.predict.map((ms) => format(ms)).join(', ')}`);
  });
}

await main();
