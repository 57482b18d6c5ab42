import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
} from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

export type Unsubscribe = () => void;

// ---------------------------------------------------------------- auth

export type AuthProviderId = 'password' | 'google.com' | 'apple.com';

export interface AuthUserInfo {
  readonly providerId: AuthProviderId | string;
  readonly uid: string;
  readonly email: string | null;
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
  readonly providerData: readonly AuthUserInfo[];
}

export interface IdTokenResult {
  readonly token: string;
  readonly claims: Readonly<Record<string, unknown>>;
}

/** Authentication. Failures are thrown as `AuthError` with plain codes. */
export interface AuthPort {
  currentUser(): AuthUser | null;
  /** Calls back with the current user first (asynchronously), then on every change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Signs in with a Google ID token obtained from `GoogleSignInPort.authenticate`. */
  signInWithGoogleIdToken(idToken: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  updateDisplayName(displayName: string): Promise<void>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult | null>;
  signOut(): Promise<void>;
  /**
   * Readies the client for a sign-in about to come (a sign-in form has opened), so that the tap does not wait
   * for it; a client that is always ready has none.
   */
  prepareSignIn?(): void;
}

/**
 * The Google sign-in client. `authenticate` resolves with an ID token, or
 * rejects with an `AuthError` of code "cancelled" when the person backs out.
 */
export interface GoogleSignInPort {
  initialize(): Promise<void>;
  authenticate(): Promise<{ readonly idToken: string }>;
  signOut(): Promise<void>;
}

// ---------------------------------------------------------------- documents

export interface SetOptions {
  readonly merge?: boolean;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  /** All or nothing; at most 500 operations. */
  commit(): Promise<void>;
}

/**
 * The document database. Failures are thrown (or delivered to `onError`) as
 * `FirestoreError` with Firestore's codes.
 */
export interface DocumentStore {
  doc(...segments: string[]): DocumentReference;
  collection(...segments: string[]): CollectionReference;
  collectionGroup(collectionId: string): Query;
  /** A reference with a generated id in the collection. */
  newDoc(collection: CollectionReference): DocumentReference;

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  count(query: Query): Promise<number>;

  onDocSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  onQuerySnapshot(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;

  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails with "not-found" when the document is missing; dotted keys update one nested field. */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  batch(): WriteBatch;
}

// ---------------------------------------------------------------- functions

export const FUNCTIONS_REGION = 'asia-southeast1';

/** Callable functions. Failures are thrown as `FunctionsError`. */
export interface FunctionsPort {
  readonly region: string;
  call<Req = unknown, Res = unknown>(name: string, data?: Req): Promise<{ readonly data: Res }>;
}

// ---------------------------------------------------------------- messaging

export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export interface MessagingPort {
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's push token, or null when the device gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification opened the app from a closed state. */
  getInitialMessage(): Promise<PushMessage | null>;
}

// ---------------------------------------------------------------- analytics

export interface AnalyticsPort {
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  logEvent(name: string, parameters?: Readonly<Record<string, string | number | boolean>>): Promise<void>;
}

// ---------------------------------------------------------------- the backend

export type BackendKind = 'local' | 'firebase';

export interface Backend {
  readonly kind: BackendKind;
  readonly auth: AuthPort;
  readonly googleSignIn: GoogleSignInPort;
  readonly firestore: DocumentStore;
  readonly functions: FunctionsPort;
  readonly messaging: MessagingPort;
  readonly analytics: AnalyticsPort;
}
