/*
 * Gathers a fan's score picks, advanced answers, check-ins and jerseys by match id and turns them
 * into one display summary per match. build first indexes its inputs, then collects the ids that
 * deserve a summary, then assembles lines and totals for each, and finally sorts. Points are taken
 * as stored on the predictions, not worked out again from the result. The helpers above build put
 * the selections and the check-in remark into words and define both orders, that of the answers
 * and that of the matches.
 */
import { localDateParts } from '@/core/utils/localDateParts';
import type { FootballMatch } from '@/features/matches';
import type { AdvancedPrediction, JerseyPrediction } from '@/features/predictions';
import { MatchPrediction, PitchvaleJerseyConstants, PredictionTypeRegistry } from '@/features/predictions';
import type { UserMatchPredictionSummary } from '@/features/scoring/domain/UserMatchPredictionSummary';
import type { UserPredictionLine } from '@/features/scoring/domain/UserPredictionLine';

/**
 * The check-in bonus stays out of the lines and totalPoints of a summary; it travels separately as
 * checkInPoints.
 */
export const STADIUM_CHECK_IN_POINTS = 25;

export const JERSEY_LINE_LABEL = 'Select Your Pitchvale Jersey';

/** What the summaries read of a decided stadium check-in. */
export interface SummaryCheckIn {
  readonly matchId: string;
  readonly timestamp: Date;
  /**
   * Decides between 25 points and 0, and with them between the "collected" and the "bonus pending"
   * remark.
   */
  readonly leaderboardPointsAwarded: boolean;
}

function basicLines(prediction: MatchPrediction, match: FootballMatch): UserPredictionLine[] {
  // Looks the picked side up in a small table, so a 'home' pick shows the home team's name and a
  // 'draw' pick the word Draw.
  const winner = { home: match.homeTeam, away: match.awayTeam, draw: 'Draw' }[prediction.matchWinner];
  return [
    // The basic prediction's points show on the winner line only.
    { label: 'Match winner', selection: winner, pointsEarned: prediction.pointsEarned },
    { label: 'Exact score', selection: MatchPrediction.scoreLabel(prediction), pointsEarned: 0 },
  ];
}

/**
 * Answers to team questions are stored as a side and shown as a team name; answers of other kinds
 * are shown exactly as stored.
 */
function formatAdvancedSelection(prediction: AdvancedPrediction, match: FootballMatch): string {
  if (PredictionTypeRegistry.definitionFor(prediction.predictionType).optionKind !== 'teamWinner') {
    return prediction.selectedOption;
  }
  // Trimmed and lower-cased for the comparison only: ' AWAY ' becomes the away team's name, while
  // an answer that matches no side falls through to the stored text, spaces and capitals included.
  const answer = prediction.selectedOption.trim().toLowerCase();
  if (answer === 'home') return match.homeTeam;
  if (answer === 'away') return match.awayTeam;
  if (answer === 'draw') return 'Draw';
  return prediction.selectedOption;
}

/**
 * The position in the whole registry, not just among the active categories, so answers to a
 * category that is no longer active keep their place. A type the registry does not list gives -1
 * and would sort first.
 */
const typeOrder = (prediction: AdvancedPrediction): number =>
  PredictionTypeRegistry.all.findIndex((definition) => definition.type === prediction.predictionType);

/** "Thu, 11 Jun · 19:00", local time. */
function checkInTime(instant: Date): string {
  const p = localDateParts(instant);
  return `${p.weekday}, ${p.day} ${p.monthName} · ${p.hour}:${p.minute}`;
}

function checkInRemark(checkIn: SummaryCheckIn, checkInPoints: number): string {
  const time = checkInTime(checkIn.timestamp);
  return checkInPoints < 1
    ? `Checked in ${time} · bonus pending after match is scored`
    : `Checked in ${time} · +${STADIUM_CHECK_IN_POINTS} pts collected`;
}

/** Finished matches first, the latest finish first; then the others, the earliest kick-off first. */
function compareSummaries(a: UserMatchPredictionSummary, b: UserMatchPredictionSummary): number {
  // A negative result puts a first. Once the two statuses agree on finished or not, testing a
  // alone is enough to choose the date to compare.
  const aFinished = a.match.status === 'finished';
  const bFinished = b.match.status === 'finished';
  if (aFinished !== bFinished) return aFinished ? -1 : 1;
  if (aFinished) {
    // A finished match without a finishedAt is placed by its kick-off time. The subtraction is b
    // minus a, which puts the latest first.
    const finish = (summary: UserMatchPredictionSummary) =>
      (summary.match.finishedAt ?? summary.match.kickoffTime).getTime();
    return finish(b) - finish(a);
  }
  return a.match.kickoffTime.getTime() - b.match.kickoffTime.getTime();
}

/** Builds and orders the per-match summaries of a fan's predictions. */
export const UserMatchPredictionSummaryBuilder = {
  /** Only the given matches get a summary; a jersey pick alone makes none. */
  build(
    advanced: readonly AdvancedPrediction[],
    basics: readonly MatchPrediction[],
    checkInsByMatchId: ReadonlyMap<string, SummaryCheckIn>,
    jerseysByMatchId: ReadonlyMap<string, JerseyPrediction>,
    matches: readonly FootballMatch[],
  ): UserMatchPredictionSummary[] {
    const matchesById = new Map(matches.map((match) => [match.matchId, match]));
    // When two score picks share a match id, the later one in the list replaces the earlier.
    const basicsByMatchId = new Map(basics.map((prediction) => [prediction.matchId, prediction]));
    const advancedByMatchId = new Map<string, AdvancedPrediction[]>();
    for (const prediction of advanced) {
      // Answers for matches that were not given are dropped here; score picks and check-ins are
      // filtered when the ids are collected below.
      if (!matchesById.has(prediction.matchId)) continue;
      const group = advancedByMatchId.get(prediction.matchId) ?? [];
      group.push(prediction);
      advancedByMatchId.set(prediction.matchId, group);
    }
    // The Set gives a match with several kinds of picks a single summary. Jersey ids are left out
    // on purpose of the rule that a jersey alone makes none; a jersey is looked up only once its
    // match has qualified.
    const matchIds = new Set(
      [...basicsByMatchId.keys(), ...advancedByMatchId.keys(), ...checkInsByMatchId.keys()].filter((id) =>
        matchesById.has(id),
      ),
    );

    const summaries = [...matchIds].map((matchId): UserMatchPredictionSummary => {
      // The cast holds because every id in the set passed the matchesById check.
      const match = matchesById.get(matchId) as FootballMatch;
      const basic = basicsByMatchId.get(matchId);
      const jersey = jerseysByMatchId.get(matchId) ?? null;
      const checkIn = checkInsByMatchId.get(matchId);
      // The group is copied before sorting, as sort changes its array in place. Two answers of one
      // category both stay, in the order given, since the sort is stable.
      const lines: UserPredictionLine[] = [
        ...(basic ? basicLines(basic, match) : []),
        ...[...(advancedByMatchId.get(matchId) ?? [])]
          .sort((a, b) => typeOrder(a) - typeOrder(b))
          .map((prediction) => ({
            label: PredictionTypeRegistry.definitionFor(prediction.predictionType).title,
            selection: formatAdvancedSelection(prediction, match),
            pointsEarned: prediction.pointsEarned,
          })),
        ...(jersey
          ? [
              {
                label: JERSEY_LINE_LABEL,
                selection: PitchvaleJerseyConstants.jerseySelectionLabel(jersey.jerseyNumber),
                pointsEarned: jersey.bonusPointsEarned,
              },
            ]
          : []),
      ];
      // Both a missing check-in and one whose points are not awarded yet give 0; hasCheckIn and
      // the remark tell the two apart.
      const checkInPoints = checkIn?.leaderboardPointsAwarded ? STADIUM_CHECK_IN_POINTS : 0;
      // The jersey's bonus is one of the lines and so is part of this sum, which is why basePoints
      // takes it off again: 140 with a bonus of 70 leaves 70.
      const totalPoints = lines.reduce((sum, line) => sum + line.pointsEarned, 0);
      return {
        match,
        lines,
        totalPoints,
        basePoints: totalPoints - (jersey?.bonusPointsEarned ?? 0),
        checkInPoints,
        jerseyPrediction: jersey,
        hasCheckIn: checkIn !== undefined,
        checkInRemark: checkIn ? checkInRemark(checkIn, checkInPoints) : null,
      };
    });
    return summaries.sort(compareSummaries);
  },
};
