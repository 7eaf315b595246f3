// Mounts the app's frame in the test page with fakes for every platform port,
// starting at a screen the test chooses.
import { createRoot, type Root } from 'react-dom/client';
import type { ReactElement } from 'react';
import { AppFrame } from '../app/my_app';
import { memorySessionHistory, type SessionHistory } from '../app/session_history';
import { installPlatform } from '../platform/services';
import { createFakeUrlOpener } from '../platform/url_opener_fake';
import { createFakeSystemShell, type FakeSystemShell } from '../platform/system_shell_fake';
import { createFakeAdsClient, type FakeAdsClient } from '../platform/ads_client_fake';
import { FakeHostResolver } from '../platform/host_resolver_fake';
import { FakeLinkMonitor } from '../platform/link_monitor_fake';

export interface RenderedApp {
  container: HTMLElement;
  systemShell: FakeSystemShell;
  urlOpener: ReturnType<typeof createFakeUrlOpener>;
  history: SessionHistory;
  linkMonitor: FakeLinkMonitor;
  hostResolver: FakeHostResolver;
  ads: FakeAdsClient;
  /** Answers the home screen's first link query with Wi-Fi, so the gates show their content. */
  goOnline(): Promise<void>;
  unmount(): Promise<void>;
}

export async function renderApp(firstScreen: () => ReactElement): Promise<RenderedApp> {
  const systemShell = createFakeSystemShell();
  const urlOpener = createFakeUrlOpener();
  const history = memorySessionHistory();
  const linkMonitor = new FakeLinkMonitor();
  const hostResolver = new FakeHostResolver();
  const ads = createFakeAdsClient();
  installPlatform({
    systemShell: systemShell.shell,
    urlOpener: urlOpener.opener,
    linkMonitor,
    hostResolver,
    adsClient: ads.client,
  });

  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  root.render(<AppFrame firstScreen={firstScreen} history={history} />);
  return {
    container,
    systemShell,
    urlOpener,
    history,
    linkMonitor,
    hostResolver,
    ads,
    async goOnline() {
      await waitFor(() => linkMonitor.checks > 0);
      linkMonitor.answerCheck('wifi');
    },
    async unmount() {
      root.unmount();
      container.remove();
    },
  };
}

/** Polls `probe` every animation frame until it returns a value, or fails after `timeoutMs`. */
export async function waitFor<T>(probe: () => T | null | undefined | false, timeoutMs = 5000): Promise<T> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (performance.now() > deadline) throw new Error('waitFor: timed out');
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}
