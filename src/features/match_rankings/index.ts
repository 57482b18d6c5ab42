export {
  FindFinishedMatchSheet,
  showFindFinishedMatchSheet,
} from '@/features/match_rankings/presentation/FindFinishedMatchSheet';
export { WorldCupLeaderboardBody } from '@/features/match_rankings/presentation/WorldCupLeaderboardBody';
