/** Every named route with its full path. Path parameters: matchId, leagueId, stadiumId. */
export const routePaths = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot-password',
  createProfile: '/profile/create',
  predictTab: '/predict',
  myPredictions: '/predict/my-predictions',
  leaderboard: '/leaderboard',
  home: '/',
  countryVyrex: '/country',
  stadiumVyrex: '/stadium',
  friendLeagues: '/friend-leagues',
  friendLeague: '/friend-leagues/:leagueId',
  ultimateLeaderboard: '/ultimate-leaderboard',
  profile: '/profile',
  editProfile: '/profile/edit',
  settings: '/settings',
  howToPlay: '/settings/how-to-play',
  responseTime: '/settings/response-time',
  faq: '/settings/faq',
  terms: '/settings/terms',
  privacyPolicy: '/settings/privacy-policy',
  pointsToGrab: '/points-to-grab',
  fanBadgeSystem: '/fan-badges',
  matchDiary: '/match-diary',
  matchRanking: '/matches/:matchId/rankings',
  predictMatch: '/matches/:matchId/predict',
  advancedPredictions: '/matches/:matchId/predict/advanced',
  stadiumTerritoryRanking: '/stadium/:stadiumId/territory-ranking',
  stadiumTerritoryHistory: '/stadium/:stadiumId/territory-history',
  stadiumCheckIn: '/matches/:matchId/check-in',
} as const;

export type RouteName = keyof typeof routePaths;

export interface RouteParams {
  readonly matchId?: string;
  readonly leagueId?: string;
  readonly stadiumId?: string;
}

/** Named routes the settings pages link to, in their order. */
export const AppRoute = {
  responseTime: { path: routePaths.responseTime, name: 'responseTime' },
  faq: { path: routePaths.faq, name: 'faq' },
  terms: { path: routePaths.terms, name: 'terms' },
  privacyPolicy: { path: routePaths.privacyPolicy, name: 'privacyPolicy' },
  howToPlay: { path: routePaths.howToPlay, name: 'howToPlay' },
} as const satisfies Record<string, { path: string; name: RouteName }>;

/**
 * The path of a named route. Parameters are URL-encoded, so an id can never
 * add path segments of its own; a missing parameter is an error.
 */
export function pathFor(name: RouteName, params: RouteParams = {}, query?: Record<string, string>): string {
  const path = routePaths[name].replace(/:(matchId|leagueId|stadiumId)/g, (_match, key: keyof RouteParams) => {
    const value = params[key];
    if (value === undefined || value === '') throw new Error(`Route ${name} needs the parameter ${key}`);
    return encodeURIComponent(value);
  });
  const search = query ? new URLSearchParams(query).toString() : '';
  return search ? `${path}?${search}` : path;
}
