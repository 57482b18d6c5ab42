import Dialog from '@mui/material/Dialog';
import Slide, { type SlideProps } from '@mui/material/Slide';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { CloseModal, DialogOptions, ModalControls, PageOptions, SheetOptions } from '@/core/dialogs/dialogs';
import { BottomSheet } from '@/core/widgets/BottomSheet';

/** A centred dialog around the rendered content, driven by the host's controls. */
export function dialogShape<T>(render: (close: CloseModal<T>) => ReactNode, options: DialogOptions) {
  const {
    keepOnNavigation: _kept,
    disableBack: _back,
    overModals: _over,
    disableDismiss,
    'aria-label': label,
    ...dialog
  } = options;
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
  const { keepOnNavigation: _kept, disableBack: _back, overModals: _over, ...sheet } = options;
  return ({ open, close, onExited }: ModalControls<T>) => (
    <BottomSheet {...sheet} open={open} onClose={() => close()} onExited={onExited}>
      {render(close)}
    </BottomSheet>
  );
}

/** Full-screen pages come up from the bottom. */
function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

/** Over the shell's bars, under every sheet and dialog (a modal opened over a page lies on top of it). */
const pageZIndex = (theme: Theme) => theme.zIndex.drawer - 1;

/** A full-screen page around the rendered content, driven by the host's controls. */
export function pageShape<T>(render: (close: CloseModal<T>) => ReactNode, options: PageOptions) {
  const label = options['aria-label'];
  return ({ open, close, onExited }: ModalControls<T>) => (
    <Dialog
      fullScreen
      open={open}
      onClose={() => close()}
      slots={{ transition: SlideUp }}
      sx={{ zIndex: pageZIndex }}
      slotProps={{
        transition: { onExited },
        // The page's own background all the way down: no lighter paper below the content once scrolled.
        paper: { 'aria-label': label, sx: { bgcolor: 'background.default', backgroundImage: 'none' } },
      }}
    >
      {render(close)}
    </Dialog>
  );
}
