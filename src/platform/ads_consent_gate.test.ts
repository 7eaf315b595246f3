import { describe, expect, it } from 'vitest';
import type { AdConsent } from './ads_client';
import { consentGate } from './ads_consent_gate';
import { nextTask } from '../test_support/next_task';

const ALLOWED_IN_EEA: AdConsent = { canRequestAds: true, privacyOptionsRequired: true };
const ALLOWED_ELSEWHERE: AdConsent = { canRequestAds: true, privacyOptionsRequired: false };
const NOT_ALLOWED: AdConsent = { canRequestAds: false, privacyOptionsRequired: false };

/** A gate over a consent source and a service start that the test answers, with every call in `log`. */
function gated() {
  const log: string[] = [];
  const answers: ((answer: AdConsent | Error) => void)[] = [];
  const ask = (name: string) => {
    log.push(name);
    return new Promise<AdConsent>((resolve, reject) =>
      answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
    );
  };
  let answerStart: (failure?: Error) => void = () => {};
  const gate = consentGate(
    { gatherConsent: () => ask('gatherConsent'), showPrivacyOptions: () => ask('showPrivacyOptions') },
    () => {
      log.push('start');
      return new Promise<void>((resolve, reject) => (answerStart = (failure) => (failure ? reject(failure) : resolve())));
    },
  );
  const request = (name: string) => void gate.whenAllowed(async () => void log.push(name)).catch(() => {});
  const answer = async (consent: AdConsent | Error) => {
    answers.shift()!(consent);
    await nextTask();
  };
  return { gate, log, request, answer, answerStart: (failure?: Error) => answerStart(failure) };
}

describe('the consent gate', () => {
  it('holds requests until consent allows ads and the service has started, then lets them go in order', async () => {
    const { gate, log, request, answer, answerStart } = gated();
    void gate.initialize();
    request('banner');
    request('interstitial');
    expect(log).toEqual(['gatherConsent']);
    await answer(ALLOWED_ELSEWHERE);
    expect(log).toEqual(['gatherConsent', 'start']);
    answerStart();
    await nextTask();
    request('later');
    expect(log).toEqual(['gatherConsent', 'start', 'banner', 'interstitial', 'later']);
  });

  it.each([
    ['consent given, or refused (non-personalised ads)', ALLOWED_IN_EEA, ['start', 'interstitial'], true],
    ['consent not needed where the user is', ALLOWED_ELSEWHERE, ['start', 'interstitial'], false],
    ['no answer that allows ads', NOT_ALLOWED, [], false],
    ['a consent flow that failed', new Error('offline'), [], false],
  ])('%s: %j, then asks %j, privacy options required: %s', async (_case, consent, asked, privacyOptions) => {
    const { gate, log, request, answer, answerStart } = gated();
    void gate.initialize();
    await answer(consent);
    answerStart();
    await nextTask();
    request('interstitial');
    expect(log.slice(1)).toEqual(asked);
    expect(gate.privacyOptionsRequired()).toBe(privacyOptions);
  });

  it('starts the service once, at the first answer that allows ads, however often the choice is revisited', async () => {
    const { gate, log, request, answer, answerStart } = gated();
    void gate.initialize();
    await answer(NOT_ALLOWED);
    request('interstitial');
    void gate.showPrivacyOptions();
    await answer(ALLOWED_IN_EEA);
    answerStart();
    await nextTask();
    void gate.showPrivacyOptions();
    await answer(ALLOWED_IN_EEA);
    expect(log).toEqual(['gatherConsent', 'showPrivacyOptions', 'start', 'interstitial', 'showPrivacyOptions']);
    expect(gate.privacyOptionsRequired()).toBe(true);
  });

  it('holds new requests while a later answer does not allow ads, until one does', async () => {
    const { gate, log, request, answer, answerStart } = gated();
    void gate.initialize();
    await answer(ALLOWED_IN_EEA);
    answerStart();
    await nextTask();
    void gate.showPrivacyOptions();
    await answer(new Error('offline'));
    request('held');
    expect(log).not.toContain('held');
    void gate.showPrivacyOptions();
    await answer(ALLOWED_IN_EEA);
    expect(log.slice(-1)).toEqual(['held']);
  });

  it('lets requests go after a failed start, and says so to whoever started it', async () => {
    const { gate, log, request, answer, answerStart } = gated();
    const starting = gate.initialize();
    request('interstitial');
    await answer(ALLOWED_ELSEWHERE);
    answerStart(new Error('no Google Play services'));
    await expect(starting).rejects.toThrow('no Google Play services');
    expect(log).toEqual(['gatherConsent', 'start', 'interstitial']);
  });
});
