// @vitest-environment happy-dom
import { act, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { createRoot, type Root } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouterView } from '@/app/router/AppRouterView';
import { redirectAuthStateProvider } from '@/features/auth/presentation/redirectAuthState';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness | undefined;
let root: Root | undefined;
let container: HTMLElement | undefined;

// Unmounts before closing the harness, so no mounted page is still using its store or backend
// while they shut down.
afterEach(async () => {
  act(() => root?.unmount());
  container?.remove();
  root = undefined;
  await harness?.close();
  harness = undefined;
});

type Who = 'guest' | 'signed in without profile' | 'signed in with profile';

/** Where the router is once the sign-in state is known and the address `expected` has been reached (or not). */
async function landing(path: string, who: Who, expected: string): Promise<string> {
  harness = await createTestHarness({ signIn: who !== 'guest' });
  // The profile is written before the first render. For a fan without one the document is simply
  // left out, which is the only difference between the two signed-in cases.
  if (who === 'signed in with profile' && harness.user) {
    await harness.backend.admin.setDoc(harness.backend.admin.doc('users', harness.user.uid), {
      uid: harness.user.uid,
      username: 'Ada',
      usernameLower: 'ada',
      country: 'CA',
    });
  }
  // The catch-all path hands every address to `AppRouterView`, which does its own matching and
  // redirecting.
  const router = createMemoryRouter([{ path: '*', element: <AppRouterView /> }], { initialEntries: [path] });
  const host = document.createElement('div');
  container = host;
  document.body.append(host);
  const store = harness.store;
  await act(async () => {
    root = createRoot(host);
    root.render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
  });
  // Waits for the sign-in state first. A guest at `/login` is already at the expected address, so
  // checking the path at once could pass before any redirect had been decided.
  await expect.poll(() => store.get(redirectAuthStateProvider)).not.toBe('unknown');
  // Redirects arrive through later renders, so the path is polled; a wrong landing fails here by
  // timing out.
  await waitFor(() => expect(router.state.location.pathname).toBe(expected));
  return router.state.location.pathname;
}

// The cases cover addresses that stay, redirects that depend on the sign-in state, and renamed
// addresses. A renamed one keeps the rest of its path: `/stadium-vyrex/abc/territory-ranking`
// still leads to `abc`.
describe('where an address lands', () => {
  it.each<[string, Who, string]>([
    ['/login', 'guest', '/login'],
    ['/login', 'signed in without profile', '/'],
    ['/login', 'signed in with profile', '/'],
    ['/register', 'signed in with profile', '/'],
    ['/forgot-password', 'signed in without profile', '/'],
    ['/splash', 'signed in with profile', '/'],
    ['/profile/create', 'guest', '/'],
    ['/profile/create', 'signed in without profile', '/profile/create'],
    ['/profile/create', 'signed in with profile', '/profile/create'],
    ['/profile', 'guest', '/profile'],
    ['/matches', 'signed in with profile', '/predict'],
    ['/country-vyrex', 'guest', '/country'],
    ['/stadium-vyrex/abc/territory-ranking', 'signed in without profile', '/stadium/abc/territory-ranking'],
  ])('%s for a fan %s lands on %s', async (path, who, target) => {
    expect(await landing(path, who, target)).toBe(target);
  });
});
