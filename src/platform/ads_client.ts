// The mobile-ads client: start-up of the ad service, banners and their ad
// views, interstitials. Every operation returns at once; outcomes come later
// through the handlers the app supplied, one event at a time on the UI loop.

/** An ad request. The app asks for nothing beyond the ad unit's defaults. */
export type AdRequest = Readonly<Record<string, never>>;

export function emptyAdRequest(): AdRequest {
  return {};
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner size. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** An error reported by the ad service or by the client. */
export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** A load error also carries what the service said about its response, when it said anything. */
export interface LoadAdError extends AdError {
  readonly responseInfo: string | null;
}

/** The client's text form of an error, as it appears in console lines. */
export function adErrorText(error: AdError | LoadAdError): string {
  const base = `code: ${error.code}, domain: ${error.domain}, message: ${error.message}`;
  return 'responseInfo' in error ? `${base}, responseInfo: ${error.responseInfo ?? 'none'}` : base;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: LoadAdError): void;
}

/**
 * A banner: made by the app, before any load. The client knows a banner by
 * the identity of this object.
 */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface InterstitialAdLoadHandlers {
  onAdLoaded(ad: InterstitialAd): void;
  /** The client has already released what it made for the failed load. */
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface FullScreenContentHandlers {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

/**
 * A loaded interstitial: made by the client for one load request. For each
 * full-screen event the client calls the handlers attached at that moment.
 */
export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentHandlers: FullScreenContentHandlers | null;
}

/** A banner hosted in an ad view. */
export interface HostedBanner {
  /**
   * Reports whether more than 1 % of the view is on screen. The view stays an
   * empty area until the first report of true.
   */
  setVisible(visible: boolean): void;
  /** The view leaves the layout; the banner may then be hosted by another view. */
  dispose(): void;
}

export type HostingResult = { readonly hosted: HostedBanner } | { readonly refused: string };

/** Where the user stands on consent to advertising, as the consent platform last said. */
export interface AdConsent {
  /**
   * Ads may be requested: consent is not needed where the user is, or the user
   * chose, whether for personalised ads or against them (the ad service then
   * serves non-personalised or limited ads).
   */
  readonly canRequestAds: boolean;
  /** The law where the user is wants a way back to the choice inside the app. */
  readonly privacyOptionsRequired: boolean;
}

/** What every ad request tells the ad service about the app's audience. */
export interface AdAudience {
  readonly childDirected: boolean;
  readonly underAgeOfConsent: boolean;
  readonly maxAdContentRating: 'General' | 'ParentalGuidance' | 'Teen' | 'MatureAudience';
}

export interface AdsClient {
  /**
   * Brings the user's consent up to date with the consent platform, showing
   * its consent form only where consent is required and not yet given, and
   * starts the ad service once the answer allows ads. This is the one consent
   * gate: no request reaches the service before it has started, nor while the
   * latest answer does not allow ads; loads asked for meanwhile wait.
   */
  initialize(): Promise<void>;
  /** Whether the user must be able to revisit the consent choice from inside the app. */
  privacyOptionsRequired(): boolean;
  /** Shows the consent platform's form for changing the choice made before; later requests follow the new answer. */
  showPrivacyOptions(): Promise<void>;
  /** Starts loading `ad`; from now on it may be hosted. */
  loadBanner(ad: BannerAd): void;
  /**
   * Hosts `ad` in `element`, which the client fills and which has no other
   * content. Refused for a banner whose load was never requested, or that
   * another view hosts at the same time.
   */
  hostBanner(ad: BannerAd, element: HTMLElement): HostingResult;
  loadInterstitial(adUnitId: string, request: AdRequest, handlers: InterstitialAdLoadHandlers): void;
  /** Shows `ad` over the whole app; the attached full-screen handlers hear how it went. */
  showInterstitial(ad: InterstitialAd): void;
  /** Forgets `ad` and frees what the platform holds for it. Further events for it are dropped. */
  release(ad: BannerAd | InterstitialAd): void;
}
