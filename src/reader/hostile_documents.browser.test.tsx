// Documents made to exhaust the reader. The engine keeps to its caps on
// them; and each, opened by the real reader, must reach its phase, keep the page responsive, leave nothing of the
// document behind once closed, raise no uncaught error, and a sound chapter
// must open after it.
import { PDFDocument, PDFName, PDFString } from '@cantoo/pdf-lib';
import { getDocument } from 'pdfjs-dist';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mount } from '../test_support/mount';
import { MAX_PAGE_FORMS, MAX_PAGE_OPERATIONS, boundPageOperations } from './engine/pdfjs/operation_budget';
import { liveDocuments, openDocument } from './engine/pdfjs/pdf_engine';
import { leaseWorker } from './engine/pdfjs/pdfjs_worker';
import { MAX_PAGE_ANNOTATIONS } from './engine/pdf_document';
import { contradictingJpeg, hugeImage, inflationBomb, manyLinks, manyPages, nestedForms } from './fixtures/hostile_documents';
import { NO_LINKS, ReaderOnScreen } from '../test_support/reader_props';
import { FIRST_OPEN_BOUND } from '../test_support/engine_warmup';

async function fixtureBytes(name: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(`/src/reader/fixtures/${name}`)).arrayBuffer());
}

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

// So that the first hostile document is not also the one that waits for the engine's first load.
beforeAll(async () => {
  expect((await openInReader('/assets/pdf/ch1.pdf', FIRST_OPEN_BOUND)).phase).toBe('shown');
  await vi.waitFor(() => expect(liveDocuments()).toBe(0), { timeout: 10_000 });
}, 90_000);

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
async function openInReader(bytes: Uint8Array | string, bound = OPEN_BOUND): Promise<{ phase: string; links: number }> {
  const url = typeof bytes === 'string' ? bytes : URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const mounted = mount(<ReaderOnScreen assetPath={url} opener={NO_LINKS} />);
  const phase = () => mounted.host.querySelector<HTMLElement>('.kv-reader')?.dataset.phase ?? 'loading';
  try {
    await vi.waitFor(() => expect(phase()).not.toBe('loading'), { timeout: bound, interval: 50 });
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
  ['a 16 × 16 JPEG whose own header codes 65535 × 65535 pixels', () => contradictingJpeg(65535, 16), 'shown'],
  ['a 16 × 16 JPEG whose own header codes 16000 × 16000 pixels', () => contradictingJpeg(16000, 16), 'shown'],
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

/** One page with one URI link whose address is `uri`'s UTF-8 bytes, as a document writes it. */
async function utf8Link(uri: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const page = doc.addPage([400, 600]);
  const bytes = String.fromCharCode(...new TextEncoder().encode(uri));
  const action = doc.context.obj({ S: 'URI', URI: PDFString.of(bytes) });
  const link = doc.context.register(doc.context.obj({ Type: 'Annot', Subtype: 'Link', Rect: [20, 20, 380, 60], A: action }));
  page.node.set(PDFName.of('Annots'), doc.context.obj([link]));
  return doc.save();
}

describe('openDocument on hostile documents', () => {
  it('returns the links of the first annotations of a page of twenty thousand', async () => {
    const doc = await openDocument(await manyLinks(20_000), () => {}).promise;
    const links = await doc.pageLinks(0);
    expect(links).toHaveLength(MAX_PAGE_ANNOTATIONS);
    expect(links.every((link) => link.kind === 'uri')).toBe(true);
    doc.destroy();
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  });

  it('reads a link address written in UTF-8 as the text it spells', async () => {
    const doc = await openDocument(await utf8Link('https://аpple.com/путь'), () => {}).promise;
    expect(await doc.pageLinks(0)).toMatchObject([{ kind: 'uri', uri: 'https://аpple.com/путь' }]);
    doc.destroy();
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  });

  it('refuses a document of more pages than it reads, and frees one closed while its pages are read', async () => {
    await expect(openDocument(manyPages(50_000), () => {}).promise).rejects.toThrow();
    const long = openDocument(manyPages(5000), () => {});
    await new Promise((resolve) => setTimeout(resolve, 300));
    long.cancel();
    await expect(long.promise).rejects.toThrow();
    await vi.waitFor(() => expect(liveDocuments()).toBe(0), { timeout: 3000 });
    const next = await openDocument(await fixtureBytes('two_sizes.pdf'), () => {}).promise;
    expect(next.sizes).toHaveLength(3);
    next.destroy();
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  });

  it.each([
    ['a page tree root of the wrong type', ['/Type /Pages', '/Type /Pagex']],
    ['kids that are no array', ['/Kids [', '/Kids 1 0 R /Kidx [']],
    ['a catalog of the wrong type', ['/Type /Catalog', '/Type /Catalox']],
    ['a catalog without its page tree', ['/Pages ', '/Pagex ']],
    ['annotations that are no array', ['/Annots [', '/Annots 1 0 R /Annotx [']],
  ])('answers with no link facts for %s, and nothing escapes', async (_what, [key, replacement]) => {
    const source = new TextDecoder('latin1').decode(await fixtureBytes('encrypted_links.pdf'));
    expect(source).toContain(key);
    const escaped: string[] = [];
    const onError = (event: ErrorEvent) => escaped.push(event.message);
    window.addEventListener('error', onError);
    try {
      const edited = Uint8Array.from(source.replace(key!, replacement!), (c) => c.charCodeAt(0));
      // Broken so, a file may take no password; the prompt is then given up.
      const task = openDocument(edited, (request) => (request.wrong ? task.cancel() : request.submit('kavrimo-test')));
      const opened = await task.promise.catch(() => null);
      const links = opened ? await opened.pageLinks(0) : [];
      expect(links.every((link) => link.kind !== 'uri')).toBe(true);
      opened?.destroy();
      await vi.waitFor(() => expect(liveDocuments()).toBe(0));
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(escaped).toEqual([]);
  });
});

/** The colour at the centre of page 1 drawn at scale 1, where the fixtures' images stand. */
async function centreOfPage(bytes: Uint8Array): Promise<number[]> {
  const doc = await openDocument(bytes, () => {}).promise;
  try {
    const canvas = await doc.renderPage(0, 1).promise;
    // Its pixels are kept by the worker that shows them: read through a canvas of our own,
    // once they have arrived there.
    const probe = Object.assign(document.createElement('canvas'), { width: 400, height: 600 }).getContext('2d')!;
    const centre = () => {
      probe.drawImage(canvas!, 0, 0);
      return [...probe.getImageData(200, 320, 1, 1).data];
    };
    await vi.waitFor(() => expect(centre()[3]).toBe(255));
    return centre();
  } finally {
    doc.destroy();
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  }
}

describe('images whose pixels the image dictionary does not tell', () => {
  it.each([
    ['draws a JPEG whose header codes a few more pixels than its dictionary', 64, [128, 128, 128, 255]],
    ['leaves out one whose header codes more than the image cap', 8000, [255, 255, 255, 255]],
  ])('%s', async (_what, coded, colour) => {
    expect(await centreOfPage(await contradictingJpeg(coded, 16))).toEqual(colour);
  });
});

describe("pdf.js's worker", () => {
  it("answers with a page's first annotations only", async () => {
    const lease = await leaseWorker();
    const task = getDocument({ data: await manyLinks(MAX_PAGE_ANNOTATIONS + 100), worker: lease.worker, useWasm: false });
    try {
      const page = await (await task.promise).getPage(1);
      const annotations = (await page.getAnnotations()) as { unsafeUrl?: string }[];
      expect(annotations).toHaveLength(MAX_PAGE_ANNOTATIONS);
      expect(annotations.at(-1)?.unsafeUrl).toBe(`https://example.org/${MAX_PAGE_ANNOTATIONS - 1}`);
    } finally {
      await task.destroy();
      lease.release();
    }
  });
});

describe('boundPageOperations', () => {
  it('ends the drawing of a page at its budgets, and the page is still drawn', async () => {
    const lease = await leaseWorker();
    const task = getDocument({ data: await nestedForms(10, 10), worker: lease.worker, useWasm: false });
    try {
      const page = await (await task.promise).getPage(1);
      boundPageOperations(page);
      const { fnArray } = await page.getOperatorList();
      expect(fnArray.length).toBeLessThanOrEqual(MAX_PAGE_OPERATIONS);
      expect(fnArray.length).toBeGreaterThan(MAX_PAGE_FORMS);
    } finally {
      await task.destroy();
      lease.release();
    }
  });
});
