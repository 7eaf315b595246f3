// Where an explicit destination points on its page.
import type { Point } from '../../geometry';

/**
 * The point an explicit destination names on its page, in the page's own PDF
 * space (origin bottom-left), given the page's view box [x1, y1, x2, y2].
 * A missing coordinate means the page's left or top edge.
 */
export function destinationPoint(dest: readonly unknown[], viewBox: readonly number[]): Point {
  const [boxLeft = 0, , , boxTop = 0] = viewBox;
  const kind = (dest[1] as { name?: unknown } | undefined)?.name;
  const num = (value: unknown, fallback: number): number =>
    typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  switch (kind) {
    case 'XYZ':
      return { x: num(dest[2], boxLeft), y: num(dest[3], boxTop) };
    case 'FitH':
    case 'FitBH':
      return { x: boxLeft, y: num(dest[2], boxTop) };
    case 'FitV':
    case 'FitBV':
      return { x: num(dest[2], boxLeft), y: boxTop };
    case 'FitR':
      return { x: num(dest[2], boxLeft), y: num(dest[5], boxTop) };
    default:
      return { x: boxLeft, y: boxTop };
  }
}
