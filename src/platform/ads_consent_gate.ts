// The consent gate of an ads client: consent is brought up to date first, the
// ad service is started only once an answer allows ads, and no request
// reaches the service before then, nor while the latest answer does not allow
// ads: such requests wait for one that does.
import type { AdConsent } from './ads_client';

/** Where the answers come from: the consent platform, or a place where none applies. */
export interface ConsentSource {
  /** Brings consent up to date, showing the consent form only where it is required and not yet given. */
  gatherConsent(): Promise<AdConsent>;
  /** Shows the form for changing the choice made before, and reads the choice afresh. */
  showPrivacyOptions(): Promise<AdConsent>;
}

export interface ConsentGate {
  /** Gathers consent; the first answer that allows ads starts the service. Settles once the start has answered. */
  initialize(): Promise<void>;
  /** Lets the user change the choice; what is asked for afterwards follows the new answer. */
  showPrivacyOptions(): Promise<void>;
  /** Whether the user must be able to revisit the choice from inside the app, as the latest answer said. */
  privacyOptionsRequired(): boolean;
  /** Makes `call` now if the service may be asked, or else once it may. */
  whenAllowed<T>(call: () => Promise<T>): Promise<T>;
}

/** An answer that could not be had: no ad may be requested. */
const NO_ANSWER: AdConsent = { canRequestAds: false, privacyOptionsRequired: false };

export function consentGate(source: ConsentSource, startService: () => Promise<void>): ConsentGate {
  let latest: AdConsent | null = null;
  let start: Promise<void> | null = null;
  let started = false;
  const waiting: (() => void)[] = [];
  const open = () => started && latest?.canRequestAds === true;
  const release = () => {
    if (open()) for (const call of waiting.splice(0)) call();
  };
  const follow = async (answer: Promise<AdConsent>): Promise<void> => {
    latest = await answer.catch(() => NO_ANSWER);
    if (latest.canRequestAds && start === null) {
      // Started or not, the service is then asked: after a failed start each request fails through its own handlers.
      start = startService().finally(() => {
        started = true;
        release();
      });
    }
    release();
    await start;
  };
  return {
    initialize: () => follow(source.gatherConsent()),
    showPrivacyOptions: () => follow(source.showPrivacyOptions()),
    privacyOptionsRequired: () => latest?.privacyOptionsRequired === true,
    whenAllowed: (call) => (open() ? call() : new Promise((resolve, reject) => waiting.push(() => call().then(resolve, reject)))),
  };
}
