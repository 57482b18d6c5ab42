const MEMBERS = [
  'possessionWinner',
  'cornerWinner',
  'cardWinner',
  'shotOnTargetWinner',
  'firstGoalScorer',
  'manOfTheMatch',
] as const;

/** The advanced categories; stored by member name. `firstGoalScorer` is the anytime goal scorer. */
export type AdvancedPredictionType = (typeof MEMBERS)[number];

export const AdvancedPredictionType = {
  values: MEMBERS as readonly AdvancedPredictionType[],

  /** The member named exactly by the text (letter case matters); anything else is possessionWinner. */
  fromString(text: string | null | undefined): AdvancedPredictionType {
    return MEMBERS.find((member) => member === text) ?? 'possessionWinner';
  },

  /** "AdvancedPredictionType.cardWinner" */
  textForm(type: AdvancedPredictionType): string {
    return `AdvancedPredictionType.${type}`;
  },
};
