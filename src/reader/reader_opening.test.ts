/*
 * Checks that a document's own language is used, trimmed, only when it is a well-formed tag, and
 * that otherwise the fallback comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { documentLanguage } from './reader_opening';

describe('documentLanguage', () => {
  it.each([
    ['hi-IN', 'hi', 'hi-IN'],
    [' en ', 'hi', 'en'],
    [null, 'hi', 'hi'],
    ['', 'hi', 'hi'],
    ['"><img src=x>', 'hi', 'hi'],
    ['x', undefined, undefined],
    [null, undefined, undefined],
  ])('%j with fallback %j is %j', (named, fallback, expected) => {
    expect(documentLanguage(named, fallback)).toBe(expected);
  });
});
