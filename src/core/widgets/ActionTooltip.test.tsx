// @vitest-environment happy-dom
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { ActionTooltip } from '@/core/widgets/ActionTooltip';

// Both tests render a button of the same name, and `getByRole` throws when it finds two, so each
// render is removed.
afterEach(cleanup);

describe('ActionTooltip', () => {
  it('shows on hover and closes the moment its button is pressed, which still acts', async () => {
    const pressed = vi.fn();
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <ActionTooltip title="My profile">
          <Button onClick={pressed}>Open</Button>
        </ActionTooltip>
      </ThemeProvider>,
    );
    // The button is found by the tooltip's title, not by its text "Open", because a text title
    // becomes the child's accessible label.
    const button = screen.getByRole('button', { name: 'My profile' });
    act(() => {
      fireEvent.mouseOver(button);
    });
    expect(await screen.findByRole('tooltip', { name: 'My profile' })).toBeTruthy();
    // The pointer stays over the button: only the press closes the tooltip.
    act(() => {
      fireEvent.click(button);
    });
    expect(pressed).toHaveBeenCalledTimes(1);
    // The tooltip leaves the document only after its closing transition, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('does not open from the hover that came with the press, only once the pointer has left and come back', () => {
    // Fake timers let the test step past the tooltip's opening delay at once, and prove that
    // nothing opens during it.
    vi.useFakeTimers();
    try {
      render(
        <ThemeProvider theme={AppTheme.dark}>
          <ActionTooltip title="My profile">
            <Button onClick={() => undefined}>Open</Button>
          </ActionTooltip>
        </ThemeProvider>,
      );
      const button = screen.getByRole('button', { name: 'My profile' });
      // A tap: the hover it brings starts the tooltip's delay, and the press comes before the delay ends.
      act(() => {
        fireEvent.mouseOver(button);
        fireEvent.click(button);
      });
      // Two seconds outlast the delay, so the pending open request has come by now and was turned
      // down because of the press.
      act(() => vi.advanceTimersByTime(2_000));
      expect(screen.queryByRole('tooltip')).toBeNull();
      act(() => {
        // Leaving clears the mark the press set; without it the second hover would be turned down
        // like the first.
        fireEvent.mouseLeave(button);
        fireEvent.mouseOver(button);
      });
      act(() => vi.advanceTimersByTime(2_000));
      expect(screen.queryByRole('tooltip', { name: 'My profile' })).not.toBeNull();
    } finally {
      // Restored even when an assertion fails, since waits in other tests would stall on a clock
      // that nobody advances.
      vi.useRealTimers();
    }
  });
});
