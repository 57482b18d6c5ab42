/** What a touch drag on an element calls: as it starts, at each move (which may cancel the page's own scroll), as it ends. */
export interface DragListeners {
  readonly start: (event: TouchEvent) => void;
  readonly move: (event: TouchEvent) => void;
  readonly end: () => void;
}

/**
 * Follows touch drags on `element`. A move may keep the browser from scrolling (its listener is not passive);
 * a cancelled touch ends the drag as a lifted one does. Answers the undoing.
 */
export function listenToDrag(element: HTMLElement, { start, move, end }: DragListeners): () => void {
  element.addEventListener('touchstart', start, { passive: true });
  element.addEventListener('touchmove', move, { passive: false });
  element.addEventListener('touchend', end);
  element.addEventListener('touchcancel', end);
  return () => {
    element.removeEventListener('touchstart', start);
    element.removeEventListener('touchmove', move);
    element.removeEventListener('touchend', end);
    element.removeEventListener('touchcancel', end);
  };
}
