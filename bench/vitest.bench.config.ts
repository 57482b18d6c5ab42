import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The benchmarks run one after another, in one process, and print their figures as plain lines.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['bench/runBenchmarks.ts'],
    fileParallelism: false,
    testTimeout: 300_000,
    reporters: ['default'],
    onConsoleLog(log) {
      process.stdout.write(log.endsWith('\n') ? log : `${log}\n`);
      return false;
    },
  },
});
