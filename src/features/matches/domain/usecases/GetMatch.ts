/*
 * Looks up one match by passing its id to the injected repository; the Result, failure included,
 * goes back to the caller unchanged and nothing is cached here.
 */
import type { Result } from '@/core/error/result';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import type { MatchRepository } from '@/features/matches/domain/MatchRepository';

export interface GetMatchParams {
  readonly matchId: string;
}

export class GetMatch {
  private readonly repository: MatchRepository;

  constructor(repository: MatchRepository) {
    this.repository = repository;
  }

  call(params: GetMatchParams): Promise<Result<FootballMatch>> {
    return this.repository.getMatch(params.matchId);
  }
}
