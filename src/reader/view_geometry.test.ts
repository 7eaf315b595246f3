/*
 * Checks the reader's zoom and scroll arithmetic on strips built by the real layoutStrip, so the
 * expected numbers follow from the page sizes, a gap of 4 between pages and the size of the view.
 * One strip is longer than the view, where its end limits the offset; another is shorter, where it
 * is centred and cannot scroll down. The last suite sends key moves through a model of a browser's
 * pixel rounding, each kept offset being the start of the next press.
 */
import { describe, expect, it } from 'vitest';
import { layoutStrip } from './strip_layout';
import {
  clampScroll,
  clampZoom,
  destinationScroll,
  doubleTapZoom,
  keyMoveScroll,
  scrollFractions,
  scrollFromFractions,
  stripOffsetTop,
  stripPointAt,
  zoomAbout,
} from './view_geometry';

// Ten pages of 412 × 618 at a reader width of 412: a strip of 6216.
const long = layoutStrip(Array.from({ length: 10 }, () => ({ width: 400, height: 600 })), 412);
// Two wide pages: a strip of 416, shorter than the view.
const short = layoutStrip(
  [
    { width: 400, height: 200 },
    { width: 400, height: 200 },
  ],
  412,
);
/**
 * At zoom 1 the long strip scrolls at most 6216 - 800 = 5416 down and not at all sideways.
 */
const view = { width: 412, height: 800 };

describe('clampZoom', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.25, 2.25],
    [3, 3],
    [4, 3],
  ])('%s -> %s', (zoom, clamped) => expect(clampZoom(zoom)).toBe(clamped));
});

describe('clampScroll', () => {
  // The furthest offset is the zoomed strip less the view: sideways 412 × 3 - 412 = 824 at 3.0,
  // but 0 at 1.0, where strip and view are equally wide.
  it.each([
    ['inside', { x: 10, y: 100 }, 2, { x: 10, y: 100 }],
    ['before the top-left', { x: -5, y: -5 }, 1, { x: 0, y: 0 }],
    ['past the bottom at 1.0', { x: 0, y: 9000 }, 1, { x: 0, y: 6216 - 800 }],
    ['past the right at 1.0', { x: 30, y: 0 }, 1, { x: 0, y: 0 }],
    ['past the bottom-right at 3.0', { x: 5000, y: 99999 }, 3, { x: 412 * 2, y: 6216 * 3 - 800 }],
  ])('%s', (_name, scroll, zoom, expected) => {
    const got = clampScroll(scroll, long, zoom, view);
    expect(got.x).toBeCloseTo(expected.x);
    expect(got.y).toBeCloseTo(expected.y);
  });
});

describe('stripOffsetTop', () => {
  // The space above shrinks as the strip grows: 192 at 1.0, 88 at 1.5, and 0 at 3.0, where the
  // strip's 1248 exceeds the view and the difference would be negative.
  it('centres a short strip and leaves a long one at the top', () => {
    expect(stripOffsetTop(short, 1, view)).toBeCloseTo((800 - 416) / 2);
    expect(stripOffsetTop(short, 1.5, view)).toBeCloseTo((800 - 624) / 2);
    expect(stripOffsetTop(short, 3, view)).toBe(0);
    expect(stripOffsetTop(long, 1, view)).toBe(0);
  });
});

describe('zoomAbout', () => {
  // These cases land inside the scroll range, since clamping would move the point. In the first,
  // view point (200, 300) lies over strip point (200, 1300); at 2.0 that is (400, 2600) in the
  // content, so the scroll becomes (200, 2300).
  it.each([
    ['pinch out in the middle', long, { zoom: 1, scroll: { x: 0, y: 1000 } }, 2, { x: 200, y: 300 }],
    ['pinch in from 3.0', long, { zoom: 3, scroll: { x: 400, y: 6000 } }, 1.5, { x: 100, y: 500 }],
    ['zoom a centred short strip', short, { zoom: 1, scroll: { x: 0, y: 0 } }, 1.5, { x: 206, y: 400 }],
  ])('%s keeps the strip point under the fingers', (_name, layout, state, toZoom, at) => {
    const before = stripPointAt(state.scroll, at, layout, state.zoom, view);
    const next = zoomAbout(state, toZoom, at, layout, view);
    expect(next.zoom).toBe(toZoom);
    // For the short strip the centring space differs between the two readings, 192 before and 88
    // after, so the zoom has to count both.
    const after = stripPointAt(next.scroll, at, layout, next.zoom, view);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });

  it('stops at either end of the zoom range and at the strip edges', () => {
    expect(zoomAbout({ zoom: 2.8, scroll: { x: 0, y: 0 } }, 5, { x: 0, y: 0 }, long, view).zoom).toBe(3);
    // The zoom of 0.4 is raised to 1. The anchor is strip point (400, 8.33), which asks for a
    // scroll of (0, -1.67), and y is raised to 0.
    const out = zoomAbout({ zoom: 1.2, scroll: { x: 80, y: 0 } }, 0.4, { x: 400, y: 10 }, long, view);
    expect(out).toEqual({ zoom: 1, scroll: { x: 0, y: 0 } });
  });
});

describe('doubleTapZoom', () => {
  it('goes from 1.0 to 2.0 about the tap', () => {
    const at = { x: 300, y: 200 };
    const state = { zoom: 1, scroll: { x: 0, y: 1000 } };
    const next = doubleTapZoom(state, at, long, view);
    expect(next.zoom).toBe(2);
    // The tap is over strip point (300, 1200); doubled, less the tap's own place, that gives (300,
    // 2200).
    expect(next.scroll).toEqual({ x: 300, y: 2200 });
  });

  // 1.1 is here because any zoom above 1.0 goes back, not just the one a double tap sets.
  it.each([1.1, 2, 3])('goes from %s back to 1.0, flush left', (zoom) => {
    const at = { x: 100, y: 400 };
    const state = { zoom, scroll: { x: 300, y: 3000 } };
    const anchor = stripPointAt(state.scroll, at, long, zoom, view);
    const next = doubleTapZoom(state, at, long, view);
    expect(next.zoom).toBe(1);
    expect(next.scroll.x).toBe(0);
    // From 2.0 the anchor is (3000 + 400) / 2 = 1700, so the new offset is 1700 - 400 = 1300.
    expect(next.scroll.y).toBeCloseTo(anchor.y - at.y);
  });

  it('clamps the result to the strip vertically', () => {
    // The anchor is 11642 / 2 = 5821, and less the tap's 10 that is 5811, past the last offset of
    // 5416.
    const next = doubleTapZoom({ zoom: 2, scroll: { x: 200, y: 6216 * 2 - 800 } }, { x: 10, y: 10 }, long, view);
    expect(next.scroll).toEqual({ x: 0, y: 6216 - 800 });
    // Keeping the tapped point in place would ask for the centring space, 192, but a strip shorter
    // than the view has no scroll range.
    expect(doubleTapZoom({ zoom: 2, scroll: { x: 0, y: 0 } }, { x: 0, y: 0 }, short, view).scroll).toEqual({ x: 0, y: 0 });
  });
});

const sizes = Array.from({ length: 10 }, () => ({ width: 400, height: 600 }));
const portrait = layoutStrip(sizes, 412);
/**
 * The gaps keep their size while the pages grow, so height is not proportional to width: 6216 at
 * 412 wide, 13761 at 915. That is why the position is kept as a fraction.
 */
const landscape = layoutStrip(sizes, 915);

describe('turning keeps the position as fractions of the strip', () => {
  it.each([
    ['top, zoom 1', { x: 0, y: 0 }, 1],
    ['a third down, zoom 1', { x: 0, y: portrait.height / 3 }, 1],
    ['half way and to the right, zoom 2', { x: 300, y: portrait.height }, 2],
  ])('%s', (_name, scroll, zoom) => {
    const fractions = scrollFractions(scroll, portrait, zoom);
    const after = scrollFromFractions(fractions, landscape, zoom, { width: 915, height: 360 });
    // A third of the way down is 2072 of 6216 and becomes 4587 of 13761.
    expect(after.y / (landscape.height * zoom)).toBeCloseTo(scroll.y / (portrait.height * zoom));
    expect(after.x / (landscape.width * zoom)).toBeCloseTo(scroll.x / (portrait.width * zoom));
  });

  it('clamps where the new strip ends sooner', () => {
    const end = { x: 0, y: landscape.height - 360 };
    const after = scrollFromFractions(scrollFractions(end, landscape, 1), portrait, 1, { width: 412, height: 915 });
    // The fraction 13401 / 13761 would fall at about 6053 in portrait, but the taller view ends
    // the scroll at 6216 - 915 = 5301.
    expect(after.y).toBeCloseTo(Math.min(portrait.height - 915, (end.y / landscape.height) * portrait.height));
  });
});

describe('destinationScroll', () => {
  // Five pages of 400 × 600 points shown 412 wide: slots of 618, strip 3106.
  const layout = layoutStrip(Array.from({ length: 5 }, () => ({ width: 400, height: 600 })), 412);
  const view = { width: 412, height: 800 };
  // Strip units per page point, 1.03. A slot's scale is the inverse, which is why
  // destinationScroll divides by it.
  const s = 412 / 400;

  // The page argument counts from 0, so 2 is page 3, below two slots of 618 and their gaps. Page 5
  // starts at 2488, beyond the last offset of 2306.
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

describe('keyboard scroll', () => {
  // Page tops are at 0, 622 and 1244 in a strip of 1862, so at zoom 1 the scroll ends at 1362.
  const layout = layoutStrip(Array.from({ length: 3 }, () => ({ width: 400, height: 600 })), 412);
  const view = { width: 412, height: 500 };

  const right = { kind: 'page', delta: 1 } as const;
  const left = { kind: 'page', delta: -1 } as const;

  describe('keyMoveScroll', () => {
    // The slack is one view pixel: 621.1 counts as page 2, so right goes on to 1244 instead of
    // creeping to 622. At zoom 2 it is half a strip unit: 2487.6 / 2 = 1243.8 is still page 3,
    // whose top is 1244.
    it.each([
      ['right from page 1', right, { x: 0, y: 100 }, 1, { x: 0, y: 622 }],
      ['right from just short of the top of page 2', right, { x: 0, y: 621.1 }, 1, { x: 0, y: 1244 }],
      ['right on the last page', right, { x: 0, y: 1300 }, 1, null],
      ['left from page 2 at zoom 2', left, { x: 40, y: 1300 }, 2, { x: 40, y: 0 }],
      ['left from just short of the top of page 3 at zoom 2', left, { x: 40, y: 2487.6 }, 2, { x: 40, y: 1244 }],
      ['left from just short of the top of page 2', left, { x: 0, y: 621.5 }, 1, { x: 0, y: 0 }],
      ['left on page 1', left, { x: 0, y: 50 }, 1, null],
      ['down 10 units at zoom 2', { kind: 'step', delta: 1 } as const, { x: 0, y: 100 }, 2, { x: 0, y: 120 }],
      ['up at the top', { kind: 'step', delta: -1 } as const, { x: 0, y: 4 }, 1, { x: 0, y: 0 }],
    ])('%s', (_name, move, scroll, zoom, expected) => {
      expect(keyMoveScroll(move, scroll, layout, zoom, view)).toEqual(expected);
    });
  });

  // A chapter's pages (360 × 580 CSS px as printed, in points) in a reader below
  // a 50 px title bar and above a 60 px banner bar.
  const CHAPTER = Array.from({ length: 30 }, () => ({ width: 270, height: 435 }));
  const BARS = 50 + 60;

  // The scale is device pixels per CSS pixel: at 1.5, an offset of 100.5 cut to device pixels is
  // floor(150.75) / 1.5 = 100.
  type Snap = (offset: number, scale: number) => number;
  /** How browsers keep a scroll offset: whole CSS pixels, or whole device pixels, rounded or cut. */
  const SNAPS: [string, Snap][] = [
    ['css pixels, rounded', (y) => Math.round(y)],
    ['css pixels, cut', (y) => Math.floor(y)],
    ['device pixels, rounded', (y, scale) => Math.round(y * scale) / scale],
    ['device pixels, cut', (y, scale) => Math.floor(y * scale) / scale],
  ];
  const SCREENS: [number, number, number][] = [
    ...[1, 1.5, 2].flatMap((scale) =>
      [
        [1280, 800],
        [1024, 768],
        [1920, 1080],
        [800, 1280],
      ].map(([width = 0, height = 0]): [number, number, number] => [width, height, scale]),
    ),
    [412, 915, 2.625],
  ];

  describe('page turns where the browser keeps whole pixels of scroll', () => {
    // 13 screens, 4 ways of keeping the offset and 2 zooms make 104 cases.
    const cases = SCREENS.flatMap(([width, height, scale]) =>
      SNAPS.flatMap(([snapName, snap]) => [1, 2].map((zoom) => ({ width, height, scale, snapName, snap, zoom }))),
    );
    it.each(cases)('$width × $height at device scale $scale, $snapName, zoom $zoom: one page a press, both ways', ({ width, height, scale, snap, zoom }) => {
      const strip = layoutStrip(CHAPTER, width);
      const reader = { width, height: height - BARS };
      const limit = snap(strip.height * zoom - reader.height, scale);
      // The browser clamps what it is given to its range and keeps it in its own pixels.
      const browser = (y: number) => Math.min(limit, snap(Math.max(0, y), scale));
      // On the 412 × 915 screen at zoom 1 a page is shorter than the reader, so the last page's
      // top cannot reach the top of the view; the end of the strip counts as its place.
      const pageTop = (page: number) => Math.min(limit, strip.slots[page - 1]!.top * zoom);
      const press = (move: typeof right | typeof left, scroll: { x: number; y: number }) => {
        const target = keyMoveScroll(move, scroll, strip, zoom, reader);
        return target && { x: target.x, y: browser(target.y) };
      };

      let scroll = { x: 0, y: 0 };
      const reached: number[] = [];
      for (let page = 2; page <= CHAPTER.length; page += 1) {
        // A null leaves the scroll where it was, so the page is missing from the list and the
        // comparison below fails.
        scroll = press(right, scroll) ?? scroll;
        // One pixel is allowed because cutting an offset can lose nearly that much.
        if (Math.abs(scroll.y - pageTop(page)) <= 1) reached.push(page);
      }
      expect(reached).toEqual(Array.from({ length: CHAPTER.length - 1 }, (_, i) => i + 2));
      expect(press(right, scroll)).toBeNull();

      // The way back starts from the offset the way down ended on, already rounded, not from an
      // exact page top.
      reached.length = 0;
      for (let page = CHAPTER.length - 1; page >= 1; page -= 1) {
        scroll = press(left, scroll) ?? scroll;
        if (Math.abs(scroll.y - pageTop(page)) <= 1) reached.push(page);
      }
      expect(reached).toEqual(Array.from({ length: CHAPTER.length - 1 }, (_, i) => CHAPTER.length - 1 - i));
      expect(press(left, scroll)).toBeNull();
    });
  });
});
