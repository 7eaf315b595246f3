// A host resolver over DNS-over-HTTPS in its JSON form, for a browser, which
// gives a web page no resolver of its own. A request that cannot reach the
// resolver is a socket error; an answer without addresses is an empty list.
// Each lookup asks the endpoints in turn until one answers, so a network that
// blocks one public resolver, or that resolver being down, is not taken for
// a failed lookup; only the last endpoint's failure is reported.
//
// Only A records are asked for, so the addresses are IPv4. An answer is read
// only up to a small size (a real one is a few hundred bytes), and an error
// quotes at most a few characters of it.
import { SocketError, type HostResolver, type InternetAddress } from './host_resolver';

/** The resolver answered, but not with a usable DNS answer. */
export class DnsAnswerError extends Error {
  override readonly name = 'DnsAnswerError';
}

const NO_ERROR = 0;
const RECORD_A = 1;

/** The most of an answer that is read. */
export const MAX_ANSWER_BYTES = 16 * 1024;
/** The most of a foreign text that an error message quotes. */
export const MAX_QUOTED_CHARS = 64;

/** `text` as an error message quotes it: at most `MAX_QUOTED_CHARS`, the rest marked as left out. */
export function quoted(text: string): string {
  return text.length <= MAX_QUOTED_CHARS ? text : `${text.slice(0, MAX_QUOTED_CHARS)}… (${text.length} characters)`;
}

/** The body's text, or a `DnsAnswerError` as soon as it grows past `MAX_ANSWER_BYTES`. */
async function readCapped(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => {});
      throw new DnsAnswerError(`the resolver's answer is longer than ${MAX_ANSWER_BYTES} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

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
      if (!response.ok) {
        void response.body?.cancel().catch(() => {});
        throw new DnsAnswerError(`the resolver answered HTTP ${response.status}`);
      }
      text = await readCapped(response);
    } catch (error) {
      if (error instanceof DnsAnswerError) throw error;
      throw new SocketError(`lookup of ${host} failed: ${quoted(String(error))}`, { cause: error });
    }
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

/** The addresses of the A records in a JSON DNS answer, in answer order. */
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
    if (record.type !== RECORD_A) continue;
    const bytes = typeof record.data === 'string' ? parseIpv4(record.data) : null;
    if (!bytes) throw new DnsAnswerError(`an address record holds ${quoted(JSON.stringify(record.data) ?? String(record.data))}`);
    addresses.push({ rawAddress: bytes });
  }
  return addresses;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The bytes of a textual IPv4 address, or null if it is none. */
export function parseIpv4(text: string): Uint8Array | null {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) return null;
  return Uint8Array.from(parts, Number);
}
