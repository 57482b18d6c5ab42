/*
 * Drives one lazy value through a failure, two calls at once and a later call, counting how often
 * its maker runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazy } from '@/core/utils/lazy';

describe('lazy', () => {
  it('makes its value once for every caller and retries after a failure', async () => {
    const make = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(7);
    const value = lazy(make);
    await expect(value()).rejects.toThrow('offline');
    await expect(Promise.all([value(), value()])).resolves.toEqual([7, 7]);
    await expect(value()).resolves.toBe(7);
    // One failed run, then one run shared by the three later calls.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
