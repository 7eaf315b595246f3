/*
 * Drives rawPdfAnswers with the messages the worker would receive: a document is opened under a
 * number, then questions name that number and carry an id that the answer repeats. The damaged
 * documents are made in memory by replacing one piece of text in a sound fixture.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { rawPdfAnswers } from './raw_pdf_answers';

/**
 * Latin-1 maps each byte to one character, so the file can be edited as text and turned back by
 * charCodeAt without changing other bytes.
 */
const fixture = (name: string) => readFileSync(fileURLToPath(new URL(`../../fixtures/${name}`, import.meta.url)), 'latin1');
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('rawPdfAnswers', () => {
  it.each([
    ['a sound document', null, [{ action: 'Launch' }]],
    ['a page tree root of the wrong type', ['/Type /Pages', '/Type /Pagex'], null],
    ['a leaf that claims to be a tree', ['/Type /Page\n', '/Type /Pages\n'], null],
    ['kids that are no array', ['/Kids [', '/Kids 1 0 R /Kidx ['], null],
    ['a catalog of the wrong type', ['/Type /Catalog', '/Type /Catalox'], null],
    ['a catalog without its page tree', ['/Pages 1 0 R', '/Pagex 1 0 R'], null],
    ['annotations that are no array', ['/Annots [', '/Annots 1 0 R /Annotx ['], []],
    ['bytes that are no PDF', ['%PDF', 'junk'], null],
  ] as const)('answers the questions on %s, with null where it cannot read', async (_what, edit, links) => {
    const source = fixture('hostile_links.pdf');
    // Without this check, a replace that finds nothing would leave the document sound and the row
    // would test no damage.
    if (edit) expect(source).toContain(edit[0]);
    const ask = rawPdfAnswers();
    // Opening answers null even when the parse fails; the failure only shows in the answers that
    // follow.
    expect(await ask({ kind: 'open', doc: 1, bytes: bytes(edit ? source.replace(edit[0], edit[1]) : source), password: '' })).toBeNull();
    const answer = await ask({ kind: 'links', doc: 1, page: 0, id: 7 });
    // An empty array is truthy, so that row accepts any array but not null.
    expect(answer).toMatchObject({ id: 7, links: links && expect.arrayContaining(links.map((l) => expect.objectContaining(l))) });
    expect(await ask({ kind: 'text', doc: 1, page: 0, id: 8 })).toMatchObject({ id: 8 });
  });

  it('answers null for a document it was never given or has let go of', async () => {
    const ask = rawPdfAnswers();
    await ask({ kind: 'open', doc: 1, bytes: bytes(fixture('hostile_links.pdf')), password: '' });
    await ask({ kind: 'close', doc: 1 });
    expect(await ask({ kind: 'links', doc: 1, page: 0, id: 1 })).toEqual({ id: 1, links: null });
    expect(await ask({ kind: 'text', doc: 2, page: 0, id: 2 })).toEqual({ id: 2, text: null });
  });
});
