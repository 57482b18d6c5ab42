import type { GoogleIdentity, PasswordResetRequest } from '@/core/backend/local/LocalAuth';
import type { CallableHandler } from '@/core/backend/local/LocalFunctions';
import type { GoogleIdentityPicker } from '@/core/backend/local/LocalGoogleSignIn';
import type { AnalyticsEvent } from '@/core/backend/local/RecordingAnalytics';
import type { Backend, DocumentStore } from '@/core/backend/ports';

/** Documents read and queries run through `firestore`, as Firestore would bill them. */
export interface ReadCounter {
  readonly documentsRead: number;
  readonly queriesRun: number;
  reset(): void;
}

/** The embedded backend, with the privileged handles that fixtures, demo data and the app's dialogs use. */
export interface LocalBackend extends Backend {
  readonly kind: 'local';
  /** Reads and writes past the access rules (fixtures and seeding). */
  readonly admin: DocumentStore;
  readonly stats: ReadCounter;
  /** What the backend has read of its saved state: the stored values its reads returned. */
  readonly storage: { readonly recordsRead: number };
  /** Password-reset mails that would have been sent. */
  readonly passwordResetRequests: readonly PasswordResetRequest[];
  readonly analyticsEvents: readonly AnalyticsEvent[];
  markEmailVerified(uid: string): Promise<void>;
  /** Who answers the Google stand-in's "choose an account"; by default nobody (cancelled). */
  setGoogleIdentityPicker(picker: GoogleIdentityPicker): void;
  /**
   * Resolves once the demo data due at start is made and everything the backend derives from it is in place
   * (its save may still go on); at once when none was due.
   */
  whenDemoDerived(): Promise<void>;
  /**
   * Resolves once reads of the collection (by path; none for a collection
   * group) show what is true: when the demo data due at start is derived,
   * or sooner for the collections a first visit reads first.
   */
  whenReadable(collection: string | null): Promise<void>;
  /** A one-time ID token for a picked Google stand-in identity (what the picker's choice becomes). */
  issueGoogleToken(identity: GoogleIdentity): string;
  registerCallable(name: string, handler: CallableHandler): void;
  /** Clears documents, accounts and the session, then puts the demo data back (when seeding is on). */
  reset(): Promise<void>;
  /** Runs one "clock" pass of the backend's jobs (and the "scored" pass it may cause) with the backend's clock. */
  runJobs(): Promise<void>;
  /** Resolves once every change so far is saved. */
  flush(): Promise<void>;
  close(): Promise<void>;
}
