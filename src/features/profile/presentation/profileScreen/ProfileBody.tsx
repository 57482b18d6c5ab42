/*
 * Lays out the signed-in player's profile page. The profile arrives as a prop, while the country
 * standing, both ranks and the badge snapshot are read from atoms, so each can change without a
 * new profile. `ProfileStatValues` turns the standing and the ranks into text before the tiles get
 * them. The badge section subscribes on its own and handles its own loading and error states, so
 * the rest of the page does not wait for it.
 */
import EditRounded from '@mui/icons-material/EditRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PublicRounded from '@mui/icons-material/PublicRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { Countries } from '@/core/constants/Countries';
import { useAppNavigation } from '@/core/router/navigation';
import { DeleteAccountButton } from '@/features/account_deletion';
import { currentUserFanBadgeSnapshotProvider, FanBadgeUserSummaryCard } from '@/features/fan_badge';
import { currentUserCountryRankProvider, currentUserWorldRankProvider } from '@/features/leaderboard';
import type { UserProfile } from '@/features/profile/domain/UserProfile';

import { ProfileStatTile } from '@/features/profile/presentation/profileScreen/ProfileStatTile';
import { ProfileStatValues } from '@/features/profile/presentation/profileScreen/ProfileStatValues';
import { TournamentWinnerPredictionCard } from '@/features/profile/presentation/TournamentWinnerPredictionCard';
import { ProfileAvatar } from '@/features/profile/presentation/widgets/ProfileAvatar';
import { userCountryPointsProvider } from '@/features/scoring';

/**
 * A failed or absent snapshot leaves no gap, because the top margin belongs to the elements
 * returned in the other cases. Subscribing here rather than in `ProfileBody` means a snapshot
 * change does not by itself render the whole page again.
 */
function FanBadgeSummary() {
  const snapshot = useAtomValue(currentUserFanBadgeSnapshotProvider);
  if (snapshot.status === 'loading') return <LinearProgress aria-label="Loading fan badge" sx={{ mt: 2 }} />;
  // Loading and error are ruled out before `value` is used, so the card below gets a snapshot that
  // is not null.
  if (snapshot.status === 'error' || snapshot.value === null) return null;
  return (
    <Box sx={{ mt: 2 }}>
      <FanBadgeUserSummaryCard snapshot={snapshot.value} />
    </Box>
  );
}

/** The player's own page: who they are, four statistics, the fan badge, the winner pick and account deletion. */
export function ProfileBody({ profile }: { readonly profile: UserProfile }) {
  const navigation = useAppNavigation();
  // Kept as an async value, not unwrapped: `countryContest` needs the status to show "0" until the
  // standing is known.
  const countryStanding = useAtomValue(userCountryPointsProvider);
  // Both ranks are plain numbers in which 0 or less means unranked, so a tile shows "Unranked"
  // rather than "#0".
  const worldRank = useAtomValue(currentUserWorldRankProvider);
  const countryRank = useAtomValue(currentUserCountryRankProvider);

  // `pb` replaces the bottom part of `p` so that the last button clears the device's safe area.
  // The edit button repeats its background under `:hover`, because the icon button's own hover
  // style would otherwise replace it; its 40 px plus 4 px on each side give the 48 px target.
  // `minmax(0, 1fr)` keeps the two columns equal even when a value is long, and `overflowWrap:
  // 'anywhere'` breaks names and e-mails that have no spaces.
  return (
    <Box sx={{ p: 3, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box sx={{ position: 'relative' }}>
          <ProfileAvatar avatar={profile.avatar} radius={56} />
          <IconButton
            aria-label="Edit profile"
            onClick={() => navigation.push('editProfile')}
            sx={(theme) => ({
              position: 'absolute',
              right: -4,
              bottom: -4,
              width: 40,
              height: 40,
              backgroundColor: theme.appColors.primaryContainer,
              color: theme.appColors.onPrimaryContainer,
              boxShadow: theme.shadows[2],
              '&:hover': { backgroundColor: theme.appColors.primaryContainer, filter: 'brightness(1.1)' },
              // A 48 px touch target around the smaller round button.
              '&::before': { content: '""', position: 'absolute', inset: -4 },
            })}
          >
            <EditRounded sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
        <Typography component="h2" variant="headlineSmall" sx={{ mt: 2, overflowWrap: 'anywhere' }}>
          {profile.username}
        </Typography>
        <Typography variant="bodyMedium" color="text.secondary" sx={{ mt: 0.5, overflowWrap: 'anywhere' }}>
          {profile.email}
        </Typography>
        <Typography variant="bodySmall" color="text.secondary" sx={{ mt: 0.5 }}>
          {Countries.displayName(profile.country)}
        </Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5, mt: 2 }}>
        <ProfileStatTile label="Total Points" value={String(profile.totalPoints)} icon={<StarOutlineRounded />} />
        <ProfileStatTile
          label="Country Vyrex"
          value={ProfileStatValues.countryContest(countryStanding)}
          icon={<FlagOutlined />}
        />
        <ProfileStatTile label="World Rank" value={ProfileStatValues.rank(worldRank)} icon={<PublicRounded />} />
        <ProfileStatTile label="Country Rank" value={ProfileStatValues.rank(countryRank)} icon={<FlagOutlined />} />
      </Box>
      <FanBadgeSummary />
      <Box sx={{ mt: 2 }}>
        <TournamentWinnerPredictionCard profile={profile} />
      </Box>
      <Box sx={{ mt: 2 }}>
        <DeleteAccountButton />
      </Box>
    </Box>
  );
}
