import type { BrowserContext } from '@playwright/test';

/** Both DNS-over-HTTPS endpoints answer the reachability probe with an address, so the gates show their content. */
export async function answerResolvers(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(cloudflare-dns\.com\/dns-query|dns\.google\/resolve)\?/, (route) =>
    route.fulfill({
      contentType: 'application/dns-json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ Status: 0, Answer: [{ name: 'example.com', type: 1, TTL: 300, data: '93.184.215.14' }] }),
    }),
  );
}
