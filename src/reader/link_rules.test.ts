import { describe, expect, it } from 'vitest';
import type { PageLink } from './engine/pdf_document';
import {
  MAX_ADDRESS_LENGTH,
  accessibleLink,
  hitLink,
  pageUnder,
  rectInStrip,
  resolveLinkAddress,
  toPagePoint,
  type LinkAction,
  type LinkTarget,
} from './link_rules';
import { layoutStrip } from './strip_layout';

const links = [
  { name: 'a', rect: { left: 10, top: 10, width: 100, height: 30 } },
  { name: 'b', rect: { left: 10, top: 10, width: 100, height: 30 } },
  { name: 'c', rect: { left: 200, top: 100, width: 100, height: 30 } },
];

describe('hitLink', () => {
  it.each([
    ['inside the first of two on the same place', { x: 50, y: 20 }, 'a'],
    ['on the left edge', { x: 10, y: 25 }, 'a'],
    ['on the bottom-right corner', { x: 110, y: 40 }, 'a'],
    ['on the top edge of a later link', { x: 250, y: 100 }, 'c'],
    ['just outside', { x: 110.01, y: 20 }, null],
    ['between links', { x: 150, y: 70 }, null],
  ])('%s', (_name, point, expected) => {
    expect(hitLink(links, point)?.name ?? null).toBe(expected);
  });

  it('takes a tap in the slot to page points by the page scale', () => {
    // A 400-point page shown 412 wide: scale 400 / 412.
    expect(toPagePoint({ x: 103, y: 206 }, 400 / 412)).toEqual({ x: 100, y: 200 });
  });
});

describe('pageUnder and rectInStrip', () => {
  // Two pages of 400 × 600 points shown 412 wide: slots of 618 with a band of 4.
  const layout = layoutStrip(
    [
      { width: 400, height: 600 },
      { width: 400, height: 600 },
    ],
    412,
  );

  it.each([
    ['page 1', { x: 103, y: 206 }, { index: 0, point: { x: 100, y: 200 } }],
    ['the bottom edge of page 1', { x: 0, y: 618 }, { index: 0, point: { x: 0, y: 600 } }],
    ['the band', { x: 100, y: 620 }, null],
    ['page 2', { x: 412, y: 622 + 103 }, { index: 1, point: { x: 400, y: 100 } }],
  ])('%s', (_name, stripPoint, expected) => {
    const got = pageUnder(layout, stripPoint);
    if (expected === null) expect(got).toBeNull();
    else {
      expect(got?.index).toBe(expected.index);
      expect(got?.point.x).toBeCloseTo(expected.point.x);
      expect(got?.point.y).toBeCloseTo(expected.point.y);
    }
  });

  it('places a link of page 2 in the strip', () => {
    const placed = rectInStrip(layout, 1, { left: 20, top: 20, width: 360, height: 30 });
    expect(placed.left).toBeCloseTo(20.6);
    expect(placed.top).toBeCloseTo(622 + 20.6);
    expect(placed.width).toBeCloseTo(370.8);
    expect(placed.height).toBeCloseTo(30.9);
  });
});

const web = (address: string): LinkTarget => ({ kind: 'web', address });
const mail = (address: string): LinkTarget => ({ kind: 'mail', address });

describe('resolveLinkAddress', () => {
  it.each<[string, boolean, LinkTarget | null]>([
    // link text: completed
    ['example.org', true, web('https://example.org/')],
    ['www.example.org/page?q=1', true, web('https://www.example.org/page?q=1')],
    ['localhost:8080/x', true, web('https://localhost:8080/x')],
    ['http://example.org', true, web('http://example.org/')],
    ['https://example.org/a', true, web('https://example.org/a')],
    ['HTTPS://example.org/a', true, web('https://example.org/a')],
    ['Http://example.org/a', true, web('http://example.org/a')],
    ['student@school.edu', true, mail('mailto:student@school.edu')],
    ['a.b@mail.school.in', true, mail('mailto:a.b@mail.school.in')],
    ['student@my-school.ac.in', true, mail('mailto:student@my-school.ac.in')],
    ['x@host1.org', true, mail('mailto:x@host1.org')],
    ['mailto:student@school.edu', true, mail('mailto:student@school.edu')],
    ['MAILTO:student@school.edu', true, mail('mailto:student@school.edu')],
    ['mailto:desk@school.edu?subject=Chapter%201', true, mail('mailto:desk@school.edu?subject=Chapter%201')],
    // not an e-mail address (a one-letter top-level domain): a host with a user name, which is dropped
    ['x@y.c', true, web('https://y.c/')],
    // "mailto" inside a web address or a host makes no mail link
    ['example.org/mailto', true, web('https://example.org/mailto')],
    ['mailto.example.org', true, web('https://mailto.example.org/')],
    ['https://example.org/?ref=mailto', false, web('https://example.org/?ref=mailto')],
    ['https://example.org/?to=mailto', true, web('https://example.org/?to=mailto')],
    // the host shown and handed on is the real one
    ['https://www.google.com@example.org/', false, web('https://example.org/')],
    ['https://user:secret@example.org/x', false, web('https://example.org/x')],
    ['https://bücher.example/', false, web('https://xn--bcher-kva.example/')],
    // written as it stands
    ['https://example.org/a', false, web('https://example.org/a')],
    ['mailto:student@school.edu', false, mail('mailto:student@school.edu')],
    ['example.org', false, null],
    ['student@school.edu', false, null],
    ['', false, null],
    ['', true, null],
    ['https://', true, null],
    // refused schemes, including ones that contain "mailto" or "http"
    ['javascript:alert(1)', false, null],
    ['javascript:alert("mailto:x@y.org")', false, null],
    ["javascript:alert('mailto:x@y.zz')", true, null],
    ['javascript://http%0aalert(1)', true, null],
    ['JavaScript:alert(1)', true, null],
    ['data:text/html,<b>http</b>', false, null],
    ['file:///sdcard/http.pdf', false, null],
    ['intent://scan/#Intent;scheme=http;end', false, null],
    ['content://com.android.contacts/http', false, null],
    ['ftp://example.org', false, null],
    ['tel:+911234567890', false, null],
    ['http://[broken', false, null],
  ])('%j, link text %s', (uri, linkText, expected) => {
    expect(resolveLinkAddress(uri, linkText)).toEqual(expected);
  });

  it.each([
    ['at the limit', `https://example.org/${'a'.repeat(MAX_ADDRESS_LENGTH - 20)}`, true],
    ['over the limit', `https://example.org/${'a'.repeat(MAX_ADDRESS_LENGTH)}`, false],
    ['over the limit once encoded', `https://example.org/${' '.repeat(MAX_ADDRESS_LENGTH / 2)}x`, false],
    ['2 MB', `https://example.org/${'a'.repeat(2 * 1024 * 1024)}`, false],
  ])('long addresses: %s', (_what, uri, followed) => {
    expect(resolveLinkAddress(uri, false) !== null).toBe(followed);
  });
});

describe('mail links hand on the recipients, cc, subject and body only', () => {
  it.each<[string, string]>([
    ['mailto:desk@school.edu', 'mailto:desk@school.edu'],
    ['mailto:a@b.org,c@d.org?cc=e@f.org&subject=Hi&body=Page%201', 'mailto:a@b.org,c@d.org?cc=e@f.org&subject=Hi&body=Page%201'],
    ['mailto:?to=a@b.org&Subject=Hi', 'mailto:?to=a@b.org&Subject=Hi'],
    // a hidden copy, attached files and any other field are dropped
    ['mailto:a@b.org?bcc=spy@evil.example&subject=Hi', 'mailto:a@b.org?subject=Hi'],
    ['mailto:a@b.org?BCC=spy@evil.example', 'mailto:a@b.org'],
    ['mailto:a@b.org?%62cc=spy@evil.example', 'mailto:a@b.org'],
    ['mailto:a@b.org?attach=/sdcard/notes.txt&attachment=file:///data/data/app/x&body=hi', 'mailto:a@b.org?body=hi'],
    ['mailto:a@b.org?from=head@school.edu&in-reply-to=%3Cx%3E&x-priority=1', 'mailto:a@b.org'],
    ['mailto:a@b.org?subject%20=x&sub%ZZject=y&&=z', 'mailto:a@b.org'],
    // values stay as written: "+" is no space in a mail link
    ['mailto:a@b.org?subject=1+1%3D2', 'mailto:a@b.org?subject=1+1%3D2'],
    ['mailto:a@b.org?subject=Chapter 1#frag', 'mailto:a@b.org?subject=Chapter%201'],
  ])('%s', (uri, address) => {
    expect(resolveLinkAddress(uri, false)).toEqual(mail(address));
  });
});

describe('web links whose host no resolver could look up are refused', () => {
  const label = (n: number) => 'a'.repeat(n);
  it.each([
    ['a 63-character label', `https://${label(63)}.example/`, true],
    ['a 64-character label', `https://${label(64)}.example/`, false],
    ['a 253-character name', `https://${[label(63), label(63), label(63), label(61)].join('.')}/`, true],
    ['a 253-character name with its root dot', `https://${[label(63), label(63), label(63), label(61)].join('.')}./`, true],
    ['a 255-character name', `https://${[label(63), label(63), label(63), label(63)].join('.')}/`, false],
    ['a long name as link text', `${Array<string>(60).fill('accounts').join('.')}.evil.example`, false],
    ['an IPv6 address', 'https://[2001:db8::1]:8443/x', true],
  ])('%s', (_what, uri, followed) => {
    expect(resolveLinkAddress(uri, uri.startsWith('https://') ? false : true) !== null).toBe(followed);
  });
});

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
