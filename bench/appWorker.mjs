// The app's service worker on a warm start: the built local app in Chromium with the CPU throttled 4x,
// at 412x915, on a phone's mobile network (150 ms round trips, 1.6 Mbit/s), in the same run:
//   - first cards of /predict on a warm start with the service worker over one without it (the browser's
//     cache alone revalidates every script), median of three each (goal at most 0.7)
//   - bytes the server sent for a warm start with the service worker (goal 0); the worker's own update check
//     (its script, asked at every start) is printed beside it
// bench/browser.mjs runs it on the build it made; `node bench/appWorker.mjs` builds and runs it alone.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { demoDataSaved } from '../scripts/demoDataSaved.mjs';
import { findChromium } from '../scripts/findChromium.mjs';

const CPU_THROTTLING = 4;
/** A phone's mobile network, as Lighthouse's mobile runs throttle it: 150 ms round trips, 1.6 Mbit/s down. */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const WARM_STARTS = 3;
const GOALS = { withOverWithout: 0.7, warmBytes: 0 };
/** The worker's script and the Workbox runtime it imports, fetched by the browser's update check. */
const UPDATE_CHECK = /^\/(sw\.js|workbox-[^/]*\.js)$/;

const FIRST_CARDS_PROBE = `
  (() => {
    const seen = () => document.querySelector('[aria-label="Fixtures"] li');
    const note = () => {
      if (window.__firstCardsMs === undefined && seen()) window.__firstCardsMs = performance.now();
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  })();
`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const format = (value, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

/** Serves `outDir` and counts the bytes it sends, by path, while `counting` is on. */
async function countingServer(outDir) {
  const sent = { counting: false, app: 0, updateCheck: 0, paths: new Set() };
  const counter = {
    name: 'count-sent-bytes',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const write = response.write.bind(response);
        const end = response.end.bind(response);
        const path = new URL(request.url ?? '/', 'http://app').pathname;
        const add = (chunk) => {
          if (!sent.counting || !chunk || typeof chunk === 'function') return;
          const size = typeof chunk === 'string' ? Buffer.byteLength(chunk) : chunk.length;
          if (UPDATE_CHECK.test(path)) sent.updateCheck += size;
          else {
            sent.app += size;
            sent.paths.add(path);
          }
        };
        response.write = (chunk, ...rest) => {
          add(chunk);
          return write(chunk, ...rest);
        };
        response.end = (chunk, ...rest) => {
          add(chunk);
          return end(chunk, ...rest);
        };
        next();
      });
    },
  };
  const server = await preview({
    configFile: false,
    logLevel: 'error',
    plugins: [counter],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const { port } = server.httpServer.address();
  return { origin: `http://127.0.0.1:${port}`, sent, close: () => server.close() };
}

async function firstCards(page, navigate) {
  await page.evaluate(() => {
    window.__firstCardsMs = undefined;
  });
  await navigate();
  await page.waitForFunction(() => window.__firstCardsMs !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__firstCardsMs);
}

/** A first visit that has saved its demo data (and, with the worker, is served by it), throttled afterwards. */
async function visited(browser, origin, withWorker) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: withWorker ? 'allow' : 'block',
  });
  await context.addInitScript(FIRST_CARDS_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/predict`);
  const deadline = Date.now() + 180_000;
  while (!(await page.evaluate(demoDataSaved))) {
    if (Date.now() > deadline) throw new Error('The demo data was not saved within three minutes');
    await page.waitForTimeout(250);
  }
  if (withWorker) {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    // Every file the worker keeps is stored once its installation has finished.
    await page.evaluate(() => navigator.serviceWorker.ready);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  return { context, page };
}

const APP_WORKER_HEADING =
  'service worker bench (Chromium, CPU throttled 4x, 412x915, mobile network 150 ms / 1.6 Mbit/s):';

/** Measures on the built app in `outDir`; answers the lines to print and the goals missed. */
export async function appWorkerBench(browser, outDir) {
  const server = await countingServer(outDir);
  try {
    const without = await visited(browser, server.origin, false);
    const withWorker = await visited(browser, server.origin, true);
    const times = { without: [], with: [] };
    let warmBytes = 0;
    let updateCheckBytes = 0;
    const fetched = new Set();
    // Taken in turns, so that whatever else the machine does weighs on both alike.
    for (let start = 0; start < WARM_STARTS; start += 1) {
      times.without.push(await firstCards(without.page, () => without.page.reload()));
      server.sent.app = 0;
      server.sent.updateCheck = 0;
      server.sent.paths.clear();
      server.sent.counting = true;
      times.with.push(await firstCards(withWorker.page, () => withWorker.page.reload()));
      // What the page asks for just after its first cards (images, the parts of the screen below) counts too.
      await withWorker.page.waitForLoadState('load');
      await withWorker.page.waitForTimeout(2000);
      server.sent.counting = false;
      warmBytes = Math.max(warmBytes, server.sent.app);
      updateCheckBytes = Math.max(updateCheckBytes, server.sent.updateCheck);
      for (const path of server.sent.paths) fetched.add(path);
    }
    await without.context.close();
    await withWorker.context.close();
    const ratio = median(times.with) / median(times.without);
    const lines = [
      APP_WORKER_HEADING,
      `  warm start, first cards of /predict: with the service worker ${format(median(times.with), 0)} ms, without ${format(median(times.without), 0)} ms (medians of ${WARM_STARTS})`,
      `  warm start with the service worker / without: ${format(ratio)} (goal at most ${GOALS.withOverWithout})`,
      `  bytes from the network on a warm start with the service worker: ${warmBytes} (goal ${GOALS.warmBytes}${fetched.size > 0 ? `; ${[...fetched].sort().join(', ')}` : ''}), besides its update check of ${updateCheckBytes} bytes`,
    ];
    const missed = [];
    if (!(ratio <= GOALS.withOverWithout)) missed.push('warm start with / without the service worker');
    if (!(warmBytes <= GOALS.warmBytes)) missed.push('bytes on a warm start');
    return { lines, missed };
  } finally {
    await server.close();
  }
}

async function main() {
  console.log('Building the local app for the service worker bench…');
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-bench', '--logLevel', 'error'],
    {
      stdio: 'inherit',
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
    },
  );
  if (result.status !== 0) throw new Error('The build failed');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const { lines, missed } = await appWorkerBench(browser, 'dist-bench');
    console.log(lines.join('\n'));
    if (missed.length > 0) console.log(`  goals missed: ${missed.join(', ')}`);
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
