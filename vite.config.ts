import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/**
 * MUI's Tooltip imports its Popper (and the positioning engine) up front; in the built app that import is
 * pointed at a popper that loads them when a tooltip first opens (src/core/widgets/TooltipPopper.tsx), so a
 * screen with tooltips does not carry them on its first load. The development server and the unit tests keep
 * MUI's own import.
 */
function tooltipPopperOnDemand(): Plugin {
  const tooltip = /[\\/]@mui[\\/]material[\\/]Tooltip[\\/]Tooltip\.m?js$/;
  const replacement = source('core/widgets/TooltipPopper.tsx');
  let redirected = false;
  return {
    name: 'tooltip-popper-on-demand',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (importer === undefined || !tooltip.test(importer) || !/^\.\.\/Popper(\/index\.m?js)?$/.test(id)) return null;
      redirected = true;
      return replacement;
    },
    buildEnd(error) {
      // Should MUI move the import, say so rather than quietly load the popper up front again.
      if (!error && !redirected) this.warn("MUI's Tooltip no longer imports ../Popper: its popper loads up front");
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
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
