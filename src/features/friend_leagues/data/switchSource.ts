import type { StreamSource } from '@/core/state';

/**
 * Follows the inner stream of the latest outer value, closing the one before.
 * Outer values with the same `key` as the one followed keep the inner stream.
 */
export function switchSource<A, B>(
  outer: StreamSource<A>,
  project: (value: A) => StreamSource<B>,
  key: (value: A) => string,
): StreamSource<B> {
  return (sink) => {
    let closed = false;
    let followed: string | undefined;
    let stopInner: (() => void) | undefined;
    const stopOuter = outer({
      next(value) {
        if (closed) return;
        const next = key(value);
        if (stopInner !== undefined && next === followed) return;
        stopInner?.();
        followed = next;
        stopInner = project(value)({
          next: (inner) => !closed && sink.next(inner),
          error: (error) => !closed && sink.error(error),
        });
      },
      error: (error) => !closed && sink.error(error),
    });
    return () => {
      closed = true;
      stopOuter();
      stopInner?.();
    };
  };
}
