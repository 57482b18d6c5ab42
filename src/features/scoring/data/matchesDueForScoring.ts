import type { DocumentStore } from '@/core/backend/ports';
import { MatchModel } from '@/features/matches';
import { STADIUM_CHECK_INS_COLLECTION } from '@/features/stadium_check_in';

/** A finished match the backend owes points for, and when they fell due. */
export interface MatchDueForScoring {
  readonly match: MatchModel;
  /** The final whistle: the points are the match's from then on. */
  readonly scoredAt: Date;
}

/**
 * The finished matches with published results and no points yet, earliest
 * final whistle first. The backend scores a match in the pass that finishes
 * it, so that its points, the player history, the match board, the boards,
 * the countries and the territory all change together, as soon as the app
 * shows the match's result. A scored match is due again while one of its
 * check-ins has no bonus yet: the check-in was accepted before the final
 * whistle and recorded after the pass that scored the match, and its bonus
 * is still owed. Kept apart from the scoring itself so the backend's clock
 * can ask it without loading the engine.
 */
export async function matchesDueForScoring(db: DocumentStore, now: Date): Promise<MatchDueForScoring[]> {
  const [finished, unawarded] = await Promise.all([
    db.getDocs(db.collection('matches').where('status', '==', 'finished')),
    db.getDocs(db.collection(STADIUM_CHECK_INS_COLLECTION).where('leaderboardPointsAwarded', '==', false)),
  ]);
  const owingBonus = new Set(unawarded.docs.map((doc) => doc.get('matchId')));
  return finished.docs
    .flatMap((doc) => {
      try {
        return [MatchModel.fromFirestore(doc)];
      } catch (error) {
        console.warn(`Scoring skips ${doc.ref.path}`, error);
        return [];
      }
    })
    .filter(
      (match) =>
        (!match.predictionsScored || owingBonus.has(match.matchId)) &&
        match.statsPublished &&
        match.finalScoreHome !== null,
    )
    .map((match) => ({ match, scoredAt: match.finishedAt ?? match.kickoffTime }))
    .filter(({ scoredAt }) => scoredAt <= now)
    .sort((a, b) => a.scoredAt.getTime() - b.scoredAt.getTime());
}
