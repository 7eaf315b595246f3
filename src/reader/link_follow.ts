// What following a tapped link means: a mail or web address to hand on, a
// place in the document to jump to, or nothing.
import { resolveLinkAddress, type LinkTarget } from './link_address';
import type { PageLink, PdfDocument } from './engine/pdf_document';
import type { Point } from './geometry';

export type LinkAction = LinkTarget | { kind: 'jump'; pageIndex: number; point: Point };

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
