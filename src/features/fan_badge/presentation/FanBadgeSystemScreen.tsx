/*
 * Draws the fan badge page from four live values: the tiers, the mini badges, the claimed ids and
 * the signed-in fan's snapshot. The two catalogs fall back to built-in lists when they have no
 * data, so the snapshot's status alone decides the layout. Loading gives a spinner, an error gives
 * a message above the catalog, and data gives the full body. The chosen body then goes into one
 * frame with the top bar.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import type { ScreenProps } from '@/core/router/routeTypes';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import {
  fanBadgeMiniBadgesOrDefaults,
  fanBadgeMiniBadgesProvider,
  fanBadgeTiersOrDefaults,
  fanBadgeTiersProvider,
} from '@/features/fan_badge/presentation/fanBadgeConfigProviders';
import { currentUserFanBadgeSnapshotProvider } from '@/features/fan_badge/presentation/fanBadgeSnapshotProviders';
import { claimedMiniBadgesForDisplayProvider } from '@/features/fan_badge/presentation/miniBadgeClaimProviders';
import { FanBadgeSystemBody } from '@/features/fan_badge/presentation/screen/FanBadgeSystemBody';

/**
 * One shared empty set, so the body gets the same object on every render in the error state.
 */
const NO_CLAIMS: ReadonlySet<string> = new Set();

/** "/fan-badges": the badge ladder, the fan's score and mini badges, and any tier in detail. */
export default function FanBadgeSystemScreen(_props: ScreenProps) {
  // All four values are read before any branch, because hooks must run in the same order on every
  // render.
  const tiers = fanBadgeTiersOrDefaults(useAtomValue(fanBadgeTiersProvider));
  const miniBadges = fanBadgeMiniBadgesOrDefaults(useAtomValue(fanBadgeMiniBadgesProvider));
  const claimedIds = useAtomValue(claimedMiniBadgesForDisplayProvider);
  const snapshot = useAtomValue(currentUserFanBadgeSnapshotProvider);

  let body: React.ReactNode;
  if (snapshot.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress aria-label="Loading your badge" />
      </Box>
    );
  } else if (snapshot.status === 'error') {
    // Without a snapshot there is nothing personal to show, so the summary and mini badges are off
    // and the tier details take their place. The tiers still come from the configuration, which
    // loads separately.
    body = (
      <>
        <Typography color="error" sx={{ mb: 2 }}>
          {`Could not load your badge stats: ${userErrorMessage(snapshot.error)}`}
        </Typography>
        <FanBadgeSystemBody
          tiers={tiers}
          miniBadges={miniBadges}
          claimedIds={NO_CLAIMS}
          snapshot={null}
          showSummary={false}
          showMiniBadges={false}
          showTierDetails
        />
      </>
    );
  } else {
    // A guest also lands here, as data whose value is null: the summary is hidden, while the tiers
    // and mini badges stay.
    body = (
      <FanBadgeSystemBody
        tiers={tiers}
        miniBadges={miniBadges}
        claimedIds={claimedIds}
        snapshot={snapshot.value}
        showSummary={snapshot.value !== null}
        showMiniBadges
        showTierDetails={false}
      />
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: (theme) => (theme.palette.mode === 'dark' ? '#06090F' : '#FFFFFF') }}>
      <AppTopBar title="Fan badges" />
      <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>{body}</Box>
    </Box>
  );
}
