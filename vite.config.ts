import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  resolve: {
    alias: [
      // Firestore's pipeline regular expressions, which the app does not use (see the module).
      { find: /^re2js$/, replacement: source('core/backend/firebase/re2jsUnavailable.ts') },
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  plugins: [react(), tooltipPopperOnDemand()],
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
