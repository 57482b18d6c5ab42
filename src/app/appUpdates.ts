import {
  appWorkerScript,
  canKeepApp,
  pageSettled,
  startAppWorker,
  takeOverWaitingVersion,
  type WorkerContainer,
} from '@/core/pwa/appWorker';
import type { LoggerService } from '@/core/services/LoggerService';
import { showSnackBar } from '@/core/widgets/showSnackBar';

export const UPDATE_READY_MESSAGE = 'A new version of Pitchvale is ready';
export const UPDATE_ACTION_LABEL = 'Update';
/** The offer stays a while; missed, the new version starts with the next start of the app. */
export const UPDATE_OFFER_DURATION_MS = 10_000;

/** Offers the waiting version through the root messenger's snack bar; "Update" takes it. */
export function offerUpdate(apply: () => void): void {
  showSnackBar(UPDATE_READY_MESSAGE, {
    durationMs: UPDATE_OFFER_DURATION_MS,
    action: { label: UPDATE_ACTION_LABEL, onPress: apply },
  });
}

const reload = () => window.location.reload();

/**
 * Runs first at start, in the built app: when a new version has installed since the last start, the page
 * hands over to it and reloads before anything is drawn. Answers true when it reloads.
 */
export async function startNewVersionIfWaiting(): Promise<boolean> {
  if (!canKeepApp()) return false;
  return takeOverWaitingVersion(navigator.serviceWorker as WorkerContainer, appWorkerScript().scope, reload);
}

/**
 * Registers the app's service worker once the page has loaded what it shows, and offers each new version as it
 * arrives. On a first visit the worker fetches every part of the app as it installs: started any sooner, those
 * loads would queue before the first screen's own.
 */
export function followAppUpdates(logger: LoggerService): void {
  if (!canKeepApp()) return;
  pageSettled()
    .then(() => startAppWorker({ ...appWorkerScript(), offerUpdate, reload }))
    .catch((error: unknown) => logger.w(error));
}
