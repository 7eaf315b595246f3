import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mount, type Mounted } from '../test_support/mount';
import { screenPixels } from '../test_support/screen_pixels';
import { box, buttonNamed } from './dialogs/dialog_test_support';
import { MAX_BITMAP_PIXELS, bitmapScale } from './bitmap_scale';
import { LINK_PAGE, LINK_ROWS, LINK_ROW_HEIGHT, LINK_ROW_PITCH, LINK_ROW_TOP } from './fixtures/link_rows.mjs';
import { liveDocuments } from './engine/pdfjs/pdf_engine';
import { DOUBLE_TAP_TIMEOUT } from './tap_tracker';
import { NO_LINKS, ReaderOnScreen, recordingOpener } from '../test_support/reader_props';
import { FIRST_OPEN_BOUND, RAW_READER_WARMUP, rawReaderAnswering } from '../test_support/engine_warmup';

const fixture = (name: string) => `src/reader/fixtures/${name}`;
const READER_BACKGROUND = 'rgb(214, 214, 214)';
const PRIMARY = 'rgb(103, 80, 164)';
const PRIMARY_TRACK = 'rgba(103, 80, 164, 0.2)';

let mounted: Mounted | undefined;
function open(name: string) {
  const { opener, calls } = recordingOpener();
  mounted = mount(<ReaderOnScreen assetPath={fixture(name)} opener={opener} />);
  return { host: mounted.host, calls };
}

const reader = (host: HTMLElement) => host.querySelector<HTMLElement>('.kv-reader')!;
const scroller = (host: HTMLElement) => host.querySelector<HTMLElement>('.kv-reader-scroller')!;
const phaseOf = (host: HTMLElement) => reader(host).dataset.phase;
const pageEl = (host: HTMLElement, n: number) => host.querySelector<HTMLElement>(`.kv-page[data-page="${n}"]`);
const zoomOf = (host: HTMLElement) => Number(scroller(host).dataset.zoom);
const reached = (host: HTMLElement, phase: string) =>
  vi.waitFor(() => expect(phaseOf(host)).toBe(phase), { timeout: 10_000 });

// The file's first reader also waits for the first load of the engine, its
// workers and the toolkit's components, which a busy machine can stretch
// past the bounds the tests set for the reader itself.
beforeAll(async () => {
  const first = mount(<ReaderOnScreen assetPath={fixture('links.pdf')} opener={NO_LINKS} />);
  await vi.waitFor(() => expect(phaseOf(first.host)).toBe('shown'), { timeout: FIRST_OPEN_BOUND });
  first.unmount();
  await vi.waitFor(() => expect(liveDocuments()).toBe(0), { timeout: 10_000 });
}, 90_000);
// Page texts and link facts come from the raw-PDF worker.
beforeAll(rawReaderAnswering, RAW_READER_WARMUP);

/** The background colour painted at a point: the first ancestor that is not transparent. */
function paintedAt(x: number, y: number): string {
  for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
    const colour = getComputedStyle(el).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return 'none';
}

async function bitmapsIn(host: HTMLElement, ...pages: number[]) {
  await vi.waitFor(
    () => {
      for (const n of pages) expect(pageEl(host, n)?.querySelector('canvas')).toBeTruthy();
    },
    { timeout: 5000 },
  );
}

/** Page bitmaps let go of their pixels: the worker that shows one leaves it a single blank pixel. */
const expectFreed = (...canvases: HTMLCanvasElement[]) =>
  vi.waitFor(() => expect(canvases.map((c) => c.width * c.height <= 1)).toEqual(canvases.map(() => true)));

/** A lone tap: clicks, then lets the double-tap window pass. */
async function tap(host: HTMLElement, x: number, y: number) {
  await userEvent.click(scroller(host), { position: { x, y } });
  await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_TIMEOUT + 50));
}

// links.pdf's pages are 400 points wide, shown 412 wide.
const PT = 412 / LINK_PAGE.width;
type RowLabel = (typeof LINK_ROWS)[number][0];
/** The middle of a row of links.pdf's first page, in view pixels. */
function rowPoint(label: RowLabel) {
  const row = LINK_ROWS.findIndex(([text]) => text === label);
  if (row < 0) throw new Error(`no row ${label}`);
  return { x: (LINK_PAGE.width / 2) * PT, y: (LINK_ROW_TOP + row * LINK_ROW_PITCH + LINK_ROW_HEIGHT / 2) * PT };
}
const tapRow = (host: HTMLElement, label: RowLabel) => tap(host, rowPoint(label).x, rowPoint(label).y);

describe('opening and the strip', () => {
  it('shows the loading bar on the reader background, then the pages fitted to the width', async () => {
    // The document's bytes are held back while the loading view is looked at: a warm engine opens it in a moment.
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const fetchBytes = window.fetch;
    window.fetch = async (...args) => {
      if (String(args[0]).includes('two_sizes.pdf')) await held;
      return fetchBytes(...args);
    };
    onTestFinished(() => {
      window.fetch = fetchBytes;
      release();
    });
    const { host } = open('two_sizes.pdf');
    expect(phaseOf(host)).toBe('loading');
    const bar = host.querySelector<HTMLElement>('ion-progress-bar')!;
    expect((bar as HTMLIonProgressBarElement).type).toBe('indeterminate');
    expect(box(bar).top).toBe(box(reader(host)).top);
    expect(box(bar).width).toBe(412);
    const [track, progress] = await vi.waitFor(() => {
      const parts = ['.progress-buffer-bar', '.progress-indeterminate'].map((part) => bar.shadowRoot?.querySelector(part));
      expect(parts).not.toContain(null);
      return parts as [Element, Element];
    });
    expect(page.getByRole('progressbar', { name: 'Loading' }).element()).toBe(bar);
    expect(getComputedStyle(track).backgroundColor).toBe(PRIMARY_TRACK);
    expect(getComputedStyle(progress).backgroundColor).toBe(PRIMARY);
    expect(getComputedStyle(reader(host)).backgroundColor).toBe(READER_BACKGROUND);
    release();
    await reached(host, 'shown');
    expect(host.querySelector('ion-progress-bar')).toBeNull();

    const top = box(reader(host)).top;
    const [one, two, three] = [1, 2, 3].map((n) => box(pageEl(host, n)!));
    const tall = (412 * 400) / 300;
    const wide = (412 * 300) / 400;
    expect([one!.top - top, one!.width, one!.height]).toEqual([0, 412, expect.closeTo(tall, 1)]);
    expect([two!.top - one!.bottom, two!.width, two!.height]).toEqual([expect.closeTo(4, 1), 412, expect.closeTo(wide, 1)]);
    expect(three!.top - two!.bottom).toBeCloseTo(4, 1);
    // The bands show the reader background; pages are white.
    expect(paintedAt(200, one!.bottom + 2)).toBe(READER_BACKGROUND);
    expect(paintedAt(200, two!.bottom + 2)).toBe(READER_BACKGROUND);
    expect(getComputedStyle(pageEl(host, 1)!).backgroundColor).toBe('rgb(255, 255, 255)');
    // Scrolled to the end, nothing follows the last page.
    scroller(host).scrollTop = 1e6;
    await vi.waitFor(() => expect(box(pageEl(host, 3)!).bottom).toBeCloseTo(box(reader(host)).bottom, 0));
  });

  it('renders bitmaps sharp at the device pixel ratio and labels each page with its text', async () => {
    const { host } = open('two_sizes.pdf');
    await reached(host, 'shown');
    await bitmapsIn(host, 1, 2);
    const canvas = pageEl(host, 1)!.querySelector('canvas')!;
    expect(canvas.width).toBe(Math.floor(412 * devicePixelRatio));
    expect(box(canvas).width).toBe(412);
    await vi.waitFor(() => expect(pageEl(host, 2)!.getAttribute('aria-label')).toBe('Sized page 2'), {
      // The first text is read once the raw-PDF worker has started, then by pdf.js for this document.
      timeout: 5000,
    });
    expect(pageEl(host, 1)!.getAttribute('role')).toBe('article');
  });

  it('centres a strip shorter than the view', async () => {
    const { host } = open('short.pdf');
    await reached(host, 'shown');
    const strip = 2 * 206 + 4;
    const first = box(pageEl(host, 1)!);
    const last = box(pageEl(host, 2)!);
    const area = box(reader(host));
    expect(first.top - area.top).toBeCloseTo((915 - strip) / 2, 1);
    expect(area.bottom - last.bottom).toBeCloseTo((915 - strip) / 2, 1);
  });

  it('shows a page without its bitmap as a white box with a progress indicator at its centre', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    const seen: Array<{ page: string; dx: number; dy: number; white: string; colours: string[]; name: string | null; lang: string | null | undefined }> = [];
    const observer = new MutationObserver(() => {
      for (const page of host.querySelectorAll<HTMLElement>('.kv-page')) {
        const spinner = page.querySelector('.kv-page-spinner [role="progressbar"]');
        if (!spinner || page.querySelector('canvas')) continue;
        const p = box(page);
        const s = box(spinner);
        seen.push({
          page: page.dataset.page!,
          dx: s.left + s.width / 2 - (p.left + p.width / 2),
          dy: s.top + s.height / 2 - (p.top + p.height / 2),
          white: getComputedStyle(page).backgroundColor,
          colours: [
            getComputedStyle(spinner).color,
            getComputedStyle(page.querySelector('.kv-page-spinner circle')!).stroke,
            getComputedStyle(page.querySelector('.kv-page-spinner circle')!).strokeOpacity,
          ],
          name: spinner.getAttribute('aria-label'),
          lang: spinner.closest('[lang]')?.getAttribute('lang'),
        });
      }
    });
    observer.observe(host, { childList: true, subtree: true });
    scroller(host).scrollTop = 1e6;
    await bitmapsIn(host, 5);
    observer.disconnect();
    const five = seen.find((s) => s.page === '5');
    expect(five).toEqual({
      page: '5',
      dx: expect.closeTo(0, 0),
      dy: expect.closeTo(0, 0),
      white: 'rgb(255, 255, 255)',
      colours: [PRIMARY, PRIMARY, '0.2'],
      name: 'Loading page 5',
      lang: 'en',
    });
    expect(host.querySelector('.kv-page[data-page="5"] [role="progressbar"]')).toBeNull();
  });

  it('holds bitmaps only for the pages in and next to the view, and frees the others', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    await bitmapsIn(host, 1, 2, 3);
    const first = pageEl(host, 1)!.querySelector('canvas')!;
    scroller(host).scrollTop = 1e6;
    await bitmapsIn(host, 5, 4, 3);
    expect(pageEl(host, 1)).toBeNull();
    await expectFreed(first);
    expect(host.querySelectorAll('canvas').length).toBe(3);
  });
});

describe('under StrictMode', () => {
  it('opens once, zooms and releases everything', async () => {
    mounted = mount(
      <StrictMode>
        <ReaderOnScreen assetPath={fixture('links.pdf')} opener={NO_LINKS} />
      </StrictMode>,
    );
    const { host } = mounted;
    await reached(host, 'shown');
    await bitmapsIn(host, 1, 2);
    await vi.waitFor(() => expect(liveDocuments()).toBe(1));
    await userEvent.dblClick(scroller(host), { position: { x: 100, y: 100 } });
    await vi.waitFor(() => expect(zoomOf(host)).toBe(2));
    await vi.waitFor(() => expect(pageEl(host, 1)!.querySelector('canvas')!.width).toBe(Math.floor(824 * devicePixelRatio)));
    mounted.unmount();
    mounted = undefined;
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  });
});

describe('failures', () => {
  it.each(['missing.pdf', 'not_a_pdf.pdf', 'truncated.pdf'])('%s leaves the plain reader background, silently', async (name) => {
    const spies = (['log', 'warn', 'error', 'info'] as const).map((level) => vi.spyOn(console, level));
    const { host } = open(name);
    await reached(host, 'failed');
    expect(reader(host).querySelector('.kv-reader-scroller, ion-progress-bar, .kv-password-panel')).toBeNull();
    expect(document.querySelector('ion-modal.show-modal')).toBeNull();
    expect(getComputedStyle(reader(host)).backgroundColor).toBe(READER_BACKGROUND);
    expect(reader(host).innerText.trim()).toBe('');
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  });
});

describe('release', () => {
  it.each([0, 5, 20, 60, 120])('a reader closed %s ms after opening leaves nothing behind', async (delay) => {
    const errors = vi.spyOn(console, 'error');
    const { host } = open('links.pdf');
    await new Promise((resolve) => setTimeout(resolve, delay));
    const create = vi.spyOn(document, 'createElement');
    mounted!.unmount();
    mounted = undefined;
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(create.mock.calls.filter(([tag]) => tag === 'canvas')).toEqual([]);
    expect(host.isConnected).toBe(false);
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
    expect(errors).not.toHaveBeenCalled();
    create.mockRestore();
    errors.mockRestore();
  });

  it('frees the bitmaps and closes the document of a shown reader', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    await bitmapsIn(host, 1, 2);
    const canvases = Array.from(host.querySelectorAll('canvas'));
    expect(liveDocuments()).toBe(1);
    mounted!.unmount();
    mounted = undefined;
    await expectFreed(...canvases);
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  });
});

describe('zoom', () => {
  it('double tap zooms 1.0 to 2.0 about the tap, and back to 1.0 flush left', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    scroller(host).scrollTop = 300;
    await vi.waitFor(() => expect(pageEl(host, 2)).toBeTruthy());
    const area = box(reader(host));
    const at = { x: 300, y: 400 };
    const stripY = (z: number) => (scroller(host).scrollTop + at.y) / z;
    const before = { x: at.x, y: stripY(1) };
    // The provider rescales the position it is given in place: hand it a copy.
    await userEvent.dblClick(scroller(host), { position: { ...at } });
    await vi.waitFor(() => expect(zoomOf(host)).toBe(2));
    // Within a pixel: scroll offsets are whole device pixels.
    expect(Math.abs((scroller(host).scrollLeft + at.x) / 2 - before.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(stripY(2) - before.y)).toBeLessThanOrEqual(1);
    expect(box(pageEl(host, 2)!).width).toBe(824);
    // The pages in view are rendered again for the new zoom.
    await vi.waitFor(() => expect(pageEl(host, 2)!.querySelector('canvas')!.width).toBe(Math.floor(824 * devicePixelRatio)));

    await userEvent.dblClick(scroller(host), { position: { x: 100, y: 100 } });
    await vi.waitFor(() => expect(zoomOf(host)).toBe(1));
    expect(scroller(host).scrollLeft).toBe(0);
    expect(box(pageEl(host, 2)!).left).toBe(area.left);
  });

  it('renders the largest page at zoom 3.0 within the pixel budget', async () => {
    const { host } = open('huge.pdf');
    await reached(host, 'shown');
    for (let i = 0; i < 3; i += 1) {
      scroller(host).dispatchEvent(new WheelEvent('wheel', { deltaY: -100, ctrlKey: true, bubbles: true, cancelable: true }));
    }
    await vi.waitFor(() => expect(zoomOf(host)).toBe(3));
    const side = Math.floor(14400 * bitmapScale(14400, 14400, 412 * 3, devicePixelRatio));
    await vi.waitFor(() => expect(pageEl(host, 1)!.querySelector('canvas')!.width).toBe(side));
    expect(side * side).toBeLessThanOrEqual(MAX_BITMAP_PIXELS);
    expect(box(pageEl(host, 1)!).width).toBe(412 * 3);
  });

  it('zoomed in past the pixel budget, renders the part in view sharp over the whole bitmap', async () => {
    const { host } = open('tall.pdf');
    await reached(host, 'shown');
    for (let i = 0; i < 3; i += 1) {
      scroller(host).dispatchEvent(new WheelEvent('wheel', { deltaY: -100, ctrlKey: true, bubbles: true, cancelable: true }));
    }
    await vi.waitFor(() => expect(zoomOf(host)).toBe(3));
    // A sharp part is a large bitmap of its own, which a busy machine takes a while to paint.
    const PAINTED = { timeout: 10_000 };
    const sharpIn = async () => {
      const detail = await vi.waitFor(() => {
        const canvas = pageEl(host, 1)!.querySelector<HTMLCanvasElement>('.kv-page-detail canvas');
        expect(canvas).toBeTruthy();
        return canvas!;
      }, PAINTED);
      const area = box(reader(host));
      const part = box(detail);
      expect(part.left).toBeLessThanOrEqual(area.left + 0.5);
      expect(part.top).toBeLessThanOrEqual(area.top + 0.5);
      expect(part.right).toBeGreaterThanOrEqual(area.right - 0.5);
      expect(part.bottom).toBeGreaterThanOrEqual(area.bottom - 0.5);
      expect(detail.width / part.width).toBeCloseTo(devicePixelRatio, 1);
      expect(detail.width * detail.height).toBeLessThanOrEqual(MAX_BITMAP_PIXELS);
      return detail;
    };
    const first = await sharpIn();
    const whole = pageEl(host, 1)!.querySelector('canvas')!;
    expect(whole.width).toBeLessThan(1236 * devicePixelRatio);
    scroller(host).scrollTop = 9000;
    await vi.waitFor(async () => expect(await sharpIn()).not.toBe(first), PAINTED);
    await expectFreed(first);
  });

  it('ctrl + wheel zooms about the pointer and stops at 3.0 and at 1.0', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    const wheel = (deltaY: number) =>
      scroller(host).dispatchEvent(new WheelEvent('wheel', { deltaY, ctrlKey: true, clientX: 100, clientY: 100, bubbles: true, cancelable: true }));
    for (let i = 0; i < 20; i += 1) wheel(-100);
    await vi.waitFor(() => expect(zoomOf(host)).toBe(3));
    for (let i = 0; i < 20; i += 1) wheel(100);
    await vi.waitFor(() => expect(zoomOf(host)).toBe(1));
  });
});

describe('touch', () => {
  function touches(target: Element, type: string, points: Array<[number, number]>, area = box(target)) {
    const list = points.map(
      ([x, y], identifier) => new Touch({ identifier, target, clientX: area.left + x, clientY: area.top + y }),
    );
    target.dispatchEvent(new TouchEvent(type, { touches: list, targetTouches: list, changedTouches: list, bubbles: true, cancelable: true }));
  }

  it('pinch zooms about the fingers and stops at 3.0 and at 1.0', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    const el = scroller(host);
    touches(el, 'touchstart', [[150, 300], [250, 300]]);
    touches(el, 'touchmove', [[100, 300], [300, 300]]);
    await vi.waitFor(() => expect(zoomOf(host)).toBe(2));
    // The strip point that was between the fingers (200, 300) is still there.
    expect(Math.abs((el.scrollLeft + 200) / 2 - 200)).toBeLessThanOrEqual(1);
    expect(Math.abs((el.scrollTop + 300) / 2 - 300)).toBeLessThanOrEqual(1);
    touches(el, 'touchmove', [[0, 300], [400, 300]]);
    await vi.waitFor(() => expect(zoomOf(host)).toBe(3));
    touches(el, 'touchmove', [[195, 300], [205, 300]]);
    await vi.waitFor(() => expect(zoomOf(host)).toBe(1));
    touches(el, 'touchend', []);
  });

  it('keeps pinching when the bitmap under the fingers is replaced', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    await bitmapsIn(host, 1);
    const canvas = pageEl(host, 1)!.querySelector('canvas')!;
    const area = box(scroller(host));
    touches(canvas, 'touchstart', [[150, 300], [250, 300]], area);
    // The touch goes on to the node it started on, even once that is gone.
    canvas.remove();
    touches(canvas, 'touchmove', [[100, 300], [300, 300]], area);
    await vi.waitFor(() => expect(zoomOf(host)).toBe(2));
    touches(canvas, 'touchend', [], area);
  });

  it('offers nothing on a long press: no selection and no context menu', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 100, clientY: 100 });
    scroller(host).dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(getComputedStyle(reader(host)).userSelect).toBe('none');
    expect(host.querySelector('.kv-page-number, [class*="page-indicator"]')).toBeNull();
  });
});

describe('keyboard, turning and rebuilds', () => {
  afterEach(async () => {
    await page.viewport(412, 915);
  });

  it('arrow keys move by pages and by 10 units on a large screen only', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    const el = scroller(host);
    el.focus();
    await userEvent.keyboard('{ArrowRight}{ArrowDown}');
    expect(el.scrollTop).toBe(0);

    await page.viewport(1280, 800);
    // The window's resize reaches the app with the next frame.
    await new Promise(requestAnimationFrame);
    el.focus();
    const slot = 600 * PT + 4;
    await userEvent.keyboard('{ArrowRight}');
    await vi.waitFor(() => expect(el.scrollTop).toBeCloseTo(slot, 0));
    await userEvent.keyboard('{ArrowRight}{ArrowLeft}{ArrowLeft}');
    await vi.waitFor(() => expect(el.scrollTop).toBe(0));
    await userEvent.keyboard('{ArrowDown}');
    // Once on the press and once on the release.
    await vi.waitFor(() => expect(el.scrollTop).toBe(20));
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    await vi.waitFor(() => expect(el.scrollTop).toBe(0));
  });

  it('shows its focus ring over the page bitmaps once the keyboard brings the focus', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    await bitmapsIn(host, 1);
    const area = reader(host);
    // A point 1 pixel in from the reader's left edge, halfway down page 1.
    const colourAtEdge = async () => {
      const shot = await screenPixels(area);
      const ratio = shot.width / area.clientWidth;
      const at = (Math.round(300 * ratio) * shot.width + Math.round(1 * ratio)) * 4;
      return Array.from(shot.data.subarray(at, at + 3));
    };
    // Screenshots blend colours a little.
    const near = (colour: number[], target: number[]) => colour.every((value, i) => Math.abs(value - target[i]!) <= 24);
    expect(near(await colourAtEdge(), [255, 255, 255])).toBe(true);
    await userEvent.tab();
    expect(document.activeElement).toBe(scroller(host));
    // Each look is a screenshot, which takes a while on a busy machine.
    await vi.waitFor(async () => expect(near(await colourAtEdge(), [103, 80, 164])).toBe(true), { timeout: 10_000 });
  });

  it('keeps the position as fractions of the strip when the reader turns', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    const el = scroller(host);
    el.scrollTop = 1000;
    const before = 1000 / (5 * 600 * PT + 16);
    host.style.width = '915px';
    host.style.height = '412px';
    await vi.waitFor(() => expect(box(pageEl(host, 3)!).width).toBe(915));
    const strip = 5 * 600 * (915 / 400) + 16;
    expect(Math.abs(el.scrollTop - before * strip)).toBeLessThanOrEqual(1);
  });

  it('keeps document, zoom and position through a rebuild, and starts afresh on other bytes', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    await userEvent.dblClick(scroller(host), { position: { x: 200, y: 400 } });
    await vi.waitFor(() => expect(zoomOf(host)).toBe(2));
    scroller(host).scrollTop = 1500;
    const canvas = () => pageEl(host, 2)?.querySelector('canvas');
    await vi.waitFor(() => expect(canvas()?.width).toBe(Math.floor(824 * devicePixelRatio)));
    const kept = canvas();
    mounted!.rerender(<ReaderOnScreen assetPath={fixture('links.pdf')} opener={NO_LINKS} />);
    mounted!.rerender(<ReaderOnScreen assetPath={`${fixture('links.pdf')}?same-bytes`} opener={NO_LINKS} />);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([phaseOf(host), zoomOf(host), scroller(host).scrollTop, canvas()]).toEqual(['shown', 2, 1500, kept]);

    mounted!.rerender(<ReaderOnScreen assetPath={fixture('two_sizes.pdf')} opener={NO_LINKS} />);
    await vi.waitFor(() => expect(pageEl(host, 1)?.getAttribute('aria-label')).toBe('Sized page 1'), { timeout: 5000 });
    await reached(host, 'shown');
    expect([zoomOf(host), scroller(host).scrollTop]).toEqual([1, 0]);
    await vi.waitFor(() => expect(liveDocuments()).toBe(1));
  });

  it('shows the password prompt as a panel centred in the reader on a large screen', async () => {
    await page.viewport(1280, 800);
    const { host } = open('encrypted.pdf');
    await reached(host, 'password');
    const panel = await vi.waitFor(() => host.querySelector<HTMLElement>('.kv-password-panel')!);
    const area = box(reader(host));
    const p = box(panel);
    expect([p.width, p.height]).toEqual([328, 225]);
    expect(p.left - area.left).toBeCloseTo(area.right - p.right, 0);
    expect(p.top - area.top).toBeCloseTo(area.bottom - p.bottom, 0);
    expect(document.querySelector('ion-modal.show-modal')).toBeNull();
  });
});

describe('links', () => {
  it('hands a mail link to the default handler at once, the first of two links on one place', async () => {
    const { host, calls } = open('links.pdf');
    await reached(host, 'shown');
    for (const row of ['mail shape, zero border', 'mailto, no border', 'first of two'] as const) await tapRow(host, row);
    await vi.waitFor(() => expect(calls.length).toBe(3));
    expect(calls).toEqual([
      { kind: 'mail', address: 'mailto:reader@example.org' },
      { kind: 'mail', address: 'mailto:desk@example.org' },
      { kind: 'mail', address: 'mailto:first@example.org' },
    ]);
    expect(document.querySelector('ion-modal.show-modal')).toBeNull();
  });

  it('flashes the followed link for a frame', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    const flashes: string[] = [];
    const observer = new MutationObserver(() => {
      const flash = host.querySelector<HTMLElement>('.kv-link-flash');
      if (flash) flashes.push(`${getComputedStyle(flash).backgroundColor} ${Math.round(box(flash).width)}`);
    });
    observer.observe(host, { childList: true, subtree: true });
    await tapRow(host, 'mail shape, zero border');
    await vi.waitFor(() => expect(flashes.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(host.querySelector('.kv-link-flash')).toBeNull());
    observer.disconnect();
    expect(flashes[0]).toBe(`rgba(228, 238, 244, 0.75) ${Math.round(360 * PT)}`);
  });

  it('asks before opening a web page; CANCEL opens nothing, OPEN hands the address on', async () => {
    const { host, calls } = open('links.pdf');
    await reached(host, 'shown');
    const dialogText = () => Array.from(document.querySelectorAll('ion-modal.show-modal p')).map((p) => p.textContent);
    await tapRow(host, 'bare host, zero border');
    await vi.waitFor(() => expect(dialogText()).toEqual(['Do you want to open the page at', 'https://example.org/?']));
    await userEvent.click(buttonNamed('CANCEL', document.querySelector('ion-modal.show-modal')!));
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
    expect(calls).toEqual([]);

    for (const [row, address] of [
      ['https, no border', 'https://example.com/written'],
      ['bare host, style with zero width', 'https://style.example.org/'],
    ] as const) {
      await tapRow(host, row);
      await vi.waitFor(() => expect(dialogText()[1]).toBe(`${address}?`));
      await userEvent.click(buttonNamed('OPEN', document.querySelector('ion-modal.show-modal')!));
      await vi.waitFor(() => expect(calls.at(-1)).toEqual({ kind: 'web', address }));
      await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
    }
  });

  it('follows no script, file, schemeless or dashed-border address', async () => {
    const { host, calls } = open('links.pdf');
    await reached(host, 'shown');
    for (const row of [
      'bare host, no border',
      'javascript, zero border',
      'other file',
      'bare host, dashed zero border',
      'javascript, no border',
    ] as const) {
      await tapRow(host, row);
    }
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(calls).toEqual([]);
    expect(document.querySelector('ion-modal.show-modal')).toBeNull();
    expect(host.querySelector('.kv-link-flash')).toBeNull();
  });

  it('jumps to explicit and named destinations without changing the zoom, and ignores a missing page', async () => {
    const { host } = open('links.pdf');
    await reached(host, 'shown');
    const slot = 600 * PT + 4;
    await tapRow(host, 'explicit destination');
    // Page 3, 100 points below its top.
    await vi.waitFor(() => expect(scroller(host).scrollTop).toBeCloseTo(2 * slot + 100 * PT, 0));
    scroller(host).scrollTop = 0;
    await vi.waitFor(() => expect(pageEl(host, 1)).toBeTruthy());
    await tapRow(host, 'missing page');
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(scroller(host).scrollTop).toBe(0);
    await tapRow(host, 'named destination');
    // Page 5's top lies past the end of the strip: the view stops there.
    await vi.waitFor(() => expect(scroller(host).scrollTop).toBeCloseTo(5 * slot - 4 - 915, 0));
    expect(zoomOf(host)).toBe(1);
  });
});

describe('password', () => {
  const field = () => document.querySelector<HTMLInputElement>('ion-modal.show-modal ion-input input')!;
  // Lets the prompt finish closing before the reader goes: a modal unmounted
  // while it is still animating away is put back into the page by Ionic.
  const promptClosed = () =>
    vi.waitFor(() => expect(document.querySelector('.kv-password-frame')).toBeNull(), { timeout: 3000 });

  it.each([
    ['a wrong password', 'wrong'],
    ['an empty password', ''],
  ])('asks again after %s and opens page 1 with the right one', async (_what, wrong) => {
    const { host } = open('encrypted.pdf');
    await reached(host, 'password');
    await vi.waitFor(() => expect(field()).toBeTruthy());
    expect(getComputedStyle(reader(host)).backgroundColor).toBe(READER_BACKGROUND);
    if (wrong !== '') await userEvent.fill(field(), wrong);
    await userEvent.click(buttonNamed('OPEN', document.querySelector('ion-modal.show-modal')!));
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')!.textContent).toContain('Invalid Password'));
    await vi.waitFor(() => expect(field().value).toBe(''));
    await userEvent.fill(field(), 'kavrimo-test');
    await userEvent.keyboard('{Enter}');
    await reached(host, 'shown');
    await vi.waitFor(() => expect(pageEl(host, 1)!.getAttribute('aria-label')).toBe('Locked page one'));
    expect(zoomOf(host)).toBe(1);
    expect(scroller(host).scrollTop).toBe(0);
    await promptClosed();
  });

  it('leaves the failed phase when the prompt is given up', async () => {
    const { host } = open('encrypted.pdf');
    await reached(host, 'password');
    await vi.waitFor(() => expect(field()).toBeTruthy());
    await userEvent.click(buttonNamed('CANCEL', document.querySelector('ion-modal.show-modal')!));
    await reached(host, 'failed');
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
    await promptClosed();
  });
});
