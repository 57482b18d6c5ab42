/**
 * The development server's React refresh expects a page: modules the backend's worker imports through a
 * feature's public face bring widgets along (a build leaves them out), and their refresh hooks look for the
 * page's globals. In development only, the worker gives them stand-ins; it must be the worker's first import.
 */
if (import.meta.env.DEV) {
  const scope = globalThis as Record<string, unknown>;
  scope.window ??= globalThis;
  scope.$RefreshReg$ ??= () => {};
  scope.$RefreshSig$ ??= () => (type: unknown) => type;
  scope.__vite_plugin_react_preamble_installed__ = true;
}
