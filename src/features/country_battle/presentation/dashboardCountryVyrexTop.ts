import { atom } from 'jotai';
import { AsyncValue, lazyProvider } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import type { CountryBattle } from '@/features/country_battle/domain/CountryBattle';

const GUEST_TOP = AsyncValue.data<CountryBattle[]>([]);

/** A fan's top three, read by the contest's own providers, which load with it. */
const fansTop = lazyProvider(
  () =>
    import('@/features/country_battle/presentation/countryBattleProviders').then(
      (contest) => contest.homeCountryVyrexTopProvider,
    ),
  AsyncValue.loading<CountryBattle[]>(),
  (error) => AsyncValue.error<CountryBattle[]>(error),
);

/**
 * The first three countries for the home dashboard: an empty list for a
 * guest, without a query or loading the contest's code; for a fan, the top
 * three with their country marked, loading while that code loads.
 */
export const dashboardCountryVyrexTopProvider = atom((get) =>
  AppUser.isEmpty(get(currentUserProvider)) ? GUEST_TOP : get(fansTop),
);
