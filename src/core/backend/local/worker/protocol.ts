import type { BackendService } from '@/core/backend/errors';
import type { GoogleIdentity } from '@/core/backend/local/LocalAuth';
import type { WireError, WireQuery, WireSnapshot, WireValue } from '@/core/backend/local/worker/transport';
import type { AuthUser } from '@/core/backend/ports';

/** What the page asks of the backend's worker when it connects: how the backend it shares should run. */
export interface WorkerBackendOptions {
  readonly adminEmails: readonly string[];
  readonly jobIntervalMs?: number;
}

/** One end of the link between a page and the backend's worker (a MessagePort, or a dedicated worker's scope). */
export interface Channel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start?(): void;
}

/** A write of one commit, as it crosses. */
export type WireOp =
  | { readonly kind: 'set'; readonly segments: readonly string[]; readonly data: WireValue; readonly merge: boolean }
  | { readonly kind: 'update'; readonly segments: readonly string[]; readonly data: WireValue }
  | { readonly kind: 'delete'; readonly segments: readonly string[] };

/** The calls the page makes, with their arguments. */
export interface Calls {
  getDoc: [segments: readonly string[]];
  getDocs: [query: WireQuery];
  count: [query: WireQuery];
  commit: [ops: readonly WireOp[]];
  createUserWithEmailAndPassword: [email: string, password: string];
  signInWithEmailAndPassword: [email: string, password: string];
  signInWithGoogleIdToken: [idToken: string];
  sendPasswordResetEmail: [email: string];
  updateDisplayName: [displayName: string];
  getIdTokenResult: [forceRefresh: boolean];
  signOut: [];
  issueGoogleToken: [identity: GoogleIdentity];
  call: [name: string, data: WireValue];
  stats: [];
}

export type CallName = keyof Calls;

/** The service each call belongs to: what kind of error its failure is. */
export const SERVICE_OF: Readonly<Record<CallName, BackendService>> = {
  getDoc: 'firestore',
  getDocs: 'firestore',
  count: 'firestore',
  commit: 'firestore',
  createUserWithEmailAndPassword: 'auth',
  signInWithEmailAndPassword: 'auth',
  signInWithGoogleIdToken: 'auth',
  sendPasswordResetEmail: 'auth',
  updateDisplayName: 'auth',
  getIdTokenResult: 'auth',
  signOut: 'auth',
  issueGoogleToken: 'auth',
  call: 'functions',
  stats: 'app',
};

export type ListenTarget =
  | { readonly kind: 'doc'; readonly segments: readonly string[] }
  | { readonly kind: 'query'; readonly query: WireQuery };

export type PageMessage =
  | { readonly t: 'init'; readonly options: WorkerBackendOptions; readonly tab: string | null }
  /** The page's lock, once it holds it (an `init` sent before it did carries no tab). */
  | { readonly t: 'tab'; readonly tab: string }
  | { readonly t: 'call'; readonly id: number; readonly name: CallName; readonly args: readonly unknown[] }
  | { readonly t: 'listen'; readonly id: number; readonly target: ListenTarget }
  | { readonly t: 'unlisten'; readonly id: number };

export type WorkerMessage =
  | { readonly t: 'ready'; readonly user: AuthUser | null; readonly worker: string }
  | { readonly t: 'failed'; readonly error: WireError }
  | { readonly t: 'result'; readonly id: number; readonly value: unknown; readonly user: AuthUser | null }
  | { readonly t: 'refused'; readonly id: number; readonly error: WireError; readonly user: AuthUser | null }
  | { readonly t: 'doc'; readonly id: number; readonly doc: WireSnapshot }
  | { readonly t: 'docs'; readonly id: number; readonly docs: readonly WireSnapshot[] }
  | { readonly t: 'listenFailed'; readonly id: number; readonly error: WireError }
  | { readonly t: 'auth'; readonly user: AuthUser | null };

/** The Web Lock a page holds while it is open, so the worker hears when it goes. */
export const tabLockName = (tab: string) => `pitchvale-backend-tab:${tab}`;
/** The Web Lock the worker holds while it runs, so its pages hear when it stops. */
export const workerLockName = (worker: string) => `pitchvale-backend-worker:${worker}`;

/** The Web Locks the link uses (the browser's `navigator.locks`). */
export interface Locks {
  request(name: string, callback: (lock: unknown) => unknown): Promise<unknown>;
}
