export { DialogHost, type DialogHostProps } from '@/core/dialogs/DialogHost';
export type {
  CloseModal,
  DialogOptions,
  Dialogs,
  ModalControls,
  OpenOptions,
  PageOptions,
  SheetOptions,
} from '@/core/dialogs/dialogs';
export { rootDialogs } from '@/core/dialogs/rootDialogs';
export { useDialogs } from '@/core/dialogs/useDialogs';
export { preloadDialogShapes } from '@/core/dialogs/withDialogAndSheet';
