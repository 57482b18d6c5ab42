// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { Link, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthRequiredScreen } from '@/core/auth/AuthRequiredScreen';
import { AuthGateSheet } from '@/features/auth/presentation/gate/AuthGateSheet';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';

let harness: TestHarness;
afterEach(() => harness.close());

/** The country page kept built while another page is on show, as the shell keeps its tabs. */
function CountryTab() {
  // Only the `hidden` attribute follows the address. AuthRequiredScreen stays mounted on other
  // paths, so it cannot take being mounted as a sign of being on show.
  const { pathname } = useLocation();
  return (
    <>
      <Link to="/country">Country</Link>
      <div hidden={pathname !== '/country'}>
        <AuthRequiredScreen>
          <p>Country contest</p>
        </AuthRequiredScreen>
      </div>
    </>
  );
}

/**
 * Opens the tab at a path as a player or a guest. Settling inside act lets the sign-in state
 * arrive and React apply it before the test looks.
 */
async function show(path: string, signIn: boolean) {
  harness = await createTestHarness({ signIn });
  await renderAuthView(<CountryTab />, harness, path);
  await act(() => settle());
}

describe('AuthRequiredScreen', () => {
  it('shows the screen to a signed-in player without asking', async () => {
    const sheet = vi.spyOn(AuthGateSheet, 'show');
    await show('/country', true);
    expect(screen.getByText('Country contest')).toBeDefined();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('sends a guest who declines to sign in home', async () => {
    const sheet = vi.spyOn(AuthGateSheet, 'show').mockResolvedValue(false);
    await show('/country', false);
    // Settles once more so that the declined answer and the move home that follows it are both
    // done.
    await act(() => settle());
    // Asked once, now at '/', and the guarded text is absent; queryByText gives null where
    // getByText would throw.
    expect([sheet.mock.calls.length, currentPath(), screen.queryByText('Country contest')]).toEqual([1, '/', null]);
  });

  it('asks a guest only once its page is on show, and shows the screen after a sign-in', async () => {
    // Signs up a real account on the harness's backend, so the screen opens because the session
    // changed as well as because the sheet answered true.
    const sheet = vi.spyOn(AuthGateSheet, 'show').mockImplementation(async () => {
      await harness.backend.auth.createUserWithEmailAndPassword('new@example.com', 'password1');
      return true;
    });
    // Starts at '/' with the country page mounted but hidden, where the sheet must not open yet.
    await show('/', false);
    expect(sheet).not.toHaveBeenCalled();
    // Following the link changes only the address; the same mounted screen must now ask, once, and
    // stay at '/country' after the sign-in.
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Country' })));
    await act(() => settle());
    expect([sheet.mock.calls.length, currentPath()]).toEqual([1, '/country']);
    expect(await screen.findByText('Country contest')).toBeDefined();
  });
});
