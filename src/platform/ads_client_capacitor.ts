// The mobile-ads client inside the Capacitor app on Android, on the
// @capacitor-community/admob plugin.
//
// Banners: the plugin drives one native banner view, laid over the web view
// at the bottom of the screen. Banner handles share it: it belongs to the
// hosted handle whose ad view came on screen last, and follows it. A handle
// is loaded natively when it first gets the native view (a native banner
// cannot load without being on screen); when another handle takes the view
// over, the plugin's banner is removed and a new one requested for it; when
// no hosted view is on screen the native view is hidden. The plugin's
// banner events concern the native view, so they go to its owner, and each
// handle reports its first outcome only: a handle that takes the native view
// back (the home screen after a chapter closes) loads a fresh ad silently.
//
// Interstitials: see interstitials_capacitor.ts.
//
// Consent first: nothing reaches the ad service before consent allows ads
// and the service has started, nor while a later answer does not allow them
// (ads_consent_gate.ts); banner and interstitial requests made meanwhile wait.
import { AdMob, BannerAdPosition, BannerAdSize, MaxAdContentRating } from '@capacitor-community/admob';
import type { AdMobInitializationOptions, BannerAdOptions } from '@capacitor-community/admob';
import type { AdAudience, AdsClient, BannerAd, LoadAdError } from './ads_client';
import { ADMOB_EVENTS, asLoadError, clientError, sdkError, type AdMobBridge } from './admob_bridge';
import { createCapacitorConsent } from './ads_consent_capacitor';
import { consentGate, type ConsentSource } from './ads_consent_gate';
import { BannerHostingRules } from './banner_hosting';
import { createCapacitorInterstitials } from './interstitials_capacitor';

type BannerOutcome = 'loading' | 'loaded' | 'failed';

interface HostView {
  element: HTMLElement;
  onScreen: boolean;
  /** When the view last came on screen; the latest on-screen view owns the native banner. */
  since: number;
}

/**
 * Where the native banner goes: bottom-centred, lifted so that it sits in the
 * middle of its ad view, which lies directly above the bottom system inset
 * (the plugin adds that inset itself).
 */
function nativeBannerOptions(ad: BannerAd, viewHeight: number): BannerAdOptions {
  return {
    adId: ad.adUnitId,
    adSize: BannerAdSize.BANNER,
    position: BannerAdPosition.BOTTOM_CENTER,
    margin: Math.max(0, Math.round((viewHeight - ad.size.height) / 2)),
  };
}

/** The ad service's request configuration for `audience`, set once at its start. */
function initializationOptions(audience: AdAudience): AdMobInitializationOptions {
  return {
    tagForChildDirectedTreatment: audience.childDirected,
    tagForUnderAgeOfConsent: audience.underAgeOfConsent,
    maxAdContentRating: MaxAdContentRating[audience.maxAdContentRating],
  };
}

export function createCapacitorAdsClient(
  audience: AdAudience,
  plugin: AdMobBridge = AdMob,
  consent: ConsentSource = createCapacitorConsent(plugin, audience),
): AdsClient {
  const rules = new BannerHostingRules();
  const outcomes = new Map<BannerAd, BannerOutcome>();
  const views = new Map<BannerAd, HostView>();
  // What the native view is meant to show once the queued calls have run.
  const native: { owner: BannerAd | null; state: 'none' | 'shown' | 'hidden' } = { owner: null, state: 'none' };
  // Whose load the native view is running as the plugin sees it now: its
  // events belong to this handle, also while calls for another are queued.
  let loadingFor: BannerAd | null = null;
  let clock = 0;
  const gate = consentGate(consent, () => plugin.initialize(initializationOptions(audience)));
  // Banner calls run one after another: the plugin checks for its banner view
  // on its own thread but changes it on the UI thread, so a call overlapping
  // the one before could act on a view that is just going away. A banner's
  // request also waits at the gate, and the calls queued behind it with it.
  let bannerCalls: Promise<unknown> = Promise.resolve();
  const enqueue = (call: () => Promise<unknown>, onFailure?: (reason: unknown) => void) => {
    bannerCalls = bannerCalls.then(call).catch((reason: unknown) => onFailure?.(reason));
  };
  const interstitials = createCapacitorInterstitials(plugin, gate.whenAllowed);

  const target = (): BannerAd | null => {
    let best: BannerAd | null = null;
    let bestSince = -1;
    for (const [ad, view] of views) {
      if (view.onScreen && view.since > bestSince && rules.isLive(ad) && outcomes.get(ad) !== 'failed') {
        best = ad;
        bestSince = view.since;
      }
    }
    return best;
  };

  const bannerFailed = (ad: BannerAd, error: LoadAdError) => {
    const first = outcomes.get(ad) === 'loading';
    outcomes.set(ad, 'failed');
    if (first) ad.listener.onAdFailedToLoad(ad, error);
  };

  const removeNativeBanner = async () => {
    await plugin.removeBanner();
    loadingFor = null;
  };

  const sync = () => {
    const next = target();
    if (next === null) {
      if (native.state === 'shown') {
        native.state = 'hidden';
        enqueue(() => plugin.hideBanner());
      }
      return;
    }
    if (next === native.owner && native.state !== 'none') {
      if (native.state === 'hidden') {
        native.state = 'shown';
        enqueue(() => plugin.resumeBanner());
      }
      return;
    }
    if (native.state !== 'none') enqueue(removeNativeBanner);
    native.owner = next;
    native.state = 'shown';
    const options = nativeBannerOptions(next, views.get(next)?.element.getBoundingClientRect().height ?? 0);
    enqueue(
      () =>
        gate.whenAllowed(() => {
          loadingFor = next;
          return plugin.showBanner(options);
        }),
      (reason) => {
        if (loadingFor === next) loadingFor = null;
        if (native.owner === next) {
          native.owner = null;
          native.state = 'none';
        }
        bannerFailed(next, asLoadError(clientError(reason)));
      },
    );
  };

  const dropNativeBanner = (ad: BannerAd) => {
    if (native.owner !== ad) return;
    if (native.state !== 'none') enqueue(removeNativeBanner);
    native.owner = null;
    native.state = 'none';
  };

  void plugin.addListener(ADMOB_EVENTS.bannerLoaded, () => {
    const ad = loadingFor;
    if (ad === null || outcomes.get(ad) !== 'loading') return;
    outcomes.set(ad, 'loaded');
    ad.listener.onAdLoaded(ad);
  });
  void plugin.addListener(ADMOB_EVENTS.bannerFailedToLoad, (info) => {
    const ad = loadingFor;
    if (ad === null) return;
    // The plugin has already destroyed its banner view.
    loadingFor = null;
    if (native.owner === ad) {
      native.owner = null;
      native.state = 'none';
    }
    bannerFailed(ad, asLoadError(sdkError(info)));
    sync();
  });
  return {
    initialize: gate.initialize,
    privacyOptionsRequired: gate.privacyOptionsRequired,
    showPrivacyOptions: gate.showPrivacyOptions,

    loadBanner(ad) {
      rules.loadRequested(ad);
      outcomes.set(ad, 'loading');
      dropNativeBanner(ad);
      sync();
    },

    hostBanner(ad, element) {
      const refused = rules.claim(ad);
      if (refused !== null) return { refused };
      const view: HostView = { element, onScreen: false, since: 0 };
      views.set(ad, view);
      return {
        hosted: {
          setVisible(visible) {
            if (visible === view.onScreen || views.get(ad) !== view) return;
            view.onScreen = visible;
            if (visible) view.since = ++clock;
            sync();
          },
          dispose() {
            if (views.get(ad) === view) views.delete(ad);
            rules.unclaim(ad);
            dropNativeBanner(ad);
            sync();
          },
        },
      };
    },

    loadInterstitial: (adUnitId, _request, handlers) => interstitials.load(adUnitId, handlers),
    showInterstitial: (ad) => interstitials.show(ad),

    release(ad) {
      if ('listener' in ad) {
        rules.released(ad);
        outcomes.delete(ad);
        dropNativeBanner(ad);
        sync();
        return;
      }
      interstitials.release(ad);
    },
  };
}
