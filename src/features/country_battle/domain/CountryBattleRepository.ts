/*
 * Live reads of the country contest, one country or the list, given as stream sources.
 */
import type { StreamSource } from '@/core/state';
import type { CountryBattle } from '@/features/country_battle/domain/CountryBattle';

/**
 * The country code or null passed for the ranking is the viewing fan's.
 */
export interface CountryBattleRepository {
  watchCountry(countryCode: string): StreamSource<CountryBattle>;
  watchCountryRankings(userCountry: string | null): StreamSource<CountryBattle[]>;
}
