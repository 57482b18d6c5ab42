// The public face of friend leagues: the entities, providers, controller and the views lent to other screens.
export { FriendLeagueFirestoreService } from '@/features/friend_leagues/data/FriendLeagueFirestoreService';
export { FriendLeaguePointsResolver } from '@/features/friend_leagues/data/FriendLeaguePointsResolver';
export type {
  FriendLeague,
  FriendLeagueInvite,
  FriendLeagueMember,
  UserFriendLeagueSummary,
} from '@/features/friend_leagues/domain/FriendLeague';
export {
  buildFriendLeagueTournamentOptions,
  FriendLeagueTournamentKeys,
  type FriendLeagueTournamentOption,
  friendLeagueTournamentLabel,
} from '@/features/friend_leagues/domain/FriendLeagueTournamentKeys';
export { friendLeagueCreateControllerProvider } from '@/features/friend_leagues/presentation/friendLeagueCreateController';
export {
  friendLeagueFirestoreServiceProvider,
  friendLeagueLeaderboardWithMovementProvider,
  friendLeagueMembersProvider,
  friendLeaguePendingInvitesProvider,
  friendLeagueProvider,
  friendLeagueTournamentOptionsProvider,
  friendLeagueVisiblePendingInvitesProvider,
  incomingFriendLeagueInvitesProvider,
  pendingIncomingFriendLeagueInviteCountProvider,
  userFriendLeaguesProvider,
} from '@/features/friend_leagues/presentation/friendLeagueProviders';
export { useFriendLeagueSheets } from '@/features/friend_leagues/presentation/sheets/useFriendLeagueSheets';
export { DashboardFriendLeagueButton } from '@/features/friend_leagues/presentation/widgets/DashboardFriendLeagueButton';
export { FriendLeagueNavIcon } from '@/features/friend_leagues/presentation/widgets/FriendLeagueNavIcon';
