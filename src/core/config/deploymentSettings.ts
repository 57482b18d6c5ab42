/**
 * Deployment settings, read from the build environment (VITE_* variables,
 * see .env.example). None is committed; without the Firebase settings the app
 * runs on its embedded local backend.
 */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  /** OAuth client id of the Google sign-in client. */
  readonly googleClientId: string;
  /** Web push certificate key for messaging. */
  readonly vapidKey: string;
  /** Host of the local emulators (default ports), when the adapter should use them. */
  readonly emulatorHost: string;
}

export interface DeploymentSettings {
  /** Present only when the Firebase project is configured. */
  readonly firebase: FirebaseSettings | null;
  readonly adminEmails: readonly string[];
  readonly supportEmail: string;
  readonly adminConsoleUrl: string;
  readonly webAppUrl: string;
  readonly webDomain: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string, fallback = ''): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : fallback;
}

function list(env: Env, key: string, fallback: readonly string[]): readonly string[] {
  const value = text(env, key);
  if (!value) return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

export const DEFAULT_ADMIN_EMAILS: readonly string[] = [];
export const DEFAULT_SUPPORT_EMAIL = 'support@pitchvale.app';
export const DEFAULT_WEB_APP_URL = 'https://pitchvale.app';
export const DEFAULT_WEB_DOMAIN = 'pitchvale.app';
export const DEFAULT_ADMIN_CONSOLE_URL = 'https://pitchvale.app/admin';

export function readDeploymentSettings(env: Env): DeploymentSettings {
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY');
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID');
  const appId = text(env, 'VITE_FIREBASE_APP_ID');
  const firebase: FirebaseSettings | null =
    apiKey && projectId && appId
      ? {
          apiKey,
          projectId,
          appId,
          authDomain:
            text(env, 'VITE_FIREBASE_AUTH_DOMAIN', `${projectId}.firebaseapp.com`) || `${projectId}.firebaseapp.com`,
          storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
          messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
          googleClientId: text(env, 'VITE_GOOGLE_CLIENT_ID'),
          vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
          emulatorHost: text(env, 'VITE_FIREBASE_EMULATOR_HOST'),
        }
      : null;
  return {
    firebase,
    adminEmails: list(env, 'VITE_ADMIN_EMAILS', DEFAULT_ADMIN_EMAILS).map((email) => email.toLowerCase()),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL') || DEFAULT_SUPPORT_EMAIL,
    adminConsoleUrl: text(env, 'VITE_ADMIN_CONSOLE_URL') || DEFAULT_ADMIN_CONSOLE_URL,
    webAppUrl: text(env, 'VITE_WEB_APP_URL') || DEFAULT_WEB_APP_URL,
    webDomain: text(env, 'VITE_WEB_DOMAIN') || DEFAULT_WEB_DOMAIN,
  };
}

/** The settings of this build. */
export const deploymentSettings: DeploymentSettings = readDeploymentSettings(import.meta.env as Env);
