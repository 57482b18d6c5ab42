/*
 * Hands the Firestore service's streams to the domain through its repository interface. Both
 * methods return the service's stream unchanged, adding no cache, mapping or error handling, so
 * lookups, ordering and what happens on unsubscribing are decided in the service.
 */
import type { StreamSource } from '@/core/state';
import type { CountryBattleFirestoreService } from '@/features/country_battle/data/CountryBattleFirestoreService';
import type { CountryBattle } from '@/features/country_battle/domain/CountryBattle';
import type { CountryBattleRepository } from '@/features/country_battle/domain/CountryBattleRepository';

export class CountryBattleRepositoryImpl implements CountryBattleRepository {
  readonly service: CountryBattleFirestoreService;

  constructor(service: CountryBattleFirestoreService) {
    this.service = service;
  }

  watchCountry(countryCode: string): StreamSource<CountryBattle> {
    return this.service.watchCountry(countryCode);
  }

  watchCountryRankings(userCountry: string | null): StreamSource<CountryBattle[]> {
    return this.service.watchCountryRankings(userCountry);
  }
}
