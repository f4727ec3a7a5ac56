/** Following a page's requests, so that a screen is looked at once its answers are in. */
import type { Page } from '@playwright/test';

/**
 * Counts the page's requests from now on; the function it gives waits (15 s at most) until none
 * is open and none has started or ended for `quietMs`.
 */
export function watchRequests(page: Page, quietMs = 400): () => Promise<void> {
  let open = 0;
  let last = Date.now();
  page.on('request', () => ((open += 1), (last = Date.now())));
  const done = () => ((open = Math.max(open - 1, 0)), (last = Date.now()));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const until = Date.now() + 15_000;
    while (Date.now() < until && (open > 0 || Date.now() - last < quietMs)) await page.waitForTimeout(100);
  };
}
