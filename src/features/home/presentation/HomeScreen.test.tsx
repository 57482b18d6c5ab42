// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthGate } from '@/core/auth/AuthGate';
import type { RuleTable } from '@/core/backend/local/rules/ruleTable';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { fanBadgeSnapshotCacheProvider } from '@/features/fan_badge';
import HomeScreen from '@/features/home/presentation/HomeScreen';
import { leaderboardScopeProvider } from '@/features/leaderboard';
import { gatedRules } from '@/test/gatedRules';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/**
 * Takes fractions too: 0.5 is twelve hours from now. Times are relative to the moment of the call,
 * so the fixtures stay in the future whenever the suite runs.
 */
const inDays = (days: number) => Timestamp.fromDate(new Date(Date.now() + days * DAY_MS));

/**
 * A scheduled international match two days ahead. The given fields are spread last, so they
 * replace the defaults, as the club match does with its competition.
 */
function matchDoc(matchId: string, homeTeam: string, awayTeam: string, fields: DocumentData = {}): DocumentData {
  return {
    matchId,
    homeTeam,
    awayTeam,
    kickoffTime: inDays(2),
    status: 'scheduled',
    competition: 'Pitchvale International Matches',
    venue: 'Toronto Stadium, Toronto',
    group: 'A',
    ...fields,
  };
}

/**
 * Four open matches and m0, which kicks off first but has its predictions closed. The set tests
 * both ends of the selection: m0 has to be filtered out despite its early time, and m4 has to fall
 * off after the third card.
 */
const threeMatches: Record<string, DocumentData> = {
  'matches/m1': matchDoc('m1', 'Mexico', 'Canada', { kickoffTime: inDays(1) }),
  'matches/m2': matchDoc('m2', 'Spain', 'Japan', { group: 'Round of 16', kickoffTime: inDays(2) }),
  'matches/m3': matchDoc('m3', 'Brazil', 'Ghana', { kickoffTime: inDays(3) }),
  'matches/m4': matchDoc('m4', 'France', 'Peru', { kickoffTime: inDays(4) }),
  'matches/m0': matchDoc('m0', 'Italy', 'Chile', { kickoffTime: inDays(0.5), predictionsClosed: true }),
};

/**
 * Four countries for a card that shows three, so Japan has to be cut. Canada's 1234.5 points cover
 * number formatting: the card is expected to show "1 234", grouped and without the fraction.
 */
const countries: Record<string, DocumentData> = {
  'countries/CA': { countryName: 'Canada', flag: '🍁', totalPoints: 1234.5, activeUsers: 3, rank: 1 },
  'countries/FR': { countryName: 'France', flag: '🇫🇷', totalPoints: 900, activeUsers: 2, rank: 2 },
  'countries/DE': { countryName: 'Germany', flag: '🇩🇪', totalPoints: 10, activeUsers: 1, rank: 3 },
  'countries/JP': { countryName: 'Japan', flag: '🇯🇵', totalPoints: 5, activeUsers: 1, rank: 4 },
};

interface OpenOptions {
  /**
   * Replaces the default matches as a whole. The countries are added in either case.
   */
  readonly fixture?: Record<string, DocumentData>;
  /** Signs a fan in; with a username, their profile exists. */
  readonly fan?: { readonly username?: string; readonly friends?: readonly [string, string, number][] };
  /**
   * Replaces the backend's rules, which lets a test make the reads of one collection fail.
   */
  readonly rules?: RuleTable;
}

/**
 * Shared so that afterEach can close whichever harness the test created, including one made
 * without openHome.
 */
let harness: TestHarness;

/**
 * Seeds the backend, renders the screen and waits until the international matches have loaded. An
 * empty fan object signs in without a profile, whereas leaving out the fan stays signed out.
 */
async function openHome({ fixture = threeMatches, fan, rules }: OpenOptions = {}) {
  harness = await createTestHarness({
    fixture: { ...countries, ...fixture },
    signIn: fan !== undefined,
    ...(rules && { backend: { rules } }),
  });
  const uid = harness.user?.uid;
  // Compares with undefined because signing in and having a profile are separate cases here: the
  // signed-in fan without a username has no user document. Writes go through the admin handle, and
  // a friend needs two documents: their own profile and the accepted link under the fan.
  if (uid && fan?.username !== undefined) {
    const { admin } = harness.backend;
    await admin.setDoc(admin.doc('users', uid), { uid, username: fan.username, country: 'CA', totalPoints: 40 });
    for (const [id, username, totalPoints] of fan.friends ?? []) {
      await admin.setDoc(admin.doc('users', id), { uid: id, username, country: 'FR', totalPoints });
      await admin.setDoc(admin.doc('users', uid, 'friends', id), { friendId: id, username, status: 'accepted' });
    }
  }
  // Has to come after the seeding and before the render, so that the counters hold only what the
  // screen itself causes.
  harness.backend.stats.reset();
  await renderAuthView(<HomeScreen params={{}} query={new URLSearchParams()} />, harness);
  // This heading is rendered only once the international list has data. A test that makes that
  // list fail can't use this helper, as the wait would time out.
  await screen.findByText('Next to predict');
}

/**
 * Finds a card by its accessible name and limits later queries to it, since both ranking cards
 * have similar rows and messages.
 */
const card = (title: string) => within(screen.getByRole('region', { name: title }));
const countryCard = () => card('PV Country Vyrex - Top 3');
const friendsCard = () => card('Friend League - Top 3');
/**
 * Returns the joined text of each row, such as "#1Bbob70 pts" for rank, initial, name and points.
 * With no rows it gives an empty array instead of throwing, so it can be polled while loading.
 */
const rows = (region: ReturnType<typeof card>) => region.queryAllByRole('listitem').map((row) => row.textContent);

// The optional call covers a test that failed before any harness existed.
afterEach(async () => {
  vi.restoreAllMocks();
  await harness?.close();
});

describe('HomeScreen', () => {
  // The dashboard's own lists (matches, tournament, countries, the friends board) and what the hero's league
  // button watches, and one read per match card for whether the fan has predicted it; the hero's badge button
  // reads the fan's activity (their badge snapshot) once the page is idle.
  it('opens with at most 4 queries and 18 document reads for a fan with two friends, the badge once idle', async () => {
    // Collects idle callbacks instead of running them, so the test decides when the page counts as
    // idle. The array's push returns its new length, which serves as the numeric handle.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      await openHome({
        fan: {
          username: 'ada',
          friends: [
            ['f1', 'bob', 70],
            ['f2', 'cy', 10],
          ],
        },
      });
      // Three rows are the fan and two friends. Both cards must have loaded before the counters
      // are read, or the limits would be checked too early.
      await waitFor(() => expect(rows(friendsCard())).toHaveLength(3));
      await waitFor(() => expect(rows(countryCard())).toHaveLength(3));
      const { stats } = harness.backend;
      expect(stats.queriesRun).toBeLessThanOrEqual(4);
      expect(stats.documentsRead).toBeLessThanOrEqual(18);
      // The badge snapshot must still be absent here, which shows that its reads wait for the idle
      // callback.
      expect(harness.store.get(fanBadgeSnapshotCacheProvider).get(harness.user?.uid ?? '')).toBeUndefined();
      expect(idle.length).toBeGreaterThan(0);
      // Taking the callbacks out with splice first means that one requested during the loop is
      // queued, not run in the same pass.
      act(() => {
        for (const callback of idle.splice(0)) callback();
      });
      await waitFor(() =>
        expect(harness.store.get(fanBadgeSnapshotCacheProvider).get(harness.user?.uid ?? '')).toBeDefined(),
      );
      // The counters are not reset in between, so these limits cover the opening and the badge
      // together: up to 16 queries and 27 reads in total.
      expect(stats.queriesRun).toBeLessThanOrEqual(16);
      expect(stats.documentsRead).toBeLessThanOrEqual(27);
    } finally {
      // Stubbed globals need their own undo, as restoring mocks in afterEach doesn't put them
      // back. The finally block runs it even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('marks an open match the fan has predicted, and keeps its Predict button', async () => {
    await openHome({ fan: { username: 'ada' } });
    const uid = harness.user?.uid as string;
    const { admin } = harness.backend;
    // Written after the screen is up, so the mark has to arrive as a live update. The document id
    // joins the user id and the match id.
    await admin.setDoc(admin.doc('predictions', `${uid}_m2`), {
      predictionId: `${uid}_m2`,
      userId: uid,
      matchId: 'm2',
      matchWinner: 'draw',
      exactScoreHome: 1,
      exactScoreAway: 1,
    });
    const spain = screen.getByRole('article', { name: 'Spain vs Japan' });
    expect(await within(spain).findByText('Predicted')).toBeTruthy();
    expect(within(spain).getByRole('button', { name: 'Predict Spain vs Japan' })).toBeTruthy();
    expect(within(screen.getByRole('article', { name: 'Mexico vs Canada' })).queryByText('Predicted')).toBeNull();
  });

  it('shows the three next open international matches in kick-off order, red, blue, red', async () => {
    await openHome();
    const cards = screen.getAllByRole('article');
    // The closed m0 is missing although it is the earliest, and m4 is missing because only three
    // cards are shown.
    expect(cards.map((article) => article.getAttribute('aria-label'))).toEqual([
      'Mexico vs Canada',
      'Spain vs Japan',
      'Brazil vs Ghana',
    ]);
    // A group name longer than one character is printed as stored, upper-cased and without the
    // word "Group" in front. The venue below loses everything from its first comma.
    expect(within(cards[1]!).getByText(/^ROUND OF 16 · /)).toBeDefined();
    expect(within(cards[0]!).getByText('Toronto Stadium')).toBeDefined();
    expect(within(cards[0]!).getByText('+140 pts')).toBeDefined();
    expect(screen.getByText('Pitchvale International Matches · Predictions open')).toBeDefined();
  });

  it('takes the tournament mode from an earlier open club match, the cards from the international list', async () => {
    // The club match is 0.2 days away, or 4.8 hours, and so comes before m1 at one day. That makes
    // it the hero's match, yet it gets no card, because the cards come from the international list
    // alone.
    await openHome({
      fixture: {
        ...threeMatches,
        'matches/c1': matchDoc('c1', 'Lions', 'Tigers', { competition: 'Club Matches', kickoffTime: inDays(0.2) }),
      },
    });
    expect(screen.getByText('Pitchvale Club Matches - Predictions open')).toBeDefined();
    expect(screen.getByText('Club').getAttribute('aria-current')).toBe('true');
    expect(screen.queryByRole('article', { name: 'Lions vs Tigers' })).toBeNull();
    expect(screen.getAllByRole('article')[0]!.getAttribute('aria-label')).toBe('Mexico vs Canada');
  });

  it('with no open match says so, and the call to action waits for a kick-off', async () => {
    // The only match is closed, so no earliest open match exists and the catalog falls back to the
    // international one. That is why "Country" is still the current mode.
    await openHome({ fixture: { 'matches/m0': threeMatches['matches/m0']! } });
    expect(screen.getByText('No open predictions right now.')).toBeDefined();
    expect(screen.getByText('First kick-off: Coming soon')).toBeDefined();
    expect(screen.getByText('Country').getAttribute('aria-current')).toBe('true');
  });

  it('signed out, both cards ask to sign in, and predicting goes through the gate first', async () => {
    // The gate refuses every time, so the three taps below must leave the path as it was.
    const gate = vi.spyOn(AuthGate, 'requireSignedInProfile').mockResolvedValue(false);
    await openHome();
    await waitFor(() => expect(countryCard().getByText('Sign in to see country rankings.')).toBeDefined());
    expect(friendsCard().getByText('Sign in to see your friend league.')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Predict Mexico vs Canada' }));
    fireEvent.click(screen.getByRole('button', { name: 'My profile' }));
    fireEvent.click(screen.getByRole('button', { name: /Fan Vyrex/ }));
    await waitFor(() => expect(gate).toHaveBeenCalledTimes(3));
    // The action is the gate's second argument. The order of the list follows the order of the
    // clicks, and "Fan Vyrex" in the feature grid shares its action with the header's friend
    // league button.
    expect(gate.mock.calls.map(([, action]) => action)).toEqual([
      'submit predictions',
      'view your profile',
      'view friend leagues',
    ]);
    expect(currentPath()).toBe('/');
  });

  it.each<[string, string]>([
    ['Country Vyrex', '/country'],
    ['PV Legends', '/ultimate-leaderboard'],
    ['Full board: PV Country Vyrex - Top 3', '/country'],
  ])('signed out, "%s" opens %s without a gate', async (name, path) => {
    // Only watches the gate without replacing it, as these routes are expected not to call it.
    const gate = vi.spyOn(AuthGate, 'requireSignedInProfile');
    await openHome();
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(currentPath()).toBe(path));
    expect(gate).not.toHaveBeenCalled();
  });

  it('a passed gate opens the match to predict', async () => {
    vi.spyOn(AuthGate, 'requireSignedInProfile').mockResolvedValue(true);
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Predict Spain vs Japan' }));
    await waitFor(() => expect(currentPath()).toBe('/matches/m2/predict'));
  });

  it('signed in without a profile, the friends card asks for friends', async () => {
    await openHome({ fan: {} });
    await waitFor(() => expect(friendsCard().queryByRole('progressbar')).toBeNull());
    // Accepts either outcome, one row or the invitation to add friends, but requires exactly one
    // of them once loading has ended.
    expect(rows(friendsCard()).length + friendsCard().queryAllByText('Add friends to compare scores.').length).toBe(1);
    await waitFor(() => expect(countryCard().queryByRole('progressbar')).toBeNull());
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('with friends, shows the top three with ranks and initials, and "Full board" opens the friends board', async () => {
    await openHome({
      fan: {
        username: 'ada',
        friends: [
          ['f1', 'bob', 70],
          ['f2', '', 10],
          ['f3', 'dee', 5],
        ],
      },
    });
    // The fan's 40 points place them between 70 and 10, and the friend with 5 points is cut as
    // fourth. The friend with an empty username gets "?" as initial and no name.
    await waitFor(() => expect(rows(friendsCard())).toEqual(['#1Bbob70 pts', '#2Aada40 pts', '#3?10 pts']));
    await waitFor(() =>
      expect(rows(countryCard())).toEqual(['#1🍁Canada1 234 pts', '#2🇫🇷France900 pts', '#3🇩🇪Germany10 pts']),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Full board: Friend League - Top 3' }));
    await waitFor(() => expect(currentPath()).toBe('/leaderboard'));
    // Checks the stored scope as well as the path, since the leaderboard page depends on it to
    // open on friends.
    expect(harness.store.get(leaderboardScopeProvider)).toBe('friends');
  });

  it('without friends, the fan is the only row of the friends card', async () => {
    await openHome({ fan: { username: 'ada' } });
    await waitFor(() => expect(rows(friendsCard())).toEqual(['#1Aada40 pts']));
  });

  // Each row names the collection to block, the card that should suffer and its message. The match
  // cards and the feature grid must survive.
  it.each<[string, string, () => ReturnType<typeof card>, string]>([
    ['countries/{code}', 'countries', countryCard, 'Could not load country rankings.'],
    ['users/{uid}/friends/{friendId}', 'friends', friendsCard, 'Could not load friend league.'],
  ])('when %s fails, only the %s card shows its error', async (pattern, _name, region, message) => {
    const { rules } = gatedRules(pattern);
    await openHome({ fan: { username: 'ada', friends: [['f1', 'bob', 70]] }, rules });
    expect(await region().findByText(message)).toBeDefined();
    expect(screen.getAllByRole('article')).toHaveLength(3);
    expect(screen.getByText('Explore features')).toBeDefined();
  });

  it('shows only "Could not load matches" when the international list fails', async () => {
    const { rules } = gatedRules('matches/{matchId}');
    // Builds the harness directly, because openHome waits for a heading that is absent in this
    // state. Assigning the shared variable still lets afterEach close it.
    harness = await createTestHarness({ fixture: threeMatches, backend: { rules } });
    await renderAuthView(<HomeScreen params={{}} query={new URLSearchParams()} />, harness);
    expect(await screen.findByText('Could not load matches')).toBeDefined();
    expect(screen.queryByText('Next to predict')).toBeNull();
  });
});
