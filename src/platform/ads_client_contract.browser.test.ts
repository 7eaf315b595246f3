// One table of what every ads client must do, run against each real client
// (the browser's test-ads stand-in, the Capacitor client over a stand-in of
// the plugin) and against the fake the app's tests use: the fake is only
// worth its name while it behaves like them.
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BANNER_SIZE,
  emptyAdRequest,
  type AdsClient,
  type BannerAd,
  type InterstitialAd,
  type LoadAdError,
} from './ads_client';
import { ADMOB_EVENTS } from './admob_bridge';
import { fakePlugin } from './admob_bridge_fake';
import { createCapacitorAdsClient } from './ads_client_capacitor';
import { createFakeAdsClient } from './ads_client_fake';
import { createWebAdsClient } from './ads_client_web';
import { nextTask } from '../test_support/next_task';

const UNIT = 'contract-unit';

/** How a test makes each client's platform answer, in the client's own terms. */
interface Driver {
  client: AdsClient;
  /** Starts an interstitial load and lets the platform end it. */
  loadInterstitial(succeed: boolean, handlers: Parameters<AdsClient['loadInterstitial']>[2]): Promise<void>;
  /** Shows a loaded interstitial and lets it come on screen. */
  show(ad: InterstitialAd): Promise<void>;
  /** The user closes the interstitial on screen. */
  close(ad: InterstitialAd): Promise<void>;
}

/**
 * The fake settles a load at once when told to, so nothing has to be waited for here.
 */
function fakeDriver(): Driver {
  const fake = createFakeAdsClient();
  return {
    client: fake.client,
    async loadInterstitial(succeed, handlers) {
      fake.client.loadInterstitial(UNIT, emptyAdRequest(), handlers);
      // Takes the first pending load, which is the one just started as long as a test has no other
      // load open.
      const [load] = fake.pendingLoads();
      if (succeed) load!.succeed();
      else load!.fail();
    },
    async show(ad) {
      fake.client.showInterstitial(ad);
      fake.showed(ad);
    },
    async close(ad) {
      fake.dismissed(ad);
    },
  };
}

function webDriver(): Driver {
  const client = createWebAdsClient({ bannerLoadDelayMs: 0, interstitialLoadDelayMs: 0 });
  // Looks the ad page up afresh at each call, since it exists only while an interstitial is shown.
  const page = () => document.querySelector<HTMLElement>('[aria-label="Test Ad"]');
  return {
    client,
    async loadInterstitial(succeed, handlers) {
      // Has to be armed before the load it is meant to fail.
      if (!succeed) client.faults.failInterstitialLoads(1);
      let ended = false;
      client.loadInterstitial(UNIT, emptyAdRequest(), {
        // The flag is set before the test's handler runs, so the wait below ends even if that
        // handler throws.
        onAdLoaded: (ad) => ((ended = true), handlers.onAdLoaded(ad)),
        onAdFailedToLoad: (error) => ((ended = true), handlers.onAdFailedToLoad(error)),
      });
      // Even with a delay of 0 the load ends later, so the driver polls for its end.
      await vi.waitUntil(() => ended);
    },
    async show(ad) {
      client.showInterstitial(ad);
      await vi.waitUntil(page);
    },
    async close() {
      await userEvent.click(page()!.querySelector('button[aria-label="Close"]')!);
    },
  };
}

async function capacitorDriver(): Promise<Driver> {
  const native = fakePlugin();
  const notNeeded = async () => ({ canRequestAds: true, privacyOptionsRequired: false });
  const client = createCapacitorAdsClient(
    { childDirected: false, underAgeOfConsent: false, maxAdContentRating: 'Teen' },
    native.plugin,
    { gatherConsent: notNeeded, showPrivacyOptions: notNeeded },
  );
  // Goes through the whole start, because a load requested earlier would wait at the consent gate.
  // Not awaited, as the fake's answer comes two lines below.
  void client.initialize();
  await nextTask();
  native.answer('initialize');
  await nextTask();
  return {
    client,
    async loadInterstitial(succeed, handlers) {
      client.loadInterstitial(UNIT, emptyAdRequest(), handlers);
      await nextTask();
      if (succeed) native.answer('prepareInterstitial');
      else {
        // The service's error comes as an event just before the rejection, and the client joins
        // the two into one load failure. The contract test would see a second report if it did
        // not.
        native.emit(ADMOB_EVENTS.interstitialFailedToLoad, { code: 3, message: 'No fill.' });
        native.answer('prepareInterstitial', new Error('No fill.'));
      }
      // Lets the settled plugin promise reach the client and its handlers before the driver
      // returns.
      await nextTask();
    },
    async show(ad) {
      client.showInterstitial(ad);
      await nextTask();
      native.answer('showInterstitial');
      native.emit(ADMOB_EVENTS.interstitialShowed);
    },
    // Needs no ad, as the event goes to whichever interstitial the client has on screen.
    async close() {
      native.emit(ADMOB_EVENTS.interstitialDismissed);
    },
  };
}

/**
 * Factories rather than finished drivers, so that each test gets a client without state from
 * another. Only the Capacitor one is asynchronous, which is why the tests await them all.
 */
const drivers: [string, () => Driver | Promise<Driver>][] = [
  ['the fake client', fakeDriver],
  ['the browser stand-in', webDriver],
  ['the Capacitor client', capacitorDriver],
];

function banner(): BannerAd {
  return {
    adUnitId: UNIT,
    size: BANNER_SIZE,
    request: emptyAdRequest(),
    listener: { onAdLoaded: () => {}, onAdFailedToLoad: () => {} },
  };
}

/**
 * Makes a separate element per call, so a second hosting attempt is refused because of the banner
 * and not because its element is in use.
 */
const slot = () => {
  const element = document.body.appendChild(document.createElement('div'));
  element.style.cssText = 'width: 412px; height: 60px;';
  return element;
};

// Empties the page, so that neither a slot nor a test ad left open can be found by the next test.
afterEach(() => document.body.replaceChildren());

describe.each(drivers)('%s', (_name, makeDriver) => {
  it('hosts only a banner whose load was asked for, in one view at a time', async () => {
    const { client } = await makeDriver();
    const ad = banner();
    // The exact wording is compared, so the clients have to share their refusal texts as well as
    // their rules.
    expect(client.hostBanner(ad, slot())).toEqual({
      refused: 'The banner was not loaded: request its load before hosting it in an ad view.',
    });
    client.loadBanner(ad);
    const first = client.hostBanner(ad, slot());
    expect(first).toHaveProperty('hosted');
    expect(client.hostBanner(ad, slot())).toEqual({ refused: 'The banner is already hosted by another ad view.' });
    // The check only narrows the type; the expectation above has already failed if hosting was
    // refused. Disposing gives up the claim, so the same banner can be hosted again without
    // another load.
    if ('hosted' in first) first.hosted.dispose();
    expect(client.hostBanner(ad, slot())).toHaveProperty('hosted');
  });

  it('hands a loaded interstitial to its handlers, then showed and dismissed, once each', async () => {
    const driver = await makeDriver();
    const events: string[] = [];
    let loaded: InterstitialAd | null = null;
    await driver.loadInterstitial(true, {
      onAdLoaded: (ad) => {
        loaded = ad;
        events.push(`loaded ${ad.adUnitId}`);
      },
      onAdFailedToLoad: () => events.push('failed'),
    });
    // The compiler does not follow the assignment inside the callback and would take `loaded` to
    // be null here; the cast gives it back its full type.
    const ad = loaded as InterstitialAd | null;
    if (!ad) throw new Error('no interstitial loaded');
    ad.fullScreenContentHandlers = {
      // Compares by identity: an equal copy of the ad would be logged as 'showed another' and fail
      // the test.
      onAdShowedFullScreenContent: (shown) => events.push(shown === ad ? 'showed' : 'showed another'),
      onAdDismissedFullScreenContent: (shown) => events.push(shown === ad ? 'dismissed' : 'dismissed another'),
      onAdFailedToShowFullScreenContent: () => events.push('failed to show'),
    };
    await driver.show(ad);
    await driver.close(ad);
    // Gives a repeated event time to arrive, so that 'once each' is really tested.
    await nextTask();
    expect(events).toEqual([`loaded ${UNIT}`, 'showed', 'dismissed']);
  });

  it('reports a failed interstitial load as a load error, and nothing else', async () => {
    const driver = await makeDriver();
    const failures: LoadAdError[] = [];
    const loads: InterstitialAd[] = [];
    await driver.loadInterstitial(false, { onAdLoaded: (ad) => loads.push(ad), onAdFailedToLoad: (error) => failures.push(error) });
    await nextTask();
    expect(loads).toEqual([]);
    // Code, domain and message may differ between the clients, but responseInfo has to be null and
    // not left out.
    expect(failures).toEqual([
      { code: expect.any(Number), domain: expect.any(String), message: expect.any(String), responseInfo: null },
    ]);
  });
});
