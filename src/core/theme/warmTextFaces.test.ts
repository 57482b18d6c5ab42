// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_SCREEN_FACES, type TextFace, warmTextFaces } from '@/core/theme/warmTextFaces';

const fontsOf = (faces: readonly TextFace[], family: string) =>
  faces.map(([weight, size]) => `${weight} ${size}px ${family}`);

describe('warmTextFaces', () => {
  /** The fonts of each box laid out, as it was when read, with whether it was in the page and hidden then. */
  let laidOut: { fonts: string[]; inPage: boolean; hidden: boolean }[];

  beforeEach(() => {
    vi.useFakeTimers();
    laidOut = [];
    // The getter is replaced because reading offsetWidth is what forces the layout, which makes
    // each read mark one box. The box is taken out of the page right after the read, so its fonts
    // and state have to be copied here.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push({
        fonts: Array.from(this.children, (line) => (line as HTMLElement).style.font),
        inPage: this.isConnected,
        hidden: this.getAttribute('aria-hidden') === 'true' && this.style.visibility === 'hidden',
      });
      return 0;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lays each font out in the page, a few a task, unseen, and leaves nothing behind', () => {
    const faces = START_SCREEN_FACES.slice(0, 7);
    const fonts = fontsOf(faces, 'Roboto, sans-serif');
    warmTextFaces(faces, 'Roboto, sans-serif');
    // Nothing while the page's own parsing goes on.
    expect(laidOut).toEqual([]);
    // Only the first timer runs, which shows that one task lays out one box and leaves the rest to
    // a later timer.
    vi.advanceTimersToNextTimer();
    expect(laidOut).toHaveLength(1);
    vi.runAllTimers();
    // Seven faces at three a task give boxes of 3, 3 and 1, so the last, partly filled box is
    // covered too.
    expect(laidOut.map((box) => box.fonts)).toEqual([fonts.slice(0, 3), fonts.slice(3, 6), fonts.slice(6)]);
    expect(laidOut.every((box) => box.inPage && box.hidden)).toBe(true);
    expect(document.body.children).toHaveLength(0);
  });

  it('does nothing without fonts', () => {
    warmTextFaces([], 'serif');
    vi.runAllTimers();
    expect(laidOut).toEqual([]);
  });

  it('runs on its own, from its source alone', () => {
    const faces: TextFace[] = [[700, 14]];
    // Rebuilds the function from its text in the global scope, where this module's imports and
    // constants are out of reach. A helper or constant used from outside its body would throw a
    // ReferenceError here, though the direct calls above would still pass.
    new Function(`(${warmTextFaces.toString()})(${JSON.stringify(faces)}, 'serif')`)();
    const fonts = fontsOf(faces, 'serif');
    vi.runAllTimers();
    expect(laidOut.map((box) => box.fonts)).toEqual([fonts]);
  });

  it('covers each start-screen face once', () => {
    // Weight and size are joined into one string because a Set compares arrays by identity and
    // would count two equal pairs as different.
    const keys = START_SCREEN_FACES.map(([weight, size]) => `${weight} ${size}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
