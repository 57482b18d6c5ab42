// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveTextFaces, START_SCREEN_FACES, type TextFace } from '@/core/theme/resolveTextFaces';

describe('resolveTextFaces', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Each batch the resolver puts in the page: the fonts of its lines, and whether it was laid out while there. */
  function watchBatches() {
    const batches: { fonts: string[]; laidOut: boolean }[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      const batch = batches.at(-1);
      if (batch && this.isConnected) batch.laidOut = true;
      return 0;
    });
    const append = document.body.append.bind(document.body);
    vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
      for (const node of nodes) {
        if (node instanceof HTMLElement) {
          batches.push({ fonts: [...node.children].map((line) => (line as HTMLElement).style.font), laidOut: false });
        }
      }
      append(...nodes);
    });
    return batches;
  }

  it('lays out every face once, a few a task, out of sight, and leaves the page as it was', () => {
    const faces: TextFace[] = [
      [500, 10],
      [700, 14],
      [400, 11.5],
      [800, 22],
      [600, 13],
    ];
    const batches = watchBatches();
    resolveTextFaces(faces, 'Roboto');
    expect(batches).toEqual([]);
    vi.runOnlyPendingTimers();
    expect(batches).toHaveLength(1);
    vi.runAllTimers();
    expect(batches.map((batch) => batch.fonts)).toEqual([
      ['500 10px Roboto', '700 14px Roboto'],
      ['400 11.5px Roboto', '800 22px Roboto'],
      ['600 13px Roboto'],
    ]);
    expect(batches.every((batch) => batch.laidOut)).toBe(true);
    expect(document.body.children).toHaveLength(0);
  });

  it('covers each start-screen face once', () => {
    const keys = START_SCREEN_FACES.map(([weight, size]) => `${weight} ${size}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
