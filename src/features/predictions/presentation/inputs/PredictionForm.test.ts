/*
 * Exercises the prediction form as plain functions that take a form and give one back, so cases
 * chain calls from `initial` and compare fields without rendering anything. The cases cover how
 * scores set the winner, how saved picks are copied in, which answers count as missing and when an
 * error goes away. Several seed the result of an earlier seed, because the marks that prevent
 * repeated copying are kept in the form itself.
 */
import { describe, expect, it } from 'vitest';
import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import { PredictionForm, type SavedPicks } from '@/features/predictions/presentation/inputs/PredictionForm';
import {
  advancedPrediction,
  jerseyPrediction,
  matchPrediction,
} from '@/features/predictions/testing/predictionFixtures';

/**
 * The points are a fixed filler: merging reads only the type and the selected option.
 */
const pick = (type: AdvancedPredictionType, option: string) => advancedPrediction(type, option, { pointsValue: 10 });

/**
 * With no known picks and an open match there is nothing to copy, so a case names only the saved
 * values it is about.
 */
const nothingSaved: SavedPicks = { prediction: undefined, advanced: undefined, jersey: undefined, closed: false };
const seed = (form: PredictionForm, saved: Partial<SavedPicks>) =>
  PredictionForm.seed(form, { ...nothingSaved, ...saved });

/**
 * One answer for each category the form asks for; 'No GoalScorer' counts as an answer like any
 * other text.
 */
const ALL_ANSWERS: [AdvancedPredictionType, string][] = [
  ['possessionWinner', 'home'],
  ['cornerWinner', 'away'],
  ['cardWinner', 'draw'],
  ['shotOnTargetWinner', 'home'],
  ['firstGoalScorer', 'No GoalScorer'],
  ['manOfTheMatch', 'Edin Džeko'],
];

describe('PredictionForm', () => {
  it('starts at 0 - 0 with no winner, no answers and no jersey number', () => {
    // The winner is null at 0 - 0, not 'draw', since a score implies a winner only once it has
    // been changed.
    const form = PredictionForm.initial;
    expect([form.homeScore, form.awayScore, form.selectedWinner, form.selectedJerseyNumber]).toEqual([
      0,
      0,
      null,
      null,
    ]);
    expect(form.advancedSelections.size).toBe(0);
  });

  // 'home back down' ends on the starting score but with 'draw' instead of null, because each
  // score update works out the winner again.
  it.each([
    ['home up', (f: PredictionForm) => PredictionForm.updateHomeScore(f, 1), [1, 0, 'home']],
    [
      'home back down',
      (f: PredictionForm) => PredictionForm.updateHomeScore(PredictionForm.updateHomeScore(f, 1), 0),
      [0, 0, 'draw'],
    ],
    ['away up', (f: PredictionForm) => PredictionForm.updateAwayScore(f, 2), [0, 2, 'away']],
  ] as const)('sets the winner from the score (%s)', (_case, change, expected) => {
    const form = change(PredictionForm.initial);
    expect([form.homeScore, form.awayScore, form.selectedWinner]).toEqual(expected);
  });

  it('keeps the score when a disagreeing winner is chosen', () => {
    // Setting 2 - 1 first makes the winner 'home', and 'draw' then replaces it. The order matters:
    // a score update after the choice would overwrite it.
    const scored = PredictionForm.updateAwayScore(PredictionForm.updateHomeScore(PredictionForm.initial, 2), 1);
    const form = PredictionForm.selectWinner(scored, 'draw');
    expect([form.homeScore, form.awayScore, form.selectedWinner]).toEqual([2, 1, 'draw']);
  });

  it('copies the saved match prediction once; later saves do not undo local changes', () => {
    const seeded = seed(PredictionForm.initial, { prediction: matchPrediction(3, 0) });
    expect([seeded.homeScore, seeded.awayScore, seeded.selectedWinner]).toEqual([3, 0, 'home']);
    const edited = PredictionForm.updateAwayScore(seeded, 3);
    const again = seed(edited, { prediction: matchPrediction(1, 1) });
    // The first seed set `prefilled`, so the saved 1 - 1 is skipped and the very same object comes
    // back, which toBe checks by identity.
    expect(again).toBe(edited);
  });

  it.each([
    [false, 'home'],
    [true, 'away'],
  ])('merges saved advanced picks over a local answer only when closed (%s)', (closed, expected) => {
    const local = PredictionForm.updateAdvancedSelection(PredictionForm.initial, 'cornerWinner', 'home');
    // ' away ' is stored trimmed, and the blank man of the match is dropped instead of counting as
    // an answer. In both rows cornerWinner stays first, because setting an existing Map key keeps
    // its place.
    const saved = [pick('cornerWinner', ' away '), pick('cardWinner', 'draw'), pick('manOfTheMatch', '  ')];
    const form = seed(local, { advanced: saved, closed });
    expect([...form.advancedSelections]).toEqual([
      ['cornerWinner', expected],
      ['cardWinner', 'draw'],
    ]);
  });

  it('merges each new saved list once and leaves the form alone when nothing changed', () => {
    // The list is kept in a constant because the merge guard compares by identity: an equal but
    // new array would be merged again.
    const first = [pick('cornerWinner', 'away')];
    const seeded = seed(PredictionForm.initial, { advanced: first });
    expect(seed(seeded, { advanced: first })).toBe(seeded);
    // Clearing leaves the category unanswered, so the new list may fill it although the match is
    // open. Seeding `first` again would have left it empty.
    const cleared = PredictionForm.updateAdvancedSelection(seeded, 'cornerWinner', null);
    const next = seed(cleared, { advanced: [pick('cornerWinner', 'home')] });
    expect(next.advancedSelections.get('cornerWinner')).toBe('home');
  });

  it.each([
    ['open, no number chosen', false, null, 7],
    ['open, a number chosen', false, 9, 9],
    ['closed, a number chosen', true, 9, 7],
  ])('copies the saved jersey pick once it is known (%s)', (_case, closed, chosen, expected) => {
    const start =
      chosen === null ? PredictionForm.initial : PredictionForm.selectJerseyNumber(PredictionForm.initial, chosen);
    // An open match keeps the chosen 9, a closed one replaces it with the saved 7. The pick counts
    // as synced in both cases, even when the local number stays.
    const form = seed(start, { jersey: jerseyPrediction(7), closed });
    expect([form.selectedJerseyNumber, form.jerseySynced]).toEqual([expected, true]);
    // After the sync a saved 3 is ignored, even for a closed match, so the later choice of 12
    // stays.
    expect(
      seed(PredictionForm.selectJerseyNumber(form, 12), { jersey: jerseyPrediction(3), closed }).selectedJerseyNumber,
    ).toBe(12);
  });

  it('waits for a saved jersey pick while none is known', () => {
    // A null pick must not count as synced, or the 4 that arrives later would never be copied.
    const form = seed(PredictionForm.initial, { jersey: null });
    expect(form.jerseySynced).toBe(false);
    expect(seed(form, { jersey: jerseyPrediction(4) }).selectedJerseyNumber).toBe(4);
  });

  it('lists the titles of unanswered categories in registry order', () => {
    let form = PredictionForm.initial;
    for (const [type, value] of ALL_ANSWERS) {
      if (type !== 'cardWinner' && type !== 'manOfTheMatch')
        form = PredictionForm.updateAdvancedSelection(form, type, value);
    }
    // Blank text is stored, since it is not an empty string, but the check for unanswered
    // categories trims it, so the card winner still counts as missing.
    form = PredictionForm.updateAdvancedSelection(form, 'cardWinner', '   ');
    expect(PredictionForm.hasAllAdvancedSelections(form)).toBe(false);
    expect(PredictionForm.missingAdvancedLabels(form)).toEqual(['Card winner', 'Man of the match']);
    form = PredictionForm.updateAdvancedSelection(form, 'cardWinner', 'away');
    form = PredictionForm.updateAdvancedSelection(form, 'manOfTheMatch', 'Edin Džeko');
    expect(PredictionForm.hasAllAdvancedSelections(form)).toBe(true);
  });

  it('removes an answer for none or an empty text and clears the missing marks', () => {
    // The flag is set by hand because the form's own functions never turn it on; changing an
    // answer only turns it off.
    const marked = {
      ...PredictionForm.updateAdvancedSelection(PredictionForm.initial, 'cardWinner', 'home'),
      showMissingAdvanced: true,
    };
    const form = PredictionForm.updateAdvancedSelection(marked, 'cardWinner', '');
    expect(form.advancedSelections.has('cardWinner')).toBe(false);
    expect(form.showMissingAdvanced).toBe(false);
  });

  // A score change clears a winner message because it sets the winner too; a jersey change does
  // not touch it. A tile's message is bound to its type, so answering cornerWinner leaves the one
  // on cardWinner in place.
  it.each([
    ['winner', { kind: 'winner' } as const, (f: PredictionForm) => PredictionForm.updateHomeScore(f, 1), true],
    ['winner', { kind: 'winner' } as const, (f: PredictionForm) => PredictionForm.selectJerseyNumber(f, 5), false],
    ['jersey', { kind: 'jersey' } as const, (f: PredictionForm) => PredictionForm.selectJerseyNumber(f, 5), true],
    [
      'a tile',
      { kind: 'advanced', type: 'cardWinner' } as const,
      (f: PredictionForm) => PredictionForm.updateAdvancedSelection(f, 'cornerWinner', 'home'),
      false,
    ],
    [
      'a tile',
      { kind: 'advanced', type: 'cardWinner' } as const,
      (f: PredictionForm) => PredictionForm.updateAdvancedSelection(f, 'cardWinner', 'home'),
      true,
    ],
  ])('clears a message beside the %s only when that input changes', (_case, field, change, cleared) => {
    const form = change({ ...PredictionForm.initial, error: { field, message: 'Refused' } });
    expect(form.error === null).toBe(cleared);
  });
});
