// Reads what the renderer does not report about link annotations: the kind of
// action and whether a border is given at all. Loaded only when a tapped link
// needs it, and read once per document.
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFNumber, PDFRef, type PDFObject } from 'pdf-lib';
import { borderIsLinkText } from './link_border';

export interface RawLinkInfo {
  /** The action's type (/S), such as "URI", "GoTo" or "GoToR"; null without an action. */
  action: string | null;
  borderIsLinkText: boolean;
}

/** Link facts by annotation reference, in the renderer's spelling ("12R", "12R3"). */
export type RawLinkTable = ReadonlyMap<string, RawLinkInfo>;

function plain(value: PDFObject | undefined): unknown {
  if (value instanceof PDFNumber) return value.asNumber();
  if (value instanceof PDFArray) return value.asArray().map(plain);
  return value === undefined ? undefined : null;
}

function refKey(ref: PDFRef): string {
  return ref.generationNumber === 0 ? `${ref.objectNumber}R` : `${ref.objectNumber}R${ref.generationNumber}`;
}

function linkInfo(dict: PDFDict): RawLinkInfo {
  const action = dict.lookupMaybe(PDFName.of('A'), PDFDict);
  const type = action?.lookupMaybe(PDFName.of('S'), PDFName);
  const style = dict.lookupMaybe(PDFName.of('BS'), PDFDict);
  const border = dict.has(PDFName.of('Border')) ? plain(dict.lookup(PDFName.of('Border'))) : undefined;
  return {
    action: type ? type.decodeText() : null,
    borderIsLinkText: borderIsLinkText({
      border,
      style: style && { width: plain(style.lookup(PDFName.of('W'))), dash: plain(style.lookup(PDFName.of('D'))) },
    }),
  };
}

export async function readRawLinks(bytes: Uint8Array): Promise<RawLinkTable> {
  const doc = await PDFDocument.load(bytes, { ignoreEncryption: true, updateMetadata: false, throwOnInvalidObject: false });
  const table = new Map<string, RawLinkInfo>();
  for (const page of doc.getPages()) {
    const annots = page.node.Annots();
    if (!annots) continue;
    for (let i = 0; i < annots.size(); i += 1) {
      const entry = annots.get(i);
      if (!(entry instanceof PDFRef)) continue;
      const dict = doc.context.lookup(entry);
      if (dict instanceof PDFDict) table.set(refKey(entry), linkInfo(dict));
    }
  }
  return table;
}
