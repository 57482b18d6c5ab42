/*
 * Draws a player's fan badge in one of two forms. With a snapshot, loaded or cached, the shield
 * becomes a button labelled with its tier and score, and a tap passes that same snapshot to the
 * caller. Without one, a smaller plain shield stands in until a snapshot arrives.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import {
  argbToCss,
  cachedFanBadgeSnapshot,
  FanBadgeShield,
  type FanBadgeUserSnapshot,
  fanBadgeTiersOrDefaults,
  fanBadgeTiersProvider,
  fanBadgeUserSnapshotProvider,
} from '@/features/fan_badge';

function BadgePreviewContent({
  snapshot,
  onShowcase,
}: {
  readonly snapshot: FanBadgeUserSnapshot;
  readonly onShowcase: (snapshot: FanBadgeUserSnapshot) => void;
}) {
  const { scoreResult } = snapshot;
  const tier = scoreResult.tier;
  return (
    <ButtonBase onClick={() => onShowcase(snapshot)} aria-label={`${tier.name} badge`} sx={{ borderRadius: 2, p: 1 }}>
      <Stack spacing={0.5} sx={{ alignItems: 'center' }}>
        <FanBadgeShield tier={tier} size={72} showInitials />
        <Typography variant="labelLarge" sx={{ color: argbToCss(tier.color), fontWeight: 700 }}>
          {`${tier.name} · ${scoreResult.score}`}
        </Typography>
      </Stack>
    </ButtonBase>
  );
}

/** The player's badge: the loaded snapshot, else the cached one, else the first tier's shield. */
export function BadgePreviewSection({
  userId,
  onShowcase,
}: {
  readonly userId: string;
  /** A tap on the badge: show it large. */
  readonly onShowcase: (snapshot: FanBadgeUserSnapshot) => void;
}) {
  const store = useStore();
  const state = useAtomValue(fanBadgeUserSnapshotProvider(userId));
  const tiers = useAtomValue(fanBadgeTiersProvider);
  // Loading and failure both fall back to the cache here, so a badge already held there shows
  // without waiting for the load.
  const snapshot = state.status === 'data' ? state.value : cachedFanBadgeSnapshot(store, userId);
  if (snapshot === null) {
    // No snapshot means nothing to showcase, so this shield takes no tap; an empty tier list draws
    // nothing.
    const first = fanBadgeTiersOrDefaults(tiers)[0];
    return first ? <FanBadgeShield tier={first} size={56} showInitials /> : null;
  }
  return <BadgePreviewContent snapshot={snapshot} onShowcase={onShowcase} />;
}
