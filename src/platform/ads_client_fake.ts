// A mobile-ads client for tests: records every call and lets the test decide
// how each load and each show ends, by delivering the client's events itself.
// Its consent gate is open: requests are recorded at once, whatever consent
// says (the gate itself is tested on its own, in ads_consent_gate.test.ts).
import type {
  AdConsent,
  AdError,
  AdRequest,
  AdsClient,
  BannerAd,
  InterstitialAd,
  InterstitialAdLoadHandlers,
  LoadAdError,
} from './ads_client';
import { BannerHostingRules } from './banner_hosting';

export type FakeAdsCall =
  | { op: 'initialize' }
  | { op: 'showPrivacyOptions' }
  | { op: 'loadBanner'; ad: BannerAd }
  | { op: 'hostBanner'; ad: BannerAd; refused: string | null }
  | { op: 'loadInterstitial'; adUnitId: string; request: AdRequest }
  | { op: 'showInterstitial'; ad: InterstitialAd }
  | { op: 'release'; ad: BannerAd | InterstitialAd };

/** One interstitial load the test has not ended yet. */
export interface FakeInterstitialLoad {
  readonly adUnitId: string;
  /** Ends the load with a new interstitial, which it returns. */
  succeed(): InterstitialAd;
  /** Ends the load with `error`. */
  fail(error?: LoadAdError): void;
}

export interface FakeHostedView {
  readonly ad: BannerAd;
  readonly element: HTMLElement;
  /** The last visibility the view reported. */
  visible: boolean;
  disposed: boolean;
}

export interface FakeAdsClient {
  client: AdsClient;
  calls: FakeAdsCall[];
  /**
   * Settles the oldest unsettled consent call (the start or the privacy
   * options) with `consent`, which `privacyOptionsRequired` then reports, or fails it.
   */
  settleConsent(consent: AdConsent | Error): void;
  /** Interstitial loads still under way, oldest first. */
  pendingLoads(): FakeInterstitialLoad[];
  /** Views that currently host a banner, in the order they were made. */
  views(): FakeHostedView[];
  isReleased(ad: BannerAd | InterstitialAd): boolean;
  bannerLoaded(ad: BannerAd): void;
  bannerFailed(ad: BannerAd, error?: LoadAdError): void;
  /** Delivers a full-screen event to the handlers attached to `ad` now. */
  showed(ad: InterstitialAd): void;
  dismissed(ad: InterstitialAd): void;
  failedToShow(ad: InterstitialAd, error?: AdError): void;
}

const FAKE_LOAD_ERROR: LoadAdError = {
  code: 2,
  domain: 'com.google.android.gms.ads',
  message: 'Network error.',
  responseInfo: null,
};

const FAKE_SHOW_ERROR: AdError = {
  code: 1,
  domain: 'com.google.android.gms.ads',
  message: 'The ad has already been shown.',
};

export function createFakeAdsClient(): FakeAdsClient {
  const calls: FakeAdsCall[] = [];
  const rules = new BannerHostingRules();
  const released = new Set<BannerAd | InterstitialAd>();
  const loads: FakeInterstitialLoad[] = [];
  const hostedViews: FakeHostedView[] = [];
  const consentCalls: { resolve(consent: AdConsent): void; reject(error: Error): void }[] = [];
  let consent: AdConsent | null = null;
  const consentCall = (op: 'initialize' | 'showPrivacyOptions') => {
    calls.push({ op });
    // A consent flow that failed leaves no answer, as the real gate's does.
    return new Promise<AdConsent>((resolve, reject) => consentCalls.push({ resolve, reject })).then(
      (answer) => void (consent = answer),
      () => void (consent = null),
    );
  };

  const endLoad = (load: FakeInterstitialLoad) => {
    const index = loads.indexOf(load);
    if (index < 0) throw new Error('this interstitial load has already ended');
    loads.splice(index, 1);
  };
  const liveBanner = (ad: BannerAd) => {
    if (!rules.isLive(ad)) throw new Error('the banner is not loading');
    return ad;
  };
  const liveInterstitial = (ad: InterstitialAd) => {
    if (released.has(ad)) throw new Error('the interstitial was released');
    return ad;
  };

  const client: AdsClient = {
    initialize: () => consentCall('initialize'),
    privacyOptionsRequired: () => consent?.privacyOptionsRequired === true,
    showPrivacyOptions: () => consentCall('showPrivacyOptions'),
    loadBanner(ad) {
      calls.push({ op: 'loadBanner', ad });
      released.delete(ad);
      rules.loadRequested(ad);
    },
    hostBanner(ad, element) {
      const refused = rules.claim(ad);
      calls.push({ op: 'hostBanner', ad, refused });
      if (refused !== null) return { refused };
      const view: FakeHostedView = { ad, element, visible: false, disposed: false };
      hostedViews.push(view);
      return {
        hosted: {
          setVisible(visible) {
            view.visible = visible;
          },
          dispose() {
            view.disposed = true;
            hostedViews.splice(hostedViews.indexOf(view), 1);
            rules.unclaim(ad);
          },
        },
      };
    },
    loadInterstitial(adUnitId, request, handlers: InterstitialAdLoadHandlers) {
      calls.push({ op: 'loadInterstitial', adUnitId, request });
      const load: FakeInterstitialLoad = {
        adUnitId,
        succeed() {
          endLoad(load);
          const ad: InterstitialAd = { adUnitId, fullScreenContentHandlers: null };
          handlers.onAdLoaded(ad);
          return ad;
        },
        fail(error = FAKE_LOAD_ERROR) {
          endLoad(load);
          handlers.onAdFailedToLoad(error);
        },
      };
      loads.push(load);
    },
    showInterstitial(ad) {
      calls.push({ op: 'showInterstitial', ad });
    },
    release(ad) {
      calls.push({ op: 'release', ad });
      released.add(ad);
      if ('listener' in ad) rules.released(ad);
    },
  };

  return {
    client,
    calls,
    pendingLoads: () => [...loads],
    views: () => [...hostedViews],
    isReleased: (ad) => released.has(ad),
    settleConsent(consent) {
      const call = consentCalls.shift();
      if (!call) throw new Error('no consent call is waiting');
      if (consent instanceof Error) call.reject(consent);
      else call.resolve(consent);
    },
    bannerLoaded(ad) {
      liveBanner(ad).listener.onAdLoaded(ad);
    },
    bannerFailed(ad, error = FAKE_LOAD_ERROR) {
      liveBanner(ad).listener.onAdFailedToLoad(ad, error);
    },
    showed(ad) {
      liveInterstitial(ad).fullScreenContentHandlers?.onAdShowedFullScreenContent(ad);
    },
    dismissed(ad) {
      liveInterstitial(ad).fullScreenContentHandlers?.onAdDismissedFullScreenContent(ad);
    },
    failedToShow(ad, error = FAKE_SHOW_ERROR) {
      liveInterstitial(ad).fullScreenContentHandlers?.onAdFailedToShowFullScreenContent(ad, error);
    },
  };
}
