import { useContext } from 'react';
import { MessengerContext } from './MessengerContext';
import type { MessengerHandle } from './MessengerHandle';
import { rootMessenger } from './rootMessenger';

/** The nearest messenger around the component, else the root one. */
export function useMessenger(): MessengerHandle {
  return useContext(MessengerContext) ?? rootMessenger;
}
