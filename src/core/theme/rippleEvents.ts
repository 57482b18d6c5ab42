import type { TouchRippleActions } from '@mui/material/ButtonBase';
import type { SyntheticEvent } from 'react';

const released = new WeakSet<TouchRippleActions>();

/**
 * The `touchRippleRef` every button of the theme is given. A button's ripple keeps the last event its stop was
 * called with for as long as the button is not drawn again: the update that stop queues when no ripple is showing
 * holds it. A button that stays on screen unchanged (a fixture card of a tab kept built) would so keep the
 * pointer-leave or blur of its last tap, and through the event's related target the whole page the fan moved to,
 * long after that page was left. Stop reads only the event's type, so it is handed that alone.
 */
export function releaseRippleEvents(ripple: TouchRippleActions | null): void {
  if (ripple === null || released.has(ripple)) return;
  released.add(ripple);
  const stop = ripple.stop;
  ripple.stop = (event, callback) => stop(event && ({ type: event.type } as SyntheticEvent), callback);
}
