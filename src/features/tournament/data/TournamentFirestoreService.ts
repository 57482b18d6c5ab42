/*
 * Streams tournament documents as frozen entities, either one by id or the running ones sorted by
 * name. Both go through the same reader, which turns a nameless document into null: the single
 * stream passes that null on, the list drops it.
 */
import { documentSource, mapSource, querySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentSnapshot } from '@/core/backend/references';
import type { StreamSource } from '@/core/state';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { TournamentModel } from '@/features/tournament/data/TournamentModel';
import type { PitchvaleTournament } from '@/features/tournament/domain/PitchvaleTournament';

export const TOURNAMENT_COLLECTION = 'tournament';

/** None for a missing document, one without data, or one whose name is blank. */
function tournamentFromDoc(snapshot: DocumentSnapshot): PitchvaleTournament | null {
  const tournament = TournamentModel.toEntity(TournamentModel.fromFirestore(snapshot));
  // Trimming is only for the test. A name of spaces gives null, while " Cup " is kept with its
  // spaces.
  return tournament.name.trim() === '' ? null : tournament;
}

/** A tournament runs while its status is missing or exactly "active". */
function isActiveTournamentDoc(snapshot: DocumentSnapshot): boolean {
  const status = snapshot.data()?.status;
  // A status of null or "Active" does not count as running: only a missing field or the exact
  // lower-case word does.
  return status === undefined || status === 'active';
}

export class TournamentFirestoreService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  watchTournament(docId: string): StreamSource<PitchvaleTournament | null> {
    return documentSource(this.db, () => this.db.doc(TOURNAMENT_COLLECTION, docId), tournamentFromDoc);
  }

  /** The running tournaments, by name compared in lower case. */
  watchActiveTournaments(): StreamSource<PitchvaleTournament[]> {
    // The whole collection is read and filtered here, because a Firestore equality query on status
    // would leave out documents without that field, and those count as running.
    const everyDoc = querySource(
      this.db,
      () => this.db.collection(TOURNAMENT_COLLECTION),
      (snapshot) => snapshot,
    );
    // The status test must come before the mapping, since the entity carries no status.
    // Lower-casing puts "alpha" before "Beta"; by raw code units "B" (66) would precede "a" (97).
    return mapSource(everyDoc, (snapshots) =>
      snapshots
        .filter(isActiveTournamentDoc)
        .map(tournamentFromDoc)
        .filter((tournament): tournament is PitchvaleTournament => tournament !== null)
        .sort((a, b) => compareCodeUnits(a.name.toLowerCase(), b.name.toLowerCase())),
    );
  }
}
