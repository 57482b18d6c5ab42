/*
 * Shows a signed-in user the ranking board of one finished match, with a button that opens a sheet
 * to pick another. The outer component chooses between a sign-in text, an empty text, a spinner
 * and the board. The board takes the match id as a prop to look up its ranking, while the header's
 * match and the finished list come from shared atoms. When the list reports its entries, a
 * callback scrolls the user's own row into view.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useRef } from 'react';
import { useDialogs } from '@/core/dialogs';
import { CentredFill as Centred } from '@/core/widgets/CentredBody';
import { isAuthenticatedProvider } from '@/features/auth';
import {
  type LeaderboardEntry,
  selectedWorldCupMatchProvider,
  worldCupFinishedMatchesProvider,
  worldCupMatchLeaderboardProvider,
  worldCupSelectedMatchIdProvider,
} from '@/features/leaderboard';
import { showFindFinishedMatchSheet } from '@/features/match_rankings/presentation/FindFinishedMatchSheet';
import { MatchBoardList } from '@/features/match_rankings/presentation/MatchBoardList';
import { SelectedMatchHeader } from '@/features/match_rankings/presentation/MatchHeaders';
import { MatchRankingTexts } from '@/features/match_rankings/presentation/matchRankingTexts';

function SelectedBoard({ matchId }: { readonly matchId: string }) {
  const dialogs = useDialogs();
  const finished = useAtomValue(worldCupFinishedMatchesProvider);
  const match = useAtomValue(selectedWorldCupMatchProvider);
  const board = useAtomValue(worldCupMatchLeaderboardProvider(matchId));
  const listRef = useRef<HTMLUListElement>(null);
  // The match the list last brought the fan's row into view for: once per match, on its first list.
  const scrolledFor = useRef<string | null>(null);

  // Changes only with the match id, so the list receives the same function across other
  // re-renders.
  const onData = useCallback(
    (entries: readonly LeaderboardEntry[]) => {
      if (scrolledFor.current === matchId) return;
      // Marked before the own row is looked for: if the first list lacks the user, a later list
      // that has them does not scroll either.
      scrolledFor.current = matchId;
      const own = entries.find((entry) => entry.isCurrentUser);
      if (!own) return;
      // Waits for the next frame so that the new rows can be in the page, and looks the row up
      // only then. A list or row that is gone by that time is skipped.
      requestAnimationFrame(() => {
        // CSS.escape keeps quotes and other special characters in a uid from breaking the
        // selector.
        const row = listRef.current?.querySelector(`[data-uid="${CSS.escape(own.uid)}"]`);
        row?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
      });
    },
    [matchId],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ButtonBase
        onClick={() => void showFindFinishedMatchSheet(dialogs, matchId)}
        sx={{ minHeight: 48, px: 2, gap: 1.5, justifyContent: 'flex-start' }}
      >
        <Search aria-hidden />
        <Typography variant="bodyLarge" sx={{ flex: 1, textAlign: 'left' }}>
          {MatchRankingTexts.findMatch}
        </Typography>
        <Typography variant="bodySmall" color="text.secondary">
          {finished.length}
        </Typography>
        <ChevronRight aria-hidden />
      </ButtonBase>
      {match && <SelectedMatchHeader match={match} />}
      <Divider />
      <MatchBoardList board={board} listRef={listRef} onData={onData} />
    </Box>
  );
}

/** The Match scope of the board screen: the selected finished match's board and the way to pick another. */
export function WorldCupLeaderboardBody() {
  const signedIn = useAtomValue(isAuthenticatedProvider);
  const finished = useAtomValue(worldCupFinishedMatchesProvider);
  const selectedId = useAtomValue(worldCupSelectedMatchIdProvider);
  // The order of these checks matters: a guest gets the sign-in text whatever the list holds, and
  // a null id counts as loading only once there are finished matches.
  if (!signedIn) return <Centred>{MatchRankingTexts.signInBody}</Centred>;
  if (finished.length === 0) return <Centred>{MatchRankingTexts.noFinished}</Centred>;
  if (selectedId === null) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  }
  // A new body per match, so the fan's row is brought into view once for each.
  return <SelectedBoard key={selectedId} matchId={selectedId} />;
}
