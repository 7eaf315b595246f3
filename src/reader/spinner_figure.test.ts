import { describe, expect, it } from 'vitest';
import { arcAt, dashAt } from './spinner_figure';

const CIRCUMFERENCE = 2 * Math.PI * 20;
const mod = (value: number, by: number) => ((value % by) + by) % by;

/** Whether the toolkit's turned, dashed circle draws the point at `angle` (radians clockwise from three o'clock). */
function dashDraws(u: number, { length, offset }: { length: number; offset: number }, angle: number): boolean {
  const along = (mod(angle - 2 * Math.PI * u, 2 * Math.PI) / (2 * Math.PI)) * CIRCUMFERENCE;
  // The dash pattern is `length` on, 200 off, shifted back by the offset.
  return mod(along + offset, length + 200) < length;
}

const arcDraws = (u: number, angle: number): boolean => {
  const { from, to } = arcAt(u);
  return mod(angle - from, 2 * Math.PI) < to - from;
};

describe('the spinner figure', () => {
  it('draws, at every moment of the cycle, exactly the toolkit’s dashed arc', () => {
    const wrong: string[] = [];
    for (let step = 0; step < 200; step += 1) {
      const u = step / 200;
      const dash = dashAt(u);
      for (let degree = 0; degree < 360; degree += 0.5) {
        const angle = (degree * Math.PI) / 180;
        const drawn = dashDraws(u, dash, angle);
        // Points on the very ends of the arc are left to the anti-aliasing.
        if ([-0.005, 0.005].some((d) => dashDraws(u, dash, angle + d) !== drawn)) continue;
        if (arcDraws(u, angle) !== drawn) wrong.push(`${u} ${degree}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    // cycle fraction, arc start and length in degrees
    [0, 0, 360 / CIRCUMFERENCE],
    [0.5, 180 + (15 * 360) / CIRCUMFERENCE, (100 * 360) / CIRCUMFERENCE],
    [1, 360 + (125 * 360) / CIRCUMFERENCE, ((CIRCUMFERENCE - 125) * 360) / CIRCUMFERENCE],
  ])('keys the dash as the toolkit does: at %s the arc starts at %f° and spans %f°', (u, start, sweep) => {
    const { from, to } = arcAt(u);
    expect((from * 180) / Math.PI).toBeCloseTo(start, 6);
    expect(((to - from) * 180) / Math.PI).toBeCloseTo(sweep, 6);
  });
});
