// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { FootballMatch } from '@/features/matches/domain/FootballMatch';
import type { JerseyPrediction } from '@/features/predictions/domain/JerseyPrediction';
import {
  advancedPrediction,
  jerseyPrediction,
  matchPrediction,
} from '@/features/predictions/testing/predictionFixtures';
import { MatchScoreBreakdown } from '@/features/scoring/domain/MatchScoreBreakdown';
import { MatchScoringEngine } from '@/features/scoring/domain/MatchScoringEngine';
import { MatchScoreBreakdownCard } from '@/features/scoring/presentation/MatchScoreBreakdownCard';
import { footballMatch } from '@/features/scoring/testing/scoringFixtures';

/**
 * Names a corner winner but no man of the match, so one breakdown holds both a settled answer and
 * an awaited one.
 */
const match = footballMatch({ finalScoreHome: 2, finalScoreAway: 1, cornerWinner: 'away' });

/** A 2-1 exact score with a right corner answer and a man of the match still awaited: 60 points. */
const breakdown = MatchScoringEngine.buildBreakdown(
  [advancedPrediction('cornerWinner', 'away'), advancedPrediction('manOfTheMatch', 'Raúl Jiménez')],
  matchPrediction(2, 1),
  2,
  1,
  FootballMatch.toResultMap(match),
);

/**
 * The theme has to wrap the card because its sx callback reads theme.appColors, which MUI's
 * default theme does not have.
 */
function renderCard(value: MatchScoreBreakdown, jersey: JerseyPrediction | null = null) {
  return render(
    <ThemeProvider theme={AppTheme.dark}>
      <MatchScoreBreakdownCard breakdown={value} jerseyPrediction={jersey} />
    </ThemeProvider>,
  );
}

/**
 * A section element takes the region role only through its accessible name, so this lookup depends
 * on the card's aria-label.
 */
const card = () => screen.getByRole('region', { name: 'Your match points' });

/** Each line as its icon, then its texts. */
const lines = () =>
  within(card())
    .getAllByRole('listitem')
    .map((row) => {
      const texts = [...row.querySelectorAll('.MuiTypography-root')].map((text) => text.textContent);
      // An MUI icon with titleAccess gets the img role and a title element, whose text is what is
      // read here as the verdict.
      return [within(row).getByRole('img').textContent, ...texts].join(' | ');
    });

/**
 * Depends on the card's layout: the header row is the section's first child and the points total
 * is the last element in that row.
 */
const header = () => card().firstElementChild?.lastElementChild?.textContent;

describe('MatchScoreBreakdownCard', () => {
  it('shows each line with its verdict and points, a dash while a result is awaited', () => {
    renderCard(breakdown);
    // The 2-1 pick also names the winner, yet that line gives 0 of 15, so the total is 50 + 0 + 10
    // = 60. It still reads Correct, which shows that the verdict comes from isCorrect and not from
    // the points.
    expect(lines()).toEqual([
      'Correct | Exact score | 50/50',
      'Correct | Match winner | 0/15',
      'Correct | Corner winner | 10/10',
      'Awaiting result | Man of the match | —',
    ]);
    // The trophy in the header has no titleAccess and so no img role, which leaves the four line
    // icons; the first and the fourth are taken.
    const [exact, , , awaited] = within(card()).getAllByRole('img', { name: /Correct|Awaiting/ });
    expect([getComputedStyle(exact!).opacity, getComputedStyle(awaited!).opacity]).toEqual(['', '0.6']);
    expect(within(card()).getByText('Some categories are still awaiting official results.')).toBeDefined();
    expect(header()).toBe('+60');
    expect(within(card()).getByText('Match total').nextElementSibling?.textContent).toBe('+60');
  });

  it('doubles the header with an applied jersey bonus and totals it in the footer', () => {
    // Only the total and the flag are replaced, so the items still contain the awaited line. The
    // missing hint at the end therefore shows that it follows allResultsIn and not the items.
    const total65 = { ...breakdown, totalPoints: 65, allResultsIn: true };
    renderCard(total65, jerseyPrediction(9, { bonusPointsEarned: 65, multiplierApplied: true }));
    expect(header()).toBe('+130');
    expect(lines().at(-1)).toBe('Jersey multiplier applied | Pitchvale Jersey | #9 | 65');
    expect(within(card()).getByText('Multiplier').nextElementSibling?.textContent).toBe('2X');
    expect(within(card()).getByText('New match total').nextElementSibling?.textContent).toBe('+130');
    expect(within(card()).queryByText('Some categories are still awaiting official results.')).toBeNull();
  });

  it('shows an applied multiplier without a bonus as no bonus', () => {
    // The flag is set without bonus points, so the line falls back to the plain pick icon and 0.
    renderCard(MatchScoreBreakdown.empty, jerseyPrediction(9, { multiplierApplied: true }));
    expect(lines()).toEqual(['Jersey pick | Pitchvale Jersey | #9 | 0']);
    expect(header()).toBe('+0');
    expect(within(card()).queryByText('Match total')).toBeNull();
  });

  it('reads +0 without a footer when nothing scored', () => {
    // A 0-3 pick against a 2-1 result misses both the score and the winner, and without advanced
    // answers just these two lines remain.
    const nothing = MatchScoringEngine.buildBreakdown(
      [],
      matchPrediction(0, 3),
      2,
      1,
      FootballMatch.toResultMap(match),
    );
    renderCard(nothing);
    expect(lines()).toEqual(['Incorrect | Exact score | 0/50', 'Incorrect | Match winner | 0/15']);
    expect(header()).toBe('+0');
    expect(within(card()).queryByText('Match total')).toBeNull();
  });

  it('takes no space without lines or a jersey pick', () => {
    const { container } = renderCard(MatchScoreBreakdown.empty);
    expect(container.childElementCount).toBe(0);
  });
});
