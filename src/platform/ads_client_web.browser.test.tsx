/*
 * Runs the web ads client in a browser page and checks what it draws, which events it delivers and
 * in what order. Each test loads an ad with no delay, waits with `nextTask` until the load timer
 * or a queued show event has run, then compares the `events` log with the expected sequence.
 * `client`, `events` and `slot` are made anew before each test, and `loadedInterstitial` uses
 * whichever `client` is current, so a test can swap in its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { BANNER_SIZE, emptyAdRequest, type AdError, type BannerAd, type InterstitialAd, type LoadAdError } from './ads_client';
import { createWebAdsClient, type WebAdsClient } from './ads_client_web';
import { nextTask } from '../test_support/next_task';

let client: WebAdsClient;
let events: string[];
let slot: HTMLElement;

beforeEach(() => {
  client = createWebAdsClient({ bannerLoadDelayMs: 0, interstitialLoadDelayMs: 0 });
  events = [];
  slot = document.createElement('div');
  slot.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:60px;';
  document.body.appendChild(slot);
});

// Removing nodes does not run the client's own restore step, so a test that puts a page up also
// closes or releases it; otherwise the body could stay inert for the next test.
afterEach(() => {
  slot.remove();
  document.querySelectorAll('[data-test-ad]').forEach((node) => node.remove());
});

function banner(): BannerAd {
  // Bound to this test's log, so a load still running from an earlier test cannot write here.
  const log = events;
  return {
    adUnitId: 'unit',
    size: BANNER_SIZE,
    request: emptyAdRequest(),
    listener: {
      onAdLoaded: () => log.push('banner loaded'),
      onAdFailedToLoad: (_ad, error: LoadAdError) => log.push(`banner failed ${error.code}`),
    },
  };
}

/**
 * The full-screen handlers can be attached after the load because the client reads them from the
 * ad only when it delivers an event. A failed load is logged first and then throws, which the
 * injected-failure test relies on.
 */
async function loadedInterstitial(): Promise<InterstitialAd> {
  let loaded: InterstitialAd | undefined;
  client.loadInterstitial('unit', emptyAdRequest(), {
    onAdLoaded: (ad) => (loaded = ad),
    onAdFailedToLoad: (error) => events.push(`interstitial failed ${error.code}`),
  });
  await nextTask();
  if (!loaded) throw new Error('the interstitial did not load');
  loaded.fullScreenContentHandlers = {
    onAdShowedFullScreenContent: () => events.push('showed'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error: AdError) => events.push(`failed to show ${error.code}`),
  };
  return loaded;
}

const box = () => slot.querySelector<HTMLElement>('[data-test-ad="banner"]');
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Test Ad"]');

describe('web test-ads banners', () => {
  it('draws a 320 × 50 "Test Ad" box centred in its view once loaded and on screen', async () => {
    const ad = banner();
    client.loadBanner(ad);
    const result = client.hostBanner(ad, slot);
    if (!('hosted' in result)) throw new Error(result.refused);
    await nextTask();
    expect(events).toEqual(['banner loaded']);
    expect(box()).toBeNull(); // not yet reported visible

    result.hosted.setVisible(true);
    const drawn = box()!.getBoundingClientRect();
    const bar = slot.getBoundingClientRect();
    expect(box()!.textContent).toBe('Test Ad');
    expect([drawn.width, drawn.height]).toEqual([320, 50]);
    // Centres are compared, not edges: in a bar 1000 px wide the box starts at 340, and 340 + 160
    // gives the bar's centre, 500.
    expect(drawn.left + drawn.width / 2).toBeCloseTo(bar.left + bar.width / 2, 5);
    expect(drawn.top + drawn.height / 2).toBeCloseTo(bar.top + bar.height / 2, 5);

    // Going off screen leaves the box in place; here only disposing the view erases it.
    result.hosted.setVisible(false);
    expect(box()).not.toBeNull();
    result.hosted.dispose();
    expect(box()).toBeNull();
  });

  it('refuses a banner never loaded, or one another view hosts; takes it again once that view left', () => {
    const ad = banner();
    expect(client.hostBanner(ad, slot)).toHaveProperty('refused');
    client.loadBanner(ad);
    const first = client.hostBanner(ad, slot);
    expect(first).toHaveProperty('hosted');
    expect(client.hostBanner(ad, document.createElement('div'))).toHaveProperty('refused');
    // Disposing gives up the view's claim while the earlier load still counts, so no second
    // `loadBanner` is needed.
    if ('hosted' in first) first.hosted.dispose();
    expect(client.hostBanner(ad, slot)).toHaveProperty('hosted');
  });

  it('reports injected failures, and nothing for a banner released before it loaded', async () => {
    // A failure is taken from the queue when a load timer fires, not when the load is requested.
    // The first timer takes the only one, releasing the second banner cancels its timer, and the
    // third finds the queue empty.
    client.faults.failBannerLoads(1);
    const [failing, released, good] = [banner(), banner(), banner()];
    client.loadBanner(failing);
    client.loadBanner(released);
    client.release(released);
    client.loadBanner(good);
    await nextTask();
    expect(events).toEqual(['banner failed 3', 'banner loaded']);
    expect(client.hostBanner(released, slot)).toHaveProperty('refused');
  });
});

describe('web test-ads interstitials', () => {
  it('covers the whole app with a "Test Ad" page, fires showed, and dismissed on Close', async () => {
    const ad = await loadedInterstitial();
    client.showInterstitial(ad);
    await nextTask();
    expect(events).toEqual(['showed']);
    const page = dialog()!.getBoundingClientRect();
    expect([page.left, page.top, page.width, page.height]).toEqual([0, 0, window.innerWidth, window.innerHeight]);
    // This point, 5 px above the bottom edge, lies inside the 60 px slot, so the page must cover
    // the banner bar too.
    const topmost = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 5);
    expect(dialog()!.contains(topmost)).toBe(true);

    await userEvent.click(dialog()!.querySelector('button[aria-label="Close"]')!);
    expect(events).toEqual(['showed', 'dismissed']);
    expect(dialog()).toBeNull();
  });

  it('fails to show an injected failure, a second show, and one while another covers the app', async () => {
    const [first, second, third] = [await loadedInterstitial(), await loadedInterstitial(), await loadedInterstitial()];
    // A failed show still spends the ad: `first` gets 0 from the injected failure, then 1 as
    // already shown. `second` goes up, and `third` gets 3 because `second` is still there. The
    // events are queued as microtasks in call order, so the log keeps that order.
    client.faults.failInterstitialShows(1);
    client.showInterstitial(first);
    await nextTask();
    expect(events).toEqual(['failed to show 0']);
    client.showInterstitial(first);
    client.showInterstitial(second);
    client.showInterstitial(third);
    await nextTask();
    expect(events).toEqual(['failed to show 0', 'failed to show 1', 'showed', 'failed to show 3']);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    client.release(second);
    expect(document.querySelector('body > [inert]')).toBeNull();
  });

  it('fails injected loads, and drops every event of a released interstitial', async () => {
    // The direct load below takes one failure and the helper's load the other, so the third load
    // succeeds.
    client.faults.failInterstitialLoads(2);
    client.loadInterstitial('unit', emptyAdRequest(), {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (error) => events.push(`load failed ${error.code}`),
    });
    await nextTask();
    await expect(loadedInterstitial()).rejects.toThrow();
    expect(events).toEqual(['load failed 3', 'interstitial failed 3']);

    const ad = await loadedInterstitial();
    client.showInterstitial(ad);
    // The page is already up, but its showed event is still a queued microtask; it finds the ad
    // forgotten and is dropped, leaving the log at two entries.
    client.release(ad);
    await nextTask();
    expect(dialog()).toBeNull();
    expect(events).toHaveLength(2);
  });

  it('holds the rest of the page inert while up, closes on Escape as on Close, and gives the focus back', async () => {
    const opener = document.createElement('button');
    opener.textContent = 'Open the chapter';
    document.body.append(opener);
    opener.focus();
    const ad = await loadedInterstitial();
    client.showInterstitial(ad);
    await nextTask();
    const close = dialog()!.querySelector('button')!;
    expect(document.activeElement).toBe(close);
    expect([opener.inert, slot.inert]).toEqual([true, true]);
    await userEvent.tab();
    await userEvent.tab();
    expect(dialog()!.contains(document.activeElement)).toBe(true);

    await userEvent.keyboard('{Escape}');
    expect(events).toEqual(['showed', 'dismissed']);
    expect(dialog()).toBeNull();
    // The inertness has to be lifted before the focus goes back, since an inert button cannot take
    // it.
    expect([opener.inert, slot.inert]).toEqual([false, false]);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('takes a layer that Back takes away as its close button does, and gives it back when closed otherwise', async () => {
    const layers: string[] = [];
    const backs: Array<() => void> = [];
    const focused: Array<Element | null> = [];
    client = createWebAdsClient({
      interstitialLoadDelayMs: 0,
      openBackLayer: (onBack) => {
        backs.push(onBack);
        layers.push('opened');
        return () => layers.push('given back');
      },
      focusAfterClose: (previous) => focused.push(previous),
    });
    const first = await loadedInterstitial();
    client.showInterstitial(first);
    await nextTask();
    // Calling the stored callback plays Back. It runs the same dismissal as the button, so the
    // layer's closing function is called here as well, and each round logs `opened` and then
    // `given back`.
    backs[0]!();
    expect(events).toEqual(['showed', 'dismissed']);
    expect(dialog()).toBeNull();

    const second = await loadedInterstitial();
    client.showInterstitial(second);
    await nextTask();
    await userEvent.click(dialog()!.querySelector('button')!);
    expect(layers).toEqual(['opened', 'given back', 'opened', 'given back']);
    expect(focused).toHaveLength(2);
    expect(document.querySelector('body > [inert]')).toBeNull();
  });
});
