import { createContext } from 'react';
import type { Dialogs } from '@/core/dialogs/dialogs';

/** The nearest mounted dialog host. */
export const DialogsContext = createContext<Dialogs | null>(null);
