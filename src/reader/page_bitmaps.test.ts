/*
 * Checks which bitmaps `renderPlan` asks for, and in what order `BitmapStore` makes, keeps and
 * frees them. The plan tests are pure calculation: a scroll position over a ten-page strip goes
 * in, and the requests are reduced to page indexes. The store tests put a fake renderer in place
 * of the document, whose jobs stay open until a test settles them. Awaiting `nextTask` after that
 * lets the store's promise callbacks run, which also start the next job.
 */
import { describe, expect, it } from 'vitest';
import { nextTask } from '../test_support/next_task';
import { bitmapScale } from './bitmap_scale';
import type { RenderJob } from './engine/pdf_document';
import { BitmapStore, renderPlan, type PlanInput } from './page_bitmaps';
import { layoutStrip } from './strip_layout';

// Ten pages of 400 × 600 points in a 400 × 800 view: slots of 600 with a band of 4.
const sizes = Array.from({ length: 10 }, () => ({ width: 400, height: 600 }));
const layout = layoutStrip(sizes, 400);
const view = { width: 400, height: 800 };
/**
 * `renderZoom` follows `zoom` unless given, which stands for a zoom that has rested; a different
 * value is a zoom still under way.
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
 * A `+` marks a detail bitmap, as in the store's own keys.
 */
const pages = (requests: { index: number; region?: unknown }[]) => requests.map((r) => (r.region ? `${r.index}+` : r.index));

describe('renderPlan', () => {
  // Mid-document the view covers 2112 to 2912: page 3 ends at 2412 and page 4 runs from 2416 to
  // 3016, so 3 and 4 are in view and 2 and 5 are neighbours. At either end the missing neighbour
  // is cut off.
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
    // The view covers 2312 to 3112 and page 5 starts at 3020. `near` keeps both neighbours
    // although only one gets a bitmap, since it also says which pages the strip holds.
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
    // Zoom 3 against a rested zoom of 1 skips the detail loop, and the scale below is still that
    // of a slot 400 wide.
    expect(zooming.requests.every((r) => r.region === undefined)).toBe(true);
    expect(zooming.requests[0]?.scale).toBeCloseTo(bitmapScale(400, 600, 400, 3));

    const rested = plan(at(0, 3), dense);
    expect(rested.requests[0]?.scale).toBeCloseTo(bitmapScale(400, 600, 1200, 3));
    // At zoom 3 page 0 is 1800 high and fills the 800 of the view. Its detail comes before the
    // neighbour, as a page in view is more urgent.
    expect(pages(rested.requests)).toEqual([0, '0+', 1]);
  });
});

/** A renderer whose jobs finish only when the test says so. */
function fakeRenderer() {
  const jobs: Array<{
    index: number;
    scale: number;
    cancelled: boolean;
    finish(): void;
    fail(): void;
  }> = [];
  const renderPage = (index: number, scale: number): RenderJob => {
    let settle!: (canvas: HTMLCanvasElement | null) => void;
    let reject!: (error: Error) => void;
    // The promise runs this function at once, so `settle` and `reject` are set before the job
    // below can use them.
    const promise = new Promise<HTMLCanvasElement | null>((resolve, no) => {
      settle = resolve;
      reject = no;
    });
    const job = {
      index,
      scale,
      cancelled: false,
      // Only the size matters to the store tests. The width tells the scale, 100 at 1 and 200 at
      // 2, and a freed canvas shows as 0.
      finish: () => settle({ width: 100 * scale, height: 100 * scale } as HTMLCanvasElement),
      fail: () => reject(new Error('broken page')),
    };
    jobs.push(job);
    return {
      promise,
      cancel: () => {
        job.cancelled = true;
        // A cancelled job resolves with null instead of failing, so the store does not count it as
        // a failed rendering.
        settle(null);
      },
    };
  };
  const released: number[] = [];
  return { jobs, released, renderPage, releasePage: (index: number) => void released.push(index) };
}

describe('BitmapStore', () => {
  it('renders the pages asked for one at a time, most urgent first', async () => {
    const renderer = fakeRenderer();
    const { jobs } = renderer;
    const store = new BitmapStore(renderer);
    store.request([{ index: 3, scale: 1 }, { index: 2, scale: 1 }, { index: 4, scale: 1 }], true);
    // The first job starts within `request` itself, so there is nothing to await yet.
    expect(jobs.map((j) => j.index)).toEqual([3]);
    jobs[0]!.finish();
    await nextTask();
    expect(jobs.map((j) => j.index)).toEqual([3, 2]);
    jobs[1]!.finish();
    await nextTask();
    jobs[2]!.finish();
    await nextTask();
    expect([2, 3, 4].map((i) => store.settled(i))).toEqual([true, true, true]);
    expect([2, 3, 4].map((i) => store.bitmap(i)?.width)).toEqual([100, 100, 100]);
  });

  it('keeps a page’s old bitmap until the new one arrives, then frees the old one', async () => {
    const renderer = fakeRenderer();
    const { jobs } = renderer;
    const store = new BitmapStore(renderer);
    store.request([{ index: 0, scale: 1 }], true);
    jobs[0]!.finish();
    await nextTask();
    const old = store.bitmap(0)!;
    store.request([{ index: 0, scale: 2 }], true);
    expect(store.bitmap(0)).toBe(old);
    jobs[1]!.finish();
    await nextTask();
    expect(store.bitmap(0)!.width).toBe(200);
    // The width and height are read through the reference taken earlier, since the store has
    // already let go of this canvas.
    expect([old.width, old.height]).toEqual([0, 0]);
  });

  it('frees pages no longer asked for and cancels their rendering', async () => {
    const renderer = fakeRenderer();
    const { jobs } = renderer;
    const store = new BitmapStore(renderer);
    store.request([{ index: 0, scale: 1 }], true);
    jobs[0]!.finish();
    await nextTask();
    const first = store.bitmap(0)!;
    store.request([{ index: 5, scale: 1 }, { index: 6, scale: 1 }], true);
    expect([first.width, store.bitmap(0), renderer.released]).toEqual([0, null, [0]]);
    store.request([{ index: 9, scale: 1 }], true);
    // Page 6 was still queued and never became a job; the new request replaced the whole list.
    expect(jobs[1]).toMatchObject({ index: 5, cancelled: true });
    // The cancelled job's null arrives now, when page 9 is in flight. The store must ignore it, or
    // it would clear the wrong job.
    await nextTask();
    expect(jobs.at(-1)).toMatchObject({ index: 9, cancelled: false });
  });

  it('reports a failed rendering until one succeeds, and retries a page only when asked', async () => {
    const renderer = fakeRenderer();
    const { jobs } = renderer;
    const store = new BitmapStore(renderer);
    store.request([{ index: 0, scale: 1 }], true);
    jobs[0]!.fail();
    await nextTask();
    // A failure counts as settled, so nobody waits for the page forever. The store looks for
    // further work right after it and must skip the failed page, or it would render it again
    // without end.
    expect([store.renderFailed, store.settled(0), jobs.length]).toEqual([true, true, 1]);
    store.request([{ index: 0, scale: 1 }], false);
    expect(jobs.length).toBe(1);
    // `retry` forgets which pages failed, but `renderFailed` stays true until a rendering
    // succeeds.
    store.request([{ index: 0, scale: 1 }], true);
    jobs[1]!.finish();
    await nextTask();
    expect(store.renderFailed).toBe(false);
  });

  it('after dispose, frees everything and drops late bitmaps', async () => {
    const renderer = fakeRenderer();
    const { jobs } = renderer;
    const store = new BitmapStore(renderer);
    store.request([{ index: 0, scale: 1 }, { index: 1, scale: 1 }], true);
    jobs[0]!.finish();
    await nextTask();
    const held = store.bitmap(0)!;
    store.dispose();
    // Finishing page 0 had started page 1, so there is both a held bitmap to free and a running
    // job to cancel.
    expect([held.width, jobs[1]!.cancelled, store.bitmap(0)]).toEqual([0, true, null]);
    store.request([{ index: 2, scale: 1 }], true);
    // A disposed store ignores requests: the two jobs are those from before.
    expect(jobs.length).toBe(2);
  });
});
