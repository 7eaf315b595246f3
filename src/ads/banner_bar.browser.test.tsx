/*
 * Renders the bottom banner bar in a real browser and checks when banners are made, loaded, hosted
 * and released, and where the bar sits on the page. The first group mounts it in a bare container,
 * mostly over a fake ads client; the second walks the rendered app from the home screen to a
 * chapter. Both read the client's call log through `ops`, which looks at the shared `fake`, so the
 * second group puts the app's own client there. Renders are flushed synchronously, but hosting and
 * visibility follow later, hence the polling.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { StrictMode, useState, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createFakeAdsClient, type FakeAdsClient } from '../platform/ads_client_fake';
import { createWebAdsClient } from '../platform/ads_client_web';
import { AdView } from './ad_view';
import { internetAddress } from '../platform/host_resolver_fake';
import { installFakePlatform } from '../test_support/fake_platform';
import { HomePage } from '../screens/homepage';
import { renderApp, type RenderedApp } from '../test_support/render_app';
import { AdmobHelper } from './admobhelper';
import { BannerBar } from './banner_bar';
import { nextTask } from '../test_support/next_task';

let fake: FakeAdsClient;
let container: HTMLElement;
let root: Root;

beforeEach(async () => {
  // The pixel expectations below, such as a width of 412 and a bottom edge at 915, depend on this
  // viewport.
  await page.viewport(412, 915);
  fake = createFakeAdsClient();
  installFakePlatform({ adsClient: fake.client });
  container = document.createElement('div');
  // Covers the whole viewport, so the `top` and `bottom` of absolutely placed children count from
  // the screen's edges.
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  root.unmount();
  container.remove();
});

/**
 * Reads `fake` at each call rather than capturing it, so it follows a reassignment made in a later
 * hook.
 */
const ops = (op: string) => fake.calls.filter((call) => call.op === op);
/**
 * Searches the whole document, because the rendered app lives in a container other than the one
 * made here.
 */
const bars = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="banner-bar"]'));
const adViews = () => Array.from(container.querySelectorAll<HTMLElement>('[data-testid="ad-view"]'));

/** A screen whose gated body re-renders by its own subscription, like a connectivity gate. */
function makeScreen() {
  let ticks = 0;
  const listeners = new Set<() => void>();
  const gate = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify: () => {
      // The count changes before the listeners run: useSyncExternalStore compares snapshots and
      // skips the render when the value is the same.
      ticks++;
      listeners.forEach((listener) => listener());
    },
  };
  // Does nothing until the first render of `Screen` puts its state setter here.
  let rebuildScreen = () => {};
  function Gated() {
    const seen = useSyncExternalStore(gate.subscribe, () => ticks);
    return <div data-testid="gated">{seen}</div>;
  }
  function Screen() {
    const [, setBuild] = useState(0);
    // Adding one gives a new state every time, so React cannot skip the render as it would for an
    // equal value.
    rebuildScreen = () => setBuild((n) => n + 1);
    return (
      <IonPage>
        <IonContent>
          <Gated />
        </IonContent>
        <IonFooter>
          <BannerBar />
        </IonFooter>
      </IonPage>
    );
  }
  // Both triggers are wrapped in flushSync, so the render they cause is committed by the time they
  // return.
  return { Screen, notifyGate: () => flushSync(gate.notify), rebuild: () => flushSync(() => rebuildScreen()) };
}

describe('the banner bar', () => {
  it('makes a new banner and ad view at every build of its screen, none at a rebuild of the gated body', async () => {
    const screen = makeScreen();
    flushSync(() => root.render(<screen.Screen />));
    await vi.waitUntil(() => fake.views().length === 1, { timeout: 5000 });
    const first = fake.views()[0]!;
    const firstElement = adViews()[0];

    // Two notifications take the body's text from 0 to 2, which proves that it did re-render while
    // the load count stayed at one.
    screen.notifyGate();
    screen.notifyGate();
    await vi.waitUntil(() => container.querySelector('[data-testid="gated"]')?.textContent === '2', { timeout: 5000 });
    expect(ops('loadBanner')).toHaveLength(1);

    screen.rebuild();
    // Waits for the exchange to finish: one view again, and not the one seen before. The count
    // alone would already hold before the rebuild took effect.
    await vi.waitUntil(() => fake.views().length === 1 && fake.views()[0] !== first, { timeout: 5000 });
    const second = fake.views()[0]!;
    expect(second.ad).not.toBe(first.ad);
    expect(adViews()).toHaveLength(1);
    expect(adViews()[0]).not.toBe(firstElement);
    // The inner check on `op` only narrows the call's type so that `ad` can be read; `ops` has
    // already filtered the list.
    expect(ops('loadBanner').map((call) => (call.op === 'loadBanner' ? call.ad : null))).toEqual([first.ad, second.ad]);
    // Loaded before hosted, each handle hosted by one view only, the left view's banner released.
    expect(fake.calls.filter((call) => call.op === 'loadBanner' || call.op === 'hostBanner').map((call) => call.op)).toEqual([
      'loadBanner',
      'hostBanner',
      'loadBanner',
      'hostBanner',
    ]);
    expect(ops('hostBanner').every((call) => call.op === 'hostBanner' && call.refused === null)).toBe(true);
    expect([fake.isReleased(first.ad), fake.isReleased(second.ad)]).toEqual([true, false]);
    expect(first.disposed).toBe(true);
  });

  it('reports its view visible only while more than 1 % of it is on screen', async () => {
    const at = (top: string) => (
      <div style={{ position: 'absolute', left: 0, right: 0, top, height: 60 }}>
        <BannerBar />
      </div>
    );
    // 0.5 of 60 pixels is under 1 %; 3 pixels are 5 %.
    flushSync(() => root.render(at('calc(100vh - 0.5px)')));
    await vi.waitUntil(() => fake.views().length === 1, { timeout: 5000 });
    // An absence cannot be polled for, since false may hold from the start; two frames leave time
    // for a wrong report to arrive.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const view = fake.views()[0]!;
    expect(view.visible).toBe(false);
    // Moves the wrapper through its style instead of rendering again, because a new render of the
    // bar would make another banner and leave `view` stale.
    const holder = container.firstElementChild as HTMLElement;
    holder.style.top = 'calc(100vh - 3px)';
    await vi.waitUntil(() => view.visible, { timeout: 5000 });
    holder.style.top = '200vh';
    await vi.waitUntil(() => !view.visible, { timeout: 5000 });
  });

  it('shows the client refusal in the place of a view for a banner never loaded, or already hosted', async () => {
    // `unloaded` never reaches loadBanner, while `shared` is loaded once and then given to two
    // views.
    const [unloaded, shared] = [AdmobHelper.getBannerAd(), AdmobHelper.getBannerAd()];
    fake.client.loadBanner(shared);
    flushSync(() =>
      root.render(
        <>
          <div style={{ height: 60 }}><AdView ad={unloaded} /></div>
          <div style={{ height: 60 }}><AdView ad={shared} /></div>
          <div style={{ height: 60 }}><AdView ad={shared} /></div>
        </>,
      ),
    );
    await vi.waitUntil(() => ops('hostBanner').length === 3, { timeout: 5000 });
    // Text in an ad view marks a refusal. Sibling effects run in order, so the second view gets
    // `shared` and the third, asking for the same banner, is refused.
    expect(adViews().map((view) => view.textContent !== '')).toEqual([true, false, true]);
    expect(fake.views().map((view) => view.ad)).toEqual([shared]);
  });

  it('writes "Ad loaded" once per build and draws the test banner, also under StrictMode', async () => {
    // The banner's listener reports through console.log, so the spy both counts the loads reported
    // and keeps them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // Replaces the fake installed by the outer hook, so `fake` records nothing in this test.
      installFakePlatform({ adsClient: createWebAdsClient({ bannerLoadDelayMs: 0 }) });
      flushSync(() =>
        root.render(
          <StrictMode>
            <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0 }}>
              <BannerBar />
            </div>
          </StrictMode>,
        ),
      );
      const box = await vi.waitUntil(() => container.querySelector<HTMLElement>('[data-test-ad="banner"]'), { timeout: 5000 });
      // Leaves room for a second report, which StrictMode's repeated render and effects could
      // cause, before the calls are counted.
      await nextTask();
      expect(log.mock.calls).toEqual([['Ad loaded']]);
      expect(container.querySelectorAll('[data-test-ad="banner"]')).toHaveLength(1);
      const [drawn, bar] = [box.getBoundingClientRect(), bars()[0]!.getBoundingClientRect()];
      // A 320 by 50 banner centred in the 60-high bar leaves (60 - 50) / 2 = 5 pixels above and
      // below.
      expect([drawn.width, drawn.height, drawn.top - bar.top, bar.bottom - drawn.bottom]).toEqual([320, 50, 5, 5]);
    } finally {
      // Restored even when an expectation throws, or later tests would run with a silent console.
      log.mockRestore();
    }
  });
});

describe('the banner bar on the app screens', () => {
  let app: RenderedApp;

  beforeEach(async () => {
    app = await renderApp(() => <HomePage />);
    fake = app.ads;
  });

  afterEach(async () => {
    await app.unmount();
  });

  // The gate's view on top: the last one, over content kept beneath it.
  const gate = () =>
    Array.from(app.container.querySelectorAll<HTMLElement>('[data-gate]'))
      .filter((node) => !node.closest('.ion-page-hidden'))
      .at(-1)?.dataset.gate;
  // Ionic keeps the page beneath in the DOM, so after navigation there are two bars and the hidden
  // page's one must be passed over.
  const visibleBar = () => bars().find((bar) => !bar.closest('.ion-page-hidden'));

  // Returns the bar it measured, so callers can compare elements and tell a kept bar from a
  // rebuilt one.
  async function expectBarAtBottom(gateState: string) {
    await vi.waitUntil(() => gate() === gateState, { timeout: 5000 });
    const bar = visibleBar()!;
    const rect = bar.getBoundingClientRect();
    expect([rect.height, rect.left, rect.width, rect.bottom]).toEqual([60, 0, 412, 915]);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // The bar stands outside the gate's element, which is why a change of gate state does not
    // rebuild it.
    expect(bar.closest('[data-gate]')).toBeNull();
    return bar;
  }

  it('is 60 high across the bottom of the home and a chapter screen in every gate state, built once per screen', async () => {
    // The connectivity check has been asked for but not answered, which holds the gate at pending.
    await vi.waitUntil(() => app.linkMonitor.checks === 1, { timeout: 5000 });
    const homeBar = await expectBarAtBottom('pending');
    app.linkMonitor.answerCheck('none');
    await expectBarAtBottom('offline');
    app.linkMonitor.emit('wifi');
    await vi.waitUntil(() => app.hostResolver.lookups.length === 1, { timeout: 5000 });
    // A link alone does not open the gate; the host lookup must also answer with an address.
    app.hostResolver.lookups[0]!.answer([internetAddress(8, 8, 8, 8)]);
    expect(await expectBarAtBottom('online')).toBe(homeBar);
    // The gate's rebuilds left the bar and its banner alone.
    expect(ops('loadBanner')).toHaveLength(1);
    expect(ops('loadInterstitial')).toHaveLength(1);

    const card = await vi.waitUntil(() => app.container.querySelector<HTMLElement>('[data-testid="chapter-grid"] [role="button"]'), { timeout: 5000 });
    card.click();
    // Until the home page is hidden, `visibleBar` would still find its bar first.
    await vi.waitUntil(() => app.container.querySelector('.ion-page-hidden'), { timeout: 5000 });
    const chapterBar = await expectBarAtBottom('online');
    expect(chapterBar).not.toBe(homeBar);
    app.linkMonitor.emit('none');
    expect(await expectBarAtBottom('offline')).toBe(chapterBar);
    // One load for the home screen's bar and one for the chapter's; going offline added none.
    expect(ops('loadBanner')).toHaveLength(2);
    // Chapter 1 opened without asking for an interstitial.
    expect([ops('loadInterstitial').length, ops('showInterstitial').length]).toEqual([1, 0]);
  });
});
