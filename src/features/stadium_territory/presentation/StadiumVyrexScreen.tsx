/*
 * Draws the stadium territory page: a list of venues with holder and next match, then a line
 * counting claimed regions. The panel reads several live streams, fills the gaps with built-in
 * defaults, resolves everything into venues and hands them to the list, which only sorts, draws
 * and reports taps. Of those streams, just the stadiums and the regions decide whether a spinner
 * or an error banner appears; the others fall back quietly. Tapping a venue pushes the ranking
 * route with its stadium id, and "Retry" reopens the territory streams through a shared counter.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { AuthRequiredScreen } from '@/core/auth/AuthRequiredScreen';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { useAppNavigation } from '@/core/router/navigation';
import type { ScreenProps } from '@/core/router/routeTypes';
import { AsyncValue } from '@/core/state';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { allMatchesStreamProvider } from '@/features/matches';
import { defaultWorldCupStadiums } from '@/features/stadium_check_in';
import { defaultConquestRegions } from '@/features/stadium_territory/domain/defaultConquestRegions';
import { StadiumConquestResolver } from '@/features/stadium_territory/domain/StadiumConquestResolver';
import { StadiumConquestStatus } from '@/features/stadium_territory/domain/StadiumConquestStatus';
import { StadiumMapColors } from '@/features/stadium_territory/domain/StadiumMapColors';
import { StadiumScheduleLookup } from '@/features/stadium_territory/domain/StadiumScheduleLookup';
import {
  allStadiumTerritoryRankingsProvider,
  conquestMapMetaProvider,
  conquestRegionsProvider,
  latestHistoryConquerorsProvider,
  retryTerritoryStreamsProvider,
  stadiumsForVenuesProvider,
} from '@/features/stadium_territory/presentation/territoryProviders';

/** The venues, by host country and name, each with its holder and next match. */
export function StadiumListSection({
  venues,
  onTap,
  nextMatchLabels,
}: {
  venues: readonly StadiumConquestStatus[];
  onTap: (venue: StadiumConquestStatus) => void;
  /**
   * Keyed by stadium id. A missing key and a null label mean the same: the venue is drawn without
   * its "Next match" line.
   */
  nextMatchLabels: ReadonlyMap<string, string | null>;
}) {
  // Sorts a copy, because sort reorders in place and the prop belongs to the caller. Equal
  // countries compare as 0, which is falsy, so the name decides: two venues in Canada are ordered
  // by name. A venue without a country compares as empty text.
  const sorted = [...venues].sort(
    (a, b) =>
      compareCodeUnits(a.stadium.country ?? '', b.stadium.country ?? '') ||
      compareCodeUnits(a.stadium.name, b.stadium.name),
  );
  return (
    <Stack spacing={1}>
      <Typography variant="titleMedium" component="h2">
        Venues
      </Typography>
      {sorted.map((venue) => {
        const next = nextMatchLabels.get(venue.stadium.stadiumId) ?? null;
        return (
          <Card key={venue.stadium.stadiumId} variant="outlined">
            <CardActionArea onClick={() => onTap(venue)} sx={{ p: 1.5 }}>
              <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
                <Typography sx={{ fontSize: 24 }} aria-hidden>
                  {StadiumMapColors.flagForCountry(venue.stadium.country)}
                </Typography>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="titleSmall">{venue.stadium.name}</Typography>
                  {next && (
                    <Typography variant="bodySmall" sx={{ color: 'primary.main', fontWeight: 600 }}>
                      {`Next match: ${next}`}
                    </Typography>
                  )}
                  <Typography variant="bodySmall" color="text.secondary">
                    {StadiumConquestStatus.listSubtitle(venue)}
                  </Typography>
                </Box>
                <ChevronRight aria-hidden />
              </Stack>
            </CardActionArea>
          </Card>
        );
      })}
    </Stack>
  );
}

/** The venue panel: every host stadium with its holder, and how many world regions are claimed. */
export function CountryConquestMapPanel() {
  // The regions and stadiums states are kept whole, since their status is needed further down for
  // the spinner and the banner as well as for their values.
  const regionsState = useAtomValue(conquestRegionsProvider);
  const stadiumsState = useAtomValue(stadiumsForVenuesProvider);
  // Rankings and conquerors are optional input: while either has no value an empty map stands in,
  // so venues resolve without it and the panel neither waits nor shows an error for it.
  const rankings = AsyncValue.valueOf(useAtomValue(allStadiumTerritoryRankingsProvider)) ?? new Map();
  const conquerors = AsyncValue.valueOf(useAtomValue(latestHistoryConquerorsProvider)) ?? new Map();
  const matchesState = useAtomValue(allMatchesStreamProvider);
  const meta = useAtomValue(conquestMapMetaProvider);
  const retry = useSetAtom(retryTerritoryStreamsProvider);
  const navigation = useAppNavigation();

  // The defaults take over while the stream is loading or failed, which keeps the panel drawable
  // under an error banner. An empty list that was really delivered is kept, because ?? replaces
  // only null and undefined.
  const regions = (regionsState.status === 'data' ? regionsState.value : undefined) ?? defaultConquestRegions;
  const streamed = stadiumsState.status === 'data' ? stadiumsState.value : [];
  // Unlike the regions, an empty stadium list is also replaced by the defaults, so loading,
  // failure and a collection with no active stadium all end in the built-in venues.
  const stadiums = streamed.length > 0 ? streamed : defaultWorldCupStadiums;
  const matches = matchesState.status === 'data' ? matchesState.value : [];
  const venues = StadiumConquestResolver.resolveAll(conquerors, regions, stadiums, rankings);
  // Uses the same stadium id as key that the list looks up. Until the matches arrive the search
  // runs over an empty list.
  const nextMatchLabels = new Map(
    venues.map((venue) => [
      venue.stadium.stadiumId,
      StadiumScheduleLookup.fifaFixtureLabel(StadiumScheduleLookup.nextMatch(venue.stadium, matches)),
    ]),
  );

  // Either stream alone can hold the panel back, but only while it has no value at all. A loading
  // state that still carries a value falls through, so the panel stays on screen.
  const loading =
    (stadiumsState.status === 'loading' && stadiumsState.value === undefined) ||
    (regionsState.status === 'loading' && regionsState.value === undefined);
  // This early return must stay below the hook calls above, since React needs the same hooks in
  // the same order on each render.
  if (loading) {
    return (
      <Box sx={{ py: 8 }}>
        <AppLoadingIndicator />
      </Box>
    );
  }
  // One message at a time: if both streams failed, the stadiums' error is shown and the regions'
  // error only once the stadiums have recovered. The banner sits above the list and does not
  // replace it.
  const error =
    stadiumsState.status === 'error'
      ? userErrorMessage(stadiumsState.error)
      : regionsState.status === 'error'
        ? userErrorMessage(regionsState.error)
        : null;
  // Until the map totals arrive, or if they fail, the line counts zero against the regions in use:
  // with 8 regions it reads "0/8 world regions claimed".
  const claimedLine =
    meta.status === 'data'
      ? `${meta.value.totalControlledRegions}/${meta.value.totalRegions} world regions claimed`
      : `0/${regions.length} world regions claimed`;
  // The closing hint shows while no region has a controlling country code, and also for an empty
  // region list, because every is true on an empty array. It depends on the regions and the count
  // line on the map totals, so the two can change at different moments.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      {error && (
        <Stack
          direction="row"
          spacing={1}
          role="alert"
          sx={(theme) => ({
            alignItems: 'center',
            p: 1.5,
            borderRadius: 2,
            backgroundColor: theme.appColors.errorContainer,
            color: theme.appColors.onErrorContainer,
          })}
        >
          <Typography sx={{ flex: 1, color: 'inherit' }}>{error}</Typography>
          <Button color="inherit" onClick={() => retry()}>
            Retry
          </Button>
        </Stack>
      )}
      <StadiumListSection
        venues={venues}
        nextMatchLabels={nextMatchLabels}
        onTap={(venue) => navigation.push('stadiumTerritoryRanking', { stadiumId: venue.stadium.stadiumId })}
      />
      <Typography variant="labelLarge" sx={{ fontWeight: 700 }}>
        {claimedLine}
      </Typography>
      {regions.every((region) => !region.controllingCountryCode) && (
        <Typography variant="bodySmall" color="text.secondary">
          Fan check-ins and predictions will fill territory as nations compete.
        </Typography>
      )}
    </Stack>
  );
}

/** "/stadium": the stadium territory contest, for signed-in fans. */
export default function StadiumVyrexScreen(_props: ScreenProps) {
  // The panel is passed as an element, so its hooks, and with them its stream reads, run only once
  // the wrapper renders its children.
  return (
    <AuthRequiredScreen>
      <AppTopBar title="Stadium Vyrex" back={false} />
      <CountryConquestMapPanel />
    </AuthRequiredScreen>
  );
}
