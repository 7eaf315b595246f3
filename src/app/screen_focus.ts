// Moving the focus between screens. A screen marks the controls that may
// take the focus when it opens: SCREEN_FOCUS_FIRST on content that takes it
// when it can (a reader opened from the keyboard), SCREEN_FOCUS on the one
// that takes it otherwise (the back control). Without either, the screen's
// page itself takes it.

export const SCREEN_FOCUS = { 'data-screen-focus': '' } as const;
export const SCREEN_FOCUS_FIRST = { 'data-screen-focus': 'first' } as const;

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/**
 * Focuses `target`: itself when it can take the focus, else the native
 * control in an Ionic component's shadow root, else its first focusable part.
 */
function focusInto(target: Element | null): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  const inner = target.matches(FOCUSABLE)
    ? target
    : (target.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE) ?? target.querySelector<HTMLElement>(FOCUSABLE) ?? target);
  inner.focus({ preventScroll: true });
}

/** Moves the focus into a newly shown screen, unless something in it already has it. */
export function focusScreen(page: HTMLElement | null | undefined): void {
  if (!page || page.contains(document.activeElement)) return;
  const candidates = [
    ...page.querySelectorAll('[data-screen-focus="first"]'),
    ...page.querySelectorAll('[data-screen-focus=""]'),
  ];
  for (const candidate of candidates) {
    focusInto(candidate);
    if (page.contains(document.activeElement)) return;
  }
  if (!page.hasAttribute('tabindex')) page.tabIndex = -1;
  page.focus({ preventScroll: true });
}

/** The page of the screen on top of the navigation history, if any. */
function topScreenPage(doc: Document = document): HTMLElement | null {
  const pages = doc.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1] ?? null;
}

/**
 * Gives the focus back after something laid over the app has gone: to
 * `previous` while it is still on the top screen, else into the top screen.
 */
export function focusBack(previous: Element | null, doc: Document = document): void {
  const top = topScreenPage(doc);
  if (previous && top?.contains(previous)) focusInto(previous);
  else focusScreen(top);
}

export interface AppFocusWatch {
  /**
   * What has the focus in the app: the focused element inside `root`, or,
   * while something laid over the app holds the focus, what had it last
   * inside `root`.
   */
  current(): Element | null;
  stop(): void;
}

export function watchAppFocus(root: HTMLElement): AppFocusWatch {
  let last: Element | null = null;
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Element) last = event.target;
  };
  root.addEventListener('focusin', onFocusIn);
  return {
    current() {
      const active = root.ownerDocument.activeElement;
      if (!active || active === root.ownerDocument.body || root.contains(active)) return active;
      return last?.isConnected ? last : null;
    },
    stop: () => root.removeEventListener('focusin', onFocusIn),
  };
}
