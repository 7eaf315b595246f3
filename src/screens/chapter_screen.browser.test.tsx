/*
 * Opens a chapter from the home page in a real browser and checks what assistive technology is
 * given: the heading, the reader's name with its page count, and an empty list of accessibility
 * faults. The app must be online and the reader shown before these are read.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { accessibilityFaults } from '../test_support/axe_check';
import { renderApp, type RenderedApp } from '../test_support/render_app';
import { HomePage } from './homepage';

let app: RenderedApp;
afterEach(async () => {
  await app.unmount();
});

it("gives a listener the screen's heading and the reader with its page count, and axe finds nothing wrong", async () => {
  app = await renderApp(() => <HomePage />);
  await app.goOnline();
  const card = await vi.waitUntil(() => app.container.querySelector<HTMLElement>('[data-testid="chapter-grid"] [role="button"]'), {
    timeout: 5000,
  });
  card.click();
  // Pages that Ionic has hidden are passed over, so the search finds the reader on the visible
  // screen.
  const chapter = await vi.waitUntil(
    () => app.container.querySelector('.ion-page:not(.ion-page-hidden) .kv-reader[data-phase="shown"]')?.closest<HTMLElement>('.ion-page'),
    { timeout: 10_000 },
  );
  const screen = page.elementLocator(chapter);
  await expect.element(screen.getByRole('heading', { level: 1, name: 'Kavrimo' })).toBeInTheDocument();
  const pageCount = chapter.querySelector('.kv-page')!.getAttribute('aria-setsize');
  // A missing attribute would be null, which Number turns into 0, and fails here.
  expect(Number(pageCount)).toBeGreaterThan(20);
  await expect.element(screen.getByRole('document', { name: `${pageCount} pages` })).toHaveClass('kv-reader-scroller');
  expect(await accessibilityFaults(chapter)).toEqual([]);
});
