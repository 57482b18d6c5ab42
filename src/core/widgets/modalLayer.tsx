/**
 * What every modal layer drawn over the page does while it is up (the bottom sheet, the centred dialog): the page
 * under it hidden from assistive technology and held still, the focus kept inside it with Tab going round, and
 * the focus given back once it closes.
 */

import { type KeyboardEvent, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextFrame } from '@/core/utils/afterNextFrame';
import { takeTappedElement } from '@/core/widgets/quickTap';

/** Elements whose accessibility a modal layer leaves alone when it hides the page under it. */
const NEVER_HIDDEN = new Set(['TEMPLATE', 'SCRIPT', 'STYLE', 'LINK', 'MAP', 'META', 'NOSCRIPT', 'PICTURE', 'SOURCE']);
const TABBABLE =
  'a[href], button:not(:disabled), input:not(:disabled):not([type="hidden"]), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** The page under a layer as the layer is asked for: whether the document scrolls, and how wide its scroll bar is. */
interface PageLayout {
  readonly scrolls: boolean;
  readonly scrollBar: number;
}

/** Read before the layer is in the document, while the page's layout is still the one on screen. */
function readPageLayout(): PageLayout {
  const page = document.documentElement;
  const width = page.clientWidth;
  return {
    scrolls: page.scrollHeight > page.clientHeight,
    // A page that shows a scroll bar keeps its width once the bar goes.
    scrollBar: width > 0 ? Math.max(0, window.innerWidth - width) : 0,
  };
}

/**
 * Hides the rest of the page from assistive technology and, where the document scrolls, stops it scrolling while
 * the layer is up; answers the undoing of both.
 */
function holdPage(root: HTMLElement, layout: PageLayout): () => void {
  const { body } = document;
  const hidden: Element[] = [];
  for (const sibling of Array.from(body.children)) {
    if (sibling === root || NEVER_HIDDEN.has(sibling.tagName) || sibling.getAttribute('aria-hidden') === 'true') {
      continue;
    }
    sibling.setAttribute('aria-hidden', 'true');
    hidden.push(sibling);
  }
  const { overflow, paddingRight } = body.style;
  if (layout.scrolls) {
    if (layout.scrollBar > 0) {
      body.style.paddingRight = `${(Number.parseFloat(getComputedStyle(body).paddingRight) || 0) + layout.scrollBar}px`;
    }
    body.style.overflow = 'hidden';
  }
  return () => {
    for (const sibling of hidden) sibling.removeAttribute('aria-hidden');
    if (!layout.scrolls) return;
    body.style.overflow = overflow;
    body.style.paddingRight = paddingRight;
  };
}

/**
 * Keeps the focus in the layer while it is up: focus that lands on the page under it comes back to the layer's
 * paper (what comes up over the layer, later in the document, keeps it). Answers the undoing.
 */
function trapFocus(root: HTMLElement, paper: HTMLElement): () => void {
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Node) || root.contains(target)) return;
    if (root.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_PRECEDING) {
      paper.focus({ preventScroll: true });
    }
  };
  document.addEventListener('focusin', onFocusIn);
  return () => document.removeEventListener('focusin', onFocusIn);
}

/** Focus that tabs out of the layer's paper at one end comes back in at the other. */
export function wrapFocus(paper: HTMLElement | null, toEnd: boolean) {
  if (!paper) return;
  const tabbable = Array.from(paper.querySelectorAll<HTMLElement>(TABBABLE));
  const target = toEnd ? tabbable.at(-1) : tabbable[0];
  (target ?? paper).focus({ preventScroll: true });
}

/** Gives the focus back to what had it before the layer came up, if the layer still holds it. */
function giveFocusBack(root: HTMLElement, before: Element | null) {
  if (!root.contains(document.activeElement)) return;
  if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
}

/** A stop for Tab at an end of the layer, that sends the focus round to its other end. */
export function FocusSentinel({ onFocus }: { readonly onFocus: () => void }) {
  // biome-ignore lint/a11y/noNoninteractiveTabindex: Tab must stop here to be sent round inside the layer
  // biome-ignore lint/a11y/noStaticElementInteractions: it only hands the focus on, and is never seen
  return <div tabIndex={0} onFocus={onFocus} />;
}

/** How long after its time a closing layer goes even if the browser never said its way out had ended. */
const EXIT_SLACK_MS = 50;

/** How a closing layer leaves: `start` begins the transition of `property` on `element`, which ends it. */
export interface LayerExit {
  readonly element: HTMLElement;
  readonly property: string;
  readonly durationMs: number;
  readonly start: () => void;
}

export interface ModalLayerOptions {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onExited?: () => void;
  readonly rootRef: RefObject<HTMLElement | null>;
  readonly paperRef: RefObject<HTMLElement | null>;
  /**
   * What the layer does of its own as it comes up, with the page under it held: it moves the focus into its paper
   * with `focusIn` (which answers whether it moved it there and then: false where the focus is there already, or
   * where it moves in once the layer shows) when its entrance needs it. Answers the undoing. Without it, the focus
   * just moves in.
   */
  readonly comeUp?: (focusIn: () => boolean) => (() => void) | undefined;
  /** How the layer leaves once closed; nothing when there is nothing to see go (it goes at once). */
  readonly exit: () => LayerExit | null;
}

/**
 * What a modal layer does as it comes up, is up and closes, beside its own look: for as long as it is in the
 * document the page under it is held (read as it was before the layer came) and the focus moved into it; while it
 * is open, the focus stays in its paper; once it closes, the focus goes back where it was, the layer leaves as
 * `exit` says, and `onExited` is called when that ends, or once its time is over where the browser never tells (a
 * page in the background). Answers the layer's key handler: Escape closes it.
 */
export function useModalLayer({
  open,
  onClose,
  onExited,
  rootRef,
  paperRef,
  comeUp,
  exit,
}: ModalLayerOptions): (event: KeyboardEvent) => void {
  const latest = useRef({ open, onExited, comeUp, exit });
  useLayoutEffect(() => {
    latest.current = { open, onExited, comeUp, exit };
  });
  /** What had the focus before the layer came up. */
  const focusedBefore = useRef<Element | null>(null);
  const [pageLayout] = useState(readPageLayout);

  // Up for as long as it is in the document: the page under it held, the focus in it, and back where it was after.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const paper = paperRef.current;
    if (!root || !paper) return undefined;
    // Opened by a tap that left the focus where it was, for the layer to take: the focus goes back to what was tapped.
    const tapped = takeTappedElement();
    const focused = document.activeElement;
    focusedBefore.current = tapped ?? focused;
    const releasePage = holdPage(root, pageLayout);
    const moveIn = () => {
      if (root.contains(document.activeElement)) return false;
      paper.focus({ preventScroll: true });
      return true;
    };
    // Opened by a finger's tap, or by the app itself with nothing in the page focused (no key press opened it), the
    // layer shows first and the focus moves in as soon as it has: moved at once, the focus would work out the
    // layer's styles and layout within the task that opened it, ahead of the frame that does so anyway. Opened
    // from a focused element (a key press), the focus moves in at once, so that the next key lands in the layer.
    let cancelLater: (() => void) | undefined;
    const focusIn =
      tapped || focused === null || focused === document.body
        ? () => {
            cancelLater ??= afterNextFrame(() => {
              if (latest.current.open) moveIn();
            });
            return false;
          }
        : moveIn;
    const { comeUp: own } = latest.current;
    let releaseOwn: (() => void) | undefined;
    if (own) releaseOwn = own(focusIn);
    else focusIn();
    return () => {
      cancelLater?.();
      releaseOwn?.();
      releasePage();
      giveFocusBack(root, focusedBefore.current);
    };
  }, [pageLayout, rootRef, paperRef]);

  // The focus stays in it while it is open; once it closes, the focus may go back.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const paper = paperRef.current;
    return open && root && paper ? trapFocus(root, paper) : undefined;
  }, [open, rootRef, paperRef]);

  // Closing: the focus goes back as soon as it starts to close; then it leaves, and may go once it has.
  useEffect(() => {
    if (open) return undefined;
    if (rootRef.current) giveFocusBack(rootRef.current, focusedBefore.current);
    const way = latest.current.exit();
    if (!way) {
      latest.current.onExited?.();
      return undefined;
    }
    let gone = false;
    const left = () => {
      if (gone) return;
      gone = true;
      latest.current.onExited?.();
    };
    const onTransitionEnd = (event: TransitionEvent) => {
      if (event.target === way.element && event.propertyName === way.property) left();
    };
    way.element.addEventListener('transitionend', onTransitionEnd);
    const timer = setTimeout(left, way.durationMs + EXIT_SLACK_MS);
    way.start();
    return () => {
      clearTimeout(timer);
      way.element.removeEventListener('transitionend', onTransitionEnd);
    };
  }, [open, rootRef]);

  return (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.nativeEvent.isComposing || !open) return;
    event.stopPropagation();
    onClose();
  };
}
