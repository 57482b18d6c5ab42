import type { LocalJob } from '@/core/backend/local/jobs/LocalJob';
import { stadiumTerritoryJob } from '@/features/stadium_territory/jobs';

/** The backend's jobs the features bring, in the order they run. */
export const appJobs: readonly LocalJob[] = [stadiumTerritoryJob];
