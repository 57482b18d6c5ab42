import { atom } from 'jotai';
import type { FanBadgeUserSnapshot } from '@/features/fan_badge/domain/FanBadgeUserSnapshot';

/** The fans' badge snapshots loaded this run, by trimmed user id; no limit and no expiry. */
export class FanBadgeSnapshotCache {
  private readonly snapshots = new Map<string, FanBadgeUserSnapshot>();
  private readonly listeners = new Set<() => void>();

  get(userId: string): FanBadgeUserSnapshot | undefined {
    return this.snapshots.get(userId.trim());
  }

  /** Keeps the snapshot under its trimmed user id; one without an id is ignored. */
  put(snapshot: FanBadgeUserSnapshot): void {
    const id = snapshot.userId.trim();
    if (id === '') return;
    this.snapshots.set(id, snapshot);
  }

  /** Forgets the fan's snapshot, so the next reader loads it afresh. */
  invalidate(userId: string): void {
    if (this.snapshots.delete(userId.trim())) for (const listener of this.listeners) listener();
  }

  /** Told whenever a snapshot is forgotten. */
  onInvalidate(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The one cache of the run. */
export const fanBadgeSnapshotCacheProvider = atom(() => new FanBadgeSnapshotCache());
