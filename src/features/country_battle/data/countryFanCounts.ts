import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentData } from '@/core/backend/values';
import { COUNTRIES_COLLECTION, PROFILES_COLLECTION } from '@/features/country_battle/domain/countryPaths';
import { countActiveFansByCountry, normalizeCountryCode } from '@/features/country_battle/domain/countryRankings';

const countryOf = (profile: DocumentData | undefined): string =>
  typeof profile?.country === 'string' ? normalizeCountryCode(profile.country) : '';

/**
 * The countries whose fan count a profile write changes: the country it
 * had and the one it has, when the write created, deleted or moved it.
 */
export function countriesTouchedByProfileWrite(
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): string[] {
  const was = countryOf(before);
  const is = countryOf(after);
  if (before !== undefined && after !== undefined && was === is) return [];
  return [...new Set([was, is])].filter((code) => code !== '');
}

/**
 * The backend's upkeep of the contest documents' `activeUsers`: every
 * profile whose country names the code counts (trimmed, upper-cased). Only
 * countries that have a document are written (`codes`, or every document
 * when none are given); a country without one is counted by its readers.
 */
export async function recountCountryFans(db: DocumentStore, codes?: Iterable<string>): Promise<void> {
  const wanted = codes === undefined ? undefined : new Set([...codes].map(normalizeCountryCode));
  if (wanted?.size === 0) return;
  const [profiles, documents] = await Promise.all([
    db.getDocs(db.collection(PROFILES_COLLECTION)),
    db.getDocs(db.collection(COUNTRIES_COLLECTION)),
  ]);
  const counts = countActiveFansByCountry(
    profiles.docs.map((profile) => {
      const data = profile.data() ?? {};
      // A profile whose country is not text is left out of the count rather than stopping it.
      return typeof data.country === 'string' ? data : {};
    }),
  );
  const batch = db.batch();
  let writes = 0;
  for (const document of documents.docs) {
    if (wanted !== undefined && !wanted.has(normalizeCountryCode(document.id))) continue;
    const count = counts.get(normalizeCountryCode(document.id)) ?? 0;
    if (document.data()?.activeUsers === count) continue;
    batch.update(document.ref, { activeUsers: count });
    writes += 1;
  }
  if (writes > 0) await batch.commit();
}
