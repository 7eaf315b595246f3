// A host resolver over DNS-over-HTTPS in its JSON form, for a browser, which
// gives a web page no resolver of its own. A request that cannot reach the
// resolver is a socket error; an answer without addresses is an empty list.
// Each lookup asks the endpoints in turn until one answers, so a network that
// blocks one public resolver, or that resolver being down, is not taken for
// a failed lookup; only the last endpoint's failure is reported.
import { SocketError, type HostResolver, type InternetAddress } from './host_resolver';

/** The resolver answered, but not with a usable DNS answer. */
export class DnsAnswerError extends Error {
  override readonly name = 'DnsAnswerError';
}

const NO_ERROR = 0;
const RECORD_A = 1;
const RECORD_AAAA = 28;

export function createDohHostResolver(
  endpoints: readonly string[],
  fetchAnswer: typeof fetch = (input, init) => fetch(input, init),
): HostResolver {
  if (endpoints.length === 0) throw new Error('a DNS-over-HTTPS resolver needs at least one endpoint');
  const ask = async (endpoint: string, host: string): Promise<InternetAddress[]> => {
    const url = new URL(endpoint);
    url.searchParams.set('name', host);
    url.searchParams.set('type', 'A');
    let text: string;
    let response: Response;
    try {
      response = await fetchAnswer(url, {
        headers: { accept: 'application/dns-json' },
        cache: 'no-store',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      text = await response.text();
    } catch (error) {
      throw new SocketError(`lookup of ${host} failed: ${String(error)}`, { cause: error });
    }
    if (!response.ok) throw new DnsAnswerError(`the resolver answered HTTP ${response.status}`);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new DnsAnswerError('the resolver answered something other than JSON');
    }
    return addressesOf(body, host);
  };
  return {
    async lookup(host) {
      let failure: unknown;
      for (const endpoint of endpoints) {
        try {
          return await ask(endpoint, host);
        } catch (error) {
          failure = error;
        }
      }
      throw failure;
    },
  };
}

/** The addresses in a JSON DNS answer, in answer order. */
export function addressesOf(body: unknown, host: string): InternetAddress[] {
  if (!isRecord(body) || typeof body.Status !== 'number') throw new DnsAnswerError('the answer has no status');
  // A name the resolver cannot resolve is what a system resolver reports as a
  // failed lookup.
  if (body.Status !== NO_ERROR) throw new SocketError(`lookup of ${host} failed: DNS status ${body.Status}`);
  const records = body.Answer ?? [];
  if (!Array.isArray(records)) throw new DnsAnswerError('the answer section is not a list');
  const addresses: InternetAddress[] = [];
  for (const record of records) {
    if (!isRecord(record)) throw new DnsAnswerError('an answer record is not an object');
    if (record.type !== RECORD_A && record.type !== RECORD_AAAA) continue;
    const bytes = typeof record.data === 'string' ? parseAddress(record.data) : null;
    if (!bytes) throw new DnsAnswerError(`an address record holds ${JSON.stringify(record.data)}`);
    addresses.push({ rawAddress: bytes });
  }
  return addresses;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The bytes of a textual IPv4 or IPv6 address, or null if it is neither. */
export function parseAddress(text: string): Uint8Array | null {
  return text.includes(':') ? parseIpv6(text) : parseIpv4(text);
}

function parseIpv4(text: string): Uint8Array | null {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) return null;
  return Uint8Array.from(parts, Number);
}

function parseIpv6(text: string): Uint8Array | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groups = (half: string | undefined): number[] | null => {
    if (!half) return [];
    const words: number[] = [];
    const parts = half.split(':');
    for (const [index, part] of parts.entries()) {
      if (index === parts.length - 1 && part.includes('.')) {
        const v4 = parseIpv4(part);
        if (!v4) return null;
        words.push(((v4[0] ?? 0) << 8) | (v4[1] ?? 0), ((v4[2] ?? 0) << 8) | (v4[3] ?? 0));
      } else if (/^[0-9a-f]{1,4}$/i.test(part)) {
        words.push(parseInt(part, 16));
      } else {
        return null;
      }
    }
    return words;
  };
  const head = groups(halves[0]);
  const tail = groups(halves[1]);
  if (!head || !tail) return null;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const words = [...head, ...Array<number>(missing).fill(0), ...tail];
  return Uint8Array.from(words.flatMap((word) => [word >> 8, word & 0xff]));
}
