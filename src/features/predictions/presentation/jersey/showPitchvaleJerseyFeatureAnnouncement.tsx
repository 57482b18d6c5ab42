import { lazy, type ReactNode, Suspense, startTransition, useEffect, useState } from 'react';
import type { Dialogs } from '@/core/dialogs';
import { afterIdle } from '@/core/utils/afterIdle';

/** The longest the announcement waits for the page to settle before it is drawn. */
const SETTLE_MS = 1_500;

const loadDialog = () => import('@/features/predictions/presentation/jersey/PitchvaleJerseyFeatureAnnouncementDialog');
const AnnouncementDialog = lazy(() =>
  loadDialog().then(({ PitchvaleJerseyFeatureAnnouncementDialog }) => ({
    default: PitchvaleJerseyFeatureAnnouncementDialog,
  })),
);

/** Draws its content once the browser has first been idle, as a transition, in slices that leave taps free. */
function OnceSettled({ children }: { readonly children: ReactNode }) {
  const [settled, setSettled] = useState(false);
  useEffect(() => afterIdle(() => startTransition(() => setSettled(true)), SETTLE_MS), []);
  return settled ? children : null;
}

/**
 * Opens the jersey feature announcement over a dark backdrop; resolves once it
 * is closed. It is the app's, not a page's: it stays when the route changes.
 * Nothing is remembered: every call shows it again. It takes its turn among
 * the modals at once, so what a page opens as it starts (the sign-in sheet of
 * a guarded page) comes after it, but it is drawn only once the browser is
 * first idle, letting the page under it draw first; its code loads meanwhile.
 */
export async function showPitchvaleJerseyFeatureAnnouncement(dialogs: Dialogs): Promise<void> {
  void loadDialog();
  await dialogs.openModal<void>(
    ({ open, close, onExited }) => (
      <OnceSettled>
        <Suspense fallback={null}>
          <AnnouncementDialog open={open} onClose={() => close()} onExited={onExited} />
        </Suspense>
      </OnceSettled>
    ),
    { keepOnNavigation: true },
  );
}
