import type { ReactNode } from 'react';
import type { Dialogs, ModalControls, OpenOptions } from '@/core/dialogs/dialogs';
import { withDialogAndSheet } from '@/core/dialogs/withDialogAndSheet';

type OpenModal = Dialogs['openModal'];

let mounted: OpenModal | null = null;
/** Opens asked for while no host was mounted (start-up), handed over when one mounts. */
let waiting: (() => void)[] = [];

/** Registers the app's dialog host (called by `DialogHost` while it is mounted); returns the unregistration. */
export function registerRootDialogHost(openModal: OpenModal): () => void {
  mounted = openModal;
  const handOver = waiting;
  waiting = [];
  for (const open of handOver) open();
  return () => {
    if (mounted === openModal) mounted = null;
  };
}

function openModal<T>(render: (controls: ModalControls<T>) => ReactNode, options?: OpenOptions) {
  const host = mounted;
  if (host) return host(render, options);
  return new Promise<T | undefined>((resolve) => {
    waiting.push(() => {
      resolve((mounted as OpenModal)(render, options));
    });
  });
}

/**
 * The app's dialog host, for code that runs outside any component (controllers,
 * backend callbacks). An open asked for before the host has mounted waits for it.
 */
export const rootDialogs: Dialogs = withDialogAndSheet(openModal);
