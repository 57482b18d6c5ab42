/// <reference lib="webworker" />
import '@/app/local/workerDevGlobals';
import { createAppLocalBackend } from '@/app/local/createAppLocalBackend';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import type { Channel } from '@/core/backend/local/worker/protocol';
import { createBackendHost } from '@/core/backend/local/worker/serveBackend';

/**
 * The local backend's own thread: its engine, storage, demo data, jobs and
 * callables run here, and the app's pages talk to it over messages. In a
 * shared worker every tab of the browser is served by this one backend; in a
 * dedicated worker (where the browser has no shared ones) each tab runs its
 * own, kept in step with the others through the saved state, as tabs were before.
 */
let running: LocalBackend | undefined;

const host = createBackendHost(async (options) => {
  running = await createAppLocalBackend({
    persistence: 'indexeddb',
    seed: true,
    // Pages connect before a first visit's demo data is made; they see their loading states meanwhile.
    seedInBackground: true,
    adminEmails: options.adminEmails,
    ...(options.jobIntervalMs ? { jobIntervalMs: options.jobIntervalMs } : {}),
  });
  return running;
});

const scope = globalThis as unknown as {
  onconnect?: ((event: MessageEvent) => void) | null;
  /** What the backend has read so far; read by the benchmarks through the browser's developer protocol. */
  backendStats?: () => unknown;
};

scope.backendStats = () =>
  running && {
    documentsRead: running.stats.documentsRead,
    queriesRun: running.stats.queriesRun,
    recordsRead: (running as { storage?: { recordsRead: number } }).storage?.recordsRead ?? null,
  };

if ('onconnect' in globalThis) {
  scope.onconnect = (event) => {
    const [port] = event.ports;
    if (port) host.connect(port as unknown as Channel);
  };
} else {
  host.connect(globalThis as unknown as Channel);
}
