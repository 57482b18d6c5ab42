// The loaders of the screens pushed above the shell (see routeTable.tsx), loaded the first time one opens.
export const pushedScreens = {
  // Each entry is a function, so its import starts when the entry is called and not when this
  // module loads. `React.lazy` consumes the result, which means each screen module has to provide
  // its component as the default export.
  login: () => import('@/features/auth/presentation/screens/LoginScreen'),
  register: () => import('@/features/auth/presentation/screens/RegisterScreen'),
  forgotPassword: () => import('@/features/auth/presentation/screens/ForgotPasswordScreen'),
  createProfile: () => import('@/features/profile/presentation/screens/CreateProfileScreen'),
  friendLeagues: () => import('@/features/friend_leagues/presentation/FriendLeaguesListScreen'),
  friendLeague: () => import('@/features/friend_leagues/presentation/FriendLeagueDetailScreen'),
  ultimateLeaderboard: () => import('@/features/leaderboard_screen/presentation/UltimateLeaderboardScreen'),
  profile: () => import('@/features/profile/presentation/ProfileScreen'),
  editProfile: () => import('@/features/profile/presentation/screens/EditProfileScreen'),
  settings: () => import('@/features/settings/presentation/SettingsScreen'),
  // One loader serves five routes: howToPlay, responseTime, faq, terms and privacyPolicy, the
  // children of settings, all name it in the route table.
  policyDocument: () => import('@/features/settings/presentation/PolicyDocumentRouteScreen'),
  pointsToGrab: () => import('@/features/home/presentation/PointsToGrabScreen'),
  fanBadgeSystem: () => import('@/features/fan_badge/presentation/FanBadgeSystemScreen'),
  matchDiary: () => import('@/features/matches/presentation/MatchDiaryScreen'),
  matchRanking: () => import('@/features/match_rankings/presentation/MatchRankingScreen'),
  predictMatch: () => import('@/features/predictions/presentation/PredictionScreen'),
  advancedPredictions: () => import('@/features/predictions/presentation/AdvancedPredictionsScreen'),
  stadiumTerritoryRanking: () => import('@/features/stadium_territory/presentation/StadiumTerritoryRankingRoute'),
  stadiumTerritoryHistory: () => import('@/features/stadium_territory/presentation/StadiumTerritoryHistoryRoute'),
  stadiumCheckIn: () => import('@/features/stadium_check_in/presentation/StadiumCheckInScreen'),
} as const;

/**
 * Derived from the keys above, so a route can name just a screen that has a loader here. The route
 * table imports it as a type, which is erased and so does not pull this module into the first
 * page.
 */
export type PushedScreenName = keyof typeof pushedScreens;
