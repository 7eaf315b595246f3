// Picks the real adapters for the platform the app runs on: Capacitor's
// plugins inside the Android shell, browser APIs everywhere else.
import { Capacitor } from '@capacitor/core';
import { AD_AUDIENCE, DOH_ENDPOINTS } from './app_settings';
import { openAppBackLayer } from './app_history';
import { focusBack } from './screen_focus';
import { createCapacitorAdsClient } from '../platform/ads_client_capacitor';
import { createWebAdsClient } from '../platform/ads_client_web';
import { createCapacitorHostResolver } from '../platform/host_resolver_capacitor';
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
    // The SDK's interstitial is an activity of its own, which the system's back closes; the
    // browser's stand-in takes a layer of the history for Back and gives the focus back to the app.
    adsClient: native
      ? createCapacitorAdsClient(AD_AUDIENCE)
      : createWebAdsClient({ openBackLayer: openAppBackLayer, focusAfterClose: focusBack }),
    // The Android app asks the system's resolver; a browser gives a page none, so it asks
    // DNS-over-HTTPS resolvers.
    hostResolver: native ? createCapacitorHostResolver() : createDohHostResolver(DOH_ENDPOINTS),
    linkMonitor: native ? createCapacitorLinkMonitor() : createWebLinkMonitor(),
    systemShell: native ? createCapacitorSystemShell() : createWebSystemShell(),
    urlOpener: native ? createCapacitorUrlOpener() : createWebUrlOpener(),
  });
}
