/**
 * Holding back a screen's answers, as a back end that answers in a second or two does: the
 * tests of what a clerk types while a screen opens hold the reads, type, and let them through.
 */
import { expect, type Page, type Route } from '@playwright/test';
import type { RunningStandin } from '../standin/server.ts';
import type { AppFixtures } from './fixtures.ts';
import { signedIn } from './session.ts';

/** Holds every answer of the stand-in from now until `release` is called; `stop` takes the hold away. */
export async function holdAnswers(page: Page, standin: Pick<RunningStandin, 'url'>) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const held: string[] = [];
  const pattern = `${standin.url}/**`;
  const handler = async (route: Route) => {
    held.push(new URL(route.request().url()).pathname);
    await released;
    // A page that has gone on meanwhile no longer wants the answer.
    await route.continue().catch(() => undefined);
  };
  await page.route(pattern, handler);
  return { release, held, stop: () => page.unroute(pattern, handler) };
}

/**
 * Holds back the answers to the requests matching `pattern`: `release` lets them through, and
 * `letThrough` lets them through and waits until the first has come.
 */
export async function holdBack(page: Page, pattern: string) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let asked = 0;
  await page.route(pattern, async (route) => {
    asked += 1;
    await released;
    await route.continue();
  });
  const letThrough = async () => {
    const answered = page.waitForResponse(pattern);
    release();
    await answered;
  };
  return { release, letThrough, asked: () => asked };
}

/** Signed in, at home with the side menu shown; a screen is then opened by its address. */
export async function atHome(openApp: AppFixtures['openApp'], standin: RunningStandin, route = '/dash') {
  const page = await openApp(route, await signedIn(standin));
  await expect(page.locator(route === '/dash' ? 'nav' : '[data-test=inventory-frame]').first()).toBeVisible();
  return page;
}
