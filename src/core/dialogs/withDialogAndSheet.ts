import type { Dialogs } from '@/core/dialogs/dialogs';

type Shapes = typeof import('@/core/dialogs/dialogShapes');

/** The dialog and sheet frames, once loaded. */
let loaded: Shapes | undefined;
let loading: Promise<Shapes> | undefined;

/**
 * Loads the dialog and sheet frames (once): they load with the first of them, keeping MUI's modal parts off the
 * first page. A screen that offers a sheet loads them as it is shown, so that a tap opens it in the same task.
 */
export function preloadDialogShapes(): Promise<Shapes> {
  loading ??= import('@/core/dialogs/dialogShapes').then(
    (shapes) => {
      loaded = shapes;
      return shapes;
    },
    (error: unknown) => {
      // A failed load (offline) is tried again by the next open.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Runs `open` with the frames: at once when they are loaded, so the modal is asked for within the caller's own
 * task (a tap's), and drawn in the frame after it; else once they have loaded.
 */
function withShapes<R>(open: (shapes: Shapes) => Promise<R>): Promise<R> {
  return loaded ? open(loaded) : preloadDialogShapes().then(open);
}

/** What a host opens itself: its modals, and its pages under them (both of the caller's own making). */
export interface HostOpeners {
  readonly openModal: Dialogs['openModal'];
  readonly openPage: Dialogs['openModal'];
}

/** The dialog and sheet shapes, built on a host's `openModal`. */
export function withDialogAndSheet({ openModal, openPage }: HostOpeners): Dialogs {
  return {
    openModal,
    openPage: (render, options = {}) =>
      withShapes(({ pageShape }) => {
        const { keepOnNavigation, disableBack } = options;
        return openPage(pageShape(render, options), { keepOnNavigation, disableBack });
      }),
    openDialog: (render, options = {}) =>
      withShapes(({ dialogShape }) => {
        const { keepOnNavigation, disableBack = options.disableDismiss, overModals } = options;
        return openModal(dialogShape(render, options), { keepOnNavigation, disableBack, overModals });
      }),
    openSheet: (render, options = {}) =>
      withShapes(({ sheetShape }) => {
        const { keepOnNavigation, disableBack, overModals } = options;
        return openModal(sheetShape(render, options), { keepOnNavigation, disableBack, overModals });
      }),
  };
}
