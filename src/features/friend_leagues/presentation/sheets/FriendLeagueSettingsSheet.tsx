/*
 * Lets a league be deleted in two steps inside one sheet. The first view's row switches to a
 * confirmation, and confirming switches back to the first view, which shows the progress while the
 * controller works. The outcome is then read from the controller's state in the store: an error is
 * shown in a snack bar, a success closes the sheet with true.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import type { CloseModal } from '@/core/dialogs';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import type { FriendLeague } from '@/features/friend_leagues/domain/FriendLeague';
import { friendLeagueCreateControllerProvider as controller } from '@/features/friend_leagues/presentation/friendLeagueCreateController';
import { LeagueSheetFrame } from '@/features/friend_leagues/presentation/sheets/LeagueSheetFrame';
import { useMounted } from '@/features/friend_leagues/presentation/useMounted';

/**
 * The creator's settings of a league: deleting it for everyone, after a
 * confirmation shown in the sheet itself (only one modal is shown at a time).
 * Closes with true once the league is deleted.
 */
export function FriendLeagueSettingsSheet({
  league,
  close,
}: {
  readonly league: FriendLeague;
  /**
   * The sheet's close buttons call this without a value, so the opener can tell a mere dismissal
   * from a deletion.
   */
  readonly close: CloseModal<true>;
}) {
  const deleteLeague = useSetAtom(controller.deleteLeague);
  // The store is read directly after the await, because a value taken during render would still be
  // the one from before the deletion.
  const store = useStore();
  const showSnackBar = useShowSnackBar();
  const mounted = useMounted();
  const [confirming, setConfirming] = useState(false);
  // Disables the delete row and swaps its arrow for a spinner, so a second deletion can't be
  // started from it meanwhile.
  const [deleting, setDeleting] = useState(false);

  const confirmDelete = async () => {
    // Leaves the confirmation first, since the spinner and the disabled row exist only in the
    // settings view.
    setConfirming(false);
    setDeleting(true);
    const deleted = await deleteLeague(league.leagueId);
    // The close button stays usable during the deletion. If the sheet is gone by now, neither the
    // snack bar nor the closing below may run; the deletion itself is not undone.
    if (!mounted()) return;
    setDeleting(false);
    // Read only after the await, when the controller has finished with this call.
    const after = store.get(controller.state);
    // An error wins over the returned value and leaves the sheet open for another try. A falsy
    // result without an error also leaves it open, with no message.
    if (after.status === 'error') showSnackBar(userErrorMessage(after.error), { isError: true });
    else if (deleted) close(true);
  };

  // Replaces the settings view rather than covering it. Cancel returns there, while the frame's
  // close button dismisses the whole sheet.
  if (confirming) {
    return (
      <LeagueSheetFrame title="Delete league?" onClose={() => close()} fill={false}>
        <Typography role="alert" variant="bodyMedium" sx={{ mb: 2 }}>
          {`This permanently deletes "${league.name}" for all members. This cannot be undone.`}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end' }}>
          <Button onClick={() => setConfirming(false)}>Cancel</Button>
          <Button variant="contained" color="error" onClick={confirmDelete}>
            Delete league
          </Button>
        </Stack>
      </LeagueSheetFrame>
    );
  }

  return (
    <LeagueSheetFrame title="League settings" onClose={() => close()} fill={false}>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {league.name}
      </Typography>
      <Typography variant="titleSmall" sx={{ color: 'error.main', mt: 2, mb: 1 }}>
        Danger zone
      </Typography>
      <Card variant="outlined">
        <ListItemButton disabled={deleting} onClick={() => setConfirming(true)} sx={{ minHeight: 64 }}>
          <ListItemIcon sx={{ color: 'error.main', minWidth: 40 }}>
            <DeleteForeverRounded />
          </ListItemIcon>
          <ListItemText
            primary="Delete league"
            secondary="Only the creator can delete this league for everyone."
            slotProps={{ primary: { sx: { color: 'error.main', fontWeight: 600 } } }}
          />
          {deleting ? (
            <CircularProgress size={18} color="error" aria-label="Deleting" />
          ) : (
            <ChevronRightRounded sx={{ color: 'error.main' }} />
          )}
        </ListItemButton>
      </Card>
    </LeagueSheetFrame>
  );
}
