import { describe, expect, it } from 'vitest';
import { currentPage, layoutStrip, pagesInRange } from './strip_layout';

// 300 × 400 and 400 × 300 points at a reader width of 412.
const layout = layoutStrip(
  [
    { width: 300, height: 400 },
    { width: 400, height: 300 },
    { width: 300, height: 400 },
  ],
  412,
);
const tall = (412 * 400) / 300;
const wide = (412 * 300) / 400;

describe('layoutStrip', () => {
  it('fits every page to the width, with 4-unit bands between pages and none after the last', () => {
    expect(layout.slots.map((s) => [s.top, s.width, s.height])).toEqual([
      [0, 412, tall],
      [tall + 4, 412, wide],
      [tall + wide + 8, 412, tall],
    ]);
    expect(layout.height).toBeCloseTo(2 * tall + wide + 8);
    expect(layout.slots.map((s) => s.scale)).toEqual([300 / 412, 400 / 412, 300 / 412]);
  });

  it('lays out a single page without any band', () => {
    expect(layoutStrip([{ width: 200, height: 100 }], 400)).toEqual({
      width: 400,
      height: 200,
      slots: [{ top: 0, width: 400, height: 200, scale: 0.5 }],
    });
  });
});

describe('pagesInRange', () => {
  it.each([
    ['top of the strip', 0, 100, 0, 0],
    ['across the first band', tall - 10, tall + 10, 0, 1],
    ['on the band only', tall + 1, tall + 3, 0, 0],
    ['from the band into page 2', tall + 1, tall + 50, 1, 1],
    ['whole strip', 0, 5000, 0, 2],
    ['last page', layout.height - 10, layout.height, 2, 2],
  ])('%s', (_name, top, bottom, first, last) => {
    expect(pagesInRange(layout, top, bottom)).toEqual({ first, last });
  });
});

describe('currentPage', () => {
  it.each([
    ['at the top', 0, 500, 0, 1],
    ['inside page 1', tall - 1, 500, 0, 1],
    ['on the band below page 1', tall + 2, 100, 0, 1],
    ['top edge on page 2', tall + 4, 100, 0, 2],
    ['within the slack above page 2', tall + 3.2, 100, 1, 2],
    ['further above page 2 than the slack', tall + 2.9, 100, 1, 1],
    ['end of the strip reached while page 2 holds the top', tall + 10, layout.height - tall - 10, 0, 3],
    ['within the slack of the end of the strip', tall + 10, layout.height - tall - 10.8, 1, 3],
    ['a strip shorter than the view', 0, layout.height + 100, 0, 3],
  ])('%s', (_name, top, height, slack, page) => {
    expect(currentPage(layout, top, height, slack)).toBe(page);
  });
});
