import { describe, expect, it } from 'vitest';
import {
  TOOLKIT_STYLE_HASHES,
  contentSecurityPolicy,
  inlineScripts,
  securityHeaders,
  sha256Source,
  withPolicyMeta,
} from './content_security_policy';

const POLICY = contentSecurityPolicy({
  connect: ['https://dns.one.test/dns-query', 'https://dns.two.test/resolve'],
  styleHashes: ['sha256-AAA=', 'sha256-BBB='],
});

const directives = (policy: string) =>
  new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

describe('content security policy', () => {
  it('allows only the page’s own files, the named endpoints and the named style blocks', () => {
    const policy = directives(POLICY);
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'worker-src': ["'self'"],
      'connect-src': ["'self'", 'https://dns.one.test/dns-query', 'https://dns.two.test/resolve'],
      'img-src': ["'self'"],
      'font-src': ["'self'"],
      'style-src': ["'self'", "'sha256-AAA='", "'sha256-BBB='"],
      'manifest-src': ["'self'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'object-src': ["'none'"],
    });
    expect(POLICY).not.toContain('unsafe');
  });

  it('names the toolkit’s style blocks by distinct SHA-256 hashes, the empty block’s among them', () => {
    expect(new Set(TOOLKIT_STYLE_HASHES).size).toBe(TOOLKIT_STYLE_HASHES.length);
    for (const hash of TOOLKIT_STYLE_HASHES) expect(hash).toMatch(/^sha256-[A-Za-z0-9+/]{43}=$/);
    expect(TOOLKIT_STYLE_HASHES).toContain(sha256Source(''));
  });

  it('is sent by a web server with framing refused and the other hardening headers', () => {
    const headers = securityHeaders(POLICY);
    expect(headers['Content-Security-Policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('no-referrer');
    expect(headers['Permissions-Policy']).toMatch(/^([a-z-]+=\(\), )+[a-z-]+=\(\)$/);
    expect(headers['Permissions-Policy']).toContain('camera=()');
  });
});

describe('withPolicyMeta', () => {
  const page = (head: string, body = '') =>
    `<!doctype html><html><head>\n    <meta charset="UTF-8" />${head}</head><body>${body}</body></html>`;

  it('puts the policy right after the character set, escaped for its attribute', () => {
    const html = withPolicyMeta(page('<title>x</title><script type="module" src="/a.js"></script>'), `a 'b' "c" & <d>`);
    expect(html).toContain(
      '<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="a \'b\' &quot;c&quot; &amp; &lt;d>" /><title>',
    );
  });

  it.each([
    ['a page without a character set', '<!doctype html><html><head></head></html>', /no <meta charset>/],
    ['a page with an inline script', page('', '<script>alert(1)</script>'), /1 inline script/],
  ])('refuses %s', (_case, html, error) => {
    expect(() => withPolicyMeta(html, POLICY)).toThrow(error);
  });

  it.each([
    ['<script type="module" crossorigin src="/assets/index.js"></script>', 0],
    ['<script>boot()</script><script src="/x.js">also()</script>', 2],
    ['<SCRIPT type="module">\nimport "/x.js"\n</SCRIPT >', 1],
    ['<noscript>no</noscript>', 0],
  ])('counts the inline scripts of %j: %i', (html, count) => {
    expect(inlineScripts(html)).toBe(count);
  });
});
