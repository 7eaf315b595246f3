// The app's advertising: ad service start-up, banners for the bottom bars and
// the one interstitial that waits to be shown before a marked chapter opens.
import {
  BANNER_SIZE,
  adErrorText,
  emptyAdRequest,
  type AdsClient,
  type BannerAd,
  type FullScreenContentHandlers,
  type InterstitialAd,
} from '../platform/ads_client';
import { platform } from '../platform/services';
import { bannerUnitId, interstitialUnitId } from '../app/app_settings';

/**
 * Consecutive failed interstitial loads after which the helper stops
 * retrying on its own. A failure is usually no fill or no network, and an
 * immediate retry rarely fares better, so the first load and two retries
 * ride out a short blip at start-up without hammering the ad service while
 * the device is offline. Each later marked tap that finds no interstitial
 * still starts one more load.
 */
export const INTERSTITIAL_LOAD_ATTEMPT_LIMIT = 3;

const ads = () => platform('adsClient');

export class AdmobHelper {
  /** The loaded interstitial waiting to be shown. */
  pendingInterstitial: InterstitialAd | null = null;
  /** Consecutive failed interstitial loads since the last success. */
  loadAttempts = 0;

  /** `client` holds each load until consent allows ads (its initialize). */
  constructor(private readonly client: AdsClient) {}

  /**
   * Asks the client to initialise the ad service: it asks for the user's
   * consent where the law requires it, then starts the service if the answer
   * allows ads. Nothing waits for either or looks at how the start went.
   */
  static initialization(): void {
    ads()
      .initialize()
      .catch(() => undefined);
  }

  /** Whether the user must be able to revisit the consent choice from inside the app. */
  static privacyOptionsRequired(): boolean {
    return ads().privacyOptionsRequired();
  }

  /** Shows the consent platform's form for changing the choice; loads after it follow the new answer. */
  static showPrivacyOptions(): void {
    ads()
      .showPrivacyOptions()
      .catch(() => undefined);
  }

  /** A new, not yet loading banner for a bottom bar. */
  static getBannerAd(): BannerAd {
    return {
      adUnitId: bannerUnitId,
      size: BANNER_SIZE,
      request: emptyAdRequest(),
      listener: {
        onAdLoaded() {
          console.log('Ad loaded');
        },
        onAdFailedToLoad(ad, error) {
          console.log('Ad failed error code ' + adErrorText(error));
          ads().release(ad);
        },
      },
    };
  }

  /** Starts one interstitial load, whatever the slot holds and whatever else is loading. */
  craeteInterad(): void {
    this.client.loadInterstitial(interstitialUnitId, emptyAdRequest(), {
      onAdLoaded: (ad) => {
        this.replacePending(ad);
        this.loadAttempts = 0;
      },
      onAdFailedToLoad: () => {
        this.replacePending(null);
        this.loadAttempts += 1;
        if (this.loadAttempts < INTERSTITIAL_LOAD_ATTEMPT_LIMIT) this.craeteInterad();
      },
    });
  }

  /** Shows the waiting interstitial, or, when none waits, starts a load instead. */
  showInterad(): void {
    const ad = this.pendingInterstitial;
    if (ad === null) {
      this.craeteInterad();
      return;
    }
    ad.fullScreenContentHandlers = this.fullScreenHandlers();
    this.client.showInterstitial(ad);
    this.pendingInterstitial = null;
  }

  private fullScreenHandlers(): FullScreenContentHandlers {
    return {
      onAdShowedFullScreenContent() {
        console.log('ad onAdshowed to full screen');
      },
      onAdDismissedFullScreenContent: (ad) => {
        console.log('ad Disposed');
        this.client.release(ad);
      },
      onAdFailedToShowFullScreenContent: (ad, error) => {
        console.log('interstial ad failed to load error code ' + adErrorText(error));
        this.client.release(ad);
        this.craeteInterad();
      },
    };
  }

  /** An interstitial pushed out of the slot unshown is released, so the client does not keep it. */
  private replacePending(next: InterstitialAd | null): void {
    const previous = this.pendingInterstitial;
    this.pendingInterstitial = next;
    if (previous !== null && previous !== next) this.client.release(previous);
  }
}
