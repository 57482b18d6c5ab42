// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageShownContext } from '@/core/widgets/pageShown';
import { CardsInViewFirst } from '@/features/matches/presentation/CardsInViewFirst';

/** The browser's reports of the items in view, made by the test. */
class FakeIntersectionObserver {
  /**
   * The observer built last, through which a test sends its reports; null while none has been
   * built, hence the optional calls below.
   */
  static current: FakeIntersectionObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeIntersectionObserver.current = this;
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  /** The browser draws the list: each item watched is reported, in view or not. */
  draw(inView: (index: number) => boolean) {
    const items = [...this.watched];
    // Entries need a real time, because the component drops those stamped before the list was last
    // shown.
    const time = performance.now();
    const entries = items.map(
      (target) =>
        ({
          target,
          time,
          isIntersecting: inView([...(target.parentElement?.children ?? [])].indexOf(target)),
        }) as unknown as IntersectionObserverEntry,
    );
    this.report(entries, this as unknown as IntersectionObserver);
  }
}

const ITEMS = 5;

/**
 * Changing shown alters just the context value: the list stays mounted, as in a kept tab, so its
 * items and their styles survive.
 */
function List({ shown }: { shown: boolean }) {
  const list = useRef<HTMLUListElement>(null);
  return (
    <PageShownContext.Provider value={shown}>
      <ul ref={list}>
        {Array.from({ length: ITEMS }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed items
          <li key={index}>Card {index}</li>
        ))}
      </ul>
      <CardsInViewFirst list={list} />
    </PageShownContext.Provider>
  );
}

const leftOut = () =>
  [...document.querySelectorAll('li')].flatMap((item, index) =>
    item.style.contentVisibility === 'hidden' ? [index] : [],
  );

/** Runs what waits for the next frame to be drawn. */
const nextFrame = () =>
  act(() => {
    // Long enough for several fake animation frames of about 16 ms, so work put off to the next
    // frame has run.
    vi.advanceTimersByTime(50);
  });

beforeEach(() => {
  // The performance clock is not faked: the component and draw both read it, and their times must
  // stay comparable.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // The component compares the scroll on leaving with that on return, so each test starts from the
  // top.
  window.scrollTo(0, 0);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  FakeIntersectionObserver.current = null;
});

const inFirstTwo = (index: number) => index < 2;

describe('a kept list shown again', () => {
  it('leaves the items out of view out of the first frame, and draws them in the next', async () => {
    const { rerender } = render(<List shown />);
    FakeIntersectionObserver.current?.draw(inFirstTwo);
    rerender(<List shown={false} />);
    // The styles are set in a layout effect as the list is left, so they are in place once
    // rerender returns.
    expect(leftOut()).toEqual([2, 3, 4]);

    rerender(<List shown />);
    // The frame that shows the tab again draws the two cards in view.
    expect(leftOut()).toEqual([2, 3, 4]);
    await nextFrame();
    expect(leftOut()).toEqual([]);
  });

  it('draws every item at once when the page has scrolled since the list was left', async () => {
    const { rerender } = render(<List shown />);
    FakeIntersectionObserver.current?.draw(inFirstTwo);
    rerender(<List shown={false} />);
    expect(leftOut()).toEqual([2, 3, 4]);

    act(() => {
      // The component learns of a scroll from the event, so setting scrollY alone would go
      // unnoticed. Here 600 differs from the 0 noted on leaving, and the items are drawn without
      // waiting for a frame.
      window.scrollY = 600;
      window.dispatchEvent(new Event('scroll'));
    });
    rerender(<List shown />);
    expect(leftOut()).toEqual([]);
  });

  it('goes by what the browser reported while the list was on show', async () => {
    const { rerender } = render(<List shown />);
    // Nothing reported yet: nothing is left out.
    rerender(<List shown={false} />);
    expect(leftOut()).toEqual([]);

    rerender(<List shown />);
    FakeIntersectionObserver.current?.draw(inFirstTwo);
    rerender(<List shown={false} />);
    expect(leftOut()).toEqual([2, 3, 4]);
    // While the list is hidden, nothing of it is in view: that report is left aside.
    FakeIntersectionObserver.current?.draw(() => false);
    rerender(<List shown />);
    rerender(<List shown={false} />);
    // Had the report made while hidden counted, items 0 and 1 would have dropped out of view too
    // and all five would be listed.
    expect(leftOut()).toEqual([2, 3, 4]);
  });

  it('draws everything as before where the browser reports nothing of what is in view', async () => {
    // Without the constructor the component tracks nothing, so its layout effect returns before
    // touching any style.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { rerender } = render(<List shown />);
    rerender(<List shown={false} />);
    rerender(<List shown />);
    expect(leftOut()).toEqual([]);
  });
});
