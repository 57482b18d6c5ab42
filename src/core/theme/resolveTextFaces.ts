import { APP_FONT_FAMILY } from '@/core/theme/AppTypography';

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

/** Faces laid out in one task: a few milliseconds each where the lookup is slow, so a task stays short. */
const FACES_PER_TASK = 2;

/**
 * Has the browser find the font of each face while the page waits for its backend. The first text laid out in a
 * face waits while the browser looks its font up (on some systems a call to another process, a few milliseconds
 * each); done here, a few faces at a time in tasks of their own, the lookups no longer fall in the first screens'
 * frames. Each batch is one line per face, laid out out of sight and taken away at once.
 */
export function resolveTextFaces(faces: readonly TextFace[] = START_SCREEN_FACES, family = APP_FONT_FAMILY): void {
  let next = 0;
  const layOutBatch = () => {
    const lines = document.createElement('div');
    lines.setAttribute('aria-hidden', 'true');
    lines.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap';
    for (const [weight, size] of faces.slice(next, next + FACES_PER_TASK)) {
      const line = document.createElement('span');
      line.style.font = `${weight} ${size}px ${family}`;
      line.textContent = 'Ag0';
      lines.append(line);
    }
    next += FACES_PER_TASK;
    document.body.append(lines);
    // Reading a size lays the lines out now, which shapes their text in each face.
    void lines.offsetWidth;
    lines.remove();
    if (next < faces.length) setTimeout(layOutBatch, 0);
  };
  if (faces.length > 0) setTimeout(layOutBatch, 0);
}
