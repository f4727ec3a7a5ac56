/**
 * Every screen of both frames, opened by its address as the administrator opens it on the sweep's
 * seed: its opening reads each path once. A read sent twice as a screen opens (a filter's watch
 * and the screen's own load, a tab made twice) says a failure twice and costs the back end a
 * second answer for nothing. The routes come from the application's own route table.
 */
import type { Request } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { FRAMES, SWEEP_STANDIN, openRoute, openSweep, routesOf } from './sweep.ts';

test.use({ standinOptions: SWEEP_STANDIN });

/** How long each answer takes. */
const ANSWER_MS = 250;

for (const frame of FRAMES) {
  test(`each screen of ${frame.root} reads each path once as it opens`, async ({ openApp, standin }) => {
    test.setTimeout(10 * 60_000);
    const { page, quiet } = await openSweep({ openApp, standin }, frame, { width: 1366, height: 768 });
    // Each answer takes a moment, as over the school's network: a read started by one step of the
    // opening is still out when the next step asks again.
    await page.route(`${standin.url}/**`, async (route) => {
      await new Promise((r) => setTimeout(r, ANSWER_MS));
      await route.continue().catch(() => undefined);
    });
    let reads: string[] = [];
    const read = (r: Request) => {
      if (r.method() !== 'GET' || !r.url().startsWith(standin.url)) return;
      const url = new URL(r.url());
      reads.push(`${url.pathname}${url.search}`);
    };
    page.on('request', read);
    const twice: string[] = [];
    for (const route of await routesOf(page, frame.root, standin.state)) {
      reads = [];
      await openRoute(page, route, quiet);
      const counted = new Map<string, number>();
      for (const path of reads) counted.set(path, (counted.get(path) ?? 0) + 1);
      for (const [path, times] of counted) if (times > 1) twice.push(`${route}: ${path} read ${times} times`);
    }
    expect(twice, `Read more than once as the screen opened:\n${twice.join('\n')}`).toEqual([]);
  });
}
