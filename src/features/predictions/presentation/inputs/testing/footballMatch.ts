import type { FootballMatch } from '../../../../matches/domain/FootballMatch';

/** A scheduled match between Mexico and Canada, with what a test changes. */
export function footballMatch(overrides: Partial<FootballMatch> = {}): FootballMatch {
  return {
    matchId: 'm1',
    homeTeam: 'Mexico',
    awayTeam: 'Canada',
    kickoffTime: new Date('2030-06-11T19:00:00Z'),
    status: 'scheduled',
    competition: 'FIFA World Cup 2026',
    venue: 'Estadio Azteca',
    group: 'A',
    stadiumId: null,
    finalScoreHome: null,
    finalScoreAway: null,
    possessionWinner: null,
    cornerWinner: null,
    cardWinner: null,
    shotOnTargetWinner: null,
    firstGoalScorer: null,
    goalScorers: [],
    manOfTheMatch: null,
    pitchvaleJerseyNumber: null,
    pitchvaleJerseyPlayer: null,
    pitchvaleJerseyPlayers: [],
    predictionsScored: false,
    advancedPredictionsScored: false,
    predictionsClosed: false,
    statsPublished: false,
    finishedAt: null,
    ...overrides,
  };
}
