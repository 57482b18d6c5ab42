// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScrolledFromTop } from '@/core/utils/useScrolledFromTop';

/**
 * Puts the name and the state in one text, so that each bar on the page can be looked up by
 * itself.
 */
function Probe({ name }: { readonly name: string }) {
  return <p>{`${name} ${useScrolledFromTop() ? 'lifted' : 'flat'}`}</p>;
}

/**
 * Setting the position alone tells nobody; the event makes the hook read it, and `act` has the
 * bars redrawn before the next assertion.
 */
function scrollTo(y: number) {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('scroll'));
  });
}

// The hook keeps its answer in module state, which outlives a test, so the window goes back to its
// top.
afterEach(() => scrollTo(0));

describe('useScrolledFromTop', () => {
  it('follows the window below and back at its top, for every bar that asks', () => {
    render(
      <>
        <Probe name="a" />
        <Probe name="b" />
      </>,
    );
    expect(screen.getByText('a flat')).toBeTruthy();
    scrollTo(120);
    expect(screen.getByText('a lifted')).toBeTruthy();
    expect(screen.getByText('b lifted')).toBeTruthy();
    scrollTo(0);
    expect(screen.getByText('b flat')).toBeTruthy();
  });

  it('reads where the window stands when a bar first appears', async () => {
    // No scroll event follows here, so the position is found only by the read booked for the next
    // frame, which is why the text is awaited.
    Object.defineProperty(window, 'scrollY', { value: 300, configurable: true });
    render(<Probe name="late" />);
    expect(await screen.findByText('late lifted')).toBeTruthy();
  });
});
