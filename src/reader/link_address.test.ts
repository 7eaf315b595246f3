import { describe, expect, it } from 'vitest';
import { MAX_ADDRESS_LENGTH, resolveLinkAddress, type LinkTarget } from './link_address';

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
