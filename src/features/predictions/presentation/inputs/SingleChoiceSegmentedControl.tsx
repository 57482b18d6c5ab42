/*
 * Draws a row of toggle buttons, one per option, as a controlled single-choice input. The parent
 * holds the selection, passes it in and hears of a new choice through the callback. No choice is
 * stored here, so if the parent ignores the callback the old selection stays on screen. One string
 * type parameter ties the options, the selection and the callback together.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface SegmentOption<T extends string> {
  /**
   * Serves both as the React key and as the value compared with the selection, so it must be
   * unique within one list of options.
   */
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
}

export interface SingleChoiceSegmentedControlProps<T extends string> {
  /** Names the group for assistive technology. */
  readonly label: string;
  readonly options: readonly SegmentOption<T>[];
  /** Nothing is selected while this is null. */
  readonly selected: T | null;
  readonly onChanged: (value: T) => void;
  readonly enabled: boolean;
}

/**
 * Options side by side, one of them selected. A tap on the option already
 * selected leaves it selected; while not enabled, taps do nothing.
 */
export function SingleChoiceSegmentedControl<T extends string>(props: SingleChoiceSegmentedControlProps<T>) {
  const { label, options, selected, onChanged, enabled } = props;
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      aria-label={label}
      value={selected}
      disabled={!enabled}
      onChange={(_event, value: T | null) => {
        // An exclusive group reports null when its selected button is pressed again. With 'home'
        // selected, a tap on 'home' gives null and is dropped, while a tap on 'draw' reaches the
        // parent.
        if (value !== null && enabled) onChanged(value);
      }}
    >
      {options.map((option) => (
        <ToggleButton
          key={option.value}
          value={option.value}
          aria-label={option.label}
          sx={(theme) => ({
            flex: 1,
            minWidth: 0,
            minHeight: 48,
            gap: 0.75,
            textTransform: 'none',
            '&.Mui-selected, &.Mui-selected:hover': {
              backgroundColor: theme.appColors.primaryContainer,
              color: theme.appColors.onPrimaryContainer,
              fontWeight: 700,
            },
          })}
        >
          {option.icon}
          <Typography component="span" variant="labelLarge" noWrap sx={{ minWidth: 0, fontWeight: 'inherit' }}>
            {option.label}
          </Typography>
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
