// Every setting of the app in one place. They are constants of a build: the
// ad units come from the build's environment (the ad service's published test
// units by default, so development never requests live ads); the rest are
// fixed here and handed to the adapters by the composition root.

/** The display title: the task title, the home screen's header, every chapter's title bar, the documents' cover. */
export const APP_TITLE = 'Kavrimo';

/** The well-known public host name whose lookup tells whether the internet is reachable. */
export const PROBE_HOST = 'example.com';

/**
 * The DNS-over-HTTPS resolver that answers lookups where the platform offers
 * none to a web page: a large public resolver's JSON endpoint.
 */
export const DOH_ENDPOINT = 'https://cloudflare-dns.com/dns-query';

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
