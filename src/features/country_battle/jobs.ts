import type { LocalJob } from '@/core/backend/local/jobs/LocalJob';
import type { DocumentStore } from '@/core/backend/ports';
import { rebuildCountryStandings } from '@/features/country_battle/data/rebuildCountryStandings';
import {
  COUNTRIES_COLLECTION,
  PROFILE_COUNTRY_FIELD,
  PROFILES_COLLECTION,
} from '@/features/country_battle/domain/countryPaths';
import { normalizeCountryCode } from '@/features/country_battle/domain/countryRankings';

/**
 * Whether a fan has joined, left or moved country since the contest was last
 * counted: some country's fan count differs from its document's. Counted
 * without reading the profiles, so a tick with nothing new costs the country
 * documents alone.
 */
async function fansMoved(db: DocumentStore): Promise<boolean> {
  const countries = await db.getDocs(db.collection(COUNTRIES_COLLECTION));
  const counts = await Promise.all(
    countries.docs.map((country) =>
      db.count(db.collection(PROFILES_COLLECTION).where(PROFILE_COUNTRY_FIELD, '==', normalizeCountryCode(country.id))),
    ),
  );
  return countries.docs.some((country, i) => country.data()?.activeUsers !== counts[i]);
}

/**
 * The local backend's upkeep of the country contest: after the demo data,
 * after each scoring, and on a tick of its clock when a profile was created,
 * moved country or was deleted since (counted by the next tick), each contest
 * document's points, fan count and rank are rebuilt.
 */
export const countryStandingsJob: LocalJob = {
  name: 'countryStandings',
  triggers: ['seeded', 'scored', 'clock'],
  run: async ({ db, now, trigger, scoredMatchIds }) => {
    if (trigger === 'clock' && scoredMatchIds.length === 0 && !(await fansMoved(db))) return;
    await rebuildCountryStandings(db, now);
  },
};
