import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { CSSProperties, ReactNode } from 'react';

export interface BottomSheetProps {
  readonly open: boolean;
  /** Called when the sheet is dragged down or its backdrop is pressed. */
  readonly onClose: () => void;
  /** Called once the closing slide has finished. */
  readonly onExited?: () => void;
  readonly 'aria-label'?: string;
  readonly role?: string;
  /** The sheet's own height or height limit. */
  readonly sx?: Pick<CSSProperties, 'height' | 'maxHeight'>;
  readonly children: ReactNode;
}

/** A sheet with rounded top corners that slides up from the bottom and is dragged down to close. */
export function BottomSheet({ open, onClose, onExited, sx, children, ...paper }: BottomSheetProps) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{
        ...(onExited && { transition: { onExited } }),
        paper: {
          ...paper,
          sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, pb: 'env(safe-area-inset-bottom)', ...sx },
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
