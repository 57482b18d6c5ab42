import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { AsyncValue } from '@/core/state';
import { FLOATING_BUTTON_CLEARANCE } from '@/core/widgets/floatingButtonClearance';
import { currentUserProvider } from '@/features/auth';
import { FriendConversation } from '@/features/friend_chat/domain/FriendConversation';
import { FriendChatTexts } from '@/features/friend_chat/domain/friendChatConstants';
import { conversationTimeLabel } from '@/features/friend_chat/presentation/chatTimeLabels';
import {
  friendAccountPresentProvider,
  friendConversationsProvider,
  friendHasLeft,
} from '@/features/friend_chat/presentation/friendChatProviders';
import { useFriendMessageSheet } from '@/features/friend_chat/presentation/showFriendMessageSheet';
import { ProfileAvatar } from '@/features/profile';

export const FriendMessagesPanelTexts = {
  empty: 'No messages yet. Tap a friend on the Ranking tab to start chatting.',
  openChat: 'Open chat',
} as const;

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

function ConversationTile({
  conversation,
  userId,
  onOpen,
}: {
  readonly conversation: FriendConversation;
  readonly userId: string;
  readonly onOpen: () => void;
}) {
  // A fan who has left can no longer be answered: their chat asks for nothing.
  const left = friendHasLeft(useAtomValue(friendAccountPresentProvider(conversation.friendId)));
  const unread = !left && FriendConversation.hasUnreadFor(conversation, userId);
  return (
    <Card component="li" sx={{ listStyle: 'none' }}>
      <ListItemButton
        onClick={onOpen}
        sx={{ minHeight: 64 }}
        aria-label={`${conversation.friendUsername}${unread ? ', unread' : ''}`}
      >
        <ListItemAvatar>
          <Badge variant="dot" color="primary" invisible={!unread} overlap="circular" data-testid="unread-dot">
            <ProfileAvatar avatar={conversation.friendAvatar} radius={20} />
          </Badge>
        </ListItemAvatar>
        <ListItemText
          primary={conversation.friendUsername}
          secondary={
            left ? FriendChatTexts.friendLeftShort : (conversation.lastMessageText ?? FriendMessagesPanelTexts.openChat)
          }
          slotProps={{
            primary: { sx: { fontWeight: unread ? 700 : 600 }, noWrap: true },
            secondary: {
              sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
            },
          }}
        />
        {conversation.lastMessageAt && (
          <Typography variant="labelSmall" color="text.secondary" sx={{ ml: 1, flexShrink: 0 }}>
            {conversationTimeLabel(conversation.lastMessageAt)}
          </Typography>
        )}
      </ListItemButton>
    </Card>
  );
}

// The board screen floats its Create League button over the list: the list ends clear of it.
const conversationsSx = { m: 0, p: 2, pb: FLOATING_BUTTON_CLEARANCE } as const;

/** The fan's conversations, newest first, each opening its chat. */
export function FriendMessagesPanel() {
  const conversations = useAtomValue(friendConversationsProvider);
  const user = useAtomValue(currentUserProvider);
  const openChat = useFriendMessageSheet();
  return AsyncValue.when(conversations, {
    loading: () => (
      <Centred>
        <CircularProgress aria-label="Loading conversations" />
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
          <Typography color="text.secondary">{FriendMessagesPanelTexts.empty}</Typography>
        </Centred>
      ) : (
        <Stack component="ul" spacing={1} sx={conversationsSx} aria-label="Conversations">
          {list.map((conversation) => (
            <ConversationTile
              key={conversation.conversationId}
              conversation={conversation}
              userId={user.id}
              onOpen={() =>
                void openChat({
                  friendAvatar: conversation.friendAvatar,
                  friendId: conversation.friendId,
                  friendUsername: conversation.friendUsername,
                })
              }
            />
          ))}
        </Stack>
      ),
  });
}
