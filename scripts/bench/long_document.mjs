// A long document for the benchmark: A4 pages of running text, a heading
// band and a few rules on each, so every page costs the renderer some work.
import { PDFDocument, StandardFonts, rgb } from '@cantoo/pdf-lib';

const WORDS = (
  'the river valleys gave the first farmers water silt and a calendar of floods around which villages ' +
  'grew into towns with granaries walls temples and scribes who kept accounts of grain and cattle'
).split(' ');

/**
 * @param {number} seed
 * @param {number} length words in the line
 * @returns {string}
 */
function line(seed, length) {
  const words = [];
  for (let i = 0; i < length; i++) words.push(WORDS[(seed * 7 + i * 13) % WORDS.length]);
  return words.join(' ');
}

/**
 * @param {number} pageCount
 * @returns {Promise<Uint8Array>} the saved document
 */
export async function makeLongDocument(pageCount) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= pageCount; n++) {
    const page = doc.addPage([595, 842]);
    page.drawRectangle({ x: 40, y: 770, width: 515, height: 40, color: rgb(0.5, 0.49, 0.75) });
    page.drawText(`Question set, page ${n}`, { x: 52, y: 784, size: 18, font: bold, color: rgb(1, 1, 1) });
    for (let row = 0; row < 42; row++) {
      const y = 740 - row * 16;
      page.drawText(line(n + row, 11), { x: 52, y, size: 11, font, color: rgb(0.13, 0.17, 0.27) });
      if (row % 6 === 5) page.drawLine({ start: { x: 52, y: y - 5 }, end: { x: 543, y: y - 5 }, thickness: 0.5 });
    }
  }
  return doc.save();
}
