/*
 * Renders the two territory screens of a stadium: the current ranking with its conqueror, and the
 * list of past conquerors. Each screen watches one provider keyed by the stadium id, whose status
 * picks between error, spinner, empty text and content, while the app bar stays in place
 * throughout. Stadium, matches and latest conquerors only enrich the page, so their loading or
 * failure does not replace it. The ranking screen leads to the history screen through its bar
 * button, and there each card keeps its own open state.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { useAppNavigation } from '@/core/router/navigation';
import { AsyncValue } from '@/core/state';
import { TournamentPoints } from '@/core/utils/TournamentPoints';
import { ActionTooltip } from '@/core/widgets/ActionTooltip';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { CentredBody as Centred } from '@/core/widgets/CentredBody';
import { allMatchesStreamProvider } from '@/features/matches';
import { defaultWorldCupStadiums, type Stadium, worldCupStadiumsProvider } from '@/features/stadium_check_in';
import { StadiumConquestResolver } from '@/features/stadium_territory/domain/StadiumConquestResolver';
import { StadiumScheduleLookup } from '@/features/stadium_territory/domain/StadiumScheduleLookup';
import { StadiumTerritoryHistoryEntry } from '@/features/stadium_territory/domain/StadiumTerritoryHistoryEntry';
import { StadiumTerritoryRankTile } from '@/features/stadium_territory/presentation/StadiumTerritoryRankTile';
import {
  latestHistoryConquerorsProvider,
  stadiumTerritoryHistoryProvider,
  stadiumTerritoryRankingsProvider,
} from '@/features/stadium_territory/presentation/territoryProviders';

/**
 * The parts are spans shown as blocks, which keeps the markup valid if the title is placed in a
 * heading. minWidth 0 lets the box shrink in a flex row, so that a long subtitle is truncated
 * instead of pushing its neighbours aside.
 */
function TitleWithSubtitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ lineHeight: 1.1, minWidth: 0 }}>
      <Box component="span" sx={{ display: 'block', fontSize: 18, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </Box>
      <Typography component="span" variant="labelMedium" color="text.secondary" noWrap sx={{ display: 'block' }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/** The stadium of an id: the streamed one (also one kept from before a failure), else the built-in one. */
function useStadium(stadiumId: string): Stadium | null {
  // Until the stream has a value the search runs over an empty list, so a built-in stadium has its
  // name at once. Null means the id is in neither list; the screens then show the id.
  const streamed = AsyncValue.valueOf(useAtomValue(worldCupStadiumsProvider)) ?? [];
  return (
    streamed.find((stadium) => stadium.stadiumId === stadiumId) ??
    defaultWorldCupStadiums.find((stadium) => stadium.stadiumId === stadiumId) ??
    null
  );
}

function InfoLine({ text }: { text: string }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'flex-start' }}>
      <Typography variant="bodyMedium">• </Typography>
      <Typography variant="bodyMedium">{text}</Typography>
    </Stack>
  );
}

/**
 * Gives 0 for an empty list, which the fan counts rely on when only a conqueror is known.
 */
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** "/stadium/:stadiumId/territory-ranking": who conquers the stadium, by country. */
export function StadiumTerritoryRankingScreen({ stadiumId }: { stadiumId: string }) {
  const stadium = useStadium(stadiumId);
  const matches = AsyncValue.valueOf(useAtomValue(allMatchesStreamProvider)) ?? [];
  const rankings = useAtomValue(stadiumTerritoryRankingsProvider(stadiumId));
  // Has no value until loaded; the leader is then worked out from the other two sources.
  const conquerors = AsyncValue.valueOf(useAtomValue(latestHistoryConquerorsProvider));
  const navigation = useAppNavigation();
  // The lookup needs the stadium as well as the match id of its conqueror, so an unknown stadium
  // has no label.
  const lastMatch = stadium
    ? StadiumScheduleLookup.lastScoredMatchFifaLabel(stadium.matchConqueror?.matchId ?? null, matches, stadium)
    : null;
  // The brackets matter: + binds tighter than ??, so without them the label would be joined to the
  // id alone and lost whenever the stadium has a name.
  const subtitle = (stadium?.name ?? stadiumId) + (lastMatch ? ` · ${lastMatch}` : '');

  // A function called on the spot lets each state return early while the bar below is written
  // once.
  const body = (() => {
    if (rankings.status === 'error') {
      return (
        <Centred>
          <Typography role="alert">{userErrorMessage(rankings.error)}</Typography>
        </Centred>
      );
    }
    if (rankings.status === 'loading') {
      return (
        <Centred>
          <AppLoadingIndicator />
        </Centred>
      );
    }
    const list = rankings.value;
    // The resolver is given the latest history conqueror, the one stored on the stadium and the
    // rows themselves, so the card can appear without any ranking rows.
    const leader = StadiumConquestResolver.resolveLeader(
      conquerors?.get(stadiumId) ?? null,
      stadium?.matchConqueror ?? null,
      list,
      stadiumId,
    );
    if (list.length === 0 && leader === null) {
      return (
        <Centred>
          <Typography color="text.secondary">
            Territory rankings appear after a match at this stadium is completed and scored. Checked-in fans contribute
            100% of their match points; remote predictors contribute 50%.
          </Typography>
        </Centred>
      );
    }
    // Should the resolver name no leader although rows exist, the first row fills the card.
    const shown = leader ?? list[0];
    // The total covers every listed country, not just the conqueror: rows of 80 and 25 give 105.
    // With no rows the conqueror's own points stand in, for example 40.
    const total = list.length === 0 ? (shown?.totalPoints ?? 0) : sum(list.map((entry) => entry.totalPoints));
    return (
      <Stack spacing={1.5} sx={{ p: 2 }}>
        {shown && (
          <Card variant="outlined" sx={(theme) => ({ p: 2, backgroundColor: theme.appColors.primaryContainer })}>
            <Typography variant="labelMedium">Match conqueror</Typography>
            <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', my: 1 }}>
              <Typography sx={{ fontSize: 32 }} aria-hidden>
                {shown.flag}
              </Typography>
              <Typography variant="titleLarge" sx={{ flex: 1, fontWeight: 800 }}>
                {shown.countryName}
              </Typography>
              <Typography variant="titleLarge" sx={{ fontWeight: 800, color: 'primary.main' }}>
                {TournamentPoints.formatPoints(shown.totalPoints)}
              </Typography>
            </Stack>
            <Typography variant="bodyMedium">
              {`${TournamentPoints.formatPoints(total)} total territory points`}
            </Typography>
            <Typography variant="bodySmall" color="text.secondary">
              {`${sum(list.map((entry) => entry.activeFans))} checked-in fans · ${sum(list.map((entry) => entry.remoteFans))} remote predictors`}
            </Typography>
          </Card>
        )}
        {list.length > 0 && (
          <>
            <Typography variant="bodySmall" color="text.secondary">
              Countries ranked by fan territory points for the latest match
            </Typography>
            {list.map((entry) => (
              <StadiumTerritoryRankTile key={entry.countryCode} entry={entry} territoryScoringVersion={1} />
            ))}
          </>
        )}
        <Typography variant="titleMedium" component="h2" sx={{ pt: 1 }}>
          Territory scoring
        </Typography>
        <InfoLine text="Checked-in fans — 100% of match prediction points plus full check-in bonus (25 pts)." />
        <InfoLine text="Remote predictors — 50% of match prediction points earned for this match only." />
        <InfoLine text="The highest country conquers match day until the next match at this stadium resets counting." />
        <InfoLine text="Tap the history icon above to view past match conquerors." />
      </Stack>
    );
  })();

  // The history button is there in every state, since it needs only the id from the route.
  return (
    <Box>
      <AppTopBar
        title={<TitleWithSubtitle title="Match Conqueror" subtitle={subtitle} />}
        actions={
          <ActionTooltip title="Match conqueror history">
            <IconButton
              color="inherit"
              aria-label="Match conqueror history"
              onClick={() => navigation.push('stadiumTerritoryHistory', { stadiumId })}
            >
              <History />
            </IconButton>
          </ActionTooltip>
        }
      />
      {body}
    </Box>
  );
}

/**
 * Made once for the module, as building an Intl formatter for each card would be wasteful. The
 * locale is fixed to en-US, while the time zone is that of the device.
 */
const dateFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/**
 * One past match: a header that toggles, and below it that match's ranking, drawn with the scoring
 * version stored in the entry. The tiles sit outside the CardActionArea, so a click on them does
 * not close the card.
 */
function HistoryMatchCard({ entry }: { entry: StadiumTerritoryHistoryEntry }) {
  // Local to the card, so several can be open at once, and gone when the card unmounts.
  const [expanded, setExpanded] = useState(false);
  // The rebuild stores null names and 0 points for a match nobody conquered; then the conqueror
  // line is left out, while the date and the ranking remain.
  const hasConqueror =
    Boolean(entry.conquerorCountryCode) && Boolean(entry.conquerorCountryName) && entry.conquerorTotalPoints > 0;
  return (
    <Card variant="outlined">
      <CardActionArea onClick={() => setExpanded((open) => !open)} aria-expanded={expanded} sx={{ p: 2 }}>
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="titleSmall">{StadiumTerritoryHistoryEntry.matchLabel(entry)}</Typography>
            <Typography variant="bodySmall" color="text.secondary">
              {entry.completedAt
                ? `${dateFormat.format(entry.completedAt)} ${timeFormat.format(entry.completedAt)}`
                : 'Completed match'}
            </Typography>
          </Box>
          {expanded ? <ExpandLess /> : <ExpandMore />}
        </Stack>
        {hasConqueror && (
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mt: 1.5 }}>
            <Typography sx={{ fontSize: 28 }} aria-hidden>
              {entry.conquerorFlag ?? ''}
            </Typography>
            <Box sx={{ flex: 1 }}>
              <Typography variant="labelSmall" color="text.secondary">
                Match conqueror
              </Typography>
              <Typography variant="titleSmall" sx={{ fontWeight: 800 }}>
                {entry.conquerorCountryName}
              </Typography>
            </Box>
            <Typography variant="titleMedium" sx={{ fontWeight: 800, color: 'primary.main' }}>
              {TournamentPoints.formatPoints(StadiumTerritoryHistoryEntry.displayConquerorTotalPoints(entry))}
            </Typography>
          </Stack>
        )}
      </CardActionArea>
      {expanded && (
        <Stack spacing={1} sx={{ px: 2, pb: 2 }}>
          <Typography variant="titleSmall" component="h3">
            Match Conqueror
          </Typography>
          {entry.rankings.map((rank) => (
            <StadiumTerritoryRankTile
              key={rank.countryCode}
              entry={rank}
              territoryScoringVersion={entry.territoryScoringVersion}
            />
          ))}
        </Stack>
      )}
    </Card>
  );
}

/** "/stadium/:stadiumId/territory-history": the conquerors of past matches, newest first. */
export function StadiumTerritoryHistoryScreen({ stadiumId }: { stadiumId: string }) {
  // Used for the subtitle alone; the history is looked up by id, so it loads even for a stadium
  // unknown here.
  const stadium = useStadium(stadiumId);
  const history = useAtomValue(stadiumTerritoryHistoryProvider(stadiumId));
  const body = (() => {
    if (history.status === 'error') {
      return (
        <Centred>
          <Typography role="alert">{userErrorMessage(history.error)}</Typography>
        </Centred>
      );
    }
    if (history.status === 'loading') {
      return (
        <Centred>
          <AppLoadingIndicator />
        </Centred>
      );
    }
    // An empty list is a successful read; telling it apart from loading gives a stadium without
    // scored matches an explanation instead of a blank page.
    if (history.value.length === 0) {
      return (
        <Centred>
          <Typography color="text.secondary">
            Past match conquerors appear here after a match at this stadium is completed and scored.
          </Typography>
        </Centred>
      );
    }
    // Entries keep the order the provider delivers. The match id as key lets an open card stay
    // open when a newer match is put above it.
    return (
      <Stack spacing={1.5} sx={{ p: 2 }}>
        {history.value.map((entry) => (
          <HistoryMatchCard key={entry.matchId} entry={entry} />
        ))}
      </Stack>
    );
  })();
  return (
    <Box>
      <AppTopBar title={<TitleWithSubtitle title="Match conqueror history" subtitle={stadium?.name ?? stadiumId} />} />
      {body}
    </Box>
  );
}
