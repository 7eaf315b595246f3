// What the page tells the canvas worker, and what it answers. A canvas is
// handed over with its bitmap once, and freed when the page lets it go.
export type CanvasMessage =
  | { kind: 'show'; id: number; canvas: OffscreenCanvas; bitmap: ImageBitmap }
  | { kind: 'free'; id: number };

/** The bitmap is on its canvas. */
export interface CanvasShown {
  id: number;
}
