// The rules of the document's links: which link a tap hits, what following
// it does (decided once, for a tap and for assistive technology alike), and
// the address a web or mail link may be handed on with.
//
// A link drawn without a visible border is taken as link text: its address is
// the text a reader saw on the page, so a bare host gets a scheme and an
// e-mail address gets "mailto:". Every other link keeps its address as
// written. The kind is decided from the parsed address's scheme, never from
// what the string contains: a document is untrusted input, only http, https
// and mailto addresses are ever handed on, and any other scheme (javascript:,
// data:, file:, intent:, content: …) could run code or reach into the device.
//
// Link rectangles are in page points with the origin at the page's top-left
// corner, as the renderer's viewport reports them.
import type { PageLink, PdfDocument } from './engine/pdf_document';
import type { Point, Rect } from './geometry';
import type { StripLayout } from './strip_layout';

export interface LinkTarget {
  kind: 'mail' | 'web';
  /** The parsed address (its `href`; a mail address keeps only some header fields), exactly what the opener is given. */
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
    // The dialog shows the host whole; a name no resolver could look up
    // would only serve to push the real site out of sight.
    if (!isResolvableHost(url.hostname)) return null;
    kind = 'web';
    // "https://www.google.com@example.org/" goes to example.org: a user name
    // or password in a document's link only serves to disguise the host.
    url.username = '';
    url.password = '';
  } else return null;
  const address = kind === 'mail' ? mailAddress(url) : url.href;
  if (address.length > MAX_ADDRESS_LENGTH) return null;
  return { kind, address };
}

/** The longest name DNS carries, and its longest label. */
const MAX_HOST_LENGTH = 253;
const MAX_LABEL_LENGTH = 63;

function isResolvableHost(hostname: string): boolean {
  if (hostname.startsWith('[')) return true;
  const name = hostname.endsWith('.') ? hostname.slice(0, -1) : hostname;
  return name.length <= MAX_HOST_LENGTH && name.split('.').every((label) => label.length <= MAX_LABEL_LENGTH);
}

/**
 * The header fields a mail link may fill in. The body is kept: the mail
 * application shows it in the message being written, and nothing is sent
 * until the user sends it. Everything else is dropped: a "bcc" would copy
 * the message to someone the user does not see, an "attach" or
 * "attachment" would add a file of the device, and other fields ("from",
 * "in-reply-to" …) have no business in a link from a document.
 */
const MAIL_FIELDS: ReadonlySet<string> = new Set(['to', 'cc', 'subject', 'body']);

function isKeptMailField(field: string): boolean {
  const name = field.split('=', 1)[0] ?? '';
  try {
    // Names are percent-encoded like values: "%62cc" is "bcc".
    return MAIL_FIELDS.has(decodeURIComponent(name).toLowerCase());
  } catch {
    return false;
  }
}

/** The mail address with its recipients and only the kept header fields, each as written. */
function mailAddress(url: URL): string {
  const kept = url.search.slice(1).split('&').filter(isKeptMailField);
  return `mailto:${url.pathname}${kept.length > 0 ? `?${kept.join('&')}` : ''}`;
}

/** A point in the page's slot (strip units) taken to page points. */
export function toPagePoint(inSlot: Point, pageScale: number): Point {
  return { x: inSlot.x * pageScale, y: inSlot.y * pageScale };
}

/** The first link, in annotation order, whose rectangle holds the point; edges count as inside. */
export function hitLink<T extends { rect: Rect }>(links: readonly T[], point: Point): T | null {
  for (const link of links) {
    const { left, top, width, height } = link.rect;
    if (point.x >= left && point.x <= left + width && point.y >= top && point.y <= top + height) return link;
  }
  return null;
}

/** The page under a strip point (not a band between pages) and the point in its own points. */
export function pageUnder(layout: StripLayout, stripPoint: Point): { index: number; point: Point } | null {
  const index = layout.slots.findIndex((slot) => stripPoint.y >= slot.top && stripPoint.y <= slot.top + slot.height);
  const slot = layout.slots[index];
  if (!slot) return null;
  return { index, point: toPagePoint({ x: stripPoint.x, y: stripPoint.y - slot.top }, slot.scale) };
}

/** A link's rectangle on its page, placed in the strip (strip units). */
export function rectInStrip(layout: StripLayout, index: number, rect: Rect): Rect {
  const slot = layout.slots[index];
  const top = slot?.top ?? 0;
  const scale = slot?.scale ?? 1;
  return { left: rect.left / scale, top: top + rect.top / scale, width: rect.width / scale, height: rect.height / scale };
}

/** What following a link does: hand on a mail or web address, or jump to a place in the document. */
export type LinkAction = LinkTarget | { kind: 'jump'; pageIndex: number; point: Point };

/** What following `link` does; null for a link that is not followed (an address refused, a place that names no page, any other action). */
export async function linkAction(doc: PdfDocument, link: PageLink): Promise<LinkAction | null> {
  switch (link.kind) {
    case 'uri':
      return resolveLinkAddress(link.uri, link.linkText);
    case 'dest': {
      const place = await doc.resolveDestination(link.dest);
      return place && { kind: 'jump', ...place };
    }
    default:
      return null;
  }
}

export interface AccessibleLink {
  link: PageLink;
  /** What a screen reader announces. */
  name: string;
  /** The link's address, or the place in the document it leads to. */
  href: string;
}

/** The accessible form of `link`, whose tap does `action`; null when a tap on it does nothing. */
export function accessibleLink(link: PageLink, action: LinkAction | null): AccessibleLink | null {
  if (!action) return null;
  if (action.kind === 'jump') {
    const page = action.pageIndex + 1;
    const described = link.kind === 'dest' ? link.description : undefined;
    return { link, name: described ? `${described}, Page ${page}` : `Page ${page}`, href: `#page=${page}` };
  }
  const name = action.kind === 'mail' ? action.address.replace(/^mailto:/i, '') : action.address;
  return { link, name, href: action.address };
}
