import type { PopperProps } from '@mui/material/Popper';
import { forwardRef, lazy, Suspense, useState } from 'react';
import { loadTooltipGrow } from '@/core/widgets/TooltipGrow';

/** MUI's Popper (with its positioning engine) and the title's transition, loaded when a tooltip first opens. */
const Popper = lazy(async () => {
  const [popper] = await Promise.all([import('@mui/material/Popper'), loadTooltipGrow()]);
  return popper;
});

/**
 * The popper MUI's Tooltip shows its title in, in the built app (the build
 * points the Tooltip's own import of its Popper here: see vite.config.ts).
 * Nothing is drawn, and nothing loaded, until the tooltip first opens; from
 * then on it is MUI's Popper, loaded at that moment with the title's Grow. A screen with tooltips
 * thus carries the positioning engine only once one shows, and the element a
 * tooltip wraps stays as it is throughout.
 */
const TooltipPopper = forwardRef<HTMLDivElement, PopperProps>(function TooltipPopper(props, ref) {
  const wanted = props.open || props.keepMounted === true;
  const [shown, setShown] = useState(wanted);
  if (wanted && !shown) setShown(true);
  if (!shown && !wanted) return null;
  return (
    <Suspense fallback={null}>
      <Popper ref={ref} {...props} />
    </Suspense>
  );
});

export default TooltipPopper;
