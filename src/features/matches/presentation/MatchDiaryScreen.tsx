/*
 * Shows the finished matches of the chosen tournament scope, with a sticky header to switch scope
 * and a list that can be pulled to refresh. The scope selects a catalog, the catalog selects the
 * match stream, and the stream's state decides between error, loading indicator and list. The list
 * is filtered and sorted by kick-off, while knockout names are resolved over the whole catalog.
 * Callbacks and labels keep their identity between renders so that an unchanged card is not drawn
 * again.
 */
import Flag from '@mui/icons-material/Flag';
import Shield from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useMemo } from 'react';
import { AuthGate } from '@/core/auth/AuthGate';
import { useGateContext } from '@/core/auth/GateContext';
import { useDialogs } from '@/core/dialogs';
import { useAppNavigation } from '@/core/router/navigation';
import type { ScreenProps } from '@/core/router/routeTypes';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { CentredBody } from '@/core/widgets/CentredBody';
import { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { type FixtureLabels, KnockoutTeamResolver } from '@/features/matches/domain/KnockoutTeamResolver';
import { MatchDiaryPolicy } from '@/features/matches/domain/MatchDiaryPolicy';
import { MatchDiaryTournamentScope } from '@/features/matches/domain/MatchDiaryTournamentScope';
import { ErrorBody } from '@/features/matches/presentation/ErrorBody';
import { MatchCard } from '@/features/matches/presentation/MatchCard';
import { matchDiaryTournamentScopeProvider } from '@/features/matches/presentation/matchDiaryTournamentScopeProvider';
import { matchesForCatalogProvider, refreshMatchesProvider } from '@/features/matches/presentation/matchProviders';
import { usePullToRefresh } from '@/features/matches/presentation/usePullToRefresh';
import { type SegmentOption, SingleChoiceSegmentedControl } from '@/features/predictions';
import { showMatchMyPointsDialog } from '@/features/scoring';

/**
 * One instance serves every render; the matches to resolve against are passed in with each call.
 */
const resolver = new KnockoutTeamResolver();

const SCOPE_OPTIONS: readonly SegmentOption<MatchDiaryTournamentScope>[] = [
  { value: 'country', label: 'Country', icon: <Flag aria-hidden fontSize="small" /> },
  { value: 'club', label: 'Club', icon: <Shield aria-hidden fontSize="small" /> },
];

/**
 * Indexed by the same scope values as the segments above. The `Record` type makes a scope without
 * its texts a compile error.
 */
const SECTIONS: Record<MatchDiaryTournamentScope, { title: string; subtitle: string; empty: string }> = {
  country: {
    title: 'International Tournament',
    subtitle: 'Pitchvale International Matches',
    empty: 'Finished matches appear here one hour after results are published.',
  },
  club: {
    title: 'Club Tournament',
    subtitle: 'Pitchvale Fan War',
    empty: 'Finished club matches appear here one hour after results are published.',
  },
};

/** The diary's matches, the latest kick-off first. */
function diaryMatches(matches: readonly FootballMatch[], now: Date): FootballMatch[] {
  // `filter` returns a new array, so the in-place `sort` leaves the list held by the provider
  // untouched. Subtracting a from b puts the larger time first: a kick-off one day ago comes
  // before one five days ago.
  return matches
    .filter((match) => MatchDiaryPolicy.isEligibleForMatchDiary(match, now))
    .sort((a, b) => b.kickoffTime.getTime() - a.kickoffTime.getTime());
}

/**
 * The team labels of every knockout match, resolved over every match of the
 * catalog, so a placeholder resolves from results that are long in the diary.
 */
function knockoutLabels(matches: readonly FootballMatch[]): ReadonlyMap<string, FixtureLabels> {
  // Group matches get no entry, so looking them up gives undefined and the card falls back to the
  // stored names. The full `matches` list is passed to the resolver because the deciding match may
  // not be among those being labelled.
  return new Map(
    matches
      .filter(FootballMatch.isKnockoutMatch)
      .map((match) => [match.matchId, resolver.resolveFixture(matches, match)] as const),
  );
}

function SectionHeader({ scope }: { readonly scope: MatchDiaryTournamentScope }) {
  const { title, subtitle } = SECTIONS[scope];
  return (
    <Box sx={{ pb: 1 }}>
      <Typography variant="titleLarge" component="h2">
        {title}
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary">
        {subtitle}
      </Typography>
    </Box>
  );
}

/**
 * Takes the match as an argument so that one function can serve all cards, instead of a new one
 * per card that would defeat the memo of `DiaryCard`.
 */
type MatchAction = (match: FootballMatch) => void;

/** One finished match; drawn again only when its match or labels change. */
const DiaryCard = memo(function DiaryCard({
  match,
  labels,
  onMyPoints,
  onRank,
}: {
  readonly match: FootballMatch;
  readonly labels: FixtureLabels | undefined;
  readonly onMyPoints: MatchAction;
  readonly onRank: MatchAction;
}) {
  // The two arrow functions are new on each draw and would make `MatchCard` draw again, but the
  // memo around this component stops that earlier. It holds only while the match, the labels and
  // both actions keep their identity.
  return (
    <MatchCard
      match={match}
      homeLabel={labels?.home}
      awayLabel={labels?.away}
      onMyPoints={() => onMyPoints(match)}
      onRank={() => onRank(match)}
    />
  );
});

function TournamentBody({
  scope,
  matches,
  onMyPoints,
  onRank,
}: {
  readonly scope: MatchDiaryTournamentScope;
  readonly matches: readonly FootballMatch[];
  readonly onMyPoints: MatchAction;
  readonly onRank: MatchAction;
}) {
  // Worked out on each render because the result depends on the clock as well as on the matches.
  // Memoised on `matches` alone, it would keep a match out after its hour had passed.
  const listed = diaryMatches(matches, new Date());
  // While `matches` is the same array, the map and its label objects stay the same too, which lets
  // `DiaryCard` skip its redraw.
  const labels = useMemo(() => knockoutLabels(matches), [matches]);
  return (
    <Stack spacing={1.5}>
      <SectionHeader scope={scope} />
      {listed.length === 0 ? (
        <Typography variant="bodyMedium" color="text.secondary" sx={{ py: 4, textAlign: 'center' }}>
          {SECTIONS[scope].empty}
        </Typography>
      ) : (
        <Stack component="ul" aria-label="Finished matches" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {listed.map((match) => (
            <li key={match.matchId}>
              <DiaryCard match={match} labels={labels.get(match.matchId)} onMyPoints={onMyPoints} onRank={onRank} />
            </li>
          ))}
        </Stack>
      )}
    </Stack>
  );
}

/** The match diary: finished matches of one competition, newest first, with the fan's points and the ranking. */
export default function MatchDiaryScreen(_props: ScreenProps) {
  // Kept in an atom, so the choice outlives this screen and is there again when the diary is
  // reopened.
  const [scope, setScope] = useAtom(matchDiaryTournamentScopeProvider);
  // A change of scope leads to the provider of the other catalog, whose own error or loading state
  // is then shown.
  const matches = useAtomValue(matchesForCatalogProvider(MatchDiaryTournamentScope.catalog(scope)));
  const refresh = useSetAtom(refreshMatchesProvider);
  // `ref` marks the element that is pulled, and `pull` is the distance in pixels added to its top
  // padding below. The same `refresh` also serves the retry button.
  const { ref, pull } = usePullToRefresh(refresh);
  const navigation = useAppNavigation();
  const gate = useGateContext();
  const dialogs = useDialogs();

  // `useCallback` keeps this function stable for the memoised cards; it changes only with the gate
  // or the dialogs.
  const openMyPoints = useCallback(
    async (match: FootballMatch) => {
      // The gate may wait on the fan, and the screen can be left meanwhile. `mounted()` is
      // therefore asked after the answer, so that no dialog opens over another screen.
      if (!(await AuthGate.requireSignedInProfile(gate, 'view your match points')) || !gate.mounted()) return;
      await showMatchMyPointsDialog(dialogs, match);
    },
    [gate, dialogs],
  );
  // Goes straight to the ranking without asking the gate, so a guest can open it too.
  const openRanking = useCallback(
    (match: FootballMatch) => navigation.push('matchRanking', { matchId: match.matchId }),
    [navigation],
  );

  // The error is looked at first, so a failed stream offers a retry instead of a loading
  // indicator. Only an undefined value means loading; an empty array goes on to `TournamentBody`,
  // which shows the empty text.
  const body = (() => {
    if (matches.status === 'error') return <ErrorBody error={matches.error} onRetry={refresh} />;
    if (matches.value === undefined) {
      return (
        <CentredBody>
          <AppLoadingIndicator />
        </CentredBody>
      );
    }
    return <TournamentBody scope={scope} matches={matches.value} onMyPoints={openMyPoints} onRank={openRanking} />;
  })();

  // The scope control stands outside `body`, so it stays usable while a stream loads or after it
  // failed. The minimum height of the lower box keeps a short or empty list tall, so a pull that
  // starts below the text still begins inside the element `ref` marks.
  return (
    <>
      <Box sx={(t) => ({ position: 'sticky', top: 0, zIndex: t.zIndex.appBar, bgcolor: t.appColors.surface })}>
        <AppTopBar title="Tournament" />
        <Box sx={{ px: 2, pb: 1.5, maxWidth: 640, mx: 'auto' }}>
          <SingleChoiceSegmentedControl
            label="Tournament"
            options={SCOPE_OPTIONS}
            selected={scope}
            onChanged={setScope}
            enabled
          />
        </Box>
      </Box>
      <Box
        ref={ref}
        sx={{
          minHeight: 'calc(100dvh - 128px)',
          maxWidth: 640,
          mx: 'auto',
          px: 2,
          pb: 2,
          // The list follows the finger while it is pulled down.
          pt: `calc(16px + ${pull}px)`,
        }}
      >
        {body}
      </Box>
    </>
  );
}
