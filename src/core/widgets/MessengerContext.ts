import { createContext } from 'react';
import type { MessengerHandle } from '@/core/widgets/MessengerHandle';

/** The nearest mounted messenger. */
export const MessengerContext = createContext<MessengerHandle | null>(null);
