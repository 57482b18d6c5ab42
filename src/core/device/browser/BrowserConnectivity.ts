/*
 * Maps the browser's online flag and connection type to one connectivity result, wrapped in a
 * list. The one-off check and the event listener share the same reading, so an event is only a
 * signal to look at the navigator again.
 */
import type { Unsubscribe } from '@/core/backend/ports';
import type { Connectivity, ConnectivityResult } from '@/core/device/ports';

/** The Network Information API, where the browser has it. */
interface NetworkInformation {
  readonly type?: string;
}

const NETWORK_TYPES: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

/** Connectivity from `navigator.onLine` and the window's online and offline events. */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly target: Window = window,
    private readonly nav: Navigator = navigator,
  ) {}

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return [this.current()];
  }

  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): Unsubscribe {
    // Both events and both removals use this one function, since removeEventListener needs the
    // same reference that was added.
    const notify = () => listener([this.current()]);
    this.target.addEventListener('online', notify);
    this.target.addEventListener('offline', notify);
    return () => {
      this.target.removeEventListener('online', notify);
      this.target.removeEventListener('offline', notify);
    };
  }

  private current(): ConnectivityResult {
    // Checked first, so a connection that still reports wifi while offline gives none.
    if (!this.nav.onLine) return 'none';
    const type = (this.nav as Navigator & { connection?: NetworkInformation }).connection?.type;
    return (type && NETWORK_TYPES[type]) || 'other';
  }
}
