/*
 * Checks which matches get a summary, what each summary lists and in which order the summaries
 * come. Every test passes its picks, check-ins and jerseys to
 * UserMatchPredictionSummaryBuilder.build and reads the returned array; some then hand a summary
 * to UserMatchPredictionSummary to check the multiplier and the footer. The fixtures share the
 * match id m1 unless a test overrides it, which is how the picks and the match find each other.
 */
import { describe, expect, it } from 'vitest';
import {
  advancedPrediction,
  jerseyPrediction,
  matchPrediction,
} from '@/features/predictions/testing/predictionFixtures';
import { UserMatchPredictionSummary } from '@/features/scoring/domain/UserMatchPredictionSummary';
import {
  type SummaryCheckIn,
  UserMatchPredictionSummaryBuilder,
} from '@/features/scoring/domain/UserMatchPredictionSummaryBuilder';
import { footballMatch } from '@/features/scoring/testing/scoringFixtures';

/**
 * Month 5 is June, as Date counts months from 0. The time is built and later formatted in local
 * time, so the expected "Thu, 11 Jun · 18:05" holds in whatever zone the tests run.
 */
const checkIn = (matchId: string, leaderboardPointsAwarded: boolean): SummaryCheckIn => ({
  matchId,
  timestamp: new Date(2026, 5, 11, 18, 5),
  leaderboardPointsAwarded,
});

describe('UserMatchPredictionSummaryBuilder.build', () => {
  it('lists the winner, the exact score, the answers in category order and the jersey, with base and total', () => {
    const [summary] = UserMatchPredictionSummaryBuilder.build(
      [
        advancedPrediction('manOfTheMatch', 'Raúl Jiménez', { pointsEarned: 20 }),
        advancedPrediction('cornerWinner', ' AWAY '),
        advancedPrediction('possessionWinner', 'draw'),
        advancedPrediction('cardWinner', 'nobody'),
      ],
      [matchPrediction(2, 1, { pointsEarned: 50 })],
      new Map(),
      new Map([['m1', jerseyPrediction(9, { bonusPointsEarned: 70, multiplierApplied: true })]]),
      [footballMatch()],
    );
    // The answers went in with manOfTheMatch first and come out in registry order. ' AWAY ' is
    // matched after trimming and lower-casing and shows the away team, while 'nobody' matches no
    // side and is shown as stored. All 50 points of the score pick sit on the winner line.
    expect(summary?.lines).toEqual([
      { label: 'Match winner', selection: 'Mexico', pointsEarned: 50 },
      { label: 'Exact score', selection: '2 - 1', pointsEarned: 0 },
      { label: 'Possession winner', selection: 'Draw', pointsEarned: 0 },
      { label: 'Corner winner', selection: 'Canada', pointsEarned: 0 },
      { label: 'Card winner', selection: 'nobody', pointsEarned: 0 },
      { label: 'Man of the match', selection: 'Raúl Jiménez', pointsEarned: 20 },
      { label: 'Select Your Pitchvale Jersey', selection: '#9', pointsEarned: 70 },
    ]);
    // The total is 50 + 20 + 70 = 140. Taking off the jersey's 70 leaves a base of 70.
    expect(summary).toMatchObject({ totalPoints: 140, basePoints: 70, checkInPoints: 0, hasCheckIn: false });
    expect(UserMatchPredictionSummary.multiplierDisplay(summary!)).toEqual({
      basePoints: 70,
      checkInPoints: 0,
      jerseyBonusPoints: 70,
      multiplier: 2,
    });
  });

  it.each([
    [true, 25, 'Checked in Thu, 11 Jun · 18:05 · +25 pts collected'],
    [false, 0, 'Checked in Thu, 11 Jun · 18:05 · bonus pending after match is scored'],
  ])('summarises a check-in alone (points awarded: %s)', (awarded, points, remark) => {
    const [summary] = UserMatchPredictionSummaryBuilder.build(
      [],
      [],
      new Map([['m1', checkIn('m1', awarded)]]),
      new Map(),
      [footballMatch()],
    );
    expect(summary).toMatchObject({ lines: [], checkInPoints: points, hasCheckIn: true, checkInRemark: remark });
    // The footer shows although there are no lines, because a check-in at a finished match is
    // enough.
    expect(UserMatchPredictionSummary.showsMultiplierFooter(summary!)).toBe(true);
  });

  it('makes no summary for a jersey pick alone, nor for picks or check-ins at matches not given', () => {
    // The jersey belongs to the given match m1 but does not bring it into the result, while the
    // picks and the check-in would, if their match 'other' were among the matches.
    const summaries = UserMatchPredictionSummaryBuilder.build(
      [advancedPrediction('cornerWinner', 'home', { matchId: 'other' })],
      [matchPrediction(1, 0, { matchId: 'other' })],
      new Map([['other', checkIn('other', true)]]),
      new Map([['m1', jerseyPrediction(9)]]),
      [footballMatch()],
    );
    expect(summaries).toEqual([]);
  });

  it('orders finished matches by latest finish (or kick-off), then the others by earliest kick-off', () => {
    const day = (date: number) => new Date(2026, 5, date, 19);
    // 'finishedLater' kicks off first of all, on the 10th, yet leads because it finished on the
    // 13th. 'late' sets no finishedAt and is placed by its kick-off on the 12th, ahead of 'early'
    // on the 11th.
    const matches = [
      footballMatch({ matchId: 'soon', status: 'scheduled', kickoffTime: day(20) }),
      footballMatch({ matchId: 'early', kickoffTime: day(11), finishedAt: day(11) }),
      footballMatch({ matchId: 'sooner', status: 'scheduled', kickoffTime: day(19) }),
      footballMatch({ matchId: 'late', kickoffTime: day(12) }),
      footballMatch({ matchId: 'finishedLater', kickoffTime: day(10), finishedAt: day(13) }),
    ];
    // Each match needs a pick of its own, or it would get no summary and drop out of the order.
    const basics = matches.map((match) => matchPrediction(1, 0, { matchId: match.matchId }));
    const order = UserMatchPredictionSummaryBuilder.build([], basics, new Map(), new Map(), matches).map(
      (summary) => summary.match.matchId,
    );
    expect(order).toEqual(['finishedLater', 'late', 'early', 'sooner', 'soon']);
  });

  it('keeps the later of two score picks for one match', () => {
    // Both picks carry the same match id; the 0-0 one comes last in the list, so its draw and its
    // 15 points are shown.
    const [summary] = UserMatchPredictionSummaryBuilder.build(
      [],
      [matchPrediction(1, 0), matchPrediction(0, 0, { pointsEarned: 15 })],
      new Map(),
      new Map(),
      [footballMatch({ status: 'scheduled' })],
    );
    expect(summary?.lines[0]).toEqual({ label: 'Match winner', selection: 'Draw', pointsEarned: 15 });
    // Lines exist here, but a scheduled match hides the footer regardless.
    expect(UserMatchPredictionSummary.showsMultiplierFooter(summary!)).toBe(false);
  });
});
