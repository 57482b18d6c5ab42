import { type Atom, atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { type AtomFamily, atomFamily } from 'jotai-family';
import { AsyncValue } from '@/core/state/asyncValue';

/** What a stream provider subscribes to: it calls back and returns its unsubscribe. */
export interface StreamSink<T> {
  next(value: T): void;
  error(error: unknown): void;
}
export type StreamSource<T> = (sink: StreamSink<T>) => () => void;

/**
 * A provider over a live subscription. It subscribes while something reads
 * it, unsubscribes when nothing does, and subscribes anew when an atom read
 * by `source` changes. Errors become the error state, keeping the last value.
 */
export function streamProvider<T>(source: (get: Getter) => StreamSource<T>): Atom<AsyncValue<T>> {
  return atomWithObservable<AsyncValue<T>>(
    (get) => {
      const subscribe = source(get);
      return {
        subscribe(observer: { next?: (value: AsyncValue<T>) => void }) {
          let last: T | undefined;
          let closed = false;
          const stop = subscribe({
            next(value) {
              if (closed) return;
              last = value;
              observer.next?.(AsyncValue.data(value));
            },
            error(error) {
              if (closed) return;
              observer.next?.(AsyncValue.error(error, last));
            },
          });
          return {
            unsubscribe() {
              closed = true;
              stop();
            },
          };
        },
      };
    },
    { initialValue: () => AsyncValue.loading<T>() },
  );
}

/** A stream provider with a fixed value, for signed-out users and other empty cases. */
export function valueSource<T>(value: T): StreamSource<T> {
  return (sink) => {
    let active = true;
    queueMicrotask(() => active && sink.next(value));
    return () => {
      active = false;
    };
  };
}

export interface FutureProvider<T> extends Atom<AsyncValue<T>> {
  /** Write to load again. */
  readonly refresh: WritableAtom<null, [], void>;
}

/** A provider that loads once per change of what it reads, and again when refreshed. */
export function futureProvider<T>(load: (get: Getter) => Promise<T>): FutureProvider<T> {
  const counter = atom(0);
  const value = streamProvider<T>((get) => {
    get(counter);
    return (sink) => {
      let active = true;
      load(get).then(
        (result) => active && sink.next(result),
        (error: unknown) => active && sink.error(error),
      );
      return () => {
        active = false;
      };
    };
  });
  const refresh = atom(null, (_get, set) => set(counter, (n) => n + 1));
  return Object.assign(value, { refresh });
}

export interface OverridableAtom<T> extends WritableAtom<T, [T], void> {}

const unset = Symbol('unset');

/**
 * A provider that start-up must set (`store.set(provider, value)`) before the
 * first render; reading it before fails with "<name> must be overridden".
 */
export function mustOverride<T>(name: string): OverridableAtom<T> {
  const holder = atom<T | typeof unset>(unset);
  const provider = atom(
    (get) => {
      const value = get(holder);
      if (value === unset) throw new Error(`${name} must be overridden`);
      return value;
    },
    (_get, set, value: T) => set(holder, value),
  );
  provider.debugLabel = name;
  return provider;
}

/**
 * A family of providers keyed by a parameter. With `autoDispose` a member
 * leaves the family when its last reader goes (read-only members only).
 */
export function providerFamily<P, A extends Atom<unknown>>(
  create: (param: P) => A,
  options: { readonly key?: (param: P) => string; readonly autoDispose?: boolean } = {},
): AtomFamily<P, A> {
  const key = options.key ?? ((param: P) => (typeof param === 'string' ? param : JSON.stringify(param)));
  const family: AtomFamily<P, A> = atomFamily<P, A>(
    (param) => {
      const member = create(param);
      if (!options.autoDispose) return member;
      const disposable = atom(
        (get) => get(member),
        () => undefined,
      );
      disposable.onMount = () => () => {
        queueMicrotask(() => family.remove(param));
      };
      return disposable as unknown as A;
    },
    (a, b) => key(a) === key(b),
  );
  return family;
}
