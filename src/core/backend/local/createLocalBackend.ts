import { deleteAccount } from '@/core/backend/local/callables/deleteAccount';
import type { DocumentChanges } from '@/core/backend/local/DocumentEngine';
import { DocumentEngine } from '@/core/backend/local/DocumentEngine';
import type { DemoSeeder, DemoSeederLoader } from '@/core/backend/local/demo/DemoSeeder';
import { demoDataVersion, runDemoSeeders } from '@/core/backend/local/demo/runDemoSeeders';
import { inertMessaging } from '@/core/backend/local/inertMessaging';
import type { LocalJob } from '@/core/backend/local/jobs/LocalJob';
import { LocalJobRunner } from '@/core/backend/local/jobs/LocalJobRunner';
import { LocalAuth } from '@/core/backend/local/LocalAuth';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import { LocalDocumentStore } from '@/core/backend/local/LocalDocumentStore';
import { LocalFunctions } from '@/core/backend/local/LocalFunctions';
import { LocalGoogleSignIn } from '@/core/backend/local/LocalGoogleSignIn';
import { DEFAULT_PASSWORD_ITERATIONS } from '@/core/backend/local/passwordHash';
import { openIndexedDbPersistence } from '@/core/backend/local/persistence/indexedDbPersistence';
import {
  type LocalPersistence,
  META_DEMO_VERSION,
  META_SESSION,
} from '@/core/backend/local/persistence/LocalPersistence';
import { restoreDocument, type SavedDocument, saveDocument } from '@/core/backend/local/persistence/savedValues';
import { WriteThrough } from '@/core/backend/local/persistence/WriteThrough';
import { ReadStats } from '@/core/backend/local/ReadStats';
import { RecordingAnalytics } from '@/core/backend/local/RecordingAnalytics';
import type { RuleTable } from '@/core/backend/local/rules/ruleTable';

export interface LocalBackendOptions {
  /** The access rules of the `firestore` port; whatever no entry allows is refused (everything, by default). */
  readonly rules?: RuleTable;
  /** Nothing kept between runs ('memory', the default), the browser's IndexedDB, or a given store. */
  readonly persistence?: 'memory' | 'indexeddb' | LocalPersistence;
  readonly databaseName?: string;
  /** Fill in the demo data on first start and on reset (off by default, as tests want). */
  readonly seed?: boolean;
  readonly seeders?: Readonly<Record<string, DemoSeeder>>;
  /** The demo data's seeders, loaded when the data is made; `seeders` takes their place when given. */
  readonly seederLoaders?: Readonly<Record<string, DemoSeederLoader>>;
  readonly demoRevision?: number;
  readonly now?: () => Date;
  /** E-mail addresses whose accounts carry the administrator claim (a deployment setting). */
  readonly adminEmails?: readonly string[];
  /** PBKDF2 iterations for new password hashes; tests lower it to stay fast. */
  readonly passwordIterations?: number;
  /** The backend's jobs, in the order they run (see `LocalJob`); none by default. */
  readonly jobs?: readonly LocalJob[];
  /** How often the jobs' clock ticks while the backend runs; without it only `runJobs()` and seeding run them. */
  readonly jobIntervalMs?: number;
  /** Told of failures the caller does not see: saving state, a callable's unexpected error. */
  readonly onError?: (message: string, error: unknown) => void;
}

export const DEFAULT_DATABASE_NAME = 'pitchvale-local';

function localDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Starts the embedded backend, loading its saved state and filling in the demo data when due. */
export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const now = options.now ?? (() => new Date());
  const report = options.onError ?? ((message, error) => console.error(message, error));
  const persistence = await openPersistence(options);
  const writeThrough = new WriteThrough(persistence, (error) => report('Could not save the local data', error));

  const engine = new DocumentEngine((changes) => writeThrough.save({ documents: savedDocuments(changes) }));
  const auth = new LocalAuth({
    adminEmails: (options.adminEmails ?? []).map((email) => email.trim().toLowerCase()),
    passwordIterations: options.passwordIterations ?? DEFAULT_PASSWORD_ITERATIONS,
    now,
    saver: {
      saveAccount: (uid, account) => writeThrough.save({ accounts: new Map([[uid, account]]) }),
      saveSession: (uid) => writeThrough.save({ meta: { [META_SESSION]: uid } }),
    },
  });
  const stats = new ReadStats();
  const firestore = new LocalDocumentStore({
    engine,
    now,
    stats,
    access: {
      rules: options.rules ?? [],
      auth: () => auth.ruleAuth(),
      onAuthChange: (callback) => auth.onSessionChange(callback),
    },
  });
  const admin = new LocalDocumentStore({ engine, now });
  const functions = new LocalFunctions({
    admin: { db: admin, deleteAccount: (uid) => auth.deleteAccount(uid) },
    caller: async () => {
      const rights = auth.ruleAuth();
      return rights && { uid: rights.uid, token: rights.token };
    },
    onHandlerError: (name, error) => report(`The callable ${name} failed`, error),
  });
  functions.register('deleteAccount', deleteAccount);
  const jobs = new LocalJobRunner({ jobs: options.jobs ?? [], db: admin, now, onError: report });
  const googleSignIn = new LocalGoogleSignIn((identity) => auth.issueGoogleToken(identity));
  const analytics = new RecordingAnalytics();

  const seederLoaders: Readonly<Record<string, DemoSeederLoader>> = options.seeders
    ? Object.fromEntries(Object.entries(options.seeders).map(([name, seeder]) => [name, async () => seeder]))
    : (options.seederLoaders ?? {});
  // The demo fixtures are dated around the day they were made, so the demo data is made afresh each day.
  const version = `${demoDataVersion(seederLoaders, options.demoRevision ?? 1)}@${localDay(now())}`;
  const reset = async () => {
    engine.clear();
    await auth.clear();
    await writeThrough.clear();
    if (!options.seed) return;
    const seeders = Object.fromEntries(
      await Promise.all(Object.entries(seederLoaders).map(async ([name, load]) => [name, await load()] as const)),
    );
    await runDemoSeeders(seeders, admin, auth, now());
    await jobs.run('seeded');
    await writeThrough.save({ meta: { [META_DEMO_VERSION]: version } });
  };

  let savedVersion: unknown;
  if (persistence) {
    const saved = await persistence.load();
    engine.load([...saved.documents].map(([path, document]) => [path.split('/'), restoreDocument(document)] as const));
    const session = saved.meta[META_SESSION];
    auth.load(saved.accounts, typeof session === 'string' ? session : null);
    savedVersion = saved.meta[META_DEMO_VERSION];
  }
  // A first start has no saved version; a changed one means the demo data grew, so it starts afresh.
  if (options.seed && savedVersion !== version) await reset();
  if (options.jobIntervalMs) jobs.start(options.jobIntervalMs);

  return {
    kind: 'local',
    auth,
    googleSignIn,
    firestore,
    functions,
    messaging: inertMessaging(),
    analytics,
    admin,
    stats,
    passwordResetRequests: auth.passwordResetRequests,
    analyticsEvents: analytics.events,
    markEmailVerified: (uid) => auth.markEmailVerified(uid),
    setGoogleIdentityPicker: (picker) => {
      googleSignIn.picker = picker;
    },
    registerCallable: (name, handler) => functions.register(name, handler),
    reset,
    runJobs: () => jobs.run('clock'),
    flush: () => writeThrough.idle(),
    close: async () => {
      jobs.stop();
      await jobs.idle();
      await writeThrough.idle();
      persistence?.close();
    },
  };
}

async function openPersistence(options: LocalBackendOptions): Promise<LocalPersistence | null> {
  const persistence = options.persistence ?? 'memory';
  if (persistence === 'memory') return null;
  if (persistence === 'indexeddb') return openIndexedDbPersistence(options.databaseName ?? DEFAULT_DATABASE_NAME);
  return persistence;
}

function savedDocuments(changes: DocumentChanges): Map<string, SavedDocument | null> {
  return new Map([...changes].map(([path, data]) => [path, data ? saveDocument(data) : null]));
}
