// The AdMob plugin as the app's Capacitor ads client drives it: the calls it
// makes, the events it hears, and the client's form of the plugin's errors.
import type { AdMobError, AdMobInitializationOptions, AdOptions, BannerAdOptions } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdError, LoadAdError } from './ads_client';
import type { AdMobConsentBridge } from './ads_consent_capacitor';

/** The parts of the plugin this client drives. */
export interface AdMobBridge extends AdMobConsentBridge {
  initialize(options: AdMobInitializationOptions): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<unknown>;
  showInterstitial(options: { adId: string }): Promise<void>;
  addListener(eventName: string, listener: (info: AdMobError) => void): Promise<PluginListenerHandle>;
}

/** The plugin's event names, as its native side sends them. */
export const ADMOB_EVENTS = {
  bannerLoaded: 'bannerAdLoaded',
  bannerFailedToLoad: 'bannerAdFailedToLoad',
  interstitialFailedToLoad: 'interstitialAdFailedToLoad',
  interstitialShowed: 'interstitialAdShowed',
  interstitialFailedToShow: 'interstitialAdFailedToShow',
  interstitialDismissed: 'interstitialAdDismissed',
} as const;

const SDK_DOMAIN = 'com.google.android.gms.ads';
const CLIENT_DOMAIN = 'capacitor-community/admob';

export function sdkError(info: AdMobError): AdError {
  return { code: info.code, domain: SDK_DOMAIN, message: info.message };
}
export function clientError(reason: unknown): AdError {
  return { code: -1, domain: CLIENT_DOMAIN, message: reason instanceof Error ? reason.message : String(reason) };
}
export const asLoadError = (error: AdError): LoadAdError => ({ ...error, responseInfo: null });
