import { Countries } from '@/core/constants/Countries';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { CountryBattle, type FanCounts } from '@/features/country_battle/domain/CountryBattle';

/** Country codes are compared trimmed and upper-cased. */
export const normalizeCountryCode = (code: string | null | undefined): string => (code ?? '').trim().toUpperCase();

const userCode = (userCountry: string | null | undefined): string | null => {
  const code = normalizeCountryCode(userCountry);
  return code === '' ? null : code;
};

/** Orders by points, then by name, as the ranking query's rows are shown. */
export const byPointsThenName = (a: CountryBattle, b: CountryBattle): number =>
  b.totalPoints - a.totalPoints || compareCodeUnits(a.countryName, b.countryName);

/**
 * Entities in list order with ranks: the stored rank when it is at least 1,
 * else the position; the fan's own country marked.
 */
export function mapCountryRankings(
  models: readonly CountryBattle[],
  userCountry: string | null | undefined,
): CountryBattle[] {
  const user = userCode(userCountry);
  return models.map((model, index) =>
    Object.freeze({
      ...model,
      rank: model.rank >= 1 ? model.rank : index + 1,
      isUserCountry: user !== null && normalizeCountryCode(model.countryCode) === user,
    }),
  );
}

/** A country that has fans but no contest document yet: no points, no rank. */
export function countedCountry(code: string, count: number, userCountry: string | null | undefined): CountryBattle {
  const normalized = normalizeCountryCode(code);
  return Object.freeze({
    countryCode: normalized,
    countryName: Countries.resolveDisplayName(normalized, null),
    flag: Countries.flagEmoji(normalized),
    totalPoints: 0,
    activeUsers: count,
    rank: 0,
    updatedAt: null,
    isUserCountry: normalized === userCode(userCountry),
  });
}

const byStanding = (a: CountryBattle, b: CountryBattle): number =>
  b.totalPoints - a.totalPoints || b.activeUsers - a.activeUsers || compareCodeUnits(a.countryName, b.countryName);

/**
 * The contest's ranking: the listed countries, the countries beyond the
 * listed ones that have a document of their own (`beyond`, with their own
 * points and ranks), and every counted country without a document (0
 * points, its fan count); sorted by points, then fans, then name.
 *
 * Ranks are positions 1..n, except that a country from `beyond` keeps its
 * stored rank (countries between it and the list are not shown); a country
 * after it continues from that rank.
 */
export function mergeRegisteredCountriesIntoRankings(
  list: readonly CountryBattle[],
  counts: FanCounts,
  userCountry: string | null | undefined,
  beyond: readonly CountryBattle[] = [],
): CountryBattle[] {
  const user = userCode(userCountry);
  const present = new Set(list.map((country) => normalizeCountryCode(country.countryCode)));
  const kept = new Set<CountryBattle>();
  const merged: CountryBattle[] = [...list];
  for (const country of beyond) {
    const code = normalizeCountryCode(country.countryCode);
    if (present.has(code)) continue;
    present.add(code);
    const own = { ...country, isUserCountry: code === user };
    kept.add(own);
    merged.push(own);
  }
  for (const [code, count] of counts) {
    const normalized = normalizeCountryCode(code);
    if (count <= 0 || present.has(normalized)) continue;
    present.add(normalized);
    merged.push(countedCountry(normalized, count, userCountry));
  }
  merged.sort(byStanding);
  let previous = 0;
  return merged.map((country) => {
    const rank = kept.has(country) && country.rank > previous ? country.rank : previous + 1;
    previous = rank;
    return CountryBattle.copyWith(country, { rank });
  });
}
