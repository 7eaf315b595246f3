/*
 * Checks how the consent source turns the plugin's answers into the two flags the app uses, and
 * which plugin calls it makes on the way. A scripted plugin answers from each case's data and
 * records its calls in order, so a form shown needlessly, or not shown when due, fails a case just
 * as a wrong flag does.
 */
import { describe, expect, it } from 'vitest';
import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { createCapacitorConsent, type AdMobConsentBridge } from './ads_consent_capacitor';

const AUDIENCE = { childDirected: false, underAgeOfConsent: false, maxAdContentRating: 'Teen' } as const;

type Info = Pick<AdmobConsentInfo, 'status' | 'canRequestAds' | 'isConsentFormAvailable'> & { privacy: 'REQUIRED' | 'NOT_REQUIRED' };

/**
 * The cast is needed because the plugin's package exports the privacy enum only as a type, so a
 * plain string takes the place of its value.
 */
const info = ({ privacy, ...rest }: Info) =>
  ({ ...rest, privacyOptionsRequirementStatus: privacy }) as unknown as AdmobConsentInfo;

/** The plugin's consent calls, answered from the case's table; `null` fails the call. */
function consentPlugin(update: Info | null, form: Info | null = null) {
  // Each call is recorded before it can throw, so a failing one still appears in the expected
  // list.
  const calls: string[] = [];
  const plugin: AdMobConsentBridge = {
    async requestConsentInfo(options) {
      calls.push(`requestConsentInfo ${JSON.stringify(options)}`);
      if (!update) throw new Error('offline');
      return info(update);
    },
    async showConsentForm() {
      calls.push('showConsentForm');
      if (!form) throw new Error('form failed');
      return info(form);
    },
    async showPrivacyOptionsForm() {
      calls.push('showPrivacyOptionsForm');
    },
  };
  return { consent: createCapacitorConsent(plugin, AUDIENCE), calls };
}

const { NOT_REQUIRED, REQUIRED, OBTAINED } = AdmobConsentStatus;
const UPDATE = 'requestConsentInfo {"tagForUnderAgeOfConsent":false}';

describe('consent on the Google consent platform', () => {
  // A row holds the case's name, the update's answer, the form's answer, the expected consent and
  // the expected calls. When the form fails, the update's answer is dropped with it: its privacy
  // value was REQUIRED, yet both flags come out false.
  it.each([
    [
      'not required where the user is',
      { status: NOT_REQUIRED, canRequestAds: true, isConsentFormAvailable: false, privacy: 'NOT_REQUIRED' },
      null,
      { canRequestAds: true, privacyOptionsRequired: false },
      [UPDATE],
    ],
    [
      'given in an earlier run',
      { status: OBTAINED, canRequestAds: true, isConsentFormAvailable: true, privacy: 'REQUIRED' },
      null,
      { canRequestAds: true, privacyOptionsRequired: true },
      [UPDATE],
    ],
    [
      'required: the form, whose answer, consent or refusal, allows requests',
      { status: REQUIRED, canRequestAds: false, isConsentFormAvailable: true, privacy: 'UNKNOWN' },
      { status: OBTAINED, canRequestAds: true, privacy: 'REQUIRED' },
      { canRequestAds: true, privacyOptionsRequired: true },
      [UPDATE, 'showConsentForm'],
    ],
    [
      'required without a form to show',
      { status: REQUIRED, canRequestAds: false, isConsentFormAvailable: false, privacy: 'UNKNOWN' },
      null,
      { canRequestAds: false, privacyOptionsRequired: false },
      [UPDATE],
    ],
    [
      'required, and the form fails',
      { status: REQUIRED, canRequestAds: false, isConsentFormAvailable: true, privacy: 'REQUIRED' },
      null,
      { canRequestAds: false, privacyOptionsRequired: false },
      [UPDATE, 'showConsentForm'],
    ],
    ['unknown, the update failing', null, null, { canRequestAds: false, privacyOptionsRequired: false }, [UPDATE]],
  ] as [string, Info | null, Info | null, object, string[]][])('%s', async (_case, update, form, consent, calls) => {
    const plugin = consentPlugin(update, form);
    // A failing plugin call must not reject here; it resolves to a consent that allows no
    // requests.
    expect(await plugin.consent.gatherConsent()).toEqual(consent);
    expect(plugin.calls).toEqual(calls);
  });

  // The privacy form resolves without a value, so the new choice can only come from the update
  // that follows it; in the reverse order the old choice would be reported.
  it('shows the privacy options form, then reads the choice afresh', async () => {
    const plugin = consentPlugin({ status: OBTAINED, canRequestAds: true, isConsentFormAvailable: true, privacy: 'REQUIRED' });
    expect(await plugin.consent.showPrivacyOptions()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(plugin.calls).toEqual(['showPrivacyOptionsForm', UPDATE]);
  });
});
