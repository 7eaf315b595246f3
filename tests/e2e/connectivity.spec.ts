import { expect, test, type BrowserContext, type Page, type Request } from './fixtures';

// The resolver endpoints the production build asks, in order; the test answers them.
const RESOLVERS = ['https://cloudflare-dns.com/dns-query', 'https://dns.google/resolve'] as const;

type ResolverAnswer = 'addresses' | 'empty' | 'failure' | 'httpError';

interface Resolver {
  /** The first endpoint's answer. */
  answer: ResolverAnswer;
  /** The second endpoint's answer; the first's unless set. */
  secondAnswer: ResolverAnswer | null;
  /** Requests to the first endpoint. */
  readonly requests: Request[];
  /** Requests to the second endpoint. */
  readonly secondRequests: Request[];
}

async function answerResolver(context: BrowserContext): Promise<Resolver> {
  const resolver: Resolver = { answer: 'addresses', secondAnswer: null, requests: [], secondRequests: [] };
  await context.route(/^https:\/\/(cloudflare-dns\.com\/dns-query|dns\.google\/resolve)\?/, async (route) => {
    const second = route.request().url().startsWith(RESOLVERS[1]);
    (second ? resolver.secondRequests : resolver.requests).push(route.request());
    const answer = second ? (resolver.secondAnswer ?? resolver.answer) : resolver.answer;
    const reply = (body: unknown, status = 200) =>
      route.fulfill({
        status,
        contentType: 'application/dns-json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(body),
      });
    switch (answer) {
      case 'addresses':
        return reply({ Status: 0, Answer: [{ name: 'example.com', type: 1, TTL: 300, data: '93.184.215.14' }] });
      case 'empty':
        return reply({ Status: 0, Answer: [] });
      case 'failure':
        return route.abort('internetdisconnected');
      case 'httpError':
        return reply({ error: 'unavailable' }, 503);
    }
  });
  return resolver;
}

const grid = (page: Page) => page.getByTestId('chapter-grid');
const noInternet = (page: Page) => page.getByTestId('no-internet');
const progress = (page: Page) => page.getByTestId('connectivity-progress');
const chapterTitleBar = (page: Page) => page.locator('.chapter-title-bar');

async function openHome(page: Page) {
  // The home screen has the reader's engine and its workers fetched in idle time soon after it
  // shows; these tests drop the link only once that has happened, so that it is not what they
  // see fail.
  const engineFetched = ['pdfjs_worker_entry', 'pdf.renderer'].map((name) =>
    page.waitForResponse((response) => response.url().includes(`/assets/${name}`), { timeout: 15_000 }),
  );
  await page.goto('/');
  // The splash holds for 2.4 s before the home screen, which is then in place once it has slid in.
  await expect(grid(page)).toBeInViewport({ ratio: 1, timeout: 10_000 });
  await Promise.all(engineFetched);
}

/** Drops the link and raises it again, so that the app probes with the resolver's next answer. */
async function reconnect(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  await expect(noInternet(page)).toBeVisible();
  await context.setOffline(false);
}

test('the home screen turns to the no-internet view when the link drops, and back when a lookup succeeds', async ({
  page,
  context,
}) => {
  const resolver = await answerResolver(context);
  await openHome(page);
  await expect(noInternet(page)).toHaveCount(0);
  expect(resolver.requests).toHaveLength(0);

  await grid(page).evaluate((element) => element.scrollTo(0, 300));
  await context.setOffline(true);
  await expect(noInternet(page)).toBeVisible();
  await expect(grid(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'अध्याय 1 भौतिक जगत' })).toHaveCount(0);
  // Its picture was fetched while the network was there.
  await expect
    .poll(() => noInternet(page).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(page.getByText('No Internet Connection', { exact: true })).toBeVisible();
  await expect(
    page.getByText('You are not connected to internet. Make sure Wi- Fi is on and Airplane mode is off', { exact: true }),
  ).toBeVisible();
  expect(resolver.requests).toHaveLength(0);

  await context.setOffline(false);
  await expect(grid(page)).toBeVisible();
  await expect(noInternet(page)).toHaveCount(0);
  // The grid comes back where it was left.
  expect(await grid(page).evaluate((element) => element.scrollTop)).toBe(300);
  expect(resolver.requests).toHaveLength(1);
  const [request] = resolver.requests;
  expect(request?.method()).toBe('GET');
  expect(request?.url()).toBe('https://cloudflare-dns.com/dns-query?name=example.com&type=A');
  expect(request?.headers()['accept']).toBe('application/dns-json');
});

test('the lookup decides after a new link: empty is pending, a failed request offline, any other failure changes nothing', async ({
  page,
  context,
  pageProblems,
}) => {
  const resolver = await answerResolver(context);
  // The probe's failures other than a failed request are left unhandled, as the app's errors.
  pageProblems.expectPageError(/DnsAnswerError/);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  await openHome(page);

  resolver.answer = 'empty';
  await reconnect(context, page);
  await expect(progress(page)).toBeVisible();
  await expect(page.locator('ion-spinner.spinner-circular')).toBeVisible();
  await expect(grid(page)).toBeHidden();
  expect(resolver.secondRequests).toHaveLength(0);

  // Neither resolver can be reached. While offline with the link up, the app
  // asks again every few seconds, so the counts below are lower bounds.
  resolver.answer = 'failure';
  await reconnect(context, page);
  await expect.poll(() => resolver.requests.length).toBeGreaterThanOrEqual(2);
  await expect.poll(() => resolver.secondRequests.length).toBeGreaterThanOrEqual(1);
  await expect(noInternet(page)).toBeVisible();

  resolver.answer = 'httpError';
  const before = [resolver.requests.length, resolver.secondRequests.length];
  await reconnect(context, page);
  await expect.poll(() => pageErrors.length).toBe(1);
  expect(pageErrors[0]).toMatch(/DnsAnswerError/);
  await expect(noInternet(page)).toBeVisible();
  expect(resolver.requests.length).toBeGreaterThan(before[0]!);
  expect(resolver.secondRequests.length).toBeGreaterThan(before[1]!);

  // The app lives on: the next link change is handled as usual.
  resolver.answer = 'addresses';
  await reconnect(context, page);
  await expect(grid(page)).toBeVisible();
  // Asking again reports no error of its own.
  expect(pageErrors).toHaveLength(1);
});

test('a lookup that fails just after the link came back is made again until it answers', async ({ page, context }) => {
  const resolver = await answerResolver(context);
  await openHome(page);
  resolver.answer = 'failure';
  await reconnect(context, page);
  await expect.poll(() => resolver.secondRequests.length).toBe(1);
  await expect(noInternet(page)).toBeVisible();

  // No link change follows: the app asks again by itself, after a couple of seconds.
  resolver.answer = 'addresses';
  await expect(grid(page)).toBeVisible({ timeout: 10_000 });
  expect([resolver.requests.length, resolver.secondRequests.length]).toEqual([2, 1]);
});

test('a network that blocks the first resolver is online when the second one answers', async ({ page, context }) => {
  const resolver = await answerResolver(context);
  await openHome(page);
  resolver.answer = 'failure';
  resolver.secondAnswer = 'addresses';
  await reconnect(context, page);
  await expect(grid(page)).toBeVisible();
  expect([resolver.requests.length, resolver.secondRequests.length]).toEqual([1, 1]);
  const [request] = resolver.secondRequests;
  expect(request?.url()).toBe('https://dns.google/resolve?name=example.com&type=A');
  expect(request?.headers()['accept']).toBe('application/dns-json');

  // The second resolver's own failure is the lookup's.
  resolver.secondAnswer = 'failure';
  await reconnect(context, page);
  await expect.poll(() => resolver.secondRequests.length).toBeGreaterThanOrEqual(2);
  await expect(noInternet(page)).toBeVisible();
});

test('an open chapter shows the no-internet view under its title bar and, back online, its page and zoom as they were', async ({
  page,
  context,
}) => {
  await answerResolver(context);
  await openHome(page);
  await grid(page).evaluate((element) => element.scrollTo(0, 300));
  // A card in view at that scroll, so that the click need not scroll to it.
  await page.getByRole('button', { name: 'अध्याय 5 यायावर साम्राज्य' }).click();
  await expect(chapterTitleBar(page)).toBeVisible();
  const reader = page.locator('.kv-reader');
  await expect(reader).toHaveAttribute('data-phase', 'shown', { timeout: 15_000 });
  const scroller = page.locator('.kv-reader-scroller');
  // Zoomed to 2 by a double tap, then read on to page 12.
  await scroller.dblclick({ position: { x: 200, y: 300 } });
  await expect(scroller).toHaveAttribute('data-zoom', '2');
  // Only the pages near the view are laid out: scroll on until page 12 is, then to its top.
  const pageTwelve = page.locator('.kv-page[data-page="12"]');
  while ((await pageTwelve.count()) === 0) {
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight));
    await page.waitForTimeout(50);
  }
  const twelveTop = await pageTwelve.evaluate((element) => (element as HTMLElement).offsetTop);
  await scroller.evaluate((element, top) => element.scrollTo(element.scrollLeft, top), twelveTop);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeCloseTo(twelveTop, -1);
  const place = () => scroller.evaluate((element) => ({ top: element.scrollTop, left: element.scrollLeft, zoom: element.dataset.zoom }));
  const before = await place();
  await reader.evaluate((element) => element.setAttribute('data-before-offline', ''));

  await context.setOffline(true);
  const chapterNoInternet = page.locator('.ion-page:has(> .chapter-title-bar)').getByTestId('no-internet');
  await expect(chapterNoInternet).toBeVisible();
  await expect(reader).toBeHidden();
  const titleBar = await chapterTitleBar(page).boundingBox();
  const view = await chapterNoInternet.boundingBox();
  expect(view!.y).toBeGreaterThanOrEqual(titleBar!.y + titleBar!.height - 0.5);
  // The home screen beneath follows the same status.
  await expect(noInternet(page)).toHaveCount(2);
  await page.waitForTimeout(3000);

  await context.setOffline(false);
  await expect(reader).toBeVisible();
  await expect(chapterNoInternet).toHaveCount(0);
  // The same reader, at the same page and zoom.
  await expect(page.locator('.kv-reader[data-before-offline]')).toHaveCount(1);
  expect(await place()).toEqual(before);
  const topPage = await scroller.evaluate((element) => {
    const top = element.getBoundingClientRect().top + 1;
    return document.elementsFromPoint(element.getBoundingClientRect().left + 20, top).find((node) => node.matches('.kv-page'))?.getAttribute('data-page');
  });
  expect(topPage).toBe('12');

  await context.setOffline(true);
  await expect(chapterNoInternet).toBeVisible();
  await page.locator('.chapter-title-bar ion-back-button').click();
  await expect(chapterTitleBar(page)).toHaveCount(0);
  await expect(noInternet(page)).toHaveCount(1);
  await expect(noInternet(page)).toBeVisible();
  await context.setOffline(false);
  await expect(grid(page)).toBeVisible();
  expect(await grid(page).evaluate((element) => element.scrollTop)).toBe(300);
});
