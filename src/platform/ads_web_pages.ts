// The pages the browser's stand-in for the ads SDK draws: the banner's
// "Test Ad" box and the interstitial's full-screen "Test Ad" page, shown
// modally as the SDK's own activity is.

export function focusPrevious(previous: Element | null): void {
  if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
}

/**
 * Puts `page` over everything else, which turns inert meanwhile, and focuses
 * its control, which keeps the focus. Escape calls `onEscape`. Returns what takes the page's
 * hold of the rest back and returns the focus.
 */
export function showModally(
  doc: Document,
  page: HTMLElement,
  { onEscape, focusAfterClose }: { onEscape(): void; focusAfterClose(previous: Element | null): void },
): () => void {
  const previous = doc.activeElement;
  const inerted = Array.from(doc.body.children).filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
  );
  for (const child of inerted) child.inert = true;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
    } else if (event.key === 'Tab') {
      // Its close control is the page's only control: Tab stays on it rather than leave the page.
      event.preventDefault();
      page.querySelector('button')?.focus();
    }
  };
  doc.addEventListener('keydown', onKeyDown, true);
  doc.body.appendChild(page);
  page.querySelector('button')?.focus();
  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    for (const child of inerted) child.inert = false;
    focusAfterClose(previous);
  };
}

export function bannerBox(doc: Document): HTMLElement {
  const box = doc.createElement('div');
  box.dataset.testAd = 'banner';
  box.textContent = 'Test Ad';
  Object.assign(box.style, {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '320px',
    height: '50px',
    transform: 'translate(-50%, -50%)',
    boxSizing: 'border-box',
    border: '1px solid #9aa0a6',
    background: '#e8f0fe',
    color: '#202124',
    font: '500 14px/48px Roboto, sans-serif',
    textAlign: 'center',
  });
  return box;
}

export function interstitialPage(doc: Document, onClose: () => void): HTMLElement {
  const page = doc.createElement('div');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', 'Test Ad');
  page.dataset.testAd = 'interstitial';
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#202124',
    color: '#ffffff',
    font: '400 16px Roboto, sans-serif',
  });

  const close = doc.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close');
  close.textContent = '✕';
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: '12px',
    width: '40px',
    height: '40px',
    border: 'none',
    borderRadius: '20px',
    background: 'rgba(255, 255, 255, 0.2)',
    color: '#ffffff',
    fontSize: '20px',
    cursor: 'pointer',
  });
  close.addEventListener('click', onClose);

  const title = doc.createElement('div');
  title.textContent = 'Test Ad';
  Object.assign(title.style, { fontSize: '32px', fontWeight: '500' });
  const note = doc.createElement('div');
  note.textContent = 'Interstitial';
  Object.assign(note.style, { marginTop: '8px', opacity: '0.7' });

  page.append(close, title, note);
  return page;
}
