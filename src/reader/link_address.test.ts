import { describe, expect, it } from 'vitest';
import { resolveLinkAddress, type LinkTarget } from './link_address';

const web = (address: string): LinkTarget => ({ kind: 'web', address });
const mail = (address: string): LinkTarget => ({ kind: 'mail', address });

describe('resolveLinkAddress', () => {
  it.each<[string, boolean, LinkTarget | null]>([
    // link text: completed
    ['example.org', true, web('https://example.org')],
    ['www.example.org/page?q=1', true, web('https://www.example.org/page?q=1')],
    ['http://example.org', true, web('http://example.org')],
    ['https://example.org/a', true, web('https://example.org/a')],
    ['student@school.edu', true, mail('mailto:student@school.edu')],
    ['a.b@mail.school.in', true, mail('mailto:a.b@mail.school.in')],
    ['mailto:student@school.edu', true, mail('mailto:student@school.edu')],
    // not of the mail shape: a single letter after the dot, digits in the domain
    ['x@y.c', true, web('https://x@y.c')],
    ['x@host1.org', true, web('https://x@host1.org')],
    // written as it stands
    ['https://example.org/a', false, web('https://example.org/a')],
    ['mailto:student@school.edu', false, mail('mailto:student@school.edu')],
    ['example.org', false, null],
    ['student@school.edu', false, null],
    ['', false, null],
    ['', true, null],
    // "mailto" anywhere picks the mail handler, as long as the scheme is followed
    ['https://example.org/?to=mailto', false, mail('https://example.org/?to=mailto')],
    // refused schemes, including ones that contain "mailto" or "http"
    ['javascript:alert(1)', false, null],
    ['javascript:alert("mailto:x@y.org")', false, null],
    ['javascript://http%0aalert(1)', true, null],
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
});
