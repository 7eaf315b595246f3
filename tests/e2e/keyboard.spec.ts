import { answerResolvers } from './resolvers';
import { expect, test, type Page } from './fixtures';

// A large screen, where the reader's arrow keys work: a diagonal of about 1509.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

const CHAPTER_1 = 'अध्याय 1 भौतिक जगत';

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const scroller = (page: Page) => page.locator('.kv-reader[data-phase="shown"] .kv-reader-scroller');
const scrollTop = (page: Page) => scroller(page).evaluate((element) => element.scrollTop);
/** The top of a page's slot in the scrolled content, in CSS pixels, while the page is near the view. */
const pageTop = (page: Page, n: number) => page.locator(`.kv-page[data-page="${n}"]`).evaluate((element) => parseFloat((element as HTMLElement).style.top));
/** The page (counted from 1) holding the focus, or null. */
const focusedPage = (page: Page) =>
  page.evaluate(() => Number(document.activeElement?.closest<HTMLElement>('.kv-page')?.dataset.page) || null);

/** The view stands at the top of page `n`, give or take the browser's rounding to whole pixels. */
async function expectAtPageTop(page: Page, n: number) {
  await expect
    .poll(async () => Math.abs((await scrollTop(page)) - (await pageTop(page, n))), { message: `at the top of page ${n}`, timeout: 3000 })
    .toBeLessThanOrEqual(1);
}

/** Opens chapter 1 from its card with Tab and Enter: the reader then has the focus. */
async function openChapterFromKeyboard(page: Page) {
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
  await expect(scroller(page)).toBeFocused({ timeout: 15_000 });
  return card;
}

test('Tab to chapter 1, Enter: the Right arrow turns to page 2 at once; Back gives the focus back to the card', async ({ page }) => {
  const card = await openChapterFromKeyboard(page);
  // The reader shows it has the focus, with a ring over the pages.
  await expect(page.locator('.kv-reader-focus-ring')).toHaveCSS('display', 'block');
  await page.keyboard.press('ArrowRight');
  await expectAtPageTop(page, 2);

  await page.goBack();
  await expect(page.locator('.chapter-title-bar')).toHaveCount(0);
  await expect(card).toBeFocused();
});

for (const [width, height, deviceScaleFactor] of [
  [1280, 800, 1],
  [1024, 768, 1.5],
]) {
  test.describe(`at ${width} × ${height}, device scale ${deviceScaleFactor}`, () => {
    test.use({ viewport: { width: width!, height: height! }, deviceScaleFactor });

    test('each Right press turns one page, to the last; each Left press one page back, to page 1', async ({ page }) => {
      test.setTimeout(90_000);
      await openChapterFromKeyboard(page);
      const count = Number(await page.locator('.kv-page').first().getAttribute('aria-setsize'));
      expect(count).toBeGreaterThan(20);
      for (let n = 2; n <= count; n += 1) {
        await page.keyboard.press('ArrowRight');
        await expectAtPageTop(page, n);
      }
      await page.keyboard.press('ArrowRight');
      await expectAtPageTop(page, count);
      for (let n = count - 1; n >= 1; n -= 1) {
        await page.keyboard.press('ArrowLeft');
        await expectAtPageTop(page, n);
      }
      expect(await scrollTop(page)).toBe(0);
    });
  });
}

test('Enter on a contents link and on a question link: the focus goes to the page jumped to, and the arrows and Tab go on from there', async ({ page }) => {
  await openChapterFromKeyboard(page);
  const contents = page.locator('.kv-page[data-page="1"] a.kv-page-link');
  await expect(contents).toHaveCount(3, { timeout: 10_000 });
  /** The page a link of the document leads to. */
  const destination = async (link: ReturnType<Page['locator']>) => Number((await link.getAttribute('href'))?.replace('#page=', ''));

  // The second contents link, to the answer key.
  const answers = await destination(contents.nth(1));
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(contents.nth(1)).toBeFocused();
  await page.keyboard.press('Enter');
  await expectAtPageTop(page, answers);
  await expect.poll(() => focusedPage(page)).toBe(answers);
  await page.keyboard.press('ArrowRight');
  await expectAtPageTop(page, answers + 1);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expectAtPageTop(page, answers - 1);

  // Back to the first page, and its first contents link, to the questions.
  await scroller(page).focus();
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  await expect(contents).toHaveCount(3, { timeout: 10_000 });
  const questions = await destination(contents.first());
  await contents.first().focus();
  await page.keyboard.press('Enter');
  await expectAtPageTop(page, questions);
  await expect.poll(() => focusedPage(page)).toBe(questions);
  // Tab goes on to the first question's link, on the page jumped to, and leaves the view there.
  const firstQuestion = page.locator(`.kv-page[data-page="${questions}"] a.kv-page-link`).first();
  await expect(firstQuestion).toBeAttached({ timeout: 10_000 });
  await expect(firstQuestion).toHaveAccessibleName(new RegExp(`^प्रश्न 1 का उत्तर, Page \\d+$`));
  await page.keyboard.press('Tab');
  await expect(firstQuestion).toBeFocused();
  await expectAtPageTop(page, questions);

  // The second question's link to its answer, which stands below the first answer: the focus
  // follows to the answer's page, and Tab goes on from the answer, not from the page's top.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const secondQuestion = page.locator(`.kv-page[data-page="${questions}"] a.kv-page-link`).nth(2);
  await expect(secondQuestion).toBeFocused();
  const answerPage = await destination(secondQuestion);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedPage(page)).toBe(answerPage);
  const atAnswer = await scrollTop(page);
  expect(atAnswer).toBeGreaterThan((await pageTop(page, answerPage)) + 50);
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedPage(page)).toBe(answerPage);
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('A');
  expect(await scrollTop(page)).toBe(atAnswer);
  await page.keyboard.press('ArrowRight');
  await expectAtPageTop(page, answerPage + 1);
  await page.keyboard.press('ArrowLeft');
  await expectAtPageTop(page, answerPage);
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
  // Its links are named by what they lead to, in the document's words, and by the page.
  await expect(page.getByRole('link', { name: /^उत्तर कुंजी, Page \d+$/ })).toBeAttached();
});
