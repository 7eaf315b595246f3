// Installs a fake for every platform port at once, so no test inherits the
// services another test installed; a test hands in the few it makes itself.
import { createFakeAdsClient, type FakeAdsClient } from '../platform/ads_client_fake';
import { FakeHostResolver } from '../platform/host_resolver_fake';
import { FakeLinkMonitor } from '../platform/link_monitor_fake';
import { installPlatform, type PlatformServices } from '../platform/services';
import { createFakeSystemShell, type FakeSystemShell } from '../platform/system_shell_fake';
import { createFakeUrlOpener, type FakeUrlOpener } from '../platform/url_opener_fake';

export interface FakePlatform {
  services: PlatformServices;
  ads: FakeAdsClient;
  hostResolver: FakeHostResolver;
  linkMonitor: FakeLinkMonitor;
  systemShell: FakeSystemShell;
  urlOpener: FakeUrlOpener;
}

export function installFakePlatform(replacements: Partial<PlatformServices> = {}): FakePlatform {
  const fakes = {
    ads: createFakeAdsClient(),
    hostResolver: new FakeHostResolver(),
    linkMonitor: new FakeLinkMonitor(),
    systemShell: createFakeSystemShell(),
    urlOpener: createFakeUrlOpener(),
  };
  const services: PlatformServices = {
    adsClient: fakes.ads.client,
    hostResolver: fakes.hostResolver,
    linkMonitor: fakes.linkMonitor,
    systemShell: fakes.systemShell.shell,
    urlOpener: fakes.urlOpener.opener,
    ...replacements,
  };
  installPlatform(services);
  return { services, ...fakes };
}
