import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { DialogHost } from '@/core/dialogs';
import { AppTheme } from '@/core/theme/AppTheme';
import { RootMessenger } from '@/core/widgets/RootMessenger';
import type { TestHarness } from '@/test/harness';

function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

/** Renders a view as the app would: store, theme, root messenger, a router at `path` and the dialog host. */
export async function renderAuthView(view: ReactNode, harness: Pick<TestHarness, 'store'>, path = '/') {
  await act(async () => {
    render(
      <Provider store={harness.store}>
        <ThemeProvider theme={AppTheme.dark}>
          <RootMessenger>
            <MemoryRouter initialEntries={[path]}>
              <DialogHost>
                {view}
                <LocationProbe />
              </DialogHost>
            </MemoryRouter>
          </RootMessenger>
        </ThemeProvider>
      </Provider>,
    );
  });
}

/** Where the router is now. */
export function currentPath(): string | null {
  return screen.getByTestId('location').textContent;
}

/** Mounts the app's dialog host alone (with store, theme, messenger and router), for tests of dialogs opened from code. */
export function renderDialogHost(harness: Pick<TestHarness, 'store'> = { store: createStore() }, path = '/') {
  return renderAuthView(null, harness, path);
}
