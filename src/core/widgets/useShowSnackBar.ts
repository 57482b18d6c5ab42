import type { MessengerHandle } from './MessengerHandle';
import { useMessenger } from './useMessenger';

/** `showSnackBar` for components: through the nearest messenger, else the root one. */
export function useShowSnackBar(): MessengerHandle['showSnackBar'] {
  return useMessenger().showSnackBar;
}
