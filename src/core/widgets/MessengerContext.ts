import { createContext } from 'react';
import type { MessengerHandle } from './MessengerHandle';

/** The nearest mounted messenger. */
export const MessengerContext = createContext<MessengerHandle | null>(null);
