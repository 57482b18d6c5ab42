// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { MatchCard, type MatchCardProps } from '@/features/matches/presentation/MatchCard';
import { aMatch } from '@/features/matches/testing/matchFixtures';

/**
 * The card's styles read `appColors` from the theme, which MUI's default theme lacks, so a card
 * drawn without this provider would throw in `statusColors`. The render result is handed back
 * because some tests unmount one card before drawing the next.
 */
function renderCard(props: MatchCardProps) {
  return render(
    <ThemeProvider theme={AppTheme.dark}>
      <MatchCard {...props} />
    </ThemeProvider>,
  );
}

const finished = aMatch({ status: 'finished', finalScoreHome: 2, finalScoreAway: 1 });

describe('MatchCard', () => {
  it.each([
    ['scheduled', 'Scheduled'],
    ['live', 'Live'],
    ['finished', 'Finished'],
    ['postponed', 'Postponed'],
    ['cancelled', 'Cancelled'],
  ] as const)('shows a %s match with the pill "%s"', (status, pill) => {
    // `getByText` compares the whole text and throws unless exactly one element matches, so the
    // query itself is the real check here.
    renderCard({ match: aMatch({ status }) });
    expect(screen.getByText(pill)).toBeTruthy();
  });

  it('shows the competition, kick-off and venue, and leaves out an empty venue', () => {
    const { unmount } = renderCard({ match: aMatch({ competition: ' world cup ' }) });
    expect(screen.getByText('Pitchvale International Matches')).toBeTruthy();
    // Only the shape is checked, as in "Thu, 11 Jun · 20:00", so the test does not depend on a
    // particular day or hour.
    expect(screen.getByText(/^\w{3}, \d{2} \w{3} · \d{2}:\d{2}$/)).toBeTruthy();
    expect(screen.getByText('Mexico City Stadium')).toBeTruthy();
    // The first card has to go before the second is drawn. Both would otherwise share one
    // document, and the venue of the first would still be found below.
    unmount();
    renderCard({ match: aMatch({ venue: '' }) });
    expect(screen.queryByText('Mexico City Stadium')).toBeNull();
  });

  it.each<[string, FootballMatch, string, string]>([
    ['finished with both scores', finished, 'Mexico 2', 'South Korea 1'],
    [
      'live with a running score',
      aMatch({ status: 'live', finalScoreHome: 1, finalScoreAway: 0 }),
      'Mexico',
      'South Korea',
    ],
    ['finished without scores', aMatch({ status: 'finished' }), 'Mexico', 'South Korea'],
  ])('puts the score after each name only when %s', (_case, match, home, away) => {
    // The live case carries a 1-0 score yet expects the bare "Mexico". Because the match is on the
    // whole text, a card showing "Mexico 1" would fail it.
    renderCard({ match });
    expect(screen.getByText(home)).toBeTruthy();
    expect(screen.getByText(away)).toBeTruthy();
  });

  it('shows the given labels in place of the stored names, with the score', () => {
    renderCard({
      match: { ...finished, homeTeam: 'Winner 73', awayTeam: 'Winner 75', group: 'Round of 16' },
      homeLabel: 'Brazil',
      awayLabel: 'Spain',
    });
    expect(screen.getByText('Brazil 2')).toBeTruthy();
    expect(screen.getByText('Spain 1')).toBeTruthy();
    // A pattern also matches part of a text, so this catches a stored name left over with a score
    // behind it, such as "Winner 73 2".
    expect(screen.queryByText(/Winner/)).toBeNull();
  });

  it('offers check-in with its bonus only when an action is given, and runs it without tapping the card', async () => {
    const onTap = vi.fn();
    const onCheckIn = vi.fn();
    const { unmount } = renderCard({ match: aMatch(), onTap });
    expect(screen.queryByRole('button', { name: 'Stadium check-in' })).toBeNull();
    expect(screen.queryByText('Bonus +25')).toBeNull();
    unmount();

    renderCard({ match: aMatch(), onTap, onCheckIn });
    expect(screen.getByText('Bonus +25')).toBeTruthy();
    // The check-in button and the tap area are siblings, not nested, so a click on the button does
    // not bubble to `onTap`.
    await userEvent.click(screen.getByRole('button', { name: 'Stadium check-in' }));
    expect(onCheckIn).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is one tap target named after its fixture, and none without an action', async () => {
    const onTap = vi.fn();
    const { unmount } = renderCard({ match: finished, onTap });
    await userEvent.click(screen.getByRole('button', { name: 'Mexico 2 vs South Korea 1' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    renderCard({ match: finished });
    // Without `onTap` the tap area is not rendered at all, so a card with no actions holds no
    // button, not even a disabled one.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each<[string, FootballMatch, Partial<MatchCardProps>, string[]]>([
    ['both actions on a finished match', finished, { onRank: vi.fn(), onMyPoints: vi.fn() }, ['MyPoints', 'Rank']],
    ['only the rank action', finished, { onRank: vi.fn() }, ['Rank']],
    ['both actions on a live match', aMatch({ status: 'live' }), { onRank: vi.fn(), onMyPoints: vi.fn() }, []],
  ])('shows the result buttons for %s', (_case, match, actions, buttons) => {
    renderCard({ match, ...actions });
    // The result is compared in document order, so "MyPoints" has to come before "Rank". A live
    // match gives an empty list although both actions are passed.
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });
});
