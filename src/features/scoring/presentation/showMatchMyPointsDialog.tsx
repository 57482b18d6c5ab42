import type { Dialogs } from '@/core/dialogs';
import type { FootballMatch } from '@/features/matches';
import { MatchMyPointsDialog } from '@/features/scoring/presentation/MatchMyPointsDialog';

/**
 * Opens "My match points" for the match as a modal dialog that a tap
 * outside closes; resolves once it has closed.
 */
export async function showMatchMyPointsDialog(dialogs: Dialogs, match: FootballMatch): Promise<void> {
  await dialogs.openModal<void>(({ open, close, onExited }) => (
    <MatchMyPointsDialog match={match} open={open} onClose={() => close()} onExited={onExited} />
  ));
}
