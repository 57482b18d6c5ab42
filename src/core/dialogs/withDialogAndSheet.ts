import type { Dialogs } from '@/core/dialogs/dialogs';

/** The dialog and sheet frames load with the first of them, keeping MUI's modal parts off the first page. */
const shapes = () => import('@/core/dialogs/dialogShapes');

/** The dialog and sheet shapes, built on a host's `openModal`. */
export function withDialogAndSheet(openModal: Dialogs['openModal']): Dialogs {
  return {
    openModal,
    openDialog: async (render, options = {}) => {
      const { dialogShape } = await shapes();
      const { keepOnNavigation, disableBack = options.disableDismiss } = options;
      return openModal(dialogShape(render, options), { keepOnNavigation, disableBack });
    },
    openSheet: async (render, options = {}) => {
      const { sheetShape } = await shapes();
      const { keepOnNavigation, disableBack } = options;
      return openModal(sheetShape(render, options), { keepOnNavigation, disableBack });
    },
  };
}
