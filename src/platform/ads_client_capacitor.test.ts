/*
 * Drives the Capacitor ads client over a fake plugin, with no device and no DOM. The fake notes
 * the native calls as text in `issued` and keeps a call open until the test settles it with
 * `answer`; `emit` plays the plugin's events. Listeners and full-screen handlers write to the
 * shared `log`, so a test compares what the plugin was asked with what the app heard. The client
 * works through promise chains, so a test usually has to let a task pass between an answer and its
 * effect. Before each test the client is started, and tests about the start itself replace it with
 * an unstarted one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BANNER_SIZE, adErrorText, emptyAdRequest, type AdConsent, type BannerAd, type HostedBanner, type InterstitialAd } from './ads_client';
import { ADMOB_EVENTS } from './admob_bridge';
import { fakePlugin, type FakeAdMobPlugin } from './admob_bridge_fake';
import { createCapacitorAdsClient } from './ads_client_capacitor';
import type { ConsentSource } from './ads_consent_gate';
import { nextTask } from '../test_support/next_task';

const AUDIENCE = { childDirected: false, underAgeOfConsent: false, maxAdContentRating: 'Teen' } as const;

let native: FakeAdMobPlugin;
let client: ReturnType<typeof createCapacitorAdsClient>;
let log: string[];

/**
 * Compared as a whole string, so the keys stand in the order in which initializationOptions builds
 * them.
 */
const INITIALIZE = `initialize ${JSON.stringify({ tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false, maxAdContentRating: 'Teen' })}`;

/** Consent as a consent platform gives it where none is needed. */
const NOT_NEEDED: ConsentSource = {
  gatherConsent: async () => ({ canRequestAds: true, privacyOptionsRequired: false }),
  showPrivacyOptions: async () => ({ canRequestAds: true, privacyOptionsRequired: false }),
};

/** A client whose service has started, with the start's calls forgotten. */
beforeEach(async () => {
  unstartedClient();
  log = [];
  // Not awaited, because the start can finish only after the answer given below. The task in
  // between lets the consent promise settle, so that the plugin's initialize call is open by the
  // time it is answered.
  void client.initialize();
  await nextTask();
  native.answer('initialize');
  await nextTask();
  native.issued.length = 0;
});

/** A client whose service has not been started yet. */
function unstartedClient(consent = NOT_NEEDED) {
  native = fakePlugin();
  client = createCapacitorAdsClient(AUDIENCE, native.plugin, consent);
}

/**
 * Makes a new object per call. The client tells banners apart by identity, so two of them can
 * share the ad unit and still count as different; `name` separates them in the log.
 */
function banner(name: string): BannerAd {
  return {
    adUnitId: 'unit',
    size: BANNER_SIZE,
    request: emptyAdRequest(),
    listener: {
      onAdLoaded: () => log.push(`${name} loaded`),
      onAdFailedToLoad: (ad, error) => {
        log.push(`${name} failed ${adErrorText(error)}`);
        // Releases from inside the failure callback, so the client's release path, with its own
        // sync, runs before bannerFailed has returned.
        client.release(ad);
      },
    },
  };
}

/**
 * The client reads nothing but the height of this element, when it works out the banner's margin.
 */
const barElement = { getBoundingClientRect: () => ({ height: 60 }) } as HTMLElement;

/**
 * The load has to come first, since hostBanner refuses a banner whose load was not requested. The
 * throw turns an unexpected refusal into a test failure that names its reason.
 */
function hosted(ad: BannerAd): HostedBanner {
  client.loadBanner(ad);
  const result = client.hostBanner(ad, barElement);
  if (!('hosted' in result)) throw new Error(result.refused);
  return result.hosted;
}

/** Lets every queued banner call run, answering each as it is issued. */
async function runBannerCalls() {
  // The client issues a banner call only after the one before it has settled, so a round finds at
  // most one call open and the next appears a task later. The longest queue in these tests is
  // three calls (show, hide, resume), well within ten rounds.
  for (let i = 0; i < 10; i++) {
    await nextTask();
    for (const name of ['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner']) {
      try {
        native.answer(name);
      } catch {
        // nothing open of that kind
      }
    }
  }
}

/**
 * The margin is half the height the banner leaves free in its view: (60 - 50) / 2 = 5.
 */
const SHOW = 'showBanner BANNER BOTTOM_CENTER 5';

describe('Capacitor banners', () => {
  it('wait for the service to start, then show bottom-centred in the middle of the 60-high view', async () => {
    unstartedClient();
    void client.initialize();
    hosted(banner('home')).setVisible(true);
    await nextTask();
    // The banner is already on screen here, but its showBanner waits at the consent gate until the
    // start has answered.
    expect(native.issued).toEqual([INITIALIZE]);
    native.answer('initialize');
    await runBannerCalls();
    expect(native.issued).toEqual([INITIALIZE, SHOW]);
    native.emit(ADMOB_EVENTS.bannerLoaded);
    // A repeated event finds the outcome already 'loaded' instead of 'loading', so the listener is
    // not called again.
    native.emit(ADMOB_EVENTS.bannerLoaded);
    expect(log).toEqual(['home loaded']);
  });

  it('stay off the native view until their ad view is on screen, and hide it when none is', async () => {
    const home = hosted(banner('home'));
    await runBannerCalls();
    expect(native.issued).toEqual([]);
    // The client's own record of the native view changes at once while the calls queue, so three
    // quick changes become three calls. The owner stays the same when hidden, which is why the
    // last one resumes the banner rather than requesting a new one.
    home.setVisible(true);
    home.setVisible(false);
    home.setVisible(true);
    await runBannerCalls();
    expect(native.issued).toEqual([SHOW, 'hideBanner', 'resumeBanner']);
  });

  it('hand the one native view to the view that came on screen last, and back when it leaves', async () => {
    const [homeAd, chapterAd] = [banner('home'), banner('chapter')];
    const home = hosted(homeAd);
    home.setVisible(true);
    await runBannerCalls();
    native.emit(ADMOB_EVENTS.bannerLoaded);

    const chapter = hosted(chapterAd);
    // The chapter came on screen later (since 2 against 1), so it takes the native view although
    // home is still visible. Home leaving on the next line then changes nothing.
    chapter.setVisible(true); // the chapter screen slides in over the home screen
    home.setVisible(false);
    await runBannerCalls();
    native.emit(ADMOB_EVENTS.bannerLoaded);

    // Home gets since 3 and beats the chapter's 2, so the view moves back right here. By the time
    // the chapter is disposed and released it owns nothing, and no second removeBanner is queued.
    home.setVisible(true); // back: the home screen shows again while the chapter leaves
    chapter.dispose();
    client.release(chapterAd);
    await runBannerCalls();
    // Home loads a fresh ad, but its first outcome was reported long ago, so the log gains no
    // second 'home loaded'.
    native.emit(ADMOB_EVENTS.bannerLoaded);

    expect(native.issued).toEqual([SHOW, 'removeBanner', SHOW, 'removeBanner', SHOW]);
    expect(log).toEqual(['home loaded', 'chapter loaded']);
  });

  it('give a late event of the view being replaced to its own banner, not to the next', async () => {
    const [homeAd, chapterAd] = [banner('home'), banner('chapter')];
    hosted(homeAd).setVisible(true);
    await runBannerCalls();
    hosted(chapterAd).setVisible(true);
    // Only one task passes, which leaves removeBanner issued but unanswered. The chapter's request
    // is still queued, and `loadingFor` still names home.
    await nextTask();
    expect(native.issued).toEqual([SHOW, 'removeBanner']);
    native.emit(ADMOB_EVENTS.bannerLoaded); // the home banner's load, finishing before the removal
    // Once the removal settles, `loadingFor` is cleared and then set to the chapter by its own
    // request, so the next loaded event is the chapter's.
    native.answer('removeBanner');
    await runBannerCalls();
    native.emit(ADMOB_EVENTS.bannerLoaded);
    expect(log).toEqual(['home loaded', 'chapter loaded']);
  });

  it('report a failed load with the service error, then leave the failed banner off the native view', async () => {
    const view = hosted(banner('home'));
    view.setVisible(true);
    await runBannerCalls();
    native.emit(ADMOB_EVENTS.bannerFailedToLoad, { code: 3, message: 'No fill.' });
    // The listener released the banner, which also deleted its 'failed' outcome. From here it is
    // the hosting rules' isLive that keeps it from being chosen, even though its view comes back
    // on screen.
    view.setVisible(false);
    view.setVisible(true);
    await runBannerCalls();
    expect(log).toEqual(['home failed code: 3, domain: com.google.android.gms.ads, message: No fill., responseInfo: none']);
    expect(native.issued).toEqual([SHOW]);
  });

  it('report a refused native banner as a failed load', async () => {
    hosted(banner('home')).setVisible(true);
    await nextTask();
    // No event arrives in this case. The rejection itself reaches the queue's failure callback,
    // which builds a client error with code -1 and the plugin's domain.
    native.answer('showBanner', new Error('no activity'));
    await nextTask();
    expect(log).toEqual(['home failed code: -1, domain: capacitor-community/admob, message: no activity, responseInfo: none']);
  });

  it('remove the native banner when its banner is released', async () => {
    const ad = banner('home');
    hosted(ad).setVisible(true);
    await runBannerCalls();
    client.release(ad);
    await runBannerCalls();
    // The removal has cleared `loadingFor`, so this late event has no banner to go to.
    native.emit(ADMOB_EVENTS.bannerLoaded);
    expect(native.issued).toEqual([SHOW, 'removeBanner']);
    expect(log).toEqual([]);
  });

  it('refuse a banner never loaded, or hosted by another view', () => {
    const ad = banner('home');
    expect(client.hostBanner(ad, barElement)).toHaveProperty('refused');
    hosted(ad);
    expect(client.hostBanner(ad, barElement)).toHaveProperty('refused');
  });
});

describe('the Capacitor ad service', () => {
  it('is sent no request before it is started, with the audience’s configuration, and its start has answered', async () => {
    unstartedClient();
    hosted(banner('home')).setVisible(true);
    client.loadInterstitial('unit', emptyAdRequest(), { onAdLoaded: () => {}, onAdFailedToLoad: () => {} });
    await runBannerCalls();
    expect(native.issued).toEqual([]);
    void client.initialize();
    await runBannerCalls();
    expect(native.issued).toEqual([INITIALIZE]);
    native.answer('initialize');
    await runBannerCalls();
    expect(native.issued[0]).toBe(INITIALIZE);
    // Sorted because the banner queue and the interstitial load leave the gate independently;
    // their order is not part of what is checked.
    expect(native.issued.slice(1).sort()).toEqual(['prepareInterstitial unit', SHOW]);
  });

  it('is started only once consent allows ads, and asked nothing before', async () => {
    // Holds the resolver of the latest consent question and does nothing until one is asked. Since
    // `answer(false)` follows without a task in between, the client has to ask during the
    // initialize call itself, or the answer would be lost.
    let answer: (canRequestAds: boolean) => void = () => {};
    const asked = (): Promise<AdConsent> =>
      new Promise((resolve) => (answer = (canRequestAds) => resolve({ canRequestAds, privacyOptionsRequired: true })));
    unstartedClient({ gatherConsent: asked, showPrivacyOptions: asked });
    void client.initialize();
    hosted(banner('home')).setVisible(true);
    client.loadInterstitial('unit', emptyAdRequest(), { onAdLoaded: () => {}, onAdFailedToLoad: () => {} });
    answer(false);
    await runBannerCalls();
    // The `true` proves that the refusing answer did arrive, so the empty call list is due to
    // consent and not to a question still open.
    expect([native.issued, client.privacyOptionsRequired()]).toEqual([[], true]);
    void client.showPrivacyOptions();
    answer(true);
    await runBannerCalls();
    expect(native.issued).toEqual([INITIALIZE]);
    native.answer('initialize');
    await runBannerCalls();
    expect(native.issued.slice(1).sort()).toEqual(['prepareInterstitial unit', SHOW]);
  });

  it('lets requests go after a failed start, to fail through their own handlers', async () => {
    unstartedClient();
    const failures: string[] = [];
    client.loadInterstitial('unit', emptyAdRequest(), { onAdLoaded: () => {}, onAdFailedToLoad: (error) => failures.push(error.message) });
    // Keeps a rejected start from surfacing as an unhandled rejection in the test run.
    void client.initialize().catch(() => {});
    await nextTask();
    native.answer('initialize', new Error('no Google Play services'));
    await nextTask();
    // Succeeds only if the waiting load was sent after the failed start, as the fake throws when
    // no such call is open.
    native.answer('prepareInterstitial', new Error('not initialised'));
    await nextTask();
    expect(failures).toEqual(['not initialised']);
  });
});

describe('Capacitor interstitials', () => {
  function load(): { loaded: () => InterstitialAd | null; failures: string[] } {
    let loaded: InterstitialAd | null = null;
    const failures: string[] = [];
    client.loadInterstitial('unit', emptyAdRequest(), {
      onAdLoaded: (ad) => {
        loaded = ad;
        ad.fullScreenContentHandlers = {
          onAdShowedFullScreenContent: () => log.push('showed'),
          onAdDismissedFullScreenContent: () => log.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_ad, error) => log.push(`failed to show ${adErrorText(error)}`),
        };
      },
      onAdFailedToLoad: (error) => failures.push(adErrorText(error)),
    });
    // `loaded` is a getter because the ad arrives after this function returns; the plain value
    // would be null for good.
    return { loaded: () => loaded, failures };
  }

  it('prepare, show and report showed then dismissed for the ad shown', async () => {
    const first = load();
    // No task is needed first: with the service started, the load call issues prepareInterstitial
    // before it returns.
    native.answer('prepareInterstitial');
    await nextTask();
    client.showInterstitial(first.loaded()!);
    native.answer('showInterstitial');
    native.emit(ADMOB_EVENTS.interstitialShowed);
    native.emit(ADMOB_EVENTS.interstitialDismissed);
    native.emit(ADMOB_EVENTS.interstitialDismissed);
    expect(native.issued).toEqual(['prepareInterstitial unit', 'showInterstitial unit']);
    expect(log).toEqual(['showed', 'dismissed']);
  });

  it('give a failed load the service error sent just before the rejection', async () => {
    const first = load();
    // The event carries the service's code 2. Built from the rejection alone, the error would have
    // code -1 and the plugin's domain.
    native.emit(ADMOB_EVENTS.interstitialFailedToLoad, { code: 2, message: 'Network error.' });
    native.answer('prepareInterstitial', new Error('Network error.'));
    await nextTask();
    expect(first.failures).toEqual(['code: 2, domain: com.google.android.gms.ads, message: Network error., responseInfo: none']);
  });

  it('report a show the plugin refused, without lending its stray load event to a later load', async () => {
    const first = load();
    native.answer('prepareInterstitial');
    await nextTask();
    client.showInterstitial(first.loaded()!);
    // The plugin sends a load failure although a show was refused. If the client kept it, the
    // second load below would report this message instead of 'activity gone'.
    native.emit(ADMOB_EVENTS.interstitialFailedToLoad, { code: -1, message: 'No Interstitial can be shown.' });
    native.answer('showInterstitial', new Error('No Interstitial can be shown.'));
    await nextTask();
    const second = load();
    native.answer('prepareInterstitial', new Error('activity gone'));
    await nextTask();
    expect(log).toEqual(['failed to show code: -1, domain: capacitor-community/admob, message: No Interstitial can be shown.']);
    expect(second.failures).toEqual(['code: -1, domain: capacitor-community/admob, message: activity gone, responseInfo: none']);
  });

  it('report the SDK refusing to show', async () => {
    const first = load();
    native.answer('prepareInterstitial');
    await nextTask();
    client.showInterstitial(first.loaded()!);
    native.answer('showInterstitial');
    // Here the plugin accepted the show call and the refusal comes as an event, so the error has
    // the service's domain rather than the plugin's.
    native.emit(ADMOB_EVENTS.interstitialFailedToShow, { code: 4, message: 'The app is not in the foreground.' });
    expect(log).toEqual(['failed to show code: 4, domain: com.google.android.gms.ads, message: The app is not in the foreground.']);
  });

  it('refuse to show an ad that a newer one of its unit replaced in the plugin', async () => {
    const [older, newer] = [load(), load()];
    native.answer('prepareInterstitial');
    native.answer('prepareInterstitial');
    await nextTask();
    // Refused by the client itself without a native call, which is why the only showInterstitial
    // issued belongs to the newer ad.
    client.showInterstitial(older.loaded()!);
    await nextTask();
    client.showInterstitial(newer.loaded()!);
    expect(native.issued.filter((call) => call.startsWith('show'))).toEqual(['showInterstitial unit']);
    expect(log).toEqual(['failed to show code: -1, domain: capacitor-community/admob, message: The interstitial was replaced by a newer one of its unit.']);
  });

  it('drop the events of a released ad', async () => {
    const first = load();
    native.answer('prepareInterstitial');
    await nextTask();
    const ad = first.loaded()!;
    client.showInterstitial(ad);
    // The handlers stay attached to the ad, so the silence afterwards comes from the client having
    // forgotten it.
    client.release(ad);
    native.emit(ADMOB_EVENTS.interstitialShowed);
    native.emit(ADMOB_EVENTS.interstitialDismissed);
    expect(log).toEqual([]);
  });
});
