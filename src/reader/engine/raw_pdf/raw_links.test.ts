/*
 * Reads three fixture PDFs with loadPdf and checks what readPageLinks reports for page index 0.
 * The table finds a link by its reference string, while the later tests pick out the links without
 * a reference or compare the whole list in order. The last test stops at loadPdf, which has to
 * reject before any link could be read.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadPdf } from './pdf_text';
import { readPageLinks, type RawLink } from './raw_links';

const fixture = (name: string) => new Uint8Array(readFileSync(fileURLToPath(new URL(`../../fixtures/${name}`, import.meta.url))));

// links.pdf's annotations are objects 15 to 29, in the order of the rows on page 1.
describe('readPageLinks', () => {
  // The fourth column is the expected borderIsLinkText. A null action, as for 22R, means no action
  // type was read from /A.
  it.each([
    ['15R', 'bare host, zero border', 'URI', true],
    ['17R', 'mailto, no border', 'URI', false],
    ['21R', 'explicit destination', 'GoTo', false],
    ['22R', 'named destination', null, false],
    ['24R', 'other file', 'GoToR', false],
    ['26R', 'dashed zero border', 'URI', false],
    ['27R', 'style with zero width', 'URI', true],
    ['29R', 'second of two, no border', 'URI', false],
  ])('%s (%s)', async (ref, _row, action, linkText) => {
    const links = readPageLinks(await loadPdf(fixture('links.pdf')), 0);
    // A reference missing from the list gives undefined, which toMatchObject refuses, so a link
    // left out also fails its row.
    expect(links.find((link) => link.ref === ref)).toMatchObject({ action, borderIsLinkText: linkText });
  });

  it('reads annotations written in /Annots itself, with their rectangles', async () => {
    const links = readPageLinks(await loadPdf(fixture('hostile_links.pdf')), 0);
    expect(links.filter((link) => link.ref === null).map(({ rect, action }) => ({ rect, action }))).toEqual<Partial<RawLink>[]>([
      { rect: [20, 530, 380, 560], action: 'Launch' },
      { rect: [20, 490, 380, 520], action: 'JavaScript' },
      { rect: [20, 450, 380, 480], action: 'URI' },
    ]);
  });

  it('reads the links of a decrypted document', async () => {
    const links = readPageLinks(await loadPdf(fixture('encrypted_links.pdf'), 'kavrimo-test'), 0);
    expect(links.map((link) => link.action)).toEqual(['URI', 'Launch']);
  });

  it('reads nothing from bytes that are not a PDF', async () => {
    await expect(loadPdf(new TextEncoder().encode('not a pdf'))).rejects.toThrow();
  });
});
