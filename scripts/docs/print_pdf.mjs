// Prints HTML pages to PDF with the system's headless Chromium.
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium_path.mjs';

// Chromium writes the print time as the PDF's dates; they are fixed so the
// same sources and the same Chromium give byte-identical files.
const FIXED_DATE = "D:20260101000000+00'00'";
const DATE_ENTRY = /\/(CreationDate|ModDate) \(D:[^)]*\)/g;

/**
 * Replaces the print dates, keeping every byte offset of the file (the
 * cross-reference table counts bytes), so a date of another length fails.
 * @param {Uint8Array} pdf
 * @returns {Buffer}
 */
export function withFixedDates(pdf) {
  const text = Buffer.from(pdf).toString('latin1');
  const fixed = text.replace(DATE_ENTRY, (entry, key) => {
    const replacement = `/${key} (${FIXED_DATE})`;
    if (replacement.length !== entry.length) throw new Error(`unexpected date form in PDF: ${entry}`);
    return replacement;
  });
  return Buffer.from(fixed, 'latin1');
}

/**
 * @typedef {object} Printer
 * @property {(html: string) => Promise<Buffer>} print a whole document with its fonts inlined, as PDF
 * @property {() => Promise<void>} close
 */

/** @returns {Promise<Printer>} */
export async function openPrinter() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const context = await browser.newContext();
  return {
    async print(html) {
      const page = await context.newPage();
      try {
        await page.setContent(html, { waitUntil: 'load' });
        const failed = await page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts].filter((f) => f.status === 'error').map((f) => `${f.family} ${f.weight}`);
        });
        if (failed.length > 0) throw new Error(`fonts failed to load: ${failed.join(', ')}`);
        const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true, outline: false, tagged: false });
        return withFixedDates(pdf);
      } finally {
        await page.close();
      }
    },
    close: () => browser.close(),
  };
}
