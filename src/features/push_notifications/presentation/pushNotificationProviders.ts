import { atom } from 'jotai';
import {
  deviceProvider,
  firebaseFirestoreProvider,
  localStorageServiceProvider,
  loggerServiceProvider,
  messagingServiceProvider,
} from '@/core/di/coreProviders';
import { LocalNotificationService } from '@/core/services/LocalNotificationService';
import { FcmTokenFirestoreService } from '@/features/push_notifications/data/FcmTokenFirestoreService';
import { PushNotificationService } from '@/features/push_notifications/data/PushNotificationService';
import { pushTokenCleanUpProvider } from '@/features/push_notifications/presentation/pushTokenCleanUp';

// These read no account state.

/** The device's local notifications, not yet initialised. */
export const localNotificationServiceProvider = atom(
  (get) => new LocalNotificationService(get(deviceProvider).notifications),
);

export const fcmTokenFirestoreServiceProvider = atom(
  (get) => new FcmTokenFirestoreService(get(firebaseFirestoreProvider)),
);

/** The one push service of the run; the sign-out's token clean-up goes to it from its creation on. */
export const pushNotificationServiceProvider = atom((get) => {
  const service = new PushNotificationService(
    get(messagingServiceProvider),
    get(localNotificationServiceProvider),
    get(localStorageServiceProvider),
    get(fcmTokenFirestoreServiceProvider),
    get(loggerServiceProvider),
  );
  get(pushTokenCleanUpProvider).attach(service);
  return service;
});
