// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  leaderboardPageOfKindAtProvider,
  leaderboardPageProvider,
  leaderboardScopeProvider,
  selectLeaderboardPageProvider,
} from '@/features/leaderboard';
import { boardFixture } from '@/features/leaderboard/testing/boardFixture';
import LeaderboardScreen from '@/features/leaderboard_screen/presentation/LeaderboardScreen';
import UltimateLeaderboardScreen from '@/features/leaderboard_screen/presentation/UltimateLeaderboardScreen';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

const badgePrefetch = vi.hoisted(() => vi.fn());
vi.mock('@/features/fan_badge', async (original) => {
  const actual = await original<typeof import('@/features/fan_badge')>();
  return {
    ...actual,
    prefetchFanBadgeSnapshots: (...args: Parameters<typeof actual.prefetchFanBadgeSnapshots>) => {
      badgePrefetch(args[1]);
      actual.prefetchFanBadgeSnapshots(...args);
    },
  };
});

/** Stands in for the browser's watch of the rows in view: the test says which rows come near. */
class RowsInView {
  static latest: RowsInView | null = null;
  readonly rows: Element[] = [];
  readonly root: Element | null;
  constructor(
    private readonly report: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    this.root = (options?.root as Element | undefined) ?? null;
    RowsInView.latest = this;
  }
  observe(row: Element) {
    this.rows.push(row);
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
  /** Rows `from` to `to` (exclusive) come near the list's view. */
  show(from: number, to: number) {
    const changes = this.rows
      .slice(from, to)
      .map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry);
    act(() => this.report(changes, this as unknown as IntersectionObserver));
  }
}

let harness: TestHarness;
afterEach(() => {
  harness?.close();
  vi.unstubAllGlobals();
  badgePrefetch.mockClear();
});

const asked = () => badgePrefetch.mock.calls.flatMap(([ids]) => [...(ids as Iterable<string>)]);
const fans = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `u${String(from + i).padStart(4, '0')}`);

const props = { params: {}, query: new URLSearchParams() };

/** The world board of 150 fans on its first page, the signed-in fan among them: answers the rows' list. */
async function openWorldBoardOf150(): Promise<HTMLElement> {
  harness = await createTestHarness({ signIn: true });
  const { admin } = harness.backend;
  const uid = harness.user?.uid as string;
  const points = Array.from({ length: 150 }, (_, i) => 4_000 - 10 * i);
  for (const [path, data] of Object.entries(boardFixture('global', points))) {
    await admin.setDoc(admin.doc(...path.split('/')), data);
  }
  await admin.setDoc(admin.doc('users', uid), { uid, username: 'OwnFan', country: 'DE', avatar: null, level: 1 });
  harness.store.set(selectLeaderboardPageProvider, 1);
  await renderAuthView(<LeaderboardScreen {...props} />, harness);
  return screen.findByRole('list', { name: 'Rankings' });
}

describe('the board screens', () => {
  it('asks a guest to sign in on the world board, with no own line', async () => {
    harness = await createTestHarness();
    await renderAuthView(<LeaderboardScreen {...props} />, harness);
    expect(await screen.findByText('Sign in to see fan rankings and your world rank.')).toBeTruthy();
    expect(screen.queryByLabelText('Your standing')).toBeNull();
    const scopes = screen.getByRole('group', { name: 'Scope' });
    expect(
      within(scopes)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Global', 'Country', 'Friends', 'Match']);
  });

  it('moves the shared scope back to Global on the ultimate screen when Friends was chosen', async () => {
    harness = await createTestHarness();
    harness.store.set(leaderboardScopeProvider, 'friends');
    await renderAuthView(<UltimateLeaderboardScreen {...props} />, harness);
    await waitFor(() => expect(harness.store.get(leaderboardScopeProvider)).toBe('global'));
    const tiers = screen.getByRole('group', { name: 'Tier' });
    expect(
      within(tiers)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Legends', 'Elite', 'HallOfFame']);
  });

  it('shows the friends actions only in the Friends scope', async () => {
    harness = await createTestHarness();
    await renderAuthView(<LeaderboardScreen {...props} />, harness);
    expect(screen.queryByRole('button', { name: 'Add friend' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Friends' }));
    expect(await screen.findByRole('button', { name: 'Add friend' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Friend leagues' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create League' })).toBeTruthy();
  });

  it('brings the fan’s own row into view on their page, wherever it stands', async () => {
    harness = await createTestHarness({ signIn: true });
    const { admin } = harness.backend;
    const uid = harness.user?.uid as string;
    const points = Array.from({ length: 40 }, (_, i) => 4_000 - 10 * i);
    for (const [path, data] of Object.entries(boardFixture('global', points))) {
      await admin.setDoc(admin.doc(...path.split('/')), data);
    }
    // Between the 30th and the 31st fan.
    const own = { uid, username: 'OwnFan', totalPoints: 3_705, country: 'DE', worldRank: 31, countryRank: 31 };
    await admin.setDoc(admin.doc('users', uid), { ...own, avatar: null, level: 1 });
    await admin.setDoc(admin.doc('leaderboards', 'global', 'entries', uid), own);
    const drawnWhenScrolled: { rows: number; covered: number }[] = [];
    const scrolled = vi.fn(function (this: Element) {
      const list = this.parentElement as HTMLElement;
      drawnWhenScrolled.push({
        rows: list.children.length,
        covered: list.querySelectorAll(':scope > [aria-hidden="true"]').length,
      });
    });
    const original = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = scrolled;
    try {
      await renderAuthView(<LeaderboardScreen {...props} />, harness);
      await waitFor(() => expect(scrolled).toHaveBeenCalled());
      const row = scrolled.mock.contexts[0] as Element;
      // The list glides there once every row shows its own fan: none it passes or stops by is still covered.
      expect(drawnWhenScrolled).toEqual([{ rows: 41, covered: 0 }]);
      expect(row.textContent).toContain('OwnFan');
      expect(row.textContent).toContain('#31');
      expect(scrolled).toHaveBeenCalledWith({ block: 'center', behavior: 'smooth' });
    } finally {
      Element.prototype.scrollIntoView = original;
    }
  });

  it('steps to the next page with its rows drawn at once, from the top of the list', async () => {
    const list = await openWorldBoardOf150();
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(100));
    // The page after is kept loaded beside the one on show.
    const next = leaderboardPageOfKindAtProvider({ kind: 'standard', page: 2 });
    await waitFor(() => expect(harness.store.get(next).status).toBe('data'));
    list.scrollTop = 2_000;
    fireEvent.scroll(list);

    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.queryByLabelText('Loading the board')).toBeNull();
    expect(within(list).getAllByRole('listitem')[0]?.textContent).toContain('#101');
    expect(list.scrollTop).toBe(0);
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(50));
  });

  it('shows a new page’s first screenful at once and keeps the rows after it covered and unread until drawn', async () => {
    const list = await openWorldBoardOf150();
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(100));
    const next = leaderboardPageOfKindAtProvider({ kind: 'standard', page: 2 });
    await waitFor(() => expect(harness.store.get(next).status).toBe('data'));
    const rows = () => [...list.children] as HTMLElement[];

    // A tap as the browser delivers it, outside the test's batching: the rows after the first screenful wait for
    // a later drawing.
    const wasActEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      screen.getByRole('button', { name: 'Next page' }).click();
      // The tap's drawing runs in the microtasks right after it.
      await Promise.resolve();
      const staged = rows();
      const fresh = staged.findIndex((row) => row.getAttribute('aria-hidden') === 'true');
      expect(fresh).toBeGreaterThan(0);
      expect(staged[0]?.textContent).toContain('#101');
      expect(staged[fresh - 1]?.textContent).toContain(`#${100 + fresh}`);
      // One row marks where the covered rows start, and how many there are; each of them is left out of what a
      // screen reader reads.
      expect(staged.filter((row) => row.hasAttribute('data-stale-from'))).toEqual([staged[fresh]]);
      expect(staged[fresh]?.style.getPropertyValue('--stale-rows')).toBe(String(staged.length - fresh));
      expect(staged.slice(fresh).every((row) => row.getAttribute('aria-hidden') === 'true')).toBe(true);
      expect(staged.slice(0, fresh).some((row) => row.hasAttribute('aria-hidden'))).toBe(false);
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
    }

    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(50));
    expect(rows().some((row) => row.hasAttribute('data-stale-from') || row.hasAttribute('aria-hidden'))).toBe(false);
    expect(rows()[49]?.textContent).toContain('#150');
  });

  it('loads the badges of the rows near the list’s view, of a new page’s rows there, and of rows scrolled near', async () => {
    vi.stubGlobal('IntersectionObserver', RowsInView);
    const list = await openWorldBoardOf150();
    await waitFor(() => expect(RowsInView.latest?.rows).toHaveLength(100));
    expect(RowsInView.latest?.root).toBe(list);
    expect(asked()).toEqual([]);

    RowsInView.latest?.show(0, 12);
    expect(asked()).toEqual(fans(1, 12));
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(asked()).toEqual([...fans(1, 12), ...fans(101, 112)]));
    RowsInView.latest?.show(12, 20);
    expect(asked()).toEqual([...fans(1, 12), ...fans(101, 120)]);
  });

  it('gives the fan’s average on an ultimate board from their row there, not their all-time total', async () => {
    harness = await createTestHarness({ signIn: true });
    const { admin } = harness.backend;
    const uid = harness.user?.uid as string;
    for (const [path, data] of Object.entries(boardFixture('ultimate_top100', [120, 110]))) {
      await admin.setDoc(admin.doc(...path.split('/')), data);
    }
    const own = { uid, username: 'OwnFan', country: 'DE' };
    await admin.setDoc(admin.doc('users', uid), { ...own, totalPoints: 10_550, worldRank: 1, avatar: null, level: 1 });
    await admin.setDoc(admin.doc('leaderboards', 'ultimate_top100', 'entries', uid), { ...own, totalPoints: 96 });
    await renderAuthView(<UltimateLeaderboardScreen {...props} />, harness);
    const line = await screen.findByLabelText('Your standing');
    await waitFor(() => expect(line.textContent).toContain('You · 96 avg pts'));
    expect(line.textContent).toContain('World rank #3');
  });

  it('opens an ultimate board on its last page with rows when the fan’s standard rank lies past it', async () => {
    harness = await createTestHarness({ signIn: true });
    const { admin } = harness.backend;
    const uid = harness.user?.uid as string;
    for (const [path, data] of Object.entries(boardFixture('ultimate_top100', [120, 110, 100]))) {
      await admin.setDoc(admin.doc(...path.split('/')), data);
    }
    // Page 3 of the world board; the Legends board has one page, without the fan.
    const own = { uid, username: 'OwnFan', country: 'DE', totalPoints: 900, worldRank: 250, countryRank: 40 };
    await admin.setDoc(admin.doc('users', uid), { ...own, avatar: null, level: 1 });
    // The world board left the shared page on the fan's own.
    harness.store.set(selectLeaderboardPageProvider, 3);
    await renderAuthView(<UltimateLeaderboardScreen {...props} />, harness);
    const rows = await screen.findByRole('list', { name: 'Rankings' });
    expect(within(rows).getAllByRole('listitem')).toHaveLength(3);
    expect(harness.store.get(leaderboardPageProvider)).toBe(1);
    const line = screen.getByLabelText('Your standing');
    await waitFor(() => expect(line.textContent).toContain('Not ranked yet'));
  });
});
