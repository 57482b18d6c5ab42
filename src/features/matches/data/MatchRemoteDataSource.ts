/*
 * Passes the live match lists through unchanged and turns the single fetch into either a match or
 * an exception. It keeps no state besides the query service it is given.
 */
import { isBackendError } from '@/core/backend/errors';
import { FirestoreException } from '@/core/error/AppException';
import { loadErrorMapper } from '@/core/error/loadErrorMapper';
import type { StreamSource } from '@/core/state';
import type { MatchModel } from '@/features/matches/data/MatchModel';
import type { MatchQueryService } from '@/features/matches/data/MatchQueryService';

export interface MatchRemoteDataSource {
  watchMatches(): StreamSource<MatchModel[]>;
  watchFinishedMatches(): StreamSource<MatchModel[]>;
  /** Throws "Match not found" (code "not-found") when there is no such match. */
  getMatch(matchId: string): Promise<MatchModel>;
}

export class FirestoreMatchRemoteDataSource implements MatchRemoteDataSource {
  private readonly queries: MatchQueryService;

  constructor(queries: MatchQueryService) {
    this.queries = queries;
  }

  watchMatches(): StreamSource<MatchModel[]> {
    return this.queries.watchMatches();
  }

  watchFinishedMatches(): StreamSource<MatchModel[]> {
    return this.queries.watchFinishedMatches();
  }

  async getMatch(matchId: string): Promise<MatchModel> {
    let model: MatchModel | null;
    try {
      model = await this.queries.fetchMatch(matchId);
    } catch (error) {
      // Backend errors alone are translated; others, such as the TypeError of a field with a wrong
      // type, go on as they are. The mapper is requested only when a fetch has failed.
      throw isBackendError(error) ? (await loadErrorMapper()).fromFirestore(error) : error;
    }
    // Thrown outside the `try`, so it does not pass through the mapping above.
    if (model === null) throw new FirestoreException('Match not found', 'not-found');
    return model;
  }
}
