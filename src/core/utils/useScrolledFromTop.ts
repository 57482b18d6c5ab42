import { useSyncExternalStore } from 'react';

/** Whether the window stands scrolled below its top; one listener for every bar that asks. */
let scrolled = false;
const listeners = new Set<() => void>();
let frame: number | undefined;

function read(): void {
  const now = window.scrollY > 0;
  if (now === scrolled) return;
  scrolled = now;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('scroll', read, { passive: true });
    // Where the window stands is read as the next frame is drawn, not in the middle of a redraw, where reading
    // it would lay the whole page out at once.
    frame = requestAnimationFrame(read);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('scroll', read);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** True once the window is scrolled below its top: what lifts a page's bar over the content under it. */
export function useScrolledFromTop(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => scrolled,
    () => false,
  );
}
