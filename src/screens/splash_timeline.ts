// Timing of the splash: the entrance, the hold, and the easing of the entrance.
import { cubicBezier } from '../reader/cubic_bezier';

export const ENTRANCE_MS = 800;
export const HOLD_MS = 1600;

/** The circular ease-in. */
const easeInCirc = cubicBezier(0.6, 0.04, 0.98, 0.335);

/** The image's scale `elapsedMs` after the splash was first shown. */
export function entranceScale(elapsedMs: number): number {
  return easeInCirc(Math.min(Math.max(elapsedMs / ENTRANCE_MS, 0), 1));
}
