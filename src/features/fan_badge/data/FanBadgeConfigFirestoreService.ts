import { querySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentSnapshot } from '@/core/backend/references';
import type { StreamSource } from '@/core/state';
import { FanBadgeMiniBadgeConfigModel, FanBadgeTierConfigModel } from '@/features/fan_badge/data/FanBadgeConfigModels';
import {
  FanBadgeCatalogResolver,
  FanMiniBadgeCatalogResolver,
} from '@/features/fan_badge/domain/FanBadgeCatalogResolver';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import type { FanMiniBadge } from '@/features/fan_badge/domain/FanMiniBadge';
import {
  FAN_BADGE_MINI_BADGES_COLLECTION,
  FAN_BADGE_TIERS_COLLECTION,
} from '@/features/fan_badge/domain/fanBadgePaths';

/** Later documents with the same id replace earlier ones. */
const byId = <T extends { readonly id: string }>(entries: readonly T[]) =>
  new Map(entries.map((entry) => [entry.id, entry] as const));

/**
 * The badge configuration the backend writes, merged into the built-in
 * catalogs. A document that does not read fails its snapshot: the stream
 * carries the error (and the readers fall back to the built-in catalogs)
 * until a snapshot that reads whole arrives.
 */
export class FanBadgeConfigFirestoreService {
  private readonly db: DocumentStore;
  private readonly warn: (message: string) => void;

  constructor(db: DocumentStore, warn: (message: string) => void = () => undefined) {
    this.db = db;
    this.warn = warn;
  }

  /** Tells the log which document failed before the failure travels on. */
  private reading<T>(read: (snapshot: DocumentSnapshot) => T): (snapshot: DocumentSnapshot) => T {
    return (snapshot) => {
      try {
        return read(snapshot);
      } catch (error) {
        this.warn(`${snapshot.ref.path} does not read, the built-in badges stand: ${String(error)}`);
        throw error;
      }
    };
  }

  watchResolvedTiers(): StreamSource<FanBadgeTier[]> {
    const source = querySource(
      this.db,
      () => this.db.collection(FAN_BADGE_TIERS_COLLECTION),
      this.reading((snapshot) => FanBadgeTierConfigModel.fromFirestore(snapshot).tier),
    );
    return (sink) =>
      source({
        next: (tiers) => sink.next(FanBadgeCatalogResolver.resolve(byId(tiers))),
        error: (error) => sink.error(error),
      });
  }

  watchResolvedMiniBadges(): StreamSource<FanMiniBadge[]> {
    const source = querySource(
      this.db,
      () => this.db.collection(FAN_BADGE_MINI_BADGES_COLLECTION),
      this.reading((snapshot) => FanBadgeMiniBadgeConfigModel.fromFirestore(snapshot).badge),
    );
    return (sink) =>
      source({
        next: (badges) => sink.next(FanMiniBadgeCatalogResolver.resolve(byId(badges))),
        error: (error) => sink.error(error),
      });
  }
}
