/** One benchmark: it prints its figures as plain lines and lists the goals it missed. */
export interface BenchCase {
  readonly title: string;
  run(): Promise<BenchResult>;
}

export interface BenchResult {
  readonly lines: readonly string[];
  readonly missedGoals: readonly string[];
}

/** The median of several timed runs of an action, in milliseconds, after a warm-up. */
export async function medianMs(action: () => Promise<unknown>, runs = 200, warmUp = 20): Promise<number> {
  for (let i = 0; i < warmUp; i++) await action();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await action();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export const ms = (value: number) => `${value.toFixed(3)} ms`;
