// Runs the whole unit suite several times in a row (20 unless told:
// `node scripts/repeat-unit.mjs 5`) to show whether it is steady. Not part of
// `npm test` or CI: a run takes the suite's time twenty times over.
// Ends with one line "N of N runs passed", and lists the tests that failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const runs = Number(process.argv[2] ?? 20);
const report = 'test-results/repeat-unit.json';
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
mkdirSync('test-results', { recursive: true });

let green = 0;
const failures = new Map();
for (let run = 1; run <= runs; run += 1) {
  rmSync(report, { force: true });
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['vitest', 'run', '--reporter=dot', '--reporter=json', `--outputFile.json=${report}`],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    },
  );
  let summary = null;
  try {
    summary = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    // No report: the run itself failed to start or crashed.
  }
  const failedTests = [];
  for (const file of summary?.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed')
        failedTests.push(`${file.name.replace(`${process.cwd()}/`, '')} > ${test.fullName}`);
    }
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failedTests.push(file.name);
  }
  const ok = result.status === 0 && summary !== null && failedTests.length === 0;
  if (ok) green += 1;
  for (const name of failedTests) failures.set(name, (failures.get(name) ?? 0) + 1);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const count = summary ? `${summary.numPassedTests} passed, ${summary.numFailedTests} failed` : 'no report';
  console.log(`run ${run}/${runs}: ${ok ? 'passed' : 'FAILED'} (${count}, ${seconds} s)`);
}

for (const [name, times] of failures) console.log(`  failed ${times}x: ${name}`);
console.log(`${green} of ${runs} runs passed`);
process.exit(green === runs ? 0 : 1);
