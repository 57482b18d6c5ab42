/*
 * Streams the territory map's summary and regions out of the document store, with a repository
 * class that passes the same streams on to the rest of the app. Stored documents go through the
 * conquest models, and a second mapping step puts built-in values in place of missing ones, so a
 * consumer gets a usable map before the backend has written any.
 */
import { documentSource, mapSource, querySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { StreamSource } from '@/core/state';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { ConquestMapMetaModel, ConquestRegionModel } from '@/features/stadium_territory/data/ConquestModels';
import {
  type ConquestMapMeta,
  type ConquestRegion,
  DEFAULT_CONQUEST_MAP_META,
} from '@/features/stadium_territory/domain/ConquestRegion';
import { defaultConquestRegions } from '@/features/stadium_territory/domain/defaultConquestRegions';

import {
  CONQUEST_META_DOCUMENT,
  CONQUEST_REGION_ITEMS_COLLECTION,
  CONQUEST_REGIONS_DOCUMENT,
  COUNTRY_CONQUEST_COLLECTION,
} from '@/features/stadium_territory/domain/territoryPaths';

export {
  CONQUEST_META_DOCUMENT,
  CONQUEST_REGION_ITEMS_COLLECTION,
  CONQUEST_REGIONS_DOCUMENT,
  COUNTRY_CONQUEST_COLLECTION,
} from '@/features/stadium_territory/domain/territoryPaths';

/** The territory map's regions and summary, written by the backend. */
export class CountryConquestFirestoreService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  /**
   * A null from the document source becomes the default summary, so subscribers need not handle a
   * missing one.
   */
  watchMapMeta(): StreamSource<ConquestMapMeta> {
    return mapSource(
      documentSource(
        this.db,
        () => this.db.doc(COUNTRY_CONQUEST_COLLECTION, CONQUEST_META_DOCUMENT),
        (snapshot) => ConquestMapMetaModel.fromFirestore(snapshot),
      ),
      (meta) => meta ?? DEFAULT_CONQUEST_MAP_META,
    );
  }

  /** The backend's regions by name; the built-in ones while it has none. */
  watchRegions(): StreamSource<readonly ConquestRegion[]> {
    // The fallback is all or nothing: a single stored region replaces the whole built-in list, and
    // the two are not merged. The sort works on a copy because the delivered list is not this
    // method's to reorder, and it compares code units, so the order does not depend on the
    // device's language and "Z" comes before "a".
    return mapSource(
      querySource(
        this.db,
        () =>
          this.db.collection(COUNTRY_CONQUEST_COLLECTION, CONQUEST_REGIONS_DOCUMENT, CONQUEST_REGION_ITEMS_COLLECTION),
        ConquestRegionModel.fromFirestore,
      ),
      (regions) =>
        regions.length === 0 ? defaultConquestRegions : [...regions].sort((a, b) => compareCodeUnits(a.name, b.name)),
    );
  }
}

export interface CountryConquestRepository {
  watchMapMeta(): StreamSource<ConquestMapMeta>;
  watchRegions(): StreamSource<readonly ConquestRegion[]>;
}

/**
 * Adds no caching or error handling of its own; each call returns a new source from the service.
 */
export class CountryConquestRepositoryImpl implements CountryConquestRepository {
  constructor(private readonly service: CountryConquestFirestoreService) {}

  watchMapMeta(): StreamSource<ConquestMapMeta> {
    return this.service.watchMapMeta();
  }

  watchRegions(): StreamSource<readonly ConquestRegion[]> {
    return this.service.watchRegions();
  }
}
