// The mobile-ads client in a browser, where there is no ads SDK: it behaves
// like a client serving test ads. A banner loads after a short delay and then
// draws a 320 × 50 "Test Ad" box centred in its ad view; an interstitial loads
// after a short delay and, shown, covers the whole app with a "Test Ad" page
// that the user closes. Tests can make loads and shows fail.
//
// Each finished load is also marked on the page's performance timeline
// (WEB_AD_MARKS), so that an end-to-end run can wait for it.
import {
  CONSENT_NOT_REQUIRED,
  type AdError,
  type AdsClient,
  type BannerAd,
  type FullScreenContentHandlers,
  type InterstitialAd,
  type LoadAdError,
} from './ads_client';
import { BannerHostingRules } from './banner_hosting';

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
  const rules = new BannerHostingRules();
  const banners = new Map<BannerAd, BannerState>();
  const interstitials = new Map<InterstitialAd, InterstitialPhase>();
  const failures = { banner: [] as LoadAdError[], interstitial: [] as LoadAdError[], show: [] as AdError[] };
  let overlay: { ad: InterstitialAd; element: HTMLElement } | null = null;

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
    overlay?.element.remove();
    overlay = null;
  };

  return {
    faults: {
      failBannerLoads: (count, error = NO_FILL) => failures.banner.push(...Array<LoadAdError>(count).fill(error)),
      failInterstitialLoads: (count, error = NO_FILL) =>
        failures.interstitial.push(...Array<LoadAdError>(count).fill(error)),
      failInterstitialShows: (count, error = SHOW_REFUSED) => failures.show.push(...Array<AdError>(count).fill(error)),
    },

    // Test ads ask for no consent.
    gatherConsent: async () => CONSENT_NOT_REQUIRED,
    showPrivacyOptions: async () => CONSENT_NOT_REQUIRED,
    async initialize() {},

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
      const element = interstitialPage(doc, () => {
        if (overlay?.ad !== ad) return;
        closeOverlay();
        interstitials.set(ad, 'spent');
        handlers(ad)?.onAdDismissedFullScreenContent(ad);
      });
      overlay = { ad, element };
      doc.body.appendChild(element);
      element.querySelector('button')?.focus();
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

function bannerBox(doc: Document): HTMLElement {
  const box = doc.createElement('div');
  box.dataset.testAd = 'banner';
  box.textContent = 'Test Ad';
  Object.assign(box.style, {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '320px',
    height: '50px',
    transform: 'translate(-50%, -50%)',
    boxSizing: 'border-box',
    border: '1px solid #9aa0a6',
    background: '#e8f0fe',
    color: '#202124',
    font: '500 14px/48px Roboto, sans-serif',
    textAlign: 'center',
  });
  return box;
}

function interstitialPage(doc: Document, onClose: () => void): HTMLElement {
  const page = doc.createElement('div');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', 'Test Ad');
  page.dataset.testAd = 'interstitial';
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#202124',
    color: '#ffffff',
    font: '400 16px Roboto, sans-serif',
  });

  const close = doc.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close');
  close.textContent = '✕';
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: '12px',
    width: '40px',
    height: '40px',
    border: 'none',
    borderRadius: '20px',
    background: 'rgba(255, 255, 255, 0.2)',
    color: '#ffffff',
    fontSize: '20px',
    cursor: 'pointer',
  });
  close.addEventListener('click', onClose);

  const title = doc.createElement('div');
  title.textContent = 'Test Ad';
  Object.assign(title.style, { fontSize: '32px', fontWeight: '500' });
  const note = doc.createElement('div');
  note.textContent = 'Interstitial';
  Object.assign(note.style, { marginTop: '8px', opacity: '0.7' });

  page.append(close, title, note);
  return page;
}
