/*
 * Renders the home screen in a real browser and checks its measured geometry, its scrolling, its
 * captions and the ways into and out of a chapter. Each test gets a freshly rendered app at 412 ×
 * 915, taken online first because the grid sits behind the connectivity gate. The helpers query
 * the current `app` at every call, so no element is carried from one test to the next. The second
 * group opens chapters by click, press and key, goes back by button, history and system shell, and
 * polls the DOM until page transitions have ended.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { HomePage } from './homepage';
import { renderApp, type RenderedApp } from '../test_support/render_app';

let app: RenderedApp;

/**
 * Throws instead of returning null, so a missing element fails the test with its selector named.
 */
function el(selector: string): HTMLElement {
  const found = app.container.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}
/**
 * Gives the cards in document order; the tests below pick chapters by index, so card 0 is chapter
 * 1.
 */
const cards = () => Array.from(app.container.querySelectorAll<HTMLElement>('[data-testid="chapter-grid"] [role="button"]'));
const rect = (node: Element) => node.getBoundingClientRect();

beforeEach(async () => {
  await page.viewport(412, 915);
  app = await renderApp(() => <HomePage />);
  await app.goOnline();
  // Ten is the length of the catalogue. Without this wait a test could measure before the gate has
  // opened on the grid.
  await vi.waitUntil(() => cards().length === 10, { timeout: 5000 });
});

afterEach(async () => {
  await app.unmount();
});

describe('home screen layout', () => {
  it('lays the band, title and grid out at 412 × 915', () => {
    const band = rect(el('[data-testid="home-band"]'));
    expect(band.top).toBe(0);
    // 0.3 × 915 = 274.5; a precision of 1 accepts a difference below 0.05.
    expect(band.height).toBeCloseTo(0.3 * 915, 1);
    expect(band.width).toBe(412);
    expect(getComputedStyle(el('[data-testid="home-band"]')).backgroundColor).toBe('rgb(245, 206, 184)');

    const title = el('h1');
    const style = getComputedStyle(title);
    expect(title.textContent).toBe('Kavrimo');
    expect([style.fontSize, style.fontWeight, style.color]).toEqual(['28px', '900', 'rgb(34, 43, 69)']);
    expect(style.fontFamily).toMatch(/^"?Cairo"?/);
    expect(rect(title).left).toBe(20);
    // The title starts right under the 52 strip, so this also needs a top safe-area inset of zero.
    expect(rect(title).top).toBe(52);

    const grid = rect(el('[data-testid="chapter-grid"]'));
    expect(grid.top).toBeCloseTo(rect(title).bottom + 55, 1);
    // 412 less a margin of 20 on both sides leaves 372.
    expect([grid.left, grid.width]).toEqual([20, 372]);
  });

  // A cell is half of what the margins and the gap leave: (392 − 40 − 20) / 2 = 166 and (412 − 40
  // − 20) / 2 = 176. The second row halves only the screen height, which must shrink the band from
  // 240 to 120 and leave the cells alone.
  it.each([
    // screen width, screen height, band height, cell width, cell height
    [392, 800, 240, 166, 166 / 0.85],
    [392, 400, 120, 166, 166 / 0.85],
    [412, 915, 274.5, 176, 176 / 0.85],
  ])('at %i × %i the band is %f high and cells %f × %f', async (width, height, bandHeight, cellWidth, cellHeight) => {
    await page.viewport(width, height);
    // The band's height comes from the screen size React last rendered with, so the new viewport
    // shows only after another render.
    await vi.waitUntil(() => Math.abs(rect(el('[data-testid="home-band"]')).height - bandHeight) < 0.5, { timeout: 5000 });
    for (const card of cards()) {
      expect(rect(card).width).toBeCloseTo(cellWidth, 1);
      expect(rect(card).height).toBeCloseTo(cellHeight, 0);
    }
  });

  it('shows the chapters two per row in catalogue order, 20 apart', () => {
    const all = cards();
    // The second word of a card's label is the chapter number, which makes the labels a check of
    // the order.
    expect(all.map((card) => card.getAttribute('aria-label')?.split(' ')[1])).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
    );
    // Row r holds cards 2r and 2r + 1. The vertical gap is taken against the left card of the row
    // above, so row 1 compares card 2 with card 0.
    for (let row = 0; row < 5; row++) {
      const [left, right] = [rect(all[2 * row]!), rect(all[2 * row + 1]!)];
      expect(left.top).toBe(right.top);
      expect(right.left - left.right).toBeCloseTo(20, 1);
      if (row > 0) expect(left.top - rect(all[2 * row - 2]!).bottom).toBeCloseTo(20, 1);
    }
  });

  it('scrolls only the grid', async () => {
    const grid = el('[data-testid="chapter-grid"]');
    const titleTop = rect(el('h1')).top;
    const bandTop = rect(el('[data-testid="home-band"]')).top;
    const firstCardTop = rect(cards()[0]!).top;
    // Five rows of about 207 with four gaps of 20 make some 1115, while less than 915 − 52 − 55 =
    // 808 is visible, so the grid can really scroll by 300.
    grid.scrollTop = 300;
    await vi.waitUntil(() => grid.scrollTop === 300, { timeout: 5000 });
    expect(rect(el('h1')).top).toBe(titleTop);
    expect(rect(el('[data-testid="home-band"]')).top).toBe(bandTop);
    expect(rect(cards()[0]!).top).toBe(firstCardTop - 300);
  });

  it('draws each card as a white rounded tile with its caption centred under the picture', () => {
    // Index 3 is chapter 4, whose caption is searched for below.
    const card = cards()[3]!;
    const style = getComputedStyle(card);
    expect(style.borderRadius).toBe('13px');
    expect(style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(style.boxShadow).toBe('none');
    expect(style.padding).toBe('8px');
    expect(style.overflow).toBe('hidden');
    const picture = card.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('assets/images/icon.png');
    // Matches on the complete text, so a div that held anything besides the caption would not be
    // found.
    const captionText = Array.from(card.querySelectorAll('div')).find(
      (node) => node.textContent === 'अध्याय 4 इस्लाम का उदय 570-1200 ई.',
    )!;
    const captionStyle = getComputedStyle(captionText);
    expect([captionStyle.fontSize, captionStyle.textAlign]).toEqual(['14px', 'center']);
    // The caption sits at the bottom of the area inside the 8 margin.
    expect(rect(captionText).bottom).toBeCloseTo(rect(card).bottom - 8, 0);
  });
  it('marks every caption as Hindi, and nothing else on the screen', () => {
    // `closest` starts at the card itself and then climbs, so the language may be set on the card
    // or on an element around it.
    for (const card of cards()) expect(card.closest('[lang]')?.getAttribute('lang')).toBe('hi');
    // The title may have no language or another one; this fails if the Hindi mark is moved up to
    // an ancestor shared with the grid.
    expect(el('h1').closest('[lang]')?.getAttribute('lang') ?? null).not.toBe('hi');
  });
});

describe('opening a chapter', () => {
  // The chapter's title bar once its page transition has ended (the home page is then hidden).
  const chapterPage = () =>
    app.container.querySelector('.ion-page-hidden [data-testid="chapter-grid"]') &&
    app.container.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) .chapter-title-bar');

  it("has the chapter's document read from the press on, for the reader the tap opens, which reads it no more", async () => {
    // Taken before the spy replaces `fetch`, or the mock would call itself; bound because the
    // browser's `fetch` needs `window` as its receiver.
    const realFetch = window.fetch.bind(window);
    const reads: string[] = [];
    vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
      reads.push(String(input));
      return realFetch(input, init);
    });
    // Registered before the first assertion, so the real `fetch` comes back even when the test
    // fails halfway.
    onTestFinished(() => void vi.restoreAllMocks());
    const ofChapter = () => reads.filter((url) => url.endsWith('assets/pdf/ch1.pdf'));
    const card = cards()[0]!;
    // `click()` sends no pointer events, so the press is dispatched separately; that lets the
    // reads at the press be counted before the tap. It has to bubble to reach React's listener at
    // the root.
    card.dispatchEvent(new PointerEvent('pointerdown', { isPrimary: true, button: 0, bubbles: true }));
    // None once the home screen's idle time has kept the chapters' documents.
    const atPress = ofChapter().length;
    // Zero when the idle-time preparation already holds the document, one when the press had to
    // start the read.
    expect(atPress).toBeLessThanOrEqual(1);
    card.click();
    await vi.waitUntil(chapterPage, { timeout: 5000 });
    // Waits for the end of loading whatever the outcome; the next line then tells a shown document
    // from a failed one.
    await vi.waitUntil(() => app.container.querySelector('.kv-reader:not([data-phase="loading"])'), { timeout: 60_000 });
    expect(app.container.querySelector('.kv-reader')?.getAttribute('data-phase')).toBe('shown');
    // The tap calls `readAhead` again and the reader needs the document too, yet neither may add a
    // request to the count at the press.
    expect(ofChapter()).toHaveLength(atPress);
  });

  it('opens the chapter above the home screen and returns with the grid scrolled as it was', async () => {
    const grid = el('[data-testid="chapter-grid"]');
    grid.scrollTop = 180;
    await vi.waitUntil(() => grid.scrollTop === 180, { timeout: 5000 });
    cards()[0]!.click();
    // Compares the whole list, so opening a chapter may ask nothing of the shell but the click
    // sound.
    expect(app.systemShell.calls).toEqual(['playClick']);
    // `waitUntil` resolves with the truthy value it polled, here the title bar itself.
    const bar = await vi.waitUntil(chapterPage, { timeout: 5000 });
    const toolbar = bar.querySelector('ion-toolbar')!;
    expect(rect(toolbar).height).toBe(50);
    expect(getComputedStyle(toolbar).getPropertyValue('--background').trim()).toBe('#817dc0');
    const title = bar.querySelector('ion-title')!;
    expect(title.textContent).toBe('Kavrimo');
    // Measures the text box inside the shadow root, falling back to the host element; its centre
    // must lie at 412 / 2 = 206.
    const titleText = rect(title.shadowRoot?.querySelector('.toolbar-title') ?? title);
    expect(titleText.left + titleText.width / 2).toBeCloseTo(206, 0);

    const back = bar.querySelector<HTMLElement>('ion-back-button')!;
    expect(rect(back).width).toBeGreaterThan(0);
    expect(rect(back).left).toBeLessThan(60);
    back.click();
    await vi.waitUntil(() => app.container.querySelectorAll('.chapter-title-bar').length === 0, { timeout: 5000 });
    // The grid was hidden, not rebuilt from the top, if its position is still 180.
    expect(el('[data-testid="chapter-grid"]').scrollTop).toBe(180);
    await vi.waitUntil(() => app.history.depth() === 1, { timeout: 5000 });
  });

  it('closes the chapter on the browser Back and on the system back button, and leaves from home', async () => {
    cards()[2]!.click();
    await vi.waitUntil(chapterPage, { timeout: 5000 });
    // One entry for home and one for the chapter.
    expect(app.history.depth()).toBe(2);
    app.history.go(-1);
    await vi.waitUntil(() => app.container.querySelectorAll('.chapter-title-bar').length === 0, { timeout: 5000 });

    cards()[4]!.click();
    await vi.waitUntil(chapterPage, { timeout: 5000 });
    app.systemShell.pressBack();
    await vi.waitUntil(() => app.container.querySelectorAll('.chapter-title-bar').length === 0, { timeout: 5000 });
    // Has to be checked before the second press, which on the home screen is meant to leave the
    // app.
    expect(app.systemShell.calls).not.toContain('exitApp');

    app.systemShell.pressBack();
    await vi.waitUntil(() => app.systemShell.calls.includes('exitApp'), { timeout: 5000 });
  });

  // A dispatched key event triggers no native click, so the chapter opens only if the card handles
  // the key itself.
  it.each(['Enter', ' '])('opens from the keyboard on %j', async (key) => {
    const card = cards()[1]!;
    card.focus();
    card.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    await vi.waitUntil(chapterPage, { timeout: 5000 });
  });
});
