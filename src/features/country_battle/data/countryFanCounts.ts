import type { DocumentStore } from '@/core/backend/ports';
import { type DocumentData, Timestamp } from '@/core/backend/values';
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
 * See `rebuildCountryStandings` for the points and ranks too.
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

const points = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/**
 * The backend's rebuild of every contest document: `totalPoints` the sum of
 * its fans' points, `activeUsers` the number of profiles naming it, `rank`
 * by points (equal points share a rank: 1, 2, 2, 4). Only documents whose
 * values changed are written, with `updatedAt`; countries without a
 * document get none (their readers count their fans).
 */
export async function rebuildCountryStandings(db: DocumentStore, now: Date): Promise<void> {
  const [profiles, documents] = await Promise.all([
    db.getDocs(db.collection(PROFILES_COLLECTION)),
    db.getDocs(db.collection(COUNTRIES_COLLECTION)),
  ]);
  const fans = new Map<string, number>();
  const totals = new Map<string, number>();
  for (const profile of profiles.docs) {
    const data = profile.data() ?? {};
    const code = countryOf(data);
    if (code === '') continue;
    fans.set(code, (fans.get(code) ?? 0) + 1);
    totals.set(code, (totals.get(code) ?? 0) + Math.max(points(data.totalPoints), 0));
  }
  const standings = documents.docs
    .map((document) => {
      const code = normalizeCountryCode(document.id);
      return { document, totalPoints: totals.get(code) ?? 0, activeUsers: fans.get(code) ?? 0, rank: 0 };
    })
    .sort((a, b) => b.totalPoints - a.totalPoints);
  standings.forEach((standing, index) => {
    const previous = standings[index - 1];
    standing.rank = previous && previous.totalPoints === standing.totalPoints ? previous.rank : index + 1;
  });
  const batch = db.batch();
  let writes = 0;
  for (const { document, totalPoints, activeUsers, rank } of standings) {
    const stored = document.data() ?? {};
    if (stored.totalPoints === totalPoints && stored.activeUsers === activeUsers && stored.rank === rank) continue;
    batch.update(document.ref, { totalPoints, activeUsers, rank, updatedAt: Timestamp.fromDate(now) });
    writes += 1;
  }
  if (writes > 0) await batch.commit();
}
