// The reader's geometry types, shared by the view and the engine. Every
// rectangle is its top-left corner and its size, whatever its units; PDF's
// own, given by two corners, are converted on the way in.

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A part of a page as fractions of its width and height. */
export type Region = Rect;

/** A rectangle from two opposite corners in any order, as PDF rectangles are given. */
export function rectFromCorners(x1: number, y1: number, x2: number, y2: number): Rect {
  return { left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
}
