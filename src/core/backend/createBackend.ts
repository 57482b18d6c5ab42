import type { DeploymentSettings } from '../config/deploymentSettings';
import type { Backend } from './ports';

/**
 * The backend of this run: Firebase when the deployment configures it,
 * otherwise the embedded local backend with its demo data. Each adapter is a
 * separate chunk, loaded only when chosen.
 */
export async function createBackend(settings: DeploymentSettings): Promise<Backend> {
  if (settings.firebase) {
    const { createFirebaseBackend } = await import('./firebase/createFirebaseBackend');
    return createFirebaseBackend(settings.firebase);
  }
  const { createLocalBackend } = await import('./local/createLocalBackend');
  return createLocalBackend({ persistence: 'indexeddb', seed: true, adminEmails: settings.adminEmails });
}
