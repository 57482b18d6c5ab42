/*
 * Hands out matches as frozen entities, either as live lists or once by id. The live lists are
 * mapped from models and then compared by match id with what came before, while the single read
 * checks the network and reports through a Result.
 */
import { keepUnchangedItems, mapSource } from '@/core/backend/firestoreStreams';
import { networkFailure } from '@/core/error/Failure';
import { fail, guard, type Result } from '@/core/error/result';
import type { NetworkInfo } from '@/core/services/NetworkInfo';
import type { StreamSource } from '@/core/state';
import { MatchModel } from '@/features/matches/data/MatchModel';
import type { MatchRemoteDataSource } from '@/features/matches/data/MatchRemoteDataSource';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import type { MatchRepository } from '@/features/matches/domain/MatchRepository';

const byId = (match: FootballMatch) => match.matchId;

export class MatchRepositoryImpl implements MatchRepository {
  private readonly remote: MatchRemoteDataSource;
  private readonly network: NetworkInfo;

  constructor(remote: MatchRemoteDataSource, network: NetworkInfo) {
    this.remote = remote;
    this.network = network;
  }

  /** A match whose data did not change stays the same object, so a card drawn for it is not drawn again. */
  watchMatches(): StreamSource<FootballMatch[]> {
    // The mapping has to come first: `toEntity` creates new objects each time, so reuse of
    // unchanged matches must be decided on its output.
    return keepUnchangedItems(
      mapSource(this.remote.watchMatches(), (models) => models.map(MatchModel.toEntity)),
      byId,
    );
  }

  watchFinishedMatches(): StreamSource<FootballMatch[]> {
    return keepUnchangedItems(
      mapSource(this.remote.watchFinishedMatches(), (models) => models.map(MatchModel.toEntity)),
      byId,
    );
  }

  async getMatch(matchId: string): Promise<Result<FootballMatch>> {
    // When offline, the caller gets the network failure and the remote source is not asked. The
    // live lists have no such check.
    if (!(await this.network.isConnected())) return fail(networkFailure);
    return guard(async () => MatchModel.toEntity(await this.remote.getMatch(matchId)));
  }
}
