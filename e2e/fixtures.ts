/**
 * Browser-test fixtures: every test gets its own stand-in back end on a free port and a page
 * opened from the built `index.html` by its file address, as the desktop shell opens it. Every
 * click goes through the reach check of `reach.ts`.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startStandin, type RunningStandin, type StandinOptions } from '../standin/server.ts';
import { installPersonClicks } from './reach.ts';
import { STRAY_WRITE_LINE } from '../src/services/api/writeRequests.ts';
import { shiftClock, testClockOffset } from '../tests/testClock.ts';

const distDir = resolve(process.env.DIST_DIR ?? 'dist');
export const appFileUrl = pathToFileURL(resolve(distDir, 'index.html')).href;

export interface AppFixtures {
  /** Options for this test's stand-in; override with `test.use({ standinOptions: … })`. */
  standinOptions: StandinOptions;
  standin: RunningStandin;
  /** Opens the app at a hash route with `apiBaseURL` pointing at this test's stand-in. */
  openApp: (route?: string, storage?: Record<string, string>) => Promise<Page>;
}

// Each worker's stand-ins take their ports from a block of the worker's own, below the range the
// system hands out for a port left to it. A test that closes its stand-in to find nothing
// listening could otherwise meet another worker's stand-in, started on the port it freed, and
// be answered as if the back end were still there. `E2E_FIRST_PORT` moves the blocks, for two
// runs side by side on one machine.
const FIRST_PORT = Number(process.env.E2E_FIRST_PORT) || 12_000;
const PORTS_PER_WORKER = 400;
let portTurn = 0;

async function startWorkersStandin(options: StandinOptions, parallelIndex: number): Promise<RunningStandin> {
  if (options.port !== undefined) return startStandin(options);
  const first = FIRST_PORT + parallelIndex * PORTS_PER_WORKER;
  for (let tried = 0; tried < PORTS_PER_WORKER; tried += 1) {
    const port = first + (portTurn++ % PORTS_PER_WORKER);
    try {
      return await startStandin({ ...options, port });
    } catch (error) {
      // A port some other program holds: the next of the block.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`No free port for a stand-in in ${first}–${first + PORTS_PER_WORKER - 1}`);
}

export const test = base.extend<AppFixtures, { personClicks: void; testClock: void }>({
  // Every page of every test reads the run's clock, as the stand-ins do (see tests/testClock.ts):
  // a context the browser makes, a test's own included, moves its pages' clocks first thing.
  testClock: [
    async ({ browser }, use) => {
      const offset = testClockOffset();
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        await context.addInitScript(shiftClock, offset);
        return context;
      };
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  // Every click of every test is checked as a person would make it (see reach.ts).
  personClicks: [
    async ({ browser }, use) => {
      const page = await browser.newPage();
      installPersonClicks(page.mainFrame());
      await page.close();
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  // A reload through `reloadPage` starts from the storage it names (in the window's name, which a
  // reload keeps). Now and then Chromium hands a reloaded file page its storage as it stood
  // before the old document's last writes, or none at all (its session storage too); this puts
  // it right before the page runs, and marks the document as a reload so that `openApp` does not
  // seed the first load's session over it.
  page: async ({ page }, use) => {
    // Every write the page sends goes through the write kit; the client says on the console when
    // one does not (`STRAY_WRITE_LINE`), and the test fails on it.
    const strays: string[] = [];
    // Two write kits of one name open at once are refused when made, and the screen fails to open.
    const twins: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith(STRAY_WRITE_LINE)) strays.push(message.text());
    });
    // Nothing the page runs may end in an uncaught error (a read ended by leaving its screen included).
    const uncaught: string[] = [];
    page.on('pageerror', (error) => {
      if (/A write named ".*" is open already/.test(error.message)) twins.push(error.message);
      else uncaught.push(`${error.name}: ${error.message}\n${error.stack}`);
    });
    page.on('console', (message) => {
      if (/A write named ".*" is open already/.test(message.text())) twins.push(message.text());
    });
    await page.addInitScript(() => {
      if (!window.name.startsWith('e2e-kept:')) return;
      const kept = JSON.parse(window.name.slice('e2e-kept:'.length)) as Record<string, string>;
      window.name = '';
      (window as { __e2eReloaded?: boolean }).__e2eReloaded = true;
      localStorage.clear();
      for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v);
    });
    await use(page);
    expect(strays, 'writes sent outside the write kit').toEqual([]);
    expect(twins, 'two write kits of one name open at once').toEqual([]);
    expect(uncaught, 'uncaught errors of the page').toEqual([]);
  },
  standinOptions: [{}, { option: true }],
  standin: async ({ standinOptions }, use, testInfo) => {
    const running = await startWorkersStandin(standinOptions, testInfo.parallelIndex);
    await use(running);
    await running.close();
  },
  openApp: async ({ page, standin }, use) => {
    if (!existsSync(resolve(distDir, 'index.html'))) throw new Error(`No build at ${distDir}: run npm run build first`);
    await use(async (route = '/', storage = {}) => {
      const seed = { apiBaseURL: standin.url, ...storage };
      // Only on the first load of this test: later reloads keep what the page stored.
      await page.addInitScript((values) => {
        if ((window as { __e2eReloaded?: boolean }).__e2eReloaded || sessionStorage.getItem('__e2eSeeded')) return;
        sessionStorage.setItem('__e2eSeeded', '1');
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, seed);
      await page.goto(`${appFileUrl}#${route}`);
      return page;
    });
  },
});

/** The session keys the page's sign-out removes; the desktop shell signs out on every unload. */
const SIGNED_OUT_KEYS = [
  'user',
  'authToken',
  'dismissedRegionalMessage',
  'privileges',
  'accounts',
  'subAccounts',
  'allowedModules',
];

/**
 * Reloads a page opened by `openApp`, as the desktop shell does: the reloaded page starts with
 * the local storage the old one held, less the session its sign-out on unload removes (a test
 * that stays signed in puts it back with `staySignedInAcrossReloads`).
 */
export async function reloadPage(page: Page): Promise<void> {
  await page.evaluate((signedOut) => {
    const kept: Record<string, string> = { ...localStorage };
    for (const key of signedOut) delete kept[key];
    window.name = `e2e-kept:${JSON.stringify(kept)}`;
  }, SIGNED_OUT_KEYS);
  await page.reload();
}

/**
 * Waits until the screen that was left has faded out: the new screen is built under it while it
 * fades, so for a moment both stand in the page, the old one inert.
 */
export async function oldScreenGone(page: Page): Promise<void> {
  await expect(page.locator('.screen-leaving')).toHaveCount(0);
}

/**
 * Waits until the screen a navigation brought has come in whole, as a person waits to read it:
 * the old one faded out and gone, the new one faded in.
 */
export async function screenShown(page: Page): Promise<void> {
  await expect(page.locator(SCREEN_FADES)).toHaveCount(0);
}

/**
 * The fades of a screen coming in: the frame's, and those of the areas whose pages change in a
 * view of their own one after the other (`mode="out-in"`: the next page is built only once the
 * last has faded out, so its reads start only then).
 */
const SCREEN_FADES = [
  '.screen-leaving',
  '.screen-entering',
  ...['settings-page', 'tab-fade', 'payroll-step', 'inv-view-fade', 'inv-view-slow-fade', 'fade'].flatMap((name) => [
    `.${name}-leave-active`,
    `.${name}-enter-active`,
  ]),
].join(', ');

/**
 * Opens a route by its address, as a typed address would, and waits as a person does for its
 * screen: the router takes the address only once the screen's code is in, and only then does the
 * old screen begin to leave, so the wait for the fades starts from there (before it, a control the
 * old screen shares with the new one would be found on the old).
 */
export async function openScreen(page: Page, route: string): Promise<void> {
  await page.evaluate((to) => (location.hash = `#${to}`), route);
  await routeReached(page, route);
  await screenShown(page);
}

/**
 * Waits until the running router stands at `route` (or at where its guard sent it on from
 * there), read afresh every frame: no promise of the page is held across the navigation. With
 * `inside`, a tab inside it counts too (an area moves its own path on to its first tab): for a
 * caller that does not start inside it already.
 */
export async function routeReached(
  page: Page,
  route: string,
  options: { timeout?: number; inside?: boolean } = {},
): Promise<void> {
  await page.waitForFunction(
    ([to, inside]) => {
      type Route = { path: string; redirectedFrom?: { path: string } };
      type Routed = { config: { globalProperties: { $router: { currentRoute: { value: Route } } } } };
      const app = (document.querySelector('#app') as unknown as { __vue_app__?: Routed } | null)?.__vue_app__;
      const current = app?.config.globalProperties.$router.currentRoute.value;
      // By its path: a screen may name its tab in the query once in, and an address may lead on to
      // another (an area to its first tab).
      const path = to.split('?')[0];
      return (
        current?.path === path ||
        current?.redirectedFrom?.path === path ||
        (inside && !!current?.path.startsWith(`${path}/`))
      );
    },
    [route, options.inside ?? false] as const,
    { timeout: options.timeout },
  );
}

/** The two window sizes of the office's machines, at which a screen is checked. */
export const WINDOW_SIZES = [
  { width: 1366, height: 768 },
  { width: 1400, height: 900 },
];

/** Declares the tests `tests` declares once at each window size, each size in a group named for it. */
export function atEachWindowSize(tests: (viewport: { width: number; height: number }) => void): void {
  for (const viewport of WINDOW_SIZES) {
    test.describe(`at ${viewport.width}×${viewport.height}`, () => {
      test.use({ viewport });
      tests(viewport);
    });
  }
}

export { expect };
