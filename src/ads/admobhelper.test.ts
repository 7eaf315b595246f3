import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { InterstitialAd, LoadAdError } from '../platform/ads_client';
import { createFakeAdsClient, type FakeAdsClient } from '../platform/ads_client_fake';
import { installFakePlatform } from '../test_support/fake_platform';
import { TEST_BANNER_UNIT_ID, TEST_INTERSTITIAL_UNIT_ID } from '../app/app_settings';
import { AdmobHelper, INTERSTITIAL_LOAD_ATTEMPT_LIMIT } from './admobhelper';
import { nextTask } from '../test_support/next_task';

let fake: FakeAdsClient;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  fake = createFakeAdsClient();
  installFakePlatform({ adsClient: fake.client });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

const lines = () => log.mock.calls.map((args) => args.join(' '));
const ops = (op: string) => fake.calls.filter((call) => call.op === op);
const loadsStarted = () => ops('loadInterstitial').length;
const shown = () => ops('showInterstitial').map((call) => (call.op === 'showInterstitial' ? call.ad : null));

function oldestLoad() {
  const load = fake.pendingLoads()[0];
  if (!load) throw new Error('no interstitial load under way');
  return load;
}

/** A helper whose slot is Empty or Ready, with `extraLoads` more loads under way. */
function helperIn(state: 'Empty' | 'Ready', extraLoads = 0) {
  const helper = new AdmobHelper(fake.client);
  helper.craeteInterad();
  for (let i = 0; i < extraLoads; i++) helper.craeteInterad();
  const waiting = state === 'Ready' ? oldestLoad().succeed() : null;
  if (state === 'Empty') oldestLoad().fail();
  // Drop what the arrangement itself did, so a case sees only its own effects.
  fake.calls.length = 0;
  log.mockClear();
  return { helper, waiting };
}

const slotState = (helper: AdmobHelper) => (helper.pendingInterstitial === null ? 'Empty' : 'Ready');

describe('AdmobHelper at creation', () => {
  it('has an empty slot, no attempts, and touches no client', () => {
    const helper = new AdmobHelper(fake.client);
    expect([helper.pendingInterstitial, helper.loadAttempts]).toEqual([null, 0]);
    expect(fake.calls).toEqual([]);
  });

  it('asks the client to initialise the ad service, returning before it answers', () => {
    expect(AdmobHelper.initialization()).toBeUndefined();
    expect(fake.calls).toEqual([{ op: 'initialize' }]);
  });

  it('looks away from a failed start: no unhandled rejection follows', async () => {
    const failed = vi.fn(() => Promise.reject(new Error('no Google Play services')));
    installFakePlatform({ adsClient: { ...fake.client, initialize: failed } });
    AdmobHelper.initialization();
    await nextTask();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('makes a new, unloaded test-unit banner of 320 × 50 at every call', () => {
    const [a, b] = [AdmobHelper.getBannerAd(), AdmobHelper.getBannerAd()];
    expect(a).not.toBe(b);
    expect(a.request).not.toBe(b.request);
    expect([a.adUnitId, a.size, a.request]).toEqual([TEST_BANNER_UNIT_ID, { width: 320, height: 50 }, {}]);
    expect(fake.calls).toEqual([]);
  });

  it('loads interstitials from the test unit with an empty request', () => {
    new AdmobHelper(fake.client).craeteInterad();
    expect(fake.calls).toEqual([{ op: 'loadInterstitial', adUnitId: TEST_INTERSTITIAL_UNIT_ID, request: {} }]);
  });
});

describe('the interstitial slot', () => {
  // state before, loads under way besides the one that set the state, event, state after, loads started, shown
  const table: Array<[string, 'Empty' | 'Ready', number, (h: AdmobHelper) => void, 'Empty' | 'Ready', number, boolean]> = [
    ['Empty, a load succeeds', 'Empty', 1, () => void oldestLoad().succeed(), 'Ready', 0, false],
    ['Empty, a load fails', 'Empty', 1, () => oldestLoad().fail(), 'Empty', 1, false],
    ['Empty, showInterad', 'Empty', 0, (h) => h.showInterad(), 'Empty', 1, false],
    ['Ready, showInterad', 'Ready', 0, (h) => h.showInterad(), 'Empty', 0, true],
    ['Ready, another load succeeds', 'Ready', 1, () => void oldestLoad().succeed(), 'Ready', 0, false],
    ['Ready, another load fails', 'Ready', 1, () => oldestLoad().fail(), 'Empty', 1, false],
  ];

  it.each(table)('%s', (_name, before, extraLoads, event, after, loads, wasShown) => {
    const { helper, waiting } = helperIn(before, extraLoads);
    event(helper);
    expect(slotState(helper)).toBe(after);
    expect(loadsStarted()).toBe(loads);
    expect(shown()).toEqual(wasShown ? [waiting] : []);
    expect(lines()).toEqual([]);
  });

  it('keeps the newer of two loaded interstitials and releases the older one', () => {
    const { helper, waiting } = helperIn('Ready', 1);
    const newer = oldestLoad().succeed();
    expect(helper.pendingInterstitial).toBe(newer);
    expect(fake.isReleased(waiting!)).toBe(true);
    expect(fake.isReleased(newer)).toBe(false);
  });

  it('releases a waiting interstitial that a failed load empties out of the slot', () => {
    const { waiting } = helperIn('Ready', 1);
    oldestLoad().fail();
    expect(fake.isReleased(waiting!)).toBe(true);
  });

  it('attaches the full-screen handlers only when it hands the interstitial over for showing', () => {
    const { helper, waiting } = helperIn('Ready');
    expect(waiting!.fullScreenContentHandlers).toBeNull();
    helper.showInterad();
    expect(waiting!.fullScreenContentHandlers).not.toBeNull();
    expect(fake.isReleased(waiting!)).toBe(false);
  });
});

describe('the handlers', () => {
  const loadError: LoadAdError = { code: 3, domain: 'com.google.android.gms.ads', message: 'No fill.', responseInfo: 'no ad' };
  const errorText = 'code: 3, domain: com.google.android.gms.ads, message: No fill., responseInfo: no ad';

  it.each([
    ['loaded', false, ['Ad loaded']],
    ['failed to load', true, [`Ad failed error code ${errorText}`]],
  ] as const)('banner %s', (event, releases, expected) => {
    const banner = AdmobHelper.getBannerAd();
    fake.client.loadBanner(banner);
    if (event === 'loaded') fake.bannerLoaded(banner);
    else fake.bannerFailed(banner, loadError);
    expect(lines()).toEqual(expected);
    expect(fake.isReleased(banner)).toBe(releases);
    expect(loadsStarted()).toBe(0);
  });

  it('interstitial loaded: fills the slot and clears the failure count, silently', () => {
    const helper = new AdmobHelper(fake.client);
    helper.loadAttempts = 2;
    helper.craeteInterad();
    const ad = oldestLoad().succeed();
    expect([helper.pendingInterstitial, helper.loadAttempts]).toEqual([ad, 0]);
    expect(lines()).toEqual([]);
  });

  it('interstitial failed to load: empties the slot, counts, retries, silently', () => {
    const { helper } = helperIn('Ready', 1);
    helper.loadAttempts = 0;
    oldestLoad().fail(loadError);
    expect([helper.pendingInterstitial, helper.loadAttempts, loadsStarted()]).toEqual([null, 1, 1]);
    expect(lines()).toEqual([]);
  });

  // event, console lines, released, loads started
  const fullScreen: Array<[string, (ad: InterstitialAd) => void, string[], boolean, number]> = [
    ['showed', (ad) => fake.showed(ad), ['ad onAdshowed to full screen'], false, 0],
    ['dismissed', (ad) => fake.dismissed(ad), ['ad Disposed'], true, 0],
    [
      'failed to show',
      (ad) => fake.failedToShow(ad, { code: 1, domain: 'com.google.android.gms.ads', message: 'The ad has already been shown.' }),
      ['interstial ad failed to load error code code: 1, domain: com.google.android.gms.ads, message: The ad has already been shown.'],
      true,
      1,
    ],
  ];

  it.each(fullScreen)('interstitial %s', (_name, event, expected, releases, loads) => {
    const { helper, waiting } = helperIn('Ready');
    helper.showInterad();
    fake.calls.length = 0;
    event(waiting!);
    expect(lines()).toEqual(expected);
    expect(fake.isReleased(waiting!)).toBe(releases);
    expect(loadsStarted()).toBe(loads);
    expect(helper.pendingInterstitial).toBeNull();
  });

  it('writes one line per event over a whole show', () => {
    const { helper, waiting } = helperIn('Ready');
    helper.showInterad();
    fake.showed(waiting!);
    fake.dismissed(waiting!);
    expect(lines()).toEqual(['ad onAdshowed to full screen', 'ad Disposed']);
  });
});

describe('the cadence of marked taps', () => {
  it('shows at most every second tap while loads succeed, and only what has loaded', () => {
    const helper = new AdmobHelper(fake.client);
    helper.craeteInterad();
    const outcomes: string[] = [];
    const tap = () => {
      const [showsBefore, loadsBefore] = [shown().length, loadsStarted()];
      helper.showInterad();
      outcomes.push(shown().length > showsBefore ? 'shown' : loadsStarted() > loadsBefore ? 'load' : 'nothing');
    };
    const dismissLast = () => fake.dismissed(shown().at(-1)!);

    tap(); // the preload has not finished yet
    oldestLoad().succeed(); // the preload
    oldestLoad().succeed(); // the tap's load
    tap();
    dismissLast();
    tap();
    tap(); // before that load finished
    oldestLoad().succeed();
    oldestLoad().succeed();
    tap();
    dismissLast();
    tap();

    expect(outcomes).toEqual(['load', 'shown', 'load', 'load', 'shown', 'load']);
    expect(fake.pendingLoads()).toHaveLength(1);
  });
});

describe('the retry limit', () => {
  const limit = INTERSTITIAL_LOAD_ATTEMPT_LIMIT;

  it(`stops after ${INTERSTITIAL_LOAD_ATTEMPT_LIMIT} failed loads in a row; a tap starts one more; a success resets`, () => {
    const helper = new AdmobHelper(fake.client);
    helper.craeteInterad();
    for (let i = 0; i < limit; i++) oldestLoad().fail();
    expect([loadsStarted(), helper.loadAttempts, fake.pendingLoads().length]).toEqual([limit, limit, 0]);

    helper.showInterad();
    expect(loadsStarted()).toBe(limit + 1);
    oldestLoad().fail();
    expect([loadsStarted(), helper.loadAttempts, fake.pendingLoads().length]).toEqual([limit + 1, limit + 1, 0]);

    helper.showInterad();
    const ad = oldestLoad().succeed();
    expect([helper.pendingInterstitial, helper.loadAttempts]).toEqual([ad, 0]);

    // After the reset a failed show starts a load that again retries in full.
    helper.showInterad();
    fake.failedToShow(ad);
    const before = loadsStarted();
    for (let i = 0; i < limit; i++) oldestLoad().fail();
    expect([loadsStarted() - before, fake.pendingLoads().length]).toEqual([limit - 1, 0]);
  });
});

// The gate itself is the client's (ads_consent_gate.test.ts); the helper only passes the choice on.
describe('AdmobHelper and consent', () => {
  it.each([
    ['consent given, or refused (non-personalised ads)', { canRequestAds: true, privacyOptionsRequired: true }, true],
    ['consent not needed where the user is', { canRequestAds: true, privacyOptionsRequired: false }, false],
    ['a consent flow that failed', new Error('offline'), false],
  ])('%s: privacy options required: %s', async (_case, answer, privacyOptions) => {
    AdmobHelper.initialization();
    fake.settleConsent(answer);
    await nextTask();
    expect(AdmobHelper.privacyOptionsRequired()).toBe(privacyOptions);
  });

  it('lets the user revisit the choice through the client', async () => {
    AdmobHelper.initialization();
    fake.settleConsent({ canRequestAds: false, privacyOptionsRequired: false });
    AdmobHelper.showPrivacyOptions();
    expect(fake.calls.at(-1)).toEqual({ op: 'showPrivacyOptions' });
    fake.settleConsent({ canRequestAds: true, privacyOptionsRequired: true });
    await nextTask();
    expect(AdmobHelper.privacyOptionsRequired()).toBe(true);
  });
});
