/*
 * Shows the chat with one friend: a header, the stored messages, and either a box to send from or
 * a notice that the friend has left. The conversation id is derived from the two user ids, and the
 * messages come from a provider keyed by it. Sending goes through the repository, with the fan's
 * own name and avatar taken from their profile. A sent message is not added to the list by hand;
 * the thread shows what the provider delivers.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { AsyncValue } from '@/core/state';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { AppUser, closeKeyboard, currentUserProvider } from '@/features/auth';
import { FriendMessageModel } from '@/features/friend_chat/data/FriendMessageModel';
import type { FriendMessage } from '@/features/friend_chat/domain/FriendMessage';
import { FRIEND_MESSAGE_MAX_LENGTH, FriendChatTexts } from '@/features/friend_chat/domain/friendChatConstants';
import { messageTimeLabel } from '@/features/friend_chat/presentation/chatTimeLabels';
import {
  friendAccountPresentProvider,
  friendHasLeft,
  friendMessagesProvider,
  friendMessagesRepositoryProvider,
} from '@/features/friend_chat/presentation/friendChatProviders';
import { currentUserProfileProvider, ProfileAvatar } from '@/features/profile';

export interface FriendMessageSheetProps {
  readonly friendId: string;
  readonly friendUsername: string;
  readonly friendAvatar: string | null;
  readonly onClose: () => void;
}

export const FriendMessageSheetTexts = {
  subtitle: 'Mini chat · last 4 messages kept',
  typeFirst: 'Type a message first.',
  sent: 'Message sent.',
  signInFirst: 'Sign in to send messages.',
  profileLoading: 'Your profile is still loading. Try again in a moment.',
  noProfile: 'Create your profile to send messages.',
  emptyThread: (username: string) => `No messages yet. Say hello to ${username}.`,
} as const;

/**
 * The outcome of the latest attempt to send, including attempts refused here before they reach the
 * repository.
 */
interface Status {
  readonly text: string;
  readonly isError: boolean;
}

/**
 * Own messages sit on the right and leave out the sender's name. Line breaks in the text are kept,
 * and a long unbroken word is wrapped so that it cannot widen the bubble.
 */
function MessageBubble({ message }: { readonly message: FriendMessage }) {
  return (
    <Box
      component="li"
      sx={(theme) => ({
        alignSelf: message.isMine ? 'flex-end' : 'flex-start',
        maxWidth: '72vw',
        borderRadius: '14px',
        p: 1.5,
        listStyle: 'none',
        backgroundColor: message.isMine ? theme.appColors.primaryContainer : theme.appColors.surfaceContainerHighest,
        color: message.isMine ? theme.appColors.onPrimaryContainer : theme.appColors.onSurface,
        overflowWrap: 'anywhere',
      })}
    >
      {!message.isMine && (
        <Typography variant="labelSmall" component="p" sx={{ opacity: 0.8 }}>
          {message.senderUsername}
        </Typography>
      )}
      <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-wrap' }}>
        {message.text}
      </Typography>
      <Typography variant="labelSmall" component="p" sx={{ opacity: 0.7, textAlign: 'right' }}>
        {messageTimeLabel(message.sentAt)}
      </Typography>
    </Box>
  );
}

function Centred({ children }: { readonly children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * Draws the list in the order it is given, which the service makes oldest first. Past 35% of the
 * viewport height the messages scroll inside their own box, so the send box keeps its place below
 * them.
 */
function Thread({
  messages,
  friendUsername,
}: {
  readonly messages: AsyncValue<FriendMessage[]>;
  readonly friendUsername: string;
}) {
  return (
    <Box sx={{ maxHeight: '35vh', overflowY: 'auto' }} aria-label="Messages">
      {AsyncValue.when(messages, {
        loading: () => (
          <Centred>
            <CircularProgress size={28} aria-label="Loading messages" />
          </Centred>
        ),
        error: (error) => (
          <Centred>
            <Typography color="error">{userErrorMessage(error)}</Typography>
          </Centred>
        ),
        data: (list) =>
          list.length === 0 ? (
            <Centred>
              <Typography color="text.secondary">{FriendMessageSheetTexts.emptyThread(friendUsername)}</Typography>
            </Centred>
          ) : (
            <Stack component="ul" spacing={1} sx={{ m: 0, p: 0 }}>
              {list.map((message) => (
                <MessageBubble key={message.messageId} message={message} />
              ))}
            </Stack>
          ),
      })}
    </Box>
  );
}

/** A small chat with one friend: the pair's stored messages and a field to send one more. */
export function FriendMessageSheet({ friendId, friendUsername, friendAvatar, onClose }: FriendMessageSheetProps) {
  // Gives the effect and the send handler access to current values without subscribing the
  // component to them.
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  const signedIn = AppUser.isNotEmpty(user);
  // Derived whether or not somebody is signed in, because the hooks below need it and may not be
  // called conditionally. The code that acts for the user checks for a signed-in user itself.
  const conversationId = FriendMessageModel.conversationIdFor(user.id, friendId);
  // Looked up again only when the pair changes, so the re-render caused by each typed character
  // does not repeat it.
  const thread = useMemo(() => friendMessagesProvider({ conversationId, friendId }), [conversationId, friendId]);
  const messages = useAtomValue(thread);
  // A friend who deleted their account can no longer be answered: the chat is read-only then.
  const left = friendHasLeft(useAtomValue(friendAccountPresentProvider(friendId)));
  // Kept live while the chat is open: sending reads the fan's own name and avatar from it.
  const profileState = useAtomValue(currentUserProfileProvider);
  const showSnackBar = useShowSnackBar();
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<Status | null>(null);

  // Opening the chat marks it read; a failure here is of no concern to the fan.
  useEffect(() => {
    if (!signedIn) return;
    // Opening a chat before its first message creates nothing, because the service only updates a
    // conversation that already exists.
    store
      .get(friendMessagesRepositoryProvider)
      .markConversationRead(conversationId, user.id)
      .catch(() => undefined);
  }, [store, signedIn, conversationId, user.id]);

  const send = async () => {
    // Both the Enter key and the button lead here; once busy has been rendered, a further call is
    // dropped.
    if (busy) return;
    // The service trims and checks the text again. Checking here as well answers an empty field
    // without a trip to the backend.
    const trimmed = text.trim();
    if (trimmed === '') {
      setStatus({ text: FriendMessageSheetTexts.typeFirst, isError: true });
      return;
    }
    // Read from the store at the moment of sending, not taken from the last render, so that a
    // sign-out in between is noticed.
    const sender = store.get(currentUserProvider);
    // A missing value becomes null, so one check covers both a profile that has not loaded and one
    // that does not exist. The status then tells them apart: null with loaded data means there is
    // no profile.
    const profile = AsyncValue.valueOf(profileState) ?? null;
    if (AppUser.isEmpty(sender)) {
      setStatus({ text: FriendMessageSheetTexts.signInFirst, isError: true });
      return;
    }
    if (profile === null) {
      // Sending needs the fan's own name and avatar: say why nothing happens instead of doing nothing.
      const loaded = profileState.status === 'data';
      setStatus({
        text: loaded ? FriendMessageSheetTexts.noProfile : FriendMessageSheetTexts.profileLoading,
        isError: true,
      });
      return;
    }
    closeKeyboard();
    // Set before the await so that the field and the button are disabled while the send runs. The
    // old status is cleared with it, so that it cannot pass for the result of this send.
    setBusy(true);
    setStatus(null);
    try {
      // The friend's name and avatar go along with the sender's because the service writes those
      // of both participants into the conversation on each send.
      await store.get(friendMessagesRepositoryProvider).sendMessage({
        senderId: sender.id,
        senderUsername: profile.username,
        senderAvatar: profile.avatar,
        friendId,
        friendUsername,
        friendAvatar,
        text: trimmed,
      });
      // The sheet may have been closed during the send. The message is stored all the same, and
      // only the updates to the sheet are skipped.
      if (!mounted.current) return;
      // The field is emptied only after a success; when a send fails, the text stays there for
      // another try.
      setText('');
      setStatus({ text: FriendMessageSheetTexts.sent, isError: false });
    } catch (error) {
      if (!mounted.current) return;
      const message = userErrorMessage(error);
      setStatus({ text: message, isError: true });
      // The failure is shown in the snack bar as well as in the status line under the button.
      showSnackBar(message, { isError: true });
    } finally {
      // This block also runs after the early returns above, so it needs its own check that the
      // sheet is still mounted.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Stack spacing={2} sx={{ p: 2, pb: 'max(16px, env(keyboard-inset-height, 0px))' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <ProfileAvatar avatar={friendAvatar} radius={18} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" noWrap sx={{ fontWeight: 700 }}>
            {friendUsername}
          </Typography>
          <Typography variant="bodySmall" color="text.secondary">
            {FriendMessageSheetTexts.subtitle}
          </Typography>
        </Box>
        <Tooltip title="Close">
          <IconButton onClick={onClose} aria-label="Close" sx={{ width: 48, height: 48 }}>
            <Close />
          </IconButton>
        </Tooltip>
      </Stack>
      <Thread messages={messages} friendUsername={friendUsername} />
      {left ? (
        <Typography
          variant="bodyMedium"
          role="status"
          color="text.secondary"
          sx={(theme) => ({ p: 1.5, borderRadius: 1, backgroundColor: theme.appColors.surfaceContainerHighest })}
        >
          {FriendChatTexts.friendLeft(friendUsername)}
        </Typography>
      ) : (
        <SendBox
          text={text}
          onText={setText}
          onSend={() => void send()}
          busy={busy}
          signedIn={signedIn}
          status={status}
        />
      )}
    </Stack>
  );
}

/** The field, the send button and the outcome of the last send. */
function SendBox({
  text,
  onText,
  onSend,
  busy,
  signedIn,
  status,
}: {
  /**
   * The text as typed, not trimmed, so the counter includes surrounding spaces that the send
   * removes.
   */
  readonly text: string;
  /**
   * Receives the whole new value of the field, already cut to the maximum length.
   */
  readonly onText: (text: string) => void;
  readonly onSend: () => void;
  readonly busy: boolean;
  /**
   * False disables the field; the button depends on busy alone.
   */
  readonly signedIn: boolean;
  /**
   * Null before the first attempt and again while a send is running.
   */
  readonly status: Status | null;
}) {
  // The limit is applied twice: maxLength restrains input in the browser, and the slice cuts any
  // longer value that still arrives, so 510 code units become 500. Both count UTF-16 code units,
  // as the service's own check does.
  return (
    <>
      <TextField
        label="Message"
        placeholder="Write an instant message…"
        value={text}
        onChange={(event) => onText(event.target.value.slice(0, FRIEND_MESSAGE_MAX_LENGTH))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Keeps the browser's default action for Enter from running alongside the send.
            event.preventDefault();
            onSend();
          }
        }}
        disabled={busy || !signedIn}
        helperText={`${text.length}/${FRIEND_MESSAGE_MAX_LENGTH}`}
        slotProps={{
          htmlInput: { maxLength: FRIEND_MESSAGE_MAX_LENGTH, enterKeyHint: 'send' },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
        fullWidth
      />
      <Button
        variant="contained"
        onClick={onSend}
        disabled={busy}
        startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : undefined}
        sx={{ minHeight: 48 }}
      >
        Send message
      </Button>
      {status && (
        <Typography variant="bodySmall" role="status" color={status.isError ? 'error' : 'primary'}>
          {status.text}
        </Typography>
      )}
    </>
  );
}
