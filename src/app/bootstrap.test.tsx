// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { type BootstrapOptions, bootstrap } from '@/app/bootstrap';
import { createAppLocalBackend as createLocalBackend } from '@/app/local/createAppLocalBackend';
import { readDeploymentSettings } from '@/core/config/deploymentSettings';
import { createTestDevice } from '@/core/device/testing/createTestDevice';
import { AppEnvironment, firebaseBootstrapResult } from '@/core/di/coreProviders';

/**
 * Starts the app through the real bootstrap and checks what reaches the page when the backend
 * fails, when the country list fails, and when both succeed. Each test goes through start, which
 * adds a fresh container to the body and keeps the returned root in a shared variable. The cleanup
 * after each test unmounts that root and then empties the body, so no test sees the page of the
 * one before.
 */
let root: Root | undefined;
afterEach(() => {
  // Unmounted while its container is still in the document, and inside act so that effect
  // clean-ups finish here. The optional call covers a start that threw before it gave a root.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

async function start(options: Partial<BootstrapOptions>) {
  const container = document.createElement('div');
  const device = createTestDevice();
  document.body.append(container);
  // The async act waits for bootstrap and flushes the React work it queued, so a test can query
  // the page at once.
  await act(async () => {
    root = await bootstrap(AppEnvironment.development(), {
      container,
      settings: readDeploymentSettings({}),
      device,
      // Stands in for the catalog load by default; the options spread after it let a test put a
      // failing one in its place.
      loadCountries: async () => undefined,
      ...options,
    });
  });
}

describe('bootstrap', () => {
  it('shows the backend failure with the set-up banner instead of a blank page', async () => {
    await start({
      createBackend: async () => {
        throw new Error('IndexedDB is not available');
      },
    });
    // The recorded message is String(error), hence the "Error: " prefix, while the page shows the
    // bare message.
    expect(firebaseBootstrapResult.current).toEqual({
      isReady: false,
      errorMessage: 'Error: IndexedDB is not available',
    });
    expect(screen.getByText('IndexedDB is not available')).toBeTruthy();
    expect(screen.getByText(/^Firebase is not connected\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('stops with a visible error when the country list is malformed', async () => {
    await start({
      createBackend: () => createLocalBackend(),
      loadCountries: async () => {
        throw new Error(
          'The country list seed-data/countries.json is malformed: entry 3 needs a text "code" and "name".',
        );
      },
    });
    // The backend connects before the catalog loads, so its result stays ready although start-up
    // stops later.
    expect(firebaseBootstrapResult.current?.isReady).toBe(true);
    expect(screen.getByText(/countries\.json is malformed/)).toBeTruthy();
  });

  it('starts the app with the environment title', async () => {
    await start({ createBackend: () => createLocalBackend() });
    expect(document.title).toBe('Pitchvale DEV');
    // The jersey announcement opens over the shell, so the bar is there but hidden from the accessibility tree.
    expect(await screen.findByRole('navigation', { name: 'Main', hidden: true })).toBeTruthy();
    // (Waited for, so that it does not load after the test is over.)
    expect(await screen.findByRole('button', { name: 'Got it' }, { timeout: 5_000 })).toBeTruthy();
  });
});
