// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh modules for each test: the snack bar's view has not loaded yet, as on the app's first page.
async function renderFreshRoot() {
  // The four modules are imported here, after the reset, so that they load as one set. A
  // `showSnackBar` imported at the top of the file would belong to an earlier set than the
  // messenger rendered below.
  vi.resetModules();
  const [{ ThemeProvider }, { AppTheme }, { RootMessenger }, { showSnackBar }] = await Promise.all([
    import('@mui/material/styles'),
    import('@/core/theme/AppTheme'),
    import('@/core/widgets/RootMessenger'),
    import('@/core/widgets/showSnackBar'),
  ]);
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <RootMessenger />
    </ThemeProvider>,
  );
  return showSnackBar;
}

beforeEach(() => {
  vi.useRealTimers();
  // `vi.resetModules` leaves mock registrations in place, so without this the throwing factory of
  // one test would also break the view in the next.
  vi.doUnmock('@/core/widgets/SnackBarView');
});

describe('the first snack bar of a run', () => {
  it('shows once its view has loaded, in the error colour when it is an error', async () => {
    const showSnackBar = await renderFreshRoot();
    act(() => showSnackBar('Network down', { isError: true }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('Network down');
    // Hex DC is 220 and hex 26 is 38, so both patterns name the same colour, whichever way the DOM
    // reports it.
    expect(getComputedStyle(alert).backgroundColor).toMatch(/#DC2626|rgb\(220, 38, 38\)/i);
  });

  it('is the latest of the messages shown while its view loads', async () => {
    const showSnackBar = await renderFreshRoot();
    // Both calls run before the view's import can settle. The second replaces the first in the
    // messenger's single entry, so only "Second" is left to draw.
    act(() => {
      showSnackBar('First');
      showSnackBar('Second');
    });
    // Not drawn yet: its view is still loading.
    expect(screen.queryByRole('alert')).toBeNull();
    expect((await screen.findByRole('alert')).textContent).toBe('Second');
    expect(screen.queryByText('First')).toBeNull();
  });

  it('is drawn plainly, for its duration, when its view cannot be loaded', async () => {
    // `vi.doMock` is not hoisted and affects only later imports, so it has to come before
    // `renderFreshRoot`.
    vi.doMock('@/core/widgets/SnackBarView', () => {
      throw new Error('Failed to fetch a module');
    });
    const showSnackBar = await renderFreshRoot();
    // The 200 ms overrides the 5000 ms an error gets by default, which would outlast the one
    // second `waitFor` waits below.
    act(() => showSnackBar('Could not save', { isError: true, durationMs: 200 }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('Could not save');
    expect(getComputedStyle(alert).backgroundColor).toMatch(/#DC2626|rgb\(220, 38, 38\)/i);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('keeps its action when drawn plainly: a tap runs it and closes the snack bar', async () => {
    vi.doMock('@/core/widgets/SnackBarView', () => {
      throw new Error('Failed to fetch a module');
    });
    const showSnackBar = await renderFreshRoot();
    const onPress = vi.fn();
    // With no duration given the snack bar stays 3000 ms, so its going within `waitFor`'s one
    // second comes from the tap and not from its timer.
    act(() => showSnackBar('A new version is ready', { action: { label: 'Update', onPress } }));
    const alert = await screen.findByRole('alert');
    fireEvent.click(within(alert).getByRole('button', { name: 'Update' }));
    expect(onPress).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});
