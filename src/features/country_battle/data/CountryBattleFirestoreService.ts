import { documentSource, querySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import { Countries } from '@/core/constants/Countries';
import type { StreamSource } from '@/core/state';
import { CountryBattleModel } from '@/features/country_battle/data/CountryBattleModel';
import type { CountryBattle, FanCounts } from '@/features/country_battle/domain/CountryBattle';
import {
  COUNTRIES_COLLECTION,
  COUNTRY_RANKING_LIMIT,
  COUNTRY_TOP_LIMIT,
  PROFILE_COUNTRY_FIELD,
  PROFILES_COLLECTION,
} from '@/features/country_battle/domain/countryPaths';
import {
  byPointsThenName,
  countedCountry,
  mapCountryRankings,
  mergeRegisteredCountriesIntoRankings,
  normalizeCountryCode,
} from '@/features/country_battle/domain/countryRankings';

export interface CountryBattleServiceOptions {
  /** The codes a fan can choose (the country catalog by default). */
  readonly countryCodes?: () => readonly string[];
  /** Told of every stored value of the wrong type. */
  readonly warn?: (message: string) => void;
}

/** The countries beyond the listed ones: those with a document of their own, and fan counts of those without. */
interface Beyond {
  readonly documented: readonly CountryBattle[];
  readonly counts: FanCounts;
}

/**
 * The country contest, read from the backend's `countries` documents. A
 * country's fan count is the `activeUsers` its document holds (the backend
 * keeps it up to date); only a country without a document is counted, with
 * one aggregate count of the profiles naming it. No client ever lists the
 * profiles themselves.
 */
export class CountryBattleFirestoreService {
  private readonly db: DocumentStore;
  private readonly countryCodes: () => readonly string[];
  private readonly warn: (message: string) => void;

  constructor(db: DocumentStore, options: CountryBattleServiceOptions = {}) {
    this.db = db;
    this.countryCodes = options.countryCodes ?? (() => Countries.all.map((country) => country.code));
    this.warn = options.warn ?? (() => undefined);
  }

  private readModel = (snapshot: Parameters<typeof CountryBattleModel.fromFirestore>[0]) =>
    CountryBattleModel.fromFirestore(snapshot, this.warn);

  /** The number of profiles whose country is the code (one aggregate count). */
  countFans(code: string): Promise<number> {
    return this.db.count(
      this.db.collection(PROFILES_COLLECTION).where(PROFILE_COUNTRY_FIELD, '==', normalizeCountryCode(code)),
    );
  }

  /**
   * One country, live, marked as the fan's own. Without a document it is a
   * placeholder with no points and no rank, and the counted fans.
   */
  watchCountry(countryCode: string): StreamSource<CountryBattle> {
    const code = normalizeCountryCode(countryCode);
    const country = documentSource(this.db, () => this.db.doc(COUNTRIES_COLLECTION, code), this.readModel);
    return (sink) => {
      let generation = 0;
      const stop = country({
        next: (model) => {
          const current = ++generation;
          if (model !== null) {
            sink.next(CountryBattleModel.toEntity(model, true));
            return;
          }
          this.countFans(code).then(
            (count) =>
              current === generation && sink.next({ ...countedCountry(code, count, code), isUserCountry: true }),
            (error: unknown) => current === generation && sink.error(error),
          );
        },
        error: (error) => sink.error(error),
      });
      return () => {
        generation = -1;
        stop();
      };
    };
  }

  /** The fan counts of the given countries (the catalog's by default), counted once per subscription. */
  watchActiveFanCounts(codes: readonly string[] = this.countryCodes()): StreamSource<FanCounts> {
    return (sink) => {
      let active = true;
      this.loadFanCounts(codes).then(
        (counts) => active && sink.next(counts),
        (error: unknown) => active && sink.error(error),
      );
      return () => {
        active = false;
      };
    };
  }

  private async loadFanCounts(codes: Iterable<string>): Promise<Map<string, number>> {
    const unique = [...new Set([...codes].map(normalizeCountryCode).filter((code) => code !== ''))];
    const counts = await Promise.all(unique.map((code) => this.countFans(code)));
    return new Map(unique.map((code, index) => [code, counts[index] as number]));
  }

  /**
   * The countries that have fans but are not among the listed ones: each
   * counted once; a counted country with a document of its own (past the
   * listed ones) is read with its own points and rank.
   */
  private async loadBeyond(present: ReadonlySet<string>, userCountry: string | null): Promise<Beyond> {
    const codes = [...this.countryCodes(), userCountry ?? ''].filter(
      (code) => !present.has(normalizeCountryCode(code)),
    );
    const counts = await this.loadFanCounts(codes);
    const withFans = [...counts].filter(([, count]) => count > 0).map(([code]) => code);
    const snapshots = await Promise.all(
      withFans.map((code) => this.db.getDoc(this.db.doc(COUNTRIES_COLLECTION, code))),
    );
    const documented: CountryBattle[] = [];
    for (const snapshot of snapshots) {
      if (snapshot.data() === undefined) continue;
      documented.push(CountryBattleModel.toEntity(this.readModel(snapshot), false));
      counts.delete(snapshot.id);
    }
    return { documented, counts };
  }

  /**
   * The contest's ranking, live: the first 100 countries by points, then the
   * countries past them that have fans (see `mergeRegisteredCountriesIntoRankings`).
   * The countries past the first 100 are looked up again only when the
   * first 100 change members.
   */
  watchCountryRankings(userCountry: string | null): StreamSource<CountryBattle[]> {
    const ranking = querySource(
      this.db,
      () => this.db.collection(COUNTRIES_COLLECTION).orderBy('totalPoints', 'desc').limit(COUNTRY_RANKING_LIMIT),
      (snapshot) => CountryBattleModel.toEntity(this.readModel(snapshot), false),
    );
    return (sink) => {
      let generation = 0;
      let beyond: Beyond | undefined;
      let beyondKey: string | undefined;
      const emit = (list: readonly CountryBattle[], extra: Beyond) =>
        sink.next(mergeRegisteredCountriesIntoRankings(list, extra.counts, userCountry, extra.documented));
      const stop = ranking({
        next: (models) => {
          const list = mapCountryRankings([...models].sort(byPointsThenName), userCountry);
          const present = new Set(list.map((country) => normalizeCountryCode(country.countryCode)));
          const key = [...present].sort().join(',');
          if (beyond !== undefined && key === beyondKey) {
            emit(list, beyond);
            return;
          }
          const current = ++generation;
          beyondKey = key;
          this.loadBeyond(present, userCountry).then(
            (loaded) => {
              if (current !== generation) return;
              beyond = loaded;
              emit(list, loaded);
            },
            (error: unknown) => {
              if (current !== generation) return;
              beyondKey = undefined;
              sink.error(error);
            },
          );
        },
        error: (error) => sink.error(error),
      });
      return () => {
        generation = -1;
        stop();
      };
    };
  }

  /** The first three countries by points, live, with their stored ranks (the position where none). */
  watchCountryRankingsTop(userCountry: string | null): StreamSource<CountryBattle[]> {
    const top = querySource(
      this.db,
      () => this.db.collection(COUNTRIES_COLLECTION).orderBy('totalPoints', 'desc').limit(COUNTRY_TOP_LIMIT),
      (snapshot) => CountryBattleModel.toEntity(this.readModel(snapshot), false),
    );
    return (sink) =>
      top({
        next: (models) => sink.next(mapCountryRankings(models, userCountry)),
        error: (error) => sink.error(error),
      });
  }
}
