/*
 * Exercises the history provider end to end on a seeded local backend: order, default values,
 * malformed documents and a refused read. Each case goes through one helper that builds a harness,
 * waits for the provider and closes the harness again; a second helper builds the expected
 * seasons.
 */
import { describe, expect, it } from 'vitest';
import { appRules } from '@/app/local/appRules';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { AsyncValue } from '@/core/state';
import { whenLoaded } from '@/features/matches/testing/whenLoaded';
import type { TournamentHistorySummary } from '@/features/tournament/domain/history/TournamentHistorySummary';
import { tournamentHistorySummariesProvider } from '@/features/tournament/presentation/history/tournamentHistoryProviders';
import { createTestHarness } from '@/test/harness';

/**
 * Months count from zero, so this is 19 July at 20:00 local time. Seeded and expected dates both
 * come from here, so the time zone cannot make them differ.
 */
const at = (year: number) => new Date(year, 6, 19, 20);

async function summaries(fixture: Record<string, DocumentData>, rules = appRules) {
  // Fixture keys are bare document ids: "s2024" is stored as "tournament_history/s2024".
  const harness = await createTestHarness({
    fixture: Object.fromEntries(Object.entries(fixture).map(([id, data]) => [`tournament_history/${id}`, data])),
    backend: { rules },
  });
  try {
    // The await matters: returning the bare promise would let the finally block close the harness
    // before the provider has loaded.
    return await whenLoaded(harness.store, tournamentHistorySummariesProvider);
  } finally {
    await harness.close();
  }
}

/**
 * Overrides are spread last and win. The empty historyId is no real default, since the model falls
 * back to the document id, so expectations have to name it.
 */
const summary = (overrides: Partial<TournamentHistorySummary>): TournamentHistorySummary => ({
  historyId: '',
  tournamentId: '',
  seasonId: '',
  name: 'Tournament',
  startDate: null,
  endDate: null,
  catalog: null,
  finalizedAt: null,
  playerCount: 0,
  ...overrides,
});

describe('tournamentHistorySummariesProvider', () => {
  it('lists the archived seasons, the latest archived first, with the defaults of missing keys', async () => {
    // The older season is seeded first but expected second, so the order must come from the query.
    // It has no historyId and takes "s2024", and 12.7 players are read as 12. The other season has
    // no name or player count and gets "Tournament" and 0.
    const state = await summaries({
      s2024: { name: 'Season 2024', finalizedAt: Timestamp.fromDate(at(2024)), playerCount: 12.7 },
      s2025: {
        historyId: 'wc-2025',
        tournamentId: 'country',
        seasonId: '2025',
        startDate: Timestamp.fromDate(at(2025)),
        catalog: 'country',
        finalizedAt: Timestamp.fromDate(at(2025)),
      },
    });
    expect(state).toEqual(
      AsyncValue.data([
        summary({
          historyId: 'wc-2025',
          tournamentId: 'country',
          seasonId: '2025',
          startDate: at(2025),
          catalog: 'country',
          finalizedAt: at(2025),
        }),
        summary({ historyId: 's2024', name: 'Season 2024', finalizedAt: at(2024), playerCount: 12 }),
      ]),
    );
  });

  it.each<[string, DocumentData]>([
    ['a name that is a number', { name: 2025 }],
    ['a player count that is text', { playerCount: 'twelve' }],
    ['a catalog that is a flag', { catalog: true }],
  ])('skips a season with %s and keeps the others', async (_case, fields) => {
    const finalizedAt = Timestamp.fromDate(at(2025));
    // Both documents carry finalizedAt because the query orders by it and Firestore omits
    // documents lacking the ordered field. Without it the bad one would vanish for the wrong
    // reason.
    const state = await summaries({ bad: { finalizedAt, ...fields }, good: { name: 'Good', finalizedAt } });
    expect(state.value?.map((season) => season.historyId)).toEqual(['good']);
  });

  it('passes a refused read on as its error', async () => {
    // Dropping the rules whose pattern starts with the history collection leaves the seeded
    // document there but its read refused.
    const state = await summaries(
      { s: { name: 'Hidden' } },
      appRules.filter((entry) => !entry.pattern.startsWith('tournament_history')),
    );
    expect(state.status).toBe('error');
    // The status check narrows the type so that error can be accessed; in any other state the
    // expression is false and the match fails.
    expect(state.status === 'error' && state.error).toMatchObject({ code: 'permission-denied' });
  });
});
