/*
 * Runs the mounted reader in a real browser and checks what assistive technology and the keyboard
 * get from it: the pages' names, positions and languages, and the links laid over them. A test
 * mounts a reader through `open`, waits with `shown` for the phase that has a page on screen, then
 * looks elements up by role or by page number. Page names and links come from a worker and can
 * arrive after that phase, so they are polled for. The recorded `calls` show what would have left
 * the app.
 */
import { PDFDocument, StandardFonts } from '@cantoo/pdf-lib';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mount } from '../test_support/mount';
import type { PdfReaderProps } from './pdf_reader';
import { ReaderOnScreen, recordingOpener } from '../test_support/reader_props';
import { RAW_READER_WARMUP, rawReaderAnswering } from '../test_support/engine_warmup';

/**
 * The props are spread last, so a test passing its own `opener` would replace the recording one
 * and leave `calls` empty.
 */
function open(assetPath: string, props: Partial<PdfReaderProps> = {}) {
  const { opener, calls } = recordingOpener();
  const { host } = mount(<ReaderOnScreen assetPath={assetPath} opener={opener} {...props} />);
  return { host, calls };
}

/**
 * Page numbers count from 1 here. The result is null while the strip does not hold the page, which
 * a test below relies on.
 */
const pageEl = (host: HTMLElement, n: number) => host.querySelector<HTMLElement>(`.kv-page[data-page="${n}"]`);
const scroller = (host: HTMLElement) => host.querySelector<HTMLElement>('.kv-reader-scroller')!;
/**
 * A reader not yet in the document gives undefined, which fails the expectation and is tried again
 * like a wrong phase, for up to ten seconds.
 */
const shown = (host: HTMLElement) =>
  vi.waitFor(() => expect(host.querySelector('.kv-reader')?.getAttribute('data-phase')).toBe('shown'), { timeout: 10_000 });
/** The link named `name`, once the page's links are there. */
const linkNamed = (name: string) =>
  vi.waitFor(() => {
    // Exact matching keeps a name from also finding a longer one that contains it. With no match
    // `query` gives null, and the failed expectation makes `waitFor` try again.
    const found = page.getByRole('link', { name, exact: true }).query();
    expect(found).not.toBeNull();
    return found as HTMLElement;
  }, { timeout: 5000 });

// The pages' texts and links come from the raw-PDF worker.
beforeAll(rawReaderAnswering, RAW_READER_WARMUP);

/** A one-page document that names its language, served from memory. */
async function documentNaming(language: string): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // PDF measures y from the bottom: 250 on a page 300 high puts the baseline 50 points below the
  // top edge.
  doc.addPage([400, 300]).drawText('Colour and flavour', { x: 20, y: 250, size: 16, font });
  doc.setLanguage(language);
  // The object URL keeps the bytes in memory until it is revoked, which is left to the caller.
  return URL.createObjectURL(new Blob([(await doc.save()) as BlobPart], { type: 'application/pdf' }));
}

describe('a shown page for assistive technology', () => {
  it('is a page of the document, named by its cleanly joined text, in the language it is written in', async () => {
    const { host } = open('src/reader/fixtures/embedded_fonts.pdf', { lang: 'hi' });
    await shown(host);
    // Anchored at the start only, as the page's name goes on with the rest of its text.
    const first = page.getByRole('article', { name: /^Kavrimo अध्याय 1 भौतिक जगत प्रश्नों की संख्या: 37/ });
    await expect.element(first, { timeout: 5000 }).toBeInTheDocument();
    const element = first.element() as HTMLElement;
    expect(element).toBe(pageEl(host, 1));
    expect([element.getAttribute('aria-roledescription'), element.getAttribute('aria-posinset'), element.getAttribute('aria-setsize')]).toEqual(['page', '1', '3']);
    expect(element.closest('[lang]')?.getAttribute('lang')).toBe('hi');
    // Text runs joined with a blind space would leave one inside a bracket or before a punctuation
    // mark: "( 37 )" fails on both brackets.
    expect(element.getAttribute('aria-label')).not.toMatch(/\( | \)| [?:,।]/);
    // The reader holding the pages, named by their count in the app's language.
    const reader = page.getByRole('document', { name: '3 pages' }).element();
    expect([reader, reader.getAttribute('lang')]).toEqual([scroller(host), 'en']);
  });

  it("takes the language the document names over the one it was given", async () => {
    // `en-GB` fits the pattern in `documentLanguage`, two letters and a subtag, so the `hi` given
    // below is only the fallback.
    const url = await documentNaming('en-GB');
    const { host } = open(url, { lang: 'hi' });
    await shown(host);
    await vi.waitFor(() => expect(pageEl(host, 1)?.getAttribute('aria-label')).toBe('Colour and flavour'), { timeout: 5000 });
    expect(pageEl(host, 1)!.closest('[lang]')?.getAttribute('lang')).toBe('en-GB');
    expect(page.getByRole('document', { name: '1 page' }).element()).toBe(scroller(host));
    URL.revokeObjectURL(url);
  });
});

describe("a shown page's links for assistive technology", () => {
  it('are links named by their addresses or the pages they lead to, only those a tap follows, drawing nothing', async () => {
    const { host } = open('src/reader/fixtures/links.pdf');
    await shown(host);
    const first = pageEl(host, 1)!;
    // One link is enough to wait for, because `PageLinks` renders its whole array at once.
    await vi.waitFor(() => expect(first.querySelectorAll('a').length).toBeGreaterThan(0));
    const names = Array.from(first.querySelectorAll('a'), (link) => link.getAttribute('aria-label'));
    // Rows of LINK_ROWS in annotation order; the second link on one place last. Script, file,
    // schemeless and missing-page links do nothing on a tap and are not links here either.
    expect(names).toEqual([
      'https://example.org/',
      'reader@example.org',
      'desk@example.org',
      'https://example.com/written',
      'Page 3',
      'Page 5',
      'first@example.org',
      'https://style.example.org/',
      'second@example.org',
    ]);
    expect(names.some((name) => name?.includes('javascript') || name?.includes('other.pdf'))).toBe(false);
    // Finding the same element by role and name proves that the invisible link is still exposed to
    // assistive technology.
    expect(await linkNamed('https://example.org/')).toBe(first.querySelector('a'));
    for (const link of first.querySelectorAll('a')) {
      const style = getComputedStyle(link);
      // Without pointer events a tap falls through to the reader's own hit test instead of landing
      // on the anchor.
      expect([style.pointerEvents, style.backgroundColor, link.textContent]).toEqual(['none', 'rgba(0, 0, 0, 0)', '']);
    }
  });

  it('lie over the places of their links on the page', async () => {
    const { host } = open('src/reader/fixtures/links.pdf');
    await shown(host);
    const link = await linkNamed('Page 3');
    // Row 6, 30 points high at 20 + 6 × 40 points from the top of a 400-point-wide page shown 412 wide.
    const scale = 412 / 400;
    const pageBox = pageEl(host, 1)!.getBoundingClientRect();
    const box = link.getBoundingClientRect();
    // The difference of the two boxes does not depend on the scroll position. Expected are 260 ×
    // 1.03 = 267.8 pixels; with 0 digits `toBeCloseTo` accepts less than half a pixel either way.
    expect(box.top - pageBox.top).toBeCloseTo((20 + 6 * 40) * scale, 0);
    expect(box.height).toBeCloseTo(30 * scale, 0);
  });

  it('do by the keyboard what a tap does: the jump, the dialog, the mail handler', async () => {
    const { host, calls } = open('src/reader/fixtures/links.pdf');
    await shown(host);
    (await linkNamed('Page 3')).focus();
    await userEvent.keyboard('{Enter}');
    const third = pageEl(host, 3)!;
    // The target lies 500 points above the bottom of a 600-point page, so 100 below its top: the
    // view stops 103 pixels into page 3.
    await vi.waitFor(() => expect(scroller(host).scrollTop).toBeCloseTo(third.offsetTop + (600 - 500) * (412 / 400), 0));
    expect(Number(scroller(host).dataset.zoom)).toBe(1);

    // The strip holds only pages near the view, so page 1 and its links may be gone after the
    // jump. Scrolling back brings them in again, and `linkNamed` waits for them.
    scroller(host).scrollTop = 0;
    (await linkNamed('desk@example.org')).focus();
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(calls).toEqual([{ kind: 'mail', address: 'mailto:desk@example.org' }]));

    (await linkNamed('https://example.com/written')).focus();
    await userEvent.keyboard('{Enter}');
    // The address shows once the dialog's address module has loaded, on its first use in the page.
    await vi.waitFor(
      () =>
        expect(Array.from(document.querySelectorAll('ion-modal.show-modal p'), (p) => p.textContent)).toEqual([
          'Do you want to open the page at',
          'https://example.com/written?',
        ]),
      { timeout: 5000 },
    );
    // Still just the mail from before: a web address reaches the opener only after the dialog,
    // which nobody has answered.
    expect(calls).toHaveLength(1);
    // The anchors carry real `href`s, so without `preventDefault` in `PageLinks` Enter would
    // navigate the test page itself.
    expect(window.location.href).not.toContain('example.com');
  });

  it('give the focus to the page a jump lands on: the arrows go on from there, and the page hands it back to the reader when it goes', async () => {
    // A screen large enough for the arrow keys.
    await page.viewport(1280, 800);
    try {
      const { host } = open('src/reader/fixtures/links.pdf');
      await shown(host);
      (await linkNamed('Page 5')).focus();
      await userEvent.keyboard('{Enter}');
      // Page 5 enters the strip only with the jump, so it is looked up anew on each try.
      await vi.waitFor(() => expect(document.activeElement).toBe(pageEl(host, 5)));
      expect(scroller(host).matches(':has(.kv-page:focus-visible)')).toBe(true);

      await userEvent.keyboard('{ArrowLeft}');
      await vi.waitFor(() => expect(scroller(host).scrollTop).toBeCloseTo(pageEl(host, 4)!.offsetTop, 0));

      scroller(host).scrollTop = 0;
      await vi.waitFor(() => expect(pageEl(host, 5)).toBeNull());
      // Removing a focused element normally drops the focus to the body, where the reader would no
      // longer get the arrow keys; the next key press shows that it still does.
      expect(document.activeElement).toBe(scroller(host));
      await userEvent.keyboard('{ArrowRight}');
      await vi.waitFor(() => expect(scroller(host).scrollTop).toBeCloseTo(pageEl(host, 2)!.offsetTop, 0));
    } finally {
      // The other tests calculate with a page shown 412 wide, so the size is restored even when an
      // expectation fails.
      await page.viewport(412, 915);
    }
  });
});
