/*
 * Checks which link borders count as link text, from two sources. `borderIsLinkText` gets
 * hand-made raw values, while `borderStyleIsLinkText` gets what pdf.js reports after reading a PDF
 * that pdf-lib has just written.
 */
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { borderIsLinkText, borderStyleIsLinkText } from './link_border';

describe('borderIsLinkText', () => {
  // Zero width is not enough: a non-zero dash or corner radius also makes the answer false, and a
  // given style decides over the array.
  it.each([
    ['no border at all', {}, false],
    ['zero border', { border: [0, 0, 0] }, true],
    ['empty border', { border: [] }, true],
    ['zero border with zero dashes', { border: [0, 0, 0, [0, 0]] }, true],
    ['zero width with a dash', { border: [0, 0, 0, [3]] }, false],
    ['rounded corners', { border: [1, 1, 0] }, false],
    ['visible border', { border: [0, 0, 1] }, false],
    ['malformed border', { border: 5 }, false],
    ['style of width 0', { style: { width: 0 } }, true],
    ['style without width', { style: {} }, false],
    ['style of width 0 with a dash', { style: { width: 0, dash: [2, 1] } }, false],
    ['style wins over the array', { border: [0, 0, 0], style: { width: 2 } }, false],
  ])('%s', (_name, raw, expected) => {
    expect(borderIsLinkText(raw)).toBe(expected);
  });
});

describe('borderStyleIsLinkText', () => {
  type Border = (number | number[])[];

  // Writes one link per border onto a single page and returns the verdicts in the same order; an
  // undefined border leaves `/Border` out.
  async function borderStyles(borders: (Border | undefined)[]) {
    const doc = await PDFDocument.create();
    const page = doc.addPage([200, 200]);
    const { context } = doc;
    const annots = borders.map((border) =>
      context.register(
        context.obj({
          Type: 'Annot',
          Subtype: 'Link',
          Rect: [10, 10, 100, 30],
          A: { S: 'URI', URI: PDFString.of('example.org') },
          ...(border ? { Border: border } : {}),
        }),
      ),
    );
    page.node.set(PDFName.of('Annots'), context.obj(annots));
    const pdf = await getDocument({ data: await doc.save(), isEvalSupported: false }).promise;
    try {
      const annotations = await (await pdf.getPage(1)).getAnnotations();
      return annotations.map((annotation) => borderStyleIsLinkText(annotation.borderStyle));
    } finally {
      // Runs even when reading the page fails, so the pdf.js document is released either way.
      await pdf.destroy();
    }
  }

  it('reads the border arrays pdf.js reports', async () => {
    const cases: [Border | undefined, boolean][] = [
      [[0, 0, 0], true],
      [[0, 0, 0, [0]], true],
      [[0, 0, 0, []], true],
      [undefined, true], // pdf.js reports a missing /Border like [0 0 0]
      [[0, 0, 1], false],
      [[0, 0, 0.5], false],
      [[0, 0, 0, [3]], false],
      [[0, 0, 0, [0, 2]], false],
      [[0, 0, 2, [0]], false],
      [[1, 1, 0], false],
    ];
    // Verdicts are matched to cases by position. `[0, 2]` shows that one non-zero dash among zeros
    // is enough for false.
    expect(await borderStyles(cases.map(([border]) => border))).toEqual(cases.map(([, expected]) => expected));
  });
});
