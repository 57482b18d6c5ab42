import type { Dialogs } from '@/core/dialogs/dialogs';

/** The dialog and sheet frames load with the first of them, keeping MUI's modal parts off the first page. */
const shapes = () => import('@/core/dialogs/dialogShapes');

/** What a host opens itself: its modals, and its pages under them (both of the caller's own making). */
export interface HostOpeners {
  readonly openModal: Dialogs['openModal'];
  readonly openPage: Dialogs['openModal'];
}

/** The dialog and sheet shapes, built on a host's `openModal`. */
export function withDialogAndSheet({ openModal, openPage }: HostOpeners): Dialogs {
  return {
    openModal,
    openPage: async (render, options = {}) => {
      const { pageShape } = await shapes();
      const { keepOnNavigation, disableBack } = options;
      return openPage(pageShape(render, options), { keepOnNavigation, disableBack });
    },
    openDialog: async (render, options = {}) => {
      const { dialogShape } = await shapes();
      const { keepOnNavigation, disableBack = options.disableDismiss, overModals } = options;
      return openModal(dialogShape(render, options), { keepOnNavigation, disableBack, overModals });
    },
    openSheet: async (render, options = {}) => {
      const { sheetShape } = await shapes();
      const { keepOnNavigation, disableBack, overModals } = options;
      return openModal(sheetShape(render, options), { keepOnNavigation, disableBack, overModals });
    },
  };
}
