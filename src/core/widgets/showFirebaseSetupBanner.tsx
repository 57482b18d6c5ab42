import { FirebaseSetupBanner } from '@/core/widgets/FirebaseSetupBanner';
import type { MessengerHandle } from '@/core/widgets/MessengerHandle';
import { rootMessenger } from '@/core/widgets/rootMessenger';

/**
 * Shows the set-up banner through the given messenger (a component passes
 * `useMessenger()`), the root one by default; "Dismiss" hides it.
 */
export function showFirebaseSetupBanner(messenger: MessengerHandle = rootMessenger): void {
  messenger.showBanner(<FirebaseSetupBanner onDismiss={() => messenger.hideCurrentBanner()} />);
}
