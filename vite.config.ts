import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/**
 * MUI's Tooltip imports its Popper (with the positioning engine) and its Grow up front; in the built app those
 * imports are pointed at a popper and a transition that load them when a tooltip first opens
 * (src/core/widgets/TooltipPopper.tsx, TooltipGrow.tsx), so a screen with tooltips does not carry them on its
 * first load. The development server and the unit tests keep MUI's own imports.
 */
function tooltipPopperOnDemand(): Plugin {
  const tooltip = /[\\/]@mui[\\/]material[\\/]Tooltip[\\/]Tooltip\.m?js$/;
  const replacements: Record<string, string> = {
    Popper: source('core/widgets/TooltipPopper.tsx'),
    Grow: source('core/widgets/TooltipGrow.tsx'),
  };
  const redirected = new Set<string>();
  return {
    name: 'tooltip-popper-on-demand',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (importer === undefined || !tooltip.test(importer)) return null;
      const name = /^\.\.\/(Popper|Grow)(\/index\.m?js)?$/.exec(id)?.[1];
      if (name === undefined) return null;
      redirected.add(name);
      return replacements[name];
    },
    buildEnd(error) {
      // Should MUI move an import, say so rather than quietly load it up front again.
      for (const name of Object.keys(replacements)) {
        if (!error && !redirected.has(name)) this.warn(`MUI's Tooltip no longer imports ../${name}: it loads up front`);
      }
    },
  };
}

/**
 * What makes the build an app a fan installs: the web app manifest (name, the theme's colours, the icons made
 * from the logo by scripts/make-icons.mjs) and a service worker that keeps the app shell and every chunk of the
 * build (the lazily loaded parts and workers too) and serves them first, so that a warm start loads nothing
 * from the network and the app opens offline. A new build's worker installs in the background and waits; the
 * page hands over to it at the next start or when the fan takes the update it is offered (src/core/pwa).
 * Firebase messaging keeps its own worker, in a scope of its own, so it is neither kept nor served by this one.
 */
/**
 * The development server shares its address with `npm start` (127.0.0.1:5173), where the built app's worker
 * stays registered and would go on serving the build. Asked for the worker's script, it answers one that
 * takes over, unregisters itself and reloads its pages, so they load from the development server.
 */
const RETIRE_WORKER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    await self.registration.unregister();
    for (const page of await self.clients.matchAll({ type: 'window' })) page.navigate(page.url);
  })());
});
`;

function retireAppWorkerInDevelopment(): Plugin {
  return {
    name: 'retire-app-worker-in-development',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (new URL(request.url ?? '/', 'http://app').pathname !== '/sw.js') return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.setHeader('Cache-Control', 'no-store');
        response.end(RETIRE_WORKER);
      });
    },
  };
}

function installableApp(): PluginOption {
  const background = '#0B0B0F';
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    // The page registers the worker itself (src/core/pwa/appWorker.ts).
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: true,
    manifest: {
      id: '.',
      name: 'Pitchvale',
      short_name: 'Pitchvale',
      description: 'Predict every match, climb the boards and back your country.',
      lang: 'en-US',
      dir: 'ltr',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: background,
      background_color: background,
      categories: ['sports', 'games'],
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,mjs,css,html,woff2,png,svg,ico,json,webmanifest,wasm}'],
      globIgnores: ['firebase-messaging-sw.js', 'sw.js', 'workbox-*.js'],
      // The QR reader's engine is the largest file kept.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Every address of the app opens its shell; Firebase's own pages and messaging's scope are left alone.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/__\//, /^\/firebase-cloud-messaging-push-scope/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
    },
  });
}

export default defineConfig({
  resolve: {
    alias: [
      // Firestore's pipeline regular expressions, which the app does not use (see the module).
      { find: /^re2js$/, replacement: source('core/backend/firebase/re2jsUnavailable.ts') },
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  plugins: [react(), tooltipPopperOnDemand(), installableApp(), retireAppWorkerInDevelopment()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  // The local backend's worker loads its jobs and demo data in chunks of their own.
  worker: { format: 'es' },
  // The development server finds the worker's dependencies up front too, rather than reloading once it starts.
  optimizeDeps: { entries: ['index.html', 'src/app/local/localBackendWorker.ts'] },
  // Each checkout keeps its own prepared dependencies, even where checkouts share one node_modules.
  cacheDir: '.vite-cache',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
