// Runs the benchmarks under bench/ (Vitest, with their own config) and prints their figures, then the
// browser bench (bench/browser.mjs: the built app in Chromium with the CPU throttled 4x) and the taps bench
// (bench/taps.mjs).
import { spawnSync } from 'node:child_process';

const env = { ...process.env, NO_COLOR: process.env.NO_COLOR ?? '1' };
const unit = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.bench.config.ts'], { stdio: 'inherit', env });
const browser = spawnSync('node', ['bench/browser.mjs'], { stdio: 'inherit', env });
const taps = spawnSync('node', ['bench/taps.mjs'], { stdio: 'inherit', env });
process.exit(unit.status || browser.status || taps.status || 0);
