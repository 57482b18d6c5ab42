import type { Result } from '@/core/error/result';
import type { StreamSource } from '@/core/state';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';

export interface MatchRepository {
  /** Every match in kick-off order, live; stream errors arrive as raised. */
  watchMatches(): StreamSource<FootballMatch[]>;
  /** The finished matches, live, in no set order. */
  watchFinishedMatches(): StreamSource<FootballMatch[]>;
  /** One match, checked for connectivity first. */
  getMatch(matchId: string): Promise<Result<FootballMatch>>;
}
