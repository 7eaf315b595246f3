// Documents made to exhaust the reader, each opened by the real reader: it
// must reach its phase, keep the page responsive, leave nothing of the
// document behind once closed, raise no uncaught error, and a sound chapter
// must open after it.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { mount } from '../test_support/mount';
import { liveDocuments } from './engine/pdf_engine';
import { MAX_PAGE_ANNOTATIONS } from './engine/raw_links';
import { hugeImage, inflationBomb, manyLinks, manyPages, nestedForms } from './fixtures/hostile_documents';
import { PdfReader } from './pdf_reader';

/** A reader that has not left loading by then is stuck. */
const OPEN_BOUND = 20_000;
/** A gap this long between two timer ticks is a frozen page (a phone-sized budget is for the bench to hold). */
const FROZEN = 2000;
/** How long a shown document is left to render its pages, links and texts. */
const SETTLE = 1500;

const errors: string[] = [];
const onError = (event: ErrorEvent) => errors.push(event.message);
const onRejection = (event: PromiseRejectionEvent) => errors.push(`unhandled ${String(event.reason)}`);

beforeAll(() => {
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
});

afterAll(() => {
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
});

/** The longest gap between ticks of a 20 ms timer while `run` runs. */
async function longestGap(run: () => Promise<void>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  const beat = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 20);
  try {
    await run();
  } finally {
    clearInterval(beat);
  }
  return Math.max(longest, performance.now() - last);
}

/** Opens the bytes in a reader; the phase it reached, and how many page links it exposed meanwhile. */
async function openInReader(bytes: Uint8Array | string): Promise<{ phase: string; links: number }> {
  const url = typeof bytes === 'string' ? bytes : URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const mounted = mount(<PdfReader assetPath={url} onLink={() => {}} />);
  const phase = () => mounted.host.querySelector<HTMLElement>('.kv-reader')?.dataset.phase ?? 'loading';
  try {
    await vi.waitFor(() => expect(phase()).not.toBe('loading'), { timeout: OPEN_BOUND, interval: 50 });
    if (phase() === 'shown') await new Promise((resolve) => setTimeout(resolve, SETTLE));
    return { phase: phase(), links: mounted.host.querySelectorAll('.kv-page-link').length };
  } finally {
    mounted.unmount();
    if (typeof bytes !== 'string') URL.revokeObjectURL(url);
  }
}

it.each<[string, () => Promise<Uint8Array> | Uint8Array, string]>([
  ['a content stream inflating to a gigabyte', () => inflationBomb(2 ** 30), 'shown'],
  ['twenty thousand links on a page', () => manyLinks(20_000), 'shown'],
  ['forms drawing forms ten times, ten deep', () => nestedForms(10, 10), 'shown'],
  ['an RGB image of 8000 × 8000 pixels', () => hugeImage(8000, 8000, 'DeviceRGB'), 'shown'],
  ['an image whose mask is 65535 × 65535 pixels', () => hugeImage(65535, 65535, 'DeviceGray', true), 'shown'],
  ['fifty thousand pages', () => manyPages(50_000), 'failed'],
])('%s: reaches its phase responsively, then a sound chapter opens', { timeout: 60_000 }, async (_what, make, expected) => {
  const bytes = await make();
  errors.length = 0;
  let opened = { phase: '', links: 0 };
  const gap = await longestGap(async () => {
    opened = await openInReader(bytes);
  });
  expect(opened.phase).toBe(expected);
  expect(opened.links).toBeLessThanOrEqual(MAX_PAGE_ANNOTATIONS);
  expect(gap).toBeLessThan(FROZEN);
  await vi.waitFor(() => expect(liveDocuments()).toBe(0), { timeout: 5000 });
  expect((await openInReader('/assets/pdf/ch1.pdf')).phase).toBe('shown');
  expect(errors).toEqual([]);
});
