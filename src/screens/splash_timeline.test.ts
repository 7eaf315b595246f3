import { describe, expect, it } from 'vitest';
import { ENTRANCE_MS, entranceScale } from './splash_timeline';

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
