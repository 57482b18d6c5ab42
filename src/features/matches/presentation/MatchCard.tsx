import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Leaderboard from '@mui/icons-material/Leaderboard';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Stadium from '@mui/icons-material/Stadium';
import Stars from '@mui/icons-material/Stars';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { AppBranding } from '@/core/constants/AppBranding';
import { MatchTimeFormatter } from '@/core/utils/MatchTimeFormatter';
import { FootballMatch } from '@/features/matches/domain/FootballMatch';
import type { MatchStatus } from '@/features/matches/domain/MatchStatus';
import { CheckInBonusBanner } from '@/features/stadium_check_in';

export interface MatchCardProps {
  readonly match: FootballMatch;
  /** Shown in place of the stored team names (resolved knockout placeholders). */
  readonly homeLabel?: string;
  readonly awayLabel?: string;
  /** Without it the card does not react to taps. */
  readonly onTap?: () => void;
  /** The stadium check-in button exists only when this is given. */
  readonly onCheckIn?: () => void;
  /** The buttons of a finished match. */
  readonly onRank?: () => void;
  readonly onMyPoints?: () => void;
  /** The fan has predicted the match: the card says so (its label comes from the caller). */
  readonly predictedLabel?: string;
}

const STATUS_TEXT: Record<MatchStatus, string> = {
  scheduled: 'Scheduled',
  live: 'Live',
  finished: 'Finished',
  postponed: 'Postponed',
  cancelled: 'Cancelled',
};

function statusColors(status: MatchStatus, { appColors: c }: Theme) {
  switch (status) {
    case 'live':
      return { backgroundColor: c.errorContainer, color: c.onErrorContainer };
    case 'finished':
      return { backgroundColor: c.surfaceContainerHighest, color: c.onSurfaceVariant };
    case 'postponed':
    case 'cancelled':
      return { backgroundColor: c.tertiaryContainer, color: c.onTertiaryContainer };
    case 'scheduled':
      return { backgroundColor: c.primaryContainer, color: c.onPrimaryContainer };
  }
}

function StatusBadge({ status }: { readonly status: MatchStatus }) {
  return (
    <Typography
      variant="labelSmall"
      sx={(theme) => ({
        ...statusColors(status, theme),
        flexShrink: 0,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        fontWeight: 700,
      })}
    >
      {STATUS_TEXT[status]}
    </Typography>
  );
}

function TeamName({ name, align }: { readonly name: string; readonly align: 'right' | 'left' }) {
  return (
    <Typography
      variant="titleMedium"
      sx={{
        flex: 1,
        minWidth: 0,
        textAlign: align,
        fontWeight: 700,
        overflowWrap: 'anywhere',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {name}
    </Typography>
  );
}

function InfoRow({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: 'text.secondary', minWidth: 0 }}>
      {icon}
      <Typography variant="bodyMedium" sx={{ color: 'inherit', minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Stack>
  );
}

function PredictedMark({ label }: { readonly label: string }) {
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'success.main' }}>
      <CheckCircle aria-hidden sx={{ fontSize: 16 }} />
      <Typography variant="labelMedium" sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
    </Stack>
  );
}

/** The card's tap area covers the whole card; buttons sit above it and take their own taps. */
const ABOVE_TAP_AREA = { position: 'relative', zIndex: 1, minHeight: 48 } as const;

/**
 * One match: competition and status, the teams (with the score once finished), kick-off, venue and actions.
 * Drawn again only when what it is given changes.
 */
export const MatchCard = memo(function MatchCard({
  match,
  homeLabel,
  awayLabel,
  onTap,
  onCheckIn,
  onRank,
  onMyPoints,
  predictedLabel,
}: MatchCardProps) {
  const home = FootballMatch.homeDisplayLabel(match, homeLabel);
  const away = FootballMatch.awayDisplayLabel(match, awayLabel);
  const resultButtons = match.status === 'finished' && (onRank !== undefined || onMyPoints !== undefined);
  return (
    <Card variant="outlined" sx={{ position: 'relative' }}>
      {onTap && (
        <CardActionArea
          aria-label={`${home} vs ${away}`}
          onClick={onTap}
          sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }}
        />
      )}
      <Stack spacing={1.5} sx={{ p: 2 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="labelLarge" color="primary" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            {AppBranding.displayCompetitionName(match.competition)}
          </Typography>
          <StatusBadge status={match.status} />
        </Stack>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <TeamName name={home} align="right" />
          <Typography variant="labelLarge" color="text.secondary" sx={{ flexShrink: 0 }}>
            vs
          </Typography>
          <TeamName name={away} align="left" />
        </Stack>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <InfoRow
              icon={<AccessTime aria-hidden fontSize="small" />}
              text={MatchTimeFormatter.listCard(match.kickoffTime)}
            />
          </Box>
          {predictedLabel !== undefined && <PredictedMark label={predictedLabel} />}
        </Stack>
        {match.venue !== '' && <InfoRow icon={<Stadium aria-hidden fontSize="small" />} text={match.venue} />}
      </Stack>
      {onCheckIn && (
        <Stack spacing={0.5} sx={{ alignItems: 'flex-end', px: 2, pb: 1 }}>
          <CheckInBonusBanner />
          <Button startIcon={<QrCodeScanner />} onClick={onCheckIn} sx={ABOVE_TAP_AREA}>
            Stadium check-in
          </Button>
        </Stack>
      )}
      {resultButtons && (
        <Stack direction="row" sx={{ justifyContent: 'space-between', px: 1, pb: 1 }}>
          <Box>
            {onMyPoints && (
              <Button startIcon={<Stars />} onClick={onMyPoints} sx={ABOVE_TAP_AREA}>
                MyPoints
              </Button>
            )}
          </Box>
          <Box>
            {onRank && (
              <Button startIcon={<Leaderboard />} onClick={onRank} sx={ABOVE_TAP_AREA}>
                Rank
              </Button>
            )}
          </Box>
        </Stack>
      )}
    </Card>
  );
});
