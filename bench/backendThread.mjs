// What the local backend's own thread spares the page, in the built app with the page's CPU throttled 4x:
//   - a first visit: the page's long tasks (over 50 ms) from the app's first frame until the demo data is saved
//     (goal: at most 300 ms in all, the median of three first visits; none over 200 ms in any of them)
//   - IndexedDB records the backend reads for a warm /leaderboard and a warm /country until their rows show
//     (goal at most 400 each)
//   - a warm /leaderboard until its rows show, over a warm /settings until it shows (goal at most 1.5)
// The throttle slows the page's own thread; the backend's worker runs at the machine's speed, as a phone's
// other cores would run it.
import { demoDataSaved } from '../scripts/demoDataSaved.mjs';

export const BACKEND_GOALS = { blockingMs: 300, longestTaskMs: 200, recordsRead: 400, boardOverSettings: 1.5 };
const CPU_THROTTLING = 4;
const WARM_LOADS = 3;
/** A first visit's long tasks depend on when its data and its announcement arrive: the figure is a median. */
const FIRST_VISITS = 3;

/** Records the page's long tasks and when the app's shell first drew (ms since navigation). */
const LONG_TASKS_PROBE = `
  (() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const note = () => {
      if (window.__shellMs === undefined && document.querySelector('nav[aria-label="Main"]')) {
        window.__shellMs = performance.now();
      }
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  })();
`;

/** Keeps the backend in a dedicated worker of the page, whose global the bench can read. */
const DEDICATED_WORKER = 'delete window.SharedWorker;';

/**
 * Counts the IndexedDB records read on the page itself (values answered by get, getAll and cursors), for a
 * build whose backend runs on the page.
 */
const PAGE_RECORDS_PROBE = `
  (() => {
    window.__recordsRead = 0;
    const counted = (request) => {
      request.addEventListener('success', () => {
        const result = request.result;
        if (Array.isArray(result)) window.__recordsRead += result.length;
        else if (result && typeof result === 'object' && 'continue' in result) window.__recordsRead += 'value' in result ? 1 : 0;
        else if (result !== undefined) window.__recordsRead += 1;
      });
      return request;
    };
    for (const kind of [IDBObjectStore, IDBIndex]) {
      for (const name of ['get', 'getAll', 'openCursor']) {
        const original = kind.prototype[name];
        kind.prototype[name] = function (...args) { return counted(original.apply(this, args)); };
      }
    }
  })();
`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function throttledPage(context, rate = CPU_THROTTLING) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

async function waitForSaved(page) {
  const deadline = Date.now() + 240_000;
  while (!(await page.evaluate(demoDataSaved))) {
    if (Date.now() > deadline) throw new Error('The demo data was not saved within four minutes');
    await page.waitForTimeout(500);
  }
}

/**
 * Whether the backend holds the lock it makes the demo data under. Each look is noted, so that the task the
 * bench's own look runs in is not counted as the app's.
 */
const demoLockHeld = () => {
  window.__looks = [...(window.__looks ?? []), performance.now()];
  return navigator.locks.query().then((state) => state.held.some((lock) => lock.name === 'pitchvale-local:demo'));
};

/**
 * Waits until the demo data is saved without reading the database on the measured page (which would be long
 * tasks of its own): first until the backend takes the lock it makes the demo data under, then until it lets
 * it go, and only then reads the database once.
 */
async function waitForSavedQuietly(page) {
  const deadline = Date.now() + 240_000;
  const wait = async (until) => {
    while (!(await until())) {
      if (Date.now() > deadline) throw new Error('The demo data was not saved within four minutes');
      await page.waitForTimeout(2000);
    }
  };
  // (Saved already, should the making have been over before the first look.)
  await wait(async () => (await page.evaluate(demoLockHeld)) || (await page.evaluate(demoDataSaved)));
  await wait(async () => !(await page.evaluate(demoLockHeld)));
  const released = await page.evaluate(() => performance.now());
  await waitForSaved(page);
  return released;
}

/** A first visit: the page's long tasks from its first frame until the demo data is saved. */
async function firstVisitBlocking(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(LONG_TASKS_PROBE);
  const { page } = await throttledPage(context);
  await page.goto(`${origin}/predict`);
  const savedAt = await waitForSavedQuietly(page);
  const { tasks, shell, looks } = await page.evaluate(() => ({
    tasks: window.__longTasks,
    shell: window.__shellMs ?? 0,
    looks: window.__looks ?? [],
  }));
  await context.close();
  const ours = ([start, duration]) => looks.some((at) => at >= start && at <= start + duration);
  const counted = tasks.filter((task) => task[0] + 1 >= shell && task[0] < savedAt && !ours(task));
  return {
    blockingMs: counted.reduce((sum, [, duration]) => sum + duration, 0),
    // (Total blocking time as browsers' tools count it: each long task's time beyond its first 50 ms.)
    beyondMs: counted.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    longestMs: counted.reduce((longest, [, duration]) => Math.max(longest, duration), 0),
    tasks: counted.length,
    savedAfterMs: savedAt,
  };
}

/**
 * A context whose demo data is made and saved, signed in as the demo fan (the boards are a fan's), and which
 * runs its backend in a dedicated worker.
 */
async function warmContext(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(DEDICATED_WORKER);
  await context.addInitScript(PAGE_RECORDS_PROBE);
  const page = await context.newPage();
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (button) => button.click());
  await page.goto(`${origin}/login`);
  await page.getByLabel('Email').fill('demo@pitchvale.app', { timeout: 120_000 });
  await page.getByLabel('Password', { exact: true }).fill('pitchvale-demo');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 120_000 });
  await waitForSaved(page);
  await page.close();
  return context;
}

/** Records the backend reads for a warm start on the address until `ready` shows. */
async function recordsRead(context, origin, path, ready) {
  const { page } = await throttledPage(context);
  await page.goto(`${origin}${path}`);
  await page.locator(ready).first().waitFor({ timeout: 120_000 });
  const worker = page.workers()[0];
  const stats = worker ? await worker.evaluate(() => globalThis.backendStats?.()) : undefined;
  const onPage = await page.evaluate(() => window.__recordsRead);
  await page.close();
  return stats?.recordsRead ?? (worker ? Number.NaN : onPage);
}

async function readyMs(page, origin, path, ready) {
  const started = Date.now();
  await page.goto(`${origin}${path}`);
  await page.locator(ready).first().waitFor({ timeout: 120_000 });
  return Date.now() - started;
}

const BOARD_ROWS = '[aria-label="Rankings"] [data-testid="leaderboard-tile"]';
const COUNTRY_ROWS = 'text=Nations ranked by combined fan points';
const SETTINGS_READY = 'h1:has-text("Settings")';

export async function backendThreadBench(browser, origin) {
  const format = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');
  const visits = [];
  for (let visit = 0; visit < FIRST_VISITS; visit += 1) visits.push(await firstVisitBlocking(browser, origin));
  const first = [...visits].sort((a, b) => a.blockingMs - b.blockingMs)[Math.floor(FIRST_VISITS / 2)];
  const longestMs = Math.max(...visits.map((visit) => visit.longestMs));

  const context = await warmContext(browser, origin);
  const boardRecords = await recordsRead(context, origin, '/leaderboard', BOARD_ROWS);
  const countryRecords = await recordsRead(context, origin, '/country', COUNTRY_ROWS);
  const { page } = await throttledPage(context);
  const boards = [];
  const settings = [];
  for (let load = 0; load < WARM_LOADS; load += 1) {
    boards.push(await readyMs(page, origin, '/leaderboard', BOARD_ROWS));
    settings.push(await readyMs(page, origin, '/settings', SETTINGS_READY));
  }
  await context.close();
  const boardOverSettings = median(boards) / median(settings);

  const goals = BACKEND_GOALS;
  const lines = [
    `  first visit, page's long tasks from its first frame until the demo data is saved: ${format(first.blockingMs)} ms in ${first.tasks} tasks (median of ${FIRST_VISITS}; goal at most ${goals.blockingMs} ms), ${format(first.beyondMs)} ms beyond their first 50 ms each; saved after ${format(first.savedAfterMs / 1000, 1)} s`,
    `    each first visit: ${visits.map((visit) => `${format(visit.blockingMs)} ms in ${visit.tasks}`).join(', ')}; longest task of all ${format(longestMs)} ms (goal at most ${goals.longestTaskMs} ms)`,
    `  IndexedDB records read until the rows show: warm /leaderboard ${format(boardRecords)}, warm /country ${format(countryRecords)} (goal at most ${goals.recordsRead} each)`,
    `  warm /leaderboard ready / warm /settings ready: ${format(boardOverSettings, 2)} (goal at most ${goals.boardOverSettings}; ${format(median(boards))} ms vs ${format(median(settings))} ms, medians of ${WARM_LOADS})`,
  ];
  const missed = [];
  if (!(first.blockingMs <= goals.blockingMs)) missed.push('first-visit blocking time');
  if (!(longestMs <= goals.longestTaskMs)) missed.push('first-visit longest task');
  if (!(boardRecords <= goals.recordsRead)) missed.push('records read for /leaderboard');
  if (!(countryRecords <= goals.recordsRead)) missed.push('records read for /country');
  if (!(boardOverSettings <= goals.boardOverSettings)) missed.push('/leaderboard over /settings');
  return { lines, missed };
}
