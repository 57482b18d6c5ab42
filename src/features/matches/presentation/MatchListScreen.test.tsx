// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthGate } from '@/core/auth/AuthGate';
import type { RuleTable } from '@/core/backend/local/rules/ruleTable';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import type { MatchCardProps } from '@/features/matches/presentation/MatchCard';
import MatchListScreen from '@/features/matches/presentation/MatchListScreen';
import { gatedRules } from '@/test/gatedRules';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';

/** The match of every card drawn, in order. */
const cardsDrawn = vi.hoisted((): string[] => []);
vi.mock('@/features/matches/presentation/MatchCard', async (importOriginal) => {
  const { MatchCard: Drawn, ...rest } =
    await importOriginal<typeof import('@/features/matches/presentation/MatchCard')>();
  return {
    ...rest,
    MatchCard: (props: MatchCardProps) => {
      cardsDrawn.push(props.match.matchId);
      return <Drawn {...props} />;
    },
  };
});

const MINUTE_MS = 60_000;

/** Noon of the local day `days` from today. */
function localNoon(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
}

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * MINUTE_MS);
const at = (date: Date) => Timestamp.fromDate(date);

function matchDoc(matchId: string, homeTeam: string, awayTeam: string, fields: DocumentData = {}): DocumentData {
  return {
    matchId,
    homeTeam,
    awayTeam,
    kickoffTime: at(localNoon(0)),
    status: 'scheduled',
    competition: 'Pitchvale International Matches',
    venue: 'Toronto Stadium',
    group: 'A',
    ...fields,
  };
}

const finished = (minutes: number): DocumentData => ({
  status: 'finished',
  kickoffTime: at(minutesAgo(minutes + 110)),
  finishedAt: at(minutesAgo(minutes)),
  finalScoreHome: 2,
  finalScoreAway: 1,
});

let hideTab: () => void = () => undefined;

/** The tab until `hideTab` takes it away, the router staying. */
function HideableTab() {
  const [shown, setShown] = useState(true);
  hideTab = () => setShown(false);
  return shown ? <MatchListScreen params={{}} query={new URLSearchParams()} /> : null;
}

let harness: TestHarness;

async function openTab(
  fixture: Record<string, DocumentData>,
  options: { readonly username?: string; readonly rules?: RuleTable } = {},
) {
  harness = await createTestHarness({
    fixture: Object.fromEntries(Object.entries(fixture).map(([id, data]) => [`matches/${id}`, data])),
    signIn: options.username !== undefined,
    ...(options.rules && { backend: { rules: options.rules } }),
  });
  const uid = harness.user?.uid;
  if (uid && options.username) {
    await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), { uid, username: options.username });
  }
  harness.backend.stats.reset();
  await renderAuthView(<MatchListScreen params={{}} query={new URLSearchParams()} />, harness, '/predict');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

const cards = () => within(screen.getByRole('list', { name: 'Fixtures' })).queryAllByRole('listitem');

afterEach(async () => {
  vi.restoreAllMocks();
  await harness?.close();
});

describe('MatchListScreen', () => {
  it.each<[string, DocumentData, string | null]>([
    ['a club match kicking off today', { competition: 'Club Matches' }, null],
    ['a match finished 30 minutes ago, with its score', finished(30), 'Mexico 2 vs Canada 1'],
    ['a match finished 60 minutes ago', finished(60), null],
    [
      'a cancelled match kicking off tomorrow',
      { status: 'cancelled', kickoffTime: at(localNoon(1)) },
      'Mexico vs Canada',
    ],
    [
      'a live match that kicked off three days ago',
      { status: 'live', kickoffTime: at(localNoon(-3)) },
      'Mexico vs Canada',
    ],
    ['a scheduled match that kicked off yesterday', { kickoffTime: at(localNoon(-1)) }, null],
    ['a match kicking off the day after tomorrow', { kickoffTime: at(localNoon(2)) }, null],
  ])('lists %s as %s', async (_case, fields, shown) => {
    await openTab({ m: matchDoc('m', 'Mexico', 'Canada', fields) });
    if (shown === null) {
      expect(screen.getByText('No fixtures today or tomorrow.')).toBeTruthy();
    } else {
      expect(cards()).toHaveLength(1);
      expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    }
  });

  it.each<[string, DocumentData, boolean]>([
    ['scheduled', {}, true],
    ['postponed', { status: 'postponed' }, true],
    ['live', { status: 'live' }, true],
    ['cancelled', { status: 'cancelled' }, false],
    ['finished', finished(10), false],
  ])('offers stadium check-in on a %s match: %s', async (_case, fields, offered) => {
    await openTab({ m: matchDoc('m', 'Mexico', 'Canada', fields) });
    expect(screen.queryAllByRole('button', { name: 'Stadium check-in' })).toHaveLength(offered ? 1 : 0);
    expect(screen.queryByRole('button', { name: 'MyPoints' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Rank' })).toBeNull();
  });

  it('shows the empty state texts with a "Refresh" that opens the stream anew', async () => {
    await openTab({ m: matchDoc('m', 'Mexico', 'Canada', { kickoffTime: at(localNoon(2)) }) });
    expect(
      screen.getByText('Upcoming Pitchvale International Matches fixtures appear here on the day before kick-off.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(harness.backend.stats.queriesRun).toBe(2));
    expect(await screen.findByText('No fixtures today or tomorrow.')).toBeTruthy();
  });

  it.each([
    ['a pull past the threshold refreshes', 300, 2],
    ['a short pull does not', 160, 1],
  ])('%s', async (_case, releaseY, queries) => {
    await openTab({ m: matchDoc('m', 'Mexico', 'Canada') });
    const card = cards()[0] as HTMLElement;
    fireEvent.touchStart(card, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(card, { touches: [{ clientY: releaseY }] });
    await act(async () => fireEvent.touchEnd(card, { touches: [] }));
    await waitFor(() => expect(harness.backend.stats.queriesRun).toBe(queries));
  });

  it('names knockout teams from results that have already left the tab', async () => {
    await openTab({
      'wc2026-001': matchDoc('wc2026-001', 'Mexico', 'South Africa', {
        ...finished(600),
        kickoffTime: at(localNoon(-5)),
      }),
      'wc2026-073': matchDoc('wc2026-073', 'A 1st', 'Best 3rd Place', { group: 'Round of 32' }),
    });
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Mexico')).toBeTruthy();
    expect(screen.getByText('Best 3rd')).toBeTruthy();
  });

  it('draws a knockout card again only when its teams change, not as the list follows the clock', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await openTab({
        'wc2026-001': matchDoc('wc2026-001', 'Mexico', 'South Africa', {
          ...finished(600),
          kickoffTime: at(localNoon(-5)),
        }),
        'wc2026-073': matchDoc('wc2026-073', 'A 1st', 'Best 3rd Place', { group: 'Round of 32' }),
      });
      const drawn = () => cardsDrawn.filter((matchId) => matchId === 'wc2026-073').length;
      const before = drawn();
      expect(before).toBeGreaterThan(0);
      await act(async () => vi.advanceTimersByTime(3 * MINUTE_MS));
      expect(drawn()).toBe(before);
      expect(screen.getByText('Best 3rd')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the card', 'Mexico vs Canada', 'submit predictions', '/matches/m%201/predict'],
    ['stadium check-in', 'Stadium check-in', 'check in at the stadium', '/matches/m%201/check-in'],
    ['QuickView', 'QuickView', 'open QuickView', '/predict/my-predictions'],
  ])('opens %s through the gate with its action text', async (_case, button, action, path) => {
    const gate = vi.spyOn(AuthGate, 'requireSignedInProfile');
    await openTab({ 'm 1': matchDoc('m 1', 'Mexico', 'Canada') }, { username: 'Ada' });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(currentPath()).toBe(path));
    expect(gate.mock.calls.map((call) => call[1])).toEqual([action]);
  });

  it("meets a guest's tap with the sign-in sheet and pushes nothing when it is dismissed", async () => {
    await openTab({ m: matchDoc('m', 'Mexico', 'Canada', { status: 'cancelled', kickoffTime: at(localNoon(1)) }) });
    fireEvent.click(screen.getByRole('button', { name: 'Mexico vs Canada' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Sign in to save predictions')).toBeTruthy();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(currentPath()).toBe('/predict');
  });

  it('pushes nothing when the tab has gone while the gate was open', async () => {
    let answer: (allowed: boolean) => void = () => undefined;
    vi.spyOn(AuthGate, 'requireSignedInProfile').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    harness = await createTestHarness({ fixture: { 'matches/m': matchDoc('m', 'Mexico', 'Canada') } });
    await renderAuthView(<HideableTab />, harness, '/predict');
    fireEvent.click(await screen.findByRole('button', { name: 'Mexico vs Canada' }));
    act(() => hideTab());
    await act(async () => answer(true));
    expect(currentPath()).toBe('/predict');
  });

  it('marks the fixtures the fan has predicted', async () => {
    harness = await createTestHarness({
      fixture: {
        'matches/m1': matchDoc('m1', 'Mexico', 'Canada'),
        'matches/m2': matchDoc('m2', 'Spain', 'Japan'),
      },
      signIn: true,
    });
    const uid = harness.user?.uid as string;
    const { admin } = harness.backend;
    await admin.setDoc(admin.doc('users', uid), { uid, username: 'Ada' });
    await admin.setDoc(admin.doc('predictions', `${uid}_m1`), {
      predictionId: `${uid}_m1`,
      userId: uid,
      matchId: 'm1',
      matchWinner: 'home',
      exactScoreHome: 2,
      exactScoreAway: 1,
    });
    await renderAuthView(<MatchListScreen params={{}} query={new URLSearchParams()} />, harness, '/predict');
    const card = (name: string) => cards().find((item) => within(item).queryByRole('button', { name })) as HTMLElement;
    await waitFor(() => expect(within(card('Mexico vs Canada')).getByText('Predicted')).toBeTruthy());
    expect(within(card('Spain vs Japan')).queryByText('Predicted')).toBeNull();
  });

  it('reads the match list with one query whatever the number of cards', async () => {
    const many = Object.fromEntries(
      Array.from({ length: 12 }, (_, index) => [`m${index}`, matchDoc(`m${index}`, `Home ${index}`, `Away ${index}`)]),
    );
    await openTab(many);
    // A screenful first, then the rest, a few cards a frame; the list says it is busy until the last is drawn.
    const list = await screen.findByRole('list', { name: 'Fixtures' });
    expect(list.getAttribute('aria-busy')).toBe('true');
    await waitFor(() => expect(cards()).toHaveLength(12));
    await waitFor(() => expect(list.getAttribute('aria-busy')).toBeNull());
    expect(harness.backend.stats.queriesRun).toBe(1);
  });

  it('shows a failed stream with "Try again", which opens the stream anew', async () => {
    const gate = gatedRules('matches/{matchId}');
    await openTab({ m1: matchDoc('m1', 'Mexico', 'Canada') }, { rules: gate.rules });
    expect(screen.getByRole('alert').textContent).not.toBe('');
    gate.open();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('leaves out a match that does not read and lists the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openTab({
      bad: matchDoc('bad', 'Mexico', 'Canada', { homeTeam: 5 }),
      m1: matchDoc('m1', 'Mexico', 'Canada'),
    });
    expect(cards()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    warn.mockRestore();
  });
});
