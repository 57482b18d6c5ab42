import { atom, type Store } from 'jotai';
import { firebaseReadyProvider, loggerServiceProvider } from '@/core/di/coreProviders';
import { AsyncValue } from '@/core/state';
import { AppUser, authStateChangesProvider } from '@/features/auth';
import { currentUserProfileProvider } from '@/features/profile';
import { pushNotificationServiceProvider } from '@/features/push_notifications/presentation/pushNotificationProviders';

/**
 * The player whose document may hold the push token: signed in and with a
 * profile. A player who signs in before creating one gets the token once
 * the profile exists.
 */
const pushTokenOwnerProvider = atom((get): string | null => {
  const user = AsyncValue.valueOf(get(authStateChangesProvider));
  if (user === undefined || AppUser.isEmpty(user)) return null;
  return AsyncValue.valueOf(get(currentUserProfileProvider)) ? user.id : null;
});

/**
 * Starts push messaging for this run of the app (nothing when the backend
 * did not start) and follows the token owner: the token is saved for each
 * new owner and the owner forgotten when there is none. Returns the stop.
 */
export function startPushNotifications(store: Store): () => void {
  if (!store.get(firebaseReadyProvider)) return () => undefined;
  const service = store.get(pushNotificationServiceProvider);
  const logger = store.get(loggerServiceProvider);
  let running = true;

  const follow = () => {
    const owner = store.get(pushTokenOwnerProvider);
    if (owner === null) service.onUserSignedOut();
    else service.onUserSignedIn(owner).catch((error: unknown) => logger.e(error));
  };
  // Keeps the auth and profile streams live for the whole run.
  const stopFollowing = store.sub(pushTokenOwnerProvider, follow);
  service.initialize().then(
    () => {
      if (running && store.get(pushTokenOwnerProvider) !== null) follow();
    },
    (error: unknown) => logger.e(error),
  );

  return () => {
    running = false;
    stopFollowing();
    service.dispose();
  };
}
