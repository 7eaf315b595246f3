/*
 * Checks which page bitmaps the plan asks for, in what order and at what scale. Each case builds a
 * view state over one shared ten-page strip, runs it through the plan and compares page ranges or
 * requests. The order of requests matters as much as their content, so lists are compared whole.
 */
import { describe, expect, it } from 'vitest';
import { bitmapScale } from './bitmap_scale';
import { renderPlan, type PlanInput } from './render_plan';
import { layoutStrip } from './strip_layout';

// Ten pages of 400 × 600 points in a 400 × 800 view: slots of 600 with a band of 4.
const sizes = Array.from({ length: 10 }, () => ({ width: 400, height: 600 }));
const layout = layoutStrip(sizes, 400);
const view = { width: 400, height: 800 };
/**
 * The render zoom follows the zoom unless given, which stands for a zoom at rest; a different
 * value stands for one still changing.
 */
const at = (y: number, zoom = 1, renderZoom = zoom, direction: -1 | 0 | 1 = 0): PlanInput['state'] => ({
  view,
  zoom,
  renderZoom,
  scroll: { x: 0, y },
  restingScroll: { x: 0, y },
  direction,
});
const plan = (state: PlanInput['state'], more: Partial<PlanInput> = {}) =>
  renderPlan({ sizes, layout, state, pixelRatio: 1, topPageOnly: false, ...more });
/**
 * Writes a request for part of a page as its index with a plus, so 0 is the whole page and '0+'
 * its detail.
 */
const pages = (requests: { index: number; region?: unknown }[]) => requests.map((r) => (r.region ? `${r.index}+` : r.index));

describe('renderPlan', () => {
  // Mid-document, the view spans 2112 to 2912; page 3 ends at 2412 and page 4 starts at 2416, so
  // both are in view.
  it.each([
    ['the top of the strip', at(0), { first: 0, last: 1 }, { first: 0, last: 2 }, [0, 1, 2]],
    ['mid-document', at(3 * 604 + 300), { first: 3, last: 4 }, { first: 2, last: 5 }, [3, 4, 2, 5]],
    ['the end', at(layout.height - 800), { first: 8, last: 9 }, { first: 7, last: 9 }, [8, 9, 7]],
  ])('at %s: pages in view first, then their neighbours', (_where, state, inView, near, order) => {
    const got = plan(state);
    expect([got.inView, got.near]).toEqual([inView, near]);
    expect(pages(got.requests)).toEqual(order);
  });

  // At 3 × 604 + 500 the view cuts into pages 3, 4 and 5.
  it.each([
    ['before any scroll', 0, [3, 4, 5, 6]],
    ['after a scroll down', 1, [3, 4, 5, 6]],
    ['after a scroll up', -1, [3, 4, 5, 2]],
  ] as const)('with three pages in view, %s: one neighbour, the way the view went', (_when, direction, order) => {
    const got = plan(at(3 * 604 + 500, 1, 1, direction));
    expect([got.inView, got.near]).toEqual([{ first: 3, last: 5 }, { first: 2, last: 6 }]);
    expect(pages(got.requests)).toEqual(order);
  });

  it('asks only for the top page in view until the first page is on screen', () => {
    expect(pages(plan(at(0), { topPageOnly: true }).requests)).toEqual([0]);
  });

  it('renders whole pages for the zoom that has rested, and sharp details only then', () => {
    // At zoom 3 on a screen of 3 pixels a point the whole bitmap hits the pixel cap.
    const dense = { pixelRatio: 3 };
    const zooming = plan(at(0, 3, 1), dense);
    expect(zooming.requests.every((r) => r.region === undefined)).toBe(true);
    expect(zooming.requests[0]?.scale).toBeCloseTo(bitmapScale(400, 600, 400, 3));

    const rested = plan(at(0, 3), dense);
    expect(rested.requests[0]?.scale).toBeCloseTo(bitmapScale(400, 600, 1200, 3));
    // At zoom 3 page 0 is 1800 high and fills the 800 view alone; its detail comes before the
    // neighbour.
    expect(pages(rested.requests)).toEqual([0, '0+', 1]);
  });
});
