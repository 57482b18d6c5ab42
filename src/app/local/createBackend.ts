import type { Backend } from '@/core/backend/ports';
import type { DeploymentSettings } from '@/core/config/deploymentSettings';

/**
 * The backend of this run: Firebase when the deployment configures it,
 * otherwise the embedded local backend with its demo data. Each adapter is a
 * separate chunk, loaded only when chosen.
 */
/** How often the local backend's clock moves matches and scores them. */
const LOCAL_JOB_INTERVAL_MS = 30_000;

export async function createBackend(settings: DeploymentSettings): Promise<Backend> {
  if (settings.firebase) {
    const { createFirebaseBackend } = await import('@/core/backend/firebase/createFirebaseBackend');
    return createFirebaseBackend(settings.firebase);
  }
  const { createAppLocalBackend } = await import('@/app/local/createAppLocalBackend');
  return createAppLocalBackend({
    persistence: 'indexeddb',
    seed: true,
    // The first frame does not wait for a first visit's demo data; screens show their loading state meanwhile.
    seedInBackground: true,
    adminEmails: settings.adminEmails,
    jobIntervalMs: LOCAL_JOB_INTERVAL_MS,
  });
}
