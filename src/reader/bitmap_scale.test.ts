import { describe, expect, it } from 'vitest';
import { MAX_BITMAP_PIXELS, MAX_BITMAP_SIDE, bitmapScale, detailRequest, needsRerender, regionCovers } from './bitmap_scale';

describe('bitmapScale', () => {
  it.each([
    ['a phone page at zoom 1', 400, 600, 412, 2.625],
    ['a phone page at zoom 3', 400, 600, 412 * 3, 2.625],
    ['the largest page at zoom 3', 14400, 14400, 412 * 3, 3],
    ['a very tall strip of a page', 200, 14400, 412, 2],
  ])('%s stays sharp within the pixel budget', (_name, w, h, shown, ratio) => {
    const scale = bitmapScale(w, h, shown, ratio);
    expect(w * scale * h * scale).toBeLessThanOrEqual(MAX_BITMAP_PIXELS * 1.0001);
    expect(Math.max(w, h) * scale).toBeLessThanOrEqual(MAX_BITMAP_SIDE * 1.0001);
    const sharp = (shown * ratio) / w;
    const withinBudget = w * sharp * h * sharp <= MAX_BITMAP_PIXELS && Math.max(w, h) * sharp <= MAX_BITMAP_SIDE;
    if (withinBudget) expect(scale).toBeCloseTo(sharp);
  });

  it('renders a page at zoom 1 on a 2.625 screen at full device resolution', () => {
    expect(bitmapScale(400, 600, 412, 2.625)).toBeCloseTo((412 * 2.625) / 400);
  });

  it('re-renders only for a real change of scale', () => {
    expect(needsRerender(2, 2.01)).toBe(false);
    expect(needsRerender(2, 4)).toBe(true);
  });
});

describe('detailRequest', () => {
  const pts = { width: 400, height: 600 };
  const view = { left: 0, top: 0, width: 412, height: 805 };

  it('asks for nothing while the whole bitmap is sharp', () => {
    expect(detailRequest({ left: 0, top: 0, width: 412, height: 618 }, view, pts, 2.625)).toBeNull();
  });

  it('asks for nothing for a page out of view', () => {
    const page = { left: 0, top: 5000, width: 1236, height: 1854 };
    expect(detailRequest(page, view, pts, 3)).toBeNull();
  });

  it.each([
    ['zoom 3 on a dense phone', { left: 0, top: 0, width: 1236, height: 1854 }, { left: 400, top: 500, width: 412, height: 805 }, 2.625],
    ['zoom 3 on a dense tablet', { left: 0, top: 0, width: 2400, height: 3600 }, { left: 300, top: 300, width: 800, height: 1280 }, 3],
  ])('%s: renders the part in view sharp, within the budget', (_name, page, inView, ratio) => {
    const detail = detailRequest(page, inView, pts, ratio)!;
    expect(regionCovers(detail.region, detail.visible)).toBe(true);
    const px = detail.region.width * pts.width * detail.scale * detail.region.height * pts.height * detail.scale;
    expect(px).toBeLessThanOrEqual(MAX_BITMAP_PIXELS * 1.0001);
    const sharp = (page.width * ratio) / pts.width;
    if (inView.width * inView.height * ratio * ratio <= MAX_BITMAP_PIXELS) expect(detail.scale).toBeCloseTo(sharp);
    expect(detail.visible).toEqual({
      left: inView.left / page.width,
      top: inView.top / page.height,
      width: inView.width / page.width,
      height: inView.height / page.height,
    });
  });

  it('tells a covering region from one the view has left', () => {
    const outer = { left: 0.1, top: 0.1, width: 0.5, height: 0.5 };
    expect(regionCovers(outer, { left: 0.2, top: 0.2, width: 0.3, height: 0.3 })).toBe(true);
    expect(regionCovers(outer, { left: 0.5, top: 0.2, width: 0.3, height: 0.3 })).toBe(false);
  });
});
