// The app's advertising: ad service start-up, banners for the bottom bars and
// the one interstitial that waits to be shown before a marked chapter opens.
import {
  BANNER_SIZE,
  adErrorText,
  emptyAdRequest,
  type AdConsent,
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

/**
 * The consent flow of each ads client, once started by `initialization`:
 * interstitial loads wait for its answer and are made only where it allows
 * ads, and the service is started only then (the client itself holds every
 * request until it has). A client without a flow has nothing to wait for.
 */
interface ConsentFlow {
  answer: Promise<AdConsent>;
  latest: AdConsent | null;
  serviceStarted: boolean;
}

const NO_CONSENT: AdConsent = { canRequestAds: false, privacyOptionsRequired: false };
const flows = new WeakMap<AdsClient, ConsentFlow>();

/** Follows `outcome` as the flow's answer; the first answer that allows ads starts the service. */
function settle(client: AdsClient, flow: ConsentFlow, outcome: Promise<AdConsent>): void {
  flow.answer = outcome
    .catch(() => NO_CONSENT)
    .then((answer) => {
      flow.latest = answer;
      if (answer.canRequestAds && !flow.serviceStarted) {
        flow.serviceStarted = true;
        // The start's outcome changes nothing in the app: a failed start fails each request.
        client.initialize().catch(() => undefined);
      }
      return answer;
    });
}

export class AdmobHelper {
  /** The loaded interstitial waiting to be shown. */
  pendingInterstitial: InterstitialAd | null = null;
  /** Consecutive failed interstitial loads since the last success. */
  loadAttempts = 0;

  /**
   * Asks for the user's consent where the law requires it (the consent form
   * shows only there), then starts the ad service if the answer allows ads;
   * nothing waits for either or looks at how the start went.
   */
  static initialization(): void {
    const client = ads();
    const flow: ConsentFlow = { answer: Promise.resolve(NO_CONSENT), latest: null, serviceStarted: false };
    flows.set(client, flow);
    settle(client, flow, client.gatherConsent());
  }

  /** Whether the user must be able to revisit the consent choice from inside the app. */
  static privacyOptionsRequired(): boolean {
    return flows.get(ads())?.latest?.privacyOptionsRequired === true;
  }

  /** Shows the consent platform's form for changing the choice; loads after it follow the new answer. */
  static showPrivacyOptions(): void {
    const client = ads();
    const flow = flows.get(client);
    if (flow) settle(client, flow, client.showPrivacyOptions());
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
    const flow = flows.get(ads());
    if (!flow) {
      this.requestInterstitial();
      return;
    }
    void flow.answer.then((answer) => {
      if (answer.canRequestAds) this.requestInterstitial();
    });
  }

  private requestInterstitial(): void {
    ads().loadInterstitial(interstitialUnitId, emptyAdRequest(), {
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
    ads().showInterstitial(ad);
    this.pendingInterstitial = null;
  }

  private fullScreenHandlers(): FullScreenContentHandlers {
    return {
      onAdShowedFullScreenContent() {
        console.log('ad onAdshowed to full screen');
      },
      onAdDismissedFullScreenContent(ad) {
        console.log('ad Disposed');
        ads().release(ad);
      },
      onAdFailedToShowFullScreenContent: (ad, error) => {
        console.log('interstial ad failed to load error code ' + adErrorText(error));
        ads().release(ad);
        this.craeteInterad();
      },
    };
  }

  /** An interstitial pushed out of the slot unshown is released, so the client does not keep it. */
  private replacePending(next: InterstitialAd | null): void {
    const previous = this.pendingInterstitial;
    this.pendingInterstitial = next;
    if (previous !== null && previous !== next) ads().release(previous);
  }
}
