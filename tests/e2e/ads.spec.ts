import { WEB_AD_MARKS } from '../../src/platform/ads_client_web';
import { expect, test, type Page } from './fixtures';

// The browser build serves test ads from its stand-in client, which marks each
// finished load on the performance timeline.
const CHAPTER_1 = 'अध्याय 1 भौतिक जगत';
const CHAPTER_2 = 'अध्याय 2 लेखन कला और शहरी जीवन';
const CHAPTER_4 = 'अध्याय 4 इस्लाम का उदय 570-1200 ई.';

const grid = (page: Page) => page.getByTestId('chapter-grid');
const chapterTitleBar = (page: Page) => page.locator('.chapter-title-bar');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });
const visibleBar = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid="banner-bar"]');

async function interstitialsLoaded(page: Page, count: number) {
  await page.waitForFunction(
    ([mark, expected]) => performance.getEntriesByName(mark as string).length === expected,
    [WEB_AD_MARKS.interstitialLoaded, count] as const,
  );
}

/** The element on top at the middle of the screen is inside the test interstitial. */
const adOnTop = (page: Page) =>
  page.evaluate(() => {
    const top = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return top?.closest('[role="dialog"][aria-label="Test Ad"]') != null;
  });

test('the preloaded interstitial covers chapter 2 until closed; chapter 4 next and chapter 1 open without one', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const adLines = () => lines.filter((line) => line.startsWith('ad ') || line.startsWith('interstial'));

  await page.goto('/');
  // The splash holds for 2.4 s before the home screen.
  await expect(grid(page)).toBeVisible({ timeout: 10_000 });
  await interstitialsLoaded(page, 1);

  // Chapter 1 never touches advertising: the waiting interstitial stays for chapter 2.
  await page.getByRole('button', { name: CHAPTER_1 }).click();
  await expect(chapterTitleBar(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await page.goBack();
  await expect(chapterTitleBar(page)).toHaveCount(0);

  await page.getByRole('button', { name: CHAPTER_2 }).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(chapterTitleBar(page)).toBeVisible();
  expect(await adOnTop(page)).toBe(true);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(chapterTitleBar(page)).toBeVisible();
  expect(await adOnTop(page)).toBe(false);
  expect(adLines()).toEqual(['ad onAdshowed to full screen', 'ad Disposed']);
  await page.goBack();
  await expect(chapterTitleBar(page)).toHaveCount(0);

  // Nothing waits now: the tap only starts a load, and the chapter opens at once.
  await page.getByRole('button', { name: CHAPTER_4 }).click();
  await expect(chapterTitleBar(page)).toBeVisible();
  await interstitialsLoaded(page, 2);
  await expect(interstitial(page)).toHaveCount(0);
  expect(adLines()).toEqual(['ad onAdshowed to full screen', 'ad Disposed']);
});

test('every screen carries its own test banner, centred in the 60-high bar at the bottom', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(grid(page)).toBeVisible({ timeout: 10_000 });

  for (const screen of ['home', 'chapter']) {
    if (screen === 'chapter') {
      await page.getByRole('button', { name: CHAPTER_1 }).click();
      // The chapter screen has finished sliding in over the home screen.
      await expect(page.locator('ion-nav > .ion-page-hidden')).toHaveCount(1);
    }
    const banner = visibleBar(page).getByText('Test Ad', { exact: true });
    await expect(banner).toBeVisible();
    const [bar, box] = [await visibleBar(page).boundingBox(), await banner.boundingBox()];
    expect(bar).toEqual({ x: 0, y: 915 - 60, width: 412, height: 60 });
    expect(box).toEqual({ x: (412 - 320) / 2, y: 915 - 55, width: 320, height: 50 });
  }
  expect(lines.filter((line) => line === 'Ad loaded')).toHaveLength(2);
});
