// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { DialogHost } from '@/core/dialogs';
import MatchRankingScreen from '@/features/match_rankings/presentation/MatchRankingScreen';
import { WorldCupLeaderboardBody } from '@/features/match_rankings/presentation/WorldCupLeaderboardBody';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

/**
 * Assigned by `start()` and closed after each test, so a test has to call `start()` before it
 * renders anything.
 */
let harness: TestHarness;
afterEach(() => harness.close());

/**
 * Returns an object with one entry keyed by document path, so several can be spread into one
 * fixture. A null score spreads nothing: the document is then finished but has no final score
 * fields, which the header shows as "Score pending".
 */
const match = (
  matchId: string,
  group: string,
  home: string,
  away: string,
  day: number,
  score: [number, number] | null,
) => ({
  [`matches/${matchId}`]: {
    matchId,
    homeTeam: home,
    awayTeam: away,
    kickoffTime: Timestamp.fromMillis(Date.UTC(2026, 5, day, 19)),
    status: 'finished',
    competition: 'Pitchvale International Matches',
    group,
    ...(score && { finalScoreHome: score[0], finalScoreAway: score[1] }),
  },
});

/**
 * The path holds both the match id and the uid, so rows of different players and matches can be
 * spread together without one overwriting another.
 */
const row = (
  matchId: string,
  uid: string,
  username: string,
  rank: number,
  points: number,
): Record<string, DocumentData> => ({
  [`matches/${matchId}/player_history/${uid}`]: {
    userId: uid,
    username,
    country: 'BR',
    matchId,
    matchRank: rank,
    matchPointsTotal: points,
  },
});

/**
 * Seeds two finished matches: m1 on 11 June with a 2-1 score and two ranked players, and m2 on 12
 * June with no score and one player. The later kick-off makes m2 the match that the board body
 * opens with.
 */
async function start(signIn = true) {
  harness = await createTestHarness({
    signIn,
    fixture: {
      ...match('m1', 'A', 'Mexico', 'South Africa', 11, [2, 1]),
      ...match('m2', 'B', 'Canada', 'Qatar', 12, null),
      ...row('m1', 'rita', 'Rita', 1, 14),
      ...row('m1', 'sam', 'Sam', 2, 9),
      ...row('m2', 'tom', 'Tom', 1, 5),
    },
  });
}

/**
 * The DialogHost is needed because a tap on a ranking row opens a sheet.
 */
const renderScreen = (matchId: string) =>
  renderAuthView(
    <DialogHost root={false}>
      <MatchRankingScreen params={{ matchId }} query={new URLSearchParams()} />
    </DialogHost>,
    harness,
  );

describe('MatchRankingScreen', () => {
  it('ranks the match’s players under its header, and a tap opens the player’s sheet', async () => {
    await start();
    await renderScreen('m1');
    expect(await screen.findByRole('heading', { name: 'Mexico vs South Africa', level: 2 })).toBeTruthy();
    expect(screen.getByText('Group A · 2 - 1')).toBeTruthy();
    const rows = await screen.findAllByTestId('leaderboard-tile');
    // Reads the ranks in page order, so this checks the sorting of the rows as well as their
    // labels.
    expect(rows.map((tile) => within(tile).getByTestId('leaderboard-rank').textContent)).toEqual(['#1', '#2']);
    // The async `act` lets the updates started by the click settle before the sheet is looked for.
    await act(async () => fireEvent.click(within(rows[0] as HTMLElement).getByRole('button')));
    expect(await screen.findByText('#1 · 14 pts on this board')).toBeTruthy();
    expect(await screen.findByText('#1 on this board')).toBeTruthy();
  });

  it('asks a guest to sign in while the title still names the fixture', async () => {
    await start(false);
    await renderScreen('m1');
    expect(await screen.findByText('Sign in to see rankings for this match.')).toBeTruthy();
    expect(screen.getByText('Mexico vs South Africa')).toBeTruthy();
  });

  it('says when the match has not been scored', async () => {
    await start();
    // Removes the one ranking row of m2 before rendering, so the match still exists but its board
    // is empty.
    await harness.backend.admin.deleteDoc(harness.backend.admin.doc('matches', 'm2', 'player_history', 'tom'));
    await renderScreen('m2');
    expect(
      await screen.findByText(
        'Match rankings are not available yet. They appear after predictions are scored for this fixture.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Group B · Score pending')).toBeTruthy();
  });

  // Firestore accepts neither text as a document id: `..` is not allowed, and ids of the form
  // `__name__` are reserved.
  it.each(['..', '__m1__'])('finds no match for the id %s and reads nothing', async (matchId) => {
    await start();
    // Seeding and setup use the backend too, so the counters are cleared here; the zeroes below
    // then cover what happens from rendering onwards.
    harness.backend.stats.reset();
    await renderScreen(matchId);
    expect(await screen.findByText('This match could not be found.')).toBeTruthy();
    expect(screen.getByText('Match rankings')).toBeTruthy();
    expect(harness.backend.stats.queriesRun).toBe(0);
    expect(harness.backend.stats.documentsRead).toBe(0);
  });
});

describe('WorldCupLeaderboardBody', () => {
  const renderBody = () =>
    renderAuthView(
      <DialogHost root={false}>
        <WorldCupLeaderboardBody />
      </DialogHost>,
      harness,
    );

  it('asks a guest to sign in', async () => {
    await start(false);
    await renderBody();
    expect(await screen.findByText('Sign in to see match-by-match rankings for finished fixtures.')).toBeTruthy();
  });

  it('shows the latest finished match, and the finder switches to another', async () => {
    await start();
    await renderBody();
    // Nothing has been picked yet, so this is the default choice: m2 kicked off a day after m1.
    expect(await screen.findByText('Canada vs Qatar')).toBeTruthy();
    expect(await screen.findByText('Tom')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Find match/ })));
    const sheet = await screen.findByRole('dialog', { name: 'Find match' });
    expect(within(sheet).getByText('2 finished matches')).toBeTruthy();
    fireEvent.change(within(sheet).getByLabelText('Search teams, group, or score'), { target: { value: 'xyz' } });
    expect(within(sheet).getByText('No matches match "xyz".')).toBeTruthy();
    // The count stays at the total of 2 even though the query has no hits.
    expect(within(sheet).getByText('2 finished matches')).toBeTruthy();
    // `mex` has to find Mexico, so the search must ignore case and accept part of a name.
    fireEvent.change(within(sheet).getByLabelText('Search teams, group, or score'), { target: { value: 'mex' } });
    await act(async () => fireEvent.click(within(sheet).getByText('Mexico vs South Africa')));
    // Polls until the sheet has left the page, as closing may not be finished when the click
    // returns. The sheet lists the fixtures as well, so the checks on the board come after it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Find match' })).toBeNull());
    expect(await screen.findByText('Rita')).toBeTruthy();
    expect(screen.getByText('Group A · 2 - 1')).toBeTruthy();
    // Tom is ranked in m2 alone, so his absence shows that the old board was replaced and not
    // merely added to.
    expect(screen.queryByText('Tom')).toBeNull();
  });
});
