import { type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { UNSAFE_NavigationContext, useLocation } from 'react-router';
import { DialogsContext } from '@/core/dialogs/DialogsContext';
import type { Dialogs, ModalControls, OpenOptions } from '@/core/dialogs/dialogs';
import { createModalHistory } from '@/core/dialogs/modalHistory';
import { registerRootDialogHost } from '@/core/dialogs/rootDialogs';
import { withDialogAndSheet } from '@/core/dialogs/withDialogAndSheet';

/** How long a closed modal may take to report the end of its closing transition before it is removed anyway. */
const EXIT_GRACE_MS = 1500;

/**
 * Pages lie under the modals, and the platform's own choosers over them;
 * each layer shows the first of its queue. Top layer first.
 */
const LAYERS = ['over', 'modal', 'page'] as const;
type Layer = (typeof LAYERS)[number];

interface Entry {
  readonly id: number;
  readonly layer: Layer;
  readonly render: (controls: ModalControls<unknown>) => ReactNode;
  readonly settle: (value: unknown) => void;
  /** The page it belongs to; undefined when it stays across routes. */
  readonly pathname: string | undefined;
  /** Closed: its answer is given and it is on its way out. */
  readonly closed: boolean;
  /** The browser's back leaves it up. */
  readonly disableBack: boolean;
}

export interface DialogHostProps {
  readonly children?: ReactNode;
  /** Registers this host as the one `rootDialogs` reaches (the app's host; off for hosts nested in tests). */
  readonly root?: boolean;
  /**
   * Give the modal on show an entry in the browser's history, so that back
   * closes it before it leaves the page (the app's host, over the browser's
   * own history).
   */
  readonly closeOnBack?: boolean;
}

/** The entry a layer shows: the first of its queue (which may be on its way out). */
const shownOf = (entries: readonly Entry[], layer: Layer): Entry | undefined =>
  entries.find((entry) => entry.layer === layer);

/**
 * The app's one dialog host. Mount it once inside the router, the theme and
 * the root messenger: what it shows has all three. It shows one modal at a
 * time, the first of its queue, over one page at a time; see `Dialogs`. A
 * change of route closes the modals and pages opened on the page that was
 * left, and unmounting the host closes them all.
 */
export function DialogHost({ children, root = true, closeOnBack = false }: DialogHostProps) {
  const { pathname, key } = useLocation();
  const [queue, setQueue] = useState<readonly Entry[]>([]);
  const queueRef = useRef<readonly Entry[]>([]);
  const nextId = useRef(0);
  const gone = useRef(false);
  const exitTimers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  // Read while opening: a page that opens a modal as it is shown stamps it with its own route.
  const currentPath = useRef(pathname);
  currentPath.current = pathname;

  const modalHistory = useRef<ReturnType<typeof createModalHistory> | null>(null);

  const host = useMemo(() => {
    const update = (next: (entries: readonly Entry[]) => readonly Entry[]) => {
      if (gone.current) return;
      queueRef.current = next(queueRef.current);
      setQueue(queueRef.current);
      modalHistory.current?.schedule();
    };
    const remove = (id: number) => {
      clearTimeout(exitTimers.current.get(id));
      exitTimers.current.delete(id);
      if (queueRef.current.some((entry) => entry.id === id)) {
        update((entries) => entries.filter((entry) => entry.id !== id));
      }
    };
    const close = (id: number, value: unknown) => {
      const entry = queueRef.current.find((candidate) => candidate.id === id);
      if (!entry || entry.closed) return;
      entry.settle(value);
      if (shownOf(queueRef.current, entry.layer) !== entry) {
        // Not shown yet: it just leaves the queue.
        remove(id);
        return;
      }
      update((entries) =>
        entries.map((candidate) => (candidate.id === id ? { ...candidate, closed: true } : candidate)),
      );
      exitTimers.current.set(
        id,
        setTimeout(() => remove(id), EXIT_GRACE_MS),
      );
    };
    const open = <T,>(layer: Layer, render: (controls: ModalControls<T>) => ReactNode, options?: OpenOptions) =>
      new Promise<T | undefined>((resolve) => {
        if (gone.current) {
          resolve(undefined);
          return;
        }
        nextId.current += 1;
        const entry: Entry = {
          id: nextId.current,
          layer,
          render: render as Entry['render'],
          settle: resolve as Entry['settle'],
          pathname: options?.keepOnNavigation ? undefined : currentPath.current,
          closed: false,
          disableBack: options?.disableBack === true,
        };
        update((entries) => [...entries, entry]);
      });
    const openModal = <T,>(render: (controls: ModalControls<T>) => ReactNode, options?: OpenOptions) =>
      open(options?.overModals ? 'over' : 'modal', render, options);
    const openPage = <T,>(render: (controls: ModalControls<T>) => ReactNode, options?: OpenOptions) =>
      open('page', render, options);
    /**
     * Back closes the modal on show, unless it asks to stay or is still
     * waiting for its turn; with no modal open, the page on show the same way
     * (and a chooser over the modals before either).
     */
    const back = () => {
      const entries = queueRef.current;
      const layer = LAYERS.find((each) => entries.some((entry) => entry.layer === each && !entry.closed));
      const top = layer && shownOf(entries, layer);
      if (top && !top.closed && !top.disableBack) close(top.id, undefined);
    };
    return { close, remove, update, openModal, openPage, back };
  }, []);

  useEffect(() => {
    if (!closeOnBack) return undefined;
    const history = createModalHistory({
      wanted: () => queueRef.current.some((entry) => !entry.closed),
      onBack: host.back,
    });
    modalHistory.current = history;
    history.schedule();
    return () => {
      modalHistory.current = null;
      history.dispose();
    };
  }, [closeOnBack, host]);

  useLayoutEffect(() => {
    modalHistory.current?.sawLocation(key);
  }, [key]);

  const dialogs = useMemo<Dialogs>(() => withDialogAndSheet(host), [host]);

  // The pages' pushes and replaces are noted the moment they are made: one made while a closed modal's own step
  // back is on its way is put back should that step land after it.
  const routing = useContext(UNSAFE_NavigationContext);
  const noting = useMemo(() => {
    const { navigator } = routing;
    return {
      ...routing,
      navigator: {
        createHref: (to: Parameters<typeof navigator.createHref>[0]) => navigator.createHref(to),
        ...(navigator.createURL && { createURL: navigator.createURL.bind(navigator) }),
        ...(navigator.encodeLocation && { encodeLocation: navigator.encodeLocation.bind(navigator) }),
        go: (delta: number) => navigator.go(delta),
        push: (...args: Parameters<typeof navigator.push>) => {
          navigator.push(...args);
          modalHistory.current?.sawNavigation();
        },
        replace: (...args: Parameters<typeof navigator.replace>) => {
          navigator.replace(...args);
          modalHistory.current?.sawNavigation();
        },
      },
    };
  }, [routing]);

  // A layout effect, so it runs before the new page's own effects open anything.
  useLayoutEffect(() => {
    for (const entry of queueRef.current) {
      if (entry.pathname !== undefined && entry.pathname !== pathname) host.close(entry.id, undefined);
    }
  }, [pathname, host]);

  useLayoutEffect(() => (root ? registerRootDialogHost(host) : undefined), [root, host]);

  // Leaving the tree closes everything, shown or waiting.
  useEffect(() => {
    gone.current = false;
    const timers = exitTimers.current;
    return () => {
      gone.current = true;
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      const left = queueRef.current;
      queueRef.current = [];
      for (const entry of left) if (!entry.closed) entry.settle(undefined);
    };
  }, []);

  // The page first, so that a modal over it comes later in the document and lies on top.
  const shown = [shownOf(queue, 'page'), shownOf(queue, 'modal'), shownOf(queue, 'over')];
  return (
    <DialogsContext.Provider value={dialogs}>
      <UNSAFE_NavigationContext.Provider value={noting}>
        {children}
        {shown.map(
          (entry) =>
            entry && (
              <ModalSlot
                key={entry.id}
                entry={entry}
                onClose={(value) => host.close(entry.id, value)}
                onExited={() => host.remove(entry.id)}
              />
            ),
        )}
      </UNSAFE_NavigationContext.Provider>
    </DialogsContext.Provider>
  );
}

function ModalSlot({
  entry,
  onClose,
  onExited,
}: {
  readonly entry: Entry;
  readonly onClose: (value: unknown) => void;
  readonly onExited: () => void;
}) {
  return entry.render({ open: !entry.closed, close: onClose, onExited });
}
