/*
 * Renders a fixed announcement card: a heading with a bonus badge, a sentence on what inviting
 * earns, and a coming-soon banner. It takes no props, reads no state and offers no action of its
 * own, so it looks the same for each player.
 */
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { ComingSoonBanner } from '@/core/widgets/ComingSoonBanner';
import { REFERRAL_BONUS_LABEL } from '@/features/referral/presentation/referralTexts';

/** The "Invite Friends" card: what referring will bring, and that sharing is on its way. */
export function ProfileReferralCard() {
  // The badge takes its text from REFERRAL_BONUS_LABEL, while the sentence under the heading
  // spells out +10 itself; a change of the bonus has to touch both. The gift icon is hidden from
  // screen readers because the heading beside it already says what the card is about.
  return (
    <Card>
      <Stack spacing={1.5} sx={{ p: 2 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <CardGiftcard aria-hidden sx={{ color: 'primary.main' }} />
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
            Invite Friends
          </Typography>
          <Box
            component="span"
            sx={(theme) => ({
              ...theme.typography.labelMedium,
              fontWeight: 700,
              px: 1.25,
              py: 0.5,
              borderRadius: 999,
              backgroundColor: theme.appColors.primaryContainer,
              color: theme.appColors.onPrimaryContainer,
            })}
          >
            {REFERRAL_BONUS_LABEL}
          </Box>
        </Stack>
        <Typography variant="bodySmall" color="text.secondary">
          Invite friends and earn +10 leaderboard points for each signup. This feature is launching soon.
        </Typography>
        <ComingSoonBanner
          icon={GroupAddRounded}
          title="Coming Soon"
          subtitle="Share links and QR invites are on the way"
          height={168}
        />
      </Stack>
    </Card>
  );
}
