import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import type { LeaderboardEntry } from '@/features/friend_leagues/domain/boardRows';
import { ProfileAvatar } from '@/features/profile/presentation/widgets/ProfileAvatar';

// Stand-ins for the boards' row tile and the player sheet's tap, until those land.

const MEDALS: Readonly<Record<number, string>> = { 1: '#FFD700', 2: '#C0C0C0', 3: '#CD7F32' };

export function LeaderboardTile({ entry, onTap }: { readonly entry: LeaderboardEntry; readonly onTap?: () => void }) {
  return (
    <Card variant="outlined" sx={{ borderColor: entry.isCurrentUser ? 'primary.main' : undefined }}>
      <ListItemButton onClick={onTap} sx={{ gap: 1.5, minHeight: 56 }}>
        <Typography sx={{ width: 32, fontWeight: 700, color: MEDALS[entry.rank] ?? 'text.secondary' }}>
          {entry.rank > 0 ? entry.rank : '-'}
        </Typography>
        <ProfileAvatar avatar={entry.avatar} radius={18} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: entry.isCurrentUser ? 700 : 500 }}>
            {entry.username}
            {entry.movement === 'up' ? ' ↑' : entry.movement === 'down' ? ' ↓' : ''}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700 }}>{entry.points} pts</Typography>
      </ListItemButton>
    </Card>
  );
}

export type EntryTap = (entry: LeaderboardEntry, options: { readonly showChat: boolean }) => void;

export function useLeaderboardEntryTap(): EntryTap {
  return useCallback(() => undefined, []);
}
