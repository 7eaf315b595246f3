// What pdf.js does not report about link annotations, read from the file's
// own objects: the kind of action and whether a border is given at all.
// pdf.js reports a Launch, GoToR or JavaScript action's target the same way
// as a URI action's, so only this reading can tell a web link from a script.
import { PDFArray, PDFDict, PDFName, PDFNumber, PDFRef, type PDFDocument, type PDFObject } from '@cantoo/pdf-lib';
import { MAX_PAGE_ANNOTATIONS } from '../pdf_document';
import { borderIsLinkText } from './link_border';

export interface RawLink {
  /** The annotation's reference in pdf.js's spelling ("12R", "12R3"); null for one written in /Annots itself. */
  ref: string | null;
  /** The rectangle as pdf.js reports it: [x1, y1, x2, y2], corners ordered. */
  rect: readonly number[] | null;
  /** The action's type (/S), such as "URI", "GoTo" or "GoToR"; null without an action. */
  action: string | null;
  borderIsLinkText: boolean;
}

function plain(value: PDFObject | undefined): unknown {
  if (value instanceof PDFNumber) return value.asNumber();
  if (value instanceof PDFArray) return value.asArray().map(plain);
  return value === undefined ? undefined : null;
}

function refKey(ref: PDFRef): string {
  return ref.generationNumber === 0 ? `${ref.objectNumber}R` : `${ref.objectNumber}R${ref.generationNumber}`;
}

function ordered(rect: unknown): number[] | null {
  if (!Array.isArray(rect) || rect.length !== 4 || !rect.every((n) => typeof n === 'number')) return null;
  const [x1, y1, x2, y2] = rect as number[];
  return [Math.min(x1!, x2!), Math.min(y1!, y2!), Math.max(x1!, x2!), Math.max(y1!, y2!)];
}

function rawLink(dict: PDFDict, ref: string | null): RawLink {
  const action = dict.lookupMaybe(PDFName.of('A'), PDFDict);
  const type = action?.lookupMaybe(PDFName.of('S'), PDFName);
  const style = dict.lookupMaybe(PDFName.of('BS'), PDFDict);
  const border = dict.has(PDFName.of('Border')) ? plain(dict.lookup(PDFName.of('Border'))) : undefined;
  return {
    ref,
    rect: ordered(plain(dict.lookup(PDFName.of('Rect')))),
    action: type ? type.decodeText() : null,
    borderIsLinkText: borderIsLinkText({
      border,
      style: style && { width: plain(style.lookup(PDFName.of('W'))), dash: plain(style.lookup(PDFName.of('D'))) },
    }),
  };
}

/** The link facts of a page's first annotations, in /Annots order; an entry that cannot be read is left out. */
export function readPageLinks(doc: PDFDocument, index: number): RawLink[] {
  const page = doc.getPages()[index];
  const annots = page?.node.Annots();
  if (!annots) return [];
  const links: RawLink[] = [];
  for (let i = 0; i < Math.min(annots.size(), MAX_PAGE_ANNOTATIONS); i += 1) {
    try {
      const entry = annots.get(i);
      const dict = entry instanceof PDFRef ? doc.context.lookup(entry) : entry;
      if (dict instanceof PDFDict) links.push(rawLink(dict, entry instanceof PDFRef ? refKey(entry) : null));
    } catch {
      // A broken entry tells nothing; a link that stays unknown is not followed.
    }
  }
  return links;
}
