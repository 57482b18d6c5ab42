import type { Store } from 'jotai';
import type { Dialogs } from '@/core/dialogs';
import { MiniBadgeClaimDialog } from '@/features/fan_badge/presentation/MiniBadgeClaimDialog';
import { pendingMiniBadgeClaimsProvider } from '@/features/fan_badge/presentation/miniBadgeClaimProviders';

export interface ClaimSequenceContext {
  readonly store: Store;
  readonly dialogs: Dialogs;
  mounted(): boolean;
}

/**
 * Offers each pending mini badge in turn, one dialog at a time. A badge that
 * is not claimed ends the sequence; the rest wait for the next time.
 */
export async function processPendingMiniBadgeClaims(context: ClaimSequenceContext): Promise<void> {
  const handled = new Set<string>();
  while (context.mounted()) {
    const next = context.store.get(pendingMiniBadgeClaimsProvider).find((badge) => !handled.has(badge.id));
    if (next === undefined) return;
    const claimed = await context.dialogs.openDialog<boolean>(
      (close) => <MiniBadgeClaimDialog badge={next} close={close} />,
      { disableDismiss: true, fullWidth: true, maxWidth: 'xs', 'aria-labelledby': 'mini-badge-claim-title' },
    );
    if (!context.mounted() || claimed !== true) return;
    handled.add(next.id);
  }
}
