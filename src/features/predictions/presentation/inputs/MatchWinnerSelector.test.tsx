// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import type { MatchWinner } from '@/features/predictions/domain/MatchWinner';
import {
  FEEDBACK_CORRECT_COLOR,
  FEEDBACK_INCORRECT_COLOR,
} from '@/features/predictions/presentation/feedback/predictionFeedbackColor';
import { MatchWinnerSelector } from '@/features/predictions/presentation/inputs/MatchWinnerSelector';
import { footballMatch } from '@/features/predictions/presentation/inputs/testing/footballMatch';
import { FinishedMatchPredictionFeedback } from '@/features/scoring/domain/FinishedMatchPredictionFeedback';

/**
 * With a final 2 - 1, home is the right answer, away a wrong pick.
 */
const finished = FinishedMatchPredictionFeedback.fromMatch(
  footballMatch({ status: 'finished', finalScoreHome: 2, finalScoreAway: 1 }),
);

/**
 * The selection is a fixed prop and the returned mock does not update it, so a tap shows up in the
 * mock's calls and not in the pressed state.
 */
function renderSelector(
  selected: MatchWinner | null,
  enabled: boolean,
  feedback = FinishedMatchPredictionFeedback.empty,
) {
  const onChanged = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <MatchWinnerSelector
        homeTeamName="Mexico"
        awayTeamName="Canada"
        selectedWinner={selected}
        onChanged={onChanged}
        enabled={enabled}
        feedback={feedback}
      />
    </ThemeProvider>,
  );
  return onChanged;
}

/**
 * Pairs each button's name with its pressed state in document order, so a comparison also fixes
 * how many options there are and their order. The state is an attribute, hence the text 'true' or
 * 'false' and not a boolean.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .map((button) => [button.getAttribute('aria-label'), button.getAttribute('aria-pressed')]);

describe('MatchWinnerSelector', () => {
  it('starts with nothing selected and reports the option tapped', () => {
    const onChanged = renderSelector(null, true);
    expect(pressed()).toEqual([
      ['Mexico', 'false'],
      ['Draw', 'false'],
      ['Canada', 'false'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Draw' }));
    expect(onChanged).toHaveBeenCalledWith('draw');
  });

  // A winner can be changed but not cleared: onChanged takes a MatchWinner without null, so a
  // second tap on 'draw' has nothing to report.
  it('ignores a tap on the selected option', () => {
    const onChanged = renderSelector('draw', true);
    fireEvent.click(screen.getByRole('button', { name: 'Draw' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Draw' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps the control, without reacting, while disabled before the match is finished', () => {
    // Being disabled is not enough to switch to the marked list: with the empty feedback the
    // options are still buttons, and the pick stays visible as pressed.
    const onChanged = renderSelector('home', false);
    fireEvent.click(screen.getByRole('button', { name: 'Canada' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Mexico' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('marks a finished 2 - 1 home win picked as away: home right, away the wrong pick, draw neutral', () => {
    renderSelector('away', false, finished);
    // Once the match is finished and the input disabled, list items take the place of the buttons,
    // so the pick is carried by aria-current instead of aria-pressed.
    expect(screen.queryByRole('button')).toBeNull();
    const items = screen.getAllByRole('listitem');
    // Being picked and being right are separate marks: Mexico is the right answer but has no
    // aria-current, which belongs to the picked Canada alone.
    expect(items.map((item) => [item.textContent, item.getAttribute('aria-current')])).toEqual([
      ['Mexico', null],
      ['Draw', null],
      ['Canada', 'true'],
    ]);
    const [home, draw, away] = items.map((item) => getComputedStyle(item).borderColor);
    expect([home, away]).toEqual([FEEDBACK_CORRECT_COLOR, FEEDBACK_INCORRECT_COLOR]);
    // Draw was neither picked nor right. Ruling out the two feedback colours, instead of naming
    // the neutral one, keeps this case independent of the theme's border colour.
    expect([FEEDBACK_CORRECT_COLOR, FEEDBACK_INCORRECT_COLOR]).not.toContain(draw);
  });
});
