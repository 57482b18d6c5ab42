/// <reference lib="webworker" />
import { measureFonts } from '@/core/theme/measureFonts';

// Measures a line in each font it is sent, then says it is done (see resolveTextFaces).
self.onmessage = (event: MessageEvent<readonly string[]>) => {
  if (typeof OffscreenCanvas !== 'undefined') {
    const context = new OffscreenCanvas(1, 1).getContext('2d');
    if (context) measureFonts(context, event.data);
  }
  self.postMessage(null);
};
