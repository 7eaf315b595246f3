import { describe, expect, it } from 'vitest';
import { keyMove, keyMoveScroll, screenDiagonal } from './keyboard';
import { layoutStrip } from './strip_layout';

const layout = layoutStrip(Array.from({ length: 3 }, () => ({ width: 400, height: 600 })), 412);
const view = { width: 412, height: 500 };

describe('keyMove', () => {
  it.each([
    ['ArrowRight', true, 1200, { kind: 'page', delta: 1 }],
    ['ArrowRight', false, 1200, null],
    ['ArrowLeft', true, 1100, { kind: 'page', delta: -1 }],
    ['ArrowDown', true, 1200, { kind: 'step', delta: 1 }],
    ['ArrowDown', false, 1200, { kind: 'step', delta: 1 }],
    ['ArrowUp', false, 1200, { kind: 'step', delta: -1 }],
    ['ArrowDown', true, 1099.9, null],
    ['PageDown', true, 1200, null],
  ])('%s pressed=%s on %s', (key, pressed, diagonal, move) => {
    expect(keyMove(key, pressed, diagonal)).toEqual(move);
  });

  it('measures the diagonal of a phone and of a tablet', () => {
    expect(screenDiagonal(412, 915)).toBeLessThan(1100);
    expect(screenDiagonal(800, 1280)).toBeGreaterThan(1100);
  });
});

const right = { kind: 'page', delta: 1 } as const;
const left = { kind: 'page', delta: -1 } as const;

describe('keyMoveScroll', () => {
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
  const cases = SCREENS.flatMap(([width, height, scale]) =>
    SNAPS.flatMap(([snapName, snap]) => [1, 2].map((zoom) => ({ width, height, scale, snapName, snap, zoom }))),
  );
  it.each(cases)('$width × $height at device scale $scale, $snapName, zoom $zoom: one page a press, both ways', ({ width, height, scale, snap, zoom }) => {
    const strip = layoutStrip(CHAPTER, width);
    const reader = { width, height: height - BARS };
    const limit = snap(strip.height * zoom - reader.height, scale);
    // The browser clamps what it is given to its range and keeps it in its own pixels.
    const browser = (y: number) => Math.min(limit, snap(Math.max(0, y), scale));
    const pageTop = (page: number) => Math.min(limit, strip.slots[page - 1]!.top * zoom);
    const press = (move: typeof right | typeof left, scroll: { x: number; y: number }) => {
      const target = keyMoveScroll(move, scroll, strip, zoom, reader);
      return target && { x: target.x, y: browser(target.y) };
    };

    let scroll = { x: 0, y: 0 };
    const reached: number[] = [];
    for (let page = 2; page <= CHAPTER.length; page += 1) {
      scroll = press(right, scroll) ?? scroll;
      if (Math.abs(scroll.y - pageTop(page)) <= 1) reached.push(page);
    }
    expect(reached).toEqual(Array.from({ length: CHAPTER.length - 1 }, (_, i) => i + 2));
    expect(press(right, scroll)).toBeNull();

    reached.length = 0;
    for (let page = CHAPTER.length - 1; page >= 1; page -= 1) {
      scroll = press(left, scroll) ?? scroll;
      if (Math.abs(scroll.y - pageTop(page)) <= 1) reached.push(page);
    }
    expect(reached).toEqual(Array.from({ length: CHAPTER.length - 1 }, (_, i) => CHAPTER.length - 1 - i));
    expect(press(left, scroll)).toBeNull();
  });
});
