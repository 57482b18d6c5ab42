import { type ComponentType, lazy } from 'react';
import type { PushedScreenName } from '@/app/router/pushedScreens';
import { type RouteName, routePaths } from '@/core/router/routeNames';
import type { BranchDef, RouteDef, ScreenProps } from '@/core/router/routeTypes';

/** A child route's path: the last segments of its full path, below its parent's page. */
function childPath(name: RouteName): string {
  return routePaths[name].split('/').pop() ?? '';
}

export type { BranchDef, RouteDef, ScreenProps } from '@/core/router/routeTypes';

/**
 * A screen pushed above the shell. Their loaders (with the list of chunks each one loads) sit in a module of
 * their own, loaded when the first of them opens, so that the first page carries only the shell's.
 */
function pushed(name: PushedScreenName): ComponentType<ScreenProps> {
  return lazy(() => import('@/app/router/pushedScreens').then(({ pushedScreens }) => pushedScreens[name]()));
}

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
    screen: pushed('login'),
  },
  {
    name: 'register',
    path: routePaths.register,
    screen: pushed('register'),
    capturesReferral: true,
  },
  {
    name: 'forgotPassword',
    path: routePaths.forgotPassword,
    screen: pushed('forgotPassword'),
  },
  {
    name: 'createProfile',
    path: routePaths.createProfile,
    screen: pushed('createProfile'),
    capturesReferral: true,
  },
  {
    name: 'friendLeagues',
    path: routePaths.friendLeagues,
    screen: pushed('friendLeagues'),
  },
  {
    name: 'friendLeague',
    path: routePaths.friendLeague,
    screen: pushed('friendLeague'),
  },
  {
    name: 'ultimateLeaderboard',
    path: routePaths.ultimateLeaderboard,
    screen: pushed('ultimateLeaderboard'),
  },
  {
    name: 'profile',
    path: routePaths.profile,
    screen: pushed('profile'),
  },
  {
    name: 'editProfile',
    path: routePaths.editProfile,
    screen: pushed('editProfile'),
  },
  {
    name: 'settings',
    path: routePaths.settings,
    screen: pushed('settings'),
    children: [
      {
        name: 'howToPlay',
        path: childPath('howToPlay'),
        screen: pushed('policyDocument'),
      },
      {
        name: 'responseTime',
        path: childPath('responseTime'),
        screen: pushed('policyDocument'),
      },
      {
        name: 'faq',
        path: childPath('faq'),
        screen: pushed('policyDocument'),
      },
      {
        name: 'terms',
        path: childPath('terms'),
        screen: pushed('policyDocument'),
      },
      {
        name: 'privacyPolicy',
        path: childPath('privacyPolicy'),
        screen: pushed('policyDocument'),
      },
    ],
  },
  {
    name: 'pointsToGrab',
    path: routePaths.pointsToGrab,
    screen: pushed('pointsToGrab'),
  },
  {
    name: 'fanBadgeSystem',
    path: routePaths.fanBadgeSystem,
    screen: pushed('fanBadgeSystem'),
  },
  {
    name: 'matchDiary',
    path: routePaths.matchDiary,
    screen: pushed('matchDiary'),
  },
  {
    name: 'matchRanking',
    path: routePaths.matchRanking,
    screen: pushed('matchRanking'),
  },
  {
    name: 'predictMatch',
    path: routePaths.predictMatch,
    screen: pushed('predictMatch'),
  },
  {
    name: 'advancedPredictions',
    path: routePaths.advancedPredictions,
    screen: pushed('advancedPredictions'),
  },
  {
    name: 'stadiumTerritoryRanking',
    path: routePaths.stadiumTerritoryRanking,
    screen: pushed('stadiumTerritoryRanking'),
  },
  {
    name: 'stadiumTerritoryHistory',
    path: routePaths.stadiumTerritoryHistory,
    screen: pushed('stadiumTerritoryHistory'),
  },
  {
    name: 'stadiumCheckIn',
    path: routePaths.stadiumCheckIn,
    screen: pushed('stadiumCheckIn'),
  },
];

/**
 * The loaders of the tabs' first screens (home's comes with the first page), by branch name. A start at a tab's
 * address asks for its screen's code at once (`preloadStartScreen`), while the backend connects, rather than
 * once the shell is drawn.
 */
export const tabScreenLoaders = {
  predictTab: () => import('@/features/matches/presentation/MatchListScreen'),
  leaderboard: () => import('@/features/leaderboard_screen/presentation/LeaderboardScreen'),
  countryVyrex: () => import('@/features/country_battle/presentation/CountryBattleScreen'),
  stadiumVyrex: () => import('@/features/stadium_territory/presentation/StadiumVyrexScreen'),
} as const;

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
        screen: lazy(tabScreenLoaders.predictTab),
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
        screen: lazy(tabScreenLoaders.leaderboard),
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
        screen: lazy(tabScreenLoaders.countryVyrex),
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
        screen: lazy(tabScreenLoaders.stadiumVyrex),
      },
    ],
  },
];

/** Branches that ask a guest to sign in before switching to them. */
export const GATED_BRANCHES: ReadonlySet<number> = new Set([3, 4]);
