/*
 * Drives a ViewController with measured sizes, scroll events and zoom requests, then checks the
 * snapshots and scroll targets it gives back. Fake timers replace the clock, so the zero-delay
 * scroll task and the settling delay run just when a test advances time. Tests that take a scroll
 * target measure first, because there is none to take without a layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layoutStrip } from './strip_layout';
import { RERENDER_DELAY, ViewController } from './view_controller';

// Three pages of 400 × 600 points.
const sizes = Array.from({ length: 3 }, () => ({ width: 400, height: 600 }));

describe('ViewController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lays the strip out for the measured width and notifies each change', () => {
    const controller = new ViewController(sizes);
    const seen = vi.fn();
    controller.subscribe(seen);
    expect(controller.getSnapshot().layout).toBeNull();
    controller.measure({ width: 400, height: 800 });
    expect(controller.getSnapshot().layout).toEqual(layoutStrip(sizes, 400));
    // The same size returns before any update, so the listener stays at one call.
    controller.measure({ width: 400, height: 800 });
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('hands a requested scroll over once, clamped to the strip, and builds later events on it', () => {
    const controller = new ViewController(sizes);
    controller.measure({ width: 400, height: 800 });
    controller.apply({ zoom: 2, scroll: { x: 5000, y: 100 } });
    expect(controller.now()).toEqual({ zoom: 2, scroll: { x: 5000, y: 100 } });
    // At zoom 2 the strip is 800 wide in a view of 400, so x stops at 400. Until this call now()
    // gives the request unclamped.
    expect(controller.takeScrollTarget()).toEqual({ x: 400, y: 100 });
    expect(controller.takeScrollTarget()).toBeNull();
    expect(controller.now()).toEqual({ zoom: 2, scroll: { x: 400, y: 100 } });
  });

  it('keeps the reading position across a turn and ignores the scrolls the turn causes', () => {
    const controller = new ViewController(sizes);
    controller.measure({ width: 400, height: 800 });
    controller.scrolled({ x: 0, y: 604 });
    controller.measure({ width: 800, height: 400 });
    // The change of width stored the position as fractions; until takeScrollTarget clears them,
    // scrolled() returns at once.
    controller.scrolled({ x: 0, y: 0 });
    // The same fraction of the strip: 604 of 1808 before, of 3608 after.
    const target = controller.takeScrollTarget();
    expect(target?.x).toBe(0);
    expect(target?.y).toBeCloseTo((604 / 1808) * 3608);
  });

  it('lets zoom and scroll rest before the bitmaps follow them', () => {
    const controller = new ViewController(sizes);
    controller.measure({ width: 400, height: 800 });
    controller.apply({ zoom: 2, scroll: { x: 0, y: 300 } });
    vi.advanceTimersByTime(RERENDER_DELAY - 1);
    // At 149 ms this scroll is only queued. The next advance runs its task first, which restarts
    // the scroll's 150 ms, and then the zoom's timer at 150; the scroll comes to rest at 299.
    controller.scrolled({ x: 0, y: 310 });
    expect(controller.getSnapshot()).toMatchObject({ renderZoom: 1, restingScroll: { x: 0, y: 0 } });
    vi.advanceTimersByTime(1);
    expect(controller.getSnapshot()).toMatchObject({ renderZoom: 2, restingScroll: { x: 0, y: 0 } });
    vi.advanceTimersByTime(RERENDER_DELAY);
    expect(controller.getSnapshot().restingScroll).toEqual({ x: 0, y: 310 });
  });

  it('knows which way the view last scrolled along the strip', () => {
    const controller = new ViewController(sizes);
    controller.measure({ width: 400, height: 800 });
    const headingAfter = (scroll: { x: number; y: number }) => {
      controller.scrolled(scroll);
      // Advancing by zero is enough to run the queued update, the step that sets the direction.
      vi.advanceTimersByTime(0);
      return controller.getSnapshot().direction;
    };
    expect(controller.getSnapshot().direction).toBe(0);
    expect(headingAfter({ x: 0, y: 200 })).toBe(1);
    expect(headingAfter({ x: 0, y: 150 })).toBe(-1);
    // Sideways, as when zoomed in, and once the scroll has rested, it heads where it headed.
    expect(headingAfter({ x: 40, y: 150 })).toBe(-1);
    // The settling update carries no scroll, so its difference is 0 and the old direction stays.
    vi.advanceTimersByTime(RERENDER_DELAY);
    expect(controller.getSnapshot()).toMatchObject({ direction: -1, restingScroll: { x: 40, y: 150 } });
  });
});
