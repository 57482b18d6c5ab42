// Runs every suite: type-check, lint, unit and component tests, both builds
// with the bundle budget, and the browser tests. Ends with one line
// "N passed, N failed" totalling all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
let passed = 0;
let failed = 0;

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) console.log(`=== ${label}: exited with status ${result.status ?? result.signal}`);
  return result.status === 0;
}

function step(label, command, args, extraEnv) {
  const ok = run(label, command, args, extraEnv);
  if (ok) passed += 1;
  else failed += 1;
  console.log(`=== ${label}: ${ok ? 'passed' : 'FAILED'}`);
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

mkdirSync('test-results', { recursive: true });

step('type-check', 'npx', ['tsc', '-b']);
step('lint', 'npx', ['biome', 'check', '.']);

const vitestReport = 'test-results/vitest-report.json';
rmSync(vitestReport, { force: true });
const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const unit = readJson(vitestReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unitOk || unit.numFailedTests ? 0 : 1);
} else {
  failed += 1;
}

const builtLocal = step('build (local backend)', 'npx', ['vite', 'build', '--mode', 'demo']);
// The guards hold the first page (home as a guest sees it) at its size today, 175.9 KB local (the local
// backend runs in its worker, whose script the page does not run) and 269.7 KB Firebase gzipped, so that it cannot
// grow unnoticed; the goals are 1.3 and 1.15 times the floor apps of `npm run bench` (about 179 and 279 KB).
if (builtLocal) step('initial bundle budget (local)', 'node', ['scripts/check-bundle.mjs', 'dist', '175.9']);
else failed += 1;
const builtFirebase = step(
  'build (Firebase)',
  'npx',
  ['vite', 'build', '--mode', 'firebase', '--outDir', 'dist-firebase'],
  {
    VITE_FIREBASE_API_KEY: 'build-check',
    VITE_FIREBASE_PROJECT_ID: 'build-check',
    VITE_FIREBASE_APP_ID: 'build-check',
    VITE_FIREBASE_MESSAGING_SENDER_ID: 'build-check',
  },
);
if (builtFirebase) {
  step('initial bundle budget (Firebase)', 'node', ['scripts/check-bundle.mjs', 'dist-firebase', '269.7', 'firebase']);
} else {
  failed += 1;
}

const e2eReport = 'test-results/e2e-report.json';
rmSync(e2eReport, { force: true });
const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
const e2e = existsSync(e2eReport) ? readJson(e2eReport) : null;
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += (e2e.stats.unexpected ?? 0) + (e2eOk || e2e.stats.unexpected ? 0 : 1);
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
