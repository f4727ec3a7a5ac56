/**
 * What the sweeps over every screen share: the routes of each frame as the application's own
 * route table holds them (so a new screen is swept too), their parameters filled from the
 * stand-in's seed, and a wait until a screen's answers are in.
 */
import { expect, type Page, type Route } from '@playwright/test';
import { isWriteRequest } from '../src/services/api/writeRequests.ts';
import { studentsOf } from '../standin/domains/students.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { bursariesOf } from '../standin/domains/bursaries.ts';
import type { StandinOptions } from '../standin/server.ts';
import type { StandinState } from '../standin/state.ts';
import { openScreen, type AppFixtures } from './fixtures.ts';
import { watchRequests } from './requests.ts';
import { signedIn } from './session.ts';
import { SWEEP_SUPPLIER, seedSweepRequests, seedSweepRows } from './sweepSeed.ts';

export { watchRequests };

/** A row in every list that has row buttons, so that a sweep reaches those buttons too. */
export const SWEEP_STANDIN: StandinOptions = { customise: seedSweepRows };

export const FRAMES = [
  { root: '/dash', home: '/dash', frame: '[data-test=sidebar]', toggle: '[data-test=collapse-sidebar]' },
  { root: '/inventory', home: '/inventory', frame: '[data-test=inventory-frame]', toggle: '[data-test=inv-toggle]' },
];

/** The routes of a frame as its router holds them; a route's parameters filled from the seed. */
export async function routesOf(page: Page, root: string, state: StandinState): Promise<string[]> {
  const paths = await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: VueApp }).__vue_app__;
    type VueApp = {
      config: { globalProperties: { $router: { getRoutes(): { path: string; redirect?: unknown }[] } } };
    };
    return app.config.globalProperties.$router
      .getRoutes()
      .filter((r) => !r.redirect)
      .map((r) => r.path);
  });
  const student = studentsOf(state).find((s) => s.status === 'ENROLLED')!;
  const supplier = clientsOf(state).find((c) => c.clientName === SWEEP_SUPPLIER);
  const bursary = bursariesOf(state)[0];
  const values: Record<string, string | undefined> = {
    admNo: encodeURIComponent(student.admNo),
    clientID: supplier && String(supplier.clientID),
    id: bursary && String(bursary.bursaryID),
  };
  const out = new Set<string>();
  for (const path of paths) {
    if (path !== root && !path.startsWith(`${root}/`)) continue;
    // The not-found pages of each area.
    if (/\(\.\*\)\*/.test(path)) continue;
    const filled = path.replace(/:(\w+)/g, (all, key: string) => values[key] ?? all);
    if (!filled.includes(':')) out.add(filled);
  }
  return [...out].sort();
}

export async function settle(page: Page, quiet: () => Promise<void>): Promise<void> {
  await quiet();
  // Skeletons and loading masks come and go with the answers: a person waits until none stands
  // (every one of them, not the first found: a notice going first left a mask over the rows).
  // An answer that draws may ask for more, so the requests are let settle again after them.
  const waiting = page.locator('.el-loading-mask, .el-skeleton').locator('visible=true');
  await expect(waiting)
    .toHaveCount(0, { timeout: 20_000 })
    .catch(() => undefined);
  await quiet();
  await page
    .locator('.el-message')
    .first()
    .waitFor({ state: 'detached', timeout: 8000 })
    .catch(() => undefined);
  await page.waitForTimeout(150);
}

/**
 * Opens a route of the frame by its address, as a typed address would, and waits for its answers:
 * from the moment the router holds it and its screen has come in (before, its code may still be
 * on its way, the old screen standing and nothing asked yet).
 */
export async function openRoute(page: Page, route: string, quiet: () => Promise<void>): Promise<void> {
  await openScreen(page, route);
  await settle(page, quiet);
}

/**
 * A frame opened for a sweep: the administrator signed in on the sweep's seed, the window at the
 * size given and the frame's first answers in.
 */
export async function openSweep(
  { openApp, standin }: Pick<AppFixtures, 'openApp' | 'standin'>,
  frame: (typeof FRAMES)[number],
  size: { width: number; height: number },
): Promise<{ page: Page; quiet: () => Promise<void> }> {
  await seedSweepRequests(standin);
  const page = await openApp(frame.home, await signedIn(standin, 'admin'));
  await page.setViewportSize(size);
  const quiet = watchRequests(page);
  await page.locator(frame.frame).waitFor();
  await settle(page, quiet);
  return { page, quiet };
}

/**
 * Answers every write sent from now with a refusal (its `message`), as a back end that keeps none
 * would, so that the screens swept after it open on the same records; `stop` takes it away. Reads
 * go on to whatever else handles them.
 */
export async function refuseWrites(page: Page, standinUrl: string, message: string) {
  const pattern = `${standinUrl}/**`;
  const refused: string[] = [];
  const handler = async (route: Route) => {
    const request = route.request();
    if (!isWriteRequest({ method: request.method(), url: request.url() })) return route.fallback();
    refused.push(`${request.method()} ${new URL(request.url()).pathname}`);
    const origin = (await request.headerValue('origin')) ?? '*';
    await route
      .fulfill({
        status: 400,
        headers: { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' },
        contentType: 'application/json',
        body: JSON.stringify({ status: 400, message }),
      })
      .catch(() => undefined);
  };
  await page.route(pattern, handler);
  return { refused, stop: () => page.unroute(pattern, handler) };
}
