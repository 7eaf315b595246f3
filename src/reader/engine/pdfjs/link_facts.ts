// Joins pdf.js's link annotations with the file's own link facts: a link is
// a web or mail link only when its action is known to be a URI action.
import type { Rect } from '../../geometry';
import { MAX_PAGE_ANNOTATIONS, type PageLink } from '../pdf_document';
import type { RawLink } from '../raw_pdf/raw_links';

// A link's URI as text. pdf.js hands the URI string over byte for byte, one
// character a byte; a document that writes a non-ASCII address writes it in
// UTF-8 (`https://аpple.com` with a Cyrillic а), and read as Latin-1 it
// would name another host ("Ð°pple.com").
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The string's bytes decoded as UTF-8 where they form valid UTF-8; the string unchanged otherwise. */
export function uriText(unsafeUrl: string): string {
  const codes = Array.from(unsafeUrl, (c) => c.charCodeAt(0));
  if (codes.every((code) => code < 0x80) || codes.some((code) => code > 0xff)) return unsafeUrl;
  const bytes = Uint8Array.from(codes);
  try {
    return utf8.decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    return unsafeUrl;
  }
}

/** What pdf.js reports of an annotation, as far as links go. */
export interface PdfjsAnnotation {
  id?: unknown;
  subtype?: unknown;
  rect?: unknown;
  unsafeUrl?: unknown;
  dest?: unknown;
  /** The annotation's text description (its /Contents). */
  contentsObj?: unknown;
}

/** The most of a link's description passed on: a description, not a page of text. */
const MAX_DESCRIPTION_LENGTH = 200;

/** A link's own description, trimmed and bounded; null when it has none. */
function descriptionOf(data: PdfjsAnnotation): string | null {
  const text = (data.contentsObj as { str?: unknown } | undefined)?.str;
  if (typeof text !== 'string') return null;
  const description = text.replace(/\s+/g, ' ').trim();
  return description ? Array.from(description).slice(0, MAX_DESCRIPTION_LENGTH).join('') : null;
}

const sameRect = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((n, i) => Math.abs(n - (b[i] ?? NaN)) < 1e-3);

const rectKey = (rect: readonly number[]): string => rect.map((n) => Math.round(n * 1000)).join(' ');

/** The raw facts of an annotation: by reference, else by rectangle when that is unambiguous. Built in one pass. */
function factsFinder(raw: readonly RawLink[]): (annotation: PdfjsAnnotation) => RawLink | null {
  const byRef = new Map<string, RawLink>();
  const byRect = new Map<string, RawLink[]>();
  for (const link of raw) {
    if (link.ref !== null) {
      if (!byRef.has(link.ref)) byRef.set(link.ref, link);
    } else if (link.rect) {
      const key = rectKey(link.rect);
      byRect.set(key, [...(byRect.get(key) ?? []), link]);
    }
  }
  return (annotation) => {
    const byId = typeof annotation.id === 'string' ? byRef.get(annotation.id) : undefined;
    if (byId) return byId;
    const rect = annotation.rect as number[];
    const matches = (byRect.get(rectKey(rect)) ?? []).filter((link) => sameRect(link.rect!, rect));
    const [first] = matches;
    if (!first || matches.some((m) => m.action !== first.action || m.borderIsLinkText !== first.borderIsLinkText)) return null;
    return first;
  };
}

/**
 * The links among the page's first MAX_PAGE_ANNOTATIONS annotations, in annotation order. `toRect` takes pdf.js's rectangle to
 * the page's top-left based points; `raw` is null when the file's own
 * objects could not be read, and then no URI link is followed.
 */
export function classifyLinks(
  annotations: readonly PdfjsAnnotation[],
  raw: readonly RawLink[] | null,
  toRect: (pdfRect: readonly number[]) => Rect,
): PageLink[] {
  const factsOf = raw && factsFinder(raw);
  return annotations.slice(0, MAX_PAGE_ANNOTATIONS).flatMap((data): PageLink[] => {
    if (data.subtype !== 'Link' || !Array.isArray(data.rect) || data.rect.length !== 4) return [];
    const rect = toRect(data.rect as number[]);
    if (typeof data.unsafeUrl === 'string') {
      const facts = factsOf?.(data);
      if (facts?.action !== 'URI') return [{ kind: 'other', rect }];
      return [{ kind: 'uri', rect, uri: uriText(data.unsafeUrl), linkText: facts.borderIsLinkText }];
    }
    if (typeof data.dest === 'string' || Array.isArray(data.dest)) {
      const description = descriptionOf(data);
      return [{ kind: 'dest', rect, dest: data.dest, ...(description && { description }) }];
    }
    return [{ kind: 'other', rect }];
  });
}
