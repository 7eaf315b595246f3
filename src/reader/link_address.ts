// The address a web or mail link leads to, and whether it may be followed.
//
// A link drawn without a visible border is taken as link text: its address is
// the text a reader saw on the page, so a bare host gets a scheme and an
// e-mail address gets "mailto:". Every other link keeps its address as
// written. The kind is decided from the parsed address's scheme, never from
// what the string contains: a document is untrusted input, only http, https
// and mailto addresses are ever handed on, and any other scheme (javascript:,
// data:, file:, intent:, content: …) could run code or reach into the device.

export interface LinkTarget {
  kind: 'mail' | 'web';
  /** The parsed address (its `href`), exactly what the opener is given. */
  address: string;
}

/** Longer addresses are refused: no real link needs them, and an Android intent would not carry them. */
export const MAX_ADDRESS_LENGTH = 8 * 1024;

const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

// A scheme ends at its colon; "host:8080" is a host and a port, not a scheme.
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:(?!\d)/;

function completeLinkText(text: string): string {
  const trimmed = text.trim();
  if (HAS_SCHEME.test(trimmed)) return trimmed;
  if (EMAIL.test(trimmed)) return `mailto:${trimmed}`;
  return `https://${trimmed}`;
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The target of a URI link whose address is `uri`, or null when it is not
 * followed (empty, too long, unparsable, or a scheme other than http, https,
 * mailto). The address is checked by the same URL parser the browser and the
 * WebView use when they are given it, and handed on in its parsed form.
 */
export function resolveLinkAddress(uri: string, borderIsLinkText: boolean): LinkTarget | null {
  if (uri === '' || uri.length > MAX_ADDRESS_LENGTH) return null;
  const url = parse(borderIsLinkText ? completeLinkText(uri) : uri);
  if (!url) return null;
  let kind: LinkTarget['kind'];
  if (url.protocol === 'mailto:') kind = 'mail';
  else if (url.protocol === 'http:' || url.protocol === 'https:') {
    if (url.hostname === '') return null;
    kind = 'web';
    // "https://www.google.com@example.org/" goes to example.org: a user name
    // or password in a document's link only serves to disguise the host.
    url.username = '';
    url.password = '';
  } else return null;
  if (url.href.length > MAX_ADDRESS_LENGTH) return null;
  return { kind, address: url.href };
}

/** How long a shown address may be before its middle gives way to an ellipsis. */
const SHOWN_ADDRESS_LENGTH = 160;

/** The address as the dialog shows it: whole when short, else its start and end around "…". */
export function shownAddress(address: string, max = SHOWN_ADDRESS_LENGTH): string {
  const chars = Array.from(address);
  if (chars.length <= max) return address;
  const head = Math.ceil((max - 1) * 0.6);
  const tail = max - 1 - head;
  return `${chars.slice(0, head).join('')}…${chars.slice(chars.length - tail).join('')}`;
}
