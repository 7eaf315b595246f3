/*
 * Walks the app from page load through the splash to the settled home screen and into a chapter,
 * and checks times, sizes, colours and requests on the way. Each test loads '/' for itself, so
 * none depends on what another left behind. Whatever has to watch or change the load, such as init
 * scripts, routes and request listeners, is set up before that navigation. The splash image's test
 * id is the common signal: once its count is 0, the hand-over to the home screen has ended.
 */
import { answerResolvers } from './resolvers';
import { expect, test } from './fixtures';

const homeTitle = (page: import('@playwright/test').Page) => page.getByRole('heading', { name: 'Kavrimo' });

test('the splash grows, holds until 2400 ms, then the home screen slides in from below for good', async ({ page }) => {
  // Records, in page time, when the splash and the home screen first show,
  // and the home page's vertical offset at each frame of its entrance. The
  // home screen is laid out out of sight before it slides in.
  await page.addInitScript(() => {
    const record = { splash: 0, home: 0, offsets: [] as number[], scales: [] as number[], splashTops: [] as number[] };
    // The window holds the same object that the sampler goes on filling, so the evaluate call
    // after the entrance reads everything gathered up to then.
    Object.assign(window, { __timeline: record });
    const sample = () => {
      const splash = document.querySelector<HTMLElement>('[data-testid="splash-image"]');
      if (splash) {
        // Set only while still 0, so later frames keep the first time.
        record.splash ||= performance.now();
        // The matrix's a is the horizontal scale: 0.5 for an image drawn at half size, 1 for one
        // with no transform.
        record.scales.push(new DOMMatrix(getComputedStyle(splash).transform).a);
      }
      const home = document.querySelector('[data-testid="home-body"]')?.closest<HTMLElement>('.ion-page');
      // With no home page in the document yet, Infinity fails the comparison below and nothing is
      // recorded.
      const top = home?.getBoundingClientRect().top ?? Infinity;
      // Laid out is not yet shown: in a window 800 high, a top of 800 is still out of sight and
      // 799 counts as the first showing.
      if (top < window.innerHeight) {
        record.home ||= performance.now();
        record.offsets.push(top);
        if (splash) record.splashTops.push(splash.getBoundingClientRect().top);
      }
      // Only home-screen frames count towards the 120, so sampling lasts through the splash
      // however long it holds.
      if (record.offsets.length < 120) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await expect(homeTitle(page)).toBeInViewport({ timeout: 15_000 });
  // Reading the record before the splash is gone could catch the slide midway, with a last offset
  // other than 0.
  await expect(page.getByTestId('splash-image')).toHaveCount(0);

  const timeline = await page.evaluate(
    () =>
      (window as unknown as { __timeline: { splash: number; home: number; offsets: number[]; scales: number[]; splashTops: number[] } })
        .__timeline,
  );
  // A splash first seen at 300 ms and a home screen at 2750 ms give 2450, which passes; 2950 ms
  // would give 2650 and fail the upper bound.
  expect(timeline.home - timeline.splash).toBeGreaterThanOrEqual(2400);
  expect(timeline.home - timeline.splash).toBeLessThan(2600);
  // The entrance starts from nothing and reaches full size without shrinking.
  expect(timeline.scales[0]).toBeLessThan(0.05);
  expect(timeline.scales.at(-1)).toBeCloseTo(1, 5);
  // The 1e-9 lets rounding in the computed matrix pass without hiding a real shrink.
  expect(timeline.scales.every((scale, i) => i === 0 || scale >= timeline.scales[i - 1]! - 1e-9)).toBe(true);
  // The home page starts below its place and rises to it, over a splash that stays still.
  expect(Math.max(...timeline.offsets)).toBeGreaterThan(400);
  // Equal neighbours are allowed because the page, once at rest, repeats 0 until sampling stops.
  expect(timeline.offsets.every((offset, i) => i === 0 || offset <= timeline.offsets[i - 1]!)).toBe(true);
  expect(timeline.offsets.at(-1)).toBe(0);
  // Exactly one distinct top also proves that some frame had both screens: with none, the set
  // would be empty and its size 0.
  expect(new Set(timeline.splashTops).size).toBe(1);

  const layout = await page.evaluate(() => document.querySelector('img[src*="book.gif"]'));
  expect(layout).toBeNull();
  // Out of sight, the home screen was out of reach too; now it takes the keyboard.
  expect(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert)).toBe(false);
});

test('the page paints the splash and plays its entrance before any script has run', async ({ page }) => {
  // With every script request aborted, what shows can come only from the page's markup and styles.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const image = page.getByTestId('splash-image');
  await expect(image).toBeVisible();
  // Polled because the image may be visible while it is still growing.
  await expect
    .poll(() => image.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a), { timeout: 3000 })
    .toBeCloseTo(1, 5);
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('#splash')!).backgroundColor)).toBe('rgb(255, 255, 255)');
});

test('the splash image is 280 high, centred, and never wider than the screen', async ({ page }) => {
  for (const viewport of [{ width: 412, height: 915 }, { width: 200, height: 700 }]) {
    await page.setViewportSize(viewport);
    // Not waiting for the load event: on a busy machine the splash's hold can be over by then.
    await page.goto('/', { waitUntil: 'commit' });
    const image = page.getByTestId('splash-image');
    await expect(image).toBeVisible();
    // clientHeight and clientWidth ignore transforms, so they give the full size even during the
    // entrance: at scale 0.5 the rectangle is 140 high while clientHeight is 280. The centre is
    // taken from the rectangle, as scaling about the middle leaves it in place.
    const box = await image.evaluate((img) => {
      const rect = img.getBoundingClientRect();
      return { height: img.clientHeight, width: img.clientWidth, centreX: (rect.left + rect.right) / 2, centreY: (rect.top + rect.bottom) / 2 };
    });
    expect(box.height).toBe(280);
    expect(box.width).toBeLessThanOrEqual(viewport.width);
    // With 0 digits the centre may be off by less than half a pixel, here around 206 and then 100.
    expect(box.centreX).toBeCloseTo(viewport.width / 2, 0);
    expect(box.centreY).toBeCloseTo(viewport.height / 2, 0);
  }
});

test('a chapter opens above the home screen and the browser Back returns to it', async ({ page }) => {
  await page.goto('/');
  await expect(homeTitle(page)).toBeVisible({ timeout: 10_000 });
  // Tapped once the hand-over has ended: on a busy machine the slide can still be moving the card.
  await expect(page.getByTestId('splash-image')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'अध्याय 1 भौतिक जगत' }).click();
  const chapterTitle = page.locator('.chapter-title-bar ion-title');
  await expect(chapterTitle).toHaveText('Kavrimo');
  await page.goBack();
  await expect(page.locator('.chapter-title-bar')).toHaveCount(0);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByTestId('splash-image')).toHaveCount(0);
});

test("the settled home screen has read each chapter's document once, and a chapter opened then reads its own no more", async ({ page }) => {
  await answerResolvers(page.context());
  const reads: string[] = [];
  page.on('request', (request) => {
    // The pathname leaves out any query string, so one document asked for with different queries
    // counts as a repeat.
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.pdf')) reads.push(path);
  });
  await page.goto('/');
  await expect(homeTitle(page)).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => reads.length, { timeout: 30_000 }).toBe(10);
  // Ten reads could be nine documents with one read twice; the set would then have 9 entries.
  expect(new Set(reads).size).toBe(10);
  await page.getByRole('button', { name: 'अध्याय 7 बदलती हुई सांस्कृतिक परम्पराएँ' }).click();
  // A drawn first page shows that the document has been opened, so a further read for it would be
  // in the list by now.
  await expect(page.locator('.kv-reader[data-phase="shown"] .kv-page[data-page="1"] canvas')).toBeVisible({ timeout: 60_000 });
  expect(reads).toHaveLength(10);
});

test('the light theme holds in dark mode; the page title and locale', async ({ browser }) => {
  // The colour scheme is set on a context made for this test, which therefore closes it at the
  // end.
  const context = await browser.newContext({ colorScheme: 'dark', viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto('/');
  await expect(homeTitle(page)).toBeVisible({ timeout: 10_000 });
  const colours = await page.evaluate(() => {
    const content = document.querySelector('[data-testid="home-body"]')!;
    // The background is painted by an element inside the component's shadow root, which a query on
    // the document does not reach.
    const background = content.shadowRoot!.querySelector('#background-content')!;
    return { page: getComputedStyle(background).backgroundColor, title: getComputedStyle(document.querySelector('h1')!).color };
  });
  expect(colours).toEqual({ page: 'rgb(248, 248, 248)', title: 'rgb(34, 43, 69)' });
  expect(await page.title()).toBe('Kavrimo');
  expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
  await context.close();
});
