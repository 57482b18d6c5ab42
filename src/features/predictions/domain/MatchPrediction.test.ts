/*
 * Checks the score label and the winner derived from a score on the same three results: a home
 * win, a draw and an away win.
 */
import { describe, expect, it } from 'vitest';
import { MatchPrediction } from '@/features/predictions/domain/MatchPrediction';
import { MatchWinner } from '@/features/predictions/domain/MatchWinner';

describe('MatchPrediction', () => {
  // `as const` keeps each winner a literal type, which the `matchWinner` field needs; a plain
  // string would not compile.
  it.each([
    [2, 1, '2 - 1', 'home'],
    [0, 0, '0 - 0', 'draw'],
    [0, 3, '0 - 3', 'away'],
  ] as const)('%i to %i reads %s, a %s win', (home, away, label, winner) => {
    const prediction: MatchPrediction = {
      predictionId: 'u1_m7',
      userId: 'u1',
      matchId: 'm7',
      matchWinner: winner,
      exactScoreHome: home,
      exactScoreAway: away,
      pointsEarned: 0,
      createdAt: null,
      updatedAt: null,
    };
    expect(MatchPrediction.scoreLabel(prediction)).toBe(label);
    expect(MatchWinner.fromScore(home, away)).toBe(winner);
  });
});
