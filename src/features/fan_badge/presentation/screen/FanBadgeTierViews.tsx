/*
 * Draws the fan badge tiers in two forms: a grid of tappable cards and a card that shows one tier
 * in full. The grid keeps no selection of its own. The caller passes the selected id and gets the
 * tapped tier through a callback, so the highlight moves only when the caller passes a new id.
 * Both forms take their accent colours from the tier through argbToCss, and the detail card's bar
 * gets its fill from tierScaleFraction.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { argbToCss } from '@/features/fan_badge/domain/argb';
import { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import { FanBadgeShield } from '@/features/fan_badge/presentation/FanBadgeShield';
import { FanBadgeCriteriaGrid } from '@/features/fan_badge/presentation/screen/FanBadgeCriteriaGrid';

/**
 * A flex of 1 with a minWidth of 0 lets the cards of a row share its width equally and shrink
 * below their text's width. aria-pressed tells assistive technology what the thicker border and
 * the tint show by eye. The unselected border names no colour, so borderColor supplies the theme's
 * divider colour.
 */
function TierCard({ tier, selected, onTap }: { tier: FanBadgeTier; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={`${tier.name}, ${tier.rangeLabel}`}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.5,
        p: 1,
        borderRadius: 2,
        border: selected ? `2px solid ${argbToCss(tier.strokeColor)}` : '1px solid',
        borderColor: selected ? argbToCss(tier.strokeColor) : 'divider',
        bgcolor: selected ? argbToCss(tier.color, 0.16) : 'transparent',
      }}
    >
      <FanBadgeShield tier={tier} size={64} showInitials />
      <Typography variant="labelMedium" sx={{ textAlign: 'center', fontWeight: 600 }}>
        {tier.name}
      </Typography>
      <Typography variant="labelSmall" color="text.secondary">
        {tier.rangeLabel}
      </Typography>
    </ButtonBase>
  );
}

export interface FanBadgeTierGridProps {
  readonly tiers: readonly FanBadgeTier[];
  /**
   * Null, or an id that no tier has, leaves every card unselected.
   */
  readonly selectedTierId: string | null;
  /**
   * Gets the whole tier, not its id, and also runs when the tapped tier is already selected.
   */
  readonly onSelected: (tier: FanBadgeTier) => void;
}

/** Every tier in two rows: the first four, then the rest; a tap selects one. */
export function FanBadgeTierGrid({ tiers, selectedTierId, onSelected }: FanBadgeTierGridProps) {
  // Six tiers give rows of 4 and 2; four or fewer give one row, and no tiers give none. The filter
  // also keeps the row[0]! below valid: an empty second row would have no first tier, and reading
  // its id would throw.
  const rows = [tiers.slice(0, 4), tiers.slice(4)].filter((row) => row.length > 0);
  return (
    <Stack spacing={1}>
      {rows.map((row) => (
        <Stack key={row[0]!.id} direction="row" spacing={1}>
          {row.map((tier) => (
            <TierCard key={tier.id} tier={tier} selected={tier.id === selectedTierId} onTap={() => onSelected(tier)} />
          ))}
        </Stack>
      ))}
    </Stack>
  );
}

/** How far along the 0–1000 scale a tier starts. */
export function tierScaleFraction(tier: FanBadgeTier): number {
  // The result stays within 0 to 1: a minScore of 250 gives 0.25, 1200 is capped at 1, and zero or
  // less gives 0.
  return tier.minScore <= 0 ? 0 : Math.min(Math.max(tier.minScore / 1000, 0), 1);
}

export interface FanBadgeTierDetailCardProps {
  readonly tier: FanBadgeTier;
  /**
   * When false, the referral bonus goes too; the header, the scale and its bar stay.
   */
  readonly showTierDetails: boolean;
}

/** One tier in full: its shield, score range, description and, with details, its perks and the score formula. */
export function FanBadgeTierDetailCard({ tier, showTierDetails }: FanBadgeTierDetailCardProps) {
  // The bar marks where the tier starts, not anyone's score: a minScore of 400 fills 40 percent,
  // and a tier starting at 0 shows an empty bar. The range label between 0 and 1000 is placed by
  // the layout, not at the tier's position on the scale. Each perk's text is also its React key,
  // so the perks of one tier must differ.
  return (
    <Card sx={{ p: 2 }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <FanBadgeShield tier={tier} size={72} showInitials />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
            {tier.name}
          </Typography>
          <Typography variant="bodySmall" color="text.secondary">
            {`Badge score: ${tier.rangeLabel} · ${tier.inviteOnly ? 'Invite only / top-100 Legend' : 'Earned through activity'}`}
          </Typography>
          <Typography variant="bodyMedium" color="text.secondary">
            {tier.description}
          </Typography>
        </Box>
      </Stack>
      <Stack direction="row" sx={{ justifyContent: 'space-between', mt: 2 }}>
        <Typography variant="labelSmall">0</Typography>
        <Typography variant="labelSmall">{tier.rangeLabel}</Typography>
        <Typography variant="labelSmall">1000</Typography>
      </Stack>
      <LinearProgress
        variant="determinate"
        value={tierScaleFraction(tier) * 100}
        aria-label="Where the tier starts on the score scale"
        sx={{
          height: 4,
          borderRadius: 2,
          // A plain string for bgcolor is looked up in the theme's palette, so a callback is used
          // to reach appColors. This colours the track; the nested selector colours the filled
          // part.
          bgcolor: (theme) => theme.appColors.outlineVariant,
          '& .MuiLinearProgress-bar': { bgcolor: argbToCss(tier.color) },
        }}
      />
      {showTierDetails && (
        <Stack spacing={1.5} sx={{ mt: 2 }}>
          <Box>
            <Typography variant="labelLarge">Referral bonus</Typography>
            <Typography variant="bodySmall" color="text.secondary">
              {FanBadgeTier.inviteBonus(tier)}
            </Typography>
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
            {tier.perks.map((perk) => (
              <Stack key={perk} direction="row" spacing={0.75} sx={{ alignItems: 'flex-start' }}>
                <CheckCircle fontSize="small" color="primary" />
                <Typography variant="bodySmall">{perk}</Typography>
              </Stack>
            ))}
          </Box>
          <Typography variant="labelLarge">Score formula</Typography>
          <FanBadgeCriteriaGrid />
        </Stack>
      )}
    </Card>
  );
}
