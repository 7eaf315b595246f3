import { describe, expect, it } from 'vitest';
import { uriText } from './uri_text';

/** A string whose characters are the UTF-8 bytes of `text`, as pdf.js reports a URI. */
const asBytes = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

describe('uriText', () => {
  it.each([
    ['plain ASCII', 'https://example.org/a?b=c', 'https://example.org/a?b=c'],
    ['a Cyrillic letter in the host', asBytes('https://аpple.com'), 'https://аpple.com'],
    ['Devanagari in the path', asBytes('https://example.org/अध्याय'), 'https://example.org/अध्याय'],
    ['a byte order mark before UTF-8', asBytes('\uFEFFhttps://é.example'), 'https://é.example'],
    ['Latin-1 that is no UTF-8', 'https://caf\xe9.example', 'https://caf\xe9.example'],
    ['a cut-off sequence', 'https://x.example/\xd0', 'https://x.example/\xd0'],
    ['an overlong encoding of "/"', 'https://x.example\xc0\xaf', 'https://x.example\xc0\xaf'],
    ['text already beyond bytes', 'https://аpple.com', 'https://аpple.com'],
  ])('%s', (_what, given, expected) => {
    expect(uriText(given)).toBe(expected);
  });
});
