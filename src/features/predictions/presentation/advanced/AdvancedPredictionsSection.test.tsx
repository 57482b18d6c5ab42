// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { SquadCatalog } from '@/core/constants/WorldCupSquadCatalog';
import { AppTheme } from '@/core/theme/AppTheme';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import {
  AdvancedPredictionsSection,
  type AdvancedPredictionsSectionProps,
} from '@/features/predictions/presentation/advanced/AdvancedPredictionsSection';
import {
  FEEDBACK_CORRECT_COLOR,
  FEEDBACK_INCORRECT_COLOR,
} from '@/features/predictions/presentation/feedback/predictionFeedbackColor';
import { ACCENT_GREEN } from '@/features/predictions/presentation/inputs/accentGreen';
import { footballMatch } from '@/features/predictions/presentation/inputs/testing/footballMatch';
import { advancedPrediction } from '@/features/predictions/testing/predictionFixtures';
import { FinishedMatchPredictionFeedback } from '@/features/scoring/domain/FinishedMatchPredictionFeedback';
import { squadCatalogProvider } from '@/features/squads/presentation/squadProviders';

/**
 * The country keys equal the team names that `renderSection` passes, and name plus position form
 * the option text, as in 'Jonathan David (FWD)'.
 */
const SQUADS = {
  countries: {
    Mexico: [{ name: 'Raúl Jiménez', position: 'FWD' }],
    Canada: [{ name: 'Jonathan David', position: 'FWD' }],
  },
};

/**
 * A saved answer for one category. The 10 points are filler here, as no assertion in these tests
 * reads them.
 */
const pick = (type: AdvancedPredictionType, option: string) => advancedPrediction(type, option, { pointsValue: 10 });

/**
 * The overrides are spread last, so a test can add official results and could also replace the
 * default 2-1 score.
 */
const finishedWith = (overrides: Partial<FootballMatch>) =>
  FinishedMatchPredictionFeedback.fromMatch(
    footballMatch({ status: 'finished', finalScoreHome: 2, finalScoreAway: 1, ...overrides }),
  );

/**
 * Mounts the section with a squad catalog that is already loaded, so the player tiles have their
 * names from the first render. The overrides follow the default props and therefore win. The
 * returned mock records the answers, but nothing feeds them back into `selections`, so a click in
 * these tests is reported without changing what is shown.
 */
async function renderSection(overrides: Partial<AdvancedPredictionsSectionProps> = {}) {
  const store = createStore();
  const squads = new SquadCatalog();
  await squads.ensureLoaded(async () => SQUADS);
  store.set(squadCatalogProvider, squads);
  const onChanged = vi.fn();
  // The asynchronous act lets pending state updates settle before a test starts to query.
  await act(async () => {
    render(
      <Provider store={store}>
        <ThemeProvider theme={AppTheme.dark}>
          <AdvancedPredictionsSection
            homeTeamName="Mexico"
            awayTeamName="Canada"
            enabled
            savedPicks={[]}
            selections={new Map()}
            onChanged={onChanged}
            showMissing={false}
            feedback={FinishedMatchPredictionFeedback.empty}
            {...overrides}
          />
        </ThemeProvider>
      </Provider>,
    );
  });
  return onChanged;
}

/**
 * Limits queries to one tile. The card is a section labelled with the category title, which gives
 * it the region role and that name, so equal texts in other tiles such as 'Canada' cannot
 * interfere.
 */
const tile = (title: string) => within(screen.getByRole('region', { name: title }));
/**
 * Lists the labels of the pressed buttons in a tile. Returning the whole list means that two
 * pressed segments at once would fail a comparison with a single name.
 */
const pressedIn = (title: string) =>
  tile(title)
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.getAttribute('aria-label'));
/**
 * Climbs from the option's text to its list item, because that element carries the border. It
 * works only while the read-only row is shown, since the editable control has no such verdict
 * chips.
 */
const borderOf = (title: string, option: string) =>
  getComputedStyle(tile(title).getByText(option).closest('[role="listitem"]') as Element).borderColor;

describe('AdvancedPredictionsSection', () => {
  it('shows the heading in the accent green and one tile per category, in order, none answered', async () => {
    await renderSection();
    expect(getComputedStyle(screen.getByRole('heading', { name: 'Advanced predictions' })).color).toBe(ACCENT_GREEN);
    expect(
      screen.getByText('Complete every bonus category below, then submit once with your exact score.'),
    ).toBeDefined();
    // Level 3 picks the tile titles and leaves out the section's own level 2 heading.
    const titles = within(screen.getByRole('region', { name: 'Advanced predictions' }))
      .getAllByRole('heading', { level: 3 })
      .map((heading) => heading.textContent);
    expect(titles).toEqual([
      'Possession winner',
      'Corner winner',
      'Card winner',
      'Shots on target winner',
      'Anytime Goal Scorer',
      'Man of the match',
    ]);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(tile('Card winner').getByText(/1 red card = 2 yellow card/)).toBeDefined();
  });

  it('marks every unanswered tile after a refused submit', async () => {
    await renderSection({ showMissing: true });
    // Six tiles are unanswered. The four team tiles give one message each, so the fifth comes from
    // a player tile, and the man of the match tile words its message differently.
    expect(screen.getAllByText('Select an option')).toHaveLength(5);
    expect(tile('Man of the match').getByText('Select a player')).toBeDefined();
  });

  it('reports the team answer and the player answer with their category', async () => {
    const onChanged = await renderSection();
    fireEvent.click(tile('Shots on target winner').getByRole('button', { name: 'Canada' }));
    // A Material UI select opens on mouse down, so a plain click event would leave the list
    // closed.
    await act(async () => fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Man of the match' })));
    // The open list is rendered in a portal outside the tile, so the option is looked up on the
    // whole screen.
    await act(async () => fireEvent.click(screen.getByRole('option', { name: 'Jonathan David (FWD)' })));
    // The reported values are the stored forms: 'away' instead of the team name on the button, and
    // the player's name without the position.
    expect(onChanged.mock.calls).toEqual([
      ['shotOnTargetWinner', 'away'],
      ['manOfTheMatch', 'Jonathan David'],
    ]);
  });

  // In the third case the local '   ' trims to an empty string, so the saved 'away' is used and
  // Canada, the away team, is pressed.
  it.each<[string, ReadonlyMap<AdvancedPredictionType, string>, string]>([
    ['a saved answer alone', new Map(), 'Canada'],
    ['a local answer over it', new Map([['cornerWinner', 'home']]), 'Mexico'],
    ['the saved answer under a blank local one', new Map([['cornerWinner', '   ']]), 'Canada'],
  ])('shows %s, with the saved one beside it while editable', async (_case, selections, shown) => {
    // Two saved answers for the same category check that the first one counts: 'away' is used and
    // 'home' is ignored.
    await renderSection({ savedPicks: [pick('cornerWinner', 'away'), pick('cornerWinner', 'home')], selections });
    expect(pressedIn('Corner winner')).toEqual([shown]);
    // The saved line keeps showing 'away' even in the case where the local answer 'home' is the
    // one pressed.
    expect(tile('Corner winner').getByText('Previously saved: away')).toBeDefined();
  });

  it('shows no saved line once not editable', async () => {
    await renderSection({ enabled: false, savedPicks: [pick('cornerWinner', 'away')] });
    // Switching off editing alone does not bring up the verdict row. The feedback is empty here,
    // so the buttons remain and still show the saved answer.
    expect(pressedIn('Corner winner')).toEqual(['Canada']);
    expect(screen.queryByText(/Previously saved/)).toBeNull();
  });

  it('marks team answers of a finished match: wrong, right, and without an official result', async () => {
    // Three situations in one render: corners picked home but won by away, cards drawn as picked,
    // and possession picked without an official result. The trailing space in 'Draw ' checks that
    // the comparison with the pick 'draw' tolerates case and padding.
    await renderSection({
      enabled: false,
      savedPicks: [pick('cornerWinner', 'home'), pick('cardWinner', 'draw'), pick('possessionWinner', 'home')],
      feedback: finishedWith({ cornerWinner: 'away', cardWinner: 'Draw ' }),
    });
    // A wrong pick marks two chips: the picked Mexico in the incorrect colour and the actual
    // winner Canada in the correct one.
    expect([borderOf('Corner winner', 'Mexico'), borderOf('Corner winner', 'Canada')]).toEqual([
      FEEDBACK_INCORRECT_COLOR,
      FEEDBACK_CORRECT_COLOR,
    ]);
    expect(borderOf('Card winner', 'Draw')).toBe(FEEDBACK_CORRECT_COLOR);
    const possession = ['Mexico', 'Draw', 'Canada'].map((option) => borderOf('Possession winner', option));
    // Without an official result no option may carry a verdict colour, not even the picked Mexico.
    for (const colour of possession) expect([FEEDBACK_CORRECT_COLOR, FEEDBACK_INCORRECT_COLOR]).not.toContain(colour);
  });

  it('reviews a wrong goal scorer pick in red with the official scorers', async () => {
    await renderSection({
      enabled: false,
      savedPicks: [pick('firstGoalScorer', 'Jonathan David')],
      feedback: finishedWith({ goalScorers: ['Raúl Jiménez', 'Edson Álvarez'], statsPublished: true }),
    });
    // The review is a labelled field holding the pick as its value, unlike the combobox used when
    // there is no pick.
    const review = tile('Anytime Goal Scorer').getByLabelText('Anytime Goal Scorer') as HTMLInputElement;
    expect(review.value).toBe('Jonathan David');
    expect(getComputedStyle(review).color).toBe(FEEDBACK_INCORRECT_COLOR);
    expect(tile('Anytime Goal Scorer').getByText('Official scorers: Raúl Jiménez, Edson Álvarez')).toBeDefined();
  });

  it('shows the correct man of the match under a wrong pick, and a disabled empty picker without a pick', async () => {
    // Only the man of the match has a pick. The goal scorer tile has none, so it is expected to
    // stay a picker and to keep quiet about the official scorers although the match lists one.
    await renderSection({
      enabled: false,
      savedPicks: [pick('manOfTheMatch', 'Raúl Jiménez')],
      feedback: finishedWith({ manOfTheMatch: 'Jonathan David', goalScorers: ['Raúl Jiménez'] }),
    });
    expect(tile('Man of the match').getByText('Correct answer: Jonathan David')).toBeDefined();
    const picker = tile('Anytime Goal Scorer').getByRole('combobox', { name: 'Anytime Goal Scorer' });
    // The select is a div with a combobox role, so its disabled state shows in `aria-disabled` and
    // not in a `disabled` property.
    expect(picker.getAttribute('aria-disabled')).toBe('true');
    expect(tile('Anytime Goal Scorer').queryByText(/Official scorers/)).toBeNull();
  });
});
