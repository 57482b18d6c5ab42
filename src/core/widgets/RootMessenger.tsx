import type { ReactNode } from 'react';
import { Messenger } from '@/core/widgets/Messenger';
import { rootScaffoldMessengerKey } from '@/core/widgets/rootScaffoldMessengerKey';

/** The app's one root messenger; mount it once, inside the theme. */
export function RootMessenger({ children }: { readonly children?: ReactNode }) {
  return <Messenger messengerKey={rootScaffoldMessengerKey}>{children}</Messenger>;
}
