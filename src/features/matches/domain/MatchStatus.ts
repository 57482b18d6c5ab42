const MEMBERS = ['scheduled', 'live', 'finished', 'postponed', 'cancelled'] as const;

/** Where a match stands; stored by member name. */
export type MatchStatus = (typeof MEMBERS)[number];

export const MatchStatus = {
  values: MEMBERS as readonly MatchStatus[],

  /** The member named exactly by the text (letter case matters); anything else is scheduled. */
  fromString(text: string | null | undefined): MatchStatus {
    return MEMBERS.find((member) => member === text) ?? 'scheduled';
  },
};
