/*
 * Feeds whole addresses to shownAddress and compares the lead, domain and rest it returns. A table
 * covers the kinds of host, user names, ports and shortening, most rows with the default limit and
 * a few with a small one that forces a cut. A last case checks a very long address by its
 * properties instead of a full expected value.
 */
import { describe, expect, it } from 'vitest';
import { shownAddress, SHOWN_REST_LENGTH, type ShownAddress } from './shown_address';

const shown = (lead: string, domain: string, rest: string): ShownAddress => ({ lead, domain, rest });
/**
 * Filler for host labels and paths: a DNS label may have at most 63 characters, so 60 stays valid
 * and 64 does not.
 */
const long = (n: number) => 'a'.repeat(n);

describe('shownAddress', () => {
  // The optional fourth value is the limit for the rest. With 20, the 45-character path keeps
  // ceil(19 * 0.6) = 12 characters at the start and 7 at the end, the "…" taking the last place.
  it.each<[string, string, ShownAddress, number?]>([
    ['a short address', 'https://example.org/', shown('https://', 'example.org', '/')],
    ['a subdomain', 'https://www.example.org/a?b#c', shown('https://www.', 'example.org', '/a?b#c')],
    ['a country suffix of two labels', 'https://ncert.nic.in/textbook.php', shown('https://', 'ncert.nic.in', '/textbook.php')],
    ['a private suffix', 'https://user.github.io/x', shown('https://', 'user.github.io', '/x')],
    ['a port', 'http://intranet.school.edu:8080/', shown('http://intranet.', 'school.edu', ':8080/')],
    ['no registrable domain', 'https://localhost:8443/', shown('https://', 'localhost', ':8443/')],
    ['an IPv4 address', 'https://192.0.2.7/x', shown('https://', '192.0.2.7', '/x')],
    ['an IPv6 address', 'https://[2001:db8::1]:8443/x', shown('https://', '[2001:db8::1]', ':8443/x')],
    ['an internationalised name, in its ASCII form', 'https://xn--pple-43d.com/', shown('https://', 'xn--pple-43d.com', '/')],
    ['a host no resolver could look up, emphasised whole', `https://x.${long(64)}.example/`, shown('https://', `x.${long(64)}.example`, '/')],
    ['a user name, kept in the lead', 'https://www.google.com@evil.example/', shown('https://www.google.com@', 'evil.example', '/')],
    [
      'a long host, whole, its real site at the end',
      `https://accounts.google.com.${long(60)}.${long(60)}.${long(60)}.evil.example/login`,
      shown(`https://accounts.google.com.${long(60)}.${long(60)}.${long(60)}.`, 'evil.example', '/login'),
    ],
    [
      'a long path, shortened in the middle',
      `https://example.org/${long(40)}/end`,
      shown('https://', 'example.org', `/${long(11)}…${long(3)}/end`),
      20,
    ],
    ['characters outside the BMP stay whole', `https://example.org/${'𝔸'.repeat(20)}`, shown('https://', 'example.org', '/𝔸𝔸𝔸𝔸𝔸…𝔸𝔸𝔸'), 10],
    ['no authority', `mailto:${long(30)}`, shown('', '', `mailto…${long(3)}`), 10],
  ])('%s', (_what, address, expected, restMax) => {
    // A row without a limit passes undefined, which makes the default parameter SHOWN_REST_LENGTH
    // apply.
    expect(shownAddress(address, restMax)).toEqual(expected);
  });

  it('keeps the host of a 2 MB address whole and the rest within its limit', () => {
    const parts = shownAddress(`https://example.org/${long(2 * 1024 * 1024)}`);
    expect(parts.lead + parts.domain).toBe('https://example.org');
    // Counts code points, as the shortening does, with the "…" included: 57 + 1 + 38 = 96.
    expect(Array.from(parts.rest)).toHaveLength(SHOWN_REST_LENGTH);
    expect(parts.rest).toContain('…');
  });
});
