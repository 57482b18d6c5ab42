// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import {
  FEEDBACK_CORRECT_COLOR,
  FEEDBACK_INCORRECT_COLOR,
} from '@/features/predictions/presentation/feedback/predictionFeedbackColor';
import { ExactScoreInputRow } from '@/features/predictions/presentation/inputs/ExactScoreInputRow';
import { footballMatch } from '@/features/predictions/presentation/inputs/testing/footballMatch';
import { FinishedMatchPredictionFeedback } from '@/features/scoring/domain/FinishedMatchPredictionFeedback';

/**
 * Only the named match fields replace the fixture's, so a case states just the status and final
 * scores its marks depend on.
 */
const feedbackOf = (overrides: Partial<FootballMatch>) =>
  FinishedMatchPredictionFeedback.fromMatch(footballMatch(overrides));

/**
 * Each call makes new mocks, so the calls they record come from that one render.
 */
function renderRow(home: number, away: number, enabled = true, feedback = FinishedMatchPredictionFeedback.empty) {
  const onHome = vi.fn();
  const onAway = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <ExactScoreInputRow
        homeTeamName="Mexico"
        awayTeamName="Canada"
        homeScore={home}
        awayScore={away}
        onHomeChanged={onHome}
        onAwayChanged={onAway}
        enabled={enabled}
        feedback={feedback}
      />
    </ThemeProvider>,
  );
  return { onHome, onAway };
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Material UI draws the outline of an outlined input on an inner fieldset, so the lookup climbs
 * from the labelled element to the input root and back down to that fieldset.
 */
const outline = (label: string) => {
  const field = screen.getByLabelText(label).closest('.MuiOutlinedInput-root');
  return getComputedStyle(field?.querySelector('fieldset') as Element).borderColor;
};

describe('ExactScoreInputRow', () => {
  it('reports one goal more or less per side', () => {
    const { onHome, onAway } = renderRow(3, 1);
    fireEvent.click(button('Increase Mexico'));
    fireEvent.click(button('Decrease Canada'));
    // Each mock holds one argument list per call: [[4]] is a single call with 3 + 1, and [[0]] a
    // single call with 1 - 1. Comparing the full lists also shows that neither click reached the
    // other side's callback.
    expect([onHome.mock.calls, onAway.mock.calls]).toEqual([[[4]], [[0]]]);
  });

  // The last column follows the order of `names`: home minus, home plus, away minus, away plus. At
  // 0 - 20 the home side cannot go lower and the away side cannot go higher. 5 - 5 lies well
  // inside the range, so there only the flag can disable the buttons.
  it.each([
    [0, 20, true, [true, false, false, true]],
    [20, 0, true, [false, true, true, false]],
    [5, 5, false, [true, true, true, true]],
  ])(
    'at %i - %i (enabled %s) disables minus and plus as the range and the flag say',
    (home, away, enabled, disabled) => {
      renderRow(home, away, enabled);
      const names = ['Decrease Mexico', 'Increase Mexico', 'Decrease Canada', 'Increase Canada'];
      expect(names.map((name) => button(name).disabled)).toEqual(disabled);
    },
  );

  it('shows nothing of the result while the match is not finished with both scores', () => {
    // The finished status alone must not bring out the marks: the home pick of 1 already differs
    // from the final 2, yet the away score is still null.
    renderRow(1, 1, false, feedbackOf({ status: 'finished', finalScoreHome: 2, finalScoreAway: null }));
    expect(screen.queryByText(/Correct score/)).toBeNull();
    expect([FEEDBACK_CORRECT_COLOR, FEEDBACK_INCORRECT_COLOR]).not.toContain(outline('Mexico'));
  });

  // The sides are judged apart: with 1 - 1 picked, home 1 against 2 is wrong while away 1 against
  // 1 is right. One wrong side is enough for the line with the real score; null stands for no
  // line.
  it.each([
    [2, 1, [FEEDBACK_CORRECT_COLOR, FEEDBACK_CORRECT_COLOR], null],
    [1, 1, [FEEDBACK_INCORRECT_COLOR, FEEDBACK_CORRECT_COLOR], 'Correct score: 2 - 1'],
  ])('marks %i - %i against a finished 2 - 1', (home, away, colours, line) => {
    renderRow(home, away, false, feedbackOf({ status: 'finished', finalScoreHome: 2, finalScoreAway: 1 }));
    expect([outline('Mexico'), outline('Canada')]).toEqual(colours);
    // queryByText gives null when nothing matches, while getByText throws, so absence has to be
    // tested with the former.
    if (line === null) expect(screen.queryByText(/Correct score/)).toBeNull();
    else expect(getComputedStyle(screen.getByText(line)).color).toBe(FEEDBACK_CORRECT_COLOR);
  });
});
