// What following a tapped link means: a mail or web address to hand on, a
// place in the document to jump to, or nothing.
import { borderStyleIsLinkText } from './engine/link_border';
import { resolveLinkAddress, type LinkTarget } from './link_address';
import type { PageLink, PdfDocument } from './engine/pdf_engine';
import type { Point } from './geometry';

export type LinkAction = LinkTarget | { kind: 'jump'; pageIndex: number; point: Point };

export async function linkAction(doc: PdfDocument, link: PageLink): Promise<LinkAction | null> {
  switch (link.kind) {
    case 'uri': {
      // The renderer reports other file and script actions the same way; only
      // a URI action is a web or mail link.
      const raw = await doc.rawLink(link.annotationId);
      if (raw && raw.action !== 'URI') return null;
      const linkText = raw ? raw.borderIsLinkText : borderStyleIsLinkText(link.borderStyle);
      return resolveLinkAddress(link.uri, linkText);
    }
    case 'dest': {
      const place = await doc.resolveDestination(link.dest);
      return place && { kind: 'jump', ...place };
    }
    default:
      return null;
  }
}
