import type { FirebaseSettings } from '@/core/config/deploymentSettings';

/** A Firebase deployment pointed at the local emulators, for the adapter's tests. */
export const EMULATOR_TEST_SETTINGS: FirebaseSettings = {
  apiKey: 'demo-key',
  authDomain: 'demo-pitchvale.firebaseapp.com',
  projectId: 'demo-pitchvale',
  storageBucket: '',
  messagingSenderId: '',
  appId: '1:000000000000:web:0000000000000000',
  googleClientId: '',
  vapidKey: '',
  emulatorHost: '127.0.0.1',
};
