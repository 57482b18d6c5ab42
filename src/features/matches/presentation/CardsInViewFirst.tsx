import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextFrame } from '@/core/utils/afterNextFrame';
import { usePageShown } from '@/core/widgets/pageShown';

/**
 * Set on a list's items, for as long as the list lives: the browser keeps the size each item was last drawn at,
 * so that an item left out of a frame (below) keeps its place.
 */
export const KEPT_ITEM_SIZE = { containIntrinsicSize: 'auto 200px' } as const;

/**
 * A list in a kept tab, shown again, comes up in the frame of the items that were in view when it was left: those
 * out of view are left out of that frame (they keep their size, nothing moves) and drawn in the next one, out of
 * sight. The items are the list's own children, with `KEPT_ITEM_SIZE`. Should the page have scrolled meanwhile
 * (the tabs share the window's scroll), every item is drawn at once, as before.
 */
export function CardsInViewFirst({ list }: { readonly list: RefObject<HTMLElement | null> }) {
  const shown = usePageShown();
  const tracked = useRef<Tracked | null>(null);

  useEffect(() => {
    const element = list.current;
    if (element === null || typeof IntersectionObserver !== 'function') return;
    const state = track(element);
    tracked.current = state;
    return () => {
      state.stop();
      tracked.current = null;
    };
  }, [list]);

  const deferred = useRef<HTMLElement[]>([]);
  const scrollWhenLeft = useRef(0);
  useLayoutEffect(() => {
    const state = tracked.current;
    if (state === null) return;
    state.setShown(shown);
    if (!shown) {
      // The tab is left: what is out of view now waits for the frame after the one that shows the tab again.
      scrollWhenLeft.current = state.scrollY();
      deferred.current = state.outOfView();
      for (const item of deferred.current) item.style.contentVisibility = 'hidden';
      return;
    }
    const waiting = deferred.current;
    deferred.current = [];
    if (waiting.length === 0) return;
    const drawAll = () => {
      for (const item of waiting) item.style.contentVisibility = '';
    };
    if (state.scrollY() !== scrollWhenLeft.current) {
      drawAll();
      return;
    }
    return afterNextFrame(drawAll);
  }, [shown]);

  return null;
}

interface Tracked {
  /** Whether the list is on show: what the browser reports while it is not is left aside. */
  setShown(shown: boolean): void;
  /** The items drawn while the list was on show that were out of view (and not near it) when last reported. */
  outOfView(): HTMLElement[];
  /** The window's scroll as last seen, without laying the page out. */
  scrollY(): number;
  stop(): void;
}

/** How far beyond the screen an item still counts as in view. */
const NEAR_VIEW = '10% 0px';

/** Follows which of the list's items are in view while it is on show, and the window's scroll. */
function track(element: HTMLElement): Tracked {
  const inView = new Set<Element>();
  const drawn = new WeakSet<Element>();
  let shownSince: number | null = performance.now();
  const observer = new IntersectionObserver(
    (changes) => {
      for (const change of changes) {
        if (shownSince === null || change.time < shownSince) continue;
        drawn.add(change.target);
        if (change.isIntersecting) inView.add(change.target);
        else inView.delete(change.target);
      }
    },
    { rootMargin: NEAR_VIEW },
  );
  const observeItems = () => {
    for (const item of element.children) observer.observe(item);
  };
  observeItems();
  // The list draws its items a few at a time and follows the clock.
  const added = new MutationObserver(observeItems);
  added.observe(element, { childList: true });
  let scroll = window.scrollY;
  const onScroll = () => {
    scroll = window.scrollY;
  };
  window.addEventListener('scroll', onScroll, { passive: true });
  return {
    setShown: (shown) => {
      if (!shown) {
        shownSince = null;
        return;
      }
      if (shownSince !== null) return;
      shownSince = performance.now();
      // Watched afresh, each item is reported once more as the list is drawn: items added while the list was
      // not on show are known from then on too.
      for (const item of element.children) {
        observer.unobserve(item);
        observer.observe(item);
      }
    },
    outOfView: () =>
      [...element.children].filter(
        (item): item is HTMLElement => item instanceof HTMLElement && drawn.has(item) && !inView.has(item),
      ),
    scrollY: () => scroll,
    stop: () => {
      observer.disconnect();
      added.disconnect();
      window.removeEventListener('scroll', onScroll);
    },
  };
}
