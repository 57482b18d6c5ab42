/*
 * Holds the wording that explains how the badge score is made up and draws it as a grid of small
 * cards. The list is fixed display text: the component maps over it in order and takes no props,
 * so nothing here depends on the fan or computes a score.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GpsFixed from '@mui/icons-material/GpsFixed';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import EmojiPeopleOutlined from '@mui/icons-material/PeopleOutlineOutlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import StadiumOutlined from '@mui/icons-material/StadiumOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

/** One part of the badge score. */
export interface FanBadgeScoreCriterion {
  /**
   * Also serves as the React key in the grid, so no two entries may share a label.
   */
  readonly label: string;
  /**
   * Shown as written, percent sign included; no arithmetic is done on it.
   */
  readonly weight: string;
  readonly description: string;
  /**
   * The component itself, not an element: the grid renders it under a capitalised name, as JSX
   * requires, and sets its size there.
   */
  readonly icon: SvgIconComponent;
}

/**
 * The weights add up to 100%: 30 + 30 + 15 + 10 + 10 + 5. Changing one here changes only what the
 * fan reads, so it has to be kept in step with the scoring formula by hand.
 */
export const FAN_BADGE_SCORE_CRITERIA: readonly FanBadgeScoreCriterion[] = [
  {
    label: 'Predictions made',
    weight: '30%',
    description: 'Total games predicted, capped at 500 for scoring',
    icon: SportsSoccer,
  },
  {
    label: 'Accuracy',
    weight: '30%',
    description: 'Average match score: points earned ÷ max available per game played',
    icon: GpsFixed,
  },
  {
    label: 'Country contribution',
    weight: '15%',
    description:
      '25% in-country vyrex rank, 25% vyrex points share, 50% nation strength vs 1,000-fan benchmark (or rank-1 when above 1,000)',
    icon: FlagOutlined,
  },
  {
    label: 'Referrals',
    weight: '10%',
    description: 'Accepted friends who joined via your invite link',
    icon: EmojiPeopleOutlined,
  },
  {
    label: 'Mini badges',
    weight: '10%',
    description: 'Achievement mini badges earned, capped at 100 for scoring',
    icon: MilitaryTechOutlined,
  },
  {
    label: 'Stadium check-ins',
    weight: '5%',
    description: 'Live match check-ins at participating venues',
    icon: StadiumOutlined,
  },
];

/** The six parts of the badge score with their weights, three to a row. */
export function FanBadgeCriteriaGrid() {
  // Three equal columns put the six entries in two rows. The zero minimum widths and
  // `overflowWrap` let long words break, where they would otherwise widen a column beyond its
  // share.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
      {FAN_BADGE_SCORE_CRITERIA.map(({ label, weight, description, icon: Icon }) => (
        <Stack key={label} spacing={0.5} sx={{ p: 1, borderRadius: 2, border: 1, borderColor: 'divider', minWidth: 0 }}>
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'text.secondary' }}>
            <Icon sx={{ fontSize: 16 }} />
            <Typography variant="labelSmall" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
              {label}
            </Typography>
          </Stack>
          <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
            {weight}
          </Typography>
          <Typography variant="labelSmall" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {description}
          </Typography>
        </Stack>
      ))}
    </Box>
  );
}
