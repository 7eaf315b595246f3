// Consent to advertising inside the Capacitor app, on the Google consent
// platform (UMP) that the AdMob plugin drives: the consent information is
// brought up to date at each start, and the consent form shows only where
// the law requires consent and the user has not given an answer yet.
import { AdmobConsentStatus } from '@capacitor-community/admob';
import type { AdMobPlugin, AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdAudience, AdConsent } from './ads_client';
import type { ConsentSource } from './ads_consent_gate';

/** The parts of the plugin that consent needs. */
export type AdMobConsentBridge = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'>;

/** Nothing is known: the consent information could not be brought up to date, so no ad may be requested. */
const CONSENT_UNKNOWN: AdConsent = { canRequestAds: false, privacyOptionsRequired: false };

function consentFrom(info: Pick<AdmobConsentInfo, 'canRequestAds' | 'privacyOptionsRequirementStatus'>): AdConsent {
  return {
    canRequestAds: info.canRequestAds === true,
    // The plugin's package does not export this enum's values, only its type.
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === ('REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus']),
  };
}

export function createCapacitorConsent(plugin: AdMobConsentBridge, audience: AdAudience): ConsentSource {
  const update = () => plugin.requestConsentInfo({ tagForUnderAgeOfConsent: audience.underAgeOfConsent });
  return {
    async gatherConsent() {
      let info: AdmobConsentInfo;
      try {
        info = await update();
        // The form shows itself only where consent is required and not yet given.
        if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
          info = { ...info, ...(await plugin.showConsentForm()) };
        }
      } catch {
        return CONSENT_UNKNOWN;
      }
      return consentFrom(info);
    },
    async showPrivacyOptions() {
      try {
        await plugin.showPrivacyOptionsForm();
        return consentFrom(await update());
      } catch {
        return CONSENT_UNKNOWN;
      }
    },
  };
}
