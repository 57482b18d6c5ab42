/*
 * Reads codes from the device camera and hands their text to a callback until the caller stops it.
 * Starting gets a decoder and a camera stream together, shows the stream in the given video
 * element and begins a loop that scans the current frame. The returned function ends the loop and
 * releases the camera, so the caller must keep it and call it.
 */
import type { Unsubscribe } from '@/core/backend/ports';
import type { QrScanner } from '@/core/device/ports';

interface DetectedBarcode {
  readonly rawValue: string;
}

interface BarcodeReader {
  detect(source: HTMLVideoElement): Promise<readonly DetectedBarcode[]>;
}

type BarcodeReaderClass = new () => BarcodeReader;

const SCAN_INTERVAL_MS = 250;

/**
 * The browser's own BarcodeDetector where it has one, else the polyfill,
 * whose decoder the app serves itself (never a third-party host).
 */
async function barcodeReader(): Promise<BarcodeReader> {
  const native = (globalThis as { BarcodeDetector?: BarcodeReaderClass }).BarcodeDetector;
  if (native) return new native();
  // Loaded on demand, so browsers with their own detector never download the decoder.
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // Has to run before a detector decodes anything, so that the .wasm file is taken from the app's
  // own URL.
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
  return new BarcodeDetector();
}

/** Reads barcodes from the camera: every format, reporting each code's raw text. */
export class BarcodeQrScanner implements QrScanner {
  constructor(private readonly nav: Navigator = navigator) {}

  async start(
    video: HTMLVideoElement,
    onText: (text: string) => void,
    onError: (error: Error) => void,
  ): Promise<Unsubscribe> {
    // A missing camera API or a refused permission rejects start; onError gets the errors of later
    // scans.
    if (!this.nav.mediaDevices?.getUserMedia) throw new Error('The camera is not available in this browser');
    const [reader, stream] = await Promise.all([
      barcodeReader(),
      this.nav.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
    ]);
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    video.srcObject = stream;
    video.muted = true;
    video.setAttribute('playsinline', '');
    // A refused play is ignored, since the loop checks for itself whether a frame is ready.
    await video.play().catch(() => undefined);
    const scan = async () => {
      if (stopped) return;
      try {
        // From readyState 2 on, the video has data for the current frame; before that the round is
        // skipped.
        if (video.readyState >= 2) {
          for (const code of await reader.detect(video)) {
            // Checked per code, because the caller may stop during detect or from within onText.
            if (!stopped && code.rawValue !== '') onText(code.rawValue);
          }
        }
      } catch (error) {
        onError(error instanceof Error ? error : new Error(String(error)));
      }
      // The next round is set after this one ends, so scans never overlap, and a failed scan does
      // not end the loop.
      if (!stopped) timer = setTimeout(() => void scan(), SCAN_INTERVAL_MS);
    };
    void scan();
    return () => {
      // Clearing the timer cannot halt a scan already under way; this flag keeps it from
      // scheduling another.
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    };
  }
}
