// The AdMob plugin as the Capacitor ads client sees it, for tests: calls
// recorded as they are issued, answers and native events given by the test.
import type { AdMobError } from '@capacitor-community/admob';
import type { AdMobBridge } from './admob_bridge';

interface Deferred {
  resolve(value?: unknown): void;
  reject(reason: unknown): void;
}

export function fakePlugin() {
  const issued: string[] = [];
  const listeners = new Map<string, (info: AdMobError) => void>();
  const answers = new Map<string, Deferred[]>();
  const call = <T = void>(name: string, detail = '') => {
    issued.push(detail ? `${name} ${detail}` : name);
    return new Promise<T>((resolve, reject) => {
      const queue = answers.get(name) ?? [];
      queue.push({ resolve: (value) => resolve(value as T), reject });
      answers.set(name, queue);
    });
  };
  const plugin: AdMobBridge = {
    initialize: (options) => call('initialize', JSON.stringify(options)),
    requestConsentInfo: () => call('requestConsentInfo'),
    showConsentForm: () => call('showConsentForm'),
    showPrivacyOptionsForm: () => call('showPrivacyOptionsForm'),
    showBanner: (options) => call('showBanner', `${options.adSize} ${options.position} ${options.margin}`),
    hideBanner: () => call('hideBanner'),
    resumeBanner: () => call('resumeBanner'),
    removeBanner: () => call('removeBanner'),
    prepareInterstitial: (options) => call('prepareInterstitial', options.adId),
    showInterstitial: (options) => call('showInterstitial', options.adId),
    async addListener(eventName, listener) {
      listeners.set(eventName, listener);
      return { remove: async () => void listeners.delete(eventName) };
    },
  };
  /** Settles the oldest open call of `name`. */
  const answer = (name: string, reason?: unknown) => {
    const next = answers.get(name)?.shift();
    if (!next) throw new Error(`no open ${name} call`);
    if (reason === undefined) next.resolve();
    else next.reject(reason);
  };
  const emit = (eventName: string, info: AdMobError = { code: 0, message: '' }) => listeners.get(eventName)?.(info);
  return { plugin, issued, answer, emit };
}


export type FakeAdMobPlugin = ReturnType<typeof fakePlugin>;
