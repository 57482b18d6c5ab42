/**
 * Runs `run` at the browser's next idle moment (at the latest after `timeoutMs`), so that what the page is busy
 * drawing goes first; where the browser has no idle callbacks, in a task of its own. Answers a function that
 * cancels it.
 */
export function afterIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
