import { describe, expect, it } from 'vitest';
import { SocketError } from './host_resolver';
import { addressesOf, createDohHostResolver, DnsAnswerError, parseAddress } from './host_resolver_doh';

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
  it('asks the endpoint for the host in the JSON form and returns the address records in order', async () => {
    const { resolver, requests } = resolverAnswering(
      json({
        Status: 0,
        Answer: [
          { name: 'example.com', type: 5, data: 'alias.example.net.' },
          { name: 'example.com', type: 1, data: '93.184.215.14' },
          { name: 'example.com', type: 28, data: '2606:2800:21f:cb07:6820:80da:af6b:8b2c' },
        ],
      }),
    );
    const addresses = await resolver.lookup('example.com');
    expect(requests).toEqual([{ url: `${ENDPOINT}?name=example.com&type=A`, accept: 'application/dns-json' }]);
    expect(addresses.map((address) => [...address.rawAddress])).toEqual([
      [93, 184, 215, 14],
      [0x26, 0x06, 0x28, 0x00, 0x02, 0x1f, 0xcb, 0x07, 0x68, 0x20, 0x80, 0xda, 0xaf, 0x6b, 0x8b, 0x2c],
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

describe('parseAddress', () => {
  it.each([
    ['1.2.3.4', [1, 2, 3, 4]],
    ['::1', [...Array<number>(15).fill(0), 1]],
    ['fe80::', [0xfe, 0x80, ...Array<number>(14).fill(0)]],
    ['::ffff:10.0.0.1', [...Array<number>(10).fill(0), 0xff, 0xff, 10, 0, 0, 1]],
  ])('%s', (text, bytes) => {
    expect([...(parseAddress(text) ?? [])]).toEqual(bytes);
  });

  it.each(['256.1.1.1', '1.2.3', '1:2:3:4:5:6:7:8:9', '1::2::3', '1:2:3:4:5:6:7:8::', 'g::1', ''])('rejects %j', (text) => {
    expect(parseAddress(text)).toBeNull();
  });
});
