// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from '@/core/device/browser/BrowserShareSheet';
import { UnsupportedError } from '@/core/device/browser/UnsupportedError';

/**
 * The bytes are not a real image; only the name and the type are checked.
 */
const png = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
const card = { name: 'ranking.png', png };

function navigatorWith(parts: Partial<Navigator>) {
  return parts as Navigator;
}

describe('BrowserShareSheet', () => {
  it('shares the text and the image through the system sheet', async () => {
    // The unused parameter gives the mock a typed argument, so the shared data can be read back
    // from the recorded call.
    const share = vi.fn(async (_data: ShareData) => undefined);
    const sheet = new BrowserShareSheet(navigatorWith({ share, canShare: () => true }));
    await sheet.share('Brazil leads the contest', card);
    const data = share.mock.calls[0]?.[0];
    expect(data?.text).toBe('Brazil leads the contest');
    expect(data?.files?.map((file) => [file.name, file.type])).toEqual([['ranking.png', 'image/png']]);
  });

  // Browsers reject with an AbortError when the sheet is dismissed, and the caller should not see
  // that as a failure.
  it('treats backing out of the sheet as done', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    // There is no canShare here; without a file, the text is still offered to the sheet.
    await expect(new BrowserShareSheet(navigatorWith({ share })).share('Hello')).resolves.toBeUndefined();
  });

  it('passes other share failures on', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('Not allowed', 'NotAllowedError');
    });
    await expect(new BrowserShareSheet(navigatorWith({ share })).share('Hello')).rejects.toThrow('Not allowed');
  });

  it('downloads the image and copies the text where files cannot be shared', async () => {
    const writeText = vi.fn(async () => undefined);
    const share = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    // The link is created inside the class, so the click is caught on the prototype. The mock also
    // keeps the test page from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const sheet = new BrowserShareSheet(
      navigatorWith({ share, canShare: () => false, clipboard: { writeText } as unknown as Clipboard }),
    );
    await sheet.share('Brazil leads the contest', card);
    // A share function exists, but canShare turns the file down, so the sheet must not open at
    // all.
    expect(share).not.toHaveBeenCalled();
    expect(clicked.map((link) => link.download)).toEqual(['ranking.png']);
    // The link is only in the page for the click and has to be gone afterwards.
    expect(clicked[0]?.isConnected).toBe(false);
    expect(writeText).toHaveBeenCalledWith('Brazil leads the contest');
  });

  // With neither share nor clipboard nor an image to download, nothing reached the person, so the
  // call has to reject.
  it('rejects as unsupported when text can be neither shared nor copied', async () => {
    await expect(new BrowserShareSheet(navigatorWith({})).share('Hello')).rejects.toBeInstanceOf(UnsupportedError);
  });
});
