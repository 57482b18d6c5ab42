/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest';
import type { BenchCase } from './BenchCase';

// Every *.bench.ts file exports its cases by name; add a file to add cases.
const modules = import.meta.glob<Record<string, BenchCase>>('./*.bench.ts', { eager: true });

describe('benchmarks', () => {
  for (const [file, cases] of Object.entries(modules)) {
    for (const [name, bench] of Object.entries(cases)) {
      it(`${file.replace('./', '')} ${name}: ${bench.title}`, async () => {
        const result = await bench.run();
        console.log(result.lines.join('\n'));
        expect(result.missedGoals).toEqual([]);
      });
    }
  }
});
