/*
 * Reads the links fixture from disk and checks the table readRawLinks builds from it, one
 * annotation reference per row: the action type and whether the border marks link text.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readRawLinks } from './raw_links';

const links = new Uint8Array(readFileSync(fileURLToPath(new URL('../fixtures/links.pdf', import.meta.url))));

// links.pdf's annotations are objects 15 to 29, in the order of the rows on page 1.
describe('readRawLinks', () => {
  // A link with only a destination has no action dictionary, so 22R expects null.
  it.each([
    ['15R', 'bare host, zero border', 'URI', true],
    ['17R', 'mailto, no border', 'URI', false],
    ['21R', 'explicit destination', 'GoTo', false],
    ['22R', 'named destination', null, false],
    ['24R', 'other file', 'GoToR', false],
    ['26R', 'dashed zero border', 'URI', false],
    ['27R', 'style with zero width', 'URI', true],
    ['29R', 'second of two, no border', 'URI', false],
  ])('%s (%s)', async (id, _row, action, linkText) => {
    const table = await readRawLinks(links);
    expect(table.get(id)).toEqual({ action, borderIsLinkText: linkText });
  });

  it('reads nothing from bytes that are not a PDF', async () => {
    // Bad input rejects instead of giving an empty table, so callers must handle the failure.
    await expect(readRawLinks(new TextEncoder().encode('not a pdf'))).rejects.toThrow();
  });
});
