import type { Channel } from '@/core/backend/local/worker/protocol';
import type { Backend } from '@/core/backend/ports';
import type { DeploymentSettings } from '@/core/config/deploymentSettings';

/** How often the local backend's clock moves matches and scores them. */
const LOCAL_JOB_INTERVAL_MS = 30_000;

/**
 * The backend of this run: Firebase when the deployment configures it,
 * otherwise the embedded local backend with its demo data, which runs in a
 * worker of its own so that this page only draws. Each adapter is a separate
 * chunk, loaded only when chosen.
 */
export async function createBackend(settings: DeploymentSettings): Promise<Backend> {
  if (settings.firebase) {
    const { createFirebaseBackend } = await import('@/core/backend/firebase/createFirebaseBackend');
    return createFirebaseBackend(settings.firebase);
  }
  const options = { adminEmails: settings.adminEmails, jobIntervalMs: LOCAL_JOB_INTERVAL_MS };
  if (typeof SharedWorker !== 'function' && typeof Worker !== 'function') {
    // No workers at all: the backend runs on this page.
    const { createAppLocalBackend } = await import('@/app/local/createAppLocalBackend');
    return createAppLocalBackend({ ...options, persistence: 'indexeddb', seed: true, seedInBackground: true });
  }
  const { connectBackend } = await import('@/core/backend/local/worker/connectBackend');
  return connectBackend({
    spawn: spawnBackendWorker,
    options,
    locks: navigator.locks,
    onRestart: (error) => console.error('The local backend stopped; it was started again.', error),
  });
}

/** Starts the backend's worker, or joins the one the other tabs share; answers this page's end of the link. */
function spawnBackendWorker(): Channel {
  if (typeof SharedWorker === 'function') {
    const worker = new SharedWorker(new URL('./localBackendWorker.ts', import.meta.url), {
      type: 'module',
      name: 'pitchvale-backend',
    });
    worker.addEventListener('error', () => failStart(worker.port));
    return worker.port;
  }
  const worker = new Worker(new URL('./localBackendWorker.ts', import.meta.url), {
    type: 'module',
    name: 'pitchvale-backend',
  });
  worker.addEventListener('error', () => failStart(worker));
  return worker;
}

/** The worker's script could not run: the link hears of it as a backend that failed to start. */
function failStart(channel: EventTarget): void {
  channel.dispatchEvent(
    new MessageEvent('message', {
      data: {
        t: 'failed',
        error: { service: 'app', code: 'unavailable', message: 'The local backend could not start.' },
      },
    }),
  );
}
