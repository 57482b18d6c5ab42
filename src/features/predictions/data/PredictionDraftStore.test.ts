/*
 * Exercises the draft store over in-memory preferences and a clock the tests can move. It covers
 * separation by fan and match, the order of overlapping saves, lapsing at kick-off, discarding,
 * and stored text that does not read as a draft.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/core/device/testing/InMemoryPreferences';
import { LocalStorageService } from '@/core/services/LocalStorageService';
import {
  PREDICTION_DRAFTS_KEY,
  type PredictionDraft,
  PredictionDraftStore,
} from '@/features/predictions/data/PredictionDraftStore';

const NOW = new Date(2026, 5, 14, 12, 0);
const KICKOFF = new Date(2026, 5, 14, 18, 0);

const draft = (home: number, away: number): PredictionDraft => ({
  matchWinner: home > away ? 'home' : home < away ? 'away' : 'draw',
  homeScore: home,
  awayScore: away,
  advancedSelections: new Map([['cornerWinner', 'away']]),
  jerseyNumber: 7,
});

function drafts(now = NOW) {
  const preferences = new InMemoryPreferences();
  let clock = now;
  // The callback reads `clock` on each call, so `setClock` also moves the time for a store already
  // built.
  const store = new PredictionDraftStore(new LocalStorageService(preferences), () => clock);
  return { store, preferences, setClock: (at: Date) => (clock = at) };
}

describe('the prediction drafts kept on the device', () => {
  it('keeps a draft per fan and match, the latest of quick saves winning', async () => {
    const { store } = drafts();
    // These two saves are deliberately not awaited. The store runs its work in turn, so awaiting
    // the third save means both have finished, with 2-0 written over 1-0.
    void store.save('ada', 'm1', KICKOFF, draft(1, 0));
    void store.save('ada', 'm1', KICKOFF, draft(2, 0));
    await store.save('ben', 'm1', KICKOFF, draft(0, 3));
    expect(await store.load('ada', 'm1')).toEqual(draft(2, 0));
    expect(await store.load('ben', 'm1')).toEqual(draft(0, 3));
    expect(await store.load('ada', 'm2')).toBeNull();
    // The empty owner is a valid key of its own; it gives null because nothing was saved under it.
    expect(await store.load('', 'm1')).toBeNull();
  });

  it('lets a draft go at its kick-off, and forgets a discarded one', async () => {
    const { store, preferences, setClock } = drafts();
    await store.save('ada', 'm1', KICKOFF, draft(1, 1));
    await store.save('ada', 'm2', new Date(KICKOFF.getTime() + 3_600_000), draft(2, 2));
    await store.discard('ada', 'm2');
    // This match kicks off at 19:00 and the clock still says 12:00, so the null comes from the
    // discard, not from lapsing.
    expect(await store.load('ada', 'm2')).toBeNull();
    // The limit is exact: a draft is kept while its kick-off is later than now, and 18:00 is not
    // later than 18:00. Loading merely filters the draft out, so its text stays in the preferences
    // until the next write.
    setClock(KICKOFF);
    expect(await store.load('ada', 'm1')).toBeNull();
    // The last one gone, the key goes too.
    await store.discard('ada', 'm1');
    expect(await preferences.getString(PREDICTION_DRAFTS_KEY)).toBeNull();
  });

  it.each([
    ['text that is no JSON', '{drafts'],
    ['a list', '[]'],
    [
      'a draft with a score that is text',
      JSON.stringify({ '["ada","m1"]': { kickoff: KICKOFF.getTime(), home: '2' } }),
    ],
    [
      'a draft with an unknown category',
      JSON.stringify({
        '["ada","m1"]': { kickoff: KICKOFF.getTime(), home: 1, away: 0, winner: 'home', advanced: [['fouls', 'x']] },
      }),
    ],
  ])('reads %s as no draft', async (_case, text) => {
    const { store, preferences } = drafts();
    // Bypasses the store to plant the raw text. The clock is still before kick-off, so lapsing is
    // not what makes the drafts unreadable.
    await preferences.setString(PREDICTION_DRAFTS_KEY, text);
    expect(await store.load('ada', 'm1')).toBeNull();
  });
});
