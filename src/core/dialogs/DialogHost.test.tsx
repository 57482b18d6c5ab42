// @vitest-environment happy-dom
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { DialogHost, type Dialogs, preloadDialogShapes, rootDialogs, useDialogs } from '@/core/dialogs';
import { AppTheme } from '@/core/theme/AppTheme';

/**
 * Assigned whenever `Page` renders, so that tests can open dialogs from outside React. It is unset
 * until `renderHost` has run.
 */
let dialogs: Dialogs;

function Page({ name }: { readonly name: string }) {
  dialogs = useDialogs();
  return <p>{name}</p>;
}

/**
 * A single route matches every path, so going from `/first` to `/second` keeps the same host
 * mounted and changes only the location. What closes in the navigation tests is therefore closed
 * by the location change and not by an unmount.
 */
function renderHost() {
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <DialogHost>
            <Page name="page" />
          </DialogHost>
        ),
      },
    ],
    { initialEntries: ['/first'] },
  );
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <RouterProvider router={router} />
    </ThemeProvider>,
  );
  return router;
}

/**
 * Opens a dialog with one button that closes it with its own label: `ask('First')` shows a button
 * "First yes" and resolves to `'First yes'`. The pending promise is handed back, so a test can
 * inspect the dialog before answering. Options are spread last and can replace the label.
 */
function ask(name: string, options?: Parameters<Dialogs['openDialog']>[1]): Promise<string | undefined> {
  // The `!` is needed because the compiler cannot tell that `act` runs its callback before it
  // returns.
  let answer!: Promise<string | undefined>;
  act(() => {
    answer = dialogs.openDialog<string>(
      (close) => (
        <DialogContent>
          <Button onClick={() => close(`${name} yes`)}>{`${name} yes`}</Button>
        </DialogContent>
      ),
      { 'aria-label': name, ...options },
    );
  });
  return answer;
}

describe('DialogHost', () => {
  it('resolves with the answer and removes the dialog', async () => {
    renderHost();
    const answer = ask('Question');
    fireEvent.click(await screen.findByRole('button', { name: 'Question yes' }));
    await expect(answer).resolves.toBe('Question yes');
    // The promise can settle while the dialog is still in the document, so its removal is waited
    // for separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('resolves undefined when dismissed with Escape', async () => {
    renderHost();
    const answer = ask('Question');
    fireEvent.keyDown(await screen.findByRole('dialog', { name: 'Question' }), { key: 'Escape' });
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows one modal at a time: a second waits for the first to close', async () => {
    renderHost();
    // Both are requested before either is looked for, so the order of asking decides which one
    // shows.
    const first = ask('First');
    const second = ask('Second');
    expect(await screen.findByRole('dialog', { name: 'First' })).toBeTruthy();
    // Checked once First is on screen, so the absence means that Second is waiting and not that
    // nothing has been drawn yet.
    expect(screen.queryByRole('dialog', { name: 'Second' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'First yes' }));
    await expect(first).resolves.toBe('First yes');
    // The one on top is not hidden from assistive technology: the only dialog, reachable by role.
    fireEvent.click(await screen.findByRole('button', { name: 'Second yes' }));
    await expect(second).resolves.toBe('Second yes');
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  });

  it('closes the modals of the page left, shown or waiting, and keeps those asked to stay', async () => {
    const router = renderHost();
    const shown = ask('Shown');
    const waiting = ask('Waiting');
    const staying = ask('Staying', { keepOnNavigation: true });
    await screen.findByRole('dialog', { name: 'Shown' });
    // Awaiting `act` lets the navigation and the effects it triggers finish before the promises
    // are checked.
    await act(() => router.navigate('/second'));
    await expect(shown).resolves.toBeUndefined();
    // A modal that was never shown settles as well, with the same undefined as a dismissal, so its
    // caller does not wait forever.
    await expect(waiting).resolves.toBeUndefined();
    // Third in the queue, this one was still hidden when the route changed; with the two before it
    // gone, it comes up on the new page.
    fireEvent.click(await screen.findByRole('button', { name: 'Staying yes' }));
    await expect(staying).resolves.toBe('Staying yes');
  });

  it('goes with the tree: cleanup removes the modal and settles its promise', async () => {
    renderHost();
    const answer = ask('Left open');
    await screen.findByRole('dialog', { name: 'Left open' });
    // Unmounts the whole tree, host included, while the question is still unanswered.
    cleanup();
    await expect(answer).resolves.toBeUndefined();
    // Searches the whole body, because MUI dialogs by default render through a portal outside the
    // container that `render` creates.
    expect(document.body.querySelector('[role="dialog"]')).toBeNull();
  });

  it('shows a page under the modals: a modal opened over it comes up at once, and the page stays when it closes', async () => {
    renderHost();
    let page!: Promise<string | undefined>;
    act(() => {
      page = dialogs.openPage<string>((close) => <Button onClick={() => close('page done')}>Page done</Button>);
    });
    // First the simple case: a page with nothing over it closes with its own answer.
    fireEvent.click(await screen.findByRole('button', { name: 'Page done' }));
    await expect(page).resolves.toBe('page done');

    act(() => {
      page = dialogs.openPage<string>((close) => (
        <Button onClick={() => close('second page done')}>Second page done</Button>
      ));
    });
    await screen.findByRole('button', { name: 'Second page done' });
    // Opened from the page (its sheet): shown over it, the only one reachable.
    const sheet = ask('Over the page');
    fireEvent.click(await screen.findByRole('button', { name: 'Over the page yes' }));
    await expect(sheet).resolves.toBe('Over the page yes');
    // An open MUI modal hides what lies behind it from assistive technology, and `getByRole` skips
    // hidden elements. The page's button can be found by role again only after the sheet has gone.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Over the page' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Second page done' }));
    await expect(page).resolves.toBe('second page done');
  });

  it('closes the page of the route left, with the modal over it', async () => {
    const router = renderHost();
    // The content offers no way to close it, so only the navigation below can settle this promise.
    const page = dialogs.openPage<string>(() => <p>Page</p>, { 'aria-label': 'Page' });
    await screen.findByText('Page');
    const over = ask('Over');
    await screen.findByRole('dialog', { name: 'Over' });
    await act(() => router.navigate('/second'));
    // Leaving the route settles both layers with undefined, the modal on top as well as the page
    // beneath it.
    await expect(over).resolves.toBeUndefined();
    await expect(page).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  });

  it('shows a chooser over the modal that asked for it at once, and the modal stays for its answer', async () => {
    renderHost();
    // Assigned inside the click handler further down, so it may be awaited only after that click.
    let picked!: Promise<string | undefined>;
    // Wrapping the call lets the dialog open inside `act` while its answer is kept for the end of
    // the test.
    const asking = new Promise<string | undefined>((resolve) => {
      act(() => {
        void dialogs
          .openDialog<string>(
            (close) => (
              <DialogContent>
                <Button
                  onClick={() => {
                    // Without `overModals` the chooser would queue behind the sign-in dialog,
                    // which itself closes only after the chooser has answered, so neither would
                    // ever settle.
                    picked = ask('Chooser', { overModals: true });
                    // The chooser's answer is passed on as the dialog's own: `'Chooser yes'`
                    // becomes `'signed in as Chooser yes'`.
                    void picked.then((answer) => close(`signed in as ${answer}`));
                  }}
                >
                  Continue with the provider
                </Button>
              </DialogContent>
            ),
            { 'aria-label': 'Sign in' },
          )
          .then(resolve);
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Continue with the provider' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Chooser yes' }));
    await expect(picked).resolves.toBe('Chooser yes');
    await expect(asking).resolves.toBe('signed in as Chooser yes');
  });

  // This table is built before any test has rendered, when `dialogs` is still unset. Each entry is
  // therefore a function that reads it at the time of the call.
  it.each([
    ['sheet', (name: string) => dialogs.openSheet(() => <p>{`${name} body`}</p>, { 'aria-label': name })],
    ['dialog', (name: string) => dialogs.openDialog(() => <p>{`${name} body`}</p>, { 'aria-label': name })],
    ['page', (name: string) => dialogs.openPage(() => <p>{`${name} body`}</p>, { 'aria-label': name })],
  ])('opens a %s within the task that asks for it once the frames are loaded', async (_, openIt) => {
    renderHost();
    // Has to finish before the opening below, so that no load stands between the request and the
    // drawing.
    await preloadDialogShapes();
    // Asked for in a tap's handler, it is drawn by the time the handler's task ends, ready for the next frame.
    act(() => {
      void openIt('At once');
    });
    // `getByText` looks once and does not wait, unlike `findByText`, so content drawn any later
    // would fail here.
    expect(screen.getByText('At once body')).toBeTruthy();
  });

  it('opens a sheet from code outside components, waiting for the host to mount', async () => {
    // No host is mounted at this point, so the request has to be held until `renderHost` provides
    // one. It goes through `rootDialogs`, which needs no component, and not through the `dialogs`
    // variable set by `Page`.
    const answer = rootDialogs.openSheet<boolean>((close) => <Button onClick={() => close(true)}>Sheet yes</Button>, {
      'aria-label': 'Sheet',
    });
    renderHost();
    fireEvent.click(await screen.findByRole('button', { name: 'Sheet yes' }));
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Sheet yes' })).toBeNull());
  });
});
