import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import Box from '@mui/material/Box';

export const FRIEND_LEAGUE_GREEN = '#1E9E52';
export const FRIEND_LEAGUE_LIGHT_GREEN = '#3CBF74';

/** The trophy on a green tile that marks friend leagues; `size` is the tile's side. */
export function FriendLeagueTrophyTile({ size = 28 }: { readonly size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${Math.round(size * 0.3)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: `${FRIEND_LEAGUE_GREEN}26`,
        border: `1px solid ${FRIEND_LEAGUE_GREEN}8C`,
      }}
    >
      <EmojiEventsOutlined sx={{ fontSize: Math.round(size * 0.62), color: FRIEND_LEAGUE_LIGHT_GREEN }} />
    </Box>
  );
}

/** The small trophy tile shown wherever friend leagues are offered. */
export function FriendLeagueNavIcon() {
  return <FriendLeagueTrophyTile size={28} />;
}
