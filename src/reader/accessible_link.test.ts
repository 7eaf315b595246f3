import { describe, expect, it } from 'vitest';
import { accessibleLink } from './accessible_link';
import type { PageLink } from './engine/pdf_document';
import type { LinkAction } from './link_follow';

const rect = { left: 10, top: 20, width: 100, height: 30 };
const link: PageLink = { kind: 'dest', rect, dest: 'a1' };
const described: PageLink = { kind: 'dest', rect, dest: 'a7', description: 'प्रश्न 7 का उत्तर' };
const jumpToPage3: LinkAction = { kind: 'jump', pageIndex: 2, point: { x: 0, y: 50 } };

describe('accessibleLink', () => {
  it.each<[string, PageLink, LinkAction | null, { name: string; href: string } | null]>([
    ['a web link by its address', link, { kind: 'web', address: 'https://example.org/x' }, { name: 'https://example.org/x', href: 'https://example.org/x' }],
    ['a mail link by its mail address', link, { kind: 'mail', address: 'mailto:desk@example.org' }, { name: 'desk@example.org', href: 'mailto:desk@example.org' }],
    ['a jump by the page it leads to', link, jumpToPage3, { name: 'Page 3', href: '#page=3' }],
    ['a jump by what the document says it leads to, and the page', described, jumpToPage3, { name: 'प्रश्न 7 का उत्तर, Page 3', href: '#page=3' }],
    ['nothing for a link a tap does not follow', link, null, null],
  ])('names %s', (_what, given, action, expected) => {
    const made = accessibleLink(given, action);
    expect(made && { name: made.name, href: made.href }).toEqual(expected);
    if (made) expect(made.link).toBe(given);
  });
});
