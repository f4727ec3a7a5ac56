/**
 * Every screen of both frames shows every text whole, as the administrator opens it on the reach
 * sweep's seed (a row in every list that has row buttons, long texts, figures with cents: see
 * sweepSeed.ts), at a 1366×768 laptop and at 1400×900 with the side menu open: nothing cut by its
 * box or under a column that stays in place, no word broken inside, no placeholder cut (see
 * textCuts.ts); a screen's filter panels hidden at opening are shown ("Filter", "Show Filters")
 * and the screen checked again; a report that draws its rows once asked ("Generate") is checked
 * again once generated with the filters it opens with. The routes come from the application's own route
 * table (see sweep.ts); the main frame's are shared out over a few tests so that they run side by side.
 */
import type { Page } from '@playwright/test';
import { test, expect, WINDOW_SIZES } from './fixtures.ts';
import { cutTexts } from './textCuts.ts';
import { FRAMES, SWEEP_STANDIN, openRoute, openSweep, routesOf, settle } from './sweep.ts';

test.use({ standinOptions: SWEEP_STANDIN });

/** How many tests share a frame's routes: the main frame has many more screens. */
const SHARES: Record<string, number> = { '/dash': 4, '/inventory': 1 };

/** The buttons that show a screen's hidden filter panel. */
const FILTER_TOGGLE = /^(Filters?|Show Filters)$/;

/**
 * Clicks each filter toggle the screen shows (those there before the first click: a panel's own
 * "Filter" that applies it is left alone), and waits for what the panels ask. Answers how many
 * were clicked, and the toggles a person could not click.
 */
async function openFilterPanels(
  page: Page,
  quiet: () => Promise<void>,
): Promise<{ count: number; failures: string[] }> {
  const toggles = page.locator('main').getByRole('button', { name: FILTER_TOGGLE }).locator('visible=true');
  const count = await toggles.evaluateAll((buttons) => {
    buttons.forEach((b, i) => b.setAttribute('data-sweep-toggle', String(i)));
    return buttons.length;
  });
  const failures: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const toggle = page.locator(`[data-sweep-toggle="${i}"]`);
    const name = (await toggle.innerText()).trim();
    await toggle
      .click({ timeout: 5000 })
      .catch((e: Error) =>
        failures.push(`the filter toggle "${name}" could not be clicked: ${e.message.split('\n')[0]}`),
      );
    await settle(page, quiet);
    // A "Filter" that applies the filters loads the rows again: the screen says so until they are in.
    await page
      .getByText(/^Loading\.\.\.$/)
      .locator('visible=true')
      .first()
      .waitFor({ state: 'hidden', timeout: 8000 })
      .catch(() => undefined);
    await settle(page, quiet);
  }
  return { count, failures };
}

for (const size of WINDOW_SIZES) {
  for (const frame of FRAMES) {
    const shares = SHARES[frame.root] ?? 1;
    for (let share = 0; share < shares; share += 1) {
      const part = shares > 1 ? `, part ${share + 1} of ${shares}` : '';
      test(`every text of ${frame.root} is whole at ${size.width}×${size.height}, menu open${part}`, async ({
        openApp,
        standin,
      }) => {
        test.setTimeout(15 * 60_000);
        const { page, quiet } = await openSweep({ openApp, standin }, frame, size);
        const routes = (await routesOf(page, frame.root, standin.state)).filter((_, i) => i % shares === share);
        const failures: string[] = [];
        for (const route of routes) {
          await openRoute(page, route, quiet);
          for (const cut of await cutTexts(page, 'body')) failures.push(`${route}: ${cut}`);
          // The filter panels the screen hides at opening, shown as a person shows them.
          const opened = await openFilterPanels(page, quiet);
          for (const failure of opened.failures) failures.push(`${route}: ${failure}`);
          if (opened.count)
            for (const cut of await cutTexts(page, 'body')) failures.push(`${route}, filters shown: ${cut}`);
          // A report that draws its rows once asked: asked with the filters it opens with.
          const generate = page.getByRole('button', { name: /^Generate( Report)?$/ }).locator('visible=true');
          if (!route.includes('/reports/') || (await generate.count()) !== 1 || !(await generate.isEnabled())) continue;
          await generate.click();
          await settle(page, quiet);
          for (const cut of await cutTexts(page, 'body')) failures.push(`${route}, generated: ${cut}`);
        }
        expect(failures, `Texts shown in part at ${size.width}×${size.height}:\n${failures.join('\n')}`).toEqual([]);
      });
    }
  }
}
