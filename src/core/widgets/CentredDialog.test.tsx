// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { CentredDialog } from '@/core/widgets/CentredDialog';

/**
 * Keeps two flags apart: `shown` mounts the dialog and `open` tells it to be up. Closing only
 * clears `open`, so the dialog stays mounted while it fades, and `onExited` then unmounts it.
 * Nothing sets `open` back to true, so one Page can bring its dialog up just once.
 */
function Page({ onClose, onExited }: { readonly onClose: () => void; readonly onExited: () => void }) {
  const [shown, setShown] = useState(false);
  const [open, setOpen] = useState(true);
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <button type="button" onClick={() => setShown(true)}>
        Show
      </button>
      <button type="button">Elsewhere</button>
      {shown && (
        <CentredDialog
          open={open}
          onClose={() => {
            onClose();
            setOpen(false);
          }}
          onExited={() => {
            onExited();
            setShown(false);
          }}
          aria-labelledby="title"
        >
          <h2 id="title">News</h2>
          <button type="button">First</button>
          <button type="button">Last</button>
        </CentredDialog>
      )}
    </ThemeProvider>
  );
}

function showDialog() {
  const onClose = vi.fn();
  const onExited = vi.fn();
  render(<Page onClose={onClose} onExited={onExited} />);
  const opener = screen.getByRole('button', { name: 'Show' });
  // `fireEvent.click` sends the event without moving the focus, so the button is focused by hand;
  // otherwise the dialog would have no opener to give the focus back to.
  opener.focus();
  fireEvent.click(opener);
  // `getByRole` throws when nothing matches, so this also requires the dialog to be in the
  // document as soon as the click has been handled.
  return { opener, onClose, onExited, dialog: screen.getByRole('dialog', { name: 'News' }) };
}

/** The layer round the paper that takes a press outside it. */
const outside = (dialog: HTMLElement) => dialog.parentElement as HTMLElement;

describe('CentredDialog', () => {
  it('is a modal dialog named by its title, at the end of the body, holding the focus and the page', () => {
    const { dialog } = showDialog();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(document.body.lastElementChild?.getAttribute('role')).toBe('presentation');
    expect(document.body.lastElementChild?.contains(dialog)).toBe(true);
    // The page under it is out of reach of assistive technology, and focus sent there comes back.
    expect(screen.queryByRole('button', { name: 'Elsewhere' })).toBeNull();
    // `hidden: true` is needed because the open dialog takes the page out of the accessibility
    // tree, where the query above finds nothing.
    (screen.getByRole('button', { name: 'Elsewhere', hidden: true }) as HTMLElement).focus();
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  it('opened by the app with nothing focused, takes the focus once it has been drawn, not in the task that opened it', async () => {
    // Leaves nothing focused, whatever ran before, so that there is no opener for the dialog to
    // take the focus from.
    (document.activeElement as HTMLElement | null)?.blur();
    const onClose = vi.fn();
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <CentredDialog open onClose={onClose} aria-label="News">
          <button type="button">First</button>
        </CentredDialog>
      </ThemeProvider>,
    );
    const dialog = screen.getByRole('dialog', { name: 'News' });
    expect(dialog.contains(document.activeElement)).toBe(false);
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
  });

  it.each([
    ['the end', 'Last', 'First', 'nextElementSibling'],
    ['the start', 'First', 'Last', 'previousElementSibling'],
  ] as const)('sends Tab out of %s round to the other end', (_, from, to, sentinel) => {
    const { dialog } = showDialog();
    screen.getByRole('button', { name: from }).focus();
    // No Tab key is simulated: focusing the sentinel stands for it. The sentinels are siblings of
    // the container round the paper, so from "Last" the next sibling gets the focus and
    // `wrapFocus` sends it on to "First".
    (outside(dialog)[sentinel] as HTMLElement).focus();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: to }));
  });

  it.each([
    ['Escape', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
    [
      'a press outside the paper',
      (dialog: HTMLElement) => {
        // Both events are needed: the click counts as outside only if the mousedown before it was
        // recorded as outside too.
        fireEvent.mouseDown(outside(dialog));
        fireEvent.click(outside(dialog));
      },
    ],
  ])('closes on %s, gives the focus back, and is gone after its fade', async (_, close) => {
    const { dialog, opener, onClose, onExited } = showDialog();
    close(dialog);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The focus is back at once, before the fade has run.
    expect(document.activeElement).toBe(opener);
    // Still there, fading out, and gone once the fade is over.
    expect(onExited).not.toHaveBeenCalled();
    expect(outside(dialog).style.opacity).toBe('0');
    // Real timers run here; the 195 ms fade fits well within the default one-second wait of
    // `waitFor`.
    await waitFor(() => expect(onExited).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Elsewhere' })).toBeTruthy();
  });

  it.each([
    ['a press on the paper', (dialog: HTMLElement) => [dialog, dialog]],
    ['a press begun on the paper and ended outside it', (dialog: HTMLElement) => [dialog, outside(dialog)]],
  ])('stays up after %s', (_, targets) => {
    // In the second case the mousedown bubbles up to the container with the paper as its target,
    // so the press is not recorded as outside, and the click on the container itself is then
    // ignored.
    const { dialog, onClose } = showDialog();
    const [down, up] = targets(dialog) as [HTMLElement, HTMLElement];
    fireEvent.mouseDown(down);
    fireEvent.click(up);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'News' })).toBeTruthy();
  });
});
