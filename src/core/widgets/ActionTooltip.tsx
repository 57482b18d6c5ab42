import Tooltip from '@mui/material/Tooltip';
import { cloneElement, type MouseEvent, type ReactElement, useState } from 'react';

interface PressableProps {
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The tooltip of a button that takes the fan somewhere (a page, a sheet): it
 * closes the moment the button is pressed. Left open, it would stay anchored
 * to a button on a page that is no longer shown, and come back with that page.
 */
export function ActionTooltip({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement<PressableProps>;
}) {
  const [open, setOpen] = useState(false);
  const pressable = cloneElement(children, {
    onClick: (event: MouseEvent<HTMLElement>) => {
      setOpen(false);
      children.props.onClick?.(event);
    },
  });
  return (
    <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
      {pressable}
    </Tooltip>
  );
}
