// Writes src/core/theme/startupStyles.json: the style rules the app makes as it first draws the screens it starts
// on (the predict tab of a first visit with its announcement, sign-in, home and the other tabs of a signed-in fan),
// and the names of the styles they belong to. The build puts them in the page (vite.config.ts), so that those
// screens' first frames find their styles made. Run it again (npm run startup-styles) after changing how those
// screens look: a style it does not hold is still made as the screen is drawn, only later.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { demoDataSaved } from './demoDataSaved.mjs';
import { findChromium } from './findChromium.mjs';

const OUT = 'src/core/theme/startupStyles.json';

/** Notes every rule the page's style sheets are given, with its sheet's key, and every style class drawn. */
const RECORDER = `(() => {
  const rules = (window.__rules = []);
  const names = (window.__names = new Set());
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    rules.push([this.ownerNode?.getAttribute('data-emotion') ?? '', rule]);
    return insertRule.call(this, rule, index);
  };
  const note = (element) => {
    for (const name of element.classList ?? []) if (name.startsWith('css-')) names.add(name.slice(4));
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') note(change.target);
      for (const node of change.addedNodes) {
        if (node.nodeType !== 1) continue;
        note(node);
        for (const element of node.querySelectorAll('[class]')) note(element);
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
})();`;

const outDir = mkdtempSync(join(tmpdir(), 'pitchvale-styles-'));
const built = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', outDir, '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, PITCHVALE_NO_STARTUP_STYLES: '1' },
});
if (built.status !== 0) throw new Error('The build failed');

const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, build: { outDir }, logLevel: 'error' });
const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
await context.addInitScript(RECORDER);
const page = await context.newPage();
/** The rules, each once, in the order they were first made. */
const rules = new Set();
const names = new Set();

/** Keeps what the page has made so far (each page starts its sheets again). */
async function collect() {
  const made = await page.evaluate(() => ({ rules: window.__rules, names: [...window.__names] }));
  for (const [key, rule] of made.rules) if (key === 'css' || key === 'css-at') rules.add(rule);
  for (const name of made.names) names.add(name);
}

const gotIt = page.getByRole('button', { name: 'Got it' });
async function closeAnnouncement() {
  await gotIt.click({ timeout: 30_000 });
  await gotIt.waitFor({ state: 'detached' });
}

try {
  await page.goto(`${origin}/predict`);
  await page.locator('[aria-label="Fixtures"] li').first().waitFor({ timeout: 60_000 });
  await closeAnnouncement();
  await page.waitForFunction(demoDataSaved, undefined, { timeout: 240_000, polling: 1000 });
  await collect();

  await page.goto(`${origin}/login`);
  await page.getByLabel('Email').fill('demo@pitchvale.app', { timeout: 60_000 });
  await page.getByLabel('Password', { exact: true }).fill('pitchvale-demo');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 60_000 });
  await closeAnnouncement();
  await page.getByRole('region').first().waitFor();
  await collect();

  for (const [path, ready] of [
    ['/predict', '[aria-label="Fixtures"] li'],
    ['/leaderboard', '[data-testid="leaderboard-tile"]'],
    ['/country', 'text=Nations ranked by combined fan points'],
    ['/stadium', 'nav[aria-label="Main"]'],
  ]) {
    await page.goto(`${origin}${path}`);
    await closeAnnouncement();
    await page.locator(ready).first().waitFor({ timeout: 60_000 });
    // What the screen draws as its data arrives.
    await page.waitForTimeout(1500);
    await collect();
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}

// A style counts as made only if it was drawn and its own class is in the rules recorded (a whole class name:
// one name may begin another).
const inRules = new Set([...rules].flatMap((rule) => [...rule.matchAll(/\.css-([\w-]+)/g)].map((match) => match[1])));
const owned = [...names].filter((name) => inRules.has(name)).sort();
const list = [...rules];
writeFileSync(OUT, `${JSON.stringify({ names: owned, rules: list }, null, 1)}\n`);
console.log(`${OUT}: ${list.length} rules of ${owned.length} styles, ${list.join('').length} characters`);
