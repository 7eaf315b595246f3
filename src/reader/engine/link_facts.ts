// Joins pdf.js's link annotations with the file's own link facts: a link is
// a web or mail link only when its action is known to be a URI action.
import type { Rect } from '../geometry';
import type { PageLink } from './pdf_document';
import type { RawLink } from './raw_links';

/** What pdf.js reports of an annotation, as far as links go. */
export interface PdfjsAnnotation {
  id?: unknown;
  subtype?: unknown;
  rect?: unknown;
  unsafeUrl?: unknown;
  dest?: unknown;
}

const sameRect = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((n, i) => Math.abs(n - (b[i] ?? NaN)) < 1e-3);

/** The raw facts of one annotation: by reference, else by rectangle when that is unambiguous. */
function factsOf(annotation: PdfjsAnnotation, raw: readonly RawLink[]): RawLink | null {
  const byRef = raw.find((link) => link.ref !== null && link.ref === annotation.id);
  if (byRef) return byRef;
  const rect = annotation.rect as number[];
  const matches = raw.filter((link) => link.ref === null && link.rect && sameRect(link.rect, rect));
  const [first] = matches;
  if (!first || matches.some((m) => m.action !== first.action || m.borderIsLinkText !== first.borderIsLinkText)) return null;
  return first;
}

/**
 * The page's links in annotation order. `toRect` takes pdf.js's rectangle to
 * the page's top-left based points; `raw` is null when the file's own
 * objects could not be read, and then no URI link is followed.
 */
export function classifyLinks(
  annotations: readonly PdfjsAnnotation[],
  raw: readonly RawLink[] | null,
  toRect: (pdfRect: readonly number[]) => Rect,
): PageLink[] {
  return annotations.flatMap((data): PageLink[] => {
    if (data.subtype !== 'Link' || !Array.isArray(data.rect) || data.rect.length !== 4) return [];
    const rect = toRect(data.rect as number[]);
    if (typeof data.unsafeUrl === 'string') {
      const facts = raw && factsOf(data, raw);
      if (facts?.action !== 'URI') return [{ kind: 'other', rect }];
      return [{ kind: 'uri', rect, uri: data.unsafeUrl, linkText: facts.borderIsLinkText }];
    }
    if (typeof data.dest === 'string' || Array.isArray(data.dest)) return [{ kind: 'dest', rect, dest: data.dest }];
    return [{ kind: 'other', rect }];
  });
}
