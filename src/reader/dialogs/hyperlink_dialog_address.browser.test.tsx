import { expect, it, vi } from 'vitest';
import { HyperlinkDialog } from './hyperlink_dialog';
import { mount } from '../../test_support/mount';
import { box, buttonNamed, one } from './dialog_test_support';

it('shows a very long address shortened in the middle, its OPEN on screen', async () => {
  const address = `https://example.org/${'a'.repeat(2 * 1024 * 1024)}/end`;
  mount(<HyperlinkDialog address={address} onCancel={() => {}} onOpen={() => {}} />);
  const modal = await vi.waitFor(() => one('ion-modal.kv-dialog.show-modal'));
  const shown = Array.from(modal.querySelectorAll('p'))[1]!.textContent ?? '';
  expect(shown.startsWith('https://example.org/aaa')).toBe(true);
  expect(shown.endsWith('a/end?')).toBe(true);
  expect(shown).toContain('…');
  const open = box(buttonNamed('OPEN', modal));
  expect(open.bottom).toBeLessThanOrEqual(window.innerHeight);
  expect(open.top).toBeGreaterThanOrEqual(0);
});
