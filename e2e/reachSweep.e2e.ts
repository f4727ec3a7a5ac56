/**
 * Every screen of both frames, as the administrator opens them on the stand-in's seed, at a
 * 1366×768 laptop and at 1400×900, with the side menu open and closed: every button, link,
 * field and row action the screen shows can be reached as a person reaches it (see reach.ts).
 * The routes come from the application's own route table, so a new screen is swept too.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { unreachableControls } from './reach.ts';
import { watchRequests } from './requests.ts';
import { studentsOf } from '../standin/domains/students.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { bursariesOf, seedBursary } from '../standin/domains/bursaries.ts';
import type { StandinState } from '../standin/state.ts';

// One seeded bursary, so that its preview has a record to show.
test.use({ standinOptions: { customise: (state) => void seedBursary(state) } });

const SIZES = [
  { width: 1366, height: 768 },
  { width: 1400, height: 900 },
];

const FRAMES = [
  { root: '/dash', home: '/dash', frame: '[data-test=sidebar]', toggle: '[data-test=collapse-sidebar]' },
  { root: '/inventory', home: '/inventory', frame: '[data-test=inventory-frame]', toggle: '[data-test=inv-toggle]' },
];

/** The routes of a frame as its router holds them; a route's parameters filled from the seed. */
async function routesOf(page: Page, root: string, state: StandinState): Promise<string[]> {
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
  const supplier = clientsOf(state)[0];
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

async function settle(page: Page, quiet: () => Promise<void>) {
  await quiet();
  // Skeletons, loading masks and notices come and go with the answers.
  await page
    .locator('.el-loading-mask, .el-skeleton, .el-message')
    .first()
    .waitFor({ state: 'detached', timeout: 8000 })
    .catch(() => undefined);
  await page.waitForTimeout(150);
}

for (const size of SIZES) {
  for (const frame of FRAMES) {
    for (const menu of ['open', 'closed'] as const) {
      test(`every control of ${frame.root} is in reach at ${size.width}×${size.height}, menu ${menu}`, async ({
        openApp,
        standin,
      }) => {
        test.setTimeout(15 * 60_000);
        const page = await openApp(frame.home, await signedIn(standin, 'admin'));
        await page.setViewportSize(size);
        const quiet = watchRequests(page);
        await page.locator(frame.frame).waitFor();
        await settle(page, quiet);
        if (menu === 'closed') {
          await page.locator(frame.toggle).click();
          // Away from the toggle, so that its tooltip closes.
          await page.mouse.move(size.width - 2, size.height - 2);
        }
        const failures: string[] = [];
        for (const route of await routesOf(page, frame.root, standin.state)) {
          await page.evaluate((to) => (location.hash = `#${to}`), route);
          await settle(page, quiet);
          for (const problem of await unreachableControls(page)) failures.push(`${route}: ${problem}`);
        }
        expect(failures, `Out of reach at ${size.width}×${size.height}, menu ${menu}:\n${failures.join('\n')}`).toEqual(
          [],
        );
      });
    }
  }
}
