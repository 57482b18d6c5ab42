/*
 * Checks how resolveTextFaces hands its fonts to a worker, how it behaves when there is nothing to
 * do or no worker to be had, and how measureFonts steps through a list. A plain object stands in
 * for the worker: the resolver sets its handlers on it, and the test then calls those handlers to
 * play the worker's reply or failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { measureFonts } from '@/core/theme/measureFonts';
import { type FacesWorker, resolveTextFaces, START_SCREEN_FACES, type TextFace } from '@/core/theme/resolveTextFaces';

/** A worker that records what it is sent and whether it was ended. */
function fakeWorker() {
  const worker = {
    sent: [] as (readonly string[])[],
    terminated: false,
    onmessage: null as FacesWorker['onmessage'],
    onerror: null as FacesWorker['onerror'],
    postMessage(message: readonly string[]) {
      this.sent.push(message);
    },
    terminate() {
      this.terminated = true;
    },
  };
  return worker;
}

describe('resolveTextFaces', () => {
  const faces: TextFace[] = [
    [500, 10],
    [700, 14],
    [400, 11.5],
  ];

  // Both endings must lead to terminate. The optional calls do nothing if no handler was set, so a
  // missing handler shows up as terminated still being false.
  it.each([
    ['answers', (worker: FacesWorker) => worker.onmessage?.(new MessageEvent('message', { data: null }))],
    ['fails', (worker: FacesWorker) => worker.onerror?.(new Event('error') as ErrorEvent)],
  ])('sends the worker the font of each face, and ends it once it %s', (_, finish) => {
    const worker = fakeWorker();
    resolveTextFaces(faces, '"Roboto", sans-serif', () => worker);
    expect(worker.sent).toEqual([
      ['500 10px "Roboto", sans-serif', '700 14px "Roboto", sans-serif', '400 11.5px "Roboto", sans-serif'],
    ]);
    // Ending the worker straight after posting would fail here, as the measuring has to finish
    // first.
    expect(worker.terminated).toBe(false);
    finish(worker);
    expect(worker.terminated).toBe(true);
  });

  it('starts nothing without faces, and lets a worker that cannot start go', () => {
    const start = vi.fn(fakeWorker);
    resolveTextFaces([], 'Roboto', start);
    expect(start).not.toHaveBeenCalled();
    expect(() =>
      resolveTextFaces(faces, 'Roboto', () => {
        // The throw comes from the start function itself, so this passes only while the resolver
        // catches it around that call.
        throw new DOMException('refused', 'SecurityError');
      }),
    ).not.toThrow();
  });

  it('covers each start-screen face once', () => {
    const keys = START_SCREEN_FACES.map(([weight, size]) => `${weight} ${size}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('measureFonts', () => {
  it('measures a line in each font, in order', () => {
    const measured: string[] = [];
    const context = {
      font: '',
      // A method rather than an arrow function, so that this.font is the font set at the moment of
      // measuring.
      measureText(text: string) {
        measured.push(`${this.font}: ${text}`);
      },
    };
    measureFonts(context, ['500 10px Roboto', '700 22px Roboto']);
    expect(measured).toEqual(['500 10px Roboto: Ag0', '700 22px Roboto: Ag0']);
  });
});
