import type { SnackBarOptions } from '@/core/widgets/MessengerHandle';
import { rootMessenger } from '@/core/widgets/rootMessenger';

/**
 * Shows a message through the root messenger from anywhere: 3 s, or 5 s in
 * the error colour with `isError`, or as long as `durationMs` says. Before
 * the root messenger is mounted it does nothing.
 */
export function showSnackBar(message: string, options?: SnackBarOptions): void {
  rootMessenger.showSnackBar(message, options);
}
