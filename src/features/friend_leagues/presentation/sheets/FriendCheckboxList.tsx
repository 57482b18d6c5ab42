/*
 * Draws one checkbox row per friend and keeps no selection of its own. The parent passes the
 * chosen ids in and hears of each press through the callback, so a tick changes only when the
 * parent passes a new set. An empty list gives way to a line of advice.
 */
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { FriendLink } from '@/features/friend_leagues/domain/boardRows';
import { ProfileAvatar } from '@/features/profile';

export interface FriendCheckboxListProps {
  readonly friends: readonly FriendLink[];
  readonly selected: ReadonlySet<string>;
  /**
   * Gets the state the row should take next, not the one it had: pressing a ticked friend reports
   * false.
   */
  readonly onChanged: (friendId: string, selected: boolean) => void;
}

/** The friends to choose from, each with a checkbox. */
export function FriendCheckboxList({ friends, selected, onChanged }: FriendCheckboxListProps) {
  // Returns before the list is built, so an empty list element is not drawn.
  if (friends.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', py: 1 }}>
        No friends available yet. Add friends first from the Requests tab.
      </Typography>
    );
  }
  return (
    <List disablePadding>
      {friends.map((friend, index) => {
        // The whole row is the press target. The checkbox has no handler and is out of the tab
        // order, so a press on it bubbles to the row and counts once.
        const checked = selected.has(friend.friendId);
        // Ties the checkbox to the row's text, which gives it its accessible name; it must stay
        // unique on the page.
        const labelId = `league-friend-${friend.friendId}`;
        return (
          <Fragment key={friend.friendId}>
            {index > 0 && <Divider component="li" />}
            <ListItem disablePadding>
              <ListItemButton
                dense
                onClick={() => onChanged(friend.friendId, !checked)}
                sx={{ px: 0, minHeight: 56, gap: 1 }}
              >
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <Checkbox
                    edge="start"
                    checked={checked}
                    tabIndex={-1}
                    disableRipple
                    slotProps={{ input: { 'aria-labelledby': labelId } }}
                  />
                </ListItemIcon>
                <ListItemText
                  id={labelId}
                  primary={friend.username}
                  secondary={friend.country !== null && friend.country !== '' ? friend.country : undefined}
                />
                <ProfileAvatar avatar={friend.avatar} radius={18} />
              </ListItemButton>
            </ListItem>
          </Fragment>
        );
      })}
    </List>
  );
}
