import type { ReactNode } from 'react';
import type { ModalControls, OpenOptions } from '@/core/dialogs/dialogs';
import { type HostOpeners, withDialogAndSheet } from '@/core/dialogs/withDialogAndSheet';

let mounted: HostOpeners | null = null;
/** Opens asked for while no host was mounted (start-up), handed over when one mounts. */
let waiting: (() => void)[] = [];

/** Registers the app's dialog host (called by `DialogHost` while it is mounted); returns the unregistration. */
export function registerRootDialogHost(host: HostOpeners): () => void {
  mounted = host;
  const handOver = waiting;
  waiting = [];
  for (const open of handOver) open();
  return () => {
    if (mounted === host) mounted = null;
  };
}

function opener(which: keyof HostOpeners) {
  return <T>(render: (controls: ModalControls<T>) => ReactNode, options?: OpenOptions) => {
    const host = mounted;
    if (host) return host[which](render, options);
    return new Promise<T | undefined>((resolve) => {
      waiting.push(() => {
        resolve((mounted as HostOpeners)[which](render, options));
      });
    });
  };
}

/**
 * The app's dialog host, for code that runs outside any component (controllers,
 * backend callbacks). An open asked for before the host has mounted waits for it.
 */
export const rootDialogs = withDialogAndSheet({ openModal: opener('openModal'), openPage: opener('openPage') });
