import { autoId } from '@/core/backend/local/randomIds';
import { CollectionReference, collectionGroupQuery, DocumentReference, type Query } from '@/core/backend/references';

/** The references part of the local document stores: paths from checked segments, new ids made here. */
export class LocalReferences {
  doc(...segments: string[]): DocumentReference {
    return new DocumentReference(segments);
  }

  collection(...segments: string[]): CollectionReference {
    return new CollectionReference(segments);
  }

  collectionGroup(collectionId: string): Query {
    return collectionGroupQuery(collectionId);
  }

  newDoc(collection: CollectionReference): DocumentReference {
    return collection.doc(autoId());
  }
}
