/*
 * Turns a match into an immutable set of official results and compares a fan's picks with them.
 * `fromMatch` is the way in: it cleans the result values once and returns the shared `empty`
 * object unless the match is finished with both scores. The feedback methods then only read those
 * fields, and answer neutral whenever the official value they need is absent. Goal scorers get
 * their own path, since several names can be right and having none can be an answer too.
 */
import { GoalScorerUtils } from '@/core/utils/GoalScorerUtils';
import { FootballMatch } from '@/features/matches';
import type { AdvancedPredictionType } from '@/features/predictions';
import { MatchWinner } from '@/features/predictions';
import type { PredictionOptionFeedback } from '@/features/scoring/domain/PredictionOptionFeedback';

/**
 * These names double as keys of the result map, which `fromMatch` reads by them.
 */
export type TeamWinnerType = 'possessionWinner' | 'cornerWinner' | 'cardWinner' | 'shotOnTargetWinner';

/**
 * `fromMatch` walks this list. A type added to the union but not here still compiles, and its
 * options would stay neutral.
 */
const TEAM_WINNER_TYPES: readonly TeamWinnerType[] = [
  'possessionWinner',
  'cornerWinner',
  'cardWinner',
  'shotOnTargetWinner',
];

/** A result value as text, trimmed (and lower-cased for team answers); blank is none. */
function resultText(value: string | null, lowerCase: boolean): string | null {
  // Null and blanks both end up as the empty string, so one check covers them: "  Home " gives
  // "home" when lower-cased, "  " gives null.
  const text = value?.trim() ?? '';
  if (text === '') return null;
  return lowerCase ? text.toLowerCase() : text;
}

interface FeedbackValues {
  readonly isFinished: boolean;
  readonly actualWinner: MatchWinner | null;
  readonly actualHomeScore: number | null;
  readonly actualAwayScore: number | null;
  /**
   * A missing key means no official value yet; values present are trimmed, lower-cased and not
   * blank.
   */
  readonly teamWinnerResults: Readonly<Partial<Record<TeamWinnerType, string>>>;
  readonly playerResults: Readonly<Partial<Record<'manOfTheMatch', string>>>;
  readonly goalScorers: readonly string[];
  /**
   * Tells the two meanings of an empty `goalScorers` apart: nobody scored when true, not known yet
   * when false.
   */
  readonly statsPublished: boolean;
}

/**
 * The official results of a finished match as the prediction screen marks
 * them: for every option, the fan's right pick, wrong pick, the right answer
 * they missed, or nothing. Before the match is finished with both scores,
 * every option is neutral.
 */
export class FinishedMatchPredictionFeedback implements FeedbackValues {
  readonly isFinished: boolean;
  readonly actualWinner: MatchWinner | null;
  readonly actualHomeScore: number | null;
  readonly actualAwayScore: number | null;
  readonly teamWinnerResults: Readonly<Partial<Record<TeamWinnerType, string>>>;
  readonly playerResults: Readonly<Partial<Record<'manOfTheMatch', string>>>;
  readonly goalScorers: readonly string[];
  readonly statsPublished: boolean;

  /**
   * Private, so instances come only from `empty` and `fromMatch`; that keeps the rule that a
   * finished feedback has both scores.
   */
  private constructor(values: FeedbackValues) {
    this.isFinished = values.isFinished;
    this.actualWinner = values.actualWinner;
    this.actualHomeScore = values.actualHomeScore;
    this.actualAwayScore = values.actualAwayScore;
    this.teamWinnerResults = values.teamWinnerResults;
    this.playerResults = values.playerResults;
    this.goalScorers = values.goalScorers;
    this.statsPublished = values.statsPublished;
  }

  /**
   * One shared instance serves every match that cannot be marked yet.
   */
  static readonly empty = new FinishedMatchPredictionFeedback({
    isFinished: false,
    actualWinner: null,
    actualHomeScore: null,
    actualAwayScore: null,
    teamWinnerResults: {},
    playerResults: {},
    goalScorers: [],
    statsPublished: false,
  });

  static fromMatch(match: FootballMatch): FinishedMatchPredictionFeedback {
    const home = match.finalScoreHome;
    const away = match.finalScoreAway;
    // The scores are compared with null and not tested for truth, since 0 is a valid score and a
    // 0-0 match must pass.
    if (match.status !== 'finished' || home === null || away === null) return FinishedMatchPredictionFeedback.empty;
    const results = FootballMatch.toResultMap(match);
    const teamWinnerResults: Partial<Record<TeamWinnerType, string>> = {};
    for (const type of TEAM_WINNER_TYPES) {
      const value = resultText(results[type], true);
      // Blank results are left out, so a lookup gives undefined and the option stays neutral.
      if (value !== null) teamWinnerResults[type] = value;
    }
    // Keeps its capitals because `actualPlayerName` shows it as it stands; case is dealt with when
    // names are compared.
    const manOfTheMatch = resultText(results.manOfTheMatch, false);
    return new FinishedMatchPredictionFeedback({
      isFinished: true,
      actualWinner: MatchWinner.fromScore(home, away),
      actualHomeScore: home,
      actualAwayScore: away,
      teamWinnerResults,
      playerResults: manOfTheMatch === null ? {} : { manOfTheMatch },
      goalScorers: FootballMatch.effectiveGoalScorers(match),
      statsPublished: match.statsPublished,
    });
  }

  matchWinnerSegmentFeedback(option: MatchWinner, selected: MatchWinner | null): PredictionOptionFeedback {
    if (!this.isFinished || this.actualWinner === null) return 'neutral';
    // The picked option is settled first, so it is never reported as a missed answer. With 2-1 and
    // draw picked, draw returns `userIncorrect` here and home falls through to `correctAnswer`.
    if (option === selected) return option === this.actualWinner ? 'userCorrect' : 'userIncorrect';
    return option === this.actualWinner ? 'correctAnswer' : 'neutral';
  }

  homeScoreFeedback(value: number): PredictionOptionFeedback {
    return this.scoreFeedback(value, this.actualHomeScore);
  }

  awayScoreFeedback(value: number): PredictionOptionFeedback {
    return this.scoreFeedback(value, this.actualAwayScore);
  }

  /**
   * There is no `correctAnswer` here: `value` is judged only as the fan's own score.
   */
  private scoreFeedback(value: number, actual: number | null): PredictionOptionFeedback {
    if (!this.isFinished) return 'neutral';
    return value === actual ? 'userCorrect' : 'userIncorrect';
  }

  /** `option` is "home", "draw" or "away"; `answer` the fan's stored answer. */
  teamWinnerSegmentFeedback(
    option: string,
    answer: string | null,
    type: AdvancedPredictionType,
  ): PredictionOptionFeedback {
    // The cast lets a player category through, but `fromMatch` stores no such key, so the lookup
    // yields undefined and the result is neutral.
    const official = this.isFinished ? this.teamWinnerResults[type as TeamWinnerType] : undefined;
    if (official === undefined) return 'neutral';
    const normalizedOption = option.toLowerCase();
    // A null answer becomes undefined here and equals no option, so the official option is still
    // shown as the missed answer.
    if (answer?.trim().toLowerCase() === normalizedOption) {
      return normalizedOption === official ? 'userCorrect' : 'userIncorrect';
    }
    return normalizedOption === official ? 'correctAnswer' : 'neutral';
  }

  playerSelectionFeedback(answer: string | null, type: AdvancedPredictionType): PredictionOptionFeedback {
    if (!this.isFinished || answer === null || answer.trim() === '') return 'neutral';
    // Both functions are taken off the object and called without it, so they must not rely on
    // `this`.
    const { normalizeName, isNoGoalScorerPrediction } = GoalScorerUtils;
    if (type !== 'firstGoalScorer') {
      // Team categories have no player result and end as neutral.
      const official = type === 'manOfTheMatch' ? this.playerResults.manOfTheMatch : undefined;
      if (official === undefined) return 'neutral';
      return normalizeName(answer) === normalizeName(official) ? 'userCorrect' : 'userIncorrect';
    }
    if (this.goalScorers.length === 0) {
      if (!this.statsPublished) return 'neutral';
      return isNoGoalScorerPrediction(answer) ? 'userCorrect' : 'userIncorrect';
    }
    // Any scorer counts, not just the first. The "No GoalScorer" pick is ruled out beforehand,
    // because with at least one scorer it must be wrong.
    const scored =
      !isNoGoalScorerPrediction(answer) &&
      this.goalScorers.some((scorer) => normalizeName(scorer) === normalizeName(answer));
    return scored ? 'userCorrect' : 'userIncorrect';
  }

  /** The official answer of a player category as shown, or null. */
  actualPlayerName(type: AdvancedPredictionType): string | null {
    if (type === 'firstGoalScorer') {
      // All scorers are listed, since each of them counts as a right answer.
      if (this.goalScorers.length > 0) return this.goalScorers.join(', ');
      return this.statsPublished ? GoalScorerUtils.noGoalScorerPick : null;
    }
    return type === 'manOfTheMatch' ? (this.playerResults.manOfTheMatch ?? null) : null;
  }
}
