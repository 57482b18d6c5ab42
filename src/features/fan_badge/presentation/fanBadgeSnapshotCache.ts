import { atom } from 'jotai';

/** The players' badge snapshots already loaded this run, by user id. */
export class FanBadgeSnapshotCache<Snapshot = unknown> {
  private readonly snapshots = new Map<string, Snapshot>();

  get(uid: string): Snapshot | undefined {
    return this.snapshots.get(uid.trim());
  }

  put(uid: string, snapshot: Snapshot): void {
    this.snapshots.set(uid.trim(), snapshot);
  }

  /** Forgets the player's snapshot, so the next reader loads it afresh. */
  invalidate(uid: string): void {
    this.snapshots.delete(uid.trim());
  }
}

/** The one cache of the app, kept for the whole run. */
export const fanBadgeSnapshotCacheProvider = atom(() => new FanBadgeSnapshotCache());
