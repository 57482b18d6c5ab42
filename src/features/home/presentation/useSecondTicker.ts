import { useEffect, useReducer } from 'react';

/**
 * Redraws the calling view once a second while it is shown, and at once when
 * the app comes back to the foreground or `target` (an instant, in ms) changes.
 * The timer stops when the view goes away.
 */
export function useSecondTicker(target: number | null): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const timer = setInterval(redraw, 1000);
    const onVisible = () => {
      if (document.visibilityState === 'visible') redraw();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new target redraws at once; the timer keeps running.
  useEffect(() => redraw(), [target]);
}
