/*
 * Runs the clipboard wrapper against hand-made navigator objects and checks that success, a
 * missing clipboard and a rejected write each come back as a boolean instead of a rejection.
 */
import { describe, expect, it } from 'vitest';
import { BrowserClipboard } from '@/core/device/browser/BrowserClipboard';

describe('BrowserClipboard', () => {
  it.each([
    ['copies', { clipboard: { writeText: async () => undefined } }, true],
    ['answers false without a clipboard', {}, false],
    [
      'answers false when the browser refuses',
      {
        clipboard: {
          writeText: async () => {
            throw new Error('NotAllowedError');
          },
        },
      },
      false,
    ],
  ])('%s', async (_label, navigatorLike, expected) => {
    // The cast lets a plain object, even an empty one, stand in.
    const clipboard = new BrowserClipboard(() => navigatorLike as unknown as Navigator);
    expect(await clipboard.writeText('support@example.com')).toBe(expected);
  });
});
