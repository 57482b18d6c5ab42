import { useContext } from 'react';
import { DialogsContext } from '@/core/dialogs/DialogsContext';
import type { Dialogs } from '@/core/dialogs/dialogs';
import { rootDialogs } from '@/core/dialogs/rootDialogs';

/** The dialog host around the component, else the app's one. */
export function useDialogs(): Dialogs {
  return useContext(DialogsContext) ?? rootDialogs;
}
