// Mounts the app's frame in the test page with fakes for every platform port,
// starting at a screen the test chooses.
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { AppFrame } from '../app/my_app';
import { memorySessionHistory, type SessionHistory } from '../app/session_history';
import type { AdsClient } from '../platform/ads_client';
import type { FakeAdsClient } from '../platform/ads_client_fake';
import type { FakeHostResolver } from '../platform/host_resolver_fake';
import type { FakeLinkMonitor } from '../platform/link_monitor_fake';
import type { FakeSystemShell } from '../platform/system_shell_fake';
import type { FakeUrlOpener } from '../platform/url_opener_fake';
import { installFakePlatform } from './fake_platform';
import { mount } from './mount';

export interface RenderedApp {
  container: HTMLElement;
  systemShell: FakeSystemShell;
  urlOpener: FakeUrlOpener;
  history: SessionHistory;
  linkMonitor: FakeLinkMonitor;
  hostResolver: FakeHostResolver;
  ads: FakeAdsClient;
  /** Answers the home screen's first link query with Wi-Fi, so the gates show their content. */
  goOnline(): Promise<void>;
  unmount(): Promise<void>;
}

export interface RenderOptions {
  /** An ads client of the test's own in place of the fake, made for the app's session history. */
  adsClient?: (history: SessionHistory) => AdsClient;
}

export async function renderApp(firstScreen: () => ReactElement, options: RenderOptions = {}): Promise<RenderedApp> {
  const history = memorySessionHistory();
  const { ads, hostResolver, linkMonitor, systemShell, urlOpener } = installFakePlatform(
    options.adsClient ? { adsClient: options.adsClient(history) } : {},
  );
  const mounted = mount(<AppFrame firstScreen={firstScreen} history={history} />, 'position:fixed;inset:0;');
  return {
    container: mounted.host,
    systemShell,
    urlOpener,
    history,
    linkMonitor,
    hostResolver,
    ads,
    async goOnline() {
      await vi.waitUntil(() => linkMonitor.checks > 0, { timeout: 5000 });
      linkMonitor.answerCheck('wifi');
    },
    async unmount() {
      mounted.unmount();
    },
  };
}
