/*
 * Draws a fixed card that lists the points for each kind of prediction, with a jersey row that
 * shows a multiplier instead. The card sets a matching background and text colour from the theme;
 * the point rows inherit that text colour, while the jersey row uses the accent green. The amounts
 * are literals here, so a change of the scoring rules does not reach them by itself.
 */
import StarRounded from '@mui/icons-material/StarRounded';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { ACCENT_GREEN } from '@/features/predictions/presentation/inputs/accentGreen';

/** The card's own text colour. */
const TEXT = 'inherit';

/**
 * The colour is set on the row, and the star and both texts inherit it, so one prop colours the
 * whole line.
 */
function PointRow(props: {
  readonly label: string;
  readonly points: number;
  /**
   * Shown as it stands in place of the points: without it 15 reads "+15", while "2X" hides the 0
   * passed beside it.
   */
  readonly value?: string;
  readonly color: string;
}) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: props.color }}>
      <StarRounded aria-hidden sx={{ fontSize: 18 }} />
      <Typography variant="bodyMedium" sx={{ flex: 1, color: 'inherit' }}>
        {props.label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, color: 'inherit' }}>
        {props.value ?? `+${props.points}`}
      </Typography>
    </Stack>
  );
}

/** What a fan can win on one match. */
export function PointsInfoBanner() {
  return (
    <Card
      elevation={0}
      sx={(theme) => ({
        p: 2,
        backgroundColor: theme.appColors.primaryContainer,
        color: theme.appColors.onPrimaryContainer,
      })}
    >
      <Stack spacing={1}>
        <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, color: 'inherit' }}>
          Points up for grabs
        </Typography>
        <PointRow label="Correct match winner" points={15} color={TEXT} />
        <PointRow label="Exact score" points={50} color={TEXT} />
        <PointRow label="Advanced predictions" points={90} color={TEXT} />
        <PointRow label="Pitchvale Jersey" points={0} value="2X" color={ACCENT_GREEN} />
      </Stack>
    </Card>
  );
}
