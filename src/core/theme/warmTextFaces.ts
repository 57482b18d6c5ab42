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

/**
 * Lays a short line out in each face of `family`, a few faces a task, in a box nobody sees or reads, and takes the box away
 * again. The first text a page lays out in a face waits while the browser finds the face's font and readies it
 * for the page (on some systems a call to another process); done here, while the page's script is still
 * loading, that wait is over before the first screens are drawn in those faces, and their frames stay short.
 *
 * It runs on its own, from the page (see vite.config.ts), so it uses nothing from outside its body.
 */
export function warmTextFaces(faces: readonly TextFace[], family: string, doc: Document = document): void {
  const perTask = 3;
  let next = 0;
  const step = () => {
    const box = doc.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText = 'position:absolute;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap';
    for (const end = Math.min(next + perTask, faces.length); next < end; next += 1) {
      const [weight, size] = faces[next] ?? [];
      const line = doc.createElement('span');
      line.style.font = `${weight} ${size}px ${family}`;
      line.textContent = 'Pitchvale 0123456789 vs';
      box.append(line);
    }
    doc.body.append(box);
    // Read, so that the box is laid out now.
    void box.offsetWidth;
    box.remove();
    if (next < faces.length) setTimeout(step, 0);
  };
  if (faces.length > 0) setTimeout(step, 0);
}
