/*
 * Draws one match as a card of three rows: league label with a points badge, the two teams, then
 * the venue with the prediction state. Wording comes from the match helpers and the home label
 * functions, so the card itself holds layout and colours. Whether the fan has predicted comes from
 * a hook keyed by the match id, and whether predicting is still possible comes from the match. The
 * tap on the button is left to the caller.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { homeLeagueLabel, homeVenueLabel } from '@/features/home/domain/homeLabels';
import { BrandColors } from '@/features/home/presentation/brandColors';
import { tint, Wc2026HomeTheme } from '@/features/home/presentation/Wc2026HomeTheme';
import { FootballMatch } from '@/features/matches';
import { PREDICTED_MARK_LABEL, useHasMatchPrediction } from '@/features/predictions';

export interface Wc2026HomeMatchCardProps {
  /**
   * Supplies the neutral colours of the card; the brand colours are the same in both brightnesses.
   */
  readonly theme: Wc2026HomeTheme;
  readonly match: FootballMatch;
  /**
   * Reached from the button alone, which is there while the match accepts predictions. The card
   * itself is not clickable.
   */
  readonly onPredict: () => void;
  /** Cards at odd positions are blue, the others red. */
  readonly accent: boolean;
}

/** One open match of the dashboard: its group and kick-off, the teams, the venue and the way to predict it. */
export function Wc2026HomeMatchCard({ theme, match, onPredict, accent }: Wc2026HomeMatchCardProps) {
  // Affects the points badge and nothing else: a fill at 12% and an outline at 25% of this colour.
  // Both come from tint, so it has to be six-digit hex.
  const colour = accent ? BrandColors.blue : BrandColors.red;
  // Names the article and is repeated in the button's label, so a screen reader can tell the
  // "Predict" buttons of several cards apart.
  const fixture = FootballMatch.fixtureLabel(match);
  // Called before any branching, as React needs hooks to run in the same order on each render. The
  // card shows the mark as soon as the hook reports a prediction.
  const predicted = useHasMatchPrediction(match.matchId);
  // The mark and the button are decided separately: a predicted match that is still open shows
  // both, and a closed one without a prediction shows neither. The last row is at least 36px high,
  // the button's own minimum, so cards with and without a button keep the same height. The hover
  // colour repeats the red because Material UI would otherwise darken a contained button.
  return (
    <Box
      component="article"
      aria-label={fixture}
      sx={{
        bgcolor: theme.cardBackground,
        border: `1px solid ${theme.cardBorder}`,
        borderRadius: 3,
        p: 1.75,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap sx={{ ...Wc2026HomeTheme.caption(theme, 11), fontWeight: 600, letterSpacing: 0.6, flex: 1 }}>
          {homeLeagueLabel(match)}
        </Typography>
        <Box
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 99,
            bgcolor: tint(colour, 0.12),
            border: `1px solid ${tint(colour, 0.25)}`,
            color: accent ? theme.textPrimary : '#F06066',
            fontSize: 11,
            fontWeight: 700,
            flexShrink: 0,
          }}
        >
          +140 pts
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, color: theme.textPrimary, fontWeight: 700, fontSize: 16 }}>
          {FootballMatch.homeDisplayLabel(match)}
        </Typography>
        <Box
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 1,
            border: `1px solid ${theme.cardBorder}`,
            ...Wc2026HomeTheme.caption(theme, 11),
            fontWeight: 600,
          }}
        >
          vs
        </Box>
        <Typography
          sx={{ flex: 1, minWidth: 0, textAlign: 'right', color: theme.textPrimary, fontWeight: 700, fontSize: 16 }}
        >
          {FootballMatch.awayDisplayLabel(match)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 36 }}>
        <LocationOnOutlined aria-hidden sx={{ fontSize: 16, color: theme.textCaption }} />
        <Typography noWrap sx={{ ...Wc2026HomeTheme.bodySecondary(theme, 13), flex: 1, minWidth: 0 }}>
          {homeVenueLabel(match.venue)}
        </Typography>
        {predicted && (
          <Box
            component="span"
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#3CBF74', fontSize: 12, fontWeight: 700 }}
          >
            <CheckCircle aria-hidden sx={{ fontSize: 16 }} />
            {PREDICTED_MARK_LABEL}
          </Box>
        )}
        {FootballMatch.canAcceptPredictions(match) && (
          <Button
            size="small"
            variant="contained"
            onClick={onPredict}
            aria-label={`Predict ${fixture}`}
            sx={{
              bgcolor: BrandColors.red,
              color: '#FFFFFF',
              width: 'auto',
              minHeight: 36,
              px: 2.5,
              borderRadius: 99,
              flexShrink: 0,
              '&:hover': { bgcolor: BrandColors.red },
            }}
          >
            Predict
          </Button>
        )}
      </Box>
    </Box>
  );
}
