/*
 * Checks the text builders for the fan's own line and for the empty board as plain functions, with
 * no store and no rendering. Each table row is laid over one fixed profile by `input`, and the
 * whole returned string is compared. Ranks start at 0 and the match label at null, so a row names
 * only what the fan has and the rest reads as unranked.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Countries } from '@/core/constants/Countries';
import type { LeaderboardKind, LeaderboardScope } from '@/features/leaderboard';
import {
  emptyLeaderboardText,
  type YouSummaryInput,
  youGamesNote,
  youPointsText,
  youRankText,
} from '@/features/leaderboard_screen/domain/youSummaryTexts';
import type { UserProfile } from '@/features/profile';
import shippedCountries from '../../../../public/seed-data/countries.json';

// The country rows below need CA to resolve to Canada, so the names are loaded before any case
// runs, from the imported JSON.
beforeAll(() => Countries.ensureLoaded(async () => shippedCountries));

/**
 * The two totals differ so that a mix-up of board kinds shows: 3660 belongs to standard, 120 to
 * tournamentActive.
 */
const profile = { username: 'DemoFan', country: 'CA', totalPoints: 3660, tournamentPoints: 120 } as UserProfile;

/**
 * `ranks` is spread last and so wins over the zeros; `ultimatePoints` stays undefined unless a row
 * gives it.
 */
function input(scope: LeaderboardScope, kind: LeaderboardKind, ranks: Partial<YouSummaryInput> = {}): YouSummaryInput {
  return { profile, kind, scope, worldRank: 0, countryRank: 0, matchRank: 0, matchLabel: null, ...ranks };
}

describe('the fan’s own line', () => {
  // Either rank is enough for an average to show; with both at 0 the profile's 3660 points still
  // read as not ranked.
  it.each([
    ['standard', {}, '3660 pts'],
    ['tournamentActive', {}, '120 pts'],
    // The average of the fan's row on the ultimate board, never the profile's all-time total.
    ['ultimateTop100', { worldRank: 4, ultimatePoints: 96 }, '96 avg pts'],
    ['ultimateElite', { countryRank: 2, ultimatePoints: 71 }, '71 avg pts'],
    ['ultimateTop100', {}, 'Not ranked yet'],
  ] as const)('points on %s %j read %s', (kind, ranks, text) => {
    expect(youPointsText(input('global', kind, ranks))).toBe(text);
  });

  // The friends row ignores its rank of 5, and the last row shows that a match rank of 7 counts
  // for nothing without a label.
  it.each([
    ['global', 'standard', { worldRank: 12 }, 'World rank #12'],
    ['global', 'standard', {}, 'World rank —'],
    ['country', 'standard', { countryRank: 3 }, 'Canada rank #3'],
    ['country', 'standard', {}, 'Canada rank —'],
    ['global', 'ultimateTop100', {}, 'Need 100 predicted games to qualify for Legends'],
    [
      'friends',
      'standard',
      { worldRank: 5 },
      'Tap Requests to accept or see pending sent. Ranking shows accepted friends only.',
    ],
    ['worldCup', 'standard', { matchRank: 7, matchLabel: 'MEX v RSA' }, 'MEX v RSA rank #7'],
    ['worldCup', 'standard', { matchLabel: 'MEX v RSA' }, 'MEX v RSA rank —'],
    ['worldCup', 'standard', { matchRank: 7 }, 'Pick a finished match tab to see your rank for that fixture.'],
  ] as const)('%s on %s %j reads %s', (scope, kind, ranks, text) => {
    expect(youRankText(input(scope, kind, ranks))).toBe(text);
  });

  // This season's prediction counts elsewhere may be smaller than the games an ultimate board ranks from.
  it.each([
    ['global', 'ultimateTop100', 'Scored games of every season count, past seasons included.'],
    ['country', 'ultimateElite', 'Scored games of every season count, past seasons included.'],
    ['global', 'standard', null],
    ['worldCup', 'ultimateTop100', null],
  ] as const)('the note under the rank on %s %s reads %s', (scope, kind, text) => {
    // A rank is passed in every case, yet only scope and kind decide the note.
    expect(youGamesNote(input(scope, kind, { worldRank: 3 }))).toBe(text);
  });

  it.each([
    ['global', 'standard', true, 'Sign in to see fan rankings and your world rank.'],
    ['global', 'standard', false, 'No global rankings yet. Earn points by making predictions.'],
    ['country', 'standard', false, 'No players from your country on the board yet.'],
  ] as const)('an empty %s %s board (signed out: %s) reads %s', (scope, kind, signedOut, text) => {
    expect(emptyLeaderboardText(scope, kind, signedOut)).toBe(text);
  });
});
