/*
 * Shows one match's ranking for the id in the route. The id is checked first, then the match is
 * loaded, and the board is requested only once the match has arrived and the user is signed in.
 * Each of these steps is a component of its own, so the providers of a later step are not read
 * until the earlier one has passed.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useAtomValue } from 'jotai';
import { checkSegment } from '@/core/backend/references';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import type { ScreenProps } from '@/core/router/routeTypes';
import { AsyncValue } from '@/core/state';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { CentredFill as Centred } from '@/core/widgets/CentredBody';
import { isAuthenticatedProvider } from '@/features/auth';
import { matchRankingLeaderboardProvider } from '@/features/leaderboard';
import { MatchBoardList } from '@/features/match_rankings/presentation/MatchBoardList';
import { MatchRankingHeader } from '@/features/match_rankings/presentation/MatchHeaders';
import { MatchRankingTexts } from '@/features/match_rankings/presentation/matchRankingTexts';
import { FootballMatch, matchByIdProvider } from '@/features/matches';

/** Whether an id from the address can name a match document. */
function isPlainSegment(id: string): boolean {
  // The check reports a bad id by throwing; this turns that into a boolean that can be tested
  // during render.
  try {
    checkSegment(id);
    return true;
  } catch {
    return false;
  }
}

/**
 * The zero minimum height lets the content area shrink below its content, so a long board scrolls
 * inside its list instead of stretching the page.
 */
function Layout({ title, children }: { readonly title: string; readonly children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar title={title} />
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Kept apart from Ranking so that the board's subscription starts on mounting, which needs a
 * loaded match and a signed-in user.
 */
function Board({ matchId }: { readonly matchId: string }) {
  const board = useAtomValue(matchRankingLeaderboardProvider(matchId));
  return <MatchBoardList board={board} />;
}

function Ranking({ matchId }: { readonly matchId: string }) {
  const match = useAtomValue(matchByIdProvider(matchId));
  const signedIn = useAtomValue(isAuthenticatedProvider);
  // The bar shows the general title while the match loads or has failed, then the fixture.
  const title = match.status === 'data' ? FootballMatch.fixtureLabel(match.value) : MatchRankingTexts.title;
  return (
    <Layout title={title}>
      {AsyncValue.when(match, {
        loading: () => (
          <Centred>
            <CircularProgress aria-label="Loading" />
          </Centred>
        ),
        error: (error) => <Centred>{userErrorMessage(error)}</Centred>,
        // Signing in is tested only here, so a signed-out visitor sees the loading and error
        // states and the fixture title, but no board.
        data: (found) =>
          !signedIn ? (
            <Centred>{MatchRankingTexts.signInScreen}</Centred>
          ) : (
            <>
              <MatchRankingHeader match={found} />
              <Divider />
              <Board matchId={matchId} />
            </>
          ),
      })}
    </Layout>
  );
}

/** "/matches/:matchId/rankings": the players of one match ranked by their points for it. */
export default function MatchRankingScreen({ params }: ScreenProps) {
  // A missing parameter becomes an empty string and goes through the same check as any other id.
  const matchId = params.matchId ?? '';
  // An id that cannot name a match is not looked up at all.
  if (!isPlainSegment(matchId)) {
    return (
      <Layout title={MatchRankingTexts.title}>
        <Centred>{MatchRankingTexts.notFound}</Centred>
      </Layout>
    );
  }
  // Ranking holds the hooks, so the early return above does not make any hook call conditional.
  return <Ranking matchId={matchId} />;
}
