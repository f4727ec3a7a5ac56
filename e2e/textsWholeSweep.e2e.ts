/**
 * Every screen of both frames shows every text whole, as the administrator opens it on the reach
 * sweep's seed (a row in every list that has row buttons, long texts, figures with cents: see
 * sweepSeed.ts), at a 1366×768 laptop and at 1400×900 with the side menu open: nothing cut by its
 * box or under a column that stays in place, no word broken inside, no placeholder cut (see
 * textCuts.ts); a report that draws its rows once asked ("Generate") is checked again once
 * generated with the filters it opens with. The routes come from the application's own route
 * table (see sweep.ts); the main frame's are shared out over a few tests so that they run side by side.
 */
import { test, expect } from './fixtures.ts';
import { cutTexts } from './textCuts.ts';
import { FRAMES, SWEEP_STANDIN, openRoute, openSweep, routesOf, settle } from './sweep.ts';

test.use({ standinOptions: SWEEP_STANDIN });

const SIZES = [
  { width: 1366, height: 768 },
  { width: 1400, height: 900 },
];

/** How many tests share a frame's routes: the main frame has many more screens. */
const SHARES: Record<string, number> = { '/dash': 4, '/inventory': 1 };

for (const size of SIZES) {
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
