// The content policy of the built page: what it may load, run and connect to.
// It travels inside index.html as a meta tag, so it holds wherever the page is
// served from, the Android WebView's local server included; a web server adds
// it as a header too, with the directives a meta tag cannot carry.
import { createHash } from 'node:crypto';

/**
 * The style blocks the toolkit's scoped components write into the page head:
 * ion-app, ion-header, ion-footer, ion-buttons and, for the password prompt,
 * ion-input. All but the first are checked
 * twice, as first written and again once the toolkit has appended its
 * slot-fallback rules, so each has two hashes. The empty text's hash covers a
 * block checked before its rules are in, which can style nothing. Shadow
 * components use constructed style sheets, which the policy does not govern.
 * A toolkit update that changes these rules shows up as a policy violation in
 * the end-to-end runs, whose report names the hash the browser expected.
 */
export const TOOLKIT_STYLE_HASHES: readonly string[] = [
  // ion-app
  'sha256-3ewiyoPIApyJinIIn0TnP8UgpcBBGPZRuflC7DYK6K0=',
  // ion-header, then with the slot-fallback rules
  'sha256-1G8KPM4Ow1XIbOCwof16RFLmTbb+fSLgFXZBD+b1ES8=',
  'sha256-rh1zj4wEM5I0Y0fNgSRf+rNcZx+4c0mbBxPJIPWLsks=',
  // ion-footer, then with the slot-fallback rules
  'sha256-cE2gNdT1l/7Ap9A+cnLATSuVA6uD2ROHOF1I0jVYhLw=',
  'sha256-jGJFCXV4Um3n715bRfrA/iMZEme59jD+7eolT8R7EOM=',
  // ion-buttons, then with the slot-fallback rules
  'sha256-6gTng2wJuycRvAZ/PORYo82fsNehh93OupNOt8doL6o=',
  'sha256-awZMzkTCANqxxstkVIhEiN1n+8MmyNGcOQaHjnYvJjQ=',
  // ion-input, then with the slot-fallback rules
  'sha256-TOC73pxUR2L9m8chQMgtpMH2+mLIgXZvd9q1r0n+wbQ=',
  'sha256-do9Zf6NnkpjpU4iEDE37MoMqQS1648ADD3sg+kfWghQ=',
  // the empty text
  'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=',
];

export interface PolicySources {
  /** Addresses beyond the page's own origin that the page may fetch from. */
  readonly connect: readonly string[];
  /** Hashes ('sha256-…', unquoted) of the inline style blocks the page may carry. */
  readonly styleHashes: readonly string[];
}

/** The policy as a meta tag carries it: no inline script, nothing from elsewhere but the named endpoints. */
export function contentSecurityPolicy({ connect, styleHashes }: PolicySources): string {
  const quoted = styleHashes.map((hash) => `'${hash}'`);
  return [
    "default-src 'none'",
    "script-src 'self'",
    "worker-src 'self'",
    ['connect-src', "'self'", ...connect].join(' '),
    "img-src 'self'",
    "font-src 'self'",
    ['style-src', "'self'", ...quoted].join(' '),
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** The policy's hash form of an inline block's text. */
export function sha256Source(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}

/**
 * The build's file holding the content-policy header's text, for the Android
 * shell, whose local server sends no headers: its WebView client adds the
 * header to the app's own responses (ContentPolicyWebViewClient.java).
 */
export const POLICY_HEADER_FILE = 'content-security-policy.txt';

/** The headers a web server sends with every response of the build. */
export function securityHeaders(policy: string): Record<string, string> & { 'Content-Security-Policy': string } {
  return {
    // Framing can only be refused by a header.
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': [
      'accelerometer',
      'camera',
      'display-capture',
      'geolocation',
      'gyroscope',
      'hid',
      'magnetometer',
      'microphone',
      'midi',
      'payment',
      'serial',
      'usb',
    ]
      .map((feature) => `${feature}=()`)
      .join(', '),
  };
}

/** Escapes a value for a double-quoted HTML attribute. */
function attribute(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/**
 * `html` with the policy as the first element after the character set, so
 * that it is in force before anything the page loads. Fails for a page
 * without that meta tag or with an inline script, which the policy would
 * refuse anyway.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const inline = inlineScripts(html);
  if (inline > 0) throw new Error(`the page has ${inline} inline script(s); the content policy refuses them`);
  const charset = /<meta\s+charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('the page has no <meta charset> to put the content policy after');
  const end = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  return html.slice(0, end) + meta + html.slice(end);
}

/** How many script elements in `html` carry their code inline rather than from a file. */
export function inlineScripts(html: string): number {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)].filter(
    ([, attributes = '', body = '']) => !/\bsrc\s*=/i.test(attributes) || body.trim() !== '',
  ).length;
}
