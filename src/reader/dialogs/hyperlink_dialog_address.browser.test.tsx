import { expect, it, vi } from 'vitest';
import { HyperlinkDialog } from './hyperlink_dialog';
import { mount } from '../../test_support/mount';
import { box, buttonNamed, one, presentedModal } from './dialog_test_support';

async function shownFor(address: string) {
  mount(<HyperlinkDialog address={address} onCancel={() => {}} onOpen={() => {}} />);
  const modal = await presentedModal();
  const line = Array.from(modal.querySelectorAll('p'))[1]!;
  // The address line waits for the public suffix list, loaded with the first address shown.
  await vi.waitFor(() => expect(line.textContent).not.toBe(''), { timeout: 5000 });
  return { modal, line, text: line.textContent ?? '' };
}

/** The dialog lies within the 412 × 915 screen, its OPEN button included. */
function expectOnScreen(modal: HTMLElement) {
  const frame = box(one('.kv-dialog-frame', modal));
  expect(frame.left).toBeGreaterThanOrEqual(0);
  expect(frame.right).toBeLessThanOrEqual(window.innerWidth);
  const open = box(buttonNamed('OPEN', modal));
  expect(open.top).toBeGreaterThanOrEqual(0);
  expect(open.bottom).toBeLessThanOrEqual(window.innerHeight);
}

it('shows a very long address shortened in the middle of its path, its OPEN on screen', async () => {
  const { modal, text } = await shownFor(`https://example.org/${'a'.repeat(2 * 1024 * 1024)}/end`);
  expect(text.startsWith('https://example.org/aaa')).toBe(true);
  expect(text.endsWith('a/end?')).toBe(true);
  expect(text).toContain('…');
  expectOnScreen(modal);
});

it('shows the longest host whole, wrapped, with its registrable domain in bold, and a long path shortened', async () => {
  const label = (letter: string) => letter.repeat(60);
  const host = `accounts.google.com.${label('a')}.${label('b')}.${label('c')}.evil.example`;
  const { modal, line, text } = await shownFor(`https://${host}/${'p'.repeat(3000)}?q=${'x'.repeat(3000)}`);
  expect(text.startsWith(`https://${host}/ppp`)).toBe(true);
  expect(text).toContain('…');
  expect(text.endsWith('xxx?')).toBe(true);
  const domain = one('strong', line);
  expect(domain.textContent).toBe('evil.example');
  expect(Number(getComputedStyle(domain).fontWeight)).toBeGreaterThanOrEqual(700);
  expect(box(line).height).toBeGreaterThan(5 * 24);
  expectOnScreen(modal);
});
