/** The key of a modal's history entry: its state carries it beside the router's own keys. */
const MODAL_KEY = 'pitchvaleModal';

/** Which run made an entry: entries left by an earlier run of the page (a reload) never match this one's. */
const RUN = Math.random().toString(36).slice(2);

type EntryState = Record<string, unknown> & { readonly key?: unknown };

const stateOf = (history: History): EntryState | null =>
  typeof history.state === 'object' && history.state !== null ? (history.state as EntryState) : null;

const modalMarkOf = (state: EntryState | null): string | undefined => {
  const mark = state?.[MODAL_KEY];
  return typeof mark === 'string' ? mark : undefined;
};

/** The router's key of an entry's location ("default" for the entry the app was opened on, as the router has it). */
const keyOf = (state: EntryState | null): string => (typeof state?.key === 'string' ? state.key : 'default');

export interface ModalHistoryOptions {
  /** Whether a modal is up now and wants its history entry. */
  readonly wanted: () => boolean;
  /** The fan went back while a modal was up: close it (or leave it up; its entry comes back then). */
  readonly onBack: () => void;
  readonly window?: Window;
}

export interface ModalHistory {
  /** Brings the history in line with `wanted` once the current task is done (opens and closes in one go settle once). */
  readonly schedule: () => void;
  /** Notes the key of the location the router has drawn (after a push, a replace or a step). */
  readonly sawLocation: (key: string) => void;
  /** Notes a push or a replace the app has just made, before the router has drawn it. */
  readonly sawNavigation: () => void;
  readonly dispose: () => void;
}

/**
 * Gives the modal on show an entry of its own in the browser's history, as a
 * phone app's back gesture expects: back closes the modal first, and only the
 * next back leaves the page.
 *
 * The entry repeats the page's own address and router state, so the router
 * sees no move. A modal closed by the app takes its entry back with it. A
 * modal closed because the fan went to another page leaves its entry under
 * the new page; going back or forward over such a spent entry steps on past
 * it.
 */
export function createModalHistory({ wanted, onBack, window: win = window }: ModalHistoryOptions): ModalHistory {
  const { history } = win;
  let sequence = 0;
  /** The mark of the entry the shown modal owns, while it is in the history. */
  let live: string | undefined;
  /** A step back of our own is under way: the next pop is ours. */
  let steppingBack = false;
  /**
   * Where the app went while that step back was on its way (a tap right after a modal closed). A busy browser
   * may take the step only then, and it takes the fan off that page (or drops its entry): it is put back.
   */
  let overtakenBy: { readonly state: unknown; readonly url: string } | undefined;
  /** The pop event that tells the router of that page is under way. */
  let restoring = false;
  let scheduled: ReturnType<typeof setTimeout> | undefined;
  /**
   * The router's key of the location the fan was last at. A modal's entry
   * repeats its page's key, so arriving at a spent entry from the page under
   * it (same key) is a step forward, from anywhere else a step back.
   */
  let lastKey = keyOf(stateOf(history));
  /** A step of our own over a spent entry (or the page's step after a modal's) is under way, in this direction. */
  let continuing: 'back' | 'forward' | null = null;

  const reconcile = () => {
    scheduled = undefined;
    if (steppingBack) return;
    const want = wanted();
    if (want && live === undefined) {
      sequence += 1;
      live = `${RUN}:${sequence}`;
      history.pushState({ ...stateOf(history), [MODAL_KEY]: live }, '');
    } else if (!want && live !== undefined) {
      const onTop = modalMarkOf(stateOf(history)) === live;
      live = undefined;
      // Under a page the fan has gone on to, the entry stays (spent); on top it is taken back.
      if (onTop) {
        steppingBack = true;
        history.back();
      }
    }
  };

  const schedule = () => {
    if (scheduled === undefined) scheduled = setTimeout(reconcile, 0);
  };

  const onPopState = (event: PopStateEvent) => {
    if (restoring) return;
    const state = typeof event.state === 'object' && event.state !== null ? (event.state as EntryState) : null;
    const mark = modalMarkOf(state);
    const key = keyOf(state);
    const cameFrom = lastKey;
    lastKey = key;
    const going = continuing;
    continuing = null;
    if (steppingBack) {
      steppingBack = false;
      const went = overtakenBy;
      overtakenBy = undefined;
      if (went) {
        // The step was only to take the closed modal's entry away: the page the app went to comes back on top,
        // and the router, which may have drawn the step's page already, is told of the move back to it (it
        // reads where it is from the address).
        history.pushState(went.state, '', went.url);
        lastKey = keyOf(stateOf(history));
        restoring = true;
        try {
          win.dispatchEvent(new (win as Window & typeof globalThis).PopStateEvent('popstate', { state: went.state }));
        } finally {
          restoring = false;
        }
      }
      schedule();
      return;
    }
    if (live !== undefined && mark !== live) {
      live = undefined;
      if (!wanted() && mark === undefined && key === cameFrom) {
        // The modal had closed already and the app went back at once (a sheet's action that leaves the
        // page): that step only took the modal's entry away, the page's step is still to come.
        continuing = 'back';
        history.back();
        return;
      }
      // The fan left the modal's entry: the modal closes, or, when it stays up, gets its entry back.
      onBack();
      schedule();
      return;
    }
    if (mark !== undefined && mark !== live) {
      // A spent entry: a modal once stood on the page below. Step on in the direction the fan was going.
      continuing = going ?? (key === cameFrom ? 'forward' : 'back');
      if (continuing === 'back') history.back();
      else history.forward();
    }
  };

  // Capturing, so that where the browser honours it, it runs before the router's own listener.
  win.addEventListener('popstate', onPopState, { capture: true });
  return {
    schedule,
    sawLocation: (key) => {
      // A pop the router draws within its own event is this module's to read (from the event's state, which
      // its listener may see only after the router's): the key before it must stay until then.
      if (win.event?.type === 'popstate') return;
      lastKey = key;
    },
    sawNavigation: () => {
      if (steppingBack) overtakenBy = { state: history.state, url: win.location.href };
    },
    dispose: () => {
      win.removeEventListener('popstate', onPopState, { capture: true });
      clearTimeout(scheduled);
    },
  };
}
