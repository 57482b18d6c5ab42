import type { FootballMatch } from '@/features/matches/domain/FootballMatch';

const DIARY_DELAY_MS = 3_600_000;

/** When a finished match leaves the predict tab for the match diary: one hour after it finished. */
export const MatchDiaryPolicy = {
  isEligibleForMatchDiary(match: FootballMatch, now: Date = new Date()): boolean {
    if (match.status !== 'finished') return false;
    if (match.finishedAt === null) return true;
    return now.getTime() >= match.finishedAt.getTime() + DIARY_DELAY_MS;
  },

  shouldShowOnPredictTab(match: FootballMatch, now: Date = new Date()): boolean {
    return !MatchDiaryPolicy.isEligibleForMatchDiary(match, now);
  },
};
