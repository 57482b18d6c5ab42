import { createStore, Provider } from 'jotai';
import type { Root } from 'react-dom/client';
import { App } from '@/app/App';
import { appGateWiring } from '@/app/appGateWiring';
import { createBackend } from '@/app/local/createBackend';
import { preloadStartScreen } from '@/app/router/matchLocation';
import { gateWiringProvider } from '@/core/auth/gateWiring';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import type { Backend } from '@/core/backend/ports';
import { type DeploymentSettings, deploymentSettings } from '@/core/config/deploymentSettings';
import { Countries } from '@/core/constants/Countries';
import { createBrowserDevice } from '@/core/device/browser/createBrowserDevice';
import { onDeviceConnectivity } from '@/core/device/onDeviceConnectivity';
import type { Device } from '@/core/device/ports';
import {
  type AppEnvironment,
  appEnvironmentProvider,
  backendProvider,
  deviceProvider,
  firebaseBootstrapResult,
  sharedPreferencesProvider,
} from '@/core/di/coreProviders';
import { LoggerService } from '@/core/services/LoggerService';
import { resolveTextFaces } from '@/core/theme/resolveTextFaces';

export interface BootstrapOptions {
  readonly container: HTMLElement;
  readonly settings?: DeploymentSettings;
  readonly device?: Device;
  /** Replace the backend start and the catalog load (tests). */
  readonly createBackend?: (settings: DeploymentSettings) => Promise<Backend>;
  readonly loadCountries?: () => Promise<void>;
}

function installErrorHandlers(logger: LoggerService): void {
  window.addEventListener('error', (event) => logger.e(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => {
    logger.e(event.reason);
    event.preventDefault();
  });
}

async function initBackend(
  logger: LoggerService,
  settings: DeploymentSettings,
  start: (settings: DeploymentSettings) => Promise<Backend>,
): Promise<Backend> {
  try {
    const backend = await start(settings);
    firebaseBootstrapResult.record({ isReady: true });
    return backend;
  } catch (error) {
    firebaseBootstrapResult.record({ isReady: false, errorMessage: String(error) });
    logger.w(error);
    throw error;
  }
}

async function initGoogleSignIn(backend: Backend, logger: LoggerService): Promise<void> {
  try {
    if (backend.kind === 'local') {
      // The local backend's Google sign-in asks a person to pick a local test identity; the
      // dialog loads the first time it is needed.
      (backend as LocalBackend).setGoogleIdentityPicker(async () => {
        const { pickLocalGoogleIdentity } = await import('@/features/auth/presentation/LocalGoogleIdentityPicker');
        return pickLocalGoogleIdentity();
      });
    }
    await backend.googleSignIn.initialize();
  } catch (error) {
    logger.w(error);
  }
}

/** This browser's device; with the local backend, which lives on the phone, the app is never cut off from it. */
function browserDeviceFor(backend: Backend): Device {
  const device = createBrowserDevice();
  return backend.kind === 'local' ? { ...device, connectivity: onDeviceConnectivity } : device;
}

async function renderStartupError(root: Root, error: unknown, backendFailed: boolean): Promise<void> {
  const { StartupErrorView } = await import('@/app/StartupErrorView');
  root.render(<StartupErrorView error={error} backendFailed={backendFailed} />);
}

/**
 * Starts the app in a fixed order: error handlers, the backend, Google
 * sign-in, the country catalog and the preferences store, then the root view
 * inside the provider store. A failure stops start-up and shows what went
 * wrong instead of a blank page.
 */
export async function bootstrap(environment: AppEnvironment, options: BootstrapOptions): Promise<Root> {
  const logger = new LoggerService();
  installErrorHandlers(logger);
  // The first screen's code loads while the backend connects.
  preloadStartScreen(window.location.pathname);
  const settings = options.settings ?? deploymentSettings;
  // The backend's worker is asked for first: it starts while this page's renderer runs its module.
  const connecting = initBackend(logger, settings, options.createBackend ?? createBackend);
  // Awaited below: a failed start is shown once the root is there.
  connecting.catch(() => undefined);
  // React's renderer makes a few errors of its own as its module first runs. Run from the page script's first
  // pass, each has the browser read the whole page script again to place it (a few hundred milliseconds on a
  // phone's first visit, when no compiled code is kept yet); run a task later, once the backend's worker is asked
  // for, they are placed within the renderer alone. Its code is part of the page's script all the same
  // (vite.config.ts).
  const renderer = new Promise((resolve) => setTimeout(resolve, 0)).then(() => import('react-dom/client'));
  // The fonts of the first screen's text are looked up beside the page's start, not as the screen is drawn.
  resolveTextFaces();
  const root = (await renderer).createRoot(options.container);
  let backend: Backend;
  try {
    backend = await connecting;
  } catch (error) {
    logger.e(error);
    await renderStartupError(root, error, true);
    return root;
  }
  try {
    await initGoogleSignIn(backend, logger);
    await (options.loadCountries ?? (() => Countries.ensureLoaded()))();
    const device = options.device ?? browserDeviceFor(backend);
    const store = createStore();
    store.set(appEnvironmentProvider, environment);
    store.set(sharedPreferencesProvider, device.preferences);
    store.set(backendProvider, backend);
    store.set(deviceProvider, device);
    store.set(gateWiringProvider, appGateWiring);
    root.render(
      <Provider store={store}>
        <App />
      </Provider>,
    );
  } catch (error) {
    logger.e(error);
    await renderStartupError(root, error, false);
  }
  return root;
}
