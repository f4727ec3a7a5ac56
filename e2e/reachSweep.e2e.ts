/**
 * Every screen of both frames, as the administrator opens them on the stand-in's seed with a row
 * in every list that has row buttons (sweepSeed.ts), at a 1366×768 laptop and at 1400×900, with
 * the side menu open and closed: every button, link, field and row action the screen shows can
 * be reached as a person reaches it, and lies whole on the screen (see reach.ts). The routes come
 * from the application's own route table (see sweep.ts), so a new screen is swept too.
 */
import { test, expect, WINDOW_SIZES } from './fixtures.ts';
import { unreachableControls } from './reach.ts';
import { FRAMES, SWEEP_STANDIN, openRoute, openSweep, routesOf } from './sweep.ts';

test.use({ standinOptions: SWEEP_STANDIN });

for (const size of WINDOW_SIZES) {
  for (const frame of FRAMES) {
    for (const menu of ['open', 'closed'] as const) {
      test(`every control of ${frame.root} is in reach at ${size.width}×${size.height}, menu ${menu}`, async ({
        openApp,
        standin,
      }) => {
        test.setTimeout(15 * 60_000);
        const { page, quiet } = await openSweep({ openApp, standin }, frame, size);
        if (menu === 'closed') {
          await page.locator(frame.toggle).click();
          // Away from the toggle, so that its tooltip closes.
          await page.mouse.move(size.width - 2, size.height - 2);
        }
        const failures: string[] = [];
        for (const route of await routesOf(page, frame.root, standin.state)) {
          await openRoute(page, route, quiet);
          for (const problem of await unreachableControls(page)) failures.push(`${route}: ${problem}`);
        }
        expect(failures, `Out of reach at ${size.width}×${size.height}, menu ${menu}:\n${failures.join('\n')}`).toEqual(
          [],
        );
      });
    }
  }
}
