import { atom, type Getter, type Setter, type Store } from 'jotai';
import { FirestoreError } from '@/core/backend/errors';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { AsyncValue, type FutureProvider, futureProvider, providerFamily } from '@/core/state';
import { afterNextFrame } from '@/core/utils/afterNextFrame';
import { adminRoleProvider, isAdminProvider } from '@/features/admin';
import { AppUser, authStateChangesProvider, currentUserProvider } from '@/features/auth';
import { FanBadgeUserMetricsService, USER_ID_REQUIRED } from '@/features/fan_badge/data/FanBadgeUserMetricsService';
import type { FanBadgeUserSnapshot } from '@/features/fan_badge/domain/FanBadgeUserSnapshot';
import {
  fanBadgeTiersOrDefaults,
  fanBadgeTiersProvider,
} from '@/features/fan_badge/presentation/fanBadgeConfigProviders';
import { fanBadgeSnapshotCacheProvider } from '@/features/fan_badge/presentation/fanBadgeSnapshotCache';

export const fanBadgeUserMetricsServiceProvider = atom(
  (get) => new FanBadgeUserMetricsService(get(firebaseFirestoreProvider)),
);

/** Loads started and not finished yet, by user id: a re-run of an entry joins its load rather than starting another. */
const inFlight = new WeakMap<object, Map<string, Promise<FanBadgeUserSnapshot>>>();

const never = new Promise<never>(() => undefined);

/** Snapshots loaded in full (the fan's own, or for an administrator). */
const fullLoads = new WeakSet<FanBadgeUserSnapshot>();

/**
 * One fan's badge snapshot, kept for the run. A cached snapshot is answered
 * at once; otherwise it is loaded (in full for the fan or an administrator,
 * else in public) with the tier configuration's first answer, then cached.
 */
export const fanBadgeUserSnapshotProvider = providerFamily(
  (userId: string): FutureProvider<FanBadgeUserSnapshot> =>
    futureProvider(async (get) => {
      const id = userId.trim();
      if (id === '') throw new TypeError(USER_ID_REQUIRED);
      const cache = get(fanBadgeSnapshotCacheProvider);
      const cached = cache.get(id);
      if (cached && fullLoads.has(cached)) return cached;
      // (A public snapshot may be replaced by a full one below, once the viewer is known to be entitled to it.)
      const tiers = get(fanBadgeTiersProvider);
      const authState = get(authStateChangesProvider);
      const user = get(currentUserProvider);
      const admin = get(isAdminProvider);
      // The badge is chosen on the configured ladder: wait for its first answer (a failure gives the built-in one);
      // and who is signed in, with their role, decides how much is loaded.
      if (tiers.status === 'loading' && tiers.value === undefined) return never;
      if (authState.status === 'loading' && authState.value === undefined) return never;
      if (AppUser.isNotEmpty(user) && get(adminRoleProvider).status === 'loading') return never;
      const own = AppUser.isNotEmpty(user) && user.id === id;
      const full = admin || own;
      // A public snapshot serves until the viewer turns out to be the fan or an administrator (whose role
      // is known only after sign-in): then the full one is loaded once.
      if (cached && !full) return cached;
      const service = get(fanBadgeUserMetricsServiceProvider);
      let loads = inFlight.get(cache);
      if (!loads) {
        loads = new Map();
        inFlight.set(cache, loads);
      }
      const key = `${full ? 'full' : 'public'} ${id}`;
      const running = loads.get(key);
      if (running) return running;
      const ladder = fanBadgeTiersOrDefaults(tiers);
      const publicLoad = () => service.loadPublicSnapshot(id, ladder, { isOwnView: false });
      const fullLoad = () =>
        service.loadSnapshot(id, ladder, { isOwnView: own }).then(
          (snapshot) => {
            fullLoads.add(snapshot);
            return snapshot;
          },
          // Where the rules keep another fan's predictions from an administrator, the public snapshot serves.
          (error: unknown) => {
            if (!own && error instanceof FirestoreError && error.code === 'permission-denied') return publicLoad();
            throw error;
          },
        );
      const load = (full ? fullLoad() : publicLoad()).finally(() => loads.delete(key));
      loads.set(key, load);
      const snapshot = await load;
      // A public load that ends after a full one never replaces it.
      const current = cache.get(id);
      if (!(current && fullLoads.has(current) && !fullLoads.has(snapshot))) cache.put(snapshot);
      return cache.get(id) ?? snapshot;
    }),
  { key: (userId) => userId.trim() },
);

/** A start-up or test override of the signed-in fan's snapshot; unset, it is loaded. */
const currentSnapshotOverride = atom<AsyncValue<FanBadgeUserSnapshot | null> | null>(null);

/** The signed-in fan's snapshot; none when signed out, without reading anything. */
export const currentUserFanBadgeSnapshotProvider = atom(
  (get): AsyncValue<FanBadgeUserSnapshot | null> => {
    const override = get(currentSnapshotOverride);
    if (override !== null) return override;
    const user = get(currentUserProvider);
    if (AppUser.isEmpty(user)) return AsyncValue.data(null);
    return get(fanBadgeUserSnapshotProvider(user.id));
  },
  (_get, set, value: AsyncValue<FanBadgeUserSnapshot | null> | null) => set(currentSnapshotOverride, value),
);

function invalidate(get: Getter, set: Setter, userId: string): void {
  const id = userId.trim();
  get(fanBadgeSnapshotCacheProvider).invalidate(id);
  if (id !== '') set(fanBadgeUserSnapshotProvider(id).refresh);
}

/** Forgets the fan's snapshot and loads it afresh for its readers (after a profile is created). */
export const invalidateFanBadgeSnapshotProvider = atom(null, (get, set, userId: string) =>
  invalidate(get, set, userId),
);

/** Prefetched loads under way at once: a long list's badges load in turn, not all at one go. */
const PREFETCH_AT_ONCE = 6;

interface PrefetchQueue {
  /** Ids asked for and not started yet, in the order asked. */
  readonly waiting: string[];
  /** Every id ever asked for: one asked for again is not queued twice. */
  readonly asked: Set<string>;
  running: number;
  scheduled: boolean;
}

const prefetchQueues = new WeakMap<Store, PrefetchQueue>();

function pumpPrefetches(store: Store, queue: PrefetchQueue): void {
  const cache = store.get(fanBadgeSnapshotCacheProvider);
  while (queue.running < PREFETCH_AT_ONCE && queue.waiting.length > 0) {
    const id = queue.waiting.shift() as string;
    if (cache.get(id)) continue;
    const entry = fanBadgeUserSnapshotProvider(id);
    queue.running += 1;
    let settled = false;
    const settle = () => {
      if (settled || store.get(entry).status === 'loading') return;
      settled = true;
      queue.running -= 1;
      pumpPrefetches(store, queue);
    };
    // Mounting the entry starts its load; it stays for the run.
    store.sub(entry, settle);
    settle();
  }
}

/**
 * Starts loading the snapshots of the ids not cached yet and returns at
 * once; an id already loading is not loaded again. The loads begin once the
 * list that asks has been drawn, a few at a time in the order asked, so a
 * board's rows never wait for its badges; a badge shown meanwhile (the
 * player's sheet) loads its own at once.
 */
export function prefetchFanBadgeSnapshots(store: Store, userIds: Iterable<string>): void {
  const cache = store.get(fanBadgeSnapshotCacheProvider);
  let queue = prefetchQueues.get(store);
  if (!queue) {
    queue = { waiting: [], asked: new Set(), running: 0, scheduled: false };
    prefetchQueues.set(store, queue);
  }
  for (const userId of userIds) {
    const id = userId.trim();
    if (id === '' || cache.get(id) || queue.asked.has(id)) continue;
    queue.asked.add(id);
    queue.waiting.push(id);
  }
  if (queue.scheduled || queue.waiting.length === 0) return;
  queue.scheduled = true;
  const started = queue;
  afterNextFrame(() => {
    started.scheduled = false;
    pumpPrefetches(store, started);
  });
}

/** The cached snapshot of the fan, or none; never loads. */
export function cachedFanBadgeSnapshot(store: Store, userId: string): FanBadgeUserSnapshot | null {
  return store.get(fanBadgeSnapshotCacheProvider).get(userId.trim()) ?? null;
}
