import { describe, expect, it } from 'vitest';
import { destinationScroll } from './destination';
import { layoutStrip } from './strip_layout';


describe('destinationScroll', () => {
  // Five pages of 400 × 600 points shown 412 wide: slots of 618, strip 3106.
  const layout = layoutStrip(Array.from({ length: 5 }, () => ({ width: 400, height: 600 })), 412);
  const view = { width: 412, height: 800 };
  const s = 412 / 400;

  it.each([
    ['page 3, 100 points down, zoom 1', 2, { x: 50, y: 100 }, 1, { x: 0, y: 2 * 622 + 100 * s }],
    ['page 3 at zoom 2 keeps the point at the left too', 2, { x: 50, y: 100 }, 2, { x: 50 * s * 2, y: (2 * 622 + 100 * s) * 2 }],
    ['page 5 stops at the end of the strip', 4, { x: 0, y: 0 }, 1, { x: 0, y: 3106 - 800 }],
    ['far right at zoom 2 stops at the right edge', 0, { x: 400, y: 0 }, 2, { x: 412, y: 0 }],
  ])('%s', (_name, page, point, zoom, expected) => {
    const got = destinationScroll(layout, page, point, zoom, view);
    expect(got?.x).toBeCloseTo(expected.x);
    expect(got?.y).toBeCloseTo(expected.y);
  });

  it('names no place for a page that does not exist', () => {
    expect(destinationScroll(layout, 42, { x: 0, y: 0 }, 1, view)).toBeNull();
  });
});
