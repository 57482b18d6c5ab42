import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createModalHistory } from '@/core/dialogs/modalHistory';

interface Entry {
  readonly state: unknown;
  readonly url: string;
}

type Listener = (event: PopStateEvent) => void;

/**
 * A browser window's session history whose steps land only when told to, as a busy browser's do: a step lands
 * where it was aimed when it was asked for, and drops the entries pushed meanwhile. Pop listeners run in the
 * order they were added.
 */
function slowWindow(start: Entry) {
  let entries: Entry[] = [start];
  let index = 0;
  const steps: { readonly from: number; readonly to: number }[] = [];
  const listeners: Listener[] = [];
  const history = {
    get state() {
      return entries[index]?.state ?? null;
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown, _title: string, url?: string) {
      entries = [...entries.slice(0, index + 1), { state, url: url ?? (entries[index]?.url as string) }];
      index += 1;
    },
    back: () => steps.push({ from: index, to: index - 1 }),
    forward: () => steps.push({ from: index, to: index + 1 }),
  };
  class PopStateEvent {
    readonly type = 'popstate';
    readonly state: unknown;
    constructor(_type: string, init?: { state?: unknown }) {
      this.state = init?.state ?? null;
    }
  }
  const dispatchEvent = (event: PopStateEvent) => {
    const outer = win.event;
    win.event = event;
    for (const listener of [...listeners]) listener(event as unknown as globalThis.PopStateEvent);
    win.event = outer;
    return true;
  };
  const win = {
    history,
    PopStateEvent,
    get location() {
      const url = new URL(entries[index]?.url ?? '/', 'http://app');
      return { href: url.href, pathname: url.pathname };
    },
    event: undefined as PopStateEvent | undefined,
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
    removeEventListener: () => undefined,
    dispatchEvent,
  };
  /** Lands the first step asked for, with its pop event. */
  const land = () => {
    const step = steps.shift();
    if (!step) throw new Error('no step to land');
    entries = entries.slice(0, step.from + 1);
    index = step.to;
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  };
  return { win: win as unknown as Window, land, steps };
}

describe('createModalHistory', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /**
   * A modal opened over home and closed by the app, whose step back has not landed yet; the router, which reads
   * where it is from the address on each pop, hears of pops before the modal history or after it.
   */
  function closedModal(router: 'first' | 'last') {
    const browser = slowWindow({ state: { key: 'home' }, url: '/' });
    let open = true;
    const drawn: string[] = [];
    const listenRouter = () =>
      browser.win.addEventListener('popstate', () => drawn.push(browser.win.location.pathname));
    if (router === 'first') listenRouter();
    const history = createModalHistory({ wanted: () => open, onBack: () => undefined, window: browser.win });
    if (router === 'last') listenRouter();
    history.schedule();
    vi.runAllTimers();
    expect(browser.win.history.length).toBe(2);
    open = false;
    history.schedule();
    vi.runAllTimers();
    expect(browser.steps).toHaveLength(1);
    return { ...browser, history, drawn };
  }

  it.each(['first', 'last'] as const)('takes a closed modal its entry back with it (router %s)', (router) => {
    const { win, land, drawn } = closedModal(router);
    land();
    expect(win.location.pathname).toBe('/');
    expect(win.history.state).toEqual({ key: 'home' });
    expect(drawn.at(-1)).toBe('/');
  });

  it.each(['first', 'last'] as const)(
    'keeps the page the app went to before the step back of a closed modal landed (router %s)',
    (router) => {
      const { win, land, history, drawn } = closedModal(router);
      win.history.pushState({ key: 'leagues' }, '', '/friend-leagues');
      history.sawNavigation();
      land();
      expect(win.location.pathname).toBe('/friend-leagues');
      expect(win.history.state).toEqual({ key: 'leagues' });
      expect(drawn.at(-1)).toBe('/friend-leagues');
      // Back from there goes home, through no entry of the modal.
      win.history.back();
      land();
      expect(win.location.pathname).toBe('/');
      expect(drawn.at(-1)).toBe('/');
    },
  );
});
