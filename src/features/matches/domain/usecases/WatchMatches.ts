import type { StreamSource } from '../../../../core/state';
import type { FootballMatch } from '../FootballMatch';
import type { MatchRepository } from '../MatchRepository';

export class WatchMatches {
  private readonly repository: MatchRepository;

  constructor(repository: MatchRepository) {
    this.repository = repository;
  }

  call(): StreamSource<FootballMatch[]> {
    return this.repository.watchMatches();
  }
}
