/*
 * Builds the bottom sheet behind the referral row and the small text functions it uses. The sheet
 * mixes two sources: the three figures come from the profile handed in when it opens, while the
 * list below follows a live provider. That provider is keyed to the signed-in player and not to
 * the profile, so figures and list belong together only when the profile is the signed-in player's
 * own.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { Dialogs } from '@/core/dialogs';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { localDateParts } from '@/core/utils/localDateParts';
import { SheetDragHandle } from '@/core/widgets/SheetDragHandle';
import type { UserProfile } from '@/features/profile';
import type { ReferralSignup } from '@/features/referral/domain/ReferralSignup';
import { referrerSignupsProvider } from '@/features/referral/presentation/referralProviders';
import {
  REFERRAL_BONUS_LABEL,
  REFERRAL_BONUS_POINTS,
  referralTitle,
} from '@/features/referral/presentation/referralTexts';

/**
 * Splits text into the characters a reader sees, so an emoji or an accented letter made of several
 * code units stays whole, where name[0] could cut it in half. One instance serves all tiles.
 */
const graphemes = new Intl.Segmenter('en-US', { granularity: 'grapheme' });

/** "14 Jun 2026 · 18:05" in local time, or "Signup completed" when the backend kept no time. */
export function signupTimeLabel(createdAt: Date | null): string {
  if (createdAt === null) return 'Signup completed';
  const parts = localDateParts(createdAt);
  return `${parts.day} ${parts.monthName} ${parts.year} · ${parts.hour}:${parts.minute}`;
}

/**
 * A null or empty code gives the second text, so the message does not show "code null".
 */
export function emptyReferralText(referralCode: string | null): string {
  return referralCode
    ? `No accepted signups yet. When friends join with your link or QR (code ${referralCode}), they appear here with +${REFERRAL_BONUS_POINTS} pts each.`
    : 'No accepted signups yet. When Invite Friends launches, successful signups from your link or QR will appear here.';
}

/**
 * With flex 1 and minWidth 0, blocks placed side by side get equal widths and may shrink below
 * their text's natural width, which then wraps.
 */
function StatBlock({ value, label }: { readonly value: string; readonly label: string }) {
  return (
    <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0, alignItems: 'center', textAlign: 'center' }}>
      <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography variant="bodySmall" color="text.secondary">
        {label}
      </Typography>
    </Stack>
  );
}

/**
 * The first two figures are the profile's own counters; the third is the constant label, "+10
 * pts". Nothing here multiplies them, so 3 friends and 30 pts agree only because the stored
 * counters do.
 */
function SummaryStatsCard({ profile }: { readonly profile: UserProfile }) {
  return (
    <Card sx={(theme) => ({ backgroundColor: alpha(theme.appColors.primaryContainer, 0.45) })}>
      <Stack direction="row" spacing={1} sx={{ p: 2 }}>
        <StatBlock value={String(profile.referralSignupCount)} label="Friends joined" />
        <StatBlock value={`${profile.referralPointsEarned} pts`} label="Referral bonus" />
        <StatBlock value={REFERRAL_BONUS_LABEL} label="Per signup" />
      </Stack>
    </Card>
  );
}

/**
 * The Card is the li here and ListItem is turned into a div, because ListItem renders an li by
 * default and would nest one directly inside another.
 */
function ReferralSignupTile({ signup }: { readonly signup: ReferralSignup }) {
  // Only a null or undefined username gets the substitute; an empty one stays empty.
  const name = signup.referredUsername ?? 'New player';
  // Takes the first visible character: "maria" gives "M". An empty name has no segment, so value
  // is undefined and the avatar stays blank instead of throwing.
  const initial = graphemes.segment(name)[Symbol.iterator]().next().value?.segment.toUpperCase() ?? '';
  return (
    <Card component="li" sx={{ mb: 1 }}>
      <ListItem component="div">
        <ListItemAvatar>
          <Avatar
            sx={(theme) => ({
              backgroundColor: theme.appColors.primaryContainer,
              color: theme.appColors.onPrimaryContainer,
              fontWeight: 700,
            })}
          >
            {initial}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={name}
          secondary={`${signupTimeLabel(signup.createdAt)} · code ${signup.referralCode}`}
          sx={{ minWidth: 0 }}
        />
        <Typography variant="labelLarge" sx={{ color: 'primary.main', fontWeight: 700, ml: 1, flexShrink: 0 }}>
          +{signup.pointsAwarded} pts
        </Typography>
      </ListItem>
    </Card>
  );
}

/**
 * The profile is used only for the code in the empty text; the rows come from the provider. The
 * loading and error states must return first, since value can be read only once both are ruled
 * out.
 */
function SignupList({ profile }: { readonly profile: UserProfile }) {
  const signups = useAtomValue(referrerSignupsProvider);
  if (signups.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  if (signups.status === 'error') {
    return <Typography color="error">{userErrorMessage(ErrorMapper.toFailure(signups.error))}</Typography>;
  }
  // This is a finished load with no sign-ups, which is why it is tested after loading and error.
  if (signups.value.length === 0) {
    return (
      <Typography variant="bodyMedium" color="text.secondary" sx={{ py: 1.5 }}>
        {emptyReferralText(profile.referralCode)}
      </Typography>
    );
  }
  // React tells the tiles apart by referredUserId, so a referred player may appear only once in
  // the list.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {signups.value.map((signup) => (
        <ReferralSignupTile key={signup.referredUserId} signup={signup} />
      ))}
    </Box>
  );
}

/** Opens the bottom sheet of a referrer's counts (from the profile) and accepted sign-ups (live). */
export async function showReferralSummarySheet(dialogs: Dialogs, profile: UserProfile): Promise<void> {
  // The closure keeps the profile it was opened with, so the figures do not follow later profile
  // changes while the list does. The accessible name is the same text as the visible heading.
  await dialogs.openSheet(() => <ReferralSummaryContent profile={profile} />, {
    'aria-label': referralTitle(profile.username),
    role: 'dialog',
    sx: { maxHeight: '90dvh' },
  });
}

function ReferralSummaryContent({ profile }: { readonly profile: UserProfile }) {
  const title = referralTitle(profile.username);
  return (
    <>
      <SheetDragHandle />
      <Box sx={{ overflowY: 'auto', px: 2, pt: 0, pb: 3 }}>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" color="text.secondary" sx={{ mb: 2 }}>
          Players who completed signup using your invite link or QR code.
        </Typography>
        <SummaryStatsCard profile={profile} />
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 600, mt: 2, mb: 1 }}>
          Successful signups
        </Typography>
        <SignupList profile={profile} />
      </Box>
    </>
  );
}
