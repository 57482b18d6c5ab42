import { atom } from 'jotai';
import { firebaseFirestoreProvider, loggerServiceProvider } from '@/core/di/coreProviders';
import { AsyncValue, type StreamSource, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { CountryBattleFirestoreService } from '@/features/country_battle/data/CountryBattleFirestoreService';
import { CountryBattleRepositoryImpl } from '@/features/country_battle/data/CountryBattleRepositoryImpl';
import {
  type CountryBattle,
  type CountryBattleTab,
  EMPTY_COUNTRY_BATTLE,
} from '@/features/country_battle/domain/CountryBattle';
import { normalizeCountryCode } from '@/features/country_battle/domain/countryRankings';
import { currentUserProfileProvider } from '@/features/profile';

export const countryBattleFirestoreServiceProvider = atom((get) => {
  const logger = get(loggerServiceProvider);
  return new CountryBattleFirestoreService(get(firebaseFirestoreProvider), { warn: (message) => logger.w(message) });
});

export const countryBattleRepositoryProvider = atom(
  (get) => new CountryBattleRepositoryImpl(get(countryBattleFirestoreServiceProvider)),
);

/** The fan's profile country, trimmed and upper-cased; "" without one; null while the profile first loads. */
const userCountryCodeProvider = atom((get): string | null => {
  const profile = get(currentUserProfileProvider);
  if (profile.status === 'loading' && profile.value === undefined) return null;
  return normalizeCountryCode(AsyncValue.valueOf(profile)?.country);
});

const pending =
  <T>(): StreamSource<T> =>
  () =>
  () =>
    undefined;

/** The signed-in fan's country standing, live; the empty standing without a profile or a country. */
export const userCountryBattleProvider = streamProvider<CountryBattle>((get) => {
  const code = get(userCountryCodeProvider);
  if (code === null) return pending();
  if (code === '') return valueSource(EMPTY_COUNTRY_BATTLE);
  return get(countryBattleRepositoryProvider).watchCountry(code);
});

/** The contest's ranking, live, with the fan's country marked; shown without a profile too. */
export const countryRankingsProvider = streamProvider<CountryBattle[]>((get) => {
  const code = get(userCountryCodeProvider);
  if (code === null) return pending();
  return get(countryBattleRepositoryProvider).watchCountryRankings(code === '' ? null : code);
});

/** The first three countries for the home dashboard; an empty list for a guest, without a query. */
export const homeCountryVyrexTopProvider = streamProvider<CountryBattle[]>((get) => {
  if (AppUser.isEmpty(get(currentUserProvider))) return valueSource([]);
  const code = get(userCountryCodeProvider);
  if (code === null) return pending();
  return get(countryBattleRepositoryProvider).service.watchCountryRankingsTop(code === '' ? null : code);
});

/** The contest screen's chosen tab, kept for the run; a fresh start shows the ranking. */
export const countryBattleTabProvider = atom<CountryBattleTab>('ranking');
