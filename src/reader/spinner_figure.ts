// The figure of the toolkit's circular spinner at each moment of its cycle:
// a circle of radius 20 (in a 48-unit box) turned evenly once a cycle, drawn
// with a dash whose length and offset are keyed at the start, the middle and
// the end of the cycle and eased in and out between.
import { cubicBezier } from './cubic_bezier';

/** Length of one cycle, the toolkit's. */
export const SPIN_CYCLE_MS = 1400;

/** The toolkit's circle: its radius and stroke in a box of this many units a side. */
export const SPINNER_BOX = 48;
export const SPINNER_RADIUS = 20;
export const SPINNER_STROKE = 5.6;

const CIRCUMFERENCE = 2 * Math.PI * SPINNER_RADIUS;

const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The dash at cycle fraction `u`: its length and offset along the circle, as the toolkit keys them. */
export function dashAt(u: number): { length: number; offset: number } {
  if (u <= 0.5) {
    const p = easeInOut(u / 0.5);
    return { length: 1 + 99 * p, offset: -15 * p };
  }
  const p = easeInOut((u - 0.5) / 0.5);
  return { length: 100, offset: -15 - 110 * p };
}

/**
 * The arc drawn at cycle fraction `u`, in radians clockwise from the circle's
 * start (three o'clock), the whole circle's even turn included. The dash ends
 * where the circle does: it never wraps past its start.
 */
export function arcAt(u: number): { from: number; to: number } {
  const { length, offset } = dashAt(u);
  const start = -offset;
  const end = Math.min(CIRCUMFERENCE, start + length);
  const turn = 2 * Math.PI * u;
  const angle = (along: number) => turn + (along / CIRCUMFERENCE) * 2 * Math.PI;
  return { from: angle(start), to: angle(end) };
}
