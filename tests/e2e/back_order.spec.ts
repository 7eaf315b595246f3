/*
 * Lays a dialog or an advertisement over a chapter, then takes the layers off one at a time and
 * checks after each step what is left. The first test reaches a web link inside chapter 1; the
 * other two open chapter 2, whose interstitial must have loaded before the card is chosen. Each
 * test has the resolvers answered before it loads the app.
 */
import { WEB_AD_MARKS } from '../../src/platform/ads_client_web';
import { answerResolvers } from './resolvers';
import { expect, test, type Page } from './fixtures';

// Back takes away what is on top: a dialog (as CANCEL) or the interstitial stand-in
// (as its close button), and the chapter only on the next Back.
const CHAPTER_1 = 'अध्याय 1 भौतिक जगत';
const CHAPTER_2 = 'अध्याय 2 लेखन कला और शहरी जीवन';

const chapterTitleBar = (page: Page) => page.locator('.chapter-title-bar');
const homeTitle = (page: Page) => page.getByRole('heading', { name: 'Kavrimo' });
/**
 * Only a modal with the show-modal class matches, so a count of 0 means none is presented, even if
 * its element stays in the document.
 */
const webDialog = (page: Page) => page.locator('ion-modal.show-modal', { hasText: 'Open Web Page' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });

test('Back closes the "Open Web Page" dialog as CANCEL, and the chapter only on the next Back', async ({ page }) => {
  // Collects windows opened from the page; it must still be empty once Back has closed the dialog,
  // since opening the link would add one.
  const opened: string[] = [];
  page.on('popup', (popup) => opened.push(popup.url()));
  await answerResolvers(page.context());
  await page.goto('/');
  await page.getByRole('button', { name: CHAPTER_1 }).click({ timeout: 15_000 });
  const scroller = page.locator('.kv-reader[data-phase="shown"] .kv-reader-scroller');
  await expect(scroller).toBeVisible({ timeout: 15_000 });

  // The further-reading page at the end holds the document's web links; tap one where it lies.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const link = page.getByRole('link', { name: /^https:\/\// }).first();
  await expect(link).toBeAttached({ timeout: 10_000 });
  // The click goes to the link's centre by coordinates, so it lands on whatever lies on top there,
  // as a finger would: a box at x 40 and 100 wide is clicked at 90.
  const place = (await link.boundingBox())!;
  await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
  await expect(webDialog(page)).toBeVisible();

  await page.goBack();
  await expect(webDialog(page)).toHaveCount(0);
  await expect(chapterTitleBar(page)).toBeVisible();
  await expect(scroller).toBeVisible();
  expect(opened).toEqual([]);

  await page.goBack();
  await expect(chapterTitleBar(page)).toHaveCount(0);
  await expect(homeTitle(page)).toBeVisible();
});

test('Back closes the interstitial stand-in as its close button does, and the chapter only on the next Back', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await answerResolvers(page.context());
  await page.goto('/');
  await expect(homeTitle(page)).toBeVisible({ timeout: 15_000 });
  // The mark stays in the page's performance entries, so this passes at once if loading has
  // already ended. Without the wait, the card could be pressed before there is an advertisement to
  // show.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length === 1, WEB_AD_MARKS.interstitialLoaded);

  await page.getByRole('button', { name: CHAPTER_2 }).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(chapterTitleBar(page)).toBeVisible();

  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(chapterTitleBar(page)).toBeVisible();
  // The whole list is compared, so a second showing or a second disposal would fail as surely as a
  // missing one.
  expect(lines.filter((line) => line.startsWith('ad '))).toEqual(['ad onAdshowed to full screen', 'ad Disposed']);

  await page.goBack();
  await expect(chapterTitleBar(page)).toHaveCount(0);
  await expect(homeTitle(page)).toBeVisible();
});

test('the interstitial stand-in holds the keyboard, closes on Escape, and hands the focus into the chapter', async ({ page }) => {
  await answerResolvers(page.context());
  await page.goto('/');
  await expect(homeTitle(page)).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length === 1, WEB_AD_MARKS.interstitialLoaded);
  // Opened from the keyboard, so the card has the focus beforehand and can be checked for it after
  // the last Back.
  await page.getByRole('button', { name: CHAPTER_2 }).focus();
  await page.keyboard.press('Enter');
  await expect(interstitial(page)).toBeVisible();
  const close = interstitial(page).getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  // Each press is checked by itself, so focus that leaves the button and comes round again is
  // noticed.
  for (let press = 0; press < 3; press += 1) {
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
  }

  await page.keyboard.press('Escape');
  await expect(interstitial(page)).toHaveCount(0);
  // With the focus on a home card, the nearest page has no chapter title bar and the result is
  // false. The loose comparison also covers undefined, when the focused element lies in no page.
  const focusInChapter = () =>
    page.evaluate(() => document.activeElement?.closest('.ion-page')?.querySelector('.chapter-title-bar') != null);
  // Polled because the focus may arrive only after the advertisement has left the document.
  await expect.poll(focusInChapter).toBe(true);

  // With the advertisement gone, one Back closes the chapter, and the card that opened it has the focus.
  await page.goBack();
  await expect(chapterTitleBar(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: CHAPTER_2 })).toBeFocused();
});
