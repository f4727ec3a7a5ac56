/**
 * A long day leaves nothing behind: signed in, every screen without a parameter opened in turn
 * through the running router (the routes as the router holds them, as the reach sweep finds
 * them), round after round; after each round, back at the home screen and the garbage collected,
 * the page's script heap and its event listeners are read, and they stay where they were.
 *
 * The engine runs without compiling to machine code, with each function's bytecode and
 * feedback made on its first call and kept: compiled code and feedback otherwise fill over some
 * ten rounds as functions warm, and then shrink again, which would hide what the screens keep.
 * Chromium's own form observer at times holds the last screen it watched (one at a time); the
 * slack for the listeners is that screen's.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--jitless --no-flush-bytecode --no-lazy-feedback-allocation',
    ],
  },
});

const ROUNDS = 5;
/** The listeners of the screen Chromium's form observer may still hold (up to six seen). */
const LISTENER_SLACK = 6;
/**
 * What may still fill over two rounds: functions first run late (an answer that came late), and
 * what the test's own browser driver keeps of the console lines it is sent.
 */
const HEAP_SLACK = 300 * 1024;

type VueApp = {
  config: {
    globalProperties: {
      $router: {
        getRoutes(): { path: string; redirect?: unknown }[];
        resolve(to: string): { matched: { meta: { requiresAuth?: boolean } }[] };
        push(to: string): Promise<unknown>;
      };
    };
  };
};

/** The signed-in routes without a parameter, from the router the page runs. */
function screensOf(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: VueApp }).__vue_app__;
    const router = app.config.globalProperties.$router;
    const paths = router
      .getRoutes()
      .filter((r) => !r.redirect && !r.path.includes(':'))
      .map((r) => r.path)
      .filter((path) => router.resolve(path).matched.some((m) => m.meta.requiresAuth));
    return [...new Set(paths)].sort();
  });
}

const open = (page: Page, to: string) =>
  page.evaluate(async (path) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: VueApp }).__vue_app__;
    await app.config.globalProperties.$router.push(path);
  }, to);

/** Waits until the page's requests have been answered and it has been quiet a moment. */
function watchRequests(page: Page) {
  let open = 0;
  let last = Date.now();
  page.on('request', () => ((open += 1), (last = Date.now())));
  const done = () => ((open = Math.max(open - 1, 0)), (last = Date.now()));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const until = Date.now() + 15_000;
    while (Date.now() < until && (open > 0 || Date.now() - last < 250)) await page.waitForTimeout(50);
  };
}

async function reading(session: CDPSession) {
  for (let i = 0; i < 3; i += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const { jsEventListeners, nodes } = await session.send('Memory.getDOMCounters');
  return { heap: usedSize, listeners: jsEventListeners, nodes };
}

test('every screen opened round after round leaves the heap and the listeners where they were', async ({
  openApp,
  standin,
}) => {
  test.setTimeout(15 * 60_000);
  const page = await openApp('/dash', await signedIn(standin, 'admin'));
  const quiet = watchRequests(page);
  await page.locator('[data-test=sidebar]').waitFor();
  await quiet();
  const session = await page.context().newCDPSession(page);
  const screens = await screensOf(page);
  expect(screens.length).toBeGreaterThan(100);

  const rounds: Awaited<ReturnType<typeof reading>>[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    for (const screen of screens) {
      await open(page, screen);
      await quiet();
    }
    await open(page, '/dash');
    await quiet();
    await page.locator('[data-test=finance-home]').waitFor();
    // The last screen's leave fade and the notices still standing end first.
    await page
      .locator('.el-message')
      .first()
      .waitFor({ state: 'detached', timeout: 8000 })
      .catch(() => undefined);
    await page.waitForTimeout(1000);
    rounds.push(await reading(session));
  }
  const figures = rounds.map((r, i) => `round ${i + 1}: ${r.heap} bytes, ${r.listeners} listeners, ${r.nodes} nodes`);
  console.log(`${screens.length} screens a round\n${figures.join('\n')}`);

  // Round n is rounds[n - 1]. The listeners are all there after the first round; the heap has
  // filled by the third.
  const [first, , third, , last] = rounds;
  const mostListeners = Math.max(...rounds.slice(1).map((r) => r.listeners));
  expect(mostListeners - first.listeners, figures.join('\n')).toBeLessThanOrEqual(LISTENER_SLACK);
  expect(last.heap - third.heap, figures.join('\n')).toBeLessThanOrEqual(HEAP_SLACK);
});
