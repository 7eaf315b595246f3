// Picks the real adapters for the platform the app runs on: Capacitor's
// plugins inside the Android shell, browser APIs everywhere else.
import { Capacitor } from '@capacitor/core';
import { DOH_ENDPOINT } from './app_settings';
import { createCapacitorAdsClient } from '../platform/ads_client_capacitor';
import { createWebAdsClient } from '../platform/ads_client_web';
import { createDohHostResolver } from '../platform/host_resolver_doh';
import { createCapacitorLinkMonitor } from '../platform/link_monitor_capacitor';
import { createWebLinkMonitor } from '../platform/link_monitor_web';
import { installPlatform } from '../platform/services';
import { createCapacitorSystemShell } from '../platform/system_shell_capacitor';
import { createWebSystemShell } from '../platform/system_shell_web';
import { createCapacitorUrlOpener } from '../platform/url_opener_capacitor';
import { createWebUrlOpener } from '../platform/url_opener_web';

export function installPlatformAdapters(): void {
  const native = Capacitor.isNativePlatform();
  installPlatform({
    adsClient: native ? createCapacitorAdsClient() : createWebAdsClient(),
    // A WebView has no resolver API either, so Android asks the same DNS-over-HTTPS resolver.
    hostResolver: createDohHostResolver(DOH_ENDPOINT),
    linkMonitor: native ? createCapacitorLinkMonitor() : createWebLinkMonitor(),
    systemShell: native ? createCapacitorSystemShell() : createWebSystemShell(),
    urlOpener: native ? createCapacitorUrlOpener() : createWebUrlOpener(),
  });
}
