import { lazy } from 'react';
import { type RouteName, routePaths } from '@/core/router/routeNames';
import type { BranchDef, RouteDef } from '@/core/router/routeTypes';

/** A child route's path: the last segments of its full path, below its parent's page. */
function childPath(name: RouteName): string {
  return routePaths[name].split('/').pop() ?? '';
}

export type { BranchDef, RouteDef, ScreenProps } from '@/core/router/routeTypes';

/** Routes pushed above the shell, in their registration order. */
export const topRoutes: readonly RouteDef[] = [
  {
    name: 'splash',
    path: routePaths.splash,
    screen: lazy(() => import('@/features/splash/presentation/SplashRouteScreen')),
  },
  {
    name: 'login',
    path: routePaths.login,
    screen: lazy(() => import('@/features/auth/presentation/screens/LoginScreen')),
  },
  {
    name: 'register',
    path: routePaths.register,
    screen: lazy(() => import('@/features/auth/presentation/screens/RegisterScreen')),
    capturesReferral: true,
  },
  {
    name: 'forgotPassword',
    path: routePaths.forgotPassword,
    screen: lazy(() => import('@/features/auth/presentation/screens/ForgotPasswordScreen')),
  },
  {
    name: 'createProfile',
    path: routePaths.createProfile,
    screen: lazy(() => import('@/features/profile/presentation/screens/CreateProfileScreen')),
    capturesReferral: true,
  },
  {
    name: 'friendLeagues',
    path: routePaths.friendLeagues,
    screen: lazy(() => import('@/features/friend_leagues/presentation/FriendLeaguesListScreen')),
  },
  {
    name: 'friendLeague',
    path: routePaths.friendLeague,
    screen: lazy(() => import('@/features/friend_leagues/presentation/FriendLeagueDetailScreen')),
  },
  {
    name: 'ultimateLeaderboard',
    path: routePaths.ultimateLeaderboard,
    screen: lazy(() => import('@/features/leaderboard_screen/presentation/UltimateLeaderboardScreen')),
  },
  {
    name: 'profile',
    path: routePaths.profile,
    screen: lazy(() => import('@/features/profile/presentation/ProfileScreen')),
  },
  {
    name: 'editProfile',
    path: routePaths.editProfile,
    screen: lazy(() => import('@/features/profile/presentation/screens/EditProfileScreen')),
  },
  {
    name: 'settings',
    path: routePaths.settings,
    screen: lazy(() => import('@/features/settings/presentation/SettingsScreen')),
    children: [
      {
        name: 'howToPlay',
        path: childPath('howToPlay'),
        screen: lazy(() => import('@/features/settings/presentation/PolicyDocumentRouteScreen')),
      },
      {
        name: 'responseTime',
        path: childPath('responseTime'),
        screen: lazy(() => import('@/features/settings/presentation/PolicyDocumentRouteScreen')),
      },
      {
        name: 'faq',
        path: childPath('faq'),
        screen: lazy(() => import('@/features/settings/presentation/PolicyDocumentRouteScreen')),
      },
      {
        name: 'terms',
        path: childPath('terms'),
        screen: lazy(() => import('@/features/settings/presentation/PolicyDocumentRouteScreen')),
      },
      {
        name: 'privacyPolicy',
        path: childPath('privacyPolicy'),
        screen: lazy(() => import('@/features/settings/presentation/PolicyDocumentRouteScreen')),
      },
    ],
  },
  {
    name: 'pointsToGrab',
    path: routePaths.pointsToGrab,
    screen: lazy(() => import('@/features/home/presentation/PointsToGrabScreen')),
  },
  {
    name: 'fanBadgeSystem',
    path: routePaths.fanBadgeSystem,
    screen: lazy(() => import('@/features/fan_badge/presentation/FanBadgeSystemScreen')),
  },
  {
    name: 'matchDiary',
    path: routePaths.matchDiary,
    screen: lazy(() => import('@/features/matches/presentation/MatchDiaryScreen')),
  },
  {
    name: 'matchRanking',
    path: routePaths.matchRanking,
    screen: lazy(() => import('@/features/match_rankings/presentation/MatchRankingScreen')),
  },
  {
    name: 'predictMatch',
    path: routePaths.predictMatch,
    screen: lazy(() => import('@/features/predictions/presentation/PredictionScreen')),
  },
  {
    name: 'advancedPredictions',
    path: routePaths.advancedPredictions,
    screen: lazy(() => import('@/features/predictions/presentation/AdvancedPredictionsScreen')),
  },
  {
    name: 'stadiumTerritoryRanking',
    path: routePaths.stadiumTerritoryRanking,
    screen: lazy(() => import('@/features/stadium_territory/presentation/StadiumTerritoryRankingRoute')),
  },
  {
    name: 'stadiumTerritoryHistory',
    path: routePaths.stadiumTerritoryHistory,
    screen: lazy(() => import('@/features/stadium_territory/presentation/StadiumTerritoryHistoryRoute')),
  },
  {
    name: 'stadiumCheckIn',
    path: routePaths.stadiumCheckIn,
    screen: lazy(() => import('@/features/stadium_check_in/presentation/StadiumCheckInScreen')),
  },
];

/** The five branches of the navigation shell, in bar order. */
export const shellBranches: readonly BranchDef[] = [
  {
    index: 0,
    name: 'predictTab',
    path: routePaths.predictTab,
    routes: [
      {
        name: 'predictTab',
        path: routePaths.predictTab,
        screen: lazy(() => import('@/features/matches/presentation/MatchListScreen')),
        children: [
          {
            name: 'myPredictions',
            path: childPath('myPredictions'),
            screen: lazy(() => import('@/features/predictions/presentation/MyPredictionsScreen')),
          },
        ],
      },
    ],
  },
  {
    index: 1,
    name: 'leaderboard',
    path: routePaths.leaderboard,
    routes: [
      {
        name: 'leaderboard',
        path: routePaths.leaderboard,
        screen: lazy(() => import('@/features/leaderboard_screen/presentation/LeaderboardScreen')),
      },
    ],
  },
  {
    index: 2,
    name: 'home',
    path: routePaths.home,
    routes: [
      { name: 'home', path: routePaths.home, screen: lazy(() => import('@/features/home/presentation/HomeScreen')) },
    ],
  },
  {
    index: 3,
    name: 'countryVyrex',
    path: routePaths.countryVyrex,
    routes: [
      {
        name: 'countryVyrex',
        path: routePaths.countryVyrex,
        screen: lazy(() => import('@/features/country_battle/presentation/CountryBattleScreen')),
      },
    ],
  },
  {
    index: 4,
    name: 'stadiumVyrex',
    path: routePaths.stadiumVyrex,
    routes: [
      {
        name: 'stadiumVyrex',
        path: routePaths.stadiumVyrex,
        screen: lazy(() => import('@/features/stadium_territory/presentation/StadiumVyrexScreen')),
      },
    ],
  },
];

/** Branches that ask a guest to sign in before switching to them. */
export const GATED_BRANCHES: ReadonlySet<number> = new Set([3, 4]);
