import { describe, expect, it } from 'vitest';
import { ENTRANCE_MS, cubicBezier, entranceScale } from './splash_timeline';

describe('cubic Bézier easing', () => {
  it('is the identity for the linear curve', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0, 0.1, 0.25, 0.5, 0.9, 1]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  it('matches the CSS ease curve at known points', () => {
    const ease = cubicBezier(0.25, 0.1, 0.25, 1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});

describe('splash entrance', () => {
  it.each([
    [-10, 0],
    [0, 0],
    [ENTRANCE_MS, 1],
    [ENTRANCE_MS + 500, 1],
  ])('at %i ms the scale is %f', (t, scale) => {
    expect(entranceScale(t)).toBeCloseTo(scale, 6);
  });

  it('eases in: slow at first, rising without ever falling', () => {
    expect(entranceScale(ENTRANCE_MS / 2)).toBeLessThan(0.2);
    let previous = 0;
    for (let t = 0; t <= ENTRANCE_MS; t += 20) {
      const scale = entranceScale(t);
      expect(scale).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = scale;
    }
  });
});
