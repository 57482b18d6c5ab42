import { startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from '@/core/utils/afterNextFrame';

/**
 * How many of a list's `total` items to draw: `first` at once, then `step` more once each frame is drawn, as an
 * update that gives way to taps, until all are drawn. A long list reaches the screen from its top, in short
 * tasks, rather than in one long task for all of it.
 */
export function useStepwiseCount(total: number, first: number, step: number): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= total) return;
    return afterNextFrame(() => startTransition(() => setDrawn((count) => count + step)));
  }, [drawn, total, step]);
  return Math.min(total, drawn);
}
