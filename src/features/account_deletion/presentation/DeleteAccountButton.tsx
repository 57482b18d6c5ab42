/*
 * Draws the profile's tile for deleting the account and runs the whole deletion from its click.
 * Two questions are asked in turn, and a refusal or a page left behind at either ends the matter
 * before anything is deleted. The auth controller then does the deletion and reports success
 * through its result, while the reason for a failure is read from its state. After a success the
 * router and the root messenger finish the job, since the tile may be gone by then; after a
 * failure the tile, if still mounted, becomes usable again and shows the message.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useDialogs } from '@/core/dialogs';
import { Failure } from '@/core/error/Failure';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { showSnackBar as showRootSnackBar } from '@/core/widgets/showSnackBar';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { showDeleteAccountDialog } from '@/features/account_deletion/presentation/DeleteAccountDialog';
import { authControllerProvider } from '@/features/auth';

export const ACCOUNT_DELETED_MESSAGE = 'Your account has been deleted.';
/**
 * Shown when the auth state holds no `Failure` whose message could be shown instead.
 */
export const ACCOUNT_NOT_DELETED_MESSAGE = 'Could not delete your account. Please try again.';

/** The "Account" section of the profile: deleting the account after two confirmations. */
export function DeleteAccountButton() {
  const store = useStore();
  const authState = useAtomValue(authControllerProvider.state);
  const deleteAccount = useSetAtom(authControllerProvider.deleteAccount);
  const navigate = useNavigate();
  const showSnackBar = useShowSnackBar();
  const mounted = useMountedRef();
  const [deleting, setDeleting] = useState(false);
  const dialogs = useDialogs();
  // Also true while the auth controller is loading for another reason, so the tile does not start
  // a deletion in the middle of that.
  const busy = deleting || authState.status === 'loading';

  const handleDeleteAccount = async () => {
    if (deleting) return;
    // The mounted check follows each question because the page can be left while a dialog is open;
    // an answer that arrives afterwards must not lead on to the deletion.
    if (!(await showDeleteAccountDialog(dialogs, 'first')) || !mounted.current) return;
    if (!(await showDeleteAccountDialog(dialogs, 'final')) || !mounted.current) return;
    setDeleting(true);
    const deleted = await deleteAccount();
    if (deleted) {
      // Signed out, the profile screen may already be gone: the router and the
      // root messenger outlive it and finish the step.
      navigate('/', { replace: true });
      showRootSnackBar(ACCOUNT_DELETED_MESSAGE);
    }
    // Past this point only the tile's own state and the nearest messenger are involved, which
    // matter only while it is on the page.
    if (!mounted.current) return;
    setDeleting(false);
    if (deleted) return;
    // Read from the store at this moment: `authState` in this closure dates from the drawing in
    // which the click was made and would not show the error the deletion has just left.
    const state = store.get(authControllerProvider.state);
    const error = state.status === 'error' ? state.error : undefined;
    showSnackBar(error instanceof Failure ? error.message : ACCOUNT_NOT_DELETED_MESSAGE);
  };

  return (
    <Box>
      <Typography variant="titleSmall" component="h2" sx={{ mb: 1 }}>
        Account
      </Typography>
      <Card>
        <ListItemButton disabled={busy} onClick={() => void handleDeleteAccount()} sx={{ px: 2, minHeight: 64 }}>
          <ListItemIcon sx={{ minWidth: 56 }}>
            <DeleteForeverOutlined color="error" />
          </ListItemIcon>
          <ListItemText
            primary="Delete account"
            secondary="Permanently remove your account and personal data."
            slotProps={{ primary: { color: 'error' } }}
          />
          {busy ? (
            <CircularProgress size={24} thickness={3.7} color="error" aria-label="Deleting account" />
          ) : (
            <ChevronRight color="error" aria-hidden />
          )}
        </ListItemButton>
      </Card>
    </Box>
  );
}
