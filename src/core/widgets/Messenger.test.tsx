// @vitest-environment happy-dom
import { Button, ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { Messenger } from '@/core/widgets/Messenger';
import { RootMessenger } from '@/core/widgets/RootMessenger';
import { rootScaffoldMessengerKey } from '@/core/widgets/rootScaffoldMessengerKey';
import { showSnackBar } from '@/core/widgets/showSnackBar';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';

/**
 * Takes `show` from the hook while rendering, so where it sits in the tree decides which messenger
 * gets the message.
 */
function Notifier({ message, isError = false }: { readonly message: string; readonly isError?: boolean }) {
  const show = useShowSnackBar();
  return <Button onClick={() => show(message, { isError })}>Notify {message}</Button>;
}

/**
 * React runs a child's effects before its parent's, so this call comes before any `useEffect` of
 * RootMessenger itself. The arrow also hands the call's result to React as the effect's cleanup,
 * so `showSnackBar` must return nothing or a function.
 */
function GreetsOnMount() {
  useEffect(() => showSnackBar('Welcome back'), []);
  return null;
}

function renderRoot(children?: React.ReactNode) {
  return render(
    <ThemeProvider theme={AppTheme.dark}>
      <RootMessenger>{children}</RootMessenger>
    </ThemeProvider>,
  );
}

beforeEach(() => {
  // Installed before anything is drawn, so that the snack bars' timers are set on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('snack bars', () => {
  it('do nothing and raise nothing before the root messenger exists', () => {
    // The key is shared across the module, so this holds only while no other test has left a root
    // messenger mounted.
    expect(rootScaffoldMessengerKey.current).toBeNull();
    expect(() => showSnackBar('Saved')).not.toThrow();
    // Drawing the messenger afterwards shows that the early message was dropped, not kept for
    // later.
    renderRoot();
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('show through the root messenger from outside any component', () => {
    renderRoot();
    act(() => showSnackBar('Prediction saved'));
    expect(screen.getByRole('alert')).toHaveProperty('textContent', 'Prediction saved');
  });

  it('can be shown from a mount effect of a view inside the root messenger', () => {
    renderRoot(<GreetsOnMount />);
    expect(screen.getByRole('alert').textContent).toBe('Welcome back');
  });

  it('replace the one on screen: two quick calls show only the second', () => {
    renderRoot();
    // Both calls share one `act`, so the second arrives before the first is drawn; "Third" below
    // replaces one that is already on screen.
    act(() => {
      showSnackBar('First');
      showSnackBar('Second');
    });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeDefined();
    act(() => showSnackBar('Third'));
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Third']);
  });

  it.each([
    ['a message', false, 3000],
    ['an error', true, 5000],
  ])('keep %s on screen for %s ms', async (_case, isError, duration) => {
    renderRoot();
    act(() => showSnackBar('Could not save', { isError }));
    // For a message this stops at 2999 ms, still up. One more millisecond starts the closing, and
    // the separate 1000 ms lets the closing transition, which begins only after that update is
    // drawn, run to its end.
    await advance(duration - 1);
    expect(screen.queryByText('Could not save')).not.toBeNull();
    await advance(1);
    await advance(1000);
    expect(screen.queryByText('Could not save')).toBeNull();
  });

  it('stay as long as a screen asks', async () => {
    renderRoot();
    // 4000 lies between the two defaults, 3000 and 5000, so neither of them could pass this test.
    act(() => showSnackBar('Could not open the admin panel', { durationMs: 4000 }));
    await advance(3999);
    expect(screen.queryByText('Could not open the admin panel')).not.toBeNull();
    await advance(1);
    await advance(1000);
    expect(screen.queryByText('Could not open the admin panel')).toBeNull();
  });

  it('carry one action: a tap runs it and closes the snack bar', async () => {
    renderRoot();
    const onPress = vi.fn();
    act(() => showSnackBar('A new version is ready', { action: { label: 'Update', onPress } }));
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('A new version is ready');
    fireEvent.click(within(alert).getByRole('button', { name: 'Update' }));
    expect(onPress).toHaveBeenCalledOnce();
    // 1000 ms is less than the default 3000, so it is the tap that closed the snack bar, not its
    // time running out.
    await advance(1000);
    expect(screen.queryByText('A new version is ready')).toBeNull();
  });

  it('show errors in the error colour and other messages in the default one', () => {
    renderRoot();
    act(() => showSnackBar('Network down', { isError: true }));
    // The computed colour may come back as hex or as rgb, so both spellings of the same red are
    // accepted.
    expect(getComputedStyle(screen.getByRole('alert')).backgroundColor).toMatch(/#DC2626|rgb\(220, 38, 38\)/i);
    act(() => showSnackBar('Back online'));
    expect(getComputedStyle(screen.getByRole('alert')).backgroundColor).not.toMatch(/#DC2626|rgb\(220, 38, 38\)/i);
  });

  it('from a component go to the nearest messenger', () => {
    renderRoot(
      <Messenger>
        <div data-testid="nested">
          <Notifier message="Joined the league" />
        </div>
      </Messenger>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Notify Joined the league' }));
    // Searches only the element that directly holds the nested view, so an alert drawn farther out
    // by the root messenger would not be found.
    expect(within(screen.getByTestId('nested').parentElement!).getByRole('alert').textContent).toBe(
      'Joined the league',
    );
  });

  it('from a component outside every messenger go to the root one', () => {
    renderRoot();
    // A second `render` makes a separate React tree, so this Notifier has no messenger above it
    // even though the root one is mounted.
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <Notifier message="Copied" />
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Notify Copied' }));
    expect(screen.getByRole('alert').textContent).toBe('Copied');
  });

  it('stop once the root messenger is gone', () => {
    const { unmount } = renderRoot();
    unmount();
    // Unmounting must clear the key, so that a late call finds no messenger and does nothing.
    expect(rootScaffoldMessengerKey.current).toBeNull();
    expect(() => showSnackBar('Late')).not.toThrow();
  });
});
