import type { DocumentStore } from '@/core/backend/ports';
import { MatchModel } from '@/features/matches';

const MINUTE_MS = 60_000;
/** The backend scores a finished match this long after its final whistle. */
export const SCORING_DELAY_MINUTES = 20;

/** A finished match the backend owes points for, and when they fall due. */
export interface MatchDueForScoring {
  readonly match: MatchModel;
  readonly scoredAt: Date;
}

/**
 * The finished matches with published results and no points yet whose
 * scoring is due by `now`, earliest due first. Kept apart from the scoring
 * itself so the backend's clock can ask it without loading the engine.
 */
export async function matchesDueForScoring(db: DocumentStore, now: Date): Promise<MatchDueForScoring[]> {
  const finished = await db.getDocs(db.collection('matches').where('status', '==', 'finished'));
  return finished.docs
    .flatMap((doc) => {
      try {
        return [MatchModel.fromFirestore(doc)];
      } catch (error) {
        console.warn(`Scoring skips ${doc.ref.path}`, error);
        return [];
      }
    })
    .filter((match) => !match.predictionsScored && match.statsPublished && match.finalScoreHome !== null)
    .map((match) => ({
      match,
      scoredAt: new Date((match.finishedAt ?? match.kickoffTime).getTime() + SCORING_DELAY_MINUTES * MINUTE_MS),
    }))
    .filter(({ scoredAt }) => scoredAt <= now)
    .sort((a, b) => a.scoredAt.getTime() - b.scoredAt.getTime());
}
