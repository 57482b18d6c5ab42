import type { GrowProps } from '@mui/material/Grow';
import { type ComponentType, forwardRef, type RefAttributes } from 'react';

type Grow = ComponentType<GrowProps & RefAttributes<unknown>>;

let loaded: Grow | null = null;

/** Loads MUI's Grow for the tooltips; the popper waits for it before it shows (see TooltipPopper). */
export async function loadTooltipGrow(): Promise<void> {
  loaded ??= (await import('@mui/material/Grow')).default;
}

/**
 * The transition MUI's Tooltip grows its title in, in the built app (the
 * build points the Tooltip's own import of Grow here: see vite.config.ts):
 * MUI's Grow, loaded with the tooltip's popper, which is drawn only once
 * both have loaded.
 */
const TooltipGrow = forwardRef<unknown, GrowProps>(function TooltipGrow(props, ref) {
  const Grow = loaded;
  return Grow === null ? null : <Grow ref={ref} {...props} />;
});

export default TooltipGrow;
