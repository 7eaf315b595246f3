// Every setting of the app in one place. They are constants of a build: the
// ad units come from the build's environment (the ad service's published test
// units by default, so development never requests live ads); the rest are
// fixed here and handed to the adapters by the composition root.

/** The display title: the task title, the home screen's header, every chapter's title bar, the documents' cover. */
export const APP_TITLE = 'Kavrimo';

/** The well-known public host name whose lookup tells whether the internet is reachable. */
export const PROBE_HOST = 'example.com';

/**
 * The DNS-over-HTTPS resolvers that answer lookups in a browser, which gives
 * a web page no resolver of its own: the JSON endpoints of two large public
 * resolvers run by different operators, asked in this order, so that a
 * network blocking one of them (or one being down) is not taken for no
 * internet. The Android app asks the system's resolver instead.
 */
export const DOH_ENDPOINTS: readonly string[] = ['https://cloudflare-dns.com/dns-query', 'https://dns.google/resolve'];

/**
 * What every ad request tells the ad service about the audience: school
 * students of about sixteen, so the app is not directed at children and its
 * users are not treated as under the age of consent, while ads stay within
 * the rating for teenagers.
 */
export const AD_AUDIENCE = {
  childDirected: false,
  underAgeOfConsent: false,
  maxAdContentRating: 'Teen',
} as const;

export const TEST_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
export const TEST_INTERSTITIAL_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

export interface AdUnitIds {
  bannerUnitId: string;
  interstitialUnitId: string;
}

type BuildEnv = Readonly<Record<string, unknown>>;

function unitId(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The unit ids a build names in VITE_ADMOB_BANNER_UNIT_ID and VITE_ADMOB_INTERSTITIAL_UNIT_ID, else the test units. */
export function adUnitIdsFrom(env: BuildEnv): AdUnitIds {
  return {
    bannerUnitId: unitId(env.VITE_ADMOB_BANNER_UNIT_ID, TEST_BANNER_UNIT_ID),
    interstitialUnitId: unitId(env.VITE_ADMOB_INTERSTITIAL_UNIT_ID, TEST_INTERSTITIAL_UNIT_ID),
  };
}

// Optional chaining: the documents' build reads this module in Node, where there is no build environment.
export const { bannerUnitId, interstitialUnitId } = adUnitIdsFrom(import.meta.env ?? {});
