// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { Countries } from '@/core/constants/Countries';
import { DialogHost, useDialogs } from '@/core/dialogs';
import {
  FanBadgeCatalog,
  type FanBadgeTier,
  type FanBadgeUserSnapshot,
  fanBadgeSnapshotCacheProvider,
} from '@/features/fan_badge';
import type { PlayerDetailEntry, PlayerDetailScope } from '@/features/player_detail/domain/PlayerDetailEntry';
import { finalizedDateLabel } from '@/features/player_detail/presentation/LeaderboardUserDetailSheet';
import { showLeaderboardUserDetailSheet } from '@/features/player_detail/presentation/showLeaderboardUserDetailSheet';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

import shippedCountries from '../../../../public/seed-data/countries.json';

// The sheet turns a country code into a name through this list, so it must be loaded before a test
// can expect "Brazil" for "BR".
beforeAll(() => Countries.ensureLoaded(async () => shippedCountries));

let harness: TestHarness;
// Each test gets its own signed-in harness, so documents and cached badges put in by one test do
// not reach the next.
beforeEach(async () => {
  harness = await createTestHarness({ signIn: true });
});
afterEach(() => harness.close());

/**
 * Writes a document from a slash-separated path: "users/rita" is split into the segments "users"
 * and "rita" that doc takes.
 */
const put = (path: string, data: DocumentData) =>
  harness.backend.admin.setDoc(harness.backend.admin.doc(...path.split('/')), data);

/**
 * A row on which each test overrides just what it is about. Its null country lets the profile's
 * country show, and its uid matches the documents written for Rita.
 */
const row = (fields: Partial<PlayerDetailEntry> = {}): PlayerDetailEntry => ({
  rank: 7,
  uid: 'rita',
  username: 'Rita',
  points: 120,
  avatar: null,
  country: null,
  isCurrentUser: false,
  ...fields,
});

/**
 * One scored match of Rita's. The final score is the same for all, so matches differ by teams,
 * points and the archive time in milliseconds that decides their order.
 */
const history = (matchId: string, archived: number, home: string, away: string, points: number) =>
  put(`matches/${matchId}/player_history/rita`, {
    userId: 'rita',
    matchId,
    matchPointsTotal: points,
    matchSnapshot: { homeTeam: home, awayTeam: away, finalScoreHome: 2, finalScoreAway: 1 },
    archivedAt: Timestamp.fromMillis(archived),
  });

/** Rita: world rank 7, country rank 3 in Brazil, four scored matches and three seasons. */
async function ritaFixture() {
  await put('users/rita', {
    uid: 'rita',
    username: 'Rita',
    country: 'BR',
    countryRank: 3,
    worldRank: 7,
    totalPoints: 120,
    tournamentPoints: 40,
    tournamentWorldRank: 9,
    tournamentCountryRank: 2,
  });
  // Written out of time order on purpose: newest first gives m2, m3, m4, and m1 at 1000 falls
  // outside the last three.
  await history('m1', 1000, 'Mexico', 'South Africa', 5);
  await history('m2', 4000, 'Brazil', 'Morocco', 12);
  // A match that earned 0 points still takes one of the three places.
  await history('m3', 3000, 'France', 'Senegal', 0);
  await history('m4', 2000, 'Spain', 'Japan', 7);
  await put('tournament_history/s2025', {
    name: 'World Cup 2025',
    finalizedAt: Timestamp.fromDate(new Date(2025, 5, 8)),
  });
  await put('tournament_history/s2025/standings/rita', { totalPoints: 300, worldRank: 14, countryRank: 1 });
  // With no finalizing date this season reads "Completed season", and with no ranks in its
  // standing its tile has no rank line.
  await put('tournament_history/s2024', { name: 'Cup 2024' });
  await put('tournament_history/s2024/standings/rita', { totalPoints: 80 });
}

/**
 * The promise of the latest opening, kept outside the component so that a test can await the
 * sheet's end.
 */
let opened: Promise<void> | undefined;
/**
 * The dialogs come from a hook, so the sheet has to be opened from a component rendered inside the
 * DialogHost.
 */
function Opener({ entry, scope, showChat }: { entry: PlayerDetailEntry; scope: PlayerDetailScope; showChat: boolean }) {
  const dialogs = useDialogs();
  return (
    <button type="button" onClick={() => (opened = showLeaderboardUserDetailSheet(dialogs, entry, scope, showChat))}>
      open
    </button>
  );
}

/**
 * Renders the opener, taps it and returns the sheet once its lower part is drawn, so a test can
 * query the cards and check that the chat button is absent.
 */
async function open(entry: PlayerDetailEntry, scope: PlayerDetailScope = 'global', showChat = false) {
  await renderAuthView(
    <DialogHost root={false}>
      <Opener entry={entry} scope={scope} showChat={showChat} />
    </DialogHost>,
    harness,
  );
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'open' })));
  // The sheet's accessible name is the row's username, which tells it from other dialogs.
  const sheet = await screen.findByRole('dialog', { name: entry.username });
  // The top row comes first, the rest once that first frame is drawn.
  await within(sheet).findByRole('heading', { name: 'Representing' });
  return sheet;
}

describe('LeaderboardUserDetailSheet', () => {
  it('shows the row, the country, the ranks, the last three matches and the seasons', async () => {
    await ritaFixture();
    const sheet = await open(row({ country: 'BR' }));
    expect(within(sheet).getByText('#7 · 120 pts on this board')).toBeTruthy();
    expect(within(sheet).getByText('Brazil')).toBeTruthy();
    expect(within(sheet).getByRole('heading', { name: 'Active tournament' })).toBeTruthy();
    expect(await within(sheet).findByText('World #7 · Country #3')).toBeTruthy();
    await within(sheet).findByText('Brazil vs Morocco');
    const titles = ['Brazil vs Morocco', 'France vs Senegal', 'Spain vs Japan'];
    const text = sheet.textContent ?? '';
    // Compares the titles' positions in the text with a sorted copy of them: equal lists mean the
    // matches stand in the expected order.
    expect(titles.map((title) => text.indexOf(title))).toEqual(
      [...titles.map((t) => text.indexOf(t))].sort((a, b) => a - b),
    );
    expect(text).not.toContain('Mexico vs South Africa');
    expect(within(sheet).getByText('12 pts')).toBeTruthy();
    // The current season first, without points; archived ones newest first.
    await within(sheet).findByText('Currently participating');
    // Month 5 is June, and the date is both built and formatted in local time, so the day is the
    // same in every time zone.
    expect(within(sheet).getByText(`Finalized ${finalizedDateLabel(new Date(2025, 5, 8))}`)).toBeTruthy();
    expect(within(sheet).getByText('300 pts')).toBeTruthy();
    expect(within(sheet).getByText('#14 world · #1 country')).toBeTruthy();
    expect(within(sheet).getByText('Completed season')).toBeTruthy();
    expect(text.indexOf('Currently participating')).toBeLessThan(text.indexOf('World Cup 2025'));
    expect(text.indexOf('World Cup 2025')).toBeLessThan(text.indexOf('Cup 2024'));
    expect(within(sheet).queryByRole('button', { name: 'PV Chat' })).toBeNull();
  });

  it("reads the player's profile once for the sheet's row and its seasons", async () => {
    await ritaFixture();
    // The spy goes in before the sheet opens, because the profile is requested from the sheet's
    // first render.
    const read = vi.spyOn(harness.backend.firestore, 'getDoc');
    const sheet = await open(row({ country: 'BR' }));
    await within(sheet).findByText('Currently participating');
    // One read for the row and the seasons together; the badge reads its own.
    expect(read.mock.calls.filter(([ref]) => ref.path === 'users/rita')).toHaveLength(2);
  });

  it('words the rank for the friends board and offers the chat, which replaces the sheet', async () => {
    await ritaFixture();
    const sheet = await open(row(), 'friends', true);
    expect(await within(sheet).findByText('#7 on this board')).toBeTruthy();
    // Without a country on the row, the profile's.
    expect(await within(sheet).findByText('Brazil')).toBeTruthy();
    // The tap closes the sheet with a chat answer, and only then does the opening function show
    // the messages; hence the check that the board line is gone.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'PV Chat' })));
    expect(await screen.findByText('No messages yet. Say hello to Rita.')).toBeTruthy();
    expect(screen.queryByText('#7 on this board')).toBeNull();
  });

  // The two conditions for the button are tested apart: the first case offers the chat but is the
  // fan's own row, the second is another player's row without the offer.
  it.each<[string, Partial<PlayerDetailEntry>, PlayerDetailScope, boolean]>([
    ['the fan’s own row', { isCurrentUser: true }, 'friends', true],
    ['a list that offers no chat', {}, 'worldCup', false],
  ])('offers no chat on %s', async (_case, fields, scope, showChat) => {
    const sheet = await open(row(fields), scope, showChat);
    await within(sheet).findByText('No completed match points yet');
    expect(within(sheet).queryByRole('button', { name: 'PV Chat' })).toBeNull();
  });

  // The stored profile says "BR", yet the row's empty country wins because only a null one falls
  // back to the profile.
  it('shows an unranked, pointless player without seasons, and an empty row country as not set', async () => {
    await put('users/rita', { uid: 'rita', username: 'Rita', country: 'BR', countryRank: 3 });
    const sheet = await open(row({ rank: 0, points: 0, country: '' }), 'worldCup');
    expect(within(sheet).getByText('#0 · 0 pts on this board')).toBeTruthy();
    expect(within(sheet).getByRole('heading', { name: 'Match points' })).toBeTruthy();
    expect(within(sheet).getByText('No points on this board yet')).toBeTruthy();
    expect(within(sheet).getByText('Country not set')).toBeTruthy();
    expect(await within(sheet).findByText('No completed match points yet')).toBeTruthy();
    expect(await within(sheet).findByText('No tournament seasons joined yet')).toBeTruthy();
    // The anchors matter: the top row's "#0 · 0 pts on this board" is still there and must not
    // count as a rank line.
    expect(within(sheet).queryByText(/^(World|Country) #|^#\d+ on this board$/)).toBeNull();
  });

  it('shows the cached badge with its tier and score, and a tap opens the showcase', async () => {
    // The second tier, since the first is also the one drawn when there is no snapshot.
    const tier = FanBadgeCatalog.tiers[1] as FanBadgeTier;
    // Only the fields this test needs are filled in, hence the cast.
    harness.store.get(fanBadgeSnapshotCacheProvider).put({
      userId: 'rita',
      displayName: 'Rita',
      scoreResult: { score: 420, tier, nextTier: null, pointsToNextTier: null },
    } as unknown as FanBadgeUserSnapshot);
    const sheet = await open(row());
    const badge = await within(sheet).findByRole('button', { name: `${tier.name} badge` });
    expect(within(badge).getByText(`${tier.name} · 420`)).toBeTruthy();
    await act(async () => fireEvent.click(badge));
    // The sheet's badge button carries the same label, so the selector accepts only a dialog's own
    // paper, which is the showcase.
    expect(await screen.findByLabelText(`${tier.name} badge`, { selector: '.MuiDialog-paper' })).toBeTruthy();
  });

  it('closes with its close button', async () => {
    const sheet = await open(row());
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Close' })));
    await waitFor(() => expect(screen.queryByText('#7 · 120 pts on this board')).toBeNull());
    // Closing without an answer ends the opening function's loop, so its promise must settle; if
    // it stayed open, the test would time out here.
    await opened;
  });
});
