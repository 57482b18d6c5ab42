import type { UrlLauncher } from '@/core/device/ports';

const OPENED_IN_NEW_TAB = new Set(['http:', 'https:']);
const HANDED_TO_THE_SYSTEM = new Set(['mailto:', 'tel:', 'sms:']);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * Opens web addresses in a new tab and hands mail, phone and text links to
 * the system. Any other scheme (javascript:, data:, file:…) is refused.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly target: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    const protocol = protocolOf(url);
    return protocol !== null && (OPENED_IN_NEW_TAB.has(protocol) || HANDED_TO_THE_SYSTEM.has(protocol));
  }

  async launch(url: string): Promise<boolean> {
    const protocol = protocolOf(url);
    if (protocol === null) return false;
    try {
      if (HANDED_TO_THE_SYSTEM.has(protocol)) {
        this.target.location.assign(url);
        return true;
      }
      if (!OPENED_IN_NEW_TAB.has(protocol)) return false;
      const opened = this.target.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}
