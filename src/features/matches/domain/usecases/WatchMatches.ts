/*
 * Hands out the injected repository's live match list unchanged, so its order and its stream
 * errors reach the caller as they are.
 */
import type { StreamSource } from '@/core/state';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import type { MatchRepository } from '@/features/matches/domain/MatchRepository';

export class WatchMatches {
  private readonly repository: MatchRepository;

  constructor(repository: MatchRepository) {
    this.repository = repository;
  }

  call(): StreamSource<FootballMatch[]> {
    return this.repository.watchMatches();
  }
}
