import type { Dialogs } from '@/core/dialogs';
import { PitchvaleJerseyFeatureAnnouncementDialog } from '@/features/predictions/presentation/jersey/PitchvaleJerseyFeatureAnnouncementDialog';

/**
 * Opens the jersey feature announcement over a dark backdrop; resolves once it
 * is closed. It is the app's, not a page's: it stays when the route changes.
 * Nothing is remembered: every call shows it again.
 */
export async function showPitchvaleJerseyFeatureAnnouncement(dialogs: Dialogs): Promise<void> {
  await dialogs.openModal<void>(
    ({ open, close, onExited }) => (
      <PitchvaleJerseyFeatureAnnouncementDialog open={open} onClose={() => close()} onExited={onExited} />
    ),
    { keepOnNavigation: true },
  );
}
