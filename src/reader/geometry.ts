// The reader's geometry types, shared by the view and the engine. Every
// rectangle is its top-left corner and its size, whatever its units.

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
