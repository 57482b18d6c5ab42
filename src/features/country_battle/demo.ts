import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import { COUNTRIES_COLLECTION, PROFILES_COLLECTION } from '@/features/country_battle/domain/countryPaths';
import { normalizeCountryCode } from '@/features/country_battle/domain/countryRankings';

/** Countries with this many fans or fewer get no contest document, so the ranking shows them by their fans alone. */
const FEWEST_FANS_LEFT_OUT = 3;

/**
 * A contest document for each country of the demo fans, but for the few
 * with the fewest fans; the backend's job fills in the points, fan counts
 * and ranks.
 */
export const countryStandingsDemo: DemoSeeder = async ({ db, readDataFile }) => {
  const catalog = await readDataFile('seed-data/countries.json');
  const names = new Map(
    (Array.isArray(catalog) ? catalog : []).map((entry: { code?: unknown; name?: unknown }) => [
      String(entry.code),
      String(entry.name),
    ]),
  );
  const fans = new Map<string, number>();
  for (const profile of (await db.getDocs(db.collection(PROFILES_COLLECTION))).docs) {
    const country = profile.get('country');
    const code = typeof country === 'string' ? normalizeCountryCode(country) : '';
    if (code !== '') fans.set(code, (fans.get(code) ?? 0) + 1);
  }
  const fewest = [...fans].sort((a, b) => a[1] - b[1] || (a[0] < b[0] ? -1 : 1)).slice(0, FEWEST_FANS_LEFT_OUT);
  const leftOut = new Set(fewest.map(([code]) => code));
  const batch = db.batch();
  for (const code of fans.keys()) {
    if (leftOut.has(code)) continue;
    batch.set(db.doc(COUNTRIES_COLLECTION, code), {
      countryCode: code,
      countryName: names.get(code) ?? code,
      totalPoints: 0,
      activeUsers: 0,
      rank: 0,
    });
  }
  await batch.commit();
};
