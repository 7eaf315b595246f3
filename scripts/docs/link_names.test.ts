import { PDFDict, PDFDocument, PDFName, PDFString } from '@cantoo/pdf-lib';
import { describe, expect, it } from 'vitest';
import { destinationName } from './chapter_layout.mjs';
import { withLinkNames } from './link_names.mjs';

/** A one-page document with a link to each of `destinations`, and one web link. */
async function documentLinkingTo(destinations: string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([200, 200]);
  const link = (entries: Record<string, unknown>) => doc.context.register(doc.context.obj({ Type: 'Annot', Subtype: 'Link', Rect: [0, 0, 10, 10], ...entries }));
  const annotations = destinations.map((name) => link({ Dest: PDFName.of(name) }));
  annotations.push(link({ A: { S: 'URI', URI: PDFString.of('https://example.org/') } }));
  page.node.set(PDFName.of('Annots'), doc.context.obj(annotations));
  return doc.save();
}

async function contentsOf(pdf: Uint8Array): Promise<(string | null)[]> {
  const doc = await PDFDocument.load(pdf);
  const annotations = doc.getPage(0).node.Annots()!;
  return Array.from({ length: annotations.size() }, (_, i) => {
    const contents = annotations.lookup(i, PDFDict).get(PDFName.of('Contents'));
    return contents && 'decodeText' in contents ? (contents as PDFString).decodeText() : null;
  });
}

describe('link names', () => {
  it('describe the parts, questions and answers the layout links to, and nothing else', () => {
    expect(['questions', 'answers', 'reading', 'q7', 'a12', 'q0', 'x7', 'constructor'].map(destinationName)).toEqual([
      'प्रश्न',
      'उत्तर कुंजी',
      'आगे पढ़ें',
      'प्रश्न 7',
      'प्रश्न 12 का उत्तर',
      null,
      null,
      null,
    ]);
  });

  it('go into each internal link of the printed document that has one, and nowhere else', async () => {
    const named = await withLinkNames(await documentLinkingTo(['a3', 'reading', 'elsewhere']), destinationName);
    expect(await contentsOf(named)).toEqual(['प्रश्न 3 का उत्तर', 'आगे पढ़ें', null, null]);
  });
});
