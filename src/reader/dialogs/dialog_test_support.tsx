// Finds the parts of a dialog in the test page.
import { vi } from 'vitest';

/** The one element under `scope` that matches, once it exists. */
export function one<T extends Element = HTMLElement>(selector: string, scope: ParentNode = document): T {
  const found = scope.querySelectorAll<T>(selector);
  if (found.length !== 1) throw new Error(`${found.length} × ${selector}`);
  return found[0] as T;
}

/**
 * The toolkit's modal once it has been presented. Its first presentation in a
 * page loads the modal's parts and plays its entrance, which a busy machine
 * stretches well past a second.
 */
export const presentedModal = (): Promise<HTMLElement> => vi.waitFor(() => one<HTMLElement>('ion-modal.kv-dialog.show-modal'), { timeout: 10_000 });

export function buttonNamed(name: string, scope: ParentNode = document): HTMLElement {
  // Ionic hands a button's aria-label on to the native button in its shadow root.
  const nameOf = (button: HTMLElement) =>
    button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? button.textContent?.trim();
  const found = Array.from(scope.querySelectorAll<HTMLElement>('ion-button')).filter(
    (button) => nameOf(button) === name,
  );
  if (found.length !== 1) throw new Error(`${found.length} buttons named ${name}`);
  return found[0] as HTMLElement;
}

export const box = (node: Element) => node.getBoundingClientRect();

/** Layout width and height, unaffected by an opening animation's transform. */
export const size = (node: HTMLElement) => [node.offsetWidth, node.offsetHeight];
