import { atom } from 'jotai';
import { documentSource, querySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentSnapshot } from '@/core/backend/references';
import { Countries } from '@/core/constants/Countries';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { AsyncValue, type StreamSource, streamProvider, valueSource } from '@/core/state';
import { DocumentFields } from '@/core/utils/DocumentFields';
import { currentUserProfileProvider } from '@/features/profile';

/** A country's standing in the country contest. */
export interface CountryBattle {
  readonly countryCode: string;
  readonly countryName: string;
  /** An emoji. */
  readonly flag: string;
  readonly totalPoints: number;
  readonly activeUsers: number;
  /** 1-based; 0 while the country is not ranked. */
  readonly rank: number;
  readonly updatedAt: Date | null;
  /** The signed-in fan's profile country. */
  readonly isUserCountry: boolean;
}

/** The standing of a fan without a country. */
export const EMPTY_COUNTRY_BATTLE: CountryBattle = Object.freeze({
  countryCode: '',
  countryName: '',
  flag: '\u{1F3F3}\u{FE0F}',
  totalPoints: 0,
  activeUsers: 0,
  rank: 0,
  updatedAt: null,
  isUserCountry: false,
});

/** countries/{CODE}, written by the backend only. */
function readCountry(snapshot: DocumentSnapshot): CountryBattle {
  const fields = DocumentFields.of(snapshot, 'Country document');
  const code = fields.text('countryCode', snapshot.id);
  const storedName = fields.optionalText('countryName') ?? fields.optionalText('name');
  return {
    countryCode: code,
    countryName: Countries.resolveDisplayName(code, storedName),
    flag: fields.optionalText('flag') ?? Countries.flagEmoji(code),
    totalPoints: fields.integer('totalPoints'),
    activeUsers: fields.integer('activeUsers'),
    rank: fields.integer('rank'),
    updatedAt: fields.timestamp('updatedAt'),
    isUserCountry: true,
  };
}

const placeholder = (code: string): CountryBattle => ({
  ...EMPTY_COUNTRY_BATTLE,
  countryCode: code,
  countryName: Countries.displayName(code),
  flag: Countries.flagEmoji(code),
  isUserCountry: true,
});

/**
 * The country's document joined with a live count of the profiles naming
 * it; the fan count is the larger of the stored and the counted one. Emits
 * once both have arrived; an error of either reaches the reader and the
 * other goes on.
 */
function watchCountry(db: DocumentStore, code: string): StreamSource<CountryBattle> {
  const country = documentSource(db, () => db.doc('countries', code), readCountry);
  const fans = querySource(
    db,
    () => db.collection('users').where('country', '==', code),
    () => null,
  );
  return (sink) => {
    let standing: CountryBattle | undefined;
    let counted: number | undefined;
    const emit = () => {
      if (standing === undefined || counted === undefined) return;
      sink.next(counted > standing.activeUsers ? { ...standing, activeUsers: counted } : standing);
    };
    const stopCountry = country({
      next: (value) => {
        standing = value ?? placeholder(code);
        emit();
      },
      error: (error) => sink.error(error),
    });
    const stopFans = fans({
      next: (profiles) => {
        counted = profiles.length;
        emit();
      },
      error: (error) => sink.error(error),
    });
    return () => {
      stopCountry();
      stopFans();
    };
  };
}

/** The fan's profile country, trimmed and upper-cased; null while the profile is still loading. */
const userCountryCodeProvider = atom((get): string | null => {
  const profile = get(currentUserProfileProvider);
  if (profile.status === 'loading' && profile.value === undefined) return null;
  return AsyncValue.valueOf(profile)?.country.trim().toUpperCase() ?? '';
});

const pending: StreamSource<CountryBattle> = () => () => undefined;

/** The signed-in fan's country standing, live; the empty standing without a profile or a country. */
export const userCountryBattleProvider = streamProvider<CountryBattle>((get) => {
  const code = get(userCountryCodeProvider);
  if (code === null) return pending;
  if (code === '') return valueSource(EMPTY_COUNTRY_BATTLE);
  return watchCountry(get(firebaseFirestoreProvider), code);
});
