/*
 * Shows the badge showcase in a modal dialog and gives the caller a promise to wait on. A
 * dismissal from the dialog and the close action of its content both lead to the same close
 * function. Fade gets onExited and calls it once the exit animation has ended.
 */
import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import type { Dialogs } from '@/core/dialogs';
import type { FanBadgeScoreResult } from '@/features/fan_badge/domain/FanBadgeScore';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import {
  EASE_IN_CUBIC,
  EASE_OUT_CUBIC,
  FanBadgeShowcaseDialog,
  SHOWCASE_MAX_WIDTH,
} from '@/features/fan_badge/presentation/FanBadgeShowcaseDialog';

export const CLOSE_SHOWCASE_LABEL = 'Close badge showcase';
/**
 * Milliseconds, shared by the fade, the scale transition and the entry keyframes, so that opacity
 * and size finish together.
 */
const TRANSITION_MS = 260;

/**
 * Opens the badge showcase over the dimmed screen; a tap outside or the
 * close button closes it. Resolves once it has closed.
 */
export async function showFanBadgeShowcaseDialog(
  dialogs: Dialogs,
  result: FanBadgeScoreResult,
  tier: FanBadgeTier,
  title: string,
): Promise<void> {
  // The keyframes play the entrance because a CSS transition does not run on the first render; the
  // transition plays the exit, when open turns false and the scale goes from 1 to 0.92. The width
  // leaves out the two 16px side margins: a 360px screen gives 328px, unless the maximum width is
  // smaller.
  await dialogs.openModal<void>(
    ({ open, close, onExited }) => (
      <Dialog
        open={open}
        onClose={() => close()}
        slots={{ transition: Fade }}
        slotProps={{
          transition: {
            onExited,
            timeout: TRANSITION_MS,
            easing: { enter: EASE_OUT_CUBIC, exit: EASE_IN_CUBIC },
          },
          backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.78)' }, 'aria-label': CLOSE_SHOWCASE_LABEL },
          paper: {
            'aria-label': `${tier.name} badge`,
            elevation: 0,
            sx: {
              m: '24px 16px',
              width: `calc(100% - 32px)`,
              maxWidth: SHOWCASE_MAX_WIDTH,
              background: 'transparent',
              boxShadow: 'none',
              overflow: 'visible',
              transform: open ? 'scale(1)' : 'scale(0.92)',
              transition: `transform ${TRANSITION_MS}ms ${open ? EASE_OUT_CUBIC : EASE_IN_CUBIC}`,
              '@keyframes badgeShowcaseIn': { from: { transform: 'scale(0.92)' }, to: { transform: 'scale(1)' } },
              animation: `badgeShowcaseIn ${TRANSITION_MS}ms ${EASE_OUT_CUBIC}`,
            },
          },
        }}
      >
        <FanBadgeShowcaseDialog title={title} tier={tier} result={result} onClose={() => close()} />
      </Dialog>
    ),
    { keepOnNavigation: false },
  );
}
