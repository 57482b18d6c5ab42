/*
 * Builds a host's dialog and sheet openers on its one modal opener. Both split the options in two:
 * `keepOnNavigation` goes to the host, the rest to the frame drawn around the caller's content.
 */
import Dialog from '@mui/material/Dialog';
import type { Dialogs } from '@/core/dialogs/dialogs';
import { BottomSheet } from '@/core/widgets/BottomSheet';

/** The dialog and sheet shapes, built on a host's `openModal`. */
export function withDialogAndSheet(openModal: Dialogs['openModal']): Dialogs {
  return {
    openModal,
    openDialog: (render, options = {}) => {
      // `disableDismiss` only leaves `onClose` unset, so Escape and a backdrop click no longer
      // close the dialog; the content can still call `close`.
      const { keepOnNavigation, disableDismiss, 'aria-label': label, ...dialog } = options;
      return openModal(
        ({ open, close, onExited }) => (
          <Dialog
            {...dialog}
            open={open}
            onClose={disableDismiss ? undefined : () => close()}
            slotProps={{ transition: { onExited }, paper: { 'aria-label': label } }}
          >
            {render(close)}
          </Dialog>
        ),
        { keepOnNavigation },
      );
    },
    openSheet: (render, options = {}) => {
      const { keepOnNavigation, ...sheet } = options;
      return openModal(
        ({ open, close, onExited }) => (
          <BottomSheet {...sheet} open={open} onClose={() => close()} onExited={onExited}>
            {render(close)}
          </BottomSheet>
        ),
        { keepOnNavigation },
      );
    },
  };
}
