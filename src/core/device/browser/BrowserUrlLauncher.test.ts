// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from '@/core/device/browser/BrowserUrlLauncher';

/**
 * Passing null imitates a pop-up blocker, since window.open returns null when no window was
 * opened. The default is an empty object, which counts as an opened tab.
 */
function fakeWindow(opened: object | null = {}) {
  const open = vi.fn(() => opened);
  const assign = vi.fn();
  return { target: { open, location: { assign } } as unknown as Window, open, assign };
}

describe('BrowserUrlLauncher', () => {
  // The refused rows cover both reasons: javascript and data parse as addresses but their schemes
  // are not on either list, while the last one does not parse at all.
  it.each([
    ['https://pitchvale.app/privacy', true],
    ['http://example.com', true],
    ['mailto:support@pitchvale.app?subject=Hi', true],
    ['tel:+15551234', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>hi</b>', false],
    ['not a url', false],
  ])('can launch %s: %s', async (url, expected) => {
    expect(await new BrowserUrlLauncher(fakeWindow().target).canLaunch(url)).toBe(expected);
  });

  it('opens web addresses in a new tab cut off from this page', async () => {
    // Starts with an opener, so the null check below proves that the launcher cleared it.
    const tab = { opener: window } as { opener: unknown };
    const { target, open, assign } = fakeWindow(tab);
    expect(await new BrowserUrlLauncher(target).launch('https://pitchvale.app/terms')).toBe(true);
    // No noopener feature is passed: window.open would then return null even on success, which the
    // launcher reads as a blocked pop-up.
    expect(open).toHaveBeenCalledWith('https://pitchvale.app/terms', '_blank');
    expect(tab.opener).toBeNull();
    expect(assign).not.toHaveBeenCalled();
  });

  // These links must not open a tab, which would be left behind empty.
  it('hands mail links to the system', async () => {
    const { target, open, assign } = fakeWindow();
    expect(await new BrowserUrlLauncher(target).launch('mailto:support@pitchvale.app')).toBe(true);
    expect(assign).toHaveBeenCalledWith('mailto:support@pitchvale.app');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a blocked pop-up', 'https://pitchvale.app', null],
    ['a refused scheme', 'javascript:alert(1)', {}],
    ['a malformed address', '::', {}],
  ])('answers false for %s', async (_case, url, opened) => {
    const { target, open, assign } = fakeWindow(opened);
    expect(await new BrowserUrlLauncher(target).launch(url)).toBe(false);
    // The blocked pop-up is the one row where open has to be called, because its null result is
    // what gives the false.
    if (opened !== null) expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
