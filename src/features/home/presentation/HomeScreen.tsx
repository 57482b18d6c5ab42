/*
 * Turns the live match lists, the fan's account and the rankings into the home page. The
 * international match list decides what is rendered at all: a spinner, an error line or the
 * dashboard. Once it has data, the dashboard picks the hero's catalog and the cards, then loads
 * the tournament schedule for that catalog. The ranking sections read their own data, so a failure
 * there stays inside one card. Taps that need an account pass through a shared gate before they
 * navigate.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useMemo } from 'react';
import { AuthGate } from '@/core/auth/AuthGate';
import { useGateContext } from '@/core/auth/GateContext';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { useDialogs } from '@/core/dialogs';
import { useAppNavigation } from '@/core/router/navigation';
import type { RouteName } from '@/core/router/routeNames';
import type { ScreenProps } from '@/core/router/routeTypes';
import { MatchTimeFormatter } from '@/core/utils/MatchTimeFormatter';
import { currentUserProvider, isAuthenticatedProvider } from '@/features/auth';
import { dashboardCountryVyrexTopProvider } from '@/features/country_battle';
import { offerPendingMiniBadgeClaims } from '@/features/fan_badge';
import { selectHomeMatches } from '@/features/home/domain/homeLabels';
import { HomeHeroSection } from '@/features/home/presentation/HomeHeroSection';
import { Wc2026FeatureGrid } from '@/features/home/presentation/Wc2026FeatureGrid';
import { Wc2026HomeMatchCard } from '@/features/home/presentation/Wc2026HomeMatchCard';
import { Wc2026HomeTheme } from '@/features/home/presentation/Wc2026HomeTheme';
import {
  Wc2026CountryVyrexRankingCard,
  Wc2026FriendsRankingCard,
} from '@/features/home/presentation/Wc2026RankingCards';
import { dashboardFriendsLeaderboardProvider, selectLeaderboardScopeProvider } from '@/features/leaderboard';
import { allMatchesStreamProvider, type FootballMatch, matchesForCatalogProvider } from '@/features/matches';
import { currentUserProfileProvider } from '@/features/profile';
import { tournamentScheduleProvider } from '@/features/tournament';

/**
 * Created once at module level, so that every render reads the same atom.
 */
const international = matchesForCatalogProvider(MatchCatalog.worldCup2026);

/**
 * Shared by the loading and error states.
 */
function Centred({ children }: { readonly children: React.ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

/** The fan's actions that ask for an account first: each runs the gate, then goes on while the screen is shown. */
function useHomeActions() {
  const navigation = useAppNavigation();
  const gate = useGateContext();
  const dialogs = useDialogs();
  // The gate may take a while, during which the fan can leave the page. The mounted check after it
  // keeps a late answer from navigating away from wherever they are by then.
  const gated = useCallback(
    async (action: string, then: () => Promise<void> | void) => {
      if (!(await AuthGate.requireSignedInProfile(gate, action)) || !gate.mounted()) return;
      await then();
    },
    [gate],
  );
  return useMemo(() => {
    // Builds a click handler for the plain case: pass the gate, then push a route. The void
    // operator drops the promise, since a click handler has nothing to await it.
    const pushAfter = (action: string, route: RouteName) => () => void gated(action, () => navigation.push(route));
    return {
      openProfile: pushAfter('view your profile', 'profile'),
      openFriendLeagues: pushAfter('view friend leagues', 'friendLeagues'),
      // Pending badge claims are offered before the badge page opens. That is a second wait after
      // the gate, so the mounted check has to be repeated before navigating.
      openFanBadges: () =>
        void gated('view your fan badges', async () => {
          await offerPendingMiniBadgeClaims({ store: gate.store, dialogs, mounted: gate.mounted });
          if (gate.mounted()) navigation.push('fanBadgeSystem');
        }),
      predict: (match: FootballMatch) =>
        void gated('submit predictions', () => navigation.push('predictMatch', { matchId: match.matchId })),
    };
  }, [gated, gate, dialogs, navigation]);
}

/**
 * A failed load hands the card an empty list, so the error reaches the fan as the card's empty
 * message and not as an exception.
 */
function CountrySection({ theme, signedIn }: { readonly theme: Wc2026HomeTheme; readonly signedIn: boolean }) {
  const navigation = useAppNavigation();
  const top = useAtomValue(dashboardCountryVyrexTopProvider);
  const signedOutMessage = 'Sign in to see country rankings.';
  // Being signed out is tested first and so hides a load error: a fan without an account is asked
  // to sign in whatever the state of the board.
  const emptyMessage = !signedIn
    ? signedOutMessage
    : top.status === 'error'
      ? 'Could not load country rankings.'
      : 'Country rankings will appear once fans register with a country.';
  return (
    <Wc2026CountryVyrexRankingCard
      theme={theme}
      countries={top.status === 'data' ? top.value : []}
      loading={top.status === 'loading'}
      emptyMessage={emptyMessage}
      onFullBoard={() => navigation.go('countryVyrex')}
    />
  );
}

/**
 * Follows the same order of messages as the country card. An empty board that loaded properly
 * gives the invitation to add friends.
 */
function FriendsSection({ theme, signedIn }: { readonly theme: Wc2026HomeTheme; readonly signedIn: boolean }) {
  const navigation = useAppNavigation();
  const board = useAtomValue(dashboardFriendsLeaderboardProvider);
  const selectScope = useSetAtom(selectLeaderboardScopeProvider);
  const emptyMessage = !signedIn
    ? 'Sign in to see your friend league.'
    : board.status === 'error'
      ? 'Could not load friend league.'
      : 'Add friends to compare scores.';
  return (
    <Wc2026FriendsRankingCard
      theme={theme}
      entries={board.status === 'data' ? board.value : []}
      loading={board.status === 'loading'}
      emptyMessage={emptyMessage}
      onFullBoard={() => {
        // The boards open on the friends scope: it is set (its providers loaded) before they are shown.
        const open = () => navigation.go('leaderboard');
        // The same function handles success and failure, so the leaderboard opens even when
        // setting the scope is rejected.
        selectScope('friends').then(open, open);
      }}
    />
  );
}

/**
 * Mounted only after the international list has loaded, so the subscriptions below don't start
 * while the spinner or the error line is shown.
 */
function HomeDashboard({ theme, matches }: { readonly theme: Wc2026HomeTheme; readonly matches: FootballMatch[] }) {
  const navigation = useAppNavigation();
  const actions = useHomeActions();
  const all = useAtomValue(allMatchesStreamProvider);
  const signedIn = useAtomValue(isAuthenticatedProvider);
  const profile = useAtomValue(currentUserProfileProvider);
  const user = useAtomValue(currentUserProvider);
  // While the list of all matches is loading or has failed, undefined is passed and the hero falls
  // back to the international list. The mode can therefore change to club a moment later, when an
  // earlier club match comes in.
  const { heroCatalog, next } = useMemo(
    () => selectHomeMatches(matches, all.status === 'data' ? all.value : undefined),
    [matches, all],
  );
  // Keyed by the catalog chosen above, so a change of mode also switches the schedule. Until the
  // new one has data, the tournament is null.
  const schedule = useAtomValue(tournamentScheduleProvider(heroCatalog));
  const tournament = schedule.status === 'data' ? schedule.value : null;
  // Taken from the sorted international matches, so it agrees with the first card even when the
  // hero shows the club mode.
  const firstKickoff = next[0]?.kickoffTime ?? null;
  const profileValue = profile.status === 'data' ? profile.value : null;
  // The profile's own avatar wins. The account's photo is used when the profile has none, is still
  // loading or failed to load.
  const avatar = profileValue && profileValue.avatar !== null ? profileValue.avatar : user.photoUrl;
  // The kick-off above comes from the full list and the cards from its first three. With three
  // cards the accent flag runs false, true, false, as only odd positions set it.
  const cards = next.slice(0, 3);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <HomeHeroSection
        theme={theme}
        firstKickoffLabel={firstKickoff === null ? 'Coming soon' : MatchTimeFormatter.homeCard(firstKickoff)}
        firstKickoffTime={firstKickoff}
        heroCatalog={heroCatalog}
        tournament={tournament}
        avatar={avatar}
        onOpenProfile={actions.openProfile}
        onOpenFanBadges={actions.openFanBadges}
        onOpenFriendLeagues={actions.openFriendLeagues}
        onMakePredictions={() => navigation.go('predictTab')}
        onOpenLegends={() => navigation.push('ultimateLeaderboard')}
        onOpenCountryContest={() => navigation.go('countryVyrex')}
      />
      <Box sx={{ px: 2, pt: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          component="section"
          aria-label="Next to predict"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
        >
          <Typography component="h2" sx={{ color: theme.textPrimary, fontWeight: 700, fontSize: 17 }}>
            Next to predict
          </Typography>
          {cards.length === 0 ? (
            <Typography sx={Wc2026HomeTheme.bodySecondary(theme, 14)}>No open predictions right now.</Typography>
          ) : (
            cards.map((match, index) => (
              <Wc2026HomeMatchCard
                key={match.matchId}
                theme={theme}
                match={match}
                accent={index % 2 === 1}
                onPredict={() => actions.predict(match)}
              />
            ))
          )}
        </Box>
        <CountrySection theme={theme} signedIn={signedIn} />
        <FriendsSection theme={theme} signedIn={signedIn} />
        <Box sx={{ pt: 1 }}>
          <Wc2026FeatureGrid theme={theme} onFanVyrex={actions.openFriendLeagues} />
        </Box>
      </Box>
    </Box>
  );
}

/** The home tab: the hub of the app, gathering the next matches, the rankings and the ways into every feature. */
export default function HomeScreen(_props: ScreenProps) {
  // The body follows the list's status: data, then error, and anything else counts as loading. An
  // empty list is still data, so it gives the dashboard with its "No open predictions" line, not
  // the error.
  const theme = Wc2026HomeTheme.of(useTheme());
  const matches = useAtomValue(international);
  let body: React.ReactNode;
  if (matches.status === 'data') body = <HomeDashboard theme={theme} matches={matches.value} />;
  else if (matches.status === 'error')
    body = (
      <Centred>
        <Typography sx={Wc2026HomeTheme.bodySecondary(theme, 14)}>Could not load matches</Typography>
      </Centred>
    );
  else
    body = (
      <Centred>
        <CircularProgress aria-label="Loading the dashboard" />
      </Centred>
    );
  // The page background and the top safe-area inset sit on this outer element, so they stay the
  // same while the body changes from spinner to dashboard.
  return (
    <Box
      component="main"
      aria-label="Home"
      sx={{ minHeight: '100%', bgcolor: theme.pageBackground, pt: 'env(safe-area-inset-top, 0px)' }}
    >
      {body}
    </Box>
  );
}
