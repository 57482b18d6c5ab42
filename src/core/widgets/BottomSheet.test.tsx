// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { BottomSheet } from '@/core/widgets/BottomSheet';

/**
 * Closing takes two steps, as a real page would do it: `onClose` sets `open` to false while the
 * sheet stays mounted to slide away, and `onExited` then unmounts it. Dropping it at once would
 * leave the slide and the return of the focus untested.
 */
function Page({ onClose = () => undefined }: { onClose?: () => void }) {
  const [shown, setShown] = useState(false);
  const [open, setOpen] = useState(true);
  // Shows a button that is a child of the sheet in React but of the body in the document, as a
  // chooser opened from the sheet would be.
  const [over, setOver] = useState(false);
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <button type="button" onClick={() => setShown(true)}>
        Show
      </button>
      <button type="button">Elsewhere</button>
      {shown && (
        <BottomSheet
          open={open}
          onClose={() => {
            onClose();
            setOpen(false);
          }}
          onExited={() => setShown(false)}
          aria-label="Player"
        >
          <div style={{ overflowY: 'auto' }} data-testid="scroller">
            <button type="button">First</button>
            <button type="button" onClick={() => setOver(true)}>
              Last
            </button>
          </div>
          {over && createPortal(<button type="button">Over the sheet</button>, document.body)}
        </BottomSheet>
      )}
    </ThemeProvider>
  );
}

function showSheet(props: Parameters<typeof Page>[0] = {}) {
  render(<Page {...props} />);
  const opener = screen.getByRole('button', { name: 'Show' });
  // `fireEvent.click` does not move the focus as a real click can, so the opener is focused by
  // hand; that gives the sheet an element to hand the focus back to.
  opener.focus();
  fireEvent.click(opener);
  return { opener, sheet: screen.getByRole('dialog', { name: 'Player' }) };
}

/**
 * Sends one step of a one-finger drag; only the height changes, so the drag is purely vertical.
 */
const touch = (target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', clientY: number) => {
  const point = { clientX: 100, clientY, target };
  // A lifted finger is no longer among `touches` and is reported in `changedTouches` alone, so the
  // end event has an empty first list.
  fireEvent[type](target, { touches: type === 'touchEnd' ? [] : [point], changedTouches: [point] });
};

describe('BottomSheet', () => {
  it('is a modal dialog while it is up: the page under it hidden and still, the focus in it, and back after', async () => {
    // A page that scrolls.
    const page = document.documentElement;
    // The test DOM does no layout, so the page is given sizes by hand: 2000 of content in a window
    // of 900 makes it one that scrolls.
    Object.defineProperties(page, {
      scrollHeight: { configurable: true, value: 2000 },
      clientHeight: { configurable: true, value: 900 },
    });
    const { opener, sheet } = showSheet();
    // Deleting these own properties uncovers the built-in getters again. It waits until the sheet
    // is up, because whether the page scrolls decides if its style is touched.
    delete (page as { scrollHeight?: number }).scrollHeight;
    delete (page as { clientHeight?: number }).clientHeight;
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    expect(sheet.contains(document.activeElement)).toBe(true);
    // The page is out of reach of assistive technology, and does not scroll under the sheet.
    expect(screen.queryByRole('button', { name: 'Elsewhere' })).toBeNull();
    expect(document.body.style.overflow).toBe('hidden');

    fireEvent.keyDown(sheet, { key: 'Escape' });
    // The focus goes back as it starts to slide away; the page is free again once it has gone.
    expect(document.activeElement).toBe(opener);
    // The dialog stays in the document until its slide has ended, so its removal is waited for
    // before the page is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Elsewhere' })).toBeTruthy();
    expect(document.body.style.overflow).toBe('');
    expect(document.activeElement).toBe(opener);
  });

  // The counterpart of the test above: without the made-up sizes the page has nothing to scroll,
  // so no overflow style may be set.
  it('leaves the style of a page that does not scroll as it is', () => {
    showSheet();
    expect(screen.getByRole('dialog', { name: 'Player' })).toBeTruthy();
    expect(document.body.getAttribute('style') ?? '').toBe('');
  });

  // Escape is pressed on a button inside, so the key has to bubble up to the sheet. The backdrop
  // has no role or name to look up, hence the search by attributes.
  it.each([
    ['Escape', (sheet: HTMLElement) => fireEvent.keyDown(within(sheet, 'First'), { key: 'Escape' })],
    [
      'a press on the backdrop',
      () => fireEvent.click(document.querySelector('[aria-hidden="true"][class]') as Element),
    ],
  ])('closes on %s', (_, press) => {
    const onClose = vi.fn();
    const { sheet } = showSheet({ onClose });
    press(sheet);
    // Exactly one call: a close request that is reported twice would fail here too.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the focus: from the page under it back to the sheet, round from one end to the other', () => {
    const { sheet } = showSheet();
    // The first button in the document is "Show", on the page under the sheet; focusing it must
    // send the focus back inside.
    act(() => (document.querySelector('button') as HTMLButtonElement).focus());
    expect(sheet.contains(document.activeElement)).toBe(true);

    // Two focusable elements stand beside the dialog under the same parent, one before it and one
    // after. Tabbing out of either end lands on one of them.
    const [before, after] = Array.from(sheet.parentElement?.querySelectorAll(':scope > [tabindex="0"]') ?? []);
    // Reaching the one after the sheet wraps to its first button, and reaching the one before it
    // wraps to the last.
    act(() => (after as HTMLElement).focus());
    expect(document.activeElement).toBe(within(sheet, 'First'));
    act(() => (before as HTMLElement).focus());
    expect(document.activeElement).toBe(within(sheet, 'Last'));
  });

  it('leaves the focus to what comes up over it', () => {
    const { sheet } = showSheet();
    // A chooser the sheet asks for comes up over it, later in the document.
    fireEvent.click(within(sheet, 'Last'));
    const over = screen.getByRole('button', { name: 'Over the sheet' });
    act(() => over.focus());
    expect(document.activeElement).toBe(over);
    // Shows that the focused button really lies outside the sheet's element, so the focus was let
    // go and not merely kept within.
    expect(sheet.contains(document.activeElement)).toBe(false);
  });

  it('closes when dragged down, but not when the drag goes up or scrolls content scrolled down', () => {
    const onClose = vi.fn();
    const { sheet } = showSheet({ onClose });
    const first = within(sheet, 'First');

    // From 400 to 300 the finger moves up by 100, which must not close the sheet.
    touch(first, 'touchStart', 400);
    touch(first, 'touchMove', 300);
    touch(first, 'touchEnd', 300);
    expect(onClose).not.toHaveBeenCalled();

    const scroller = screen.getByTestId('scroller');
    // 800 of content in a box of 300, scrolled down by 40: a downward drag here belongs to the
    // content, which still has room to scroll back.
    Object.defineProperties(scroller, {
      scrollTop: { configurable: true, value: 40 },
      scrollHeight: { configurable: true, value: 800 },
      clientHeight: { configurable: true, value: 300 },
    });
    touch(first, 'touchStart', 300);
    touch(first, 'touchMove', 500);
    touch(first, 'touchEnd', 500);
    expect(onClose).not.toHaveBeenCalled();
    // Only the scroll offset is removed. The content is still taller than its box but now stands
    // at its top, so the same downward drag moves the sheet.
    delete (scroller as { scrollTop?: number }).scrollTop;

    // A short move of 10, then one to 700: 400 downwards in all, released there, closes the sheet
    // once.
    touch(first, 'touchStart', 300);
    touch(first, 'touchMove', 310);
    touch(first, 'touchMove', 700);
    touch(first, 'touchEnd', 700);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * Finds a button by its exact text inside the given element. The cast hides a missing button,
 * which would come back as undefined and fail where it is used.
 */
function within(sheet: HTMLElement, name: string): HTMLElement {
  return Array.from(sheet.querySelectorAll('button')).find((button) => button.textContent === name) as HTMLElement;
}
