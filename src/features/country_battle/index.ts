export { CountryBattleFirestoreService } from '@/features/country_battle/data/CountryBattleFirestoreService';
export { CountryBattleModel } from '@/features/country_battle/data/CountryBattleModel';
export { CountryBattleRepositoryImpl } from '@/features/country_battle/data/CountryBattleRepositoryImpl';
export {
  COUNTRY_BATTLE_TABS,
  CountryBattle,
  type CountryBattleTab,
  EMPTY_COUNTRY_BATTLE,
  type FanCounts,
} from '@/features/country_battle/domain/CountryBattle';
export type { CountryBattleRepository } from '@/features/country_battle/domain/CountryBattleRepository';
export { COUNTRIES_COLLECTION } from '@/features/country_battle/domain/countryPaths';
export {
  mapCountryRankings,
  mergeRegisteredCountriesIntoRankings,
  normalizeCountryCode,
} from '@/features/country_battle/domain/countryRankings';
export {
  countryBattleFirestoreServiceProvider,
  countryBattleRepositoryProvider,
  countryBattleTabProvider,
  countryRankingsProvider,
  homeCountryVyrexTopProvider,
  userCountryBattleProvider,
} from '@/features/country_battle/presentation/countryBattleProviders';
export { dashboardCountryVyrexTopProvider } from '@/features/country_battle/presentation/dashboardCountryVyrexTop';
