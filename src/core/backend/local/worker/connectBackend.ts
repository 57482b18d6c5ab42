import { AuthError, FirestoreError } from '@/core/backend/errors';
import type { WriteOp } from '@/core/backend/local/applyWrite';
import { inertMessaging } from '@/core/backend/local/inertMessaging';
import type { GoogleIdentityPicker } from '@/core/backend/local/LocalGoogleSignIn';
import { LocalReferences } from '@/core/backend/local/LocalReferences';
import { LocalWriteBatch } from '@/core/backend/local/LocalWriteBatch';
import { RecordingAnalytics } from '@/core/backend/local/RecordingAnalytics';
import { randomId } from '@/core/backend/local/randomIds';
import {
  type CallName,
  type Calls,
  type Channel,
  type ListenTarget,
  type Locks,
  type PageMessage,
  SERVICE_OF,
  tabLockName,
  type WireOp,
  type WorkerBackendOptions,
  type WorkerMessage,
  workerLockName,
} from '@/core/backend/local/worker/protocol';
import {
  errorFromWire,
  fromWire,
  queryToWire,
  snapshotFromWire,
  toWire,
  type WireSnapshot,
} from '@/core/backend/local/worker/transport';
import type {
  AuthPort,
  AuthUser,
  Backend,
  DocumentStore,
  FunctionsPort,
  GoogleSignInPort,
  IdTokenResult,
  SetOptions,
  Unsubscribe,
  WriteBatch,
} from '@/core/backend/ports';
import { FUNCTIONS_REGION } from '@/core/backend/ports';
import {
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  querySnapshot,
} from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

/** The local backend as a page sees it when the backend runs in a worker. */
export interface LocalBackendClient extends Backend {
  readonly kind: 'local';
  /** Who answers the Google stand-in's "choose an account" (a dialog of this page). */
  setGoogleIdentityPicker(picker: GoogleIdentityPicker): void;
  /** What the backend has read so far (documents as billed, storage records), for measurements. */
  stats(): Promise<{ documentsRead: number; queriesRun: number; recordsRead: number | null }>;
  /** Ends this page's link (its listeners stop). */
  close(): void;
}

export interface ConnectOptions {
  /** Starts (or joins) the backend's worker and answers this page's end of the link. */
  readonly spawn: () => Channel;
  readonly options: WorkerBackendOptions;
  /** Told when the backend's worker stopped and was started again. */
  readonly onRestart?: (error: Error) => void;
  readonly locks?: Locks;
}

interface Pending {
  readonly name: CallName;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

interface Listener {
  readonly target: ListenTarget;
  /** The link (counted from 1, one more at each restart) it was last asked for on. */
  askedOn: number;
  readonly next: (message: WorkerMessage) => void;
  readonly fail: (error: Error) => void;
}

/** How a call in flight fails when the backend's worker stops under it. */
function stopped(name: CallName): Error {
  return errorFromWire({
    service: SERVICE_OF[name],
    code: 'unavailable',
    message: 'The local backend stopped and is starting again. Please try again.',
  });
}

/**
 * The page's end of the link to the backend's worker: calls answered in
 * order, listeners kept across a restart of the worker (they are asked for
 * again and hear the state afresh), and the signed-in user as last told.
 */
class WorkerLink {
  private channel: Channel | undefined;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<number, Listener>();
  private nextId = 1;
  private closed = false;
  private generation = 1;
  private readyNow: Promise<void>;
  user: AuthUser | null = null;
  onUser: () => void = () => {};

  /** This page's lock, once held; the worker is started and asked for its backend meanwhile. */
  private tab: string | null = null;

  constructor(
    private readonly connect: ConnectOptions,
    tab: Promise<string | null>,
  ) {
    void tab.then((held) => {
      this.tab = held;
      if (held && !this.closed) this.post({ t: 'tab', tab: held });
    });
    this.readyNow = this.open();
  }

  get ready(): Promise<void> {
    return this.readyNow;
  }

  call<N extends CallName>(name: N, ...args: Calls[N]): Promise<unknown> {
    return this.readyNow.then(
      () =>
        new Promise((resolve, reject) => {
          if (this.closed) {
            reject(stopped(name));
            return;
          }
          const id = this.nextId++;
          this.pending.set(id, { name, resolve, reject });
          this.post({ t: 'call', id, name, args });
        }),
    );
  }

  listen(target: ListenTarget, next: (message: WorkerMessage) => void, fail: (error: Error) => void): Unsubscribe {
    const id = this.nextId++;
    const listener: Listener = { target, next, fail, askedOn: 0 };
    this.listeners.set(id, listener);
    void this.readyNow.then(
      () => this.ask(id, listener),
      (error: unknown) => {
        if (this.listeners.delete(id)) fail(error as Error);
      },
    );
    return () => {
      if (!this.listeners.delete(id)) return;
      void this.readyNow.then(() => this.post({ t: 'unlisten', id }));
    };
  }

  /** Asks for a listener on the link as it now stands, once. */
  private ask(id: number, listener: Listener): void {
    if (this.listeners.get(id) !== listener || listener.askedOn === this.generation) return;
    listener.askedOn = this.generation;
    this.post({ t: 'listen', id, target: listener.target });
  }

  close(): void {
    this.closed = true;
    for (const id of this.listeners.keys()) this.post({ t: 'unlisten', id });
    this.listeners.clear();
  }

  private post(message: PageMessage): void {
    this.channel?.postMessage(message);
  }

  /** Starts or joins the worker and waits for its backend; rejects when the backend cannot start. */
  private open(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const channel = this.connect.spawn();
      this.channel = channel;
      let started = false;
      channel.addEventListener('message', (event: MessageEvent) => {
        const message = event.data as WorkerMessage;
        if (message.t === 'ready') {
          started = true;
          this.setUser(message.user);
          this.watchWorker(message.worker);
          resolve();
          return;
        }
        if (message.t === 'failed') {
          if (!started) reject(errorFromWire(message.error));
          return;
        }
        this.receive(message);
      });
      channel.start?.();
      channel.postMessage({ t: 'init', options: this.connect.options, tab: this.tab } satisfies PageMessage);
    });
  }

  private receive(message: WorkerMessage): void {
    switch (message.t) {
      case 'result':
      case 'refused': {
        const pending = this.pending.get(message.id);
        if (!pending) return;
        this.pending.delete(message.id);
        // The user as it stands after the call, before the caller goes on (a sign-in is current at once).
        this.setUser(message.user);
        if (message.t === 'result') pending.resolve(message.value);
        else pending.reject(errorFromWire(message.error));
        return;
      }
      case 'auth':
        this.setUser(message.user);
        return;
      case 'doc':
      case 'docs':
        this.listeners.get(message.id)?.next(message);
        return;
      case 'listenFailed': {
        const listener = this.listeners.get(message.id);
        if (!listener) return;
        this.listeners.delete(message.id);
        listener.fail(errorFromWire(message.error));
        return;
      }
      default:
    }
  }

  private setUser(user: AuthUser | null): void {
    this.user = user;
    this.onUser();
  }

  /** Once the worker's lock is free, the worker has stopped: calls in flight fail, and a new one starts. */
  private watchWorker(worker: string): void {
    const locks = this.connect.locks;
    if (!locks) return;
    void locks.request(workerLockName(worker), async () => {
      if (this.closed) return;
      this.restart();
    });
  }

  private restart(): void {
    const error = new FirestoreError('unavailable', 'The local backend stopped and was started again.');
    for (const pending of this.pending.values()) pending.reject(stopped(pending.name));
    this.pending.clear();
    this.generation += 1;
    this.readyNow = this.open();
    void this.readyNow.then(
      () => {
        this.connect.onRestart?.(error);
        for (const [id, listener] of this.listeners) this.ask(id, listener);
      },
      (failure: unknown) => {
        for (const listener of this.listeners.values()) listener.fail(failure as Error);
        this.listeners.clear();
      },
    );
  }
}

class WorkerDocumentStore extends LocalReferences implements DocumentStore {
  constructor(private readonly link: WorkerLink) {
    super();
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return snapshotFromWire((await this.link.call('getDoc', ref.segments)) as WireSnapshot);
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    return snapshotsOf((await this.link.call('getDocs', queryToWire(query.spec))) as WireSnapshot[]);
  }

  async count(query: Query): Promise<number> {
    return (await this.link.call('count', queryToWire(query.spec))) as number;
  }

  onDocSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.link.listen(
      { kind: 'doc', segments: ref.segments },
      (message) => {
        if (message.t === 'doc') onNext(snapshotFromWire(message.doc));
      },
      (error) => onError?.(error),
    );
  }

  onQuerySnapshot(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.link.listen(
      { kind: 'query', query: queryToWire(query.spec) },
      (message) => {
        if (message.t === 'docs') onNext(snapshotsOf(message.docs));
      },
      (error) => onError?.(error),
    );
  }

  async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    await this.commit([{ kind: 'set', segments: ref.segments, data: toWire(data), merge: options?.merge === true }]);
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    await this.commit([{ kind: 'update', segments: ref.segments, data: toWire(data) }]);
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    await this.commit([{ kind: 'delete', segments: ref.segments }]);
  }

  async addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const ref = this.newDoc(collection);
    await this.setDoc(ref, data);
    return ref;
  }

  batch(): WriteBatch {
    return new LocalWriteBatch((ops) => this.commit(ops.map(wireOp)));
  }

  private async commit(ops: readonly WireOp[]): Promise<void> {
    await this.link.call('commit', ops);
  }
}

/** A write as it crosses: the document's path and the data in its wire form. */
function wireOp(op: WriteOp): WireOp {
  if (op.kind === 'delete') return { kind: 'delete', segments: op.ref.segments };
  if (op.kind === 'update') return { kind: 'update', segments: op.ref.segments, data: toWire(op.data) };
  return { kind: 'set', segments: op.ref.segments, data: toWire(op.data), merge: op.merge };
}

function snapshotsOf(docs: readonly WireSnapshot[]): QuerySnapshot {
  return querySnapshot(docs.map(snapshotFromWire));
}

interface AuthListener {
  readonly callback: (user: AuthUser | null) => void;
  delivered: string | null | undefined;
}

/** The accounts as the page sees them: the user as the backend last told, calls made over the link. */
class WorkerAuth implements AuthPort {
  private readonly listeners = new Set<AuthListener>();
  private scheduled = false;

  constructor(private readonly link: WorkerLink) {
    link.onUser = () => this.schedule();
  }

  currentUser(): AuthUser | null {
    return this.link.user;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    const entry: AuthListener = { callback: listener, delivered: undefined };
    this.listeners.add(entry);
    this.schedule();
    return () => this.listeners.delete(entry);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return (await this.link.call('createUserWithEmailAndPassword', email, password)) as AuthUser;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return (await this.link.call('signInWithEmailAndPassword', email, password)) as AuthUser;
  }

  async signInWithGoogleIdToken(idToken: string): Promise<AuthUser> {
    return (await this.link.call('signInWithGoogleIdToken', idToken)) as AuthUser;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.link.call('sendPasswordResetEmail', email);
  }

  async updateDisplayName(displayName: string): Promise<void> {
    await this.link.call('updateDisplayName', displayName);
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult | null> {
    return (await this.link.call('getIdTokenResult', forceRefresh)) as IdTokenResult | null;
  }

  async signOut(): Promise<void> {
    await this.link.call('signOut');
  }

  /** Tells each listener of the user once it differs from what it was last told (sign-in, sign-out). */
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      const user = this.link.user;
      for (const listener of [...this.listeners]) {
        if (!this.listeners.has(listener)) continue;
        const uid = user?.uid ?? null;
        if (listener.delivered !== undefined && listener.delivered === uid) continue;
        listener.delivered = uid;
        try {
          listener.callback(user);
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }
}

class WorkerGoogleSignIn implements GoogleSignInPort {
  picker: GoogleIdentityPicker = async () => null;

  constructor(private readonly link: WorkerLink) {}

  async initialize(): Promise<void> {}

  async authenticate(): Promise<{ readonly idToken: string }> {
    const identity = await this.picker();
    if (!identity) throw new AuthError('cancelled', 'Sign in was cancelled');
    return { idToken: (await this.link.call('issueGoogleToken', identity)) as string };
  }

  async signOut(): Promise<void> {}
}

class WorkerFunctions implements FunctionsPort {
  readonly region = FUNCTIONS_REGION;

  constructor(private readonly link: WorkerLink) {}

  async call<Req = unknown, Res = unknown>(name: string, data?: Req): Promise<{ readonly data: Res }> {
    return { data: fromWire((await this.link.call('call', name, toWire(data ?? null))) as never) as Res };
  }
}

/** Holds a Web Lock for as long as this page is open, so the worker hears when it goes; null without locks. */
async function holdTabLock(locks: Locks | undefined): Promise<string | null> {
  if (!locks) return null;
  const tab = randomId(16);
  return new Promise((resolve) => {
    void locks.request(tabLockName(tab), () => {
      resolve(tab);
      return new Promise<never>(() => {});
    });
  });
}

/**
 * Connects this page to the local backend in its worker and answers the
 * backend's ports; rejects when the backend cannot start.
 */
export async function connectBackend(options: ConnectOptions): Promise<LocalBackendClient> {
  const link = new WorkerLink(options, holdTabLock(options.locks));
  await link.ready;
  const googleSignIn = new WorkerGoogleSignIn(link);
  return {
    kind: 'local',
    auth: new WorkerAuth(link),
    googleSignIn,
    firestore: new WorkerDocumentStore(link),
    functions: new WorkerFunctions(link),
    messaging: inertMessaging(),
    analytics: new RecordingAnalytics(),
    setGoogleIdentityPicker: (picker) => {
      googleSignIn.picker = picker;
    },
    stats: async () => (await link.call('stats')) as Awaited<ReturnType<LocalBackendClient['stats']>>,
    close: () => link.close(),
  };
}
