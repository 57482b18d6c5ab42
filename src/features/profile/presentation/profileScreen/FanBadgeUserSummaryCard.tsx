/*
 * Draws the fan badge card from a snapshot handed in by the parent and holds no state of its own.
 * The score result feeds both the card's texts and the showcase, which opens through the app's
 * dialogs when the shield is tapped.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useDialogs } from '@/core/dialogs';
import {
  argbToCss,
  FanBadgeScoreResultText,
  FanBadgeShield,
  type FanBadgeUserSnapshot,
  showFanBadgeShowcaseDialog,
} from '@/features/fan_badge';

/** The player's badge: a shield that opens the showcase, the name, e-mail, tier, score and the gap to the next tier. */
export function FanBadgeUserSummaryCard({ snapshot }: { readonly snapshot: FanBadgeUserSnapshot }) {
  const dialogs = useDialogs();
  const { scoreResult } = snapshot;
  const { tier } = scoreResult;
  // The showcase promise is discarded with `void`, since nothing here waits for the dialog to
  // close. `minWidth: 0` lets the text column shrink below its content width; without it a long
  // name or e-mail would push the card wider instead of being cut by `noWrap`.
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <ButtonBase
        aria-label={`${tier.name} badge, tap to enlarge`}
        onClick={() => void showFanBadgeShowcaseDialog(dialogs, scoreResult, tier, snapshot.displayName)}
        sx={{ borderRadius: 2, p: 0.5, minWidth: 56, minHeight: 56, flexShrink: 0 }}
      >
        <FanBadgeShield tier={tier} size={52} />
      </ButtonBase>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="p" variant="titleSmall" noWrap>
          {snapshot.displayName}
        </Typography>
        <Typography variant="bodySmall" color="text.secondary" noWrap>
          {snapshot.email}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: argbToCss(tier.color), fontWeight: 600 }}>
          {`${tier.name} · ${scoreResult.score}`}
        </Typography>
        <Typography variant="bodySmall" color="text.secondary">
          {FanBadgeScoreResultText.nextTierLine(scoreResult) ?? 'Top tier reached'}
        </Typography>
      </Box>
    </Card>
  );
}
