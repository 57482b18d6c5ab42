import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { AppTheme } from '@/core/theme/AppTheme';
import { RootMessenger } from '@/core/widgets/RootMessenger';
import type { TestHarness } from '@/test/harness';

function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

/** Renders a view as the app would: store, theme, root messenger and a router at `path`. */
export async function renderAuthView(view: ReactNode, harness: TestHarness, path = '/') {
  await act(async () => {
    render(
      <Provider store={harness.store}>
        <ThemeProvider theme={AppTheme.dark}>
          <RootMessenger>
            <MemoryRouter initialEntries={[path]}>
              {view}
              <LocationProbe />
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
