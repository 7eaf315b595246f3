// Keeps the pixels of the page bitmaps on screen. Each is shown on a canvas
// handed over from the page, so that the page's own commits never copy them:
// the frames go from here to the compositor.
import type { CanvasMessage, CanvasShown } from './canvas';

const shown = new Map<number, ImageBitmapRenderingContext>();

/** Gives 1 × 1 frames: a canvas shown one lets go of its bitmap, and the page sees it hold one pixel. */
const blank = new OffscreenCanvas(1, 1);
blank.getContext('2d');

self.onmessage = (event: MessageEvent<CanvasMessage>) => {
  const message = event.data;
  if (message.kind === 'show') {
    const context = message.canvas.getContext('bitmaprenderer');
    if (context) {
      context.transferFromImageBitmap(message.bitmap);
      shown.set(message.id, context);
    } else {
      message.bitmap.close();
    }
    self.postMessage({ id: message.id } satisfies CanvasShown);
    return;
  }
  shown.get(message.id)?.transferFromImageBitmap(blank.transferToImageBitmap());
  shown.delete(message.id);
};
