import { alpha, getOverlayAlpha, keyframes, type SxProps, styled, type Theme } from '@mui/material/styles';
import { type MouseEvent, type ReactNode, useRef } from 'react';
import { createPortal } from 'react-dom';
import { FocusSentinel, useModalLayer, wrapFocus } from '@/core/widgets/modalLayer';

export interface CentredDialogProps {
  readonly open: boolean;
  /** Called when "outside" is pressed (the backdrop round the paper) or Escape is pressed in the dialog. */
  readonly onClose: () => void;
  /** Called once the closing fade has finished. */
  readonly onExited?: () => void;
  /** The id of the element that names the dialog (its title). */
  readonly 'aria-labelledby'?: string;
  readonly 'aria-label'?: string;
  /** The backdrop's colour, over the page. */
  readonly backdropColor?: string;
  /** The paper's own look, over the theme's. */
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** The fade in, as the theme times it; a style animation, so that coming up lays out nothing more. */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const fadingIn = {
  animation: `${fadeIn} 225ms cubic-bezier(0.4, 0, 0.2, 1)`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
} as const;
/** The fade out, as the theme times it. */
const EXIT_MS = 195;
const EXIT_TRANSITION = `opacity ${EXIT_MS}ms cubic-bezier(0.4, 0, 0.2, 1) 0ms`;
/** The theme's margin round a dialog's paper, which its height leaves free. */
const MARGIN_PX = 32;

const DialogRoot = styled('div')(({ theme }) => ({
  position: 'fixed',
  inset: 0,
  zIndex: theme.zIndex.modal,
  '@media print': { position: 'absolute' },
}));

const DialogBackdrop = styled('div')({
  ...fadingIn,
  position: 'fixed',
  inset: 0,
  zIndex: -1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  WebkitTapHighlightColor: 'transparent',
});

/** Holds the paper in the middle of the screen; a press on it, outside the paper, is a press outside. */
const DialogContainer = styled('div')({
  ...fadingIn,
  height: '100%',
  outline: 0,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  '@media print': { height: 'auto' },
});

/** The raised paper of a dialog, as the theme draws it twenty-four levels up. */
const DialogPaper = styled('div')(({ theme }) => {
  const overlay = alpha('#fff', getOverlayAlpha(24));
  return {
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    transition: theme.transitions.create('box-shadow'),
    borderRadius: theme.shape.borderRadius,
    boxShadow: theme.shadows[24],
    ...(theme.palette.mode === 'dark' && { backgroundImage: `linear-gradient(${overlay}, ${overlay})` }),
    margin: MARGIN_PX,
    position: 'relative',
    overflowY: 'auto',
    outline: 0,
    display: 'flex',
    flexDirection: 'column',
    maxHeight: `calc(100% - ${2 * MARGIN_PX}px)`,
    maxWidth: theme.breakpoints.values.sm,
    '@media print': { overflowY: 'visible', boxShadow: 'none' },
  };
});

/**
 * A dialog in the middle of the screen over a page dimmed by a backdrop; both fade in and, once it closes, out.
 * A press outside its paper or Escape closes it. While it is up it is a modal dialog: the focus stays in it, the
 * page under it is hidden from assistive technology and does not scroll, and the focus goes back where it was
 * once it closes. It is drawn straight into the end of the document's body, in the same drawing as what opens it.
 */
export function CentredDialog({
  open,
  onClose,
  onExited,
  backdropColor = 'rgba(0, 0, 0, 0.5)',
  sx,
  children,
  ...label
}: CentredDialogProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const containerRef = useRef<HTMLDivElement>(null);
  const paperRef = useRef<HTMLDivElement>(null);
  /** Whether the press now ending began outside the paper too. */
  const pressedOutside = useRef(false);

  const onKeyDown = useModalLayer({
    open,
    onClose,
    onExited,
    rootRef,
    paperRef,
    // It fades out with its backdrop.
    exit: () => {
      const container = containerRef.current;
      const backdrop = backdropRef.current;
      return container && backdrop
        ? {
            element: container,
            property: 'opacity',
            durationMs: EXIT_MS,
            start: () => {
              for (const layer of [backdrop, container]) {
                layer.style.transition = EXIT_TRANSITION;
                layer.style.opacity = '0';
              }
            },
          }
        : null;
    },
  });

  // A press outside closes it only where it both began and ended outside the paper.
  const onMouseDown = (event: MouseEvent) => {
    pressedOutside.current = event.target === event.currentTarget;
  };
  const onClick = (event: MouseEvent) => {
    const outside = pressedOutside.current && event.target === event.currentTarget;
    pressedOutside.current = false;
    if (outside && open) onClose();
  };

  return createPortal(
    <DialogRoot ref={rootRef} role="presentation" onKeyDown={onKeyDown}>
      <DialogBackdrop ref={backdropRef} aria-hidden style={{ backgroundColor: backdropColor }} />
      <FocusSentinel onFocus={() => wrapFocus(paperRef.current, true)} />
      <DialogContainer ref={containerRef} role="presentation" onMouseDown={onMouseDown} onClick={onClick}>
        <DialogPaper ref={paperRef} role="dialog" aria-modal="true" tabIndex={-1} {...label} sx={sx}>
          {children}
        </DialogPaper>
      </DialogContainer>
      <FocusSentinel onFocus={() => wrapFocus(paperRef.current, false)} />
    </DialogRoot>,
    document.body,
  );
}
