// The host resolver inside the Capacitor shell on Android: the app's own
// plugin asks the system's resolver, so the probe follows the device's name
// service instead of depending on one public resolver being reachable.
import { HostLookup, HOST_LOOKUP_ERRORS, type HostLookupPlugin } from './host_lookup_plugin';
import { SocketError, type HostResolver, type InternetAddress } from './host_resolver';

/** The plugin answered, but not with a list of addresses. */
export class HostLookupAnswerError extends Error {
  override readonly name = 'HostLookupAnswerError';
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function isByte(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;
}

/** The addresses in the plugin's answer; an address of no bytes is kept, the probe judges it. */
function addressesFromPlugin(answer: unknown): InternetAddress[] {
  const list = typeof answer === 'object' && answer !== null ? (answer as { addresses?: unknown }).addresses : undefined;
  if (!Array.isArray(list)) throw new HostLookupAnswerError('the lookup answered without a list of addresses');
  return list.map((bytes: unknown) => {
    if (!Array.isArray(bytes) || !bytes.every(isByte)) throw new HostLookupAnswerError(`an address is ${JSON.stringify(bytes)}`);
    return { rawAddress: Uint8Array.from(bytes) };
  });
}

export function createCapacitorHostResolver(plugin: HostLookupPlugin = HostLookup): HostResolver {
  return {
    async lookup(host) {
      let answer: unknown;
      try {
        answer = await plugin.lookup({ host });
      } catch (error) {
        if (codeOf(error) === HOST_LOOKUP_ERRORS.unknownHost) {
          throw new SocketError(`lookup of ${host} failed: ${error instanceof Error ? error.message : String(error)}`, {
            cause: error,
          });
        }
        throw error;
      }
      return addressesFromPlugin(answer);
    },
  };
}
