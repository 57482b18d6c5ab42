import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin, type PluginOption, type Rolldown, runnerImport } from 'vite';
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
 * The styles the screens an app starts on make as they are first drawn come with the page
 * (src/core/theme/startupStyles.json, written by scripts/capture-startup-styles.mjs): a style element the styles'
 * cache takes as made (src/core/theme/appStyleCache.ts), so those screens' first frames spend no time making
 * them. A style the file does not hold is made as it is drawn, as any other. The capture's own build leaves it
 * out.
 */
function startupStyles(): Plugin {
  return {
    name: 'startup-styles',
    apply: 'build',
    transformIndexHtml() {
      if (process.env.PITCHVALE_NO_STARTUP_STYLES) return [];
      const file = fileURLToPath(new URL('./src/core/theme/startupStyles.json', import.meta.url));
      const { names, rules } = JSON.parse(readFileSync(file, 'utf8')) as { names: string[]; rules: string[] };
      // Written in the page, "</" would end the element early; CSS reads "<\/" as the same two characters.
      const css = rules.join('').replaceAll('</', '<\\/');
      return [
        { tag: 'style', attrs: { 'data-emotion': ['css', ...names].join(' ') }, children: css, injectTo: 'head' },
      ];
    },
  };
}

/** Set while the first-page chunks are planned, in the build that plans them. */
const PLANNING_BUILD = 'PITCHVALE_PLANNING_BUILD';

/**
 * What the app loads as it starts, beside the page's own script: the home screen (the first screen), the code
 * the shell and push messaging load at launch, and the backend of the build. What every start loads joins the
 * page's own chunk (one file, one import list, one compression window). A build holds only the backend its
 * deployment settings choose (`chosenBackendOnly`), so what that backend loads before the first frame joins it
 * too; Firestore, loaded once the first frame is drawn, stays a chunk of its own.
 */
const STARTUP_CHUNKS: Readonly<Record<string, readonly string[]>> = {
  startup: [
    'features/home/presentation/HomeScreen.tsx',
    'features/push_notifications/presentation/startPushNotifications.ts',
    'features/predictions/presentation/jersey/showPitchvaleJerseyFeatureAnnouncement.tsx',
    'features/predictions/presentation/jersey/PitchvaleJerseyFeatureAnnouncementDialog.tsx',
    'core/device/browser/BrowserNotifications.ts',
  ],
  // A build holds one of the two backends, the one its deployment settings choose.
  localBackend: ['core/backend/local/worker/connectBackend.ts'],
  firebaseBackend: ['core/backend/firebase/createFirebaseBackend.ts'],
  // Firestore loads just after the first frame, with what its adapter alone uses.
  firestore: ['core/backend/firebase/firebaseFirestore.ts'],
};

/**
 * Packages every start imports on demand (React's renderer: see `bootstrap`), which stay in the page's own chunk
 * all the same; each is named by the module its import names.
 */
const STARTUP_PACKAGES: readonly string[] = ['react-dom/client.js'];

/** Of those, the parts loaded once the first frame is drawn, much of whose code runs later or never. */
const AFTER_FIRST_FRAME: ReadonlySet<string> = new Set(['firestore']);

/** The chunks `files` name and every chunk they import, directly or not, neither taking nor going through `outside`. */
function importClosure(
  byFile: ReadonlyMap<string, Rolldown.OutputChunk>,
  files: Iterable<string>,
  outside?: string,
): Set<string> {
  const found = new Set<string>();
  const pending = [...files];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (file === outside || found.has(file)) continue;
    found.add(file);
    pending.push(...(byFile.get(file)?.imports ?? []));
  }
  return found;
}

/**
 * Left alone, the bundler gives each set of modules shared by the same lazily loaded parts a chunk of its own,
 * and the first page would load dozens of files under a kilobyte, each with its own imports and compression
 * overhead. This plugin keeps what the app loads as it starts in a few chunks: it first builds the app with the
 * bundler's own chunking, writing nothing, and takes the chunks each part above loads (the modules they hold
 * are those left once unused code is dropped), with every chunk they import but the page's own; the build
 * proper then puts each part's modules in one chunk (the first part's in the page's own).
 *
 * Such a set imports nothing outside itself but the page's chunk, so nothing it imports imports it back.
 * Merging modules by another rule (by folder, by size, or following every import a module names, including
 * those of the feature indexes that the build then drops) yields chunks that import each other, where one's
 * code runs before that of a chunk it uses, and start-up fails.
 */
function startupChunks(): Plugin {
  return {
    name: 'startup-chunks',
    apply: 'build',
    async config(config, { mode }) {
      if (process.env[PLANNING_BUILD] || config.build?.write === false) return null;
      process.env[PLANNING_BUILD] = '1';
      let planned: Rolldown.RolldownOutput;
      try {
        const result = await build({
          configFile: fileURLToPath(import.meta.url),
          mode,
          logLevel: 'silent',
          build: { write: false, emptyOutDir: false, copyPublicDir: false },
        });
        planned = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
      } finally {
        delete process.env[PLANNING_BUILD];
      }
      const chunks = planned.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const chunkOf = new Map(chunks.flatMap((chunk) => chunk.moduleIds.map((id) => [id, chunk] as const)));
      const entry = chunks.find((chunk) => chunk.isEntry);
      if (!entry) throw new Error('startup-chunks: the planning build has no entry chunk');
      /** A part's chunks and every chunk they import, less the page's own. */
      const closure = (name: string): Set<string> =>
        importClosure(
          byFile,
          STARTUP_CHUNKS[name].flatMap((root) => {
            const chunk = chunkOf.get(source(root));
            // Only what every start loads must be there: a build holds the backend it runs on alone.
            if (!chunk && name === Object.keys(STARTUP_CHUNKS)[0]) this.warn(`startup-chunks: ${root} is in no chunk`);
            return chunk ? [chunk.fileName] : [];
          }),
          entry.fileName,
        );
      const [always, ...either] = Object.keys(STARTUP_CHUNKS);
      const parts = new Map([always, ...either].map((name) => [name, closure(name)]));
      // Of the parts loaded only in some builds (one backend or the other), what all of them load is loaded in
      // every build, with the first part; what only some share stays a chunk of its own. A build holds only the
      // backend it runs on: the parts of the other one are empty, and leave the rest as they are.
      const eitherParts = either.map((name) => parts.get(name) ?? new Set<string>()).filter((part) => part.size > 0);
      const packageChunks = STARTUP_PACKAGES.flatMap((name) => {
        const chunk = chunks.find((planned) => planned.moduleIds.some((id) => id.endsWith(`/node_modules/${name}`)));
        if (!chunk) this.warn(`startup-chunks: ${name} is in no chunk`);
        return chunk ? [chunk.fileName] : [];
      });
      const alwaysLoaded = new Set([
        ...packageChunks,
        ...(parts.get(always) ?? []),
        ...[...(eitherParts[0] ?? [])].filter((file) => eitherParts.every((part) => part.has(file))),
      ]);
      const groups: Rolldown.CodeSplittingGroup[] = [];
      const group = (name: string, files: Iterable<string>) => {
        const modules = new Set([...files].flatMap((file) => byFile.get(file)?.moduleIds ?? []));
        groups.push({
          name,
          test: (id) => modules.has(id),
          includeDependenciesRecursively: false,
          priority: -groups.length,
        });
      };
      // The page's own chunk keeps what it holds (the bundler may have moved into it what it always loads), and
      // takes what every start loads: it imports only from the page's chunk, so nothing imports it back.
      group('index', [entry.fileName, ...alwaysLoaded]);
      for (const name of either) {
        const files = [...(parts.get(name) ?? [])].filter(
          (file) => !alwaysLoaded.has(file) && either.every((other) => other === name || !parts.get(other)?.has(file)),
        );
        group(name, files);
      }
      // A chunk's file is named by its hash alone: the first page carries the name of every chunk a lazily loaded
      // part preloads, and a hundred names of screens and modules weigh about a kilobyte more than their hashes.
      return {
        build: { rolldownOptions: { output: { chunkFileNames: 'assets/[hash].js', codeSplitting: { groups } } } },
      };
    },
  };
}

/** The backends the app may run on, by the modules that start each one (the chooser, createBackend.ts, imports them). */
const BACKEND_STARTS = {
  local: ['core/backend/local/worker/connectBackend.ts', 'app/local/createAppLocalBackend.ts'],
  firebase: ['core/backend/firebase/createFirebaseBackend.ts'],
} as const;

/** What the chooser imports, in a build, of the backend its deployment settings do not choose. */
const UNCHOSEN_BACKEND = '\0unchosen-backend';

/**
 * The deployment settings are read from the build's environment, so a build runs on one backend: the one they
 * choose, as the app itself reads them (src/core/config/deploymentSettings.ts). The chooser's imports of the other
 * backend load a stand-in that fails should it ever be called, and the first page carries neither that backend's
 * loaders nor the names of its chunks, nor the modules the bundler would move into the page for being shared
 * between both backends.
 */
function chosenBackendOnly(): Plugin {
  const chooser = source('app/local/createBackend.ts');
  let unchosen: ReadonlySet<string> = new Set();
  return {
    name: 'chosen-backend-only',
    apply: 'build',
    enforce: 'pre',
    async configResolved(config) {
      const { module } = await runnerImport<typeof import('./src/core/config/deploymentSettings')>(
        source('core/config/deploymentSettings.ts'),
      );
      const firebase = module.readDeploymentSettings(config.env).firebase !== null;
      unchosen = new Set(BACKEND_STARTS[firebase ? 'local' : 'firebase'].map(source));
    },
    async resolveId(id, importer) {
      if (importer !== chooser) return null;
      const resolved = await this.resolve(id, importer, { skipSelf: true });
      return resolved && unchosen.has(resolved.id) ? UNCHOSEN_BACKEND : null;
    },
    load(id) {
      if (id !== UNCHOSEN_BACKEND) return null;
      return `const unchosen = async () => {
  throw new Error('This build runs on the backend its deployment settings choose.');
};
export { unchosen as connectBackend, unchosen as createAppLocalBackend, unchosen as createFirebaseBackend };
`;
    },
  };
}

/**
 * The chunks a lazily loaded part imports are preloaded with it, and the page that imports the part carries their
 * names. The backend that runs on the page itself, where a browser has no workers, never loads on a browser the
 * app targets (they all have workers): should it load, its chunks come one after another, and the first page
 * carries none of their names.
 */
function noPreloadsForThePageBackend(): Plugin {
  const onPage = source(BACKEND_STARTS.local[1]);
  const modulesOf = new Map<string, readonly string[]>();
  return {
    name: 'no-preloads-for-the-page-backend',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file, dependencies) => (modulesOf.get(file)?.includes(onPage) ? [] : dependencies),
        },
      },
    }),
    generateBundle: {
      // Before the preload lists are written.
      order: 'pre',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk') modulesOf.set(item.fileName, item.moduleIds);
        }
      },
    },
  };
}

/** Chromium's compile hint: compile every function of the script as it streams in, off the page's thread. */
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad\n';

/**
 * What every start loads (the page's own chunk, what it imports, and the backend's chunk: see `STARTUP_CHUNKS`)
 * runs nearly all its functions as the app starts. Left alone, the engine compiles each function on the page's
 * thread when it is first called, which on a first visit (no compiled code kept yet) is much of the time before
 * the shell is drawn. Marked, those scripts are compiled while they download; browsers that know no such hint
 * read a comment. Lazily loaded parts stay unmarked, and so do those loaded after the first frame
 * (`AFTER_FIRST_FRAME`): what they hold runs only when a fan opens them or later, much of it never.
 */
function compileStartupEagerly(): Plugin {
  return {
    name: 'compile-startup-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own additions to the chunks' heads: the hint must come before any code.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // Found by the modules they hold: a part's chunk may be named after the module a lazy import loads.
        const roots = new Set(
          Object.entries(STARTUP_CHUNKS)
            .filter(([name]) => !AFTER_FIRST_FRAME.has(name))
            .flatMap(([, files]) => files.map(source)),
        );
        const starts = chunks
          .filter((chunk) => chunk.isEntry || chunk.moduleIds.some((id) => roots.has(id)))
          .map((chunk) => chunk.fileName);
        for (const file of importClosure(byFile, starts)) {
          const chunk = byFile.get(file);
          if (chunk) chunk.code = COMPILE_EAGERLY + chunk.code;
        }
      },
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
 * unregisters itself as it installs (the next load comes from the development server) and, should it take over
 * first, reloads the pages it took.
 */
const RETIRE_WORKER = `self.addEventListener('install', () => {
  self.skipWaiting();
  // Not waited for: it runs once this installation has finished.
  self.registration.unregister();
});
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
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
    // The build that plans the chunks writes nothing, and has no worker to make.
    disable: Boolean(process.env[PLANNING_BUILD]),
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
  plugins: [
    react(),
    tooltipPopperOnDemand(),
    chosenBackendOnly(),
    startupChunks(),
    noPreloadsForThePageBackend(),
    compileStartupEagerly(),
    startupStyles(),
    installableApp(),
    retireAppWorkerInDevelopment(),
  ],
  build: {
    target: 'es2022',
    // Every browser the app targets preloads modules itself (those that do not take a plain preload instead).
    modulePreload: { polyfill: false },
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
