import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import { randomId } from '@/core/backend/local/randomIds';
import { dataToRead } from '@/core/backend/local/StoredSnapshot';
import {
  type CallName,
  type Calls,
  type Channel,
  type ListenTarget,
  type Locks,
  type PageMessage,
  SERVICE_OF,
  tabLockName,
  type WorkerBackendOptions,
  type WorkerMessage,
  workerLockName,
} from '@/core/backend/local/worker/protocol';
import {
  documentToWire,
  errorToWire,
  fromWire,
  queryFromWire,
  toWire,
  type WireQuery,
  type WireSnapshot,
} from '@/core/backend/local/worker/transport';
import type { Unsubscribe } from '@/core/backend/ports';
import { DocumentReference, type DocumentSnapshot, Query } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

export interface BackendHost {
  /** Serves one page over its end of the link; the first page's options start the backend every page shares. */
  connect(channel: Channel): void;
}

const READS: ReadonlySet<CallName> = new Set(['getDoc', 'getDocs', 'count']);

/** The collection a query reads (by path), or none for a collection group. */
const collectionOfQuery = (source: WireQuery['source']): string | null =>
  source.type === 'collection' ? source.segments.join('/') : null;

/** The collection a read call or a listener reads. */
function collectionRead(read: { name: CallName; args: readonly unknown[] } | ListenTarget): string | null {
  if ('kind' in read) {
    return read.kind === 'doc' ? read.segments.slice(0, -1).join('/') : collectionOfQuery(read.query.source);
  }
  if (read.name === 'getDoc') return (read.args[0] as readonly string[]).slice(0, -1).join('/');
  return collectionOfQuery((read.args[0] as WireQuery).source);
}

/**
 * The backend's side of the link: one backend, started once, answering every
 * page that connects (all the tabs of a browser, in a shared worker). Each
 * page's listeners and auth subscription end when the page goes (its Web Lock
 * is released) or its link closes.
 */
export function createBackendHost(
  start: (options: WorkerBackendOptions) => Promise<LocalBackend>,
  locks: Locks | undefined = globalThis.navigator?.locks,
): BackendHost {
  const worker = randomId(16);
  // Held for as long as this scope runs: a page that gets it knows the backend has stopped.
  void locks?.request(workerLockName(worker), () => new Promise<never>(() => {}));
  let started: Promise<LocalBackend> | undefined;

  const startOnce = (options: WorkerBackendOptions) => {
    started ??= start(options);
    // A start that failed is tried again by the next page that connects.
    started.catch(() => {
      started = undefined;
    });
    return started;
  };

  return {
    connect(channel) {
      const listeners = new Map<number, Unsubscribe>();
      let stopAuth: Unsubscribe | undefined;
      let backend: LocalBackend | undefined;
      const waiting: PageMessage[] = [];
      const post = (message: WorkerMessage) => channel.postMessage(message);

      const close = () => {
        for (const stop of listeners.values()) stop();
        listeners.clear();
        stopAuth?.();
        channel.removeEventListener('message', receive);
      };

      const handle = (message: PageMessage, served: LocalBackend) => {
        if (message.t === 'call') {
          const user = () => served.auth.currentUser();
          // What is read waits until the demo data due at start holds it whole: a screen shows its loading
          // state meanwhile rather than fixtures not yet moved on or standings not yet counted.
          const answered = READS.has(message.name)
            ? served.whenReadable(collectionRead(message)).then(() => answer(served, message.name, message.args))
            : answer(served, message.name, message.args);
          answered.then(
            (value) => post({ t: 'result', id: message.id, value, user: user() }),
            (error: unknown) =>
              post({ t: 'refused', id: message.id, error: errorToWire(error, SERVICE_OF[message.name]), user: user() }),
          );
        } else if (message.t === 'listen') {
          const { id, target } = message;
          let stopped = false;
          listeners.set(id, () => {
            stopped = true;
          });
          void served.whenReadable(collectionRead(target)).then(() => {
            if (stopped) return;
            try {
              listeners.set(
                id,
                listen(served, id, target, post, () => listeners.delete(id)),
              );
            } catch (error) {
              listeners.delete(id);
              post({ t: 'listenFailed', id, error: errorToWire(error, 'firestore') });
            }
          });
        } else if (message.t === 'unlisten') {
          listeners.get(message.id)?.();
          listeners.delete(message.id);
        }
      };

      let watched = false;
      /** The page holds this lock while it is open; once it is free, the page has gone. */
      const watchTab = (tab: string | null) => {
        if (!tab || !locks || watched) return;
        watched = true;
        void locks.request(tabLockName(tab), async () => close());
      };

      function receive(event: MessageEvent) {
        const message = event.data as PageMessage;
        if (message.t === 'tab') {
          watchTab(message.tab);
          return;
        }
        if (message.t !== 'init') {
          if (backend) handle(message, backend);
          else waiting.push(message);
          return;
        }
        startOnce(message.options).then(
          (served) => {
            backend = served;
            stopAuth = served.auth.onAuthStateChanged((user) => post({ t: 'auth', user }));
            post({ t: 'ready', user: served.auth.currentUser(), worker });
            for (const queued of waiting.splice(0)) handle(queued, served);
          },
          (error: unknown) => post({ t: 'failed', error: errorToWire(error, 'app') }),
        );
        watchTab(message.tab);
      }

      channel.addEventListener('message', receive);
      channel.start?.();
    },
  };
}

/** A read document as it crosses: the store's data goes straight into the wire form, which is a copy of its own. */
function readToWire(snapshot: DocumentSnapshot): WireSnapshot {
  return documentToWire(snapshot.ref.segments, dataToRead(snapshot));
}

async function answer(backend: LocalBackend, name: CallName, args: readonly unknown[]): Promise<unknown> {
  const db = backend.firestore;
  switch (name) {
    case 'getDoc': {
      const [segments] = args as Calls['getDoc'];
      return readToWire(await db.getDoc(new DocumentReference(segments)));
    }
    case 'getDocs': {
      const [query] = args as Calls['getDocs'];
      return (await db.getDocs(new Query(queryFromWire(query)))).docs.map(readToWire);
    }
    case 'count': {
      const [query] = args as Calls['count'];
      return db.count(new Query(queryFromWire(query)));
    }
    case 'commit': {
      const [ops] = args as Calls['commit'];
      const batch = db.batch();
      for (const op of ops) {
        const ref = new DocumentReference(op.segments);
        if (op.kind === 'delete') batch.delete(ref);
        else if (op.kind === 'update') batch.update(ref, fromWire(op.data) as DocumentData);
        else batch.set(ref, fromWire(op.data) as DocumentData, { merge: op.merge });
      }
      await batch.commit();
      return null;
    }
    case 'createUserWithEmailAndPassword':
      return backend.auth.createUserWithEmailAndPassword(...(args as Calls['createUserWithEmailAndPassword']));
    case 'signInWithEmailAndPassword':
      return backend.auth.signInWithEmailAndPassword(...(args as Calls['signInWithEmailAndPassword']));
    case 'signInWithGoogleIdToken':
      return backend.auth.signInWithGoogleIdToken(...(args as Calls['signInWithGoogleIdToken']));
    case 'sendPasswordResetEmail':
      return backend.auth.sendPasswordResetEmail(...(args as Calls['sendPasswordResetEmail']));
    case 'updateDisplayName':
      return backend.auth.updateDisplayName(...(args as Calls['updateDisplayName']));
    case 'getIdTokenResult':
      return backend.auth.getIdTokenResult(...(args as Calls['getIdTokenResult']));
    case 'signOut':
      return backend.auth.signOut();
    case 'issueGoogleToken':
      return backend.issueGoogleToken(...(args as Calls['issueGoogleToken']));
    case 'call': {
      const [callable, data] = args as Calls['call'];
      return toWire((await backend.functions.call(callable, fromWire(data))).data);
    }
    case 'stats':
      return {
        documentsRead: backend.stats.documentsRead,
        queriesRun: backend.stats.queriesRun,
        recordsRead: (backend as { storage?: { recordsRead: number } }).storage?.recordsRead ?? null,
      };
  }
}

function listen(
  backend: LocalBackend,
  id: number,
  target: ListenTarget,
  post: (message: WorkerMessage) => void,
  forget: () => void,
): Unsubscribe {
  const failed = (error: Error) => {
    forget();
    post({ t: 'listenFailed', id, error: errorToWire(error, 'firestore') });
  };
  if (target.kind === 'doc') {
    return backend.firestore.onDocSnapshot(
      new DocumentReference(target.segments),
      (snapshot) => post({ t: 'doc', id, doc: readToWire(snapshot) }),
      failed,
    );
  }
  return backend.firestore.onQuerySnapshot(
    new Query(queryFromWire(target.query)),
    (snapshot) => post({ t: 'docs', id, docs: snapshot.docs.map(readToWire) }),
    failed,
  );
}
