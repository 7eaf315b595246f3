// Tells single taps from double taps: a second tap soon after and near the
// first makes a double tap; a tap becomes a single tap once no second one can
// follow.
import type { Point } from './geometry';

export const DOUBLE_TAP_TIMEOUT = 300;
const DOUBLE_TAP_SLOP = 100;

export type TapOutcome = { kind: 'double'; at: Point } | { kind: 'pending' };

export class TapTracker {
  private last: { at: Point; time: number } | null = null;

  tap(at: Point, time: number): TapOutcome {
    const last = this.last;
    if (last && time - last.time <= DOUBLE_TAP_TIMEOUT && Math.hypot(at.x - last.at.x, at.y - last.at.y) <= DOUBLE_TAP_SLOP) {
      this.last = null;
      return { kind: 'double', at };
    }
    this.last = { at, time };
    return { kind: 'pending' };
  }

  /** The pending tap, once its double-tap window has passed; it is then used up. */
  settle(time: number): Point | null {
    const last = this.last;
    if (!last || time - last.time < DOUBLE_TAP_TIMEOUT) return null;
    this.last = null;
    return last.at;
  }

  reset(): void {
    this.last = null;
  }
}
