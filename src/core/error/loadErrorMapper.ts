import type { ErrorMapper } from '@/core/error/ErrorMapper';
import { lazy } from '@/core/utils/lazy';

/**
 * The error mapper, with its texts for every backend's codes, loaded the first time a failure needs it: the
 * first screen's work does not, so it stays off the first page. A failed load is tried again on the next call.
 */
export const loadErrorMapper: () => Promise<typeof ErrorMapper> = lazy(
  async () => (await import('@/core/error/ErrorMapper')).ErrorMapper,
);
