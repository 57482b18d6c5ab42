/*
 * Draws one match's board from the async value its parent passes in, and reports each delivered
 * list back through an effect. The same effect starts loading the badges of every listed player,
 * so both happen after the rows are rendered, not during it.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import { useStore } from 'jotai';
import { type Ref, useEffect } from 'react';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { AsyncValue } from '@/core/state';
import { CentredFill as Centred } from '@/core/widgets/CentredBody';
import { prefetchFanBadgeSnapshots } from '@/features/fan_badge';
import { type LeaderboardEntry, LeaderboardTile } from '@/features/leaderboard';
import { MatchRankingTexts } from '@/features/match_rankings/presentation/matchRankingTexts';
import { useLeaderboardEntryTap } from '@/features/player_detail';

export interface MatchBoardListProps {
  readonly board: AsyncValue<LeaderboardEntry[]>;
  /**
   * Reaches the list element only while there are rows; in the other states no list is mounted.
   */
  readonly listRef?: Ref<HTMLUListElement>;
  /** Called with each new list delivered. */
  readonly onData?: (entries: readonly LeaderboardEntry[]) => void;
}

/** One match's board by its state: a spinner, the error, the not-yet-scored text or the rows. */
export function MatchBoardList({ board, listRef, onData }: MatchBoardListProps) {
  const store = useStore();
  const tap = useLeaderboardEntryTap();
  // Null means no list has been delivered, which differs from an empty list: null skips the
  // effect, while an empty list still reaches onData.
  const entries = board.status === 'data' ? board.value : null;
  // Runs again when onData changes identity too, so a caller should pass a stable function; an
  // inline one would repeat the badge loading and the callback on each render.
  useEffect(() => {
    if (entries === null) return;
    // The players' badges load ahead, so that a tap on a row shows one at once.
    if (entries.length > 0)
      prefetchFanBadgeSnapshots(
        store,
        entries.map((entry) => entry.uid),
      );
    onData?.(entries);
  }, [entries, onData, store]);
  return AsyncValue.when(board, {
    loading: () => (
      <Centred>
        <CircularProgress aria-label="Loading rankings" />
      </Centred>
    ),
    error: (error) => <Centred>{userErrorMessage(error)}</Centred>,
    data: (list) =>
      list.length === 0 ? (
        <Centred>{MatchRankingTexts.notScored}</Centred>
      ) : (
        <Stack component="ul" ref={listRef} aria-label="Match rankings" sx={{ m: 0, p: 0, overflowY: 'auto', flex: 1 }}>
          {list.map((entry) => (
            <li key={entry.uid} data-uid={entry.uid} style={{ listStyle: 'none' }}>
              <LeaderboardTile entry={entry} onTap={tap(entry, 'worldCup', false)} />
            </li>
          ))}
        </Stack>
      ),
  });
}
