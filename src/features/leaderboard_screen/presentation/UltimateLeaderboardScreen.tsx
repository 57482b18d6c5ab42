/*
 * Mounts the shared fan board screen for the ultimateTop100 kind, with two scopes, the tier picker
 * shown and no banner. The route's props go unread.
 */
import type { ScreenProps } from '@/core/router/routeTypes';
import { FanLeaderboardScreen } from '@/features/leaderboard_screen/presentation/FanLeaderboardScreen';

const SCOPES = ['global', 'country'] as const;

/** "/ultimate-leaderboard": the Legends, Elite and Hall of Fame boards. */
export default function UltimateLeaderboardScreen(_props: ScreenProps) {
  return (
    <FanLeaderboardScreen
      title="Pitchvale Legends"
      kind="ultimateTop100"
      scopes={SCOPES}
      showTierPicker
      bannerText={null}
    />
  );
}
