/*
 * Checks Back where timing makes it hard: after an interstitial that covered an opening chapter,
 * and with taps that arrive while a chapter is still closing. The tests compare the number of
 * pages in the stack with the history's depth, and also follow the focus, which has to return to
 * the card that opened the chapter. Leaving the app is the last check of the tap tests: the system
 * button may do so only from the home screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HomePage } from '../screens/homepage';
import { createWebAdsClient, WEB_AD_MARKS } from '../platform/ads_client_web';
import { renderApp, type RenderedApp } from '../test_support/render_app';
import { backLayersOf } from './back_layers';
import { focusBack } from './screen_focus';

let app: RenderedApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
  // The interstitial sits in the document rather than the app's container, so one left by a failed
  // test is removed here.
  document.querySelector('[data-test-ad="interstitial"]')?.remove();
});

const CHAPTER_1 = 'अध्याय 1 भौतिक जगत';
const CHAPTER_2 = 'अध्याय 2 लेखन कला और शहरी जीवन';
const CHAPTER_3 = 'अध्याय 3 साम्राज्य';
const waitFor = <T,>(probe: () => T, timeout = 5000) => vi.waitUntil(probe, { timeout });
const card = (name: string) => app!.container.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`)!;
const pages = () => app!.container.querySelectorAll('ion-nav > .ion-page').length;
/**
 * True once an unhidden chapter's back control has the focus, which is given only after the page
 * has been pushed. Without such a page the query gives null, which does not match the body that
 * normally holds the focus.
 */
const chapterShown = () =>
  app!.container.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) .chapter-title-bar ion-back-button') ===
  document.activeElement;
const homeSettled = () => pages() === 1 && app!.history.depth() === 1;
const interstitial = () => document.querySelector<HTMLElement>('[data-test-ad="interstitial"]');
// A tap where the finger lands, whatever lies on top there: no waiting for the target to be free.
const tapAt = (name: string) => page.getByRole('button', { name, exact: true }).click({ force: true });

async function home(withTestAds = false) {
  await page.viewport(412, 915);
  // Marks outlive a test, and an old one would upset the wait for exactly one loaded interstitial.
  performance.clearMarks(WEB_AD_MARKS.interstitialLoaded);
  app = await renderApp(() => <HomePage />, {
    ...(withTestAds && {
      // Built from the app's own history, so the interstitial's layer is counted in the same set
      // as the navigation's.
      adsClient: (history) =>
        createWebAdsClient({ interstitialLoadDelayMs: 0, openBackLayer: backLayersOf(history), focusAfterClose: focusBack }),
    }),
  });
  await app.goOnline();
  await waitFor(() => card(CHAPTER_1));
}

describe('Back after an interstitial', () => {
  it.each([
    ['its close control', () => interstitial()!.querySelector('button')!.click()],
    ['Back', () => app!.history.go(-1)],
  ])('closed by %s, the chapter closes on the next Back and the card that opened it has the focus', async (_way, close) => {
    await home(true);
    await waitFor(() => performance.getEntriesByName(WEB_AD_MARKS.interstitialLoaded).length === 1);
    const opener = card(CHAPTER_2);
    await userEvent.click(opener);
    await waitFor(interstitial);
    // Going Back before the layer has its entry would take the chapter's entry instead.
    await waitFor(() => app!.history.layers() === 1);
    close();
    await waitFor(() => !interstitial() && chapterShown());

    app!.history.go(-1);
    await waitFor(() => homeSettled() && document.activeElement === opener);
  });
});

describe('a tap right after Back', () => {
  // The delays place the tap at different moments after Back, from the next task onwards.
  it.each([0, 60, 150])('%i ms after Back opens the tapped chapter, and the history stays in step', async (delayMs) => {
    await home();
    await userEvent.click(card(CHAPTER_1));
    await waitFor(chapterShown);

    app!.history.go(-1);
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    const opener = card(CHAPTER_3);
    await tapAt(CHAPTER_3);
    await waitFor(() => pages() === 2 && chapterShown());
    // Back took the depth from 2 to 1 and the tap raised it to 2 again, while the queued pop and
    // push brought the pages to the same count.
    expect(app!.history.depth()).toBe(2);

    app!.systemShell.pressBack();
    await waitFor(() => homeSettled() && document.activeElement === opener);
    expect(app!.systemShell.calls).not.toContain('exitApp');
    app!.systemShell.pressBack();
    await waitFor(() => app!.systemShell.calls.includes('exitApp'));
  });

  it('keeps the history and the screens in step through a fast loop of taps and Backs', async () => {
    await home();
    // Held as an element because the same home page stays in the stack through the whole loop.
    const homePage = card(CHAPTER_1).closest('.ion-page')!;
    // Each Back as soon as the chapter shows, each tap as soon as the home screen does again.
    for (const name of [CHAPTER_1, CHAPTER_3, CHAPTER_1, CHAPTER_3, CHAPTER_1]) {
      await waitFor(() => !homePage.classList.contains('ion-page-hidden'));
      await tapAt(name);
      await waitFor(chapterShown);
      app!.systemShell.pressBack();
    }
    await waitFor(homeSettled);
    // Leaves time for a late move or transition to upset the counts before they are read.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect([pages(), app!.history.depth()]).toEqual([1, 1]);
    // One click sound for each of the five taps, so none was lost or taken twice.
    expect(app!.systemShell.calls.filter((call) => call === 'playClick')).toHaveLength(5);
    expect(app!.systemShell.calls).not.toContain('exitApp');
    app!.systemShell.pressBack();
    await waitFor(() => app!.systemShell.calls.includes('exitApp'));
  });
});
