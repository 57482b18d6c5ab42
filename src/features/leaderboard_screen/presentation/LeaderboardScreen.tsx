/*
 * Mounts the shared fan board screen with fixed settings: the standard kind, four scopes, a banner
 * line and no tier picker. The route's props go unread.
 */
import type { ScreenProps } from '@/core/router/routeTypes';
import { FanLeaderboardScreen } from '@/features/leaderboard_screen/presentation/FanLeaderboardScreen';

const SCOPES = ['global', 'country', 'friends', 'worldCup'] as const;

/** "/leaderboard": the fan boards of every scope. */
export default function LeaderboardScreen(_props: ScreenProps) {
  return (
    <FanLeaderboardScreen
      title="Pitchvale Rank"
      kind="standard"
      scopes={SCOPES}
      showTierPicker={false}
      bannerText="Pitchvale International Matches"
    />
  );
}
