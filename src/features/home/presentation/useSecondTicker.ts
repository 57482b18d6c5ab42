import { useEffect, useReducer } from 'react';
import { usePageShown } from '@/core/widgets/pageShown';

/**
 * Redraws the calling view once a second while it is shown, and at once when
 * the app comes back to the foreground or `target` (an instant, in ms) changes.
 * The timer stops when the view goes away, and waits while its page is hidden
 * (a tab not on show): the page shown again is drawn with the time of then.
 */
export function useSecondTicker(target: number | null): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Reading it redraws the view when its page is shown again.
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setInterval(redraw, 1000);
    const onVisible = () => {
      if (document.visibilityState === 'visible') redraw();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [shown]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new target redraws at once; the timer keeps running.
  useEffect(() => redraw(), [target]);
}
