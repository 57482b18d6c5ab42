import type { DocumentStore } from '@/core/backend/ports';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { COUNTRIES_COLLECTION, PROFILES_COLLECTION } from '@/features/country_battle/domain/countryPaths';
import { normalizeCountryCode } from '@/features/country_battle/domain/countryRankings';

const countryOf = (profile: DocumentData | undefined): string =>
  typeof profile?.country === 'string' ? normalizeCountryCode(profile.country) : '';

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
