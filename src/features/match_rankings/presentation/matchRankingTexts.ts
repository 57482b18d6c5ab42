/**
 * Holds the fixed texts of the match ranking views in one object that `as const` makes read-only
 * to the type checker. Entries that need a value, such as the search query, are functions
 * returning the finished sentence.
 */
export const MatchRankingTexts = {
  title: 'Match rankings',
  scorePending: 'Score pending',
  notScored: 'Match rankings are not available yet. They appear after predictions are scored for this fixture.',
  signInScreen: 'Sign in to see rankings for this match.',
  signInBody: 'Sign in to see match-by-match rankings for finished fixtures.',
  noFinished: 'Finished match rankings will appear here after group and knockout games are completed.',
  findMatch: 'Find match',
  searchHint: 'Search teams, group, or score',
  noFinishedYet: 'No finished matches yet.',
  noHits: (query: string) => `No matches match "${query}".`,
  finishedCount: (count: number) => `${count} finished matches`,
  notFound: 'This match could not be found.',
} as const;
