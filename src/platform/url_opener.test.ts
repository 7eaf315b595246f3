import { describe, expect, it } from 'vitest';
import { createCapacitorUrlOpener } from './url_opener_capacitor';
import { createFakeUrlOpener } from './url_opener_fake';
import { createWebUrlOpener } from './url_opener_web';

function stubWindow(origin = 'https://localhost') {
  const assigned: string[] = [];
  const opened: unknown[][] = [];
  const { protocol, hostname } = new URL(origin);
  return {
    assigned,
    opened,
    win: {
      location: { protocol, hostname, assign: (url: string | URL) => void assigned.push(String(url)) },
      open: (...args: unknown[]) => {
        opened.push(args);
        return null;
      },
    },
  };
}

describe('web URL opener', () => {
  it('hands mail to the location and web pages to a detached new context', async () => {
    const { win, assigned, opened } = stubWindow();
    const opener = createWebUrlOpener(win);
    await opener.openDefault('mailto:a@b.org');
    await opener.openExternal('https://example.org/x');
    expect(assigned).toEqual(['mailto:a@b.org']);
    expect(opened).toEqual([['https://example.org/x', '_blank', 'noopener,noreferrer']]);
  });

  it('sends the app page itself nowhere but to a mail address', async () => {
    const { win, assigned } = stubWindow();
    const opener = createWebUrlOpener(win);
    for (const address of ['https://example.org/?ref=mailto', 'javascript:alert(1)', 'not a url']) await opener.openDefault(address);
    expect(assigned).toEqual([]);
  });
});

describe('Capacitor URL opener', () => {
  it.each([
    ['default', 'mailto:a@b.org', ['mailto:a@b.org']],
    ['external', 'https://example.org/x', ['https://example.org/x']],
    ['external', 'https://localhost/index.html', []],
    ['external', 'https://localhost:8443/', []],
    ['external', 'https://LOCALHOST:1/x', []],
    ['external', 'http://localhost/', ['http://localhost/']],
    ['external', 'https://localhost.example.org/', ['https://localhost.example.org/']],
    ['default', 'not a url', []],
  ] as const)('%s %s', async (how, address, expected) => {
    const { win, assigned } = stubWindow('https://localhost');
    const opener = createCapacitorUrlOpener(win);
    await (how === 'default' ? opener.openDefault(address) : opener.openExternal(address));
    expect(assigned).toEqual(expected);
  });
});

describe('fake URL opener', () => {
  it('records calls in order', async () => {
    const fake = createFakeUrlOpener();
    await fake.opener.openExternal('https://a.org');
    await fake.opener.openDefault('mailto:x@y.org');
    expect(fake.calls).toEqual([
      { how: 'external', address: 'https://a.org' },
      { how: 'default', address: 'mailto:x@y.org' },
    ]);
  });
});
