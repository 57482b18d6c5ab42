import type { DialogProps } from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import type { BottomSheetProps } from '@/core/widgets/BottomSheet';

/** What a modal rendered by the host is given: whether it is open, how it closes with its answer, when it may go. */
export interface ModalControls<T> {
  readonly open: boolean;
  /** Closes the modal with its answer (none: dismissed). Only the first call counts. */
  readonly close: (value?: T) => void;
  /** Wire it to the closing transition's end; the host removes the modal then. */
  readonly onExited: () => void;
}

export interface OpenOptions {
  /**
   * Keep the modal (or its turn in the queue) when the route changes. By
   * default a modal belongs to the page it was opened from and closes,
   * unanswered, once the fan goes elsewhere.
   */
  readonly keepOnNavigation?: boolean;
  /**
   * The browser's back (a phone's back gesture) leaves the modal up. By
   * default back closes the modal on show, unanswered, before it leaves the
   * page.
   */
  readonly disableBack?: boolean;
  /**
   * A chooser that stands in for a window of the platform's own (a sign-in
   * provider's account picker, asked for by the modal on show): it comes up
   * over the modal at once instead of waiting for its turn, and back closes
   * it first. One at a time among themselves.
   */
  readonly overModals?: boolean;
}

export interface DialogOptions extends OpenOptions {
  readonly 'aria-label'?: string;
  readonly 'aria-labelledby'?: string;
  readonly fullScreen?: boolean;
  readonly fullWidth?: boolean;
  readonly maxWidth?: DialogProps['maxWidth'];
  /** Pressing the backdrop, Escape or back leaves the dialog open. */
  readonly disableDismiss?: boolean;
}

export interface SheetOptions extends OpenOptions {
  readonly 'aria-label'?: string;
  /** The sheet's role for assistive technology ("dialog" for a sheet that asks something). */
  readonly role?: string;
  readonly sx?: BottomSheetProps['sx'];
}

export interface PageOptions extends OpenOptions {
  readonly 'aria-label'?: string;
}

/** Closes the dialog or sheet with its answer (none: dismissed). */
export type CloseModal<T> = (value?: T) => void;

/**
 * Opens modals in the one dialog host of the app's tree. Every `open…`
 * resolves with the modal's answer, or undefined when it was dismissed, closed
 * by a change of route, or the host went away.
 *
 * One modal at a time: a modal opened while another is shown waits for its
 * turn (first opened, first shown) and comes up once the one on show has
 * finished closing. So the modal on top is always the only one, focused, and
 * never hidden from assistive technology by another. A page (`openPage`) lies
 * under the modals and queues among pages the same way.
 */
export interface Dialogs {
  /**
   * A full-screen page over the screen (it slides up, with a close action of
   * the content's own): a form the fan finishes before going on. It is not
   * one of the modals: the modals opened while it is up (its own sheets and
   * dialogs among them) show over it, and back closes them first, then the
   * page. One page at a time, as with modals.
   */
  openPage<T>(render: (close: CloseModal<T>) => ReactNode, options?: PageOptions): Promise<T | undefined>;
  /** A modal element of the caller's own (an MUI `Dialog` or `Drawer`), driven by the given controls. */
  openModal<T>(render: (controls: ModalControls<T>) => ReactNode, options?: OpenOptions): Promise<T | undefined>;
  /** A centred dialog (MUI `Dialog`) around the rendered content. */
  openDialog<T>(render: (close: CloseModal<T>) => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  /** A bottom sheet (rounded top corners, dragged down to close) around the rendered content. */
  openSheet<T>(render: (close: CloseModal<T>) => ReactNode, options?: SheetOptions): Promise<T | undefined>;
}
