// Keeps a weak reference to every canvas the page creates, so that the
// benchmark can sum the pixels of the canvases that still hold a bitmap and
// count those not yet collected, whoever made them and wherever they are.
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
const created: WeakRef<AnyCanvas>[] = [];

const createElement = Document.prototype.createElement;
Document.prototype.createElement = function (this: Document, tagName: string, options?: ElementCreationOptions) {
  const element = createElement.call(this, tagName, options);
  if (element instanceof HTMLCanvasElement) created.push(new WeakRef(element));
  return element;
} as typeof Document.prototype.createElement;

// Offscreen canvases made on the page count too: bitmaps are drawn on them.
globalThis.OffscreenCanvas = class extends OffscreenCanvas {
  constructor(width: number, height: number) {
    super(width, height);
    created.push(new WeakRef(this));
  }
};

function alive(): AnyCanvas[] {
  return created.map((ref) => ref.deref()).filter((canvas): canvas is AnyCanvas => canvas !== undefined);
}

/** Pixels held by all canvases alive now. */
export function canvasPixels(): number {
  return alive().reduce((sum, canvas) => sum + canvas.width * canvas.height, 0);
}

/** Pixels of the largest canvas alive now. */
export function largestCanvas(): number {
  return alive().reduce((largest, canvas) => Math.max(largest, canvas.width * canvas.height), 0);
}

/** Canvases not yet collected, and those of them that still hold pixels. */
export function liveCanvases(): { alive: number; holdingPixels: number } {
  const all = alive();
  return { alive: all.length, holdingPixels: all.filter((canvas) => canvas.width * canvas.height > 0).length };
}
