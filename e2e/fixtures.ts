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

const distDir = resolve(process.env.DIST_DIR ?? 'dist');
export const appFileUrl = pathToFileURL(resolve(distDir, 'index.html')).href;

export interface AppFixtures {
  /** Options for this test's stand-in; override with `test.use({ standinOptions: … })`. */
  standinOptions: StandinOptions;
  standin: RunningStandin;
  /** Opens the app at a hash route with `apiBaseURL` pointing at this test's stand-in. */
  openApp: (route?: string, storage?: Record<string, string>) => Promise<Page>;
}

export const test = base.extend<AppFixtures, { personClicks: void }>({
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
  standinOptions: [{}, { option: true }],
  standin: async ({ standinOptions }, use) => {
    const running = await startStandin(standinOptions);
    await use(running);
    await running.close();
  },
  openApp: async ({ page, standin }, use) => {
    if (!existsSync(resolve(distDir, 'index.html'))) throw new Error(`No build at ${distDir}: run npm run build first`);
    await use(async (route = '/', storage = {}) => {
      const seed = { apiBaseURL: standin.url, ...storage };
      // Only on the first load of this test: later reloads keep what the page stored.
      await page.addInitScript((values) => {
        if (sessionStorage.getItem('__e2eSeeded')) return;
        sessionStorage.setItem('__e2eSeeded', '1');
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, seed);
      await page.goto(`${appFileUrl}#${route}`);
      return page;
    });
  },
});

export { expect };
