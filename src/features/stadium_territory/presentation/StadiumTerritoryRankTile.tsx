/*
 * Draws one country's row of a territory ranking as a card, a header line above four chips. The
 * total and the prediction figures go through TerritoryPointsDisplay, which credits them by the
 * scoring version the caller passes; fan counts and check-in points are shown as the entry holds
 * them. No state is kept, so the whole look follows from the two props.
 */
import Groups from '@mui/icons-material/Groups';
import LocationOn from '@mui/icons-material/LocationOn';
import Public from '@mui/icons-material/Public';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { TournamentPoints } from '@/core/utils/TournamentPoints';
import type { StadiumTerritoryRank } from '@/features/stadium_territory/domain/StadiumTerritoryRank';
import { TerritoryPointsDisplay } from '@/features/stadium_territory/domain/TerritoryPointsDisplay';

/**
 * Ranks past 3 have no key here and take the secondary text colour instead.
 */
const MEDALS: Readonly<Record<number, string>> = { 1: '#FFD700', 2: '#C0C0C0', 3: '#CD7F32' };

/**
 * A rounded label with an icon. highlighted switches background, text colour and weight; the icon
 * takes its colour from the stack and its 16 px size from the box, which is why callers pass
 * fontSize inherit. Labels longer than two lines are cut.
 */
function MetricChip({ icon, label, highlighted }: { icon: ReactNode; label: string; highlighted: boolean }) {
  return (
    <Stack
      direction="row"
      spacing={0.5}
      sx={(theme) => ({
        alignItems: 'center',
        maxWidth: '100%',
        px: 1,
        py: 0.5,
        borderRadius: 999,
        backgroundColor: highlighted ? theme.appColors.primaryContainer : theme.appColors.surfaceContainerHighest,
        color: highlighted ? theme.appColors.onPrimaryContainer : theme.appColors.onSurfaceVariant,
      })}
    >
      <Box sx={{ display: 'flex', fontSize: 16 }}>{icon}</Box>
      <Typography
        variant="labelSmall"
        sx={{
          color: 'inherit',
          fontWeight: highlighted ? 700 : 400,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </Stack>
  );
}

/** One country's territory entry: rank, flag, credited points and its four metrics. */
export function StadiumTerritoryRankTile({
  entry,
  territoryScoringVersion,
}: {
  entry: StadiumTerritoryRank;
  territoryScoringVersion: number;
}) {
  // The display helpers take the version as an object, so it is built once for the three calls
  // below.
  const version = { territoryScoringVersion };
  // Sets off the viewer's own country by card background, a heavier name and the colour of the
  // points.
  const mine = entry.isUserCountry;
  // A chip lights up from 1 upwards; at 0 it turns plain but is still shown, so cards keep the
  // same four chips. The flag is hidden from screen readers, since the country name follows it.
  return (
    <Card
      variant="outlined"
      sx={(theme) => ({ p: 1.5, backgroundColor: mine ? theme.appColors.primaryContainer : undefined })}
    >
      <Stack direction="row" spacing={1.25} sx={{ alignItems: 'center' }}>
        <Typography variant="labelLarge" sx={{ fontWeight: 800, color: MEDALS[entry.rank] ?? 'text.secondary' }}>
          #{entry.rank}
        </Typography>
        <Typography sx={{ fontSize: 24 }} aria-hidden>
          {entry.flag}
        </Typography>
        <Typography variant="titleSmall" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: mine ? 800 : 600 }}>
          {entry.countryName}
        </Typography>
        <Typography
          variant="titleMedium"
          sx={(theme) => ({
            fontWeight: 800,
            color: mine ? theme.appColors.onPrimaryContainer : theme.appColors.primary,
          })}
        >
          {TournamentPoints.formatPoints(TerritoryPointsDisplay.creditedTotalPoints(entry, version))}
        </Typography>
      </Stack>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        <MetricChip
          icon={<Groups fontSize="inherit" />}
          label={`${entry.activeFans} checked-in`}
          highlighted={entry.activeFans >= 1}
        />
        <MetricChip
          icon={<Public fontSize="inherit" />}
          label={`${entry.remoteFans} remote`}
          highlighted={entry.remoteFans >= 1}
        />
        <MetricChip
          icon={<LocationOn fontSize="inherit" />}
          label={`${TournamentPoints.formatPoints(entry.checkInPoints)} check-in pts`}
          highlighted={entry.checkInPoints >= 1}
        />
        <MetricChip
          icon={<SportsSoccer fontSize="inherit" />}
          label={TerritoryPointsDisplay.territoryPredictionChipLabel(entry, version)}
          highlighted={TerritoryPointsDisplay.creditedPredictionPoints(entry, version) >= 1}
        />
      </Box>
    </Card>
  );
}
