import { deleteAccount } from '@/core/backend/local/callables/deleteAccount';
import { DocumentEngine, type IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import type { DemoSeeder, DemoSeederLoader } from '@/core/backend/local/demo/DemoSeeder';
import { DemoWrites } from '@/core/backend/local/demo/DemoWrites';
import { demoDataVersion, demoPacer, runDemoSeeders } from '@/core/backend/local/demo/runDemoSeeders';
import { inertMessaging } from '@/core/backend/local/inertMessaging';
import type { LocalJob } from '@/core/backend/local/jobs/LocalJob';
import { LocalJobRunner } from '@/core/backend/local/jobs/LocalJobRunner';
import { LocalAuth } from '@/core/backend/local/LocalAuth';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import { LocalDocumentStore } from '@/core/backend/local/LocalDocumentStore';
import { LocalFunctions } from '@/core/backend/local/LocalFunctions';
import { LocalGoogleSignIn } from '@/core/backend/local/LocalGoogleSignIn';
import { type GatheredSnapshot, LocalSync } from '@/core/backend/local/LocalSync';
import { DEFAULT_PASSWORD_ITERATIONS } from '@/core/backend/local/passwordHash';
import { openIndexedDbPersistence } from '@/core/backend/local/persistence/indexedDbPersistence';
import {
  type LocalPersistence,
  META_DEMO_VERSION,
  META_SESSION,
} from '@/core/backend/local/persistence/LocalPersistence';
import { memoryPersistence } from '@/core/backend/local/persistence/memoryPersistence';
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
  /** Answer before the demo data is made (the app's first paint); reads wait for it. */
  readonly seedInBackground?: boolean;
  readonly seeders?: Readonly<Record<string, DemoSeeder>>;
  /** The demo data's seeders, loaded when the data is made; `seeders` takes their place when given. */
  readonly seederLoaders?: Readonly<Record<string, DemoSeederLoader>>;
  readonly demoRevision?: number;
  /**
   * Collections (by path) a first visit may read before the rest of the
   * demo data is made: whole once the named seeders have run and the named
   * jobs have derived them. Reads of anything else wait for the whole.
   */
  readonly demoReadFirst?: {
    readonly seeders: readonly string[];
    readonly collections: readonly string[];
    readonly jobs: readonly string[];
  };
  readonly now?: () => Date;
  /** E-mail addresses whose accounts carry the administrator claim (a deployment setting). */
  readonly adminEmails?: readonly string[];
  /** PBKDF2 iterations for new password hashes; tests lower it to stay fast. */
  readonly passwordIterations?: number;
  /** The backend's jobs, in the order they run (see `LocalJob`); none by default. */
  readonly jobs?: readonly LocalJob[];
  /**
   * The query shapes the saved state is indexed for, as the deployed
   * database's declared indexes: such a query reads only what it finds (any
   * other reads its whole collection or group the first time).
   */
  readonly indexes?: readonly IndexDeclaration[];
  /** How often the jobs' clock ticks while the backend runs; without it only `runJobs()` and seeding run them. */
  readonly jobIntervalMs?: number;
  /** Told of failures the caller does not see: saving state, a callable's unexpected error. */
  readonly onError?: (message: string, error: unknown) => void;
}

export const DEFAULT_DATABASE_NAME = 'pitchvale-local';

/** Held by the tab that makes and saves the demo data, so that other tabs starting meanwhile do not make it too. */
const DEMO_CLAIM = 'demo';
/** How often a tab waiting for another's demo making looks whether it is done. */
const CLAIM_RETRY_MS = 250;
/** The meta entry of the demo data being made: which seeders are saved, and when the making began. */
const META_DEMO_PROGRESS = 'demoProgress';

interface DemoProgress {
  readonly version: string;
  seeded: readonly string[];
  /** The time the making began: a making carried on after a reload dates its data the same. */
  readonly startedAt: number;
}

function localDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * Starts the embedded backend over its saved state, shared with the other
 * tabs of the browser. The demo data is made (or made afresh) when due; with
 * `seedInBackground` the backend answers at once and reads wait for it.
 */
export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const now = options.now ?? (() => new Date());
  const report = options.onError ?? ((message, error) => console.error(message, error));
  const persistence = await openPersistence(options);
  const engine = new DocumentEngine();
  engine.declareIndexes(options.indexes ?? []);
  const sync = new LocalSync({
    persistence,
    engine,
    onError: (error) => report('Could not save the local data', error),
    indexes: options.indexes ?? [],
  });
  const auth = new LocalAuth({
    adminEmails: (options.adminEmails ?? []).map((email) => email.trim().toLowerCase()),
    passwordIterations: options.passwordIterations ?? DEFAULT_PASSWORD_ITERATIONS,
    now,
    saver: {
      saveAccount: (uid, account) => sync.commitInline({ accounts: new Map([[uid, account]]) }),
      saveSession: (uid) => sync.commitInline({ meta: { [META_SESSION]: uid } }),
      exclusive: (task) => sync.write(() => task()),
      refresh: () => sync.refresh(),
    },
  });
  const stats = new ReadStats();
  const firestore = new LocalDocumentStore({
    engine,
    sync,
    now,
    stats,
    access: {
      rules: options.rules ?? [],
      auth: () => auth.ruleAuth(),
      onAuthChange: (callback) => auth.onSessionChange(callback),
    },
  });
  const admin = new LocalDocumentStore({ engine, sync, now });
  const functions = new LocalFunctions({
    admin: { db: admin, deleteAccount: (uid) => auth.deleteAccount(uid) },
    caller: async () => {
      const rights = auth.ruleAuth();
      return rights && { uid: rights.uid, token: rights.token };
    },
    onHandlerError: (name, error) => report(`The callable ${name} failed`, error),
  });
  functions.register('deleteAccount', deleteAccount);
  const jobs = new LocalJobRunner({
    jobs: options.jobs ?? [],
    db: admin,
    now,
    onError: report,
    // On the clock, each job lets the page first finish what it had queued (drawing, answering a tap); a turn
    // of the event loop and no more, so that a pass started with the page ends soon after it, hidden tabs too.
    ...(options.jobIntervalMs ? { pace: nextTurn } : {}),
  });
  const googleSignIn = new LocalGoogleSignIn((identity) => auth.issueGoogleToken(identity));
  const analytics = new RecordingAnalytics();

  const seederLoaders: Readonly<Record<string, DemoSeederLoader>> = options.seeders
    ? Object.fromEntries(Object.entries(options.seeders).map(([name, seeder]) => [name, async () => seeder]))
    : (options.seederLoaders ?? {});
  // The demo fixtures are dated around the day they were made, so the demo data is made afresh each day.
  const version = `${demoDataVersion(seederLoaders, options.demoRevision ?? 1)}@${localDay(now())}`;

  /** The seeders' loaders, a load already started (see `firstSeeder`) taken as it is. */
  const loadersWith = (
    started: Readonly<Record<string, Promise<DemoSeeder>>> = {},
  ): Readonly<Record<string, DemoSeederLoader>> =>
    Object.fromEntries(Object.entries(seederLoaders).map(([name, load]) => [name, () => started[name] ?? load()]));
  /**
   * Makes the demo data afresh, or carries on making it from what was saved
   * (`resume`, after a reload): the demo's own documents go first, then each
   * seeder writes them again, passing over whatever fans wrote, and the
   * "seeded" jobs derive the rest in memory, which then serves reads. Saved
   * after that, each seeder's documents as it left them with the progress, so
   * a reload carries on after the last seeder saved; the derived documents and
   * the version are saved last. Fans' writes go on meanwhile.
   */
  const makeDemo = async (
    seeders: Readonly<Record<string, DemoSeederLoader>> = seederLoaders,
    resume: DemoProgress | null = null,
    onDerived: () => void = () => {},
    onReadFirst: () => void = () => {},
  ): Promise<void> => {
    const progress: DemoProgress = resume ?? { version, seeded: [], startedAt: now().getTime() };
    const pacer = demoPacer();
    // The first seeder writes what the first screens wait for (the matches): it runs straight through.
    let firstSeeded = false;
    // Then the page gets a turn between the demo's turns of writing, so what it shows meanwhile draws.
    const writes = new DemoWrites(
      sync,
      () => (firstSeeded ? pacer() : Promise.resolve()),
      (error) => report('Could not make the demo data', error),
    );
    const demoSync = writes.storeSync();
    const demoStore = new LocalDocumentStore({
      engine,
      sync: demoSync,
      origin: 'demo',
      now,
      // What a fan has written stays theirs; whatever else the demo writes again becomes the demo's.
      skipWrite: (path, exists) => exists && sync.isFan(path),
    });
    // The pass right after the demo data is made derives more of it: what it creates is the demo's too.
    const derivedStore = new LocalDocumentStore({ engine, sync: demoSync, now, origin: 'derived' });
    const demoJobs = new LocalJobRunner({ jobs: options.jobs ?? [], db: derivedStore, now, onError: report });
    // What a first visit reads first is derived as soon as the seeders that write it are done.
    const first = options.demoReadFirst;
    const firstJobs = new LocalJobRunner({
      jobs: (options.jobs ?? []).filter((job) => first?.jobs.includes(job.name)),
      db: derivedStore,
      now,
      onError: report,
    });
    const pendingFirst = new Set(first?.seeders ?? []);
    const deriveFirst = async () => {
      await firstJobs.run('seeded');
      onReadFirst();
    };
    sync.startGathering();
    try {
      if (!resume) {
        await writes.run(async () => sync.removeGathered(await sync.demoPaths()));
        await writes.save({ [META_DEMO_PROGRESS]: progress });
      }
      const done = new Set(progress.seeded);
      for (const name of done) pendingFirst.delete(name);
      if (first && pendingFirst.size === 0) await deriveFirst();
      // What each seeder made is kept as it stood, and saved only once the rest is derived: reads wait for the
      // derived state (which memory holds), not for the saves; a reload still carries on after the last
      // seeder saved, whose documents are saved as that seeder left them.
      writes.deferSaves = true;
      const made: { readonly name: string; readonly snapshot: GatheredSnapshot }[] = [];
      const saveMade = async () => {
        for (const { name, snapshot } of made.splice(0)) {
          progress.seeded = [...progress.seeded, name];
          await writes.saveSnapshot(snapshot, { [META_DEMO_PROGRESS]: progress });
        }
      };
      try {
        await runDemoSeeders(
          seeders,
          demoStore,
          { createAccount: (account) => writes.run(() => auth.createDemoAccount(account)) },
          new Date(progress.startedAt),
          () => {
            firstSeeded = true;
          },
          {
            skip: (name) => done.has(name),
            onSeeded: async (name) => {
              made.push({ name, snapshot: sync.snapshotGathered() });
              if (pendingFirst.delete(name) && pendingFirst.size === 0) await deriveFirst();
            },
          },
        );
      } catch (error) {
        // The seeders that did finish are kept, so that the next start carries on after them.
        writes.deferSaves = false;
        await saveMade();
        throw error;
      }
      await demoJobs.run('seeded');
      onDerived();
      writes.deferSaves = false;
      await saveMade();
      await writes.save({ [META_DEMO_VERSION]: version, [META_DEMO_PROGRESS]: null });
    } finally {
      // What a failed making gathered is saved too (a reload makes its seeder again).
      await writes.save({}).catch(() => undefined);
      sync.stopGathering();
    }
  };

  const reset = async () => {
    const release = await persistence.claim(DEMO_CLAIM);
    try {
      await sync.write(async () => {
        await sync.clearInline();
        await auth.clearInline();
      });
      if (options.seed) await makeDemo();
    } finally {
      release?.();
    }
  };

  let readFirst: () => void = () => {};
  /** Resolves once what a first visit reads first (`demoReadFirst`) is made and derived, or the whole is. */
  const firstDerived = new Promise<void>((resolve) => {
    readFirst = resolve;
  });
  let wholeDerived: () => void = () => {};
  /** Resolves once the demo data is made and derived (its last save may go on); the clock starts then. */
  const demoDerived = new Promise<void>((resolve) => {
    wholeDerived = resolve;
  });
  const derived = () => {
    readFirst();
    wholeDerived();
  };
  const readsFirst = new Set(options.demoReadFirst?.collections ?? []);
  /** Makes and saves the demo data unless it is made already, or another live tab is making it. */
  const makeDemoOnce = async (started: Readonly<Record<string, Promise<DemoSeeder>>>) => {
    let release = await persistence.claim(DEMO_CLAIM);
    try {
      // Another live tab is making it (each tab runs a backend of its own where the browser has no shared
      // workers): this one's reads wait until that tab is done, and it carries on should that tab go first.
      while (!release) {
        await new Promise((resolve) => setTimeout(resolve, CLAIM_RETRY_MS));
        release = await persistence.claim(DEMO_CLAIM);
      }
      // Another tab may have made it, or made part of it, while this one waited.
      await sync.refresh();
      if (sync.metaValue(META_DEMO_VERSION) === version) return;
      const saved = sync.metaValue(META_DEMO_PROGRESS) as DemoProgress | null | undefined;
      await makeDemo(loadersWith(started), saved?.version === version ? saved : null, derived, readFirst);
    } finally {
      derived();
      release?.();
    }
  };

  await sync.start(auth);
  // A first start has no saved version; another one means a new day or grown demo data.
  const demoDue = options.seed === true && sync.metaValue(META_DEMO_VERSION) !== version;
  if (!demoDue) derived();
  // The first seeder's code (the matches) loads while the claim and the first frame are on their way.
  const demoReady = demoDue ? makeDemoOnce(firstSeeder(seederLoaders)) : Promise.resolve();
  demoReady.catch((error: unknown) => report('Could not make the demo data', error));
  if (!options.seedInBackground) await demoReady;
  const { jobIntervalMs } = options;
  if (jobIntervalMs) void demoDerived.then(() => jobs.start(jobIntervalMs));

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
    storage: {
      get recordsRead() {
        return sync.recordsRead;
      },
    },
    passwordResetRequests: auth.passwordResetRequests,
    analyticsEvents: analytics.events,
    markEmailVerified: (uid) => auth.markEmailVerified(uid),
    setGoogleIdentityPicker: (picker) => {
      googleSignIn.picker = picker;
    },
    issueGoogleToken: (identity) => auth.issueGoogleToken(identity),
    whenDemoDerived: () => demoDerived,
    whenReadable: (collection) => (collection !== null && readsFirst.has(collection) ? firstDerived : demoDerived),
    registerCallable: (name, handler) => functions.register(name, handler),
    reset,
    runJobs: () => jobs.run('clock'),
    flush: () => sync.write(async () => {}),
    close: async () => {
      jobs.stop();
      await demoReady.catch(() => undefined);
      await jobs.idle();
      await sync.write(async () => {});
      sync.stop();
      persistence.close();
    },
  };
}

/** The first seeder alone, started: what the rest of the demo data builds on, and what screens show first. */
function firstSeeder(loaders: Readonly<Record<string, DemoSeederLoader>>): Record<string, Promise<DemoSeeder>> {
  const [first] = Object.entries(loaders);
  if (!first) return {};
  const loading = first[1]();
  // A failure is reported when the demo making reaches it.
  loading.catch(() => undefined);
  return { [first[0]]: loading };
}

async function openPersistence(options: LocalBackendOptions): Promise<LocalPersistence> {
  const persistence = options.persistence ?? 'memory';
  if (persistence === 'memory') return memoryPersistence();
  if (persistence === 'indexeddb') return openIndexedDbPersistence(options.databaseName ?? DEFAULT_DATABASE_NAME);
  return persistence;
}

/** Resolves on a later turn of the event loop, after the tasks already queued. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
