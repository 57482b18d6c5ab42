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

// These read no account state, so the sign-out path can reach the service without an import cycle.

/** The device's local notifications, not yet initialised. */
export const localNotificationServiceProvider = atom(
  (get) => new LocalNotificationService(get(deviceProvider).notifications),
);

export const fcmTokenFirestoreServiceProvider = atom(
  (get) => new FcmTokenFirestoreService(get(firebaseFirestoreProvider)),
);

/** The one push service of the run. */
export const pushNotificationServiceProvider = atom(
  (get) =>
    new PushNotificationService(
      get(messagingServiceProvider),
      get(localNotificationServiceProvider),
      get(localStorageServiceProvider),
      get(fcmTokenFirestoreServiceProvider),
      get(loggerServiceProvider),
    ),
);
