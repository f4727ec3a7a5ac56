/** Following a page's requests, so that a screen is looked at once its answers are in. */
import type { Page, Request } from '@playwright/test';

/** Which requests a watch follows, and how many of them it waits to see sent. */
export interface WatchedRequests {
  url: RegExp;
  /** The wait fails if fewer than this were sent by its end. */
  atLeast: number;
}

/**
 * Counts the page's requests (those of `only`, when given) from now on; the function it gives
 * waits (15 s at most) until none is open and none has started or ended for `quietMs`, and with
 * `only` until at least its number have been sent.
 */
export function watchRequests(page: Page, quietMs = 400, only?: WatchedRequests): () => Promise<void> {
  const followed = (r: Request) => !only || only.url.test(r.url());
  // Open are the requests sent from now on: one asked before may end after (its end still counts
  // as the page busy), and is none of them.
  const open = new Set<Request>();
  let sent = 0;
  let last = Date.now();
  page.on('request', (r) => void (followed(r) && (open.add(r), (sent += 1), (last = Date.now()))));
  const done = (r: Request) => void (followed(r) && (open.delete(r), (last = Date.now())));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const enough = () => sent >= (only?.atLeast ?? 0);
  return async () => {
    const until = Date.now() + 15_000;
    while (Date.now() < until && (!enough() || open.size > 0 || Date.now() - last < quietMs))
      await page.waitForTimeout(100);
    if (!enough()) throw new Error(`${sent} of the ${only?.atLeast} requests to ${only?.url} were sent`);
  };
}
