import { answerResolvers } from './resolvers';
import { expect, test, type Page } from './fixtures';

// A large screen, where the reader's arrow keys work: a diagonal of about 1509.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

const CHAPTER_1 = 'अध्याय 1 भौतिक जगत';


const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('Tab to chapter 1, Enter: the Right arrow turns to page 2 at once; Back gives the focus back to the card', async ({ page }) => {
  await answerResolvers(page.context());
  await page.goto('/');
  const card = page.getByRole('button', { name: CHAPTER_1 });
  await expect(card).toBeVisible({ timeout: 15_000 });

  let presses = 0;
  while ((await focusedName(page)) !== CHAPTER_1 && presses < 5) {
    await page.keyboard.press('Tab');
    presses += 1;
  }
  expect(await focusedName(page)).toBe(CHAPTER_1);
  await page.keyboard.press('Enter');

  const scroller = page.locator('.kv-reader[data-phase="shown"] .kv-reader-scroller');
  await expect(scroller).toBeFocused({ timeout: 15_000 });
  // The reader shows it has the focus.
  expect(await scroller.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid');
  const pageTwoTop = await page.locator('.kv-page[data-page="2"]').evaluate((element) => (element as HTMLElement).offsetTop);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeCloseTo(pageTwoTop, 0);

  await page.goBack();
  await expect(page.locator('.chapter-title-bar')).toHaveCount(0);
  await expect(card).toBeFocused();
});

test('a screen reader hears Hindi captions, and a chapter page as a page with its Hindi text', async ({ page }) => {
  await answerResolvers(page.context());
  await page.goto('/');
  const card = page.getByRole('button', { name: CHAPTER_1 });
  await expect(card).toBeVisible({ timeout: 15_000 });
  expect(await card.getAttribute('lang')).toBe('hi');
  expect(await page.locator('html').getAttribute('lang')).toBe('en-US');

  await card.click();
  const first = page.getByRole('article', { name: /^Kavrimo अध्याय 1 भौतिक जगत प्रश्नों की संख्या: 37/ });
  await expect(first).toBeVisible({ timeout: 15_000 });
  expect(await first.evaluate((element) => element.closest('[lang]')?.getAttribute('lang'))).toBe('hi');
  await expect(page.getByRole('link', { name: /^Page \d+$/ }).first()).toBeAttached();
});
