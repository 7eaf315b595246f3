import { describe, expect, it } from 'vitest';
import {
  PATCH_REACH,
  SECOND_RING_TRIM,
  cubicBezier,
  dashAt,
  spinnerKeyframes,
  spinnerKeys,
  turnsAt,
  type SpinnerTurns,
  type Timing,
} from './spinner_motion';

const CIRCUMFERENCE = 2 * Math.PI * 20;
const mod = (value: number, by: number) => ((value % by) + by) % by;

/** Whether the toolkit's dashed circle draws the point at `degrees` (clockwise from its start). */
function dashDraws({ length, offset }: { length: number; offset: number }, degrees: number): boolean {
  const along = (mod(degrees, 360) / 360) * CIRCUMFERENCE;
  // The dash pattern is `length` on, 200 off, shifted back by the offset.
  return mod(along + offset, length + 200) < length;
}

/** Whether the half rings, turned as given, draw the point at `degrees` (clockwise from the circle's start). */
function ringsDraw(turns: SpinnerTurns, degrees: number): boolean {
  const inFrame = mod(degrees - turns.start, 360);
  // The first half ring starts in the upper half (180°–360°) and shows only in the lower one, the second the other way round.
  const within = (angle: number, from: number, span = 180) => mod(angle - from, 360) < span;
  if (inFrame < 180) return within(inFrame, 180 + turns.first);
  // The second is short at its trailing end.
  return within(inFrame, turns.second + SECOND_RING_TRIM, 180 - SECOND_RING_TRIM);
}

/** The angles (in half degrees round the circle) where the half rings, turned as given, draw otherwise than the toolkit at `u`. */
function misdrawn(u: number, turns: SpinnerTurns): number[] {
  const dash = dashAt(u);
  const wrong: number[] = [];
  for (let degrees = 0; degrees < 360; degrees += 0.5) {
    // Points on the very ends of the arc are left to the anti-aliasing.
    const drawn = dashDraws(dash, degrees);
    if ([-0.3, 0.3].some((d) => dashDraws(dash, degrees + d) !== drawn)) continue;
    // The toolkit turns its whole circle evenly, once a cycle.
    if (ringsDraw(turns, degrees + 360 * u) !== drawn) wrong.push(degrees);
  }
  return wrong;
}

describe('the spinner rebuilt from rotations', () => {
  it('draws, at every moment of the cycle, exactly the arc of the toolkit’s dashed circle', () => {
    const wrong = Array.from({ length: 200 }, (_, step) => step / 200).filter((u) => misdrawn(u, turnsAt(u)).length > 0);
    expect(wrong).toEqual([]);
  });

  it('keys its turns so that CSS, easing from key to key, draws that arc too', () => {
    const keys = spinnerKeys();
    /** The turns at cycle fraction `u` as a browser computes them from the keys. */
    const played = (u: number): SpinnerTurns => {
      const i = keys.findIndex((key, k) => key.at <= u && u < (keys[k + 1]?.at ?? Infinity));
      const [from, to] = [keys[i]!, keys[i + 1]!];
      const turn = (which: 'start' | 'first' | 'second') => {
        const curve = from.curves[which];
        const time = (u - from.at) / (to.at - from.at);
        const progress = curve === 'step-start' ? 1 : curve === 'step-end' ? 0 : cubicBezier(curve)(time);
        return from.turns[which] + (to.turns[which] - from.turns[which]) * progress;
      };
      return { start: turn('start'), first: turn('first'), second: turn('second'), patch: from.patch };
    };
    const inRange = (curve: Timing) => typeof curve === 'string' || [curve[0], curve[2]].every((x) => x >= 0 && x <= 1);
    expect(keys.every(({ curves }) => [curves.start, curves.first, curves.second].every(inRange))).toBe(true);
    const wrong: string[] = [];
    for (let step = 0; step < 400; step += 1) {
      const u = (step + 0.5) / 400;
      const [turns, exact] = [played(u), turnsAt(u)];
      if (misdrawn(u, turns).length > 0) wrong.push(`arc at ${u}`);
      if (Math.abs(turns.start - exact.start) > 0.01) wrong.push(`start at ${u}`);
      // At rest the second half ring waits well away from the line between the halves.
      if (exact.second <= 0 && turns.second !== exact.second) wrong.push(`second at ${u}`);
      if (turns.patch !== exact.patch) wrong.push(`patch at ${u}`);
    }
    expect(wrong).toEqual([]);
    expect(keys.length).toBeLessThan(12);
  });

  it('shows the patch over the meeting line only while the arc reaches past it', () => {
    for (let step = 0; step < 1000; step += 1) {
      const turns = turnsAt(step / 1000);
      expect(turns.patch === 1).toBe(turns.second > PATCH_REACH);
    }
  });

  it('writes one keyframes rule per motion, every key an angle or a showing', () => {
    const css = spinnerKeyframes('x');
    expect([...css.matchAll(/@keyframes (\S+)/g)].map((m) => m[1])).toEqual(['x-start', 'x-first', 'x-second', 'x-patch']);
    expect(css).not.toMatch(/NaN|Infinity/);
  });
});
