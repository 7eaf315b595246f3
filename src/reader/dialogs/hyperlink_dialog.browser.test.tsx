import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { HyperlinkDialog } from './hyperlink_dialog';
import { mount, type Mounted } from '../../test_support/mount';
import { box, buttonNamed, one, presentedModal, size } from './dialog_test_support';

let mounted: Mounted | undefined;
function open(address: string | null) {
  const onCancel = vi.fn();
  const onOpen = vi.fn();
  mounted = mount(<HyperlinkDialog address={address} onCancel={onCancel} onOpen={onOpen} />);
  return { onCancel, onOpen };
}

describe('HyperlinkDialog', () => {
  it('shows the address as text on the line below the question', async () => {
    open('https://example.org/<b>x</b>');
    const modal = await presentedModal();
    const texts = () => Array.from(modal.querySelectorAll('p')).map((p) => p.textContent);
    // The address line waits for the public suffix list, loaded with the first address shown.
    await vi.waitFor(() => expect(texts()).toEqual(['Do you want to open the page at', 'https://example.org/<b>x</b>?']), {
      timeout: 5000,
    });
    expect(modal.querySelector('b')).toBeNull();
    expect(one('h2', modal).textContent).toBe('Open Web Page');
    const content = modal.shadowRoot!.querySelector('[part="content"]')!;
    expect([content.getAttribute('role'), content.getAttribute('aria-label')]).toEqual(['dialog', 'Open Web Page']);
    const [question, address] = Array.from(modal.querySelectorAll('p'));
    expect(box(address!).top).toBeGreaterThanOrEqual(box(question!).bottom);
  });

  it('is laid out as a small white dialog in Roboto, left to right', async () => {
    open('https://example.org');
    const modal = await presentedModal();
    const frame = one('.kv-dialog-frame', modal);
    expect(frame.getAttribute('dir')).toBe('ltr');
    expect(getComputedStyle(frame).fontFamily).toMatch(/^"?Roboto"?/);
    expect(size(one('.kv-hyperlink-body', modal))[0]).toBe(296);
    const content = modal.shadowRoot!.querySelector('[part="content"]')!;
    expect(getComputedStyle(content).borderTopLeftRadius).toBe('4px');
    expect(getComputedStyle(content).backgroundColor).toBe('rgb(255, 255, 255)');

    const title = box(one('h2', modal));
    const close = buttonNamed('Close', modal);
    expect(size(close)).toEqual([36, 36]);
    expect(size(one('ion-icon', close))).toEqual([24, 24]);
    expect(box(close).left).toBeGreaterThan(title.right);
    expect(Math.abs(box(close).top + 18 - (title.top + title.height / 2))).toBeLessThan(1);

    const cancel = box(buttonNamed('CANCEL', modal));
    const ok = box(buttonNamed('OPEN', modal));
    expect(cancel.right).toBeLessThanOrEqual(ok.left);
    expect(ok.top).toBe(cancel.top);
    expect(Math.abs(ok.right - box(frame).right)).toBeLessThanOrEqual(12);
    expect(cancel.top).toBeGreaterThan(box(one('.kv-hyperlink-body', modal)).bottom - 1);
  });

  it.each([
    ['CANCEL', 'onCancel'],
    ['Close', 'onCancel'],
    ['OPEN', 'onOpen'],
  ] as const)('%s calls %s only', async (name, callback) => {
    const calls = open('https://example.org');
    const modal = await presentedModal();
    await userEvent.click(buttonNamed(name, modal));
    expect(calls[callback]).toHaveBeenCalledTimes(1);
    expect(calls[callback === 'onOpen' ? 'onCancel' : 'onOpen']).not.toHaveBeenCalled();
  });

  it('closes when the address goes back to null, without calling back', async () => {
    const calls = open('https://example.org');
    await presentedModal();
    mounted!.rerender(<HyperlinkDialog address={null} onCancel={calls.onCancel} onOpen={calls.onOpen} />);
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(calls.onCancel).not.toHaveBeenCalled();
    expect(calls.onOpen).not.toHaveBeenCalled();
  });

  it('counts a tap on the backdrop as cancelling', async () => {
    const calls = open('https://example.org');
    const modal = await presentedModal();
    await userEvent.click(modal.shadowRoot!.querySelector('ion-backdrop')!, { position: { x: 5, y: 5 } });
    await vi.waitFor(() => expect(calls.onCancel).toHaveBeenCalledTimes(1));
    expect(calls.onOpen).not.toHaveBeenCalled();
  });

  it.each([20, 150, 600])('leaves no modal behind when unmounted %i ms after opening', async (delay) => {
    open('https://example.org');
    await new Promise((resolve) => setTimeout(resolve, delay));
    mounted!.unmount();
    mounted = undefined;
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('leaves no modal behind when unmounted while it is closing', async () => {
    open('https://example.org');
    await presentedModal();
    mounted!.rerender(<HyperlinkDialog address={null} onCancel={() => {}} onOpen={() => {}} />);
    mounted!.unmount();
    mounted = undefined;
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('shows nothing while the address is null', async () => {
    open(null);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelector('ion-modal.show-modal')).toBeNull();
    expect(document.body.textContent).not.toContain('Open Web Page');
  });

  it('keeps the focus inside while open and gives it back where it was once closed', async () => {
    const opener = document.createElement('button');
    opener.textContent = 'a link';
    document.body.append(opener);
    opener.focus();
    const calls = open('https://example.org');
    const modal = await presentedModal();
    await vi.waitFor(() => expect(modal.contains(document.activeElement)).toBe(true));
    for (let press = 0; press < 5; press += 1) {
      await userEvent.tab();
      expect(modal.contains(document.activeElement)).toBe(true);
    }
    await userEvent.click(buttonNamed('CANCEL', modal));
    expect(calls.onCancel).toHaveBeenCalledTimes(1);
    mounted!.rerender(<HyperlinkDialog address={null} onCancel={calls.onCancel} onOpen={calls.onOpen} />);
    await vi.waitFor(() => expect(document.activeElement).toBe(opener), { timeout: 3000 });
    opener.remove();
  });
});
