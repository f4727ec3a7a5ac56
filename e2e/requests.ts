/** Following a page's requests, so that a screen is looked at once its answers are in. */
import type { Page, Request } from '@playwright/test';

/**
 * Counts the page's requests from now on; the function it gives waits (15 s at most) until none
 * is open and none has started or ended for `quietMs`.
 */
export function watchRequests(page: Page, quietMs = 400): () => Promise<void> {
  // Open are the requests sent from now on: one asked before may end after (its end still counts
  // as the page busy), and is none of them.
  const open = new Set<Request>();
  let last = Date.now();
  page.on('request', (r) => (open.add(r), (last = Date.now())));
  const done = (r: Request) => (open.delete(r), (last = Date.now()));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const until = Date.now() + 15_000;
    while (Date.now() < until && (open.size > 0 || Date.now() - last < quietMs)) await page.waitForTimeout(100);
  };
}
