// Checks the committed chapter documents against their sources: a source
// edited without rebuilding the documents, or a document with a broken link,
// fails here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { CHAPTER_NUMBERS, defaultDirs, documentName, sourceName } from '../scripts/docs/chapter_sources.mjs';
import { checkedChapter } from '../scripts/docs/checked_chapter.mjs';
import { bankTellFaults } from '../scripts/docs/chapter_rules.mjs';
import type { Chapter } from '../scripts/docs/chapter_format.mjs';
import {
  answerId,
  chapterPage,
  optionLabel,
  questionCountLine,
  questionId,
} from '../scripts/docs/chapter_layout.mjs';
import { textOf } from '../scripts/docs/doc_tree.mjs';
import { pageTexts } from '../scripts/docs/document_facts.ts';
import { squeeze, textMismatch } from '../scripts/docs/text_match.mjs';

/**
 * Resolved from this file's own URL, so the folders are found whatever directory the tests are
 * started from.
 */
const dirs = defaultDirs(fileURLToPath(new URL('..', import.meta.url)));
const MIN_QUESTIONS = 30;

// As a student sees the documents at zoom 1 on a 360-pixel-wide phone, where
// the reader fits the page's width to the screen's.
const PHONE_WIDTH_PX = 360;
const BODY_TEXT_PX = 16;
const MIN_TEXT_PX = 13;
const MIN_LINK_HEIGHT_PX = 28;
const MEDIAN_LINK_HEIGHT_PX = 32;
const MAX_DOCUMENT_BYTES = 400 * 1024;
const LOAD_TIMEOUT_MS = 120_000;

/**
 * A link leads either to a named place in the document (`dest`) or to the web (`url`). Both are
 * null when pdf.js gives neither a name nor an address, and the web-link test refuses such a link.
 */
interface Link {
  page: number;
  dest: string | null;
  url: string | null;
  /** [left, bottom, right, top] in screen pixels at the phone's width. */
  rect: number[];
}

interface Loaded {
  chapter: Chapter;
  bytes: Uint8Array;
  doc: PDFDocumentProxy;
  texts: string[];
  links: Link[];
  /** Characters of text per font size in screen pixels at the phone's width. */
  textSizes: Map<number, number>;
}

/** Pixels per point of a page shown at the phone's width. */
async function phoneScale(doc: PDFDocumentProxy, page: number): Promise<number> {
  // `view` is the page box as [left, bottom, right, top] in points. A page 270 points wide gives
  // 360 / 270, about 1.33 pixels per point.
  const [left = 0, , right = 0] = (await doc.getPage(page)).view;
  return PHONE_WIDTH_PX / (right - left);
}

/**
 * Adds up characters, not text items, per size, so the size with the largest count is the one most
 * of the text is set in.
 */
async function textSizesOf(doc: PDFDocumentProxy): Promise<Map<number, number>> {
  const sizes = new Map<number, number>();
  for (let p = 1; p <= doc.numPages; p += 1) {
    const scale = await phoneScale(doc, p);
    const content = await (await doc.getPage(p)).getTextContent();
    for (const item of content.items) {
      // Marked-content items carry no `str`, and blank runs show nothing, so neither may count
      // towards a size.
      if (!('str' in item) || item.str.trim() === '') continue;
      // The last two scale entries of the text matrix are its vertical axis; their length is the
      // font's height even where the text is rotated.
      const [, , c = 0, d = 0] = item.transform as number[];
      // Rounding to a tenth keeps floating-point noise from splitting one size into several keys:
      // d = 12 at scale 1.333 gives 15.996, counted as 16. It also means 12.96 counts as 13.
      const px = Math.round(Math.hypot(c, d) * scale * 10) / 10;
      sizes.set(px, (sizes.get(px) ?? 0) + item.str.length);
    }
  }
  return sizes;
}

/**
 * An even count takes the mean of the middle two: 28, 32, 34, 40 gives 33. An empty list gives
 * NaN, which fails any minimum it is compared with.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
};

/**
 * The comparisons are strict, so rectangles that only share an edge do not overlap: one ending at
 * x = 10 and one starting there give 10 > 10, false.
 */
const overlap = (a: number[], b: number[]) =>
  Math.min(a[2] ?? 0, b[2] ?? 0) > Math.max(a[0] ?? 0, b[0] ?? 0) && Math.min(a[3] ?? 0, b[3] ?? 0) > Math.max(a[1] ?? 0, b[1] ?? 0);

async function linksOf(doc: PDFDocumentProxy): Promise<Link[]> {
  const links: Link[] = [];
  const pages = Array.from({ length: doc.numPages }, (_, i) => i + 1);
  // The print intent gives the same links without pdf.js collecting the text under each one,
  // which would take most of this check's time.
  const perPage = await Promise.all(pages.map(async (p) => (await doc.getPage(p)).getAnnotations({ intent: 'print' })));
  // In the same order as `perPage`, so index i means page i + 1 in both.
  const scales = await Promise.all(pages.map((p) => phoneScale(doc, p)));
  perPage.forEach((annotations, i) => {
    const scale = scales[i] ?? NaN;
    for (const a of annotations) {
      if (a.subtype !== 'Link') continue;
      const rect = (a.rect as number[]).map((v) => v * scale);
      // pdf.js gives a named destination as a string and an explicit one as an array; only names
      // are kept, because the tests look places up by name.
      links.push({ page: i + 1, dest: typeof a.dest === 'string' ? a.dest : null, url: a.url ?? null, rect });
    }
  });
  return links;
}

async function load(n: number): Promise<Loaded> {
  const file = sourceName(n);
  const checked = checkedChapter(readFileSync(join(dirs.sources, file), 'utf8'), file, n);
  // Rejects with all of the source's faults at once, so the chapter's tests fail with the full
  // list.
  if (!checked.chapter) throw new Error(checked.faults.join('\n'));
  const bytes = new Uint8Array(readFileSync(join(dirs.documents, documentName(n))));
  // pdf.js may take over the buffer it is given, so it gets a copy.
  const doc = await getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const [texts, links, textSizes] = await Promise.all([pageTexts(bytes), linksOf(doc), textSizesOf(doc)]);
  return { chapter: checked.chapter, bytes, doc, texts, links, textSizes };
}

// Loaded together: pdf.js reads the ten documents faster side by side.
const documents = new Map<number, Promise<Loaded>>();
// Starts the loads without awaiting them; each chapter's own hook below waits for its promise, so
// one bad chapter does not fail the others.
beforeAll(() => {
  for (const n of CHAPTER_NUMBERS) {
    const loading = load(n);
    // Keeps a failure that comes before anyone awaits it from counting as an unhandled rejection.
    // `loading` itself still rejects for those who await it later.
    loading.catch(() => undefined); // reported by the chapter's own tests
    documents.set(n, loading);
  }
});

afterAll(async () => {
  // Waits for failed loads too, so that one rejection does not leave the other documents open.
  const settled = await Promise.allSettled(documents.values());
  await Promise.all(settled.map((s) => (s.status === 'fulfilled' ? s.value.doc.loadingTask.destroy() : undefined)));
});

describe.each(CHAPTER_NUMBERS)('chapter %i document', (n) => {
  let loaded: Loaded;

  // Reading every page's text sizes of ten documents takes several seconds, more
  // while other test files run beside this one.
  beforeAll(async () => {
    const loading = documents.get(n);
    if (!loading) throw new Error(`chapter ${n} was not loaded`);
    loaded = await loading;
  }, LOAD_TIMEOUT_MS);

  it('opens, with a title page naming the chapter and its number of questions', () => {
    const { chapter, doc, texts } = loaded;
    expect(doc.numPages).toBeGreaterThan(2);
    // The space after the number matters: without it, chapter 1 would also accept a title that
    // starts with chapter 10.
    expect(chapter.title.startsWith(`अध्याय ${n} `)).toBe(true);
    const cover = squeeze(texts[0] ?? '');
    expect(cover).toContain(squeeze(chapter.title));
    expect(cover).toContain(squeeze(questionCountLine(chapter.questions.length)));
  });

  it(`has at least ${MIN_QUESTIONS} questions, each with four options`, () => {
    const { chapter, texts } = loaded;
    const count = chapter.questions.length;
    expect(count).toBeGreaterThanOrEqual(MIN_QUESTIONS);
    for (const q of chapter.questions) expect(q.options).toHaveLength(4);
    const all = texts.join('');
    for (let i = 0; i < 4; i += 1) {
      const label = optionLabel(i);
      // Splitting at a label gives one piece more than it has occurrences: three pieces mean two
      // labels. It is a minimum, as a label may also appear outside the questions.
      expect(all.split(label).length - 1, `occurrences of ${label}`).toBeGreaterThanOrEqual(count);
    }
  });

  it('links every question to its answer and back', () => {
    const { chapter, links } = loaded;
    const targets = new Set(links.map((l) => l.dest));
    for (const q of chapter.questions) {
      expect(targets.has(answerId(q.number)), `link to answer ${q.number}`).toBe(true);
      expect(targets.has(questionId(q.number)), `link to question ${q.number}`).toBe(true);
    }
    // With 30 questions, a link to question 31 would mean the document was built from a longer
    // source.
    expect(targets.has(questionId(chapter.questions.length + 1))).toBe(false);
  });

  it('resolves every link inside the document to a place on an existing page', async () => {
    const { doc, links } = loaded;
    const names = [...new Set(links.flatMap((l) => (l.dest ? [l.dest] : [])))];
    // Without this, a document with no internal links would pass the loop below unchecked.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const dest = await doc.getDestination(name);
      expect(dest, `destination ${name}`).not.toBeNull();
      // An explicit destination: page reference, kind of view, then its coordinates. XYZ allows
      // null coordinates, which the range checks below refuse.
      const [ref, kind, x, y] = dest as [{ num: number; gen: number }, { name: string }, number, number];
      const index = await doc.getPageIndex(ref);
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThan(doc.numPages);
      // Page indexes count from 0 but `getPage` from 1, hence the + 1.
      const [, , width, height] = (await doc.getPage(index + 1)).view;
      expect(kind.name).toBe('XYZ');
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(width ?? 0);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(height ?? 0);
    }
  });

  it('has only https web links, the reading list among them', () => {
    const { chapter, links } = loaded;
    const urls = links.flatMap((l) => (l.url ? [l.url] : []));
    for (const url of urls) expect(new URL(url).protocol, url).toBe('https:');
    for (const r of chapter.readings) expect(urls).toContain(r.url);
    for (const l of links) expect(l.dest !== null || l.url !== null, `link on page ${l.page}`).toBe(true);
  });

  it('shows exactly the text of its source', () => {
    const { chapter, texts } = loaded;
    // The expected text is laid out afresh from the source, so an edit that was not built into the
    // document shows up as a mismatch.
    expect(textMismatch(textOf(chapterPage(chapter, '')), texts.join(''))).toBeNull();
  });

  it(`reads at zoom 1 on a ${PHONE_WIDTH_PX}-pixel-wide phone: body text about ${BODY_TEXT_PX} px, none below ${MIN_TEXT_PX} px`, () => {
    const sizes = [...loaded.textSizes];
    expect(sizes.length).toBeGreaterThan(0);
    // The body size is the one with the most characters: 9000 at 16 px against 400 at 22 px gives
    // 16. `reduce` has no start value and would throw on an empty list, hence the check before it.
    const [bodySize] = sizes.reduce((most, size) => (size[1] > most[1] ? size : most));
    expect(bodySize).toBeGreaterThanOrEqual(BODY_TEXT_PX - 0.5);
    expect(bodySize).toBeLessThanOrEqual(BODY_TEXT_PX + 0.5);
    const small = sizes.filter(([px]) => px < MIN_TEXT_PX).map(([px, chars]) => `${chars} characters at ${px} px`);
    expect(small).toEqual([]);
  });

  it(`has links at least ${MIN_LINK_HEIGHT_PX} px tall, ${MEDIAN_LINK_HEIGHT_PX} px at the median, none overlapping another`, () => {
    const { links } = loaded;
    const heights = links.map((l) => (l.rect[3] ?? 0) - (l.rect[1] ?? 0));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(MIN_LINK_HEIGHT_PX);
    // Also catches a document without links: the minimum of nothing is Infinity and passes, but
    // the median is NaN and fails.
    expect(median(heights)).toBeGreaterThanOrEqual(MEDIAN_LINK_HEIGHT_PX);
    // Each pair is compared once, and only within a page, since coordinates start anew on every
    // page.
    const overlapping = links.flatMap((a, i) =>
      links.slice(i + 1).flatMap((b) => (a.page === b.page && overlap(a.rect, b.rect) ? [`${a.dest ?? a.url} and ${b.dest ?? b.url} on page ${a.page}`] : [])),
    );
    expect(overlapping).toEqual([]);
  });

  it(`stays under ${MAX_DOCUMENT_BYTES / 1024} KB`, () => {
    expect(loaded.bytes.length).toBeLessThan(MAX_DOCUMENT_BYTES);
  });
});

describe('question bank', () => {
  it('keeps to the limits over all chapters that no single chapter can be held to', async () => {
    const chapters = await Promise.all(
      CHAPTER_NUMBERS.map(async (n) => ({ file: sourceName(n), chapter: (await documents.get(n))?.chapter })),
    );
    const sound = chapters.flatMap(({ file, chapter }) => (chapter ? [{ file, chapter }] : []));
    // The limits hold over the whole bank, so no chapter may have dropped out before they are
    // judged.
    expect(sound).toHaveLength(CHAPTER_NUMBERS.length);
    expect(bankTellFaults(sound)).toEqual([]);
  });
});
