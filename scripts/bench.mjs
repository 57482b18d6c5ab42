// Runs the benchmarks under bench/ (Vitest, with their own config) and prints their figures.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.bench.config.ts'], {
  stdio: 'inherit',
  env: { ...process.env, NO_COLOR: process.env.NO_COLOR ?? '1' },
});
process.exit(result.status ?? 1);
