import type { LocalJob } from '@/core/backend/local/jobs/LocalJob';
import { rebuildCountryStandings } from '@/features/country_battle/data/rebuildCountryStandings';

/**
 * The local backend's upkeep of the country contest: after the demo data,
 * after each scoring and on every tick of its clock (so a profile that is
 * created, moves country or is deleted is counted by the next tick), each
 * contest document's points, fan count and rank are rebuilt.
 */
export const countryStandingsJob: LocalJob = {
  name: 'countryStandings',
  triggers: ['seeded', 'scored', 'clock'],
  run: ({ db, now }) => rebuildCountryStandings(db, now),
};
