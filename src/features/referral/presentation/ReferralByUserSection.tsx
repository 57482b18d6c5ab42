/*
 * Draws a card with one tappable row that sums up a player's referrals from the counters on the
 * profile passed in. The summary text is a pure function of two numbers, so the row needs no
 * query. A tap hands the same profile to the summary sheet, which reads the individual sign-ups by
 * itself.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import HowToReg from '@mui/icons-material/HowToReg';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useDialogs } from '@/core/dialogs';
import type { UserProfile } from '@/features/profile';
import { showReferralSummarySheet } from '@/features/referral/presentation/ReferralSummarySheet';
import { referralTitle } from '@/features/referral/presentation/referralTexts';

/** "3 successful signups · 30 pts earned", or an invitation to look while there are none. */
export function referralSummaryLine(signupCount: number, pointsEarned: number): string {
  // Zero and negative counts both give the invitation, and the points are then left out even if
  // there are some.
  if (signupCount < 1) return 'Tap to see signups from your invite link or QR';
  // The points are printed as given, not worked out from the count: (1, 10) gives "1 successful
  // signup · 10 pts earned".
  return `${signupCount} successful signup${signupCount === 1 ? '' : 's'} · ${pointsEarned} pts earned`;
}

/** The referrer's tile: sign-ups and points so far; a tap opens the list of sign-ups. */
export function ReferralByUserSection({ profile }: { readonly profile: UserProfile }) {
  const dialogs = useDialogs();
  return (
    <Card>
      <ListItemButton onClick={() => void showReferralSummarySheet(dialogs, profile)} sx={{ minHeight: 64 }}>
        <ListItemIcon>
          <HowToReg sx={{ color: 'primary.main' }} />
        </ListItemIcon>
        <ListItemText
          primary={referralTitle(profile.username)}
          secondary={referralSummaryLine(profile.referralSignupCount, profile.referralPointsEarned)}
          slotProps={{ primary: { variant: 'titleSmall', sx: { fontWeight: 700 } } }}
        />
        <ChevronRight aria-hidden />
      </ListItemButton>
    </Card>
  );
}
