// Interstitials inside the Capacitor app. The plugin keeps the last prepared
// ad of a unit and reports its full-screen events without saying for which
// ad; only one ad can cover the screen at a time, so they belong to the
// handle being shown.
import type { AdMobError } from '@capacitor-community/admob';
import type { AdError, InterstitialAd, InterstitialAdLoadHandlers } from './ads_client';
import { ADMOB_EVENTS, asLoadError, clientError, sdkError, type AdMobBridge } from './admob_bridge';

/** Makes a call to the ad service once the consent gate lets it through. */
type WhenAllowed = <T>(call: () => Promise<T>) => Promise<T>;

export function createCapacitorInterstitials(
  plugin: Pick<AdMobBridge, 'prepareInterstitial' | 'showInterstitial' | 'addListener'>,
  whenAllowed: WhenAllowed,
) {
  const interstitials = new Set<InterstitialAd>();
  let newestPrepared: InterstitialAd | null = null;
  let showing: InterstitialAd | null = null;
  let lastLoadFailure: AdMobError | null = null;

  // The load's own error comes as this event just before its promise is
  // rejected with the message alone.
  void plugin.addListener(ADMOB_EVENTS.interstitialFailedToLoad, (info) => {
    lastLoadFailure = info;
  });

  const endShow = (): InterstitialAd | null => {
    const ad = showing;
    showing = null;
    return ad !== null && interstitials.has(ad) ? ad : null;
  };
  const failShow = (ad: InterstitialAd, error: AdError) => {
    queueMicrotask(() => {
      if (interstitials.has(ad)) ad.fullScreenContentHandlers?.onAdFailedToShowFullScreenContent(ad, error);
    });
  };
  void plugin.addListener(ADMOB_EVENTS.interstitialShowed, () => {
    const ad = showing;
    if (ad !== null && interstitials.has(ad)) ad.fullScreenContentHandlers?.onAdShowedFullScreenContent(ad);
  });
  void plugin.addListener(ADMOB_EVENTS.interstitialDismissed, () => {
    const ad = endShow();
    ad?.fullScreenContentHandlers?.onAdDismissedFullScreenContent(ad);
  });
  void plugin.addListener(ADMOB_EVENTS.interstitialFailedToShow, (info) => {
    const ad = endShow();
    ad?.fullScreenContentHandlers?.onAdFailedToShowFullScreenContent(ad, sdkError(info));
  });

  return {
    load(adUnitId: string, handlers: InterstitialAdLoadHandlers) {
      whenAllowed(() => plugin.prepareInterstitial({ adId: adUnitId })).then(
        () => {
          const ad: InterstitialAd = { adUnitId, fullScreenContentHandlers: null };
          interstitials.add(ad);
          // The plugin now holds this ad for the unit, in place of any earlier one.
          newestPrepared = ad;
          handlers.onAdLoaded(ad);
        },
        (reason: unknown) => {
          const failure = lastLoadFailure;
          lastLoadFailure = null;
          handlers.onAdFailedToLoad(asLoadError(failure ? sdkError(failure) : clientError(reason)));
        },
      );
    },

    show(ad: InterstitialAd) {
      if (!interstitials.has(ad)) {
        failShow(ad, clientError('The interstitial is not loaded.'));
        return;
      }
      if (ad !== newestPrepared) {
        // The plugin would show the newer ad of the unit instead.
        failShow(ad, clientError('The interstitial was replaced by a newer one of its unit.'));
        return;
      }
      if (showing !== null) {
        failShow(ad, clientError('Another full-screen ad is being shown.'));
        return;
      }
      newestPrepared = null;
      showing = ad;
      plugin.showInterstitial({ adId: ad.adUnitId }).catch((reason: unknown) => {
        // A show the plugin refused also sends a load-failure event, which no load claims.
        lastLoadFailure = null;
        if (showing !== ad) return;
        const refused = endShow();
        refused?.fullScreenContentHandlers?.onAdFailedToShowFullScreenContent(refused, clientError(reason));
      });
    },

    release(ad: InterstitialAd) {
      interstitials.delete(ad);
      if (newestPrepared === ad) newestPrepared = null;
      if (showing === ad) showing = null;
    },
  };
}
