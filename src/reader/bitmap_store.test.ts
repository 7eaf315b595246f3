import { describe, expect, it } from 'vitest';
import { BitmapStore } from './bitmap_store';
import type { RenderJob } from './engine/pdf_document';
import { nextTask } from '../test_support/next_task';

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
    const promise = new Promise<HTMLCanvasElement | null>((resolve, no) => {
      settle = resolve;
      reject = no;
    });
    const job = {
      index,
      scale,
      cancelled: false,
      finish: () => settle({ width: 100 * scale, height: 100 * scale } as HTMLCanvasElement),
      fail: () => reject(new Error('broken page')),
    };
    jobs.push(job);
    return {
      promise,
      cancel: () => {
        job.cancelled = true;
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
    expect(jobs[1]).toMatchObject({ index: 5, cancelled: true });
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
    expect([store.renderFailed, store.settled(0), jobs.length]).toEqual([true, true, 1]);
    store.request([{ index: 0, scale: 1 }], false);
    expect(jobs.length).toBe(1);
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
    expect([held.width, jobs[1]!.cancelled, store.bitmap(0)]).toEqual([0, true, null]);
    store.request([{ index: 2, scale: 1 }], true);
    expect(jobs.length).toBe(2);
  });
});
