import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useDialogs } from '@/core/dialogs';
import {
  FanBadgeScoreResult,
  type FanBadgeUserSnapshot,
} from '@/features/profile/presentation/profileScreen/FanBadgeUserSnapshot';
import { showFanBadgeShowcaseDialog } from '@/features/profile/presentation/profileScreen/showFanBadgeShowcaseDialog';

/** The player's badge: a shield that opens the showcase, the name, e-mail, tier, score and the gap to the next tier. */
export function FanBadgeUserSummaryCard({ snapshot }: { readonly snapshot: FanBadgeUserSnapshot }) {
  const dialogs = useDialogs();
  const { scoreResult } = snapshot;
  const { tier } = scoreResult;
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <IconButton
        aria-label={`${tier.name} badge, tap to enlarge`}
        onClick={() => void showFanBadgeShowcaseDialog(dialogs, scoreResult, tier, snapshot.displayName)}
        sx={{ width: 56, height: 56, p: 0 }}
      >
        <ShieldRounded sx={{ fontSize: 56, color: tier.color }} />
      </IconButton>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="p" variant="titleSmall" noWrap>
          {snapshot.displayName}
        </Typography>
        <Typography variant="bodySmall" color="text.secondary" noWrap>
          {snapshot.email}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: tier.color, fontWeight: 600 }}>
          {`${tier.name} · ${scoreResult.score}`}
        </Typography>
        <Typography variant="bodySmall" color="text.secondary">
          {FanBadgeScoreResult.nextTierLine(scoreResult)}
        </Typography>
      </Box>
    </Card>
  );
}
