import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { MatchDiaryPolicy } from '@/features/matches/domain/MatchDiaryPolicy';

const sameLocalDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Which matches the predict tab lists: live and just-finished ones, and the fixtures of today and tomorrow. */
export const PredictFixtureDayFilter = {
  shouldShow(match: FootballMatch, now: Date = new Date()): boolean {
    if (!MatchDiaryPolicy.shouldShowOnPredictTab(match, now)) return false;
    if (match.status === 'live' || match.status === 'finished') return true;
    return PredictFixtureDayFilter.isKickoffTodayOrTomorrow(match.kickoffTime, now);
  },

  /** Compares calendar dates in the device's time zone; the time of day plays no part. */
  isKickoffTodayOrTomorrow(kickoff: Date, now: Date): boolean {
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return sameLocalDate(kickoff, now) || sameLocalDate(kickoff, tomorrow);
  },
};
