import { TEXT_FONT_FAMILY } from '@/core/theme/AppTypography';

/** A face of the app's text: its weight and its size in CSS pixels. */
export type TextFace = readonly [weight: number, size: number];

/**
 * The faces the screens an app can start on draw (the bottom bar, the fixture cards, the home screen and the
 * boards), the most used first.
 */
export const START_SCREEN_FACES: readonly TextFace[] = [
  [500, 10],
  [700, 10],
  [600, 10],
  [800, 10],
  [400, 14],
  [600, 14],
  [700, 14],
  [800, 14],
  [600, 22],
  [700, 22],
  [800, 22],
  [600, 13],
  [700, 13],
  [700, 16],
  [400, 16],
  [800, 16],
  [700, 11],
  [600, 11],
  [400, 12],
  [500, 12],
  [400, 13],
  [500, 14],
  [700, 15],
  [700, 17],
  [400, 11.5],
];

/** What the resolver needs of the worker it starts. */
export interface FacesWorker {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: readonly string[]): void;
  terminate(): void;
}

const startWorker = (): FacesWorker | null =>
  typeof Worker === 'undefined'
    ? null
    : new Worker(new URL('./textFacesWorker.ts', import.meta.url), { type: 'module', name: 'text faces' });

/**
 * Has the browser find the font of each face of the first screens' text while the page starts. The first text
 * laid out in a face waits while the browser looks its font up, on some systems a call to another process for
 * each face; the lookups are kept for the whole page process, so a worker that measures a line in each face
 * first, beside the page's own start, spares the first screens' frames that wait. The worker goes when done.
 * Where workers cannot measure text, the faces are looked up as they are first drawn, as without it.
 */
export function resolveTextFaces(
  faces: readonly TextFace[] = START_SCREEN_FACES,
  family = TEXT_FONT_FAMILY,
  start: () => FacesWorker | null = startWorker,
): void {
  if (faces.length === 0) return;
  const worker = startedOrNull(start);
  if (!worker) return;
  const done = () => worker.terminate();
  worker.onmessage = done;
  worker.onerror = done;
  worker.postMessage(faces.map(([weight, size]) => `${weight} ${size}px ${family}`));
}

/** The worker `start` gives, or null where it gives none or is refused one. */
function startedOrNull(start: () => FacesWorker | null): FacesWorker | null {
  try {
    return start();
  } catch {
    return null;
  }
}
