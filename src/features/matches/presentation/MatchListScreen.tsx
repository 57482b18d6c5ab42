import Refresh from '@mui/icons-material/Refresh';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Summarize from '@mui/icons-material/Summarize';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useReducer, useRef } from 'react';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import type { ScreenProps } from '@/core/router/routeTypes';
import { useStepwiseCount } from '@/core/utils/useStepwiseCount';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { CentredBody } from '@/core/widgets/CentredBody';
import { ScaleDownToFit } from '@/core/widgets/ScaleDownToFit';
import { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { type FixtureLabels, KnockoutTeamResolver } from '@/features/matches/domain/KnockoutTeamResolver';
import type { MatchStatus } from '@/features/matches/domain/MatchStatus';
import { PredictFixtureDayFilter } from '@/features/matches/domain/PredictFixtureDayFilter';
import { CardsInViewFirst, KEPT_ITEM_SIZE } from '@/features/matches/presentation/CardsInViewFirst';
import { ErrorBody } from '@/features/matches/presentation/ErrorBody';
import { MatchCard } from '@/features/matches/presentation/MatchCard';
import { matchesForCatalogProvider, refreshMatchesProvider } from '@/features/matches/presentation/matchProviders';
import { type GatedPush, useGatedPush } from '@/features/matches/presentation/useGatedPush';
import { PULL_THRESHOLD, usePullToRefresh } from '@/features/matches/presentation/usePullToRefresh';
import { PREDICTED_MARK_LABEL, useHasMatchPrediction } from '@/features/predictions';

const catalog = MatchCatalog.worldCup2026;
const resolver = new KnockoutTeamResolver();
/** Where a fan can still be at the stadium for the match. */
const CHECK_IN_STATUSES: ReadonlySet<MatchStatus> = new Set(['scheduled', 'postponed', 'live']);
const MINUTE_MS = 60_000;
/**
 * Cards drawn with the list's first frame (a screenful), then one more after each frame: a card's styles, layout
 * and paint keep each frame short on a slow phone, where three at a time made frames the fan could feel.
 */
const FIRST_CARDS = 3;
const CARDS_PER_FRAME = 1;

/** Rebuilds every minute, so matches enter and leave the list with the clock while the tab stays open. */
function useMinuteTick(): number {
  const [minute, tick] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return minute;
}

/**
 * The team labels of the knockout fixtures listed, worked out over all
 * matches of the catalog: the group and earlier knockout matches that decide a
 * fixture have usually left this tab by the time it is listed.
 */
function knockoutLabels(
  matches: readonly FootballMatch[],
  listed: readonly FootballMatch[],
): ReadonlyMap<string, FixtureLabels> {
  const labels = new Map<string, FixtureLabels>();
  for (const match of listed) {
    if (FootballMatch.isKnockoutMatch(match)) labels.set(match.matchId, resolver.resolveFixture(matches, match));
  }
  return labels;
}

/**
 * The labels of `next`, keeping the previous object of each fixture whose labels read the same: the list is worked
 * out again every minute, and a card is drawn again only when its labels change.
 */
function sameLabelsAsBefore(
  previous: ReadonlyMap<string, FixtureLabels>,
  next: ReadonlyMap<string, FixtureLabels>,
): ReadonlyMap<string, FixtureLabels> {
  const kept = new Map<string, FixtureLabels>();
  for (const [matchId, labels] of next) {
    const before = previous.get(matchId);
    kept.set(matchId, before && before.home === labels.home && before.away === labels.away ? before : labels);
  }
  return kept;
}

const LIST_SX = { listStyle: 'none', m: 0, p: 0, '& > li': KEPT_ITEM_SIZE } as const;
const BODY_SX = {
  minHeight: 'calc(100dvh - 64px - var(--app-bottom-bar, 0px))',
  maxWidth: 640,
  mx: 'auto',
  px: 2,
  py: 2,
} as const;

function QuickViewButton({ onClick }: { readonly onClick: () => void }) {
  return (
    <Button size="small" startIcon={<Summarize />} onClick={onClick} sx={{ minHeight: 48, flexShrink: 0 }}>
      QuickView
    </Button>
  );
}

function EmptyState({ onRefresh }: { readonly onRefresh: () => void }) {
  return (
    <CentredBody>
      <SportsSoccer aria-hidden sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography variant="titleMedium">No fixtures today or tomorrow.</Typography>
      <Typography variant="bodyMedium" color="text.secondary">
        Upcoming Pitchvale International Matches fixtures appear here on the day before kick-off.
      </Typography>
      <Button variant="outlined" startIcon={<Refresh />} onClick={onRefresh} sx={{ width: 'auto', px: 3 }}>
        Refresh
      </Button>
    </CentredBody>
  );
}

function PullIndicator({ pull }: { readonly pull: number }) {
  if (pull === 0) return null;
  return (
    <Box aria-hidden sx={{ height: pull, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Refresh
        color={pull >= PULL_THRESHOLD ? 'primary' : 'disabled'}
        sx={{ transform: `rotate(${(pull / PULL_THRESHOLD) * 270}deg)` }}
      />
    </Box>
  );
}

/** One card of the list; drawn again only when its match or labels change. */
const FixtureCard = memo(function FixtureCard({
  match,
  labels,
  gatedPush,
}: {
  readonly match: FootballMatch;
  readonly labels: FixtureLabels | undefined;
  readonly gatedPush: GatedPush;
}) {
  const { matchId } = match;
  const predicted = useHasMatchPrediction(matchId);
  const predict = useCallback(() => gatedPush('submit predictions', 'predictMatch', matchId), [gatedPush, matchId]);
  const checkIn = useCallback(
    () => gatedPush('check in at the stadium', 'stadiumCheckIn', matchId),
    [gatedPush, matchId],
  );
  return (
    <MatchCard
      match={match}
      homeLabel={labels?.home}
      awayLabel={labels?.away}
      onTap={predict}
      predictedLabel={predicted ? PREDICTED_MARK_LABEL : undefined}
      onCheckIn={CHECK_IN_STATUSES.has(match.status) ? checkIn : undefined}
    />
  );
});

/** The predict tab: today's and tomorrow's International Matches fixtures, live matches and those just finished. */
export default function MatchListScreen(_props: ScreenProps) {
  const matches = useAtomValue(matchesForCatalogProvider(catalog));
  const refresh = useSetAtom(refreshMatchesProvider);
  const gatedPush = useGatedPush();
  const { ref, pull } = usePullToRefresh(refresh);
  const minute = useMinuteTick();

  // The cards are drawn as an update that gives way to taps; the loading state stays until they are ready.
  const all = useDeferredValue(matches.value);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list follows the clock, which ticks with `minute`
  const visible = useMemo(() => all?.filter((match) => PredictFixtureDayFilter.shouldShow(match)), [all, minute]);
  const shownLabels = useRef<ReadonlyMap<string, FixtureLabels>>(new Map());
  const list = useRef<HTMLUListElement>(null);
  const labels = useMemo(
    () =>
      sameLabelsAsBefore(
        shownLabels.current,
        all && visible ? knockoutLabels(all, visible) : new Map<string, FixtureLabels>(),
      ),
    [all, visible],
  );
  useEffect(() => {
    shownLabels.current = labels;
  }, [labels]);
  const drawn = useStepwiseCount(visible?.length ?? 0, FIRST_CARDS, CARDS_PER_FRAME);
  // The top bar stays as it is while the cards are drawn a few a frame and the list follows the clock.
  const topBar = useMemo(
    () => (
      <AppTopBar
        back={false}
        title={<ScaleDownToFit>{catalog.headerTitle}</ScaleDownToFit>}
        actions={<QuickViewButton onClick={() => gatedPush('open QuickView', 'myPredictions')} />}
      />
    ),
    [gatedPush],
  );

  const body = (() => {
    if (matches.status === 'error') return <ErrorBody error={matches.error} onRetry={refresh} />;
    if (!visible) {
      return (
        <CentredBody>
          <AppLoadingIndicator />
        </CentredBody>
      );
    }
    if (visible.length === 0) return <EmptyState onRefresh={refresh} />;
    return (
      <>
        <Stack
          ref={list}
          component="ul"
          aria-label="Fixtures"
          aria-busy={drawn < visible.length || undefined}
          spacing={1.5}
          sx={LIST_SX}
        >
          {visible.slice(0, drawn).map((match) => (
            <li key={match.matchId}>
              <FixtureCard match={match} labels={labels.get(match.matchId)} gatedPush={gatedPush} />
            </li>
          ))}
        </Stack>
        <CardsInViewFirst list={list} />
      </>
    );
  })();

  return (
    <>
      {topBar}
      <Box ref={ref} sx={BODY_SX}>
        <PullIndicator pull={pull} />
        {body}
      </Box>
    </>
  );
}
