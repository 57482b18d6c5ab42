/*
 * Checks which tab screens a start path begins to load, using mocked screen modules that record
 * their own loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { preloadStartScreen } from '@/app/router/matchLocation';

/**
 * Mock factories are hoisted above the module's other code, so the set they write to has to be
 * hoisted as well.
 */
const loaded = vi.hoisted(() => new Set<string>());

vi.mock('@/features/matches/presentation/MatchListScreen', () => {
  loaded.add('predict');
  return { default: () => null };
});
vi.mock('@/features/leaderboard_screen/presentation/LeaderboardScreen', () => {
  loaded.add('leaderboard');
  return { default: () => null };
});

describe('preloadStartScreen', () => {
  // The rows share one set that is not emptied, so their order matters: the last row still expects
  // 'leaderboard' from the row before it.
  it.each([
    ['/', []],
    ['/predictions', []],
    ['/settings', []],
    ['/leaderboard', ['leaderboard']],
    ['/predict/my-predictions', ['leaderboard', 'predict']],
  ])('a start at %s loads the screens %j', async (pathname, expected) => {
    preloadStartScreen(pathname);
    await vi.waitFor(() => expect([...loaded].sort()).toEqual(expected));
  });
});
