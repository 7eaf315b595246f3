import { describe, expect, it } from 'vitest';
import { SocketError } from './host_resolver';
import {
  addressesOf,
  createDohHostResolver,
  DnsAnswerError,
  MAX_ANSWER_BYTES,
  MAX_QUOTED_CHARS,
  parseIpv4,
} from './host_resolver_doh';

const ENDPOINT = 'https://dns.test/dns-query';
const SECOND = 'https://other-dns.test/resolve';

function resolverAnswering(respond: () => Promise<Response>) {
  const requests: { url: string; accept: string | null }[] = [];
  const resolver = createDohHostResolver([ENDPOINT], async (input, init) => {
    requests.push({ url: String(input), accept: new Headers(init?.headers).get('accept') });
    return respond();
  });
  return { resolver, requests };
}

const json = (body: unknown, status = 200) => async () => new Response(JSON.stringify(body), { status });

describe('DNS-over-HTTPS resolver', () => {
  it('asks the endpoint for the host in the JSON form and returns the A records in order', async () => {
    const { resolver, requests } = resolverAnswering(
      json({
        Status: 0,
        Answer: [
          { name: 'example.com', type: 5, data: 'alias.example.net.' },
          { name: 'example.com', type: 1, data: '93.184.215.14' },
          { name: 'example.com', type: 28, data: '2606:2800:21f:cb07:6820:80da:af6b:8b2c' },
          { name: 'example.com', type: 1, data: '192.0.2.7' },
        ],
      }),
    );
    const addresses = await resolver.lookup('example.com');
    expect(requests).toEqual([{ url: `${ENDPOINT}?name=example.com&type=A`, accept: 'application/dns-json' }]);
    expect(addresses.map((address) => [...address.rawAddress])).toEqual([
      [93, 184, 215, 14],
      [192, 0, 2, 7],
    ]);
  });

  it.each([
    ['a request that cannot reach the resolver', async () => Promise.reject(new TypeError('Failed to fetch')), SocketError],
    ['a name the resolver cannot resolve', json({ Status: 3 }), SocketError],
    ['an HTTP error', json({ Status: 0 }, 503), DnsAnswerError],
    ['an answer that is not JSON', async () => new Response('<html>captive portal</html>'), DnsAnswerError],
    ['an answer without a status', json({ Answer: [] }), DnsAnswerError],
    ['an address record that holds no address', json({ Status: 0, Answer: [{ type: 1, data: 'nope' }] }), DnsAnswerError],
  ] as const)('%s fails with %O', async (_case, respond, kind) => {
    const { resolver } = resolverAnswering(respond);
    await expect(resolver.lookup('example.com')).rejects.toBeInstanceOf(kind);
  });

  it.each([[{ Status: 0 }], [{ Status: 0, Answer: [] }], [{ Status: 0, Answer: [{ type: 5, data: 'a.b.' }] }]])(
    'an answer without address records, %j, is empty',
    (body) => {
      expect(addressesOf(body, 'example.com')).toEqual([]);
    },
  );
});

type Answer = 'addresses' | 'empty' | 'unreachable' | 'httpError' | 'nxdomain';

const ANSWERS: Record<Answer, () => Promise<Response>> = {
  addresses: json({ Status: 0, Answer: [{ type: 1, data: '192.0.2.7' }] }),
  empty: json({ Status: 0, Answer: [] }),
  unreachable: async () => Promise.reject(new TypeError('Failed to fetch')),
  httpError: json({ Status: 0 }, 503),
  nxdomain: json({ Status: 3 }),
};

describe('DNS-over-HTTPS resolver with a second endpoint', () => {
  function resolverRouting(first: Answer, second: Answer) {
    const asked: string[] = [];
    const resolver = createDohHostResolver([ENDPOINT, SECOND], async (input) => {
      const url = new URL(String(input));
      asked.push(url.origin + url.pathname);
      return ANSWERS[url.href.startsWith(ENDPOINT) ? first : second]();
    });
    return { resolver, asked };
  }

  it.each([
    ['addresses', 'unreachable', [[192, 0, 2, 7]], [ENDPOINT]],
    ['empty', 'addresses', [], [ENDPOINT]],
    ['unreachable', 'addresses', [[192, 0, 2, 7]], [ENDPOINT, SECOND]],
    ['httpError', 'empty', [], [ENDPOINT, SECOND]],
    ['nxdomain', 'addresses', [[192, 0, 2, 7]], [ENDPOINT, SECOND]],
  ] as const)('first %s, second %s: answers %j after asking %j', async (first, second, addresses, asked) => {
    const routed = resolverRouting(first, second);
    const answer = await routed.resolver.lookup('example.com');
    expect(answer.map((address) => [...address.rawAddress])).toEqual(addresses);
    expect(routed.asked).toEqual(asked);
  });

  it.each([
    ['unreachable', 'unreachable', SocketError],
    ['httpError', 'unreachable', SocketError],
    ['unreachable', 'httpError', DnsAnswerError],
    ['nxdomain', 'nxdomain', SocketError],
  ] as const)('first %s, second %s: fails as the second did, with %O', async (first, second, kind) => {
    const routed = resolverRouting(first, second);
    await expect(routed.resolver.lookup('example.com')).rejects.toBeInstanceOf(kind);
    expect(routed.asked).toEqual([ENDPOINT, SECOND]);
  });

  it('needs an endpoint', () => {
    expect(() => createDohHostResolver([])).toThrow(/at least one endpoint/);
  });
});

describe('parseIpv4', () => {
  it.each([
    ['1.2.3.4', [1, 2, 3, 4]],
    ['255.255.255.0', [255, 255, 255, 0]],
  ])('%s', (text, bytes) => {
    expect([...(parseIpv4(text) ?? [])]).toEqual(bytes);
  });

  it.each(['256.1.1.1', '1.2.3', '1.2.3.4.5', '1.2.3.x', '::1', '1.2.3.4 ', ''])('rejects %j', (text) => {
    expect(parseIpv4(text)).toBeNull();
  });
});

/** An answer that streams `chunks` chunks of `size` bytes of JSON-ish text, counting the chunks taken. */
function streamedAnswer(chunks: number, size: number) {
  const taken = { count: 0, cancelled: false };
  const chunk = new TextEncoder().encode(' '.repeat(size));
  const head = new TextEncoder().encode('{"Status":0,"Answer":[{"type":1,"data":"192.0.2.7"}]}');
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (taken.count === chunks) return controller.close();
      controller.enqueue(taken.count === 0 ? head : chunk);
      taken.count += 1;
    },
    cancel() {
      taken.cancelled = true;
    },
  });
  return { taken, response: async () => new Response(body) };
}

describe('what is read of an answer, and what an error quotes', () => {
  it('reads a small answer whole', async () => {
    const answer = streamedAnswer(8, 1024);
    const { resolver } = resolverAnswering(answer.response);
    expect((await resolver.lookup('example.com')).map((address) => [...address.rawAddress])).toEqual([[192, 0, 2, 7]]);
    expect(answer.taken).toEqual({ count: 8, cancelled: false });
  });

  it('stops reading an answer past its cap and gives it up', async () => {
    const answer = streamedAnswer(40 * 1024, 1024);
    const { resolver } = resolverAnswering(answer.response);
    await expect(resolver.lookup('example.com')).rejects.toThrow(
      new DnsAnswerError(`the resolver's answer is longer than ${MAX_ANSWER_BYTES} bytes`),
    );
    expect(answer.taken.count).toBeLessThanOrEqual(MAX_ANSWER_BYTES / 1024 + 2);
    expect(answer.taken.cancelled).toBe(true);
  });

  // Within the answer's cap, far beyond what a message quotes.
  const long = 'x'.repeat(8000);
  it.each([
    ['an address record', json({ Status: 0, Answer: [{ type: 1, data: long }] }), DnsAnswerError, `"${long}"`],
    ['a failed request', async () => Promise.reject(new TypeError(long)), SocketError, `TypeError: ${long}`],
  ] as const)('%s is quoted in a few characters only', async (_what, respond, kind, foreign) => {
    const { resolver } = resolverAnswering(respond);
    const failure: unknown = await resolver.lookup('example.com').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    const message = (failure as Error).message;
    expect(message).toContain(`${foreign.slice(0, MAX_QUOTED_CHARS)}… (${foreign.length} characters)`);
    expect(message.length).toBeLessThan(MAX_QUOTED_CHARS + 100);
  });
});
