import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import type { Dialogs } from '@/core/dialogs';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { useMountedRef } from '@/core/utils/useMountedRef';
import type { MessengerHandle } from '@/core/widgets/MessengerHandle';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { closeKeyboard, currentUserProvider } from '@/features/auth';
import { FriendsTabTexts, sendFriendRequestProvider } from '@/features/friends/presentation/tab/friendsTabState';
import { type FormStatus, StatusBox } from '@/features/friends/presentation/tab/StatusBox';
import { UsernameField } from '@/features/friends/presentation/tab/UsernameField';

/** How long the sheet shows its success before it closes. */
export const ADD_FRIEND_CLOSE_DELAY_MS = 900;

export const AddFriendTexts = {
  title: 'Add friend',
  intro: 'Enter their username (e.g. Admin or Ravel). Track pending requests on the Requests tab.',
  sent: (name: string) => `Request sent to ${name}. It appears under Pending sent on the Requests tab.`,
} as const;

export interface AddFriendSheetProps {
  readonly onClose: () => void;
  /** Shows the success message where the sheet was opened from. */
  readonly showOpenerSnackBar: MessengerHandle['showSnackBar'];
}

/** Sends a friend request by username and closes shortly after it is sent. */
export function AddFriendSheet({ onClose, showOpenerSnackBar }: AddFriendSheetProps) {
  const sendRequest = useSetAtom(sendFriendRequestProvider);
  // Kept live while the sheet is open: the send reads who is signed in.
  useAtomValue(currentUserProvider);
  const showSnackBar = useShowSnackBar();
  const mounted = useMountedRef();
  const [username, setUsername] = useState('');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<FormStatus | null>(null);

  const send = async () => {
    if (busy) return;
    if (username.trim() === '') {
      setStatus({ text: FriendsTabTexts.enterUsername, isError: true });
      return;
    }
    closeKeyboard();
    setBusy(true);
    setStatus(null);
    try {
      const name = await sendRequest(username);
      if (!mounted.current) return;
      setUsername('');
      const text = AddFriendTexts.sent(name);
      setStatus({ text, isError: false });
      showOpenerSnackBar(text);
      await new Promise((resolve) => setTimeout(resolve, ADD_FRIEND_CLOSE_DELAY_MS));
      if (mounted.current) onClose();
    } catch (error) {
      if (!mounted.current) return;
      const message = userErrorMessage(error);
      setStatus({ text: message, isError: true });
      showSnackBar(message, { isError: true });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Stack spacing={2} sx={{ p: 2, pb: 'max(16px, env(keyboard-inset-height, 0px))' }}>
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
        {AddFriendTexts.title}
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary">
        {AddFriendTexts.intro}
      </Typography>
      <UsernameField
        value={username}
        onChange={setUsername}
        onSubmit={() => void send()}
        disabled={busy}
        hint="e.g. Admin"
      />
      <Button
        variant="contained"
        onClick={() => void send()}
        disabled={busy}
        startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : undefined}
        sx={{ minHeight: 48 }}
      >
        Send friend request
      </Button>
      <StatusBox status={status} />
    </Stack>
  );
}

/** Opens the add-friend sheet; the success message also shows through the opener's messenger. */
export async function showAddFriendSheet(
  dialogs: Dialogs,
  showOpenerSnackBar: MessengerHandle['showSnackBar'],
): Promise<void> {
  await dialogs.openSheet<void>(
    (close) => <AddFriendSheet onClose={() => close()} showOpenerSnackBar={showOpenerSnackBar} />,
    { 'aria-label': AddFriendTexts.title },
  );
}
