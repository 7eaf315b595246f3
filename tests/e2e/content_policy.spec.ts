// The built page under its content policy: the policy travels in the page and
// comes from the server as a header too; the app runs through every kind of
// document, the dialogs, the interstitial and the connectivity check without
// a single refusal (the base test fails on any), while a planted inline script
// is refused.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { POLICY_HEADER_FILE, sha256Source } from '../../scripts/csp/content_security_policy';
import { WEB_AD_MARKS } from '../../src/platform/ads_client_web';
import { answerResolvers } from './resolvers';
import { expect, test, type Page } from './fixtures';

const FIXTURES = fileURLToPath(new URL('../../src/reader/fixtures/', import.meta.url));
const CHAPTER_1 = 'अध्याय 1 भौतिक जगत';
const CHAPTER_2 = 'अध्याय 2 लेखन कला और शहरी जीवन';

const grid = (page: Page) => page.getByTestId('chapter-grid');
const reader = (page: Page) => page.locator('.kv-reader');
const chapterBack = (page: Page) => page.locator('.chapter-title-bar ion-back-button');

// The chapters no interstitial covers: 1, 3, 5, 7 and 9.
const UNCOVERED_CHAPTERS = [
  [1, CHAPTER_1],
  [3, 'अध्याय 3 साम्राज्य'],
  [5, 'अध्याय 5 यायावर साम्राज्य'],
  [7, 'अध्याय 7 बदलती हुई सांस्कृतिक परम्पराएँ'],
  [9, 'अध्याय 9 मूल निवासियों का विस्थापन'],
] as const;

/**
 * Chapters 1, 3, 5 and on serve the named fixtures, in turn, from the next
 * load of the app on (the app reads each document once and keeps it), and
 * each chapter's name is given with its fixture.
 */
async function uncoveredChaptersServe(page: Page, fixtures: readonly string[]): Promise<[string, string][]> {
  await page.unroute('**/assets/pdf/*.pdf');
  return Promise.all(
    fixtures.map(async (fixture, i) => {
      const [number, name] = UNCOVERED_CHAPTERS[i]!;
      const body = readFileSync(`${FIXTURES}${fixture}`);
      await page.route(`**/assets/pdf/ch${number}.pdf`, (route) => route.fulfill({ contentType: 'application/pdf', body }));
      return [fixture, name] as [string, string];
    }),
  );
}

async function openChapter(page: Page, name: string) {
  await page.getByRole('button', { name }).click();
  await expect(chapterBack(page)).toBeVisible();
}

async function closeChapter(page: Page) {
  await chapterBack(page).click();
  await expect(chapterBack(page)).toHaveCount(0);
}

test('the page and the server carry the same policy; the built page has no inline script', async ({ request, page }) => {
  const response = await request.get('/');
  const headers = response.headers();
  const html = await response.text();
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1]?.replaceAll('&#39;', "'");
  expect(meta).toBeTruthy();
  expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['permissions-policy']).toContain('geolocation=()');
  // The Android shell sends the header's text from this file of the build.
  expect(await (await request.get(`/${POLICY_HEADER_FILE}`)).text()).toBe(headers['content-security-policy']);
  // The meta tag alone holds where no server sends the header (the Android WebView's local server).
  await page.goto('/');
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(meta);
});

test('a planted inline script and a planted style block are refused', async ({ page, pageProblems }) => {
  pageProblems.expectViolation(/script-src/);
  pageProblems.expectViolation(/style-src/);
  await page.goto('/');
  await expect(grid(page)).toBeVisible({ timeout: 10_000 });
  const planted = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'document.documentElement.dataset.planted = "script"';
    document.head.append(script);
    const style = document.createElement('style');
    style.textContent = 'body { visibility: hidden }';
    document.head.append(style);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { script: document.documentElement.dataset.planted ?? null, body: getComputedStyle(document.body).visibility };
  });
  expect(planted).toEqual({ script: null, body: 'visible' });
});

test('home, every kind of document, the dialogs, the interstitial and the connectivity check run with no refusal', async ({
  page,
  context,
  pageProblems,
}) => {
  test.setTimeout(120_000);
  await answerResolvers(context);
  const shown = await uncoveredChaptersServe(page, ['embedded_fonts.pdf', 'tall.pdf', 'huge.pdf', 'short.pdf', 'two_sizes.pdf']);
  await page.goto('/');
  await expect(grid(page)).toBeVisible({ timeout: 10_000 });

  // The interstitial preloaded at the home screen's start covers chapter 2 until closed.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length === 1, WEB_AD_MARKS.interstitialLoaded);
  await openChapter(page, CHAPTER_2);
  await expect(page.getByRole('dialog', { name: 'Test Ad' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(reader(page)).toHaveAttribute('data-phase', 'shown', { timeout: 15_000 });
  await closeChapter(page);

  for (const [fixture, chapter] of shown) {
    await openChapter(page, chapter);
    await expect(reader(page), fixture).toHaveAttribute('data-phase', 'shown', { timeout: 15_000 });
    await closeChapter(page);
  }

  const [broken, truncated, locked, links] = await uncoveredChaptersServe(page, ['not_a_pdf.pdf', 'truncated.pdf', 'encrypted.pdf', 'links.pdf']);
  await page.reload();
  await expect(grid(page)).toBeVisible({ timeout: 10_000 });
  for (const [fixture, chapter] of [broken!, truncated!]) {
    await openChapter(page, chapter);
    await expect(reader(page), fixture).toHaveAttribute('data-phase', /^(failed|shown)$/, { timeout: 15_000 });
    await closeChapter(page);
  }

  await openChapter(page, locked![1]);
  await expect(reader(page)).toHaveAttribute('data-phase', 'password', { timeout: 15_000 });
  const prompt = page.locator('ion-modal[aria-label="Password Protected"]');
  await prompt.getByPlaceholder('Enter Password').fill('kavrimo-test');
  await prompt.getByRole('button', { name: 'OPEN' }).click();
  await expect(reader(page)).toHaveAttribute('data-phase', 'shown', { timeout: 15_000 });
  await closeChapter(page);

  // The links fixture's fourth row is a web link: the "Open Web Page" dialog, then CANCEL.
  await openChapter(page, links![1]);
  await expect(reader(page)).toHaveAttribute('data-phase', 'shown', { timeout: 15_000 });
  const box = await reader(page).boundingBox();
  const scale = box!.width / 400;
  const dialog = page.locator('ion-modal[aria-label="Open Web Page"]');
  // A tap while the chapter's page is still sliding in is not delivered: tap again until it is.
  await expect(async () => {
    await page.mouse.click(box!.x + 200 * scale, box!.y + (20 + 3 * 40 + 15) * scale);
    await expect(dialog).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toBeHidden();
  await closeChapter(page);

  // A new link is checked by the resolver, which the policy lets the page reach.
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet')).toBeVisible();
  await context.setOffline(false);
  await expect(grid(page)).toBeVisible();

  // Every style block in the page is one the policy names.
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  const blocks = await page.evaluate(() => [...document.querySelectorAll('style')].map((style) => style.textContent ?? ''));
  expect(blocks.length).toBeGreaterThan(0);
  for (const block of blocks) expect(policy, block.slice(0, 60)).toContain(`'${sha256Source(block)}'`);
  expect(pageProblems.violations()).toEqual([]);
});
