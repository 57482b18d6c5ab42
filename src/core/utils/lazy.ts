/** Runs `make` on the first call and hands every caller its promise; a failure is forgotten, so the next call retries. */
export function lazy<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
}

/**
 * Subscribes once `loaded` has resolved, and answers the unsubscribe at once:
 * a subscription stopped before then never starts, and a failed load goes to
 * `onError` unless it was stopped.
 */
export function subscribeWhenLoaded<T>(
  loaded: Promise<T>,
  subscribe: (value: T) => () => void,
  onError: (error: unknown) => void,
): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  loaded.then(
    (value) => {
      if (!stopped) stop = subscribe(value);
    },
    (error: unknown) => {
      if (!stopped) onError(error);
    },
  );
  return () => {
    stopped = true;
    stop?.();
    stop = undefined;
  };
}
