/*
 * Draws the badge screen's content: the explanation, the fan's score, the mini badges and the tier
 * ladder with one tier opened in detail. Data comes in through props, and the only state is the
 * selection, which records the chosen tier along with the fan and ladder it was made for. Each
 * render compares that record with the props, corrects it where they differ, and passes the
 * corrected value down. A tap on the tier grid writes the new tier back into the same record.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GpsFixed from '@mui/icons-material/GpsFixed';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlineOutlined';
import Schedule from '@mui/icons-material/Schedule';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import StadiumOutlined from '@mui/icons-material/StadiumOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { FanBadgeScoreCalculator } from '@/features/fan_badge/domain/FanBadgeFormulas';
import type { FanBadgeScoreInput, FanBadgeScoreResult } from '@/features/fan_badge/domain/FanBadgeScore';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import type { FanBadgeUserSnapshot } from '@/features/fan_badge/domain/FanBadgeUserSnapshot';
import type { FanMiniBadge } from '@/features/fan_badge/domain/FanMiniBadge';
import { FanBadgeShield } from '@/features/fan_badge/presentation/FanBadgeShield';
import { FanBadgeUserSummaryCard } from '@/features/fan_badge/presentation/FanBadgeUserSummaryCard';
import { FanMiniBadgeIcon } from '@/features/fan_badge/presentation/FanMiniBadgeIcon';
import { FanBadgeTierDetailCard, FanBadgeTierGrid } from '@/features/fan_badge/presentation/screen/FanBadgeTierViews';

/**
 * One line of the score card. The value arrives already formatted, so units such as the percent
 * sign are the caller's business.
 */
function StatRow({
  icon: Icon,
  label,
  value,
  note,
}: {
  icon: SvgIconComponent;
  label: string;
  value: string;
  /**
   * Left out, the second line is not rendered at all and the row keeps its minimum height.
   */
  note?: string;
}) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', minHeight: 32 }}>
      <Icon fontSize="small" sx={{ color: 'text.secondary' }} />
      <Box sx={{ flex: 1 }}>
        <Typography variant="bodyMedium" color="text.secondary">
          {label}
        </Typography>
        {note !== undefined && (
          <Typography variant="bodySmall" component="p" color="text.secondary">
            {note}
          </Typography>
        )}
      </Box>
      <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Stack>
  );
}

/** The predictions the badge counts: every competition's, where the fan's overview counts one tournament's. */
export const PREDICTIONS_MADE_NOTE = 'International and club matches';

/** The fan's six inputs and the badge score they make. */
export function FanBadgeScoreCalculatorCard({
  input,
  result,
}: {
  input: FanBadgeScoreInput;
  /**
   * Must come from the same `input`: the card shows the two side by side and does not check that
   * they agree.
   */
  result: FanBadgeScoreResult;
}) {
  // Either null means there is nothing further to reach. Otherwise, with 12 points missing to a
  // tier named Gold, the line reads "12 pts to Gold".
  const next =
    result.nextTier === null || result.pointsToNextTier === null
      ? 'Maximum tier reached'
      : `${result.pointsToNextTier} pts to ${result.nextTier.name}`;
  return (
    <Card sx={{ p: 2 }}>
      <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, mb: 1 }}>
        Your badge score
      </Typography>
      <StatRow
        icon={SportsSoccer}
        label="Predictions made"
        value={String(input.predictionsMade)}
        note={PREDICTIONS_MADE_NOTE}
      />
      <StatRow icon={GpsFixed} label="Accuracy" value={`${input.accuracyPercent}%`} />
      <StatRow icon={FlagOutlined} label="Country contribution" value={`${input.countryContributionPercent}%`} />
      <StatRow icon={PeopleOutline} label="Referrals" value={String(input.referralSignupCount)} />
      <StatRow icon={MilitaryTechOutlined} label="Mini badges earned" value={String(input.miniBadgesEarned)} />
      <StatRow icon={StadiumOutlined} label="Stadium check-ins" value={String(input.stadiumCheckIns)} />
      <Divider sx={{ my: 1.5 }} />
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Typography variant="bodySmall" color="text.secondary">
            Badge score
          </Typography>
          <Typography variant="headlineSmall" sx={{ fontWeight: 700 }}>
            {result.score}
          </Typography>
        </Box>
        <FanBadgeShield tier={result.tier} size={32} showInitials={false} />
        <Box>
          <Typography variant="titleSmall">{result.tier.name}</Typography>
          <Typography variant="labelSmall" color="text.secondary">
            {next}
          </Typography>
        </Box>
      </Stack>
    </Card>
  );
}

/**
 * The claimed look uses fixed amber and black rather than theme colours, so the text stays dark on
 * the light fill whatever the theme. `claimed || undefined` drops the `data-claimed` attribute
 * from unclaimed rows, where a plain false would be written out as the text "false".
 */
function MiniBadgeRow({ badge, claimed }: { badge: FanMiniBadge; claimed: boolean }) {
  return (
    <Stack
      direction="row"
      spacing={1.5}
      data-claimed={claimed || undefined}
      sx={{
        alignItems: 'center',
        p: 1.25,
        my: claimed ? '2px' : 0,
        borderRadius: 2,
        ...(claimed
          ? {
              bgcolor: '#FFE082',
              border: '1.5px solid #FFC107',
              boxShadow:
                '0 0 16px 1px rgba(255, 213, 79, 0.7), 0 0 10px rgba(255, 255, 255, 0.45), 0 0 28px 2px rgba(255, 193, 7, 0.35)',
              color: '#000000',
            }
          : {
              // Read through a function because `appColors` is a custom part of the theme, reached
              // here from the theme object itself.
              bgcolor: (theme) => theme.appColors.surface,
              border: '1px solid',
              borderColor: (theme) => theme.appColors.outlineVariant,
            }),
      }}
    >
      <FanMiniBadgeIcon badge={badge} size={36} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700, color: claimed ? '#000000' : undefined }}>
          {badge.name}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: claimed ? 'rgba(0, 0, 0, 0.72)' : 'text.secondary' }}>
          {badge.condition}
        </Typography>
      </Box>
      {claimed && <CheckCircle aria-label="Claimed" sx={{ fontSize: 22, color: '#000000' }} />}
    </Stack>
  );
}

/** The collectible mini badges, the claimed ones marked. */
export function FanMiniAchievementBadgesSection({
  badges,
  claimedIds,
}: {
  badges: readonly FanMiniBadge[];
  /**
   * Ids without a matching entry in `badges` have no effect, since rows are made from `badges`
   * alone. An empty set simply leaves the rows unmarked.
   */
  claimedIds: ReadonlySet<string>;
}) {
  // The empty text depends on the configured badges, not on what the fan has claimed.
  return (
    <Box component="section" aria-label="Mini achievement badges">
      <Typography variant="labelMedium" color="text.secondary" sx={{ letterSpacing: 0.8 }}>
        MINI ACHIEVEMENT BADGES
      </Typography>
      <Typography variant="bodySmall" color="text.secondary" component="p" sx={{ mb: 1 }}>
        Collectible profile badges — separate from tier progression. Chase these between tier upgrades.
      </Typography>
      {badges.length === 0 ? (
        <Typography variant="bodySmall" color="text.secondary">
          No mini badges configured yet.
        </Typography>
      ) : (
        <Stack spacing={1}>
          {badges.map((badge) => (
            <MiniBadgeRow key={badge.id} badge={badge} claimed={claimedIds.has(badge.id)} />
          ))}
        </Stack>
      )}
    </Box>
  );
}

export interface FanBadgeSystemBodyProps {
  /**
   * Compared by identity between renders, so a new array with equal contents counts as a changed
   * ladder. The first entry is the fallback selection; an empty ladder leaves no tier selected and
   * no detail card.
   */
  readonly tiers: readonly FanBadgeTier[];
  readonly miniBadges: readonly FanMiniBadge[];
  readonly claimedIds: ReadonlySet<string>;
  /**
   * Null hides both the summary and the score card; the ladder is still shown and can still be
   * explored.
   */
  readonly snapshot: FanBadgeUserSnapshot | null;
  /**
   * Governs the summary card only: the score card appears whenever there is a snapshot with its
   * input.
   */
  readonly showSummary: boolean;
  readonly showMiniBadges: boolean;
  readonly showTierDetails: boolean;
}

/**
 * What is selected, together with what it was selected for. `userId` and `tiers` are kept only to
 * notice, on a later render, that the props have moved on.
 */
interface Selection {
  readonly userId: string | null;
  readonly tiers: readonly FanBadgeTier[];
  readonly tierId: string | null;
  readonly input: FanBadgeScoreInput | null;
}

/**
 * Starts on the fan's own tier, or on the first of the ladder without a snapshot. For a ladder of
 * `a`, `b`, `c`, a fan scored into `b` starts on `b`, a null snapshot starts on `a`, and an empty
 * ladder with no snapshot gives null.
 */
function selectionFor(snapshot: FanBadgeUserSnapshot | null, tiers: readonly FanBadgeTier[]): Selection {
  return {
    userId: snapshot?.userId ?? null,
    tiers,
    tierId: snapshot?.scoreResult.tier.id ?? tiers[0]?.id ?? null,
    input: snapshot?.scoreInput ?? null,
  };
}

/** The badge ladder explained, with the fan's own place on it. */
export function FanBadgeSystemBody(props: FanBadgeSystemBodyProps) {
  const { tiers, miniBadges, claimedIds, snapshot, showSummary, showMiniBadges, showTierDetails } = props;
  // The initialiser runs on the first render only; later changes of the props are picked up by the
  // comparison below.
  const [selection, setSelection] = useState<Selection>(() => selectionFor(snapshot, tiers));
  let current = selection;
  // A different fan starts over, dropping any tier tapped before. This also covers a snapshot that
  // arrives after the first render: the id goes from null to the fan's, and the selection jumps
  // from the first tier to the fan's own. It is tested before the ladder because `selectionFor`
  // takes in the new `tiers` as well.
  if ((snapshot?.userId ?? null) !== selection.userId) {
    current = selectionFor(snapshot, tiers);
  } else if (tiers !== selection.tiers) {
    // Same fan, new ladder: the open tier is kept if its id still exists, else the first one is
    // taken. With `b` open, a ladder of `a`, `b`, `d` keeps `b`, while `a`, `d` falls back to `a`.
    const kept = tiers.some((tier) => tier.id === selection.tierId) ? selection.tierId : (tiers[0]?.id ?? null);
    current = { ...selection, tiers, tierId: kept };
  }
  // Setting state while rendering makes React run this component again at once, before its
  // children, so no stale selection is shown. The guard is what ends the repetition: on the second
  // run the stored id and ladder match the props, `current` is `selection` itself, and nothing is
  // set.
  if (current !== selection) setSelection(current);
  // The fallback covers a snapshot whose tier id is not in the ladder: the detail card then shows
  // the first tier. It is undefined only for an empty ladder.
  const selectedTier = tiers.find((tier) => tier.id === current.tierId) ?? tiers[0];

  // The score is evaluated against the `tiers` passed in, so a changed ladder rescores the same
  // input in that render. A tap spreads `current`, not `selection`, so that the corrected fan and
  // ladder are kept with the new tier.
  return (
    <Stack spacing={2}>
      <Typography variant="bodyMedium" color="text.secondary">
        Eight tiers from Rookie Fan to Pitchvale Immortal. Immortal is invite-only or top-100 Legend — deliberately
        rare.
      </Typography>
      <Stack
        direction="row"
        spacing={1}
        sx={{ p: 1.5, borderRadius: 2, border: 1, borderColor: 'divider', alignItems: 'flex-start' }}
      >
        <Schedule fontSize="small" sx={{ color: 'text.secondary', mt: 0.25 }} />
        <Typography variant="bodySmall">
          Badge scores recalculate once every 24 hours — not in real time. That keeps rankings stable and fair, and
          gives you a reason to check back tomorrow.
        </Typography>
      </Stack>
      {showSummary && snapshot !== null && <FanBadgeUserSummaryCard snapshot={snapshot} />}
      {snapshot !== null && current.input !== null && (
        <FanBadgeScoreCalculatorCard
          input={current.input}
          result={FanBadgeScoreCalculator.evaluate(current.input, tiers)}
        />
      )}
      {showMiniBadges && <FanMiniAchievementBadgesSection badges={miniBadges} claimedIds={claimedIds} />}
      <Typography variant="labelMedium" color="text.secondary" sx={{ letterSpacing: 0.8 }}>
        {'Fan badge tiers — tap any badge to explore'.toUpperCase()}
      </Typography>
      <FanBadgeTierGrid
        tiers={tiers}
        selectedTierId={current.tierId}
        onSelected={(tier) => setSelection({ ...current, tierId: tier.id })}
      />
      {selectedTier !== undefined && <FanBadgeTierDetailCard tier={selectedTier} showTierDetails={showTierDetails} />}
    </Stack>
  );
}
