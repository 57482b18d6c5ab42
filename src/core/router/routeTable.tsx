/*
 * Describes the app's screens as plain data: the routes pushed above the shell, the branches
 * inside it, and which branches a guest must sign in for. Finished screens are wrapped in `lazy`,
 * so their code is fetched when they are first drawn and not when this table loads. They are
 * created once, at module level, because a `lazy` made anew on each draw would lose its screen's
 * state. The paths repeat those in `routePaths`, from which `pathFor` builds addresses, so a path
 * has to change in both places or links stop matching.
 */
import { type ComponentType, lazy } from 'react';
import type { RouteName } from '@/core/router/routeNames';

/** What every routed screen is given. Path parameters are always present when the path names them. */
export interface ScreenProps {
  /**
   * Keyed by the name after the colon, so `/friend-leagues/:leagueId` gives `leagueId`. The type
   * still allows undefined because it does not know which path a screen belongs to, so a screen
   * has to narrow the value before using it.
   */
  readonly params: Readonly<Record<string, string | undefined>>;
  /**
   * `get` answers null for a name that is not in the address, and the first value when a name
   * occurs twice.
   */
  readonly query: URLSearchParams;
}

/**
 * One node of the route tree. To tell the two kinds of `screen` apart, look for the `placeholder`
 * key: a `lazy` component is an object at run time too, so a test for a function would miss it.
 */
export interface RouteDef {
  /**
   * The type rejects a name that `routePaths` does not have. It does not notice a named route left
   * out of the table, nor a path that differs from the one under that name.
   */
  readonly name: RouteName;
  /** Absolute for top-level routes, relative for children. */
  readonly path: string;
  /** The screen, or the name shown in its place while the screen is not in the app yet. */
  readonly screen: ComponentType<ScreenProps> | { readonly placeholder: string };
  /**
   * A child's path is joined to its parent's: `faq` under `/settings` is `/settings/faq`, the same
   * address `routePaths.faq` holds. A leading slash here would break that rule.
   */
  readonly children?: readonly RouteDef[];
  /** Screens that capture a referral code from the `ref` query value. */
  readonly capturesReferral?: boolean;
}

/**
 * One tab of the shell with the routes that live inside it. Pages that should cover the shell
 * belong in `topRoutes` instead.
 */
export interface BranchDef {
  /**
   * Equals the branch's position in `shellBranches`. `GATED_BRANCHES` refers to branches by this
   * number, 3 for `/country` and 4 for `/stadium`, so reordering the branches means changing that
   * set as well, or the wrong tabs ask for a sign-in.
   */
  readonly index: number;
  /**
   * The same name as the branch's root route, so going to that route by name leads to the start of
   * the branch.
   */
  readonly name: RouteName;
  /**
   * Absolute, and equal to the path of the branch's root route. The home branch has `/`, which
   * every address begins with, so a plain prefix test would match home for all of them.
   */
  readonly path: string;
  /**
   * Each branch has a single root route here, and deeper pages hang below it as children, as
   * `my-predictions` does under `/predict`.
   */
  readonly routes: readonly RouteDef[];
}

/** Routes pushed above the shell, in their registration order. */
export const topRoutes: readonly RouteDef[] = [
  {
    name: 'splash',
    path: '/splash',
    screen: lazy(() => import('@/features/splash/presentation/SplashRouteScreen')),
  },
  {
    name: 'login',
    path: '/login',
    screen: lazy(() => import('@/features/auth/presentation/screens/LoginScreen')),
  },
  {
    name: 'register',
    path: '/register',
    screen: lazy(() => import('@/features/auth/presentation/screens/RegisterScreen')),
    capturesReferral: true,
  },
  {
    name: 'forgotPassword',
    path: '/forgot-password',
    screen: lazy(() => import('@/features/auth/presentation/screens/ForgotPasswordScreen')),
  },
  {
    name: 'createProfile',
    path: '/profile/create',
    screen: lazy(() => import('@/features/profile/presentation/screens/CreateProfileScreen')),
    capturesReferral: true,
  },
  { name: 'friendLeagues', path: '/friend-leagues', screen: { placeholder: 'FriendLeaguesListScreen' } },
  { name: 'friendLeague', path: '/friend-leagues/:leagueId', screen: { placeholder: 'FriendLeagueDetailScreen' } },
  { name: 'ultimateLeaderboard', path: '/ultimate-leaderboard', screen: { placeholder: 'UltimateLeaderboardScreen' } },
  {
    name: 'profile',
    path: '/profile',
    screen: lazy(() => import('@/features/profile/presentation/ProfileScreen')),
  },
  {
    name: 'editProfile',
    path: '/profile/edit',
    screen: lazy(() => import('@/features/profile/presentation/screens/EditProfileScreen')),
  },
  {
    name: 'settings',
    path: '/settings',
    screen: lazy(() => import('@/features/settings/presentation/SettingsScreen')),
    children: [
      {
        name: 'howToPlay',
        path: 'how-to-play',
        screen: lazy(() => import('@/features/settings/presentation/PolicyDocumentRouteScreen')),
      },
      {
        name: 'responseTime',
        path: 'response-time',
        screen: lazy(() => import('@/features/settings/presentation/PolicyDocumentRouteScreen')),
      },
      {
        name: 'faq',
        path: 'faq',
        screen: lazy(() => import('@/features/settings/presentation/PolicyDocumentRouteScreen')),
      },
      {
        name: 'terms',
        path: 'terms',
        screen: lazy(() => import('@/features/settings/presentation/PolicyDocumentRouteScreen')),
      },
      {
        name: 'privacyPolicy',
        path: 'privacy-policy',
        screen: lazy(() => import('@/features/settings/presentation/PolicyDocumentRouteScreen')),
      },
    ],
  },
  { name: 'pointsToGrab', path: '/points-to-grab', screen: { placeholder: 'PointsToGrabScreen' } },
  { name: 'fanBadgeSystem', path: '/fan-badges', screen: { placeholder: 'FanBadgeSystemScreen' } },
  {
    name: 'matchDiary',
    path: '/match-diary',
    screen: lazy(() => import('@/features/matches/presentation/MatchDiaryScreen')),
  },
  { name: 'matchRanking', path: '/matches/:matchId/rankings', screen: { placeholder: 'MatchRankingScreen' } },
  {
    name: 'predictMatch',
    path: '/matches/:matchId/predict',
    screen: lazy(() => import('@/features/predictions/presentation/PredictionScreen')),
  },
  {
    name: 'advancedPredictions',
    path: '/matches/:matchId/predict/advanced',
    screen: lazy(() => import('@/features/predictions/presentation/AdvancedPredictionsScreen')),
  },
  {
    name: 'stadiumTerritoryRanking',
    path: '/stadium/:stadiumId/territory-ranking',
    screen: { placeholder: 'StadiumTerritoryRankingScreen' },
  },
  {
    name: 'stadiumTerritoryHistory',
    path: '/stadium/:stadiumId/territory-history',
    screen: { placeholder: 'StadiumTerritoryHistoryScreen' },
  },
  { name: 'stadiumCheckIn', path: '/matches/:matchId/check-in', screen: { placeholder: 'StadiumCheckInScreen' } },
];

/** The five branches of the navigation shell, in bar order. */
export const shellBranches: readonly BranchDef[] = [
  {
    index: 0,
    name: 'predictTab',
    path: '/predict',
    routes: [
      {
        name: 'predictTab',
        path: '/predict',
        screen: lazy(() => import('@/features/matches/presentation/MatchListScreen')),
        children: [
          {
            name: 'myPredictions',
            path: 'my-predictions',
            screen: lazy(() => import('@/features/predictions/presentation/MyPredictionsScreen')),
          },
        ],
      },
    ],
  },
  {
    index: 1,
    name: 'leaderboard',
    path: '/leaderboard',
    routes: [{ name: 'leaderboard', path: '/leaderboard', screen: { placeholder: 'LeaderboardScreen' } }],
  },
  { index: 2, name: 'home', path: '/', routes: [{ name: 'home', path: '/', screen: { placeholder: 'HomeScreen' } }] },
  {
    index: 3,
    name: 'countryVyrex',
    path: '/country',
    routes: [
      {
        name: 'countryVyrex',
        path: '/country',
        screen: lazy(() => import('@/features/country_battle/presentation/CountryBattleScreen')),
      },
    ],
  },
  {
    index: 4,
    name: 'stadiumVyrex',
    path: '/stadium',
    routes: [{ name: 'stadiumVyrex', path: '/stadium', screen: { placeholder: 'StadiumVyrexScreen' } }],
  },
];

/** Branches that ask a guest to sign in before switching to them. */
export const GATED_BRANCHES: ReadonlySet<number> = new Set([3, 4]);
