/*
 * Checks the diary and predict-tab rules against one fixed local noon, 15 June 2026. The policy
 * cases pass that instant in, while the filter's table freezes the system clock at it, because
 * shouldShow is called there without a time and falls back to the current date. Both tables lay
 * overrides over aMatch, so a case states just the fields that matter to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { MatchDiaryPolicy } from '@/features/matches/domain/MatchDiaryPolicy';
import { PredictFixtureDayFilter } from '@/features/matches/domain/PredictFixtureDayFilter';
import { aMatch } from '@/features/matches/testing/matchFixtures';

const MINUTE = 60_000;
const now = new Date(2026, 5, 15, 12, 0);
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * MINUTE);
/**
 * Date carries a day outside the month over to its neighbour, so any offset works: localDay(-3) is
 * noon on 12 June.
 */
const localDay = (dayOffset: number, hour = 12, minute = 0) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hour, minute);

describe('MatchDiaryPolicy', () => {
  // The hour is inclusive: at 60 minutes the match is in the diary, at 59 it is not. The live case
  // shows that status is decided before finishedAt is looked at.
  it.each<[string, Partial<FootballMatch>, boolean]>([
    ['finished 59 minutes ago', { status: 'finished', finishedAt: minutesAgo(59) }, false],
    ['finished exactly an hour ago', { status: 'finished', finishedAt: minutesAgo(60) }, true],
    ['finished without a finishing time', { status: 'finished' }, true],
    ['live', { status: 'live', finishedAt: minutesAgo(600) }, false],
  ])('a match %s is in the diary: %s, and on the predict tab otherwise', (_case, overrides, inDiary) => {
    const match = aMatch(overrides);
    expect(MatchDiaryPolicy.isEligibleForMatchDiary(match, now)).toBe(inDiary);
    expect(MatchDiaryPolicy.shouldShowOnPredictTab(match, now)).toBe(!inDiary);
  });
});

describe('PredictFixtureDayFilter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Tomorrow runs from 00:00 on the 16th, so 23:59 on the 17th is out, while 00:30 today stays in
  // although it has passed.
  it.each<[string, Partial<FootballMatch>, boolean]>([
    ['a live match that kicked off three days ago', { status: 'live', kickoffTime: localDay(-3) }, true],
    ['a match finished 30 minutes ago', { status: 'finished', finishedAt: minutesAgo(30) }, true],
    ['a match finished two hours ago', { status: 'finished', finishedAt: minutesAgo(120) }, false],
    ['a cancelled match tomorrow', { status: 'cancelled', kickoffTime: localDay(1) }, true],
    ['a postponed match tomorrow', { status: 'postponed', kickoffTime: localDay(1) }, true],
    ['a postponed match that kicked off yesterday', { status: 'postponed', kickoffTime: localDay(-1) }, false],
    ['a match at 00:00 tomorrow', { kickoffTime: localDay(1, 0, 0) }, true],
    ['a match at 23:59 the day after tomorrow', { kickoffTime: localDay(2, 23, 59) }, false],
    ['a match earlier today', { kickoffTime: localDay(0, 0, 30) }, true],
  ])('shows %s: %s', (_case, overrides, shown) => {
    expect(PredictFixtureDayFilter.shouldShow(aMatch(overrides))).toBe(shown);
  });

  // From 00:01 on the 15th, 23:59 on the 16th is nearly 48 hours ahead yet counts; 23:59 on the
  // 14th is two minutes back and does not.
  it('compares calendar dates, not 24-hour spans', () => {
    expect(PredictFixtureDayFilter.isKickoffTodayOrTomorrow(localDay(1, 23, 59), localDay(0, 0, 1))).toBe(true);
    expect(PredictFixtureDayFilter.isKickoffTodayOrTomorrow(localDay(-1, 23, 59), localDay(0, 0, 1))).toBe(false);
  });
});
