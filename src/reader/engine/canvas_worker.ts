// Keeps the pixels of the page bitmaps on screen. Each is shown on a canvas
// handed over from the page, so that the page's own commits never copy them:
// the frames go from here to the compositor.
import type { CanvasMessage, CanvasShown } from './canvas_protocol';

const shown = new Map<number, ImageBitmapRenderingContext>();

/** A 1 × 1 frame: the canvas lets go of its bitmap, and the page sees it hold one pixel. */
function blank(): ImageBitmap {
  const canvas = new OffscreenCanvas(1, 1);
  canvas.getContext('2d');
  return canvas.transferToImageBitmap();
}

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
  shown.get(message.id)?.transferFromImageBitmap(blank());
  shown.delete(message.id);
};
