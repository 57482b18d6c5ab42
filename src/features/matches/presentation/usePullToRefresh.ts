import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';
import { listenToDrag } from '@/core/utils/listenToDrag';

/** How far the finger must pull, after resistance, for a refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const RESISTANCE = 0.5;

/**
 * Pull-to-refresh on touch screens: dragging down while the page is scrolled
 * to the top shows the pull (in pixels) and, released past the threshold,
 * calls `onRefresh`. The pull ends at once on release.
 */
export function usePullToRefresh(onRefresh: () => void): {
  readonly ref: RefCallback<HTMLElement>;
  readonly pull: number;
} {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent) => {
      startY = window.scrollY <= 0 && event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const dragged = y - startY;
      if (dragged <= 0 || window.scrollY > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // Keeps the browser's own overscroll (and its page reload) out of the way.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, dragged * RESISTANCE);
      setPull(distance);
    };
    const end = () => {
      if (startY !== null && distance >= PULL_THRESHOLD) refresh.current();
      startY = null;
      distance = 0;
      setPull(0);
    };
    return listenToDrag(element, { start, move, end });
  }, [element]);

  const ref = useCallback<RefCallback<HTMLElement>>((node) => setElement(node), []);
  return { ref, pull };
}
