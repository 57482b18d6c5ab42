import type { Either } from 'fp-ts/Either';
import { type Atom, atom, type Getter, type PrimitiveAtom, type Setter, type WritableAtom } from 'jotai';
import { type AtomFamily, atomFamily } from 'jotai-family';
import { startTransition } from 'react';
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
 *
 * What arrives is drawn as a transition: the store holds it at once, and the
 * screens that show it are drawn in slices that give way to a tap or a
 * keystroke, so a large answer never holds the page up. Snapshots that arrive
 * while a screen is being drawn are drawn with it.
 */
export function streamProvider<T>(source: (get: Getter) => StreamSource<T>): Atom<AsyncValue<T>> {
  const subscription = atom((get) => {
    const subscribe = source(get);
    let last: T | undefined;
    /** The newest value, handed to the store once something reads it. */
    let latest: AsyncValue<T> = AsyncValue.loading<T>();
    let setState: ((value: AsyncValue<T>) => void) | undefined;
    let stop: (() => void) | undefined;
    const deliver = (value: AsyncValue<T>) => {
      latest = value;
      const set = setState;
      if (set) startTransition(() => set(value));
    };
    const start = () => {
      let closed = false;
      const unsubscribe = subscribe({
        next(value) {
          if (closed) return;
          last = value;
          deliver(AsyncValue.data(value));
        },
        error(error) {
          if (closed) return;
          deliver(AsyncValue.error(error, last));
        },
      });
      stop = () => {
        closed = true;
        unsubscribe();
      };
    };
    // Subscribed while it is first read, as the source may read atoms as it starts; what it gives before a
    // reader mounts is kept for that reader.
    start();
    const first = latest;
    const state = atom(first);
    state.onMount = (set) => {
      if (!stop) start();
      setState = set;
      // What came between the first read and now reaches the reader in the next microtask: set now, while it
      // is being subscribed, it would be drawn as an urgent update, in one piece.
      const held = latest;
      if (held !== first) {
        queueMicrotask(() => {
          if (setState === set && latest === held) startTransition(() => set(held));
        });
      }
      return () => {
        setState = undefined;
        stop?.();
        stop = undefined;
      };
    };
    return state;
  });
  return atom((get) => get(get(subscription)));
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

/** The state of a screen's controller. */
export type NotifierState<T> = PrimitiveAtom<AsyncValue<T>>;

export function notifierState<T>(initial: AsyncValue<T>): NotifierState<T> {
  return atom(initial);
}

export interface CommandOptions {
  /** Failure codes that end the command without an error state (the state returns to its last data). */
  readonly silentCodes?: readonly string[];
}

/**
 * A controller action: sets loading, runs a use case and folds its result
 * into data or error. Resolves whether the command succeeded.
 */
export function command<T, P, R extends T = T>(
  state: NotifierState<T>,
  run: (get: Getter, params: P, set: Setter) => Promise<Either<{ readonly code: string }, R>>,
  options: CommandOptions = {},
): WritableAtom<null, [P], Promise<boolean>> {
  return atom(null, async (get, set, params: P) => {
    const previous = get(state).value;
    set(state, AsyncValue.loading(previous));
    const result = await run(get, params, set);
    if (result._tag === 'Right') {
      set(state, AsyncValue.data<T>(result.right));
      return true;
    }
    if (options.silentCodes?.includes(result.left.code)) {
      set(state, previous === undefined ? AsyncValue.loading<T>() : AsyncValue.data(previous));
      return false;
    }
    set(state, AsyncValue.error<T>(result.left, previous));
    return false;
  });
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
