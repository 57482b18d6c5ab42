/** A country's standing in the country contest. */
export interface CountryBattle {
  readonly countryCode: string;
  readonly countryName: string;
  /** An emoji. */
  readonly flag: string;
  readonly totalPoints: number;
  /** Fans whose profile names the country. */
  readonly activeUsers: number;
  /** 1-based; 0 while the country is not ranked. */
  readonly rank: number;
  readonly updatedAt: Date | null;
  /** The signed-in fan's profile country. */
  readonly isUserCountry: boolean;
}

const WHITE_FLAG = '\u{1F3F3}\u{FE0F}';

/** The standing of a fan without a country. */
export const EMPTY_COUNTRY_BATTLE: CountryBattle = Object.freeze({
  countryCode: '',
  countryName: '',
  flag: WHITE_FLAG,
  totalPoints: 0,
  activeUsers: 0,
  rank: 0,
  updatedAt: null,
  isUserCountry: false,
});

export const CountryBattle = {
  empty: EMPTY_COUNTRY_BATTLE,

  /** A copy with another fan count and rank; everything else as it is. */
  copyWith(country: CountryBattle, changes: { readonly activeUsers?: number; readonly rank?: number }): CountryBattle {
    return Object.freeze({
      ...country,
      activeUsers: changes.activeUsers ?? country.activeUsers,
      rank: changes.rank ?? country.rank,
    });
  },
};

/** The tabs of the country contest screen, in order. */
export const COUNTRY_BATTLE_TABS = ['ranking', 'dashboard', 'myClub'] as const;
export type CountryBattleTab = (typeof COUNTRY_BATTLE_TABS)[number];

/** Fans per country: the upper-cased country code to the number of profiles naming it. */
export type FanCounts = ReadonlyMap<string, number>;
