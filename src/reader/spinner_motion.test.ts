import { describe, expect, it } from 'vitest';
import { PATCH_REACH, cubicBezier, dashAt, spinnerKeyframes, spinnerKeys, turnsAt, type SpinnerTurns } from './spinner_motion';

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
  const within = (angle: number, from: number) => mod(angle - from, 360) < 180;
  // The first half ring starts in the upper half (180°–360°) and shows only in the lower one, the second the other way round.
  if (inFrame < 180) return within(inFrame, 180 + turns.first);
  return within(inFrame, turns.second);
}

describe('the spinner rebuilt from rotations', () => {
  it('draws, at every moment of the cycle, exactly the arc of the toolkit’s dashed circle', () => {
    const wrong: Array<[number, number]> = [];
    let compared = 0;
    for (let step = 0; step < 200; step += 1) {
      const u = step / 200;
      const [turns, dash] = [turnsAt(u), dashAt(u)];
      for (let degrees = 0; degrees < 360; degrees += 0.5) {
        // Points on the very ends of the arc are left to the anti-aliasing.
        const drawn = dashDraws(dash, degrees);
        if ([-0.3, 0.3].some((d) => dashDraws(dash, degrees + d) !== drawn)) continue;
        if (ringsDraw(turns, degrees) !== drawn) wrong.push([u, degrees]);
        compared += 1;
      }
    }
    expect(wrong).toEqual([]);
    expect(compared).toBeGreaterThan(140_000);
  });

  it('keys its turns so that CSS, easing from key to key, follows them exactly', () => {
    const keys = spinnerKeys();
    /** A turn at cycle fraction `u` as a browser computes it from the keys. */
    const played = (u: number, which: 'start' | 'first' | 'second' | 'patch') => {
      const i = keys.findIndex((key, k) => key.at <= u && u < (keys[k + 1]?.at ?? Infinity));
      const [from, to] = [keys[i]!, keys[i + 1]!];
      if (which === 'patch') return from.patch;
      const progress = cubicBezier(from.curve)((u - from.at) / (to.at - from.at));
      return from.turns[which] + (to.turns[which] - from.turns[which]) * progress;
    };
    expect(keys.every(({ curve: [x1, , x2] }) => x1 >= 0 && x1 <= 1 && x2 >= 0 && x2 <= 1)).toBe(true);
    const off: string[] = [];
    for (let step = 0; step < 2000; step += 1) {
      const u = (step + 0.5) / 2000;
      const exact = turnsAt(u);
      for (const which of ['start', 'first', 'second'] as const) {
        if (Math.abs(played(u, which) - exact[which]) > 0.01) off.push(`${which} at ${u}`);
      }
      if (played(u, 'patch') !== exact.patch) off.push(`patch at ${u}`);
    }
    expect(off).toEqual([]);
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
    expect([...css.matchAll(/@keyframes (\S+)/g)].map((m) => m[1])).toEqual(['x-turn', 'x-start', 'x-first', 'x-second', 'x-patch']);
    expect(css).not.toMatch(/NaN|Infinity/);
  });
});
