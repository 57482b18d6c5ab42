import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import type { CloseModal, DialogOptions, ModalControls, SheetOptions } from '@/core/dialogs/dialogs';
import { BottomSheet } from '@/core/widgets/BottomSheet';

/** A centred dialog around the rendered content, driven by the host's controls. */
export function dialogShape<T>(render: (close: CloseModal<T>) => ReactNode, options: DialogOptions) {
  const { keepOnNavigation: _kept, disableBack: _back, disableDismiss, 'aria-label': label, ...dialog } = options;
  return ({ open, close, onExited }: ModalControls<T>) => (
    <Dialog
      {...dialog}
      open={open}
      onClose={disableDismiss ? undefined : () => close()}
      slotProps={{ transition: { onExited }, paper: { 'aria-label': label } }}
    >
      {render(close)}
    </Dialog>
  );
}

/** A bottom sheet around the rendered content, driven by the host's controls. */
export function sheetShape<T>(render: (close: CloseModal<T>) => ReactNode, options: SheetOptions) {
  const { keepOnNavigation: _kept, disableBack: _back, ...sheet } = options;
  return ({ open, close, onExited }: ModalControls<T>) => (
    <BottomSheet {...sheet} open={open} onClose={() => close()} onExited={onExited}>
      {render(close)}
    </BottomSheet>
  );
}
