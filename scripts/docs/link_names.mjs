// Names each link within a printed document by what it leads to, as the link
// annotation's /Contents, its text description: a reader hands that to
// assistive technology, which otherwise knows only the page a link goes to.
import { PDFDict, PDFDocument, PDFHexString, PDFName } from '@cantoo/pdf-lib';

/**
 * @param {Uint8Array} pdf
 * @param {(destination: string) => string | null} nameOf the description of a named destination, or null to leave its links as they are
 * @returns {Promise<Buffer>}
 */
export async function withLinkNames(pdf, nameOf) {
  const doc = await PDFDocument.load(pdf, { updateMetadata: false });
  for (const page of doc.getPages()) {
    const annotations = page.node.Annots();
    for (let i = 0; i < (annotations?.size() ?? 0); i++) {
      const annotation = annotations?.lookupMaybe(i, PDFDict);
      const destination = annotation?.get(PDFName.of('Dest'));
      if (!annotation || !(destination instanceof PDFName)) continue;
      const name = nameOf(destination.decodeText());
      if (name) annotation.set(PDFName.of('Contents'), PDFHexString.fromText(name));
    }
  }
  return Buffer.from(await doc.save({ useObjectStreams: false, updateFieldAppearances: false }));
}
