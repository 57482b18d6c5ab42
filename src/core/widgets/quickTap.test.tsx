// @vitest-environment happy-dom
import ListItemButton from '@mui/material/ListItemButton';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useMemo, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { BottomSheet } from '@/core/widgets/BottomSheet';
import { quickTap } from '@/core/widgets/quickTap';

/**
 * Mounts a row with the handlers of `quickTap` spread onto it and no options, so a tap focuses the
 * row itself before `onTap` runs. The spy counts actions whichever way they arrive, by touch or by
 * click.
 */
function showRow() {
  const onTap = vi.fn();
  render(<ListItemButton {...quickTap(onTap)}>Row</ListItemButton>);
  return { onTap, row: screen.getByRole('button', { name: 'Row' }) };
}

/**
 * A touch point holding just the two coordinates that `quickTap` reads from a finger.
 */
const at = (clientX: number, clientY: number) => ({ clientX, clientY });

/** A row whose tap opens a sheet, and a count of the times the row took the focus. */
function RowOpeningSheet({ onRowFocus }: { readonly onRowFocus: () => void }) {
  // Two flags, because closing and leaving are separate steps: `open` turns false as soon as the
  // sheet is asked to close, while `shown` keeps it mounted until `onExited`, so that it can
  // finish its way out.
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  // Made once for the life of the component: `quickTap` keeps the press in a closure, so handlers
  // made anew by a redraw between touch and lift would have no press to compare with, and the tap
  // would be left to the click.
  const taps = useMemo(
    () =>
      quickTap(
        () => {
          setShown(true);
          setOpen(true);
        },
        { opensModal: true },
      ),
    [],
  );
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <ListItemButton {...taps} onFocus={onRowFocus}>
        Row
      </ListItemButton>
      {shown && (
        <BottomSheet open={open} onClose={() => setOpen(false)} onExited={() => setShown(false)} aria-label="Sheet">
          <button type="button">Inside</button>
        </BottomSheet>
      )}
    </ThemeProvider>
  );
}

// The touches here are sent by hand and no browser turns them into a click, so a call of `onTap`
// after `touchEnd` can only come from the touch handlers.
describe('quickTap', () => {
  it('acts as the finger lifts, focused, and tells the browser no click is to follow', () => {
    const { onTap, row } = showRow();
    fireEvent.touchStart(row, { touches: [at(20, 20)], changedTouches: [at(20, 20)] });
    // From (20, 20) to (24, 18) the finger moved 4 px across and 2 px up, within the 10 px
    // allowed. `fireEvent` returns false when a handler called `preventDefault`, which is how the
    // row cancels the click.
    const clickFollows = fireEvent.touchEnd(row, { touches: [], changedTouches: [at(24, 18)] });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(clickFollows).toBe(false);
    expect(document.activeElement).toBe(row);
  });

  it('leaves the focus to a sheet the tap opens, which gives it to the row as it closes', async () => {
    const onRowFocus = vi.fn();
    render(<RowOpeningSheet onRowFocus={onRowFocus} />);
    const row = screen.getByRole('button', { name: 'Row' });
    fireEvent.touchStart(row, { touches: [at(20, 20)], changedTouches: [at(20, 20)] });
    fireEvent.touchEnd(row, { touches: [], changedTouches: [at(20, 20)] });
    const sheet = screen.getByRole('dialog', { name: 'Sheet' });
    // The sheet shows first, and the focus moves in once it has: straight into it, not by way of the row.
    expect(sheet.contains(document.activeElement)).toBe(false);
    await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
    // Counting focus events catches what `activeElement` alone would miss: a focus that passes
    // through the row on its way to the sheet.
    expect(onRowFocus).not.toHaveBeenCalled();

    fireEvent.keyDown(sheet, { key: 'Escape' });
    // The focus is back on the row as soon as the sheet starts to close. The same check after the
    // sheet has left the document shows that its removal does not move the focus again.
    expect(document.activeElement).toBe(row);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.activeElement).toBe(row);
  });

  it('leaves the focus where it was when the sheet a tap opened closes before it showed', async () => {
    render(<RowOpeningSheet onRowFocus={() => undefined} />);
    const row = screen.getByRole('button', { name: 'Row' });
    fireEvent.touchStart(row, { touches: [at(20, 20)], changedTouches: [at(20, 20)] });
    fireEvent.touchEnd(row, { touches: [], changedTouches: [at(20, 20)] });
    const sheet = screen.getByRole('dialog', { name: 'Sheet' });
    // Escape comes straight after the tap, before the animation frame in which the sheet would
    // take the focus.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // Past the frame that would have moved the focus in, the sheet is still on its way out.
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    // Without this the next check would prove little, since a sheet already removed could not hold
    // the focus anyway.
    expect(sheet.isConnected).toBe(true);
    expect(sheet.contains(document.activeElement)).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('focuses the row itself when its tap opens nothing', () => {
    const onTap = vi.fn();
    // The option promises a modal layer but the spy brings none up, so nothing calls
    // `takeTappedElement`. `tapOpening` then still finds its element in `tapped` and focuses it.
    render(<ListItemButton {...quickTap(onTap, { opensModal: true })}>Row</ListItemButton>);
    const row = screen.getByRole('button', { name: 'Row' });
    fireEvent.touchStart(row, { touches: [at(20, 20)], changedTouches: [at(20, 20)] });
    fireEvent.touchEnd(row, { touches: [], changedTouches: [at(20, 20)] });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(row);
  });

  it.each([
    ['drops a caret left in the page’s text', 'caret', 'None'],
    ['keeps text the fan selected', 'range', 'Range'],
  ])('%s as it acts on a tap', (_name, made, left) => {
    const { onTap, row } = showRow();
    const text = document.createElement('p');
    text.textContent = 'Pitchvale Rank';
    document.body.append(text);
    const words = text.firstChild as Text;
    // Collapsing at offset 3 makes a caret, which is dropped and leaves the type "None". The other
    // case selects offsets 0 to 9, the word "Pitchvale", and stays a "Range".
    if (made === 'caret') document.getSelection()?.collapse(words, 3);
    else document.getSelection()?.setBaseAndExtent(words, 0, words, 9);
    fireEvent.touchStart(row, { touches: [at(20, 20)], changedTouches: [at(20, 20)] });
    fireEvent.touchEnd(row, { touches: [], changedTouches: [at(20, 20)] });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.getSelection()?.type).toBe(left);
    // Added to the body by hand, so the clean-up of rendered components would not remove it, and
    // later tests would find it still there.
    text.remove();
  });

  it('keeps the caret of a field being typed in', () => {
    const { onTap, row } = showRow();
    const field = document.createElement('div');
    field.contentEditable = 'true';
    field.textContent = 'A note';
    document.body.append(field);
    field.focus();
    // The caret sits in a text node, so `dropUnseenCaret` looks at the node's parent, finds it
    // editable and keeps the selection.
    document.getSelection()?.collapse(field.firstChild as Text, 2);
    fireEvent.touchStart(row, { touches: [at(20, 20)], changedTouches: [at(20, 20)] });
    fireEvent.touchEnd(row, { touches: [], changedTouches: [at(20, 20)] });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.getSelection()?.type).toBe('Caret');
    field.remove();
  });

  it.each([
    ['a finger that moved away', [at(20, 20), at(20, 60)]],
    ['two fingers', [at(20, 20), at(40, 20)]],
  ])('leaves %s to the click', (name, [first, second]) => {
    const { onTap, row } = showRow();
    if (name === 'two fingers') {
      // With two entries in `touches` no press is recorded at all, so the lift has nothing to act
      // on.
      fireEvent.touchStart(row, { touches: [first, second], changedTouches: [second] });
    } else {
      fireEvent.touchStart(row, { touches: [first], changedTouches: [first] });
      // The finger is now 40 px below where it started, over the 10 px limit, so the press is
      // dropped during the move, before the finger lifts.
      fireEvent.touchMove(row, { touches: [second], changedTouches: [second] });
    }
    const clickFollows = fireEvent.touchEnd(row, { touches: [], changedTouches: [second] });
    expect(clickFollows).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('leaves the touch that stops a list still scrolling to the click', () => {
    const { onTap, row } = showRow();
    // The listener on the document catches this scroll in its capture phase, and the touch follows
    // well within 100 ms. The scroll time is module state that outlives the test: a touch test
    // placed right after this one could be left to the click too.
    fireEvent.scroll(document.body);
    fireEvent.touchStart(row, { touches: [at(20, 20)], changedTouches: [at(20, 20)] });
    const clickFollows = fireEvent.touchEnd(row, { touches: [], changedTouches: [at(20, 20)] });
    expect(clickFollows).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('acts on a click: a mouse, a pen or the keyboard', () => {
    const { onTap, row } = showRow();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
