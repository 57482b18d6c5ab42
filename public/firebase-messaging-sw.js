/* Push messages while the app is in the background.
 *
 * The page registers this worker with the project's web options in the query
 * string (src/core/backend/firebase/firebaseMessaging.ts); nothing is built in.
 * The SDK shows the notification of each background message. A tap on one is
 * handed to the app: an open window gets it as a posted message, otherwise
 * the app is opened with it in the "pushOpened" query parameter.
 */
const SDK_URL = 'https://www.gstatic.com/firebasejs/12.19.0';
const OPENED_MESSAGE_TYPE = 'pitchvale:notification-opened';
const OPENED_MESSAGE_PARAM = 'pushOpened';
const OPTION_KEYS = ['apiKey', 'authDomain', 'projectId', 'storageBucket', 'messagingSenderId', 'appId'];
/** The app lives beside this script. */
const APP_URL = new URL('./', self.location.href).href;

async function openApp(message) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(APP_URL));
  if (open) {
    open.postMessage({ type: OPENED_MESSAGE_TYPE, message });
    await open.focus();
    return;
  }
  const url = new URL(APP_URL);
  url.searchParams.set(OPENED_MESSAGE_PARAM, JSON.stringify(message));
  await self.clients.openWindow(url.href);
}

// Added before the SDK adds its own, so that this one handles the taps on the SDK's notifications.
self.addEventListener('notificationclick', (event) => {
  const message = event.notification.data?.FCM_MSG;
  if (!message || event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openApp(message));
});

const params = new URL(self.location.href).searchParams;
const options = Object.fromEntries(OPTION_KEYS.filter((key) => params.get(key)).map((key) => [key, params.get(key)]));

if (options.apiKey && options.projectId && options.appId && options.messagingSenderId) {
  importScripts(`${SDK_URL}/firebase-app-compat.js`, `${SDK_URL}/firebase-messaging-compat.js`);
  firebase.initializeApp(options);
  firebase.messaging();
}
