/*
 * Shows one mini badge and carries out its claim. A press disables the button and waits for the
 * claim controller's answer. Success closes the dialog with true; a refusal brings the button back
 * and reports the failure in a snack bar, leaving the dialog open for another try.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useSetAtom } from 'jotai';
import { useState } from 'react';
import type { CloseModal } from '@/core/dialogs';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import type { FanMiniBadge } from '@/features/fan_badge/domain/FanMiniBadge';
import { FanMiniBadgeIcon } from '@/features/fan_badge/presentation/FanMiniBadgeIcon';
import { miniBadgeClaimControllerProvider } from '@/features/fan_badge/presentation/miniBadgeClaimProviders';

export const CLAIM_FAILED_MESSAGE = 'Could not claim badge. Try again.';

export interface MiniBadgeClaimDialogProps {
  readonly badge: FanMiniBadge;
  /** Closes the dialog; true once the badge was claimed. */
  readonly close: CloseModal<boolean>;
}

/** One newly earned mini badge, with the button that claims it. */
export function MiniBadgeClaimDialog({ badge, close }: MiniBadgeClaimDialogProps) {
  const claim = useSetAtom(miniBadgeClaimControllerProvider.claim);
  const [claiming, setClaiming] = useState(false);
  const mounted = useMountedRef();
  const showSnackBar = useShowSnackBar();

  const onClaim = async () => {
    // Must come before the await: it disables the button, so a second press cannot start another
    // claim while the first one runs.
    setClaiming(true);
    const claimed = await claim(badge.id);
    // The dialog may have gone while the claim was running. Its outcome then has no effect here:
    // no second close and no message, though the claim itself is not undone.
    if (!mounted.current) return;
    if (claimed) {
      // The claiming flag is left set, so the button does not become pressable again while the
      // dialog goes away.
      close(true);
      return;
    }
    // Brings the label back and enables the button, so the fan can try again from the same dialog.
    setClaiming(false);
    showSnackBar(CLAIM_FAILED_MESSAGE, { isError: true });
  };

  return (
    <DialogContent>
      <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center', pt: 1 }}>
        <Typography variant="titleLarge" component="h2" id="mini-badge-claim-title">
          New mini badge unlocked!
        </Typography>
        <FanMiniBadgeIcon badge={badge} size={72} />
        <Typography variant="headlineSmall">{badge.name}</Typography>
        <Typography variant="bodyMedium" color="text.secondary">
          {badge.condition}
        </Typography>
        <Button variant="contained" fullWidth disabled={claiming} onClick={() => void onClaim()} sx={{ minHeight: 48 }}>
          {claiming ? <CircularProgress size={20} aria-label="Claiming" /> : 'Claim Now'}
        </Button>
      </Stack>
    </DialogContent>
  );
}
