import type { MessengerHandle } from '@/core/widgets/MessengerHandle';
import { useMessenger } from '@/core/widgets/useMessenger';

/** `showSnackBar` for components: through the nearest messenger, else the root one. */
export function useShowSnackBar(): MessengerHandle['showSnackBar'] {
  return useMessenger().showSnackBar;
}
