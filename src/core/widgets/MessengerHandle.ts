import type { ReactNode } from 'react';

/** A button on a snack bar: a tap runs it and closes the snack bar. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  /** Shown in the error colour for 5 s instead of 3 s. */
  readonly isError?: boolean;
  /** How long it stays, in milliseconds, where a screen asks for other than the usual 3 s (5 s for errors). */
  readonly durationMs?: number;
  /** One button beside the message. */
  readonly action?: SnackBarAction;
}

/** What a mounted messenger offers: one snack bar and one banner at a time. */
export interface MessengerHandle {
  /** Replaces any snack bar on screen with this message. */
  showSnackBar(message: string, options?: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
  /** Shows the banner at the top until it is hidden or replaced. */
  showBanner(banner: ReactNode): void;
  hideCurrentBanner(): void;
}

/** A module-level handle on a messenger, empty while none is mounted. */
export interface MessengerKey {
  current: MessengerHandle | null;
}
