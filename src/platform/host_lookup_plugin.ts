// The app's own Capacitor plugin for host-name lookups (android/app/src/main/java/.../
// HostLookupPlugin.java): the system's resolver, off the UI thread.
import { registerPlugin } from '@capacitor/core';

export interface HostLookupAnswer {
  /** Each address as its bytes, in the resolver's order. */
  addresses: number[][];
}

export interface HostLookupPlugin {
  lookup(options: { host: string }): Promise<HostLookupAnswer>;
}

/** The name under which the native side registers itself (its @CapacitorPlugin name). */
export const HOST_LOOKUP_PLUGIN_NAME = 'HostLookup';

/** The error codes the native side rejects with. */
export const HOST_LOOKUP_ERRORS = {
  /** The name could not be resolved: no network, or no name service answering. */
  unknownHost: 'UNKNOWN_HOST',
  lookupFailed: 'LOOKUP_FAILED',
} as const;

export const HostLookup = registerPlugin<HostLookupPlugin>(HOST_LOOKUP_PLUGIN_NAME);
