import { type ComponentType, useEffect, useState } from 'react';
import { lazy } from '@/core/utils/lazy';
import { PlainSnackBarView } from '@/core/widgets/PlainSnackBarView';
import type { SnackBarViewProps } from '@/core/widgets/SnackBarView';

type SnackBarViewComponent = ComponentType<SnackBarViewProps>;

// The snack bar's view (MUI's snack bar, its transition and surface) is a chunk of its own, loaded when
// the first message is shown: the first page draws without it.
let loadedView: SnackBarViewComponent | null = null;

/** Loads the snack bar's view once; calls during the load share it, and a failed load is tried again next time. */
export const loadSnackBarView: () => Promise<SnackBarViewComponent> = lazy(async () => {
  const { SnackBarView } = await import('@/core/widgets/SnackBarView');
  loadedView = SnackBarView;
  return SnackBarView;
});

/**
 * The snack bar's view, or null until it has loaded. While a message waits (`messageId` is not null) the
 * view is loaded and the caller drawn again once it is there, so a message shown before then is not lost;
 * should the load fail, that message is drawn plainly, and the next one tries the load again.
 */
export function useSnackBarView(messageId: number | null): SnackBarViewComponent | null {
  const [view, setView] = useState<SnackBarViewComponent | null>(() => loadedView);
  const [failedFor, setFailedFor] = useState<number | null>(null);
  useEffect(() => {
    if (messageId === null || view !== null) return;
    let current = true;
    loadSnackBarView().then(
      (loaded) => {
        if (current) setView(() => loaded);
      },
      () => {
        if (current) setFailedFor(messageId);
      },
    );
    return () => {
      current = false;
    };
  }, [messageId, view]);
  if (view ?? loadedView) return view ?? loadedView;
  return messageId !== null && failedFor === messageId ? PlainSnackBarView : null;
}
