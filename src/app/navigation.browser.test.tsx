/*
 * Runs the app in a browser and checks where the focus goes as screens open and close, and what
 * one Back takes away. The first group opens chapters from the home screen by tap and by keyboard.
 * The second puts a PDF fixture on a plain two-screen stack and opens a dialog or a password panel
 * over it, then goes Back twice: first the layer must go, then the screen. Pages, history and
 * focus change asynchronously, so most checks poll until they hold.
 */
import { IonButton, IonContent } from '@ionic/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HomePage } from '../screens/homepage';
import { ReaderOnScreen } from '../test_support/reader_props';
import { renderApp, type RenderedApp } from '../test_support/render_app';
import { RAW_READER_WARMUP, rawReaderAnswering } from '../test_support/engine_warmup';
import { useNavigation } from './navigation';

/**
 * The helpers below read this when they are called, so they see the app rendered last; calling one
 * before a render fails.
 */
let app: RenderedApp | undefined;
const CHAPTER_1 = 'अध्याय 1 भौतिक जगत';
const waitFor = <T,>(probe: () => T, timeout = 5000) => vi.waitUntil(probe, { timeout });
const card = (name: string) => app!.container.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`);
/**
 * While a transition runs, more than one page can be without the hidden class; the last in
 * document order is the one on top.
 */
const topPage = () => {
  const pages = app!.container.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1]!;
};
const scrollerOnTop = () => topPage().querySelector<HTMLElement>('.kv-reader-scroller');
const chapterOpen = () => app!.container.querySelector('.chapter-title-bar') !== null;

// A tap on a web link finds its address through the raw-PDF worker.
beforeAll(rawReaderAnswering, RAW_READER_WARMUP);

async function home() {
  app = await renderApp(() => <HomePage />);
  await app.goOnline();
  return waitFor(() => card(CHAPTER_1));
}

describe('focus that follows the screens', () => {
  it('moves into a chapter opened by a tap, onto its back control, and back to the card on Back', async () => {
    await page.viewport(412, 915);
    const opener = await home();
    await userEvent.click(opener);
    await waitFor(() => chapterOpen() && topPage().querySelector('ion-back-button') === document.activeElement);
    // The focused control must not sit in a part marked as Hindi. Only the nearest ancestor with a
    // language counts, and having none passes too.
    expect(document.activeElement?.closest('[lang]')?.getAttribute('lang')).not.toBe('hi');

    app!.history.go(-1);
    // Compares with the very element that was clicked, so the home page has to stay mounted
    // beneath the chapter.
    await waitFor(() => !chapterOpen() && document.activeElement === opener);
  });

  it('hands a chapter opened from the keyboard to its reader, whose arrows work at once, on a large screen', async () => {
    await page.viewport(1280, 800);
    const opener = await home();
    // Focusing from script is no input; it is the Enter press that makes the modality keyboard,
    // which the push passes on to the new screen.
    opener.focus();
    await userEvent.keyboard('{Enter}');
    // The wait ends with the first truthy value, so a scroller that is there but not yet focused
    // counts as not ready.
    const scroller = await waitFor(() => {
      const found = scrollerOnTop();
      return found && document.activeElement === found ? found : null;
    }, 15_000);
    expect(scroller.matches(':focus-visible')).toBe(true);
    // The reader's focus ring is drawn by the overlay beside its scroller, above the pages.
    expect(getComputedStyle(scroller.nextElementSibling!).display).toBe('block');
    const second = topPage().querySelector<HTMLElement>('.kv-page[data-page="2"]')!;
    await userEvent.keyboard('{ArrowRight}');
    // Retried because the scroll may take some frames; zero digits of precision allow a difference
    // of under half a pixel.
    await vi.waitFor(() => expect(scroller.scrollTop).toBeCloseTo(second.offsetTop, 0));

    app!.history.go(-1);
    await waitFor(() => !chapterOpen() && document.activeElement === opener);
  });

  it('shows no focus ring on a reader focused by a touch', async () => {
    await page.viewport(412, 915);
    await userEvent.click(await home());
    const scroller = await waitFor(() => {
      const found = scrollerOnTop();
      return found && !found.classList.contains('kv-hidden') ? found : null;
    }, 15_000);
    await userEvent.click(scroller, { position: { x: 5, y: 5 } });
    expect(document.activeElement).toBe(scroller);
    expect(getComputedStyle(scroller.nextElementSibling!).display).toBe('none');
  });
});

// A chapter-like screen on a reader fixture, opened above a plain first screen.
function FixtureScreen({ fixture, opened }: { fixture: string; opened: string[] }) {
  // This is the app history's own layer set, so whatever the reader opens through it shows up in
  // the layer count the tests read.
  const { openBackLayer } = useNavigation();
  return (
    <IonContent scrollY={false}>
      <ReaderOnScreen
        assetPath={`src/reader/fixtures/${fixture}`}
        opener={{ openDefault: (address) => opened.push(address), openExternal: (address) => opened.push(address) }}
        openBackLayer={openBackLayer}
      />
    </IonContent>
  );
}

/**
 * The array is handed down to the fixture's opener, so a test can see which addresses were opened,
 * if any.
 */
function FirstScreen({ opened, fixture = 'links.pdf' }: { opened: string[]; fixture?: string }) {
  const navigation = useNavigation();
  return (
    <IonContent>
      <IonButton onClick={() => navigation.push(() => <FixtureScreen fixture={fixture} opened={opened} />)}>Open</IonButton>
    </IonContent>
  );
}

const shownDialog = () => document.querySelector<HTMLElement>('ion-modal.show-modal');
const linksReader = () => document.querySelector<HTMLElement>('.kv-reader[data-phase="shown"] .kv-reader-scroller');

describe('Back closes only what is on top', () => {
  it.each([
    ['the browser', (rendered: RenderedApp) => rendered.history.go(-1)],
    ['the system back button', (rendered: RenderedApp) => rendered.systemShell.pressBack()],
  ])('%s closes the web-page dialog as CANCEL, and the screen only on the next Back', async (_way, back) => {
    await page.viewport(412, 915);
    const opened: string[] = [];
    app = await renderApp(() => <FirstScreen opened={opened} />);
    await userEvent.click(await waitFor(() => app!.container.querySelector('ion-button')));
    const scroller = await waitFor(linksReader, 10_000);
    // Row 0 of page 1 is a web link.
    await userEvent.click(scroller, { position: { x: 200, y: 36 } });
    await waitFor(shownDialog, 5000);
    // A layer gets its entry from a timer after it opens, so the count is read a little later than
    // the dialog appears.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.history.layers()).toBe(1);

    back(app);
    await vi.waitFor(() => expect(shownDialog()).toBeNull(), { timeout: 3000 });
    // Neither way of opening an address was called, which is what makes this a CANCEL.
    expect(opened).toEqual([]);
    expect(linksReader()).not.toBeNull();
    // One Back took the layers from 1 to 0 and left the depth alone, so the page stack had nothing
    // to pop.
    expect(app.history.layers()).toBe(0);

    back(app);
    await vi.waitFor(() => expect(linksReader()).toBeNull(), { timeout: 3000 });
    // At depth 2 the system button moves the history; it leaves the app only at the starting depth
    // with no layers open.
    expect(app.systemShell.calls).not.toContain('exitApp');
  });

  it('gives the dialog layer back when CANCEL closes it, so the next Back closes the screen', async () => {
    await page.viewport(412, 915);
    app = await renderApp(() => <FirstScreen opened={[]} />);
    await userEvent.click(await waitFor(() => app!.container.querySelector('ion-button')));
    const scroller = await waitFor(linksReader, 10_000);
    await userEvent.click(scroller, { position: { x: 200, y: 36 } });
    const dialog = await waitFor(shownDialog, 5000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const cancel = Array.from(dialog.querySelectorAll('ion-button')).find((button) => button.textContent === 'CANCEL')!;
    await userEvent.click(cancel);
    // CANCEL closes the layer from the screen's side, which asks the history to move back one. The
    // three values are polled together because that move can land after the dialog has gone: no
    // dialog, no layer, and still two screens deep.
    await vi.waitFor(() => expect([shownDialog(), app!.history.layers(), app!.history.depth()]).toEqual([null, 0, 2]));

    app.history.go(-1);
    await vi.waitFor(() => expect(linksReader()).toBeNull(), { timeout: 3000 });
  });

  it.each([
    ['the browser', (rendered: RenderedApp) => rendered.history.go(-1)],
    ['the system back button', (rendered: RenderedApp) => rendered.systemShell.pressBack()],
  ])('%s gives up the password panel as CANCEL does, and closes the screen on the next Back', async (_way, back) => {
    await page.viewport(1280, 800);
    app = await renderApp(() => <FirstScreen opened={[]} fixture="encrypted.pdf" />);
    await userEvent.click(await waitFor(() => app!.container.querySelector('ion-button')));
    await waitFor(() => app!.container.querySelector('.kv-password-panel'), 10_000);
    // Gives the timer that adds the panel's history entry time to run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.history.layers()).toBe(1);

    back(app);
    await vi.waitFor(() => expect(app!.container.querySelector('.kv-password-panel')).toBeNull(), { timeout: 3000 });
    // The reader is still mounted, only in its failed phase: the first Back ended the password
    // request and not the screen.
    expect(app.container.querySelector('.kv-reader')?.getAttribute('data-phase')).toBe('failed');
    expect(app.history.layers()).toBe(0);

    back(app);
    await vi.waitFor(() => expect(app!.container.querySelector('.kv-reader')).toBeNull(), { timeout: 3000 });
  });
});
