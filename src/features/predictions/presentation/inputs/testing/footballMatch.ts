import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { aMatch } from '@/features/matches/testing/matchFixtures';

/** A scheduled match between Mexico and Canada, kicking off years ahead so it stays open; with what a test changes. */
export function footballMatch(overrides: Partial<FootballMatch> = {}): FootballMatch {
  return aMatch({ awayTeam: 'Canada', kickoffTime: new Date('2030-06-11T19:00:00Z'), ...overrides });
}
