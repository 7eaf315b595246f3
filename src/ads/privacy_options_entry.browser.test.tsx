/*
 * Checks that a long press on the home title opens the consent form only when the consent outcome
 * requires a way back to it. Each test renders the home screen, settles consent on the fake
 * client, goes online and sends a synthetic contextmenu event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePage } from '../screens/homepage';
import { renderApp, type RenderedApp } from '../test_support/render_app';
import { AdmobHelper } from './admobhelper';

let app: RenderedApp;

afterEach(async () => {
  await app.unmount();
});

/** The home screen after a consent flow that answered `privacyOptionsRequired`. */
async function homeWithConsent(privacyOptionsRequired: boolean) {
  app = await renderApp(() => <HomePage />);
  AdmobHelper.initialization();
  app.ads.settleConsent({ canRequestAds: true, privacyOptionsRequired });
  await app.goOnline();
  // The title is polled for, as it may not be rendered as soon as the app is online.
  return vi.waitUntil(() => app.container.querySelector('h1'), { timeout: 5000 });
}

function longPress(target: Element): boolean {
  // dispatchEvent returns false when a handler called preventDefault, so false means the browser's
  // context menu was suppressed and true that it was left alone.
  return target.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
}

describe('the privacy options entry point', () => {
  it('is a long press on the title where the law wants one, instead of the context menu', async () => {
    const title = await homeWithConsent(true);
    expect(longPress(title)).toBe(false);
    expect(app.ads.calls.filter((call) => call.op === 'showPrivacyOptions')).toHaveLength(1);
  });

  it('does nothing where no way back to the choice is required', async () => {
    const title = await homeWithConsent(false);
    expect(longPress(title)).toBe(true);
    expect(app.ads.calls.filter((call) => call.op === 'showPrivacyOptions')).toHaveLength(0);
  });
});
