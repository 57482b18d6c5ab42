// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity } from '@/core/device/browser/BrowserConnectivity';

/**
 * Leaving out the type gives an undefined connection, as in a browser without the Network
 * Information API.
 */
function navigatorWith(onLine: boolean, type?: string) {
  return { onLine, connection: type === undefined ? undefined : { type } } as unknown as Navigator;
}

describe('BrowserConnectivity', () => {
  // The first row shows that being offline wins over a reported wifi. Bluetooth has no entry in
  // the lookup table, so it falls back to other.
  it.each([
    [false, 'wifi', 'none'],
    [true, undefined, 'other'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'other'],
  ])('online %s with network type %s reads as %s', async (onLine, type, expected) => {
    const connectivity = new BrowserConnectivity(window, navigatorWith(onLine, type));
    expect(await connectivity.checkConnectivity()).toEqual([expected]);
  });

  it('reports each online and offline event until unsubscribed', () => {
    // The flag has to change before each dispatch, because the listener reads onLine again when
    // the event arrives.
    const nav = { onLine: true } as { onLine: boolean };
    const target = new EventTarget() as Window;
    const listener = vi.fn();
    const unsubscribe = new BrowserConnectivity(target, nav as Navigator).onConnectivityChanged(listener);
    nav.onLine = false;
    target.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    target.dispatchEvent(new Event('online'));
    unsubscribe();
    target.dispatchEvent(new Event('offline'));
    // The offline event sent after unsubscribing adds no third call. Coming online reads as other
    // because this navigator has no connection type.
    expect(listener.mock.calls).toEqual([[['none']], [['other']]]);
  });
});
