/*
 * Checks how the ad unit ids are chosen from a build's environment, with the published test units
 * as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { TEST_BANNER_UNIT_ID, TEST_INTERSTITIAL_UNIT_ID, adUnitIdsFrom, bannerUnitId, interstitialUnitId } from './app_settings';

describe('ad unit settings', () => {
  it('are the published Android test units unless the build names others', () => {
    expect([TEST_BANNER_UNIT_ID, TEST_INTERSTITIAL_UNIT_ID]).toEqual([
      'ca-app-pub-3940256099942544/6300978111',
      'ca-app-pub-3940256099942544/1033173712',
    ]);
    // These two are computed once, when the module loads, so the expectation holds only where the
    // test run's environment names no units.
    expect([bannerUnitId, interstitialUnitId]).toEqual([TEST_BANNER_UNIT_ID, TEST_INTERSTITIAL_UNIT_ID]);
  });

  // Each id falls back on its own: blank text and a non-string such as true give the test unit,
  // and surrounding spaces are trimmed.
  it.each([
    [{}, TEST_BANNER_UNIT_ID, TEST_INTERSTITIAL_UNIT_ID],
    [{ VITE_ADMOB_BANNER_UNIT_ID: '  ', VITE_ADMOB_INTERSTITIAL_UNIT_ID: '' }, TEST_BANNER_UNIT_ID, TEST_INTERSTITIAL_UNIT_ID],
    [{ VITE_ADMOB_BANNER_UNIT_ID: ' ca-app-pub-1/2 ' }, 'ca-app-pub-1/2', TEST_INTERSTITIAL_UNIT_ID],
    [{ VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1/3', VITE_ADMOB_BANNER_UNIT_ID: true }, TEST_BANNER_UNIT_ID, 'ca-app-pub-1/3'],
  ])('from %j', (env, banner, interstitial) => {
    expect(adUnitIdsFrom(env)).toEqual({ bannerUnitId: banner, interstitialUnitId: interstitial });
  });
});
