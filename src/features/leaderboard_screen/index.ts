// The public face of the board screens.
export {
  FanLeaderboardScreen,
  type FanLeaderboardScreenProps,
} from '@/features/leaderboard_screen/presentation/FanLeaderboardScreen';
