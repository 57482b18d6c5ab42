/** The lists a row can come from; the sheet words its rank line after it. */
export type PlayerDetailScope = 'global' | 'country' | 'friends' | 'worldCup';

/** What the detail sheet reads of a tapped board row. */
export interface PlayerDetailEntry {
  readonly rank: number;
  readonly uid: string;
  readonly username: string;
  readonly points: number;
  readonly avatar: string | null;
  readonly country: string | null;
  readonly isCurrentUser: boolean;
}
