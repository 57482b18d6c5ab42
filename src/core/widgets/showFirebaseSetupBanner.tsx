import { FirebaseSetupBanner } from './FirebaseSetupBanner';
import type { MessengerHandle } from './MessengerHandle';
import { rootMessenger } from './rootMessenger';

/**
 * Shows the set-up banner through the given messenger (a component passes
 * `useMessenger()`), the root one by default; "Dismiss" hides it.
 */
export function showFirebaseSetupBanner(messenger: MessengerHandle = rootMessenger): void {
  messenger.showBanner(<FirebaseSetupBanner onDismiss={() => messenger.hideCurrentBanner()} />);
}
