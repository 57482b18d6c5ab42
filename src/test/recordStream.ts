import { expect } from 'vitest';
import type { StreamSource } from '@/core/state';

/** Subscribes to a stream and keeps what it delivers, for tests. */
export function recordStream<T>(source: StreamSource<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const stop = source({ next: (value) => values.push(value), error: (error) => errors.push(error) });
  return {
    values,
    errors,
    stop,
    get last(): T | undefined {
      return values[values.length - 1];
    },
    /** Waits until a delivered value passes the test, and answers it. */
    async until(test: (value: T) => boolean = () => true): Promise<T> {
      await expect.poll(() => values.some(test)).toBe(true);
      return values.filter(test).at(-1) as T;
    },
    async untilError(): Promise<unknown> {
      await expect.poll(() => errors.length).toBeGreaterThan(0);
      return errors[0];
    },
  };
}
