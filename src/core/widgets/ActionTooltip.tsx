import Tooltip from '@mui/material/Tooltip';
import { cloneElement, type MouseEvent, type ReactElement, useRef, useState } from 'react';

interface PressableProps {
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
  readonly onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The tooltip of a button that takes the fan somewhere (a page, a sheet): it
 * closes the moment the button is pressed, and does not open again until the
 * pointer has left the button. Left open, or opened by the hover that came
 * with the press (a tap sends one, and the tooltip's delay outlasts the
 * press), it would stay anchored to a button on a page that is no longer
 * shown, and come back with that page.
 */
export function ActionTooltip({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement<PressableProps>;
}) {
  const [open, setOpen] = useState(false);
  const pressed = useRef(false);
  const pressable = cloneElement(children, {
    onClick: (event: MouseEvent<HTMLElement>) => {
      pressed.current = true;
      setOpen(false);
      children.props.onClick?.(event);
    },
    onMouseLeave: (event: MouseEvent<HTMLElement>) => {
      pressed.current = false;
      children.props.onMouseLeave?.(event);
    },
  });
  return (
    <Tooltip
      title={title}
      open={open}
      onOpen={() => {
        if (!pressed.current) setOpen(true);
      }}
      onClose={() => setOpen(false)}
    >
      {pressable}
    </Tooltip>
  );
}
