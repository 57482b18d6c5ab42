import { useContext } from 'react';
import { MessengerContext } from '@/core/widgets/MessengerContext';
import type { MessengerHandle } from '@/core/widgets/MessengerHandle';
import { rootMessenger } from '@/core/widgets/rootMessenger';

/** The nearest messenger around the component, else the root one. */
export function useMessenger(): MessengerHandle {
  return useContext(MessengerContext) ?? rootMessenger;
}
