import { alpha, getOverlayAlpha, styled } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { listenToDrag } from '@/core/utils/listenToDrag';
import { FocusSentinel, useModalLayer, wrapFocus } from '@/core/widgets/modalLayer';

export interface BottomSheetProps {
  readonly open: boolean;
  /** Called when the sheet is dragged down, its backdrop is pressed or Escape is pressed in it. */
  readonly onClose: () => void;
  /** Called once the closing slide has finished. */
  readonly onExited?: () => void;
  readonly 'aria-label'?: string;
  /** The sheet's role for assistive technology (a modal dialog unless told otherwise). */
  readonly role?: string;
  /** The sheet's own height or height limit. */
  readonly sx?: Pick<CSSProperties, 'height' | 'maxHeight'>;
  readonly children: ReactNode;
}

/** How far a touch may move before it counts as a drag (about what browsers take before they scroll). */
const DRAG_SLOP_PX = 3;
/** A drag released beyond this share of the sheet's height closes it, and so does one flung faster than this. */
const CLOSE_SHARE = 0.52;
const CLOSE_SPEED_PX_S = 450;
/** The class of the sheet's backdrop and paper, styled from its root. */
const PART = { backdrop: 'BottomSheet-backdrop', paper: 'BottomSheet-paper' } as const;

/*
 * The root, its backdrop and the raised paper (as the theme draws it sixteen levels up) are styled once, from the
 * root, by class: a tap that opens a sheet works out one style rather than three.
 */
const SheetRoot = styled('div')(({ theme }) => {
  const overlay = alpha('#fff', getOverlayAlpha(16));
  return {
    position: 'fixed',
    inset: 0,
    zIndex: theme.zIndex.drawer,
    [`& > .${PART.backdrop}`]: {
      position: 'fixed',
      inset: 0,
      zIndex: -1,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      WebkitTapHighlightColor: 'transparent',
    },
    [`& > .${PART.paper}`]: {
      position: 'fixed',
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: theme.zIndex.drawer,
      display: 'flex',
      flexDirection: 'column',
      maxHeight: '100%',
      overflowY: 'auto',
      WebkitOverflowScrolling: 'touch',
      outline: 0,
      backgroundColor: theme.palette.background.paper,
      color: theme.palette.text.primary,
      boxShadow: theme.shadows[16],
      ...(theme.palette.mode === 'dark' && { backgroundImage: `linear-gradient(${overlay}, ${overlay})` }),
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      paddingBottom: 'env(safe-area-inset-bottom)',
    },
  };
});

interface Motion {
  readonly duration: number;
  readonly paper: string;
  readonly backdrop: string;
}

/** The slide and fade of a sheet, as the theme times them. */
const ENTER: Motion = {
  duration: 225,
  paper: 'cubic-bezier(0.0, 0, 0.2, 1)',
  backdrop: 'cubic-bezier(0.4, 0, 0.2, 1)',
};
const EXIT: Motion = { duration: 195, paper: 'cubic-bezier(0.4, 0, 0.6, 1)', backdrop: 'cubic-bezier(0.4, 0, 0.2, 1)' };
/** Going back up after a drag that was not far enough. */
const BACK_UP: Motion = { ...EXIT, paper: ENTER.paper };
const BELOW = 'translateY(100%)';

/** Moves the sheet and sets its backdrop's opacity ('' for where it rests when up): over `motion`, else at once. */
function place(paper: HTMLElement, backdrop: HTMLElement, transform: string, opacity: string, motion?: Motion) {
  paper.style.transition = motion ? `transform ${motion.duration}ms ${motion.paper} 0ms` : 'none';
  backdrop.style.transition = motion ? `opacity ${motion.duration}ms ${motion.backdrop} 0ms` : 'none';
  paper.style.transform = transform;
  backdrop.style.opacity = opacity;
}

/** Whether an element between the touch and the sheet scrolls and is scrolled down: a downward drag scrolls it. */
function scrolledDown(target: EventTarget | null, paper: HTMLElement): boolean {
  let element = target instanceof Element ? target : null;
  while (element) {
    if (element.scrollTop > 0 && element.scrollHeight > element.clientHeight) return true;
    if (element === paper) return false;
    element = element.parentElement;
  }
  return false;
}

/**
 * Lets the sheet be dragged down by a touch on it: released far enough down, or flung, it closes; else it
 * goes back up. A touch that starts on content scrolled down scrolls it instead. Answers the undoing.
 */
function dragToClose(paper: HTMLElement, backdrop: HTMLElement, onClose: RefObject<() => void>): () => void {
  let startX = 0;
  let startY = 0;
  let state: 'idle' | 'undecided' | 'dragging' | 'elsewhere' = 'idle';
  let lastOffset = 0;
  let lastTime = 0;
  let speed = 0;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) {
      state = 'elsewhere';
      return;
    }
    startX = touch.clientX;
    startY = touch.clientY;
    state = 'undecided';
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || state === 'idle' || state === 'elsewhere') return;
    if (state === 'undecided') {
      const dx = Math.abs(touch.clientX - startX);
      const dy = touch.clientY - startY;
      if (Math.abs(dy) <= DRAG_SLOP_PX && dx <= DRAG_SLOP_PX) return;
      if (dy <= dx || scrolledDown(event.target, paper)) {
        state = 'elsewhere';
        return;
      }
      state = 'dragging';
      startY = touch.clientY;
      lastOffset = 0;
      lastTime = performance.now();
      speed = 0;
    }
    if (event.cancelable) event.preventDefault();
    const offset = Math.max(0, touch.clientY - startY);
    const now = performance.now();
    speed = speed * 0.4 + ((offset - lastOffset) / Math.max(now - lastTime, 1)) * 1000 * 0.6;
    lastOffset = offset;
    lastTime = now;
    const opacity = Math.max(0, 1 - offset / Math.max(paper.clientHeight, 1));
    place(paper, backdrop, `translateY(${offset}px)`, String(opacity));
  };
  const onEnd = () => {
    const wasDragging = state === 'dragging';
    state = 'idle';
    if (!wasDragging) return;
    const offset = lastOffset;
    if (speed > CLOSE_SPEED_PX_S || offset / Math.max(paper.clientHeight, 1) > CLOSE_SHARE) {
      onClose.current();
      return;
    }
    // Not far enough: back up.
    place(paper, backdrop, '', '', BACK_UP);
  };
  return listenToDrag(paper, { start: onStart, move: onMove, end: onEnd });
}

/**
 * A sheet with rounded top corners at the bottom of the screen, over a page dimmed by a backdrop that fades in;
 * dragged down, its backdrop pressed or Escape pressed, it closes, sliding down. While it is up it is a modal
 * dialog: the focus stays in it, the page under it is hidden from assistive technology and does not scroll, and
 * the focus goes back where it was once it closes. It is drawn straight into the document, holding the page
 * itself, so that a tap that opens it has little to do before the frame that shows it.
 */
export function BottomSheet({ open, onClose, onExited, sx, children, role = 'dialog', ...label }: BottomSheetProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const paperRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });

  const onKeyDown = useModalLayer({
    open,
    onClose,
    onExited,
    rootRef,
    paperRef,
    // It can be dragged down; opened on a tap, it is up in the next frame, over a backdrop that fades in: clear at
    // first (its style worked out so, as the focus needs it worked out anyway), then on its way to its own shade.
    comeUp: (focusIn) => {
      const paper = paperRef.current;
      const backdrop = backdropRef.current;
      if (!paper || !backdrop) return undefined;
      const releaseDrag = dragToClose(paper, backdrop, latestClose);
      place(paper, backdrop, '', '0');
      if (!focusIn()) getComputedStyle(backdrop).opacity;
      place(paper, backdrop, '', '', ENTER);
      return releaseDrag;
    },
    // It slides down from wherever it is (up, dragged part of the way down, its backdrop still fading in).
    exit: () => {
      const paper = paperRef.current;
      const backdrop = backdropRef.current;
      return paper && backdrop
        ? {
            element: paper,
            property: 'transform',
            durationMs: EXIT.duration,
            start: () => place(paper, backdrop, BELOW, '0', EXIT),
          }
        : null;
    },
  });

  return createPortal(
    <SheetRoot ref={rootRef} role="presentation" onKeyDown={onKeyDown}>
      <div ref={backdropRef} className={PART.backdrop} aria-hidden onClick={open ? onClose : undefined} />
      <FocusSentinel onFocus={() => wrapFocus(paperRef.current, true)} />
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is a dialog's unless the caller names another */}
      <div ref={paperRef} className={PART.paper} role={role} aria-modal="true" tabIndex={-1} {...label} style={sx}>
        {children}
      </div>
      <FocusSentinel onFocus={() => wrapFocus(paperRef.current, false)} />
    </SheetRoot>,
    document.body,
  );
}
