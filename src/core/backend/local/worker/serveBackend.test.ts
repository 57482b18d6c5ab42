/*
 * Runs a page's client against a real backend host over in-process message ports, checking which
 * reads wait for demo data, when the host watches the page's lock, and how the client recovers
 * once its worker is gone. Each test builds its backend first and hands it to the helper that
 * wires host, ports and client together. Both ends share one in-memory lock table where a test
 * supplies it, so freeing a name by hand stands for a page or worker that has ended. Cleanups
 * gather in one list as things are made, and run after each test.
 */
import { MessageChannel } from 'node:worker_threads';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import { createLocalBackend } from '@/core/backend/local/createLocalBackend';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import { isSignedIn } from '@/core/backend/local/rules/ruleHelpers';
import { rule } from '@/core/backend/local/rules/ruleTable';
import { connectBackend, type LocalBackendClient } from '@/core/backend/local/worker/connectBackend';
import { type Channel, tabLockName, workerLockName } from '@/core/backend/local/worker/protocol';
import { createBackendHost } from '@/core/backend/local/worker/serveBackend';
import type { DocumentSnapshot } from '@/core/backend/references';

/** Web Locks in memory, where a holder can also be made to go at once, as a stopped worker does. */
class TestLocks {
  /**
   * Maps a lock's name to the function that frees it; a name is present exactly while somebody
   * holds it.
   */
  private readonly held = new Map<string, () => void>();
  private readonly waiting = new Map<string, (() => void)[]>();

  request(name: string, callback: (lock: unknown) => unknown): Promise<unknown> {
    return new Promise((resolve) => {
      // A free name is granted synchronously inside request, otherwise this closure waits its turn
      // in the queue.
      const grant = () => {
        let release: () => void = () => {};
        const done = new Promise<void>((ended) => {
          release = ended;
        });
        // Recorded before the callback runs, so a request for the same name made inside the
        // callback queues instead of being granted too.
        this.held.set(name, release);
        void Promise.resolve(callback({ name })).then(
          (value) => {
            resolve(value);
            release();
          },
          () => release(),
        );
        // Freeing goes through a promise, so the normal end of a callback and a drop share this
        // path. If the callback settles after a drop, its second release has no effect, and the
        // next holder keeps the lock. Deleting the name and granting it to the first waiter happen
        // in one step.
        void done.then(() => {
          if (this.held.get(name) !== release) return;
          this.held.delete(name);
          this.waiting.get(name)?.shift()?.();
        });
      };
      if (this.held.has(name)) this.waiting.set(name, [...(this.waiting.get(name) ?? []), grant]);
      else grant();
    }) as Promise<unknown>;
  }

  /** The holder of the lock goes without letting it go itself. */
  drop(name: string): void {
    // Resolves the holder's release without waiting for its callback, which is the only way to
    // free a lock whose callback never settles, such as the one the host takes for its worker. An
    // unheld name is ignored.
    this.held.get(name)?.();
  }

  names(): string[] {
    return [...this.held.keys()];
  }

  /** Whether somebody waits for the named lock. */
  awaited(name: string): boolean {
    // A queue that has been emptied stays in the map as an empty array, so the length is tested
    // and not the key's presence.
    return (this.waiting.get(name)?.length ?? 0) > 0;
  }
}

/** A page's view of `locks` whose own lock is granted only once `grant` is called, as a busy page's is. */
function heldBack(locks: TestLocks): { readonly locks: TestLocks; readonly grant: () => void } {
  let grant: () => void = () => {};
  const granted = new Promise<void>((resolve) => {
    grant = resolve;
  });
  // The prototype link makes both views read the same held and waiting maps; only request is
  // overridden, so a lock taken late through this view still shows up in the original.
  const page = Object.create(locks) as TestLocks;
  page.request = (name, callback) => granted.then(() => locks.request(name, callback));
  return { locks: page, grant };
}

/**
 * Reads are open but writes need a user, which is why the tests that write through the client
 * create an account first.
 */
const rules = [rule('items/{id}', { read: () => true, write: isSignedIn })];

const closing: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Runs newest first, so a client closes before the backend registered ahead of it. Splicing
  // empties the list, leaving nothing for the next test to close twice.
  for (const close of closing.splice(0).reverse()) await close();
});

function link(host: ReturnType<typeof createBackendHost>): () => Channel {
  return () => {
    const { port1, port2 } = new MessageChannel();
    closing.push(
      () => port1.close(),
      () => port2.close(),
    );
    host.connect(port2 as unknown as Channel);
    return port1 as unknown as Channel;
  };
}

async function connected(
  start: () => Promise<LocalBackend>,
  locks?: TestLocks,
  pageLocks: TestLocks | undefined = locks,
): Promise<{ client: LocalBackendClient; starts: () => number }> {
  let starts = 0;
  // Without locks, the host's own default applies and it uses the platform's navigator locks if
  // there are any.
  const host = () =>
    createBackendHost(async () => {
      starts += 1;
      return start();
    }, locks);
  // Each spawn is a new worker: a host of its own, as a restarted worker starts afresh.
  const client = await connectBackend({
    options: { adminEmails: [] },
    locks: pageLocks,
    spawn: () => link(host())(),
  });
  closing.push(() => client.close());
  // A getter, since the count can still rise after connecting, when a replacement worker starts.
  return { client, starts: () => starts };
}

describe('the backend in its worker', () => {
  it('answers reads and listeners once the demo data due at start is made', async () => {
    let finishSeeding: () => void = () => {};
    const seeding = new Promise<void>((resolve) => {
      finishSeeding = resolve;
    });
    const backend = await createLocalBackend({
      rules,
      passwordIterations: 1000,
      seed: true,
      seedInBackground: true,
      seeders: {
        // Pauses between two writes to one document, so a read let through too early would give
        // 'first' and not 'whole'.
        items: async ({ db }) => {
          await db.setDoc(db.doc('items', 'seeded'), { at: 'first' });
          await seeding;
          await db.setDoc(db.doc('items', 'seeded'), { at: 'whole' });
        },
      },
    });
    closing.push(() => backend.close());
    const { client } = await connected(async () => backend);
    const read = client.firestore.getDoc(client.firestore.doc('items', 'seeded'));
    const heard: DocumentSnapshot[] = [];
    client.firestore.onDocSnapshot(client.firestore.doc('items', 'seeded'), (snapshot) => heard.push(snapshot));
    // An ungated call crosses the link after the read and is answered while the read still waits.
    let answered = false;
    void read.then(() => {
      answered = true;
    });
    await client.auth.getIdTokenResult();
    expect(answered).toBe(false);
    expect(heard).toHaveLength(0);
    finishSeeding();
    expect((await read).data()).toEqual({ at: 'whole' });
    // Exactly one snapshot is expected: the host subscribes only after the wait, so the half-made
    // state is never heard.
    await expect.poll(() => heard.map((snapshot) => snapshot.data()?.at)).toEqual(['whole']);
  });

  it('answers what a first visit reads first before the rest of the demo data is made', async () => {
    let finishSeeding: () => void = () => {};
    const seeding = new Promise<void>((resolve) => {
      finishSeeding = resolve;
    });
    const backend = await createLocalBackend({
      rules: [...rules, rule('matches/{id}', { read: () => true, write: () => false })],
      passwordIterations: 1000,
      seed: true,
      seedInBackground: true,
      seeders: {
        fixtures: async ({ db }) => db.setDoc(db.doc('matches', 'm1'), { status: 'scheduled' }),
        items: async ({ db }) => {
          await seeding;
          await db.setDoc(db.doc('items', 'seeded'), { at: 'whole' });
        },
      },
      demoReadFirst: { seeders: ['fixtures'], collections: ['matches'], jobs: [] },
    });
    closing.push(() => backend.close());
    const { client } = await connected(async () => backend);
    let itemsRead = false;
    // The host derives the collection 'items' from this query, which is not listed in
    // demoReadFirst, so it has to wait. The document path matches/m1 loses its last segment and
    // gives 'matches', which is listed.
    const items = client.firestore.getDocs(client.firestore.collection('items'));
    void items.then(() => {
      itemsRead = true;
    });
    const heard: string[][] = [];
    client.firestore.onQuerySnapshot(client.firestore.collection('matches'), (snapshot) =>
      heard.push(snapshot.docs.map((doc) => doc.id)),
    );
    expect((await client.firestore.getDoc(client.firestore.doc('matches', 'm1'))).data()).toEqual({
      status: 'scheduled',
    });
    await expect.poll(() => heard).toEqual([['m1']]);
    // The items seeder is still blocked here, so the matches answers above cannot have depended on
    // it.
    expect(itemsRead).toBe(false);
    finishSeeding();
    expect((await items).docs.map((doc) => doc.data())).toEqual([{ at: 'whole' }]);
  });

  it('starts its backend before the page holds its lock, and watches that lock only once the page does', async () => {
    const locks = new TestLocks();
    const page = heldBack(locks);
    const backend = await createLocalBackend({ rules, passwordIterations: 1000 });
    closing.push(() => backend.close());
    const { client, starts } = await connected(async () => backend, locks, page.locks);
    // Connected and answering, the page's lock still on its way.
    expect(starts()).toBe(1);
    await client.auth.createUserWithEmailAndPassword('fan@example.com', 'secret-1');
    // The worker's own lock is already in the table, so the check looks for the tab prefix, which
    // is what an empty tab name yields.
    expect(locks.names().some((name) => name.startsWith(tabLockName('')))).toBe(false);

    page.grant();
    const tab = await vi.waitFor(() => {
      const held = locks.names().find((name) => name.startsWith(tabLockName('')));
      // Both conditions matter: the page must hold its lock and the worker must be queued behind
      // it. Dropping the lock earlier would let the last assertion pass with nobody having waited.
      if (!held || !locks.awaited(held)) throw new Error('The worker is not watching the page yet');
      return held;
    });
    // Told of it, the worker waits for the page's lock rather than taking it: the page is still served.
    await client.firestore.setDoc(client.firestore.doc('items', 'a'), { n: 1 });
    expect((await client.firestore.getDoc(client.firestore.doc('items', 'a'))).data()).toEqual({ n: 1 });
    // The page goes: the worker hears of it.
    locks.drop(tab);
    // The queue empties when the worker's request is granted, and that grant runs the callback
    // that ends the page's listeners.
    await expect.poll(() => locks.awaited(tab)).toBe(false);
  });

  it('fails the calls in flight when its worker stops, starts a new one and hears its listeners afresh', async () => {
    const locks = new TestLocks();
    const backend = await createLocalBackend({ rules, passwordIterations: 1000 });
    closing.push(() => backend.close());
    let stall = false;
    const { client, starts } = await connected(async () => {
      const served: LocalBackend = {
        ...backend,
        // A write that never ends, as one in flight when a worker stops.
        firestore: new Proxy(backend.firestore, {
          // The flag is read at each property access, so the test can switch it after the backend
          // is wrapped. Other members come from the real store.
          get: (target, key, receiver) =>
            key === 'batch' && stall
              ? () => ({ set() {}, update() {}, delete() {}, commit: () => new Promise(() => {}) })
              : Reflect.get(target, key, receiver),
        }),
      };
      return served;
    }, locks);
    await client.auth.createUserWithEmailAndPassword('fan@example.com', 'secret-1');
    const seen: unknown[] = [];
    client.firestore.onDocSnapshot(client.firestore.doc('items', 'a'), (snapshot) => seen.push(snapshot.data()?.n));
    // The document does not exist yet, so the first snapshot has no data and records undefined.
    // Waiting for it proves the listener is live before the worker goes.
    await expect.poll(() => seen).toEqual([undefined]);

    stall = true;
    const write = client.firestore.setDoc(client.firestore.doc('items', 'a'), { n: 1 });
    // Rebuilds a worker lock name from the part after the colon and keeps the name that comes out
    // unchanged. A tab lock ending in ':abc' would rebuild to the worker lock ending in ':abc',
    // which differs, so it is passed over.
    const worker = locks.names().find((name) => name === workerLockName(name.split(':')[1] as string));
    expect(worker).toBeDefined();
    stall = false;
    locks.drop(worker as string);

    // Turns the rejection into a value; a write that succeeded would fail the class check below.
    const failure = await write.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FirestoreError);
    expect((failure as FirestoreError).code).toBe('unavailable');
    await expect.poll(starts).toBe(2);
    // The new worker answers, and the listener hears the state again.
    await client.firestore.setDoc(client.firestore.doc('items', 'a'), { n: 2 });
    // Only the latest value is compared, because how many snapshots arrive around the restart
    // depends on timing.
    await expect.poll(() => seen.at(-1)).toBe(2);
    // Both hosts are given the same underlying backend, so the account and its session outlast the
    // restart here.
    expect(client.auth.currentUser()?.email).toBe('fan@example.com');
  });
});
