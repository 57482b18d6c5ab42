const MEMBERS = ['home', 'away', 'draw'] as const;

/** The predicted (or actual) result of a match; stored by member name. */
export type MatchWinner = (typeof MEMBERS)[number];

export const MatchWinner = {
  values: MEMBERS as readonly MatchWinner[],

  /** The member named exactly by the text (letter case matters); anything else is home. */
  fromString(text: string | null | undefined): MatchWinner {
    return MEMBERS.find((member) => member === text) ?? 'home';
  },

  /** The result a score implies. */
  fromScore(home: number, away: number): MatchWinner {
    return home > away ? 'home' : away > home ? 'away' : 'draw';
  },
};
