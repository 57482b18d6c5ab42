// @vitest-environment happy-dom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RuleTable } from '@/core/backend/local/rules/ruleTable';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { AuthGateSheet } from '@/features/auth/presentation/gate/AuthGateSheet';
import MyPredictionsScreen from '@/features/predictions/presentation/MyPredictionsScreen';
import { gatedRules } from '@/test/gatedRules';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';

/**
 * Set by `open`, or by the guest test itself. Mocks are restored in the hook as well, so a spy
 * does not leak into the next test when an assertion fails first.
 */
let harness: TestHarness;
afterEach(async () => {
  vi.restoreAllMocks();
  await harness.close();
});

/**
 * JavaScript counts months from 0, so 5 is June.
 */
const kickoff = Timestamp.fromDate(new Date(2026, 5, 11, 19));
/**
 * `fields` is spread last and so wins over the defaults: m2 swaps in Brazil and Japan but stays
 * scheduled.
 */
const match = (competition: string, fields: DocumentData = {}): DocumentData => ({
  homeTeam: 'Mexico',
  awayTeam: 'Canada',
  kickoffTime: kickoff,
  status: 'scheduled',
  competition,
  ...fields,
});
const finished = { status: 'finished', finalScoreHome: 2, finalScoreAway: 1, predictionsScored: true };

/**
 * One match for each situation: m1 is finished and scored, m2 is still to come, and c1 belongs to
 * a club competition, which the screen leaves out.
 */
const MATCHES: Record<string, DocumentData> = {
  m1: match('Pitchvale International Matches', finished),
  m2: match('Pitchvale International Matches', { homeTeam: 'Brazil', awayTeam: 'Japan' }),
  c1: match('Club Matches', { homeTeam: 'Porto', awayTeam: 'Ajax' }),
};

/**
 * A function of the user id, because that id is known only once the harness has signed the user
 * in, and it is part of both the paths and the fields.
 */
type Documents = (uid: string) => Record<string, DocumentData>;

/**
 * Returns an object with a single path as its key, so that several documents can be spread
 * together into one record.
 */
const prediction = (uid: string, matchId: string, pointsEarned: number) => ({
  [`predictions/${uid}_${matchId}`]: {
    userId: uid,
    matchId,
    matchWinner: 'home',
    exactScoreHome: 2,
    exactScoreAway: 1,
    pointsEarned,
  },
});
/**
 * The time is built in local time, which is how the test can expect 18:05 on the tile whatever the
 * time zone of the machine.
 */
const checkIn = (uid: string, matchId: string, leaderboardPointsAwarded: boolean) => ({
  [`stadium_check_ins/${uid}_${matchId}`]: {
    userId: uid,
    matchId,
    timestamp: Timestamp.fromDate(new Date(2026, 5, 11, 18, 5)),
    leaderboardPointsAwarded,
  },
});

/** Opens the screen for a signed-in fan whose profile holds `profile`, with their documents. */
async function open(profile: DocumentData, documents: Documents = () => ({}), rules?: RuleTable) {
  // The matches go in as the fixture. Rules are passed along only when given: spreading undefined
  // adds nothing, so the other tests keep the harness defaults.
  harness = await createTestHarness({
    signIn: true,
    fixture: Object.fromEntries(Object.entries(MATCHES).map(([id, data]) => [`matches/${id}`, data])),
    ...(rules && { backend: { rules } }),
  });
  const uid = harness.user?.uid as string;
  const { admin } = harness.backend;
  // Stored before the screen is rendered, so its first load already finds the profile and the
  // documents.
  for (const [path, data] of Object.entries({
    [`users/${uid}`]: { uid, username: 'Ada', ...profile },
    ...documents(uid),
  })) {
    // Splits a path into the segments `doc` takes: 'users/u1' becomes 'users' and 'u1'.
    await admin.setDoc(admin.doc(...path.split('/')), data);
  }
  await renderAuthView(
    <MyPredictionsScreen params={{}} query={new URLSearchParams()} />,
    harness,
    '/predict/my-predictions',
  );
  // Once the spinner is gone the tests can query directly, without waiting again.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/** The value shown under a figure's label. */
const figure = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
/**
 * The query also finds items of lists nested inside a tile. Index 0 is the first tile, but later
 * indexes match tiles only while the tiles before them hold no inner list.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Predictions by match' })).getAllByRole('listitem');

describe('MyPredictionsScreen', () => {
  it('adds the winner pick, predictions and an awarded check-in into the totals', async () => {
    await open({ worldCupWinnerPick: 'Brazil', worldCupWinnerPointsEarned: 240 }, (uid) => ({
      ...prediction(uid, 'm1', 1050),
      ...checkIn(uid, 'm1', true),
    }));
    const winner = screen.getByRole('region', { name: 'Pitchvale Tournament Winner' });
    expect(within(winner).getByText('Brazil')).toBeTruthy();
    expect(within(winner).getByText('+240 pts collected')).toBeTruthy();
    // The total is 240 for the winner pick, 1050 for the prediction and 25 for the check-in, which
    // makes 1315. The figures group thousands with a space, while the points inside the tile read
    // '+1050'.
    expect([
      figure('Matches predicted'),
      figure('Prediction pts'),
      figure('Check-in pts'),
      figure('Total earned'),
    ]).toEqual(['1', '1 050', '25', '1 315']);
    // The badge counts every competition's predictions; this count says it holds one tournament's.
    expect(screen.getByText('Matches predicted').parentElement?.textContent).toContain('International Matches only');
    expect(screen.getByText('1 stadium check-in recorded')).toBeTruthy();
    const tile = tiles()[0] as HTMLElement;
    expect(within(tile).getByText('Finished')).toBeTruthy();
    expect(within(tile).getByText('Checked in Thu, 11 Jun · 18:05 · +25 pts collected')).toBeTruthy();
    expect(within(tile).getByText('+1050')).toBeTruthy();
    // 1050 and 25 make 1075: the winner pick belongs to no single match and stays out of this sum.
    expect(within(tile).getByText('Match total').nextElementSibling?.textContent).toBe('+1 075');
  });

  // Both check-ins are recorded, but only the one for m1 has been awarded. That gives 25 points, a
  // count of 2 check-ins, and 0 matches predicted.
  it('counts a check-in without predictions in the check-in totals only, and shows the footer once finished', async () => {
    await open({ worldCupWinnerPick: 'Brazil' }, (uid) => ({
      ...checkIn(uid, 'm1', true),
      ...checkIn(uid, 'm2', false),
    }));
    expect([figure('Matches predicted'), figure('Check-in pts')]).toEqual(['0', '25']);
    expect(screen.getByText('2 stadium check-ins recorded')).toBeTruthy();
    const [done, upcoming] = tiles() as HTMLElement[];
    // Without predictions the tile has no inner list, yet its footer still sums up the check-in.
    expect(within(done as HTMLElement).queryByRole('list')).toBeNull();
    expect(within(done as HTMLElement).getByText('Match total').nextElementSibling?.textContent).toBe('+25');
    expect(within(upcoming as HTMLElement).getByText('Scheduled')).toBeTruthy();
    expect(within(upcoming as HTMLElement).getByText(/bonus pending after match is scored$/)).toBeTruthy();
    expect(within(upcoming as HTMLElement).queryByText('Match total')).toBeNull();
  });

  // Were the club match counted, the figures would read 1 match and 55 points, from 30 and 25.
  it('leaves predictions of club matches out of the list and the totals', async () => {
    await open({ worldCupWinnerPick: 'Brazil' }, (uid) => ({
      ...prediction(uid, 'c1', 30),
      ...checkIn(uid, 'c1', true),
    }));
    expect(screen.queryByText('Porto vs Ajax')).toBeNull();
    expect([figure('Matches predicted'), figure('Total earned')]).toEqual(['0', '0']);
    expect(screen.getByText('No match predictions or check-ins yet.')).toBeTruthy();
  });

  it.each<[string, DocumentData, string]>([
    ['a pick without points', { worldCupWinnerPick: 'Japan' }, 'Up to +240 pts when tournament ends'],
    ['no pick, with a match prediction', {}, 'Set your champion pick in Profile settings.'],
  ])('shows %s on the winner card', async (_case, profile, line) => {
    // The prediction on m2 earns nothing, but it matters for the row without a pick: with no
    // documents at all the screen would show its empty state and no winner card.
    await open(profile, (uid) => prediction(uid, 'm2', 0));
    const winner = screen.getByRole('region', { name: 'Pitchvale Tournament Winner' });
    expect(within(winner).getByText(line)).toBeTruthy();
  });

  // A pick made of blanks counts as no pick, so both rows must end in the same empty state.
  it.each([
    ['no pick', {}],
    ['a pick of blanks', { worldCupWinnerPick: '   ' }],
  ])('shows the empty state for a fan with %s and no predictions', async (_case, profile) => {
    await open(profile);
    expect(screen.getByText('No predictions yet')).toBeTruthy();
    expect(
      screen.getByText(
        'Pick your Pitchvale Tournament Winner in profile, submit match predictions, or check in at a stadium.',
      ),
    ).toBeTruthy();
  });

  it("opens a match's prediction screen from its card", async () => {
    await open({}, (uid) => prediction(uid, 'm2', 0));
    fireEvent.click(screen.getByRole('button', { name: 'Brazil vs Japan' }));
    expect(currentPath()).toBe('/matches/m2/predict');
  });

  it('shows the text of a failing source', async () => {
    // Under these rules reading the predictions fails, and the screen must show that error instead
    // of an empty list.
    await open({}, () => ({}), gatedRules('predictions/{predictionId}').rules);
    expect(screen.getByRole('alert').textContent).toMatch(/Permission denied/);
  });

  it('leaves out a prediction that does not read and shows the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The points hold text where a number belongs. Such a document is dropped with a console
    // warning, which is silenced here, and must not turn the whole screen into an error.
    await open({}, (uid) => ({ [`predictions/${uid}_m1`]: { userId: uid, matchId: 'm1', pointsEarned: 'lots' } }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('asks a guest to sign in and never shows them the content', async () => {
    // Resolving to false plays a guest who does not sign in; the screen then has to send them to
    // '/'.
    const sheet = vi.spyOn(AuthGateSheet, 'show').mockResolvedValue(false);
    harness = await createTestHarness();
    await renderAuthView(
      <MyPredictionsScreen params={{}} query={new URLSearchParams()} />,
      harness,
      '/predict/my-predictions',
    );
    await waitFor(() => expect(currentPath()).toBe('/'));
    expect(sheet).toHaveBeenCalledTimes(1);
    // A fan without documents would see this text, so its absence shows that the content was not
    // rendered behind the sheet.
    expect(screen.queryByText('No predictions yet')).toBeNull();
  });
});
