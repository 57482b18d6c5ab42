// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from '@/app/AppErrorBoundary';
import { AuthError, FirestoreError } from '@/core/backend/errors';
import { AppTheme } from '@/core/theme/AppTheme';

// Unmounts the rendered tree and gives console.error back, so a later test's real errors are not
// swallowed.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * What the next mount of Screen throws; null lets it draw.
 */
let failWith: unknown = null;

function Screen() {
  // Read once per mount, so changing failWith affects only a Screen mounted afterwards, as the one
  // after Retry is.
  const [error] = useState(() => failWith);
  if (error !== null) throw error;
  return <p>Home</p>;
}

function renderFailing(error: unknown) {
  // React reports the caught render error on the console; the boundary logs it too.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  failWith = error;
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>
    </ThemeProvider>,
  );
}

describe('AppErrorBoundary', () => {
  // The backend errors carry the message 'raw' to prove that the text shown comes from the code,
  // such as 'unavailable', and not from the error's own message. The TypeError covers the general
  // text.
  it.each([
    ['a database error', new FirestoreError('unavailable', 'raw'), 'Service temporarily unavailable. Try again.'],
    ['an auth error', new AuthError('network-request-failed', 'raw'), 'No internet connection.'],
    ['a fault of the app', new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
  ])('shows %s in the words the error texts give it', async (_, error, text) => {
    renderFailing(error);
    // The boundary loads its texts with a dynamic import, so the alert appears some time after the
    // error is caught and has to be awaited.
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(text);
    expect(alert.textContent).not.toContain('raw');
  });

  it('draws the screen again on Retry', async () => {
    renderFailing(new FirestoreError('unavailable', 'raw'));
    // Cleared before the click, because Retry mounts Screen anew and it would otherwise throw the
    // same error again.
    failWith = null;
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Home')).toBeTruthy();
  });
});
