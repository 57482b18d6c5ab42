import type { MouseEvent, TouchEvent } from 'react';
import { flushSync } from 'react-dom';

/** A finger that moves further than this between touching and lifting is not tapping (about what browsers allow). */
const TAP_SLOP_PX = 10;
/** A touch held longer than this is left to the browser, which may take it for a long press rather than a tap. */
const TAP_MAX_MS = 300;
/**
 * A touch that comes this soon after something scrolled is left to the browser too: it may be the touch that
 * stops a list still gliding, which the browser does not take for a tap.
 */
const SCROLL_SETTLE_MS = 100;

/** When something in the page last scrolled (an event time), watched once the first quick tap is made. */
let lastScrollAt = Number.NEGATIVE_INFINITY;
let watchingScrolls = false;

function watchScrolls() {
  if (watchingScrolls || typeof document === 'undefined') return;
  watchingScrolls = true;
  document.addEventListener(
    'scroll',
    (event) => {
      lastScrollAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
}

/**
 * Takes away the caret an earlier tap left in the page's text, unseen (a tap on text puts one there): while it
 * stays, the browser works out again where it stands in every drawing that changes the page, a walk through
 * the page's buttons, none of which can hold it. Text the fan selected, and a caret in a field, stay.
 */
function dropUnseenCaret() {
  const selection = typeof document.getSelection === 'function' ? document.getSelection() : null;
  if (selection === null || selection.type !== 'Caret') return;
  const anchor = selection.anchorNode;
  const holder = anchor instanceof Element ? anchor : (anchor?.parentElement ?? null);
  const focused = document.activeElement;
  const typing = (element: Element | null) =>
    element !== null &&
    (element instanceof HTMLInputElement ||
      element instanceof HTMLTextAreaElement ||
      (element instanceof HTMLElement && element.isContentEditable));
  if (typing(holder) || typing(focused)) return;
  selection.removeAllRanges();
}

/** The element whose tap is running its callback, until a modal layer that the callback brings up takes it. */
let tapped: HTMLElement | null = null;

/**
 * For a modal layer as it comes up: the element a finger's tap has just acted on, when the layer comes up within
 * that tap's callback (and then only once). The layer takes the focus at once, so the element was not focused on
 * the way; the layer gives the focus to it as it closes, as though the tap had left it there.
 */
export function takeTappedElement(): HTMLElement | null {
  const element = tapped;
  tapped = null;
  return element;
}

/** Runs a tap's callback, drawn at once, and focuses the element unless a modal layer it brought up took it. */
function tapOpening(element: HTMLElement, onTap: () => void) {
  tapped = element;
  try {
    flushSync(onTap);
  } finally {
    if (tapped === element) {
      tapped = null;
      element.focus({ preventScroll: true });
    }
  }
}

export interface QuickTapOptions {
  /**
   * The tap opens a modal layer (a sheet, a dialog), which takes the focus as it comes up: the element is not
   * focused on the way there (a move of the focus the layer would only undo), and gets it as the layer closes.
   */
  readonly opensModal?: boolean;
}

export interface QuickTapHandlers {
  readonly onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchMove: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchCancel: () => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The handlers of a button that acts on a finger's tap as the finger lifts. A browser turns a tap into a click
 * only after it has recognised the gesture, in a task of its own after the touch's, with the mouse's events
 * and the focus moves before it; the button answers at once instead, focused as the click would have left it,
 * and the browser is told the touch is dealt with, so that no click follows (and nothing lands on what the tap
 * opened). A touch that moves, lasts, is one of several or stops a list that is still scrolling, and every mouse,
 * pen and keyboard press, acts on the click as before.
 */
export function quickTap(onTap: () => void, { opensModal = false }: QuickTapOptions = {}): QuickTapHandlers {
  watchScrolls();
  let press: { readonly x: number; readonly y: number; readonly at: number } | null = null;
  const movedAway = (touch: { readonly clientX: number; readonly clientY: number } | undefined) =>
    press === null ||
    touch === undefined ||
    Math.abs(touch.clientX - press.x) > TAP_SLOP_PX ||
    Math.abs(touch.clientY - press.y) > TAP_SLOP_PX;
  return {
    onTouchStart: (event) => {
      const touch = event.touches[0];
      const settled = event.timeStamp - lastScrollAt > SCROLL_SETTLE_MS;
      press =
        event.touches.length === 1 && touch && settled
          ? { x: touch.clientX, y: touch.clientY, at: event.timeStamp }
          : null;
    },
    onTouchMove: (event) => {
      if (movedAway(event.touches[0])) press = null;
    },
    onTouchEnd: (event) => {
      const started = press;
      if (movedAway(event.changedTouches[0])) {
        press = null;
        return;
      }
      press = null;
      if (!started || !event.cancelable || event.touches.length > 0 || event.timeStamp - started.at > TAP_MAX_MS) {
        return;
      }
      event.preventDefault();
      dropUnseenCaret();
      if (opensModal) {
        tapOpening(event.currentTarget, onTap);
        return;
      }
      event.currentTarget.focus({ preventScroll: true });
      onTap();
    },
    onTouchCancel: () => {
      press = null;
    },
    onClick: () => onTap(),
  };
}
