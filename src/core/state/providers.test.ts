/*
 * Drives the provider helpers and `command` through real jotai stores, using a hand-operated
 * source in place of a live subscription. Each test makes its own store, so no atom values pass
 * between cases. Most cases subscribe first, because mounting is what starts a stream or a load,
 * then wait one `tick` for promise callbacks and clean-up before they check the state.
 */
import * as E from 'fp-ts/Either';
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/state/asyncValue';
import { command, notifierState } from '@/core/state/commands';
import { futureProvider, mustOverride, providerFamily, type StreamSink, streamProvider } from '@/core/state/providers';

/**
 * A timer callback runs after the microtasks already queued, so settled promises and
 * `queueMicrotask` clean-ups have finished once this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A source the test works by hand: `sinks` holds the live subscription of each key, and
 * `unsubscribed` lists the keys that were stopped. Stopping removes the sink, so an empty map
 * means that nothing is subscribed.
 */
function fakeSource() {
  const sinks = new Map<string, StreamSink<number>>();
  let unsubscribed: string[] = [];
  return {
    sinks,
    get unsubscribed() {
      return unsubscribed;
    },
    reset() {
      unsubscribed = [];
    },
    source(key: string) {
      return (sink: StreamSink<number>) => {
        sinks.set(key, sink);
        return () => {
          sinks.delete(key);
          unsubscribed.push(key);
        };
      };
    },
  };
}

describe('streamProvider', () => {
  it('starts loading, follows values and errors, and resubscribes when its input changes', async () => {
    const fake = fakeSource();
    const user = atom('a');
    const stream = streamProvider((get) => fake.source(get(user)));
    const store = createStore();
    const seen: AsyncValue<number>[] = [];
    const stop = store.sub(stream, () => seen.push(store.get(stream)));
    // The fake source sends nothing on subscribing, so the initial loading state is still there.
    expect(store.get(stream)).toEqual(AsyncValue.loading());
    fake.sinks.get('a')?.next(1);
    expect(store.get(stream)).toEqual(AsyncValue.data(1));
    fake.sinks.get('a')?.error(new Error('boom'));
    const failed = store.get(stream);
    expect(failed.status).toBe('error');
    // The error state carries the last good value, 1, so a screen can go on showing it.
    expect(failed.value).toBe(1);

    store.set(user, 'b');
    store.get(stream);
    await tick();
    expect(fake.unsubscribed).toContain('a');
    fake.sinks.get('b')?.next(7);
    expect(store.get(stream)).toEqual(AsyncValue.data(7));

    stop();
    await tick();
    expect(fake.unsubscribed).toContain('b');
    expect(fake.sinks.size).toBe(0);
  });
});

describe('futureProvider', () => {
  it('loads and loads again when refreshed', async () => {
    let calls = 0;
    const future = futureProvider(async () => ++calls);
    const store = createStore();
    store.sub(future, () => {});
    await tick();
    expect(store.get(future)).toEqual(AsyncValue.data(1));
    // Refreshing raises a counter that the underlying stream reads; that makes a new subscription,
    // which runs the loader again and gives 2.
    store.set(future.refresh);
    store.get(future);
    await tick();
    expect(store.get(future)).toEqual(AsyncValue.data(2));
  });

  it('turns a rejection into the error state', async () => {
    const future = futureProvider(async () => {
      throw new Error('nope');
    });
    const store = createStore();
    store.sub(future, () => {});
    await tick();
    expect(store.get(future).status).toBe('error');
  });
});

describe('mustOverride', () => {
  it('fails until set at start-up', () => {
    const provider = mustOverride<string>('appEnvironmentProvider');
    const store = createStore();
    expect(() => store.get(provider)).toThrow('appEnvironmentProvider must be overridden');
    store.set(provider, 'dev');
    expect(store.get(provider)).toBe('dev');
  });
});

describe('command', () => {
  // Each row starts from data 1. Success replaces it with 5, a failure keeps 1 as the previous
  // value beside the error, and the silent code puts data 1 back; both failures resolve to false.
  it.each([
    ['success', E.right(5), true, AsyncValue.data(5)],
    ['failure', E.left({ code: 'x', message: 'bad' }), false, AsyncValue.error({ code: 'x', message: 'bad' }, 1)],
    ['silent failure', E.left({ code: 'cancelled' }), false, AsyncValue.data(1)],
  ] as const)('folds a %s into the state', async (_label, result, ok, state) => {
    const controller = notifierState<number>(AsyncValue.data(1));
    const run = command(controller, async () => result, { silentCodes: ['cancelled'] });
    const store = createStore();
    const pending = store.set(run, undefined);
    // Holds without waiting, because the command sets loading before its first await.
    expect(store.get(controller).status).toBe('loading');
    expect(await pending).toBe(ok);
    expect(store.get(controller)).toEqual(state);
  });
});

describe('providerFamily', () => {
  it('keeps one member per key and drops auto-disposed members when unread', async () => {
    let created = 0;
    const family = providerFamily(
      (id: { matchId: string }) => {
        created += 1;
        return atom(`match ${id.matchId}`);
      },
      { autoDispose: true },
    );
    const store = createStore();
    const first = family({ matchId: 'm1' });
    // The two parameters are different objects, but both turn into the same JSON key, so the
    // member is shared.
    expect(family({ matchId: 'm1' })).toBe(first);
    const stop = store.sub(first, () => {});
    expect(store.get(first)).toBe('match m1');
    stop();
    await tick();
    // Removal is queued as a microtask when the last reader goes, hence the tick; the same key
    // then creates a second member.
    expect(family({ matchId: 'm1' })).not.toBe(first);
    expect(created).toBe(2);
  });
});
