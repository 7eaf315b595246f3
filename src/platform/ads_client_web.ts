// The mobile-ads client in a browser, where there is no ads SDK: it behaves
// like a client serving test ads. A banner loads after a short delay and then
// draws a 320 × 50 "Test Ad" box centred in its ad view; an interstitial loads
// after a short delay and, shown, covers the whole app with a "Test Ad" page
// that the user closes. Tests can make loads and shows fail.
//
// The "Test Ad" page is modal, as the SDK's own activity is: while it is up
// the rest of the page is inert, Escape closes it as its close button does,
// and so does Back through a layer of the app's history; once it has gone,
// the focus goes back into the app.
//
// Each finished load is also marked on the page's performance timeline
// (WEB_AD_MARKS), so that an end-to-end run can wait for it.
import {
  type AdError,
  type AdsClient,
  type BannerAd,
  type FullScreenContentHandlers,
  type InterstitialAd,
  type LoadAdError,
} from './ads_client';
import type { OpenBackLayer } from '../reader/pdf_reader';
import { BannerHostingRules } from './banner_hosting';
import { bannerBox, focusPrevious, interstitialPage, showModally } from './ads_web_pages';

export const WEB_AD_MARKS = {
  bannerLoaded: 'test-ads:banner-loaded',
  interstitialLoaded: 'test-ads:interstitial-loaded',
} as const;

const DOMAIN = 'test-ads';
const NO_FILL: LoadAdError = { code: 3, domain: DOMAIN, message: 'No fill.', responseInfo: null };
const SHOW_REFUSED: AdError = { code: 0, domain: DOMAIN, message: 'The ad could not be shown.' };
const ALREADY_SHOWN: AdError = { code: 1, domain: DOMAIN, message: 'The ad has already been shown.' };
const NOT_READY: AdError = { code: 3, domain: DOMAIN, message: 'The ad is not ready.' };
const ANOTHER_SHOWING: AdError = { code: 3, domain: DOMAIN, message: 'Another full-screen ad is being shown.' };

export interface WebAdsFaults {
  /** The next `count` banner loads fail with `error`. */
  failBannerLoads(count: number, error?: LoadAdError): void;
  /** The next `count` interstitial loads fail with `error`. */
  failInterstitialLoads(count: number, error?: LoadAdError): void;
  /** The next `count` interstitial shows fail with `error`. */
  failInterstitialShows(count: number, error?: AdError): void;
}

export interface WebAdsClientOptions {
  bannerLoadDelayMs?: number;
  interstitialLoadDelayMs?: number;
  document?: Document;
  /** Lays the page over the app as a layer that Back takes away, as its close button does. */
  openBackLayer?: OpenBackLayer;
  /** Gives the focus back once the page has gone; `previous` had it when the page came up. */
  focusAfterClose?: (previous: Element | null) => void;
}

interface Overlay {
  ad: InterstitialAd;
  element: HTMLElement;
  /** Undoes what the page did to the rest of the app while it was up. */
  restore(): void;
}

export type WebAdsClient = AdsClient & { faults: WebAdsFaults };

interface BannerView {
  element: HTMLElement;
  /** More than 1 % of it has been on screen. */
  shown: boolean;
  box: HTMLElement | null;
}

interface BannerState {
  timer: ReturnType<typeof setTimeout> | undefined;
  loaded: boolean;
  view: BannerView | null;
}

type InterstitialPhase = 'ready' | 'showing' | 'spent';

export function createWebAdsClient(options: WebAdsClientOptions = {}): WebAdsClient {
  const { bannerLoadDelayMs = 300, interstitialLoadDelayMs = 600, document: doc = document } = options;
  const focusAfterClose = options.focusAfterClose ?? focusPrevious;
  const rules = new BannerHostingRules();
  const banners = new Map<BannerAd, BannerState>();
  const interstitials = new Map<InterstitialAd, InterstitialPhase>();
  const failures = { banner: [] as LoadAdError[], interstitial: [] as LoadAdError[], show: [] as AdError[] };
  let overlay: Overlay | null = null;

  const drawBanner = (state: BannerState) => {
    const view = state.view;
    if (!state.loaded || !view || !view.shown || view.box) return;
    view.box = bannerBox(doc);
    view.element.appendChild(view.box);
  };
  const eraseBanner = (state: BannerState) => {
    state.view?.box?.remove();
    if (state.view) state.view.box = null;
  };

  const handlers = (ad: InterstitialAd): FullScreenContentHandlers | null =>
    interstitials.has(ad) ? ad.fullScreenContentHandlers : null;
  const refuseShow = (ad: InterstitialAd, error: AdError) => {
    queueMicrotask(() => handlers(ad)?.onAdFailedToShowFullScreenContent(ad, error));
  };
  const closeOverlay = () => {
    const closing = overlay;
    overlay = null;
    closing?.element.remove();
    closing?.restore();
  };

  return {
    faults: {
      failBannerLoads: (count, error = NO_FILL) => failures.banner.push(...Array<LoadAdError>(count).fill(error)),
      failInterstitialLoads: (count, error = NO_FILL) =>
        failures.interstitial.push(...Array<LoadAdError>(count).fill(error)),
      failInterstitialShows: (count, error = SHOW_REFUSED) => failures.show.push(...Array<AdError>(count).fill(error)),
    },

    // Test ads need no consent and no service start: the gate is open from the first.
    async initialize() {},
    privacyOptionsRequired: () => false,
    async showPrivacyOptions() {},

    loadBanner(ad) {
      const previous = banners.get(ad);
      clearTimeout(previous?.timer);
      const state: BannerState = { timer: undefined, loaded: false, view: previous?.view ?? null };
      if (previous) eraseBanner(previous);
      banners.set(ad, state);
      rules.loadRequested(ad);
      state.timer = setTimeout(() => {
        state.timer = undefined;
        const failure = failures.banner.shift();
        if (failure) {
          ad.listener.onAdFailedToLoad(ad, failure);
          return;
        }
        state.loaded = true;
        drawBanner(state);
        performance.mark(WEB_AD_MARKS.bannerLoaded);
        ad.listener.onAdLoaded(ad);
      }, bannerLoadDelayMs);
    },

    hostBanner(ad, element) {
      const refused = rules.claim(ad);
      if (refused !== null) return { refused };
      const view: BannerView = { element, shown: false, box: null };
      const state = banners.get(ad);
      if (state) state.view = view;
      return {
        hosted: {
          setVisible(visible) {
            // Once on screen, the view keeps showing its banner.
            if (!visible || view.shown) return;
            view.shown = true;
            const current = banners.get(ad);
            if (current?.view === view) drawBanner(current);
          },
          dispose() {
            const current = banners.get(ad);
            if (current?.view === view) {
              eraseBanner(current);
              current.view = null;
            }
            rules.unclaim(ad);
          },
        },
      };
    },

    loadInterstitial(adUnitId, _request, loadHandlers) {
      setTimeout(() => {
        const failure = failures.interstitial.shift();
        if (failure) {
          loadHandlers.onAdFailedToLoad(failure);
          return;
        }
        const ad: InterstitialAd = { adUnitId, fullScreenContentHandlers: null };
        interstitials.set(ad, 'ready');
        performance.mark(WEB_AD_MARKS.interstitialLoaded);
        loadHandlers.onAdLoaded(ad);
      }, interstitialLoadDelayMs);
    },

    showInterstitial(ad) {
      const phase = interstitials.get(ad);
      if (phase !== 'ready') {
        refuseShow(ad, phase === undefined ? NOT_READY : ALREADY_SHOWN);
        return;
      }
      interstitials.set(ad, 'spent');
      const failure = failures.show.shift();
      if (failure) {
        refuseShow(ad, failure);
        return;
      }
      if (overlay) {
        refuseShow(ad, ANOTHER_SHOWING);
        return;
      }
      interstitials.set(ad, 'showing');
      const dismiss = () => {
        if (overlay?.ad !== ad) return;
        closeOverlay();
        interstitials.set(ad, 'spent');
        handlers(ad)?.onAdDismissedFullScreenContent(ad);
      };
      const element = interstitialPage(doc, dismiss);
      const closeLayer = options.openBackLayer?.(dismiss);
      const restoreApp = showModally(doc, element, { onEscape: dismiss, focusAfterClose });
      overlay = {
        ad,
        element,
        restore() {
          closeLayer?.();
          restoreApp();
        },
      };
      // Before any input can reach the close control.
      queueMicrotask(() => handlers(ad)?.onAdShowedFullScreenContent(ad));
    },

    release(ad) {
      if ('listener' in ad) {
        const state = banners.get(ad);
        if (state) {
          clearTimeout(state.timer);
          eraseBanner(state);
        }
        banners.delete(ad);
        rules.released(ad);
        return;
      }
      if (overlay?.ad === ad) closeOverlay();
      interstitials.delete(ad);
    },
  };
}
