// The password prompt on the production build: an empty try is a wrong one,
// and once the chapter is closed the password is nowhere in the page's heap.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './fixtures';

const ENCRYPTED = readFileSync(fileURLToPath(new URL('../../src/reader/fixtures/encrypted.pdf', import.meta.url)));
// encrypted.pdf's user password. It reaches the page only as key presses, never as a script's argument.
const PASSWORD = 'kavrimo-test';

const prompt = (page: Page) => page.locator('ion-modal.show-modal');
const field = (page: Page) => prompt(page).locator('ion-input input');
const chapterBack = (page: Page) => page.locator('.chapter-title-bar ion-back-button');

/** Every string in the page's heap after a full collection, through the browser's heap snapshot. */
async function heapStrings(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => void chunks.push(chunk));
  await session.send('HeapProfiler.enable');
  for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  return (JSON.parse(chunks.join('')) as { strings: string[] }).strings;
}

test('an empty password is refused as wrong, and the right one leaves the heap once the chapter is closed', async ({ page }) => {
  test.setTimeout(60_000);
  await page.route('**/assets/pdf/ch1.pdf', (route) => route.fulfill({ contentType: 'application/pdf', body: ENCRYPTED }));
  await page.goto('/');
  // In place once it has slid in: laid out beneath the splash, it is visible before it takes taps.
  await expect(page.getByTestId('chapter-grid')).toBeInViewport({ ratio: 1, timeout: 10_000 });
  await page.getByRole('button', { name: 'अध्याय 1 भौतिक जगत' }).click();
  // Where the focus goes is the prompt's browser test's; here the student taps the field to type.
  await expect(field(page)).toBeVisible({ timeout: 10_000 });

  await prompt(page).getByRole('button', { name: 'OPEN' }).click();
  await expect(prompt(page).locator('ion-input .error-text')).toHaveText('Invalid Password');
  await field(page).click();

  // Something stale may keep the prompt's field alive after it is gone (the
  // page's own holders are not in the test's hands): hold it here as one would.
  await page.evaluate(() => {
    (window as { heldField?: Element | null }).heldField = document.querySelector('ion-modal.show-modal ion-input');
  });
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.locator('.kv-reader')).toHaveAttribute('data-phase', 'shown', { timeout: 15_000 });
  await expect(prompt(page)).toHaveCount(0);
  // The probe finds it while the unlocked document is open (its raw reading needs the password).
  expect((await heapStrings(page)).filter((text) => text.includes(PASSWORD))).not.toEqual([]);

  await chapterBack(page).click();
  await expect(page.locator('.kv-reader')).toHaveCount(0);
  expect((await heapStrings(page)).filter((text) => text.includes(PASSWORD))).toEqual([]);
});
