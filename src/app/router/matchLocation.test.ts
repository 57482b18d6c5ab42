/*
 * Checks which branch or top-level chain of pages a path resolves to, and that path parameters
 * reach the matched page.
 */
import { describe, expect, it } from 'vitest';
import { matchLocation } from '@/app/router/matchLocation';

/**
 * Flattens a match into one string so that a table row can state it whole: '/settings/faq' has two
 * pages, bottom first, and gives 'top: settings>faq'.
 */
function describeMatch(pathname: string): string {
  const match = matchLocation(pathname);
  if (match.kind === 'notFound') return 'notFound';
  const names = match.pages.map((page) => page.def.name).join('>');
  return match.kind === 'branch' ? `branch ${match.branch.index}: ${names}` : `top: ${names}`;
}

describe('matchLocation', () => {
  it.each([
    ['/', 'branch 2: home'],
    ['/predict', 'branch 0: predictTab'],
    ['/predict/my-predictions', 'branch 0: predictTab>myPredictions'],
    ['/leaderboard', 'branch 1: leaderboard'],
    ['/country', 'branch 3: countryVyrex'],
    ['/stadium', 'branch 4: stadiumVyrex'],
    ['/stadium/s1/territory-ranking', 'top: stadiumTerritoryRanking'],
    ['/profile', 'top: profile'],
    ['/profile/create', 'top: createProfile'],
    ['/profile/edit', 'top: editProfile'],
    ['/settings/faq', 'top: settings>faq'],
    ['/matches/m1/predict', 'top: predictMatch'],
    ['/matches/m1/predict/advanced', 'top: advancedPredictions'],
    ['/matches/m1/check-in', 'top: stadiumCheckIn'],
    ['/nowhere', 'notFound'],
    ['/stadium/abc/territory-history/x', 'notFound'],
  ])('%s shows %s', (pathname, expected) => {
    expect(describeMatch(pathname)).toBe(expected);
  });

  it('gives the path parameters', () => {
    const match = matchLocation('/matches/wc-001/predict');
    // The kind test narrows the union before `pages` is read. A match of another kind yields
    // false, which fails the comparison with the id.
    expect(match.kind === 'top' && match.pages[0]?.params.matchId).toBe('wc-001');
  });
});
