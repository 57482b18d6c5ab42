/*
 * Presents a badge tier in a modal dialog and lets the caller wait until it has closed. The app's
 * dialog service owns the open state and passes in the callbacks; this code connects them to the
 * Material dialog and draws the tier, the title and the score line.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Dialogs } from '@/core/dialogs';
import {
  FanBadgeScoreResult,
  type FanBadgeTier,
} from '@/features/profile/presentation/profileScreen/FanBadgeUserSnapshot';

/**
 * Shared by the backdrop and the button, as both do the same thing.
 */
const CLOSE_LABEL = 'Close badge showcase';

/**
 * The player's badge tier full screen over a dimmed page, fading in as it
 * grows to full size; a tap outside or on the close button closes it.
 * Resolves once it is closed.
 */
export async function showFanBadgeShowcaseDialog(
  dialogs: Dialogs,
  scoreResult: FanBadgeScoreResult,
  tier: FanBadgeTier,
  title: string,
): Promise<void> {
  // `onExited` goes to the transition, so the service learns that the fade-out has ended and not
  // just that closing began. `close` is wrapped so that the event is not passed on as a result.
  // The fade handles opacity while the keyframes scale the paper from 0.92 to 1, so the two
  // effects do not compete for one property. With a score of 60 and 40 points missing to a tier
  // named Gold, the last line reads "Badge score 60 · 40 to Gold".
  await dialogs.openModal<void>(({ open, close, onExited }) => (
    <Dialog
      open={open}
      onClose={() => close()}
      slots={{ transition: Fade }}
      slotProps={{
        transition: { onExited },
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.78)' }, 'aria-label': CLOSE_LABEL },
        paper: {
          'aria-label': `${tier.name} badge`,
          sx: {
            borderRadius: '24px',
            '@keyframes badgeShowcaseIn': { from: { transform: 'scale(0.92)' }, to: { transform: 'scale(1)' } },
            animation: 'badgeShowcaseIn 225ms cubic-bezier(0.33, 1, 0.68, 1)',
          },
        },
      }}
    >
      <Stack spacing={1} sx={{ alignItems: 'center', p: 3, pt: 1, minWidth: 260, position: 'relative' }}>
        <IconButton aria-label={CLOSE_LABEL} onClick={() => close()} sx={{ alignSelf: 'flex-end', mr: -2 }}>
          <CloseRounded />
        </IconButton>
        <ShieldRounded aria-hidden sx={{ fontSize: 112, color: tier.color }} />
        <Typography
          component="p"
          variant="headlineSmall"
          sx={{ fontWeight: 700, color: tier.color, textAlign: 'center' }}
        >
          {tier.name}
        </Typography>
        <Typography component="p" variant="titleMedium" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" color="text.secondary">
          {`Badge score ${scoreResult.score} · ${FanBadgeScoreResult.nextTierLine(scoreResult)}`}
        </Typography>
      </Stack>
    </Dialog>
  ));
}
