// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthGate } from '@/core/auth/AuthGate';
import type { RuleTable } from '@/core/backend/local/rules/ruleTable';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import MatchDiaryScreen from '@/features/matches/presentation/MatchDiaryScreen';
import { gatedRules } from '@/test/gatedRules';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/**
 * Times are counted back from the real clock because the screen compares them with the current
 * time when it renders.
 */
const ago = (ms: number) => Timestamp.fromMillis(Date.now() - ms);

/** An international group match finished 2-1 two days ago, three days after kick-off; `fields` change that. */
function result(homeTeam: string, awayTeam: string, fields: DocumentData = {}): DocumentData {
  // `fields` is spread last so that it overrides the defaults, including with null, as in
  // `finishedAt: null`.
  return {
    homeTeam,
    awayTeam,
    kickoffTime: ago(3 * DAY_MS),
    status: 'finished',
    competition: 'Pitchvale International Matches',
    venue: 'Toronto Stadium',
    group: 'A',
    finalScoreHome: 2,
    finalScoreAway: 1,
    finishedAt: ago(2 * DAY_MS),
    ...fields,
  };
}

/**
 * Set by `openDiary`, used by `renderDiary` and closed after each test, so a test has to call
 * `openDiary` before `renderDiary`.
 */
let harness: TestHarness;

afterEach(async () => {
  vi.restoreAllMocks();
  await harness.close();
});

/**
 * Keys are bare match ids and become document paths, "m" turning into "matches/m". Without `rules`
 * the `backend` option is left out altogether.
 */
async function openDiary(matches: Record<string, DocumentData>, rules?: RuleTable) {
  harness = await createTestHarness({
    fixture: Object.fromEntries(Object.entries(matches).map(([id, data]) => [`matches/${id}`, data])),
    ...(rules && { backend: { rules } }),
  });
  await renderDiary();
}

/**
 * Kept apart from `openDiary` so that a test can draw the screen a second time over the same
 * harness. It returns once the loading indicator has gone, which is when the list, the empty text
 * or the error can be queried.
 */
async function renderDiary() {
  await renderAuthView(<MatchDiaryScreen params={{}} query={new URLSearchParams()} />, harness, '/match-diary');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/** The listed matches as their cards name the teams. */
const listed = () =>
  within(screen.getByRole('list', { name: 'Finished matches' }))
    .getAllByRole('listitem')
    .map((card) =>
      within(card)
        .getAllByRole('heading')
        .map((team) => team.textContent)
        .join(' vs '),
    );

/**
 * The async `act` lets the updates that follow the click settle before the test looks at the
 * screen.
 */
const pickScope = (name: 'Country' | 'Club') => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('MatchDiaryScreen', () => {
  it('lists the finished matches from an hour after their result, the latest kick-off first', async () => {
    // One match per rule. The limits sit a minute either side of the hour, 61 and 59 minutes, so
    // the time the test itself takes does not tip a match over. `noFinishTime` has no finish time
    // and is still expected in the list.
    await openDiary({
      old: result('Mexico', 'Canada', { kickoffTime: ago(5 * DAY_MS) }),
      noFinishTime: result('Brazil', 'Japan', { kickoffTime: ago(2 * MINUTE_MS), finishedAt: null }),
      hourPassed: result('Spain', 'Chile', { kickoffTime: ago(DAY_MS), finishedAt: ago(61 * MINUTE_MS) }),
      tooFresh: result('Ghana', 'Peru', { kickoffTime: ago(DAY_MS / 2), finishedAt: ago(59 * MINUTE_MS) }),
      live: result('Italy', 'Iran', { status: 'live' }),
      club: result('Porto', 'Ajax', { competition: 'Club Matches' }),
    });
    // Ordered by kick-off, not by finish: two minutes, one day and five days ago. Ghana finished
    // too recently, Italy is still live and Porto belongs to the other scope.
    expect(listed()).toEqual(['Brazil 2 vs Japan 1', 'Spain 2 vs Chile 1', 'Mexico 2 vs Canada 1']);
    expect(screen.getByText('International Tournament')).toBeTruthy();
    // The cards show the same competition name in a `span`, so the selector narrows the search to
    // the subtitle in the header.
    expect(screen.getByText('Pitchvale International Matches', { selector: 'p' })).toBeTruthy();
    // Every card offers the fan's points and the ranking, and no card reacts to a tap.
    expect(screen.getAllByRole('button', { name: 'MyPoints' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Rank' })).toHaveLength(3);
    // The tap area of a card is named "… vs …", so finding no such button shows that no card was
    // given `onTap`.
    expect(screen.queryByRole('button', { name: /vs/ })).toBeNull();
  });

  it('lists a club match under Club only, and keeps the scope chosen after the diary is left', async () => {
    await openDiary({ club: result('Porto', 'Ajax', { competition: 'Club Matches', finishedAt: ago(DAY_MS) }) });
    // The club match is a day past its result, so the empty text here comes from the scope and not
    // from the hour's wait.
    expect(screen.getByText('Finished matches appear here one hour after results are published.')).toBeTruthy();
    expect(screen.getByText('International Tournament')).toBeTruthy();

    await pickScope('Club');
    expect(screen.getByRole('button', { name: 'Club' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Club Tournament')).toBeTruthy();
    expect(screen.getByText('Pitchvale Fan War')).toBeTruthy();
    expect(listed()).toEqual(['Porto 2 vs Ajax 1']);
    // A second click on the chosen segment must leave it chosen; it does not act as a toggle.
    await pickScope('Club');
    expect(screen.getByRole('button', { name: 'Club' }).getAttribute('aria-pressed')).toBe('true');

    // Takes the screen out of the document while the harness lives on. The scope is held in an
    // atom and not in component state, so the new screen still opens on Club.
    cleanup();
    await renderDiary();
    expect(screen.getByText('Club Tournament')).toBeTruthy();
  });

  it('shows the club empty text with the header when no club match is due', async () => {
    await openDiary({ m: result('Mexico', 'Canada') });
    await pickScope('Club');
    expect(screen.getByText('Club Tournament')).toBeTruthy();
    expect(screen.getByText('Finished club matches appear here one hour after results are published.')).toBeTruthy();
  });

  it('names a knockout team from a deciding result that is itself long in the diary', async () => {
    // "Winner 73" points at the match whose id ends in 073, which Mexico won 2-1, so that name is
    // replaced. No match 074 exists here, and "Winner 74" stays as stored.
    await openDiary({
      'wc2026-073': result('Mexico', 'Canada', { group: 'Round of 32', kickoffTime: ago(9 * DAY_MS) }),
      'wc2026-097': result('Winner 73', 'Winner 74', { group: 'Quarterfinal', kickoffTime: ago(4 * DAY_MS) }),
    });
    expect(listed()).toEqual(['Mexico 2 vs Winner 74 1', 'Mexico 2 vs Canada 1']);
  });

  it('opens the ranking of a match for a guest, without the gate', async () => {
    const gate = vi.spyOn(AuthGate, 'requireSignedInProfile');
    await openDiary({ 'm 1': result('Mexico', 'Canada') });
    fireEvent.click(screen.getByRole('button', { name: 'Rank' }));
    // The space in the id "m 1" has to arrive encoded in the path.
    expect(currentPath()).toBe('/matches/m%201/rankings');
    expect(gate).not.toHaveBeenCalled();
  });

  it.each([
    ['opens the points dialog when the gate lets the fan through', true],
    ['opens nothing when the gate answers no', false],
  ])('%s', async (_case, allowed) => {
    const gate = vi.spyOn(AuthGate, 'requireSignedInProfile').mockResolvedValue(allowed);
    await openDiary({ m: result('Mexico', 'Canada') });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MyPoints' })));
    // Waits for the gate's answer so that the code after it in the handler has had its turn. The
    // refused case needs this, since no dialog will appear that the test could wait for.
    await act(async () => {
      await gate.mock.results[0]?.value;
    });
    // The second argument of the gate is the text of the action the fan was trying to take.
    expect(gate.mock.calls.map((call) => call[1])).toEqual(['view your match points']);
    // `findByRole` waits for the dialog to appear, while `queryByRole` looks once and gives null
    // when there is none.
    const dialog = allowed
      ? await screen.findByRole('dialog', { name: 'My match points' })
      : screen.queryByRole('dialog', { name: 'My match points' });
    expect(dialog !== null).toBe(allowed);
    if (dialog) expect(within(dialog).getByText('Mexico vs Canada')).toBeTruthy();
    expect(currentPath()).toBe('/match-diary');
  });

  it('shows a failed stream with "Try again", which opens the stream anew', async () => {
    // The rule for match documents refuses reads until `gate.open()` is called, which makes the
    // first stream fail.
    const gate = gatedRules('matches/{matchId}');
    await openDiary({ m1: result('Mexico', 'Canada') }, gate.rules);
    expect(screen.getByRole('alert').textContent).toMatch(/Permission denied/);
    // The rule has to open before the retry is clicked, or the new stream would be refused as
    // well.
    gate.open();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(listed()).toEqual(['Mexico 2 vs Canada 1']));
    // The scope stays usable.
    expect(screen.getByRole('button', { name: 'Club' })).toBeTruthy();
  });
});
