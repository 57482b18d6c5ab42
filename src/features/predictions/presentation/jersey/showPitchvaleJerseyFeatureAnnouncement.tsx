import { startTransition } from 'react';
import type { Dialogs } from '@/core/dialogs';
import { afterIdle } from '@/core/utils/afterIdle';
import { PitchvaleJerseyFeatureAnnouncementDialog } from '@/features/predictions/presentation/jersey/PitchvaleJerseyFeatureAnnouncementDialog';

/** The longest the announcement waits for the page to settle before it comes up. */
const SETTLE_MS = 1_500;

/**
 * Opens the jersey feature announcement over a dark backdrop; resolves once it
 * is closed. It is the app's, not a page's: it stays when the route changes.
 * Nothing is remembered: every call shows it again. It comes up as the app
 * starts, so it waits for the browser's first idle moment, letting the page
 * under it draw first, and is drawn as a transition, in slices that leave the
 * page free to answer the fan.
 */
export async function showPitchvaleJerseyFeatureAnnouncement(dialogs: Dialogs): Promise<void> {
  await new Promise<void>((settled) => afterIdle(settled, SETTLE_MS));
  let closed: Promise<unknown> = Promise.resolve();
  startTransition(() => {
    closed = dialogs.openModal<void>(
      ({ open, close, onExited }) => (
        <PitchvaleJerseyFeatureAnnouncementDialog open={open} onClose={() => close()} onExited={onExited} />
      ),
      { keepOnNavigation: true },
    );
  });
  await closed;
}
