/*
 * Turns one fan's badge snapshot into a summary card and a single line of activity figures. The
 * card loads nothing and keeps no state: the tier, the score and the next-tier line all derive
 * from the snapshot's score result, so they cannot disagree. Pressing the shield hands that same
 * result and tier to the showcase dialog.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useDialogs } from '@/core/dialogs';
import { argbToCss } from '@/features/fan_badge/domain/argb';
import { FanBadgeScoreResultText, type FanBadgeUserSnapshot } from '@/features/fan_badge/domain/FanBadgeUserSnapshot';
import { FanBadgeShield } from '@/features/fan_badge/presentation/FanBadgeShield';
import { showFanBadgeShowcaseDialog } from '@/features/fan_badge/presentation/showFanBadgeShowcaseDialog';

/** The activity line under a fan's badge. */
export function fanBadgeActivityLine(snapshot: FanBadgeUserSnapshot): string {
  // Accuracy comes from the score input and the other four figures from the stats detail. Nothing
  // is rounded here, so an accuracy of 66.5 prints as "66.5%".
  const { statsDetail, scoreInput } = snapshot;
  return (
    `Matches ${statsDetail.matchesPredicted} · Mini badges ${statsDetail.miniBadgesEarned}` +
    ` · Accuracy ${scoreInput.accuracyPercent}% · Referrals ${statsDetail.referralSignupCount}` +
    ` · Check-ins ${statsDetail.stadiumCheckIns}`
  );
}

/** A fan's badge: the shield (it opens the showcase), name, e-mail, tier and score, the gap to the next tier, activity. */
export function FanBadgeUserSummaryCard({ snapshot }: { readonly snapshot: FanBadgeUserSnapshot }) {
  const dialogs = useDialogs();
  const { scoreResult } = snapshot;
  const { tier } = scoreResult;
  // Null means there is no such line, and the card then leaves the row out altogether, as it does
  // for an empty e-mail.
  const nextTierLine = FanBadgeScoreResultText.nextTierLine(scoreResult);
  // A flex child does not shrink below its content by default, so the text column needs minWidth 0
  // for noWrap to cut a long name short. The shield's button has flexShrink 0, so a long name
  // cannot squeeze it.
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <ButtonBase
        aria-label={`${tier.name} badge, tap to enlarge`}
        onClick={() => void showFanBadgeShowcaseDialog(dialogs, scoreResult, tier, snapshot.displayName)}
        sx={{ borderRadius: 2, p: 0.5, minWidth: 56, minHeight: 56, flexShrink: 0 }}
      >
        <FanBadgeShield tier={tier} size={56} showInitials />
      </ButtonBase>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="p" variant="titleSmall" noWrap>
          {snapshot.displayName}
        </Typography>
        {snapshot.email !== '' && (
          <Typography variant="bodySmall" color="text.secondary" noWrap>
            {snapshot.email}
          </Typography>
        )}
        <Typography variant="bodyMedium" sx={{ color: argbToCss(tier.color), fontWeight: 600 }}>
          {`${tier.name} · score ${scoreResult.score}`}
        </Typography>
        {nextTierLine !== null && (
          <Typography variant="bodySmall" color="text.secondary">
            {nextTierLine}
          </Typography>
        )}
        <Typography variant="bodySmall" color="text.secondary">
          {fanBadgeActivityLine(snapshot)}
        </Typography>
      </Box>
    </Card>
  );
}
