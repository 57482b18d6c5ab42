/**
 * The state of anything that loads: a stream, a one-shot load or a command.
 * Screens render all three cases; nothing suspends.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: T };

export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: 'loading' } : { status: 'loading', value: previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: 'error', error } : { status: 'error', error, value: previous };
  },
  /** The value of a data state, or the previous value carried by loading and error states. */
  valueOf<T>(async: AsyncValue<T>): T | undefined {
    return async.value;
  },
  isLoading<T>(async: AsyncValue<T>): boolean {
    return async.status === 'loading';
  },
  when<T, R>(
    async: AsyncValue<T>,
    cases: { loading: () => R; error: (error: unknown) => R; data: (value: T) => R },
  ): R {
    switch (async.status) {
      case 'loading':
        return cases.loading();
      case 'error':
        return cases.error(async.error);
      case 'data':
        return cases.data(async.value);
    }
  },
  map<T, R>(async: AsyncValue<T>, transform: (value: T) => R): AsyncValue<R> {
    switch (async.status) {
      case 'data':
        return AsyncValue.data(transform(async.value));
      case 'loading':
        return AsyncValue.loading(async.value === undefined ? undefined : transform(async.value));
      case 'error':
        return AsyncValue.error(async.error, async.value === undefined ? undefined : transform(async.value));
    }
  },
};
