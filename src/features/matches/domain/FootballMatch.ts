import { Wc2026Schedule } from '@/core/constants/Wc2026Schedule';
import type { MatchStatus } from '@/features/matches/domain/MatchStatus';

/** One match as the backend publishes it: fixture, status and, once played, the official results. */
export interface FootballMatch {
  readonly matchId: string;
  readonly homeTeam: string;
  readonly awayTeam: string;
  readonly kickoffTime: Date;
  readonly status: MatchStatus;
  readonly competition: string;
  readonly venue: string;
  /** A group letter "A" to "L", or a knockout stage name. */
  readonly group: string | null;
  readonly stadiumId: string | null;
  readonly finalScoreHome: number | null;
  readonly finalScoreAway: number | null;
  readonly possessionWinner: string | null;
  readonly cornerWinner: string | null;
  readonly cardWinner: string | null;
  readonly shotOnTargetWinner: string | null;
  /** As stored, untrimmed. */
  readonly firstGoalScorer: string | null;
  readonly goalScorers: readonly string[];
  readonly manOfTheMatch: string | null;
  readonly pitchvaleJerseyNumber: number | null;
  /** As stored, untrimmed. */
  readonly pitchvaleJerseyPlayer: string | null;
  readonly pitchvaleJerseyPlayers: readonly string[];
  readonly predictionsScored: boolean;
  readonly advancedPredictionsScored: boolean;
  readonly predictionsClosed: boolean;
  readonly statsPublished: boolean;
  readonly finishedAt: Date | null;
}

/** The official results that scoring and the finished-match feedback read. */
export type MatchResultMap = Pick<
  FootballMatch,
  | 'possessionWinner'
  | 'cornerWinner'
  | 'cardWinner'
  | 'shotOnTargetWinner'
  | 'firstGoalScorer'
  | 'goalScorers'
  | 'manOfTheMatch'
  | 'pitchvaleJerseyNumber'
  | 'pitchvaleJerseyPlayer'
  | 'pitchvaleJerseyPlayers'
  | 'statsPublished'
>;

function effectiveNames(names: readonly string[], single: string | null): readonly string[] {
  if (names.length > 0) return names;
  const trimmed = single?.trim() ?? '';
  return trimmed === '' ? [] : [trimmed];
}

function displayLabel(match: FootballMatch, team: string, score: number | null, label?: string): string {
  const shown = label ?? team;
  return FootballMatch.displaysFinalScore(match) ? `${shown} ${score}` : shown;
}

export const FootballMatch = {
  /**
   * Whether a fan may still submit or change predictions. A scored match takes
   * none whatever its status says: a new submission would reset awarded points.
   */
  canAcceptPredictions(match: FootballMatch): boolean {
    return (
      (match.status === 'scheduled' || match.status === 'postponed') &&
      !match.predictionsClosed &&
      !match.predictionsScored &&
      !match.advancedPredictionsScored
    );
  },

  /** "Mexico vs South Africa", with the stored names as they are. */
  fixtureLabel(match: FootballMatch): string {
    return `${match.homeTeam} vs ${match.awayTeam}`;
  },

  /** "2 - 1" whenever both scores are set, whatever the status. */
  scoreLabel(match: FootballMatch): string | null {
    return match.finalScoreHome === null || match.finalScoreAway === null
      ? null
      : `${match.finalScoreHome} - ${match.finalScoreAway}`;
  },

  displaysFinalScore(match: FootballMatch): boolean {
    return match.status === 'finished' && match.finalScoreHome !== null && match.finalScoreAway !== null;
  },

  homeDisplayLabel(match: FootballMatch, label?: string): string {
    return displayLabel(match, match.homeTeam, match.finalScoreHome, label);
  },

  awayDisplayLabel(match: FootballMatch, label?: string): string {
    return displayLabel(match, match.awayTeam, match.finalScoreAway, label);
  },

  isKnockoutMatch(match: FootballMatch): boolean {
    return Wc2026Schedule.isKnockoutStage(match.group);
  },

  effectiveGoalScorers(match: FootballMatch): readonly string[] {
    return effectiveNames(match.goalScorers, match.firstGoalScorer);
  },

  effectivePitchvaleJerseyPlayers(match: FootballMatch): readonly string[] {
    return effectiveNames(match.pitchvaleJerseyPlayers, match.pitchvaleJerseyPlayer);
  },

  toResultMap(match: FootballMatch): MatchResultMap {
    return {
      possessionWinner: match.possessionWinner,
      cornerWinner: match.cornerWinner,
      cardWinner: match.cardWinner,
      shotOnTargetWinner: match.shotOnTargetWinner,
      firstGoalScorer: match.firstGoalScorer,
      goalScorers: FootballMatch.effectiveGoalScorers(match),
      manOfTheMatch: match.manOfTheMatch,
      pitchvaleJerseyNumber: match.pitchvaleJerseyNumber,
      pitchvaleJerseyPlayer: match.pitchvaleJerseyPlayer,
      pitchvaleJerseyPlayers: FootballMatch.effectivePitchvaleJerseyPlayers(match),
      statsPublished: match.statsPublished,
    };
  },
};
