import { describe, expect, it } from 'vitest';
import { accessibleLink } from './accessible_link';
import type { PageLink } from './engine/pdf_engine';
import type { LinkAction } from './link_follow';

const rect = { left: 10, top: 20, width: 100, height: 30 };
const link: PageLink = { kind: 'dest', rect, dest: 'a1' };

describe('accessibleLink', () => {
  it.each<[string, LinkAction | null, { name: string; href: string } | null]>([
    ['a web link by its address', { kind: 'web', address: 'https://example.org/x' }, { name: 'https://example.org/x', href: 'https://example.org/x' }],
    ['a mail link by its mail address', { kind: 'mail', address: 'mailto:desk@example.org' }, { name: 'desk@example.org', href: 'mailto:desk@example.org' }],
    ['a jump by the page it leads to', { kind: 'jump', pageIndex: 2, point: { x: 0, y: 50 } }, { name: 'Page 3', href: '#page=3' }],
    ['nothing for a link a tap does not follow', null, null],
  ])('names %s', (_what, action, expected) => {
    const made = accessibleLink(link, action);
    expect(made && { name: made.name, href: made.href }).toEqual(expected);
    if (made) expect(made.link).toBe(link);
  });
});
