import type { Rect } from '../geometry';

/** A rectangle from two opposite corners in any order, as PDF rectangles are given. */
export function rectFromCorners(x1: number, y1: number, x2: number, y2: number): Rect {
  return { left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
}
