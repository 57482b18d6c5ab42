// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootDialogs } from '@/core/dialogs';
import { showPitchvaleJerseyFeatureAnnouncement } from '@/features/predictions/presentation/jersey/showPitchvaleJerseyFeatureAnnouncement';
import { renderDialogHost } from '@/test/renderAuthView';

/**
 * Must equal the dialog's heading, since the dialog takes its accessible name from it.
 */
const TITLE = 'New Feature Updated - Pitchvale Jersey Prediction';

/**
 * Starts the announcement without waiting for it to close, so a test can act on the open dialog
 * and await `shown` afterwards. `isClosed` is a function because a plain `closed` in the result
 * would stay at the false it had on return.
 */
function open() {
  let closed = false;
  // Starts as a resolved promise because TypeScript cannot tell that the callback given to act
  // assigns it before the return.
  let shown: Promise<void> = Promise.resolve();
  act(() => {
    shown = showPitchvaleJerseyFeatureAnnouncement(rootDialogs).then(() => {
      closed = true;
    });
  });
  return { shown, isClosed: () => closed };
}

afterEach(() => {
  // The announcement is taken down while the stubbed idle callbacks are still in place.
  cleanup();
  vi.unstubAllGlobals();
});

/** Opens the announcement in a browser whose idle moments come only when the test runs the callbacks it holds. */
async function openHoldingIdle() {
  const idle: Array<() => void> = [];
  // Holds each callback instead of running it, so no idle moment comes on its own. push returns
  // the new length, which gives every request a handle other than zero, as the real function does.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  // The stubs must be in place before this point, because the announcement asks for an idle moment
  // as soon as it is mounted.
  await renderDialogHost();
  return { idle, ...open() };
}

describe('showPitchvaleJerseyFeatureAnnouncement', () => {
  it("waits for the browser's first idle moment before it comes up", async () => {
    const { idle, shown } = await openHoldingIdle();
    // Lets pending effects and promises finish, so that a missing dialog means it is waiting and
    // not merely unrendered.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    // Exactly one request is held, so idle[0] below is certain to be the announcement's.
    expect(idle).toHaveLength(1);
    act(() => idle[0]?.());
    // Found asynchronously, since the lazily loaded dialog may appear some time after the idle
    // callback has run.
    fireEvent.click(await screen.findByRole('button', { name: 'Got it' }));
    await shown;
  });

  it('takes its turn at once: a modal a page opens while it waits for the idle moment comes after it', async () => {
    const { idle, shown } = await openHoldingIdle();
    let later: Promise<unknown> = Promise.resolve();
    act(() => {
      later = rootDialogs.openModal(({ close }) => (
        <div role="dialog" aria-label="Sign in">
          <button type="button" onClick={() => close()}>
            Not now
          </button>
        </div>
      ));
    });
    await act(async () => {});
    // No dialog at all is the point here. Had the announcement not taken its place in the queue
    // yet, "Sign in" would be showing by now.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => idle[0]?.());
    fireEvent.click(await screen.findByRole('button', { name: 'Got it' }));
    await shown;
    fireEvent.click(await screen.findByRole('button', { name: 'Not now' }));
    await later;
  });

  it('shows the announcement with its texts', async () => {
    await renderDialogHost();
    const { shown } = open();
    const dialog = await screen.findByRole('dialog', { name: TITLE });
    expect(dialog.textContent).toContain('Multiply Winning Match Points 2X');
    expect(dialog.textContent).toContain(
      'multiplied by 2X \u2014 boosting tournament, vyrex, and match rankings for every fan.',
    );
    expect(dialog.textContent).toContain('Live on Pitchvale International Matches starting today.');
    expect(screen.getByRole('img').getAttribute('src')).toContain('assets/images/pitchvale_jersey_feature_hero.png');
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await shown;
  });

  it.each(['Got it', 'Close'])('closes with %j and resolves, and opens again on the next call', async (button) => {
    await renderDialogHost();
    const first = open();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await first.shown;
    expect(first.isClosed()).toBe(true);
    // The promise can resolve while the closing transition still has the dialog on the page.
    // Waiting for it to go keeps the next lookup from finding the first dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // A second call must show the announcement again, which proves that closing it leaves nothing
    // behind to suppress it.
    const second = open();
    expect(await screen.findByRole('dialog', { name: TITLE })).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await second.shown;
  });
});
