export type FormResult = 'W' | 'D' | 'L';

/** One team's row of a group table. */
export interface GroupStanding {
  readonly team: string;
  readonly played: number;
  readonly won: number;
  readonly drawn: number;
  readonly lost: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly points: number;
  /** One result per counted match, in the order of the matches handed in. */
  readonly form: readonly FormResult[];
  /** This team holds its group's playoff-qualifier slot. */
  readonly isPlayoffSlot: boolean;
  /** The label of the group's playoff-qualifier slot, on every row of such a group. */
  readonly playoffLabel: string | null;
}

export const GroupStanding = {
  goalDifference(row: GroupStanding): number {
    return row.goalsFor - row.goalsAgainst;
  },
};
