// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeaderboardPageBar } from '@/features/leaderboard/presentation/widgets/LeaderboardPageBar';
import { renderAuthView } from '@/test/renderAuthView';

// Tooltip delays run on fake timers, so the tests step through them exactly and without real
// waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The page's own style again (see pageStyleWrites).
  Reflect.deleteProperty(document.body, 'style');
});

/**
 * Running the timers inside act lets React apply the state changes they cause before the next
 * assertion.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** Records the styles set on the page itself from now on (a change there has the browser restyle every element). */
function pageStyleWrites(): string[] {
  const writes: string[] = [];
  // Any property read gives an empty string, and any assignment is only logged, without reaching
  // the real style.
  const recording = new Proxy({} as Record<string | symbol, unknown>, {
    get: () => '',
    set: (_style, name, value) => {
      writes.push(`${String(name)}: ${String(value)}`);
      // A set trap that returned false would make the assignment throw in strict mode.
      return true;
    },
  });
  // An own property on the body hides the inherited style accessor. It has to be configurable, or
  // the cleanup after each test could not delete it.
  Object.defineProperty(document.body, 'style', { configurable: true, get: () => recording });
  return writes;
}

describe('LeaderboardPageBar', () => {
  it.each([
    ['Previous page', 3, 2],
    ['Next page', 3, 4],
    ['Page 5', 3, 5],
  ])('%s of page %s selects page %s', async (name, current, chosen) => {
    const onPageSelected = vi.fn();
    await renderAuthView(<LeaderboardPageBar currentPage={current} totalPages={26} onPageSelected={onPageSelected} />, {
      store: createStore(),
    });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onPageSelected).toHaveBeenCalledExactlyOnceWith(chosen);
  });

  // Moving from 2 to 1 or from 25 to 26 reaches an end, where the pressed button has no further
  // page to go to; 3 to 2 and 24 to 25 do not. The callback is a mock, so currentPage never
  // changes here and any loss of focus comes from the click itself.
  it.each([
    ['Previous page', 2, 1, false],
    ['Next page', 25, 26, false],
    ['Previous page', 3, 2, true],
    ['Next page', 24, 25, true],
  ])('%s of page %s (to page %s) keeps its focus: %s', async (name, current, chosen, keeps) => {
    const onPageSelected = vi.fn();
    await renderAuthView(<LeaderboardPageBar currentPage={current} totalPages={26} onPageSelected={onPageSelected} />, {
      store: createStore(),
    });
    const button = screen.getByRole('button', { name });
    // A dispatched click does not move focus the way a real one can, so the button is focused by
    // hand first.
    button.focus();
    fireEvent.click(button);
    expect(onPageSelected).toHaveBeenCalledExactlyOnceWith(chosen);
    // A button the tap disables (on the first or last page) has given up its focus before it is drawn disabled.
    expect(document.activeElement === button).toBe(keeps);
  });

  it('a touch held on a page button shows its tooltip until a while after it ends, leaving the page’s style alone', async () => {
    await renderAuthView(<LeaderboardPageBar currentPage={1} totalPages={26} onPageSelected={vi.fn()} />, {
      store: createStore(),
    });
    const next = screen.getByRole('button', { name: 'Next page' });
    // Recording starts after the render, so only writes caused by the touch are counted.
    const writes = pageStyleWrites();
    fireEvent.touchStart(next);
    await advance(500);
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The tooltip is still absent after 500 ms of holding and must be there by 900 ms.
    await advance(400);
    expect(screen.getByRole('tooltip').textContent).toBe('Next page');
    fireEvent.touchEnd(next);
    expect(writes).toEqual([]);
    await advance(1000);
    // Lifting the finger does not close it at once: it is still shown 1000 ms later.
    expect(screen.getByRole('tooltip')).toBeTruthy();
    // It closes, and then fades out.
    await advance(600);
    // This is a separate step so that React renders the closing first and the fade then has time
    // of its own to finish.
    await advance(1000);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a tap shows no tooltip', async () => {
    const onPageSelected = vi.fn();
    await renderAuthView(<LeaderboardPageBar currentPage={2} totalPages={26} onPageSelected={onPageSelected} />, {
      store: createStore(),
    });
    const previous = screen.getByRole('button', { name: 'Previous page' });
    fireEvent.touchStart(previous);
    // A touch of 100 ms ends well before the tooltip's delay. The mouse events after it mimic
    // those a browser sends following a tap, which must not open the tooltip as a hover would.
    await advance(100);
    fireEvent.touchEnd(previous);
    fireEvent.mouseOver(previous);
    fireEvent.click(previous);
    // This waits far longer than the 900 ms by which a held touch shows its tooltip, so a late one
    // would be caught.
    await advance(3000);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(onPageSelected).toHaveBeenCalledExactlyOnceWith(1);
  });
});
