import { describe, expect, it } from 'vitest';
import { hitLink, pageUnder, rectInStrip, toPagePoint } from './link_hit';
import { layoutStrip } from './strip_layout';

const links = [
  { name: 'a', rect: { left: 10, top: 10, width: 100, height: 30 } },
  { name: 'b', rect: { left: 10, top: 10, width: 100, height: 30 } },
  { name: 'c', rect: { left: 200, top: 100, width: 100, height: 30 } },
];

describe('hitLink', () => {
  it.each([
    ['inside the first of two on the same place', { x: 50, y: 20 }, 'a'],
    ['on the left edge', { x: 10, y: 25 }, 'a'],
    ['on the bottom-right corner', { x: 110, y: 40 }, 'a'],
    ['on the top edge of a later link', { x: 250, y: 100 }, 'c'],
    ['just outside', { x: 110.01, y: 20 }, null],
    ['between links', { x: 150, y: 70 }, null],
  ])('%s', (_name, point, expected) => {
    expect(hitLink(links, point)?.name ?? null).toBe(expected);
  });

  it('takes a tap in the slot to page points by the page scale', () => {
    // A 400-point page shown 412 wide: scale 400 / 412.
    expect(toPagePoint({ x: 103, y: 206 }, 400 / 412)).toEqual({ x: 100, y: 200 });
  });
});

describe('pageUnder and rectInStrip', () => {
  // Two pages of 400 × 600 points shown 412 wide: slots of 618 with a band of 4.
  const layout = layoutStrip(
    [
      { width: 400, height: 600 },
      { width: 400, height: 600 },
    ],
    412,
  );

  it.each([
    ['page 1', { x: 103, y: 206 }, { index: 0, point: { x: 100, y: 200 } }],
    ['the bottom edge of page 1', { x: 0, y: 618 }, { index: 0, point: { x: 0, y: 600 } }],
    ['the band', { x: 100, y: 620 }, null],
    ['page 2', { x: 412, y: 622 + 103 }, { index: 1, point: { x: 400, y: 100 } }],
  ])('%s', (_name, stripPoint, expected) => {
    const got = pageUnder(layout, stripPoint);
    if (expected === null) expect(got).toBeNull();
    else {
      expect(got?.index).toBe(expected.index);
      expect(got?.point.x).toBeCloseTo(expected.point.x);
      expect(got?.point.y).toBeCloseTo(expected.point.y);
    }
  });

  it('places a link of page 2 in the strip', () => {
    const placed = rectInStrip(layout, 1, { left: 20, top: 20, width: 360, height: 30 });
    expect(placed.left).toBeCloseTo(20.6);
    expect(placed.top).toBeCloseTo(622 + 20.6);
    expect(placed.width).toBeCloseTo(370.8);
    expect(placed.height).toBeCloseTo(30.9);
  });
});
