// The platform services the app reaches through ports. The composition root
// installs the real adapters (Capacitor plugins on Android, browser APIs
// elsewhere); tests install fakes. Each installation replaces the whole set.
// Screens only ever ask for a port by name, never for an adapter.
import type { AdsClient } from './ads_client';
import type { HostResolver } from './host_resolver';
import type { LinkMonitor } from './link_monitor';
import type { SystemShell } from './system_shell';
import type { UrlOpener } from './url_opener';

export interface PlatformServices {
  adsClient: AdsClient;
  hostResolver: HostResolver;
  linkMonitor: LinkMonitor;
  systemShell: SystemShell;
  urlOpener: UrlOpener;
}

let installed: PlatformServices | null = null;

export function installPlatform(services: PlatformServices): void {
  installed = { ...services };
}

export function platform<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  if (!installed) throw new Error(`platform service "${name}" is not installed`);
  return installed[name];
}
