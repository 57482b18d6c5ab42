import type { MessengerKey } from '@/core/widgets/MessengerHandle';

/** The app's root messenger, for code that runs outside any component. Set while `RootMessenger` is mounted. */
export const rootScaffoldMessengerKey: MessengerKey = { current: null };
