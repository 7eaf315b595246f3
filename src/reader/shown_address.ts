// A web address as the "Open Web Page" dialog shows it. The host is never
// cut, whatever its length: a cut host could show a harmless start such as
// "accounts.google.com." and hide the site it really belongs to. Its
// registrable domain (the part a registrar hands out, found in the public
// suffix list) stands apart for emphasis, and only the path, query and
// fragment give way to "…" when the address is long.
//
// The host is shown as the address carries it, which for an
// internationalised name is its ASCII form ("xn--pple-43d.com"): the Unicode
// form of a name may be drawn exactly like another ("аpple.com" with a
// Cyrillic а), and telling such names apart needs script and confusable
// tables this app does not carry. The ASCII form is what the browser will
// ask for, and no lookalike can imitate it.
import { getDomain } from 'tldts';

export interface ShownAddress {
  /** Scheme, "//" and any part of the host before its registrable domain. */
  lead: string;
  /** The host's registrable domain; the whole host when it has none (an IP address, "localhost"). */
  domain: string;
  /** Port, path, query and fragment, shortened in the middle when long. */
  rest: string;
}

/** How many characters of the part after the host are shown. */
export const SHOWN_REST_LENGTH = 96;

// The authority ends at the first "/", "?" or "#"; a port follows the host's last ":" outside brackets.
const WITH_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)([^/?#]*)([\s\S]*)$/;
const PORT = /:\d*$/;

/** `text` whole when it is at most `max` characters, else its start and end around "…". */
function shortened(text: string, max: number): string {
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  const head = Math.ceil((max - 1) * 0.6);
  const tail = max - 1 - head;
  return `${chars.slice(0, head).join('')}…${chars.slice(chars.length - tail).join('')}`;
}

export function shownAddress(address: string, restMax = SHOWN_REST_LENGTH): ShownAddress {
  const parts = WITH_AUTHORITY.exec(address);
  if (!parts) return { lead: '', domain: '', rest: shortened(address, restMax) };
  const [, scheme = '', authority = '', after = ''] = parts;
  const at = authority.lastIndexOf('@');
  const userinfo = authority.slice(0, at + 1);
  const hostAndPort = authority.slice(at + 1);
  const port = hostAndPort.startsWith('[') ? hostAndPort.slice(hostAndPort.indexOf(']') + 1) : (PORT.exec(hostAndPort)?.[0] ?? '');
  const host = hostAndPort.slice(0, hostAndPort.length - port.length);
  const registrable = getDomain(host, { allowPrivateDomains: true });
  const domain = registrable && host.toLowerCase().endsWith(registrable) ? host.slice(host.length - registrable.length) : host;
  return {
    lead: scheme + userinfo + host.slice(0, host.length - domain.length),
    domain,
    rest: shortened(port + after, restMax),
  };
}
