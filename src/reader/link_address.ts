// The address a web or mail link leads to, and whether it may be followed.
//
// A link drawn without a visible border is taken as link text: its address is
// the text a reader saw on the page, so a bare host gets a scheme and a mail
// address gets "mailto:". Every other link keeps its address as written. Only
// http, https and mailto addresses are ever handed on: a document is untrusted
// input, and any other scheme (javascript:, data:, file:, intent:, content: …)
// could run code or reach into the device.

export interface LinkTarget {
  kind: 'mail' | 'web';
  address: string;
}

const MAIL_SHAPE = /^.+@[a-zA-Z]+\.{1}[a-zA-Z]+(\.{0,1}[a-zA-Z]+)$/;

const FOLLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function completeLinkText(text: string): string {
  if (MAIL_SHAPE.test(text)) return text.includes('mailto') ? text : `mailto:${text}`;
  return text.includes('http') ? text : `https://${text}`;
}

function hasFollowedScheme(address: string): boolean {
  try {
    return FOLLOWED_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * The target of a URI link whose address is `uri`, or null when it is not
 * followed (empty, unparsable, or a scheme other than http, https, mailto).
 * `address` is the string to show and hand on; it is checked by the same URL
 * parser the browser and the WebView use when they are given it.
 */
export function resolveLinkAddress(uri: string, borderIsLinkText: boolean): LinkTarget | null {
  if (uri === '') return null;
  const address = borderIsLinkText ? completeLinkText(uri) : uri;
  if (!hasFollowedScheme(address)) return null;
  return { kind: address.includes('mailto') ? 'mail' : 'web', address };
}
