import type { AsyncValue } from '@/core/state';
import type { CountryBattle } from '@/features/country_battle';

/** The texts of the profile's statistics; numbers without thousands separators. */
export const ProfileStatValues = {
  /** "#3 · 1520 pts" when the country is ranked, "1520 pts" when not, "0" until the standing is known. */
  countryContest(standing: AsyncValue<CountryBattle>): string {
    if (standing.status !== 'data') return '0';
    const { rank, totalPoints } = standing.value;
    return rank >= 1 ? `#${rank} · ${totalPoints} pts` : `${totalPoints} pts`;
  },

  /** "#12", or "Unranked" for 0 or less. */
  rank(rank: number): string {
    return rank >= 1 ? `#${rank}` : 'Unranked';
  },
};
