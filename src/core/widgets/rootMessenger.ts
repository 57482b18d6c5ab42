import type { MessengerHandle } from '@/core/widgets/MessengerHandle';
import { rootScaffoldMessengerKey } from '@/core/widgets/rootScaffoldMessengerKey';

/** Passes each call to the root messenger mounted at that moment; with none mounted, nothing happens. */
export const rootMessenger: MessengerHandle = {
  showSnackBar: (message, options) => rootScaffoldMessengerKey.current?.showSnackBar(message, options),
  hideCurrentSnackBar: () => rootScaffoldMessengerKey.current?.hideCurrentSnackBar(),
  showBanner: (banner) => rootScaffoldMessengerKey.current?.showBanner(banner),
  hideCurrentBanner: () => rootScaffoldMessengerKey.current?.hideCurrentBanner(),
};
