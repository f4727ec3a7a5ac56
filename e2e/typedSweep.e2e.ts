/**
 * On every screen of both frames, what a clerk types, chooses and ticks while the screen is still
 * opening is what the screen holds once its reads have come. Every answer of the screen's opening
 * is held back from the moment its route is asked; once the screen shows, every field that takes
 * keys is typed into, every pick list with options chosen in and every tick box ticked; then the
 * answers are let through, and once the screen has settled every field holds what the clerk
 * left in it. Then Enter is pressed in every field typed into, as a clerk presses it to run a
 * filter or take a value. Throughout, the screen must meet what is done without a failure of its
 * own: an uncaught error, or one the application's error handler logs as "Unhandled screen
 * failure". No button is pressed, and a write that Enter sends is refused as a back end refuses
 * one: the sweep is about typing, and a kept write would change what the next screens show.
 *
 * The forms and filter panels a screen hides at opening are shown first, as a clerk shows them
 * (see `PANEL_TOGGLE`). A field that is disabled or under a loading mask while the reads are out
 * takes no key and is not worked: that is the other way a screen keeps what was typed. Not
 * worked either: a pick list with no option while its options are being read (nothing to
 * choose), a field that went with a choice the clerk made in another (a fee account's fields
 * once another account is chosen), the row boxes of a table (no rows stand while the list is
 * read), and the frame's own menu and header, which are no screen's fields.
 *
 * The routes come from the application's own route table (see sweep.ts), so a new screen is
 * swept too; those left out, and the fields left out, stand in the tables below with their
 * reasons.
 */
import type { Page } from '@playwright/test';
import { test, expect, screenShown } from './fixtures.ts';
import { holdAnswers } from './holdAnswers.ts';
import { FRAMES, SWEEP_STANDIN, openRoute, openSweep, refuseWrites, routesOf, settle } from './sweep.ts';
import {
  MARK,
  TYPED_KINDS,
  findFieldsInPage,
  openPanels,
  pressEnterIn,
  unmarkInPage,
  readFieldsInPage,
  leavePick,
  readPick,
  screenPart,
  typeIntoPick,
  workField,
  type SweptField,
} from './typedSweep.ts';

// A field that does not answer in a few seconds is reported, not waited for.
test.use({ standinOptions: SWEEP_STANDIN, viewport: { width: 1366, height: 768 }, actionTimeout: 5000 });

/** Routes not swept, and why: none at present, every route of both frames is swept. */
const ROUTES_LEFT_OUT: Array<{ route: string; why: string }> = [];

/** Fields not worked on a route (by their label), and why: none at present. */
const FIELDS_LEFT_OUT: Array<{ route: RegExp; label: RegExp; why: string }> = [];

/**
 * While a screen is looked into: TYPED_SWEEP_ONLY (a pattern) sweeps only the routes it matches
 * and prints each field and what was done in it; TYPED_SWEEP_LOG prints each route's count.
 */
const only = process.env.TYPED_SWEEP_ONLY ? new RegExp(process.env.TYPED_SWEEP_ONLY) : null;

/** How many tests share a frame's routes, so that they run side by side. */
const SHARES: Record<string, number> = { '/dash': 4, '/inventory': 2 };

/** Waits until the router has taken the address (or led on from it) and the screen has come in. */
async function landed(page: Page, route: string) {
  await page.waitForFunction(
    (to) => {
      type Routed = {
        config: {
          globalProperties: {
            $router: { currentRoute: { value: { path: string; redirectedFrom?: { path: string } } } };
          };
        };
      };
      const app = (document.querySelector('#app') as unknown as { __vue_app__?: Routed } | null)?.__vue_app__;
      const current = app?.config.globalProperties.$router.currentRoute.value;
      return current?.path === to || current?.redirectedFrom?.path === to;
    },
    route,
    { timeout: 15_000 },
  );
  await screenShown(page);
  // The pages of an area that come and go by a transition of their own have come and gone too.
  await page
    .waitForFunction(
      () => !document.querySelector('main [class*="-enter-active"], main [class*="-leave-active"]'),
      undefined,
      {
        timeout: 5000,
      },
    )
    .catch(() => undefined);
  // Two frames drawn: what the screen shows while its reads are out stands.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The console line of a failure the application's error handler caught (src/main.ts). */
const SCREEN_FAILURE_LINE = 'Unhandled screen failure:';

/** Sweeps one route; answers what was not kept, and what was done, for the report. */
async function sweepRoute(page: Page, standinUrl: string, route: string, quiet: () => Promise<void>) {
  const hold = await holdAnswers(page, { url: standinUrl });
  // Registered after the hold, so that it sees each request first.
  const writes = await refuseWrites(page, standinUrl, 'Nothing is kept while the fields are swept');
  const failures: string[] = [];
  const worked: Array<SweptField & { done: string }> = [];
  const emptyPicks: SweptField[] = [];
  try {
    await page.evaluate((to) => (location.hash = `#${to}`), route);
    await landed(page, route);
    const scope = screenPart(page);
    await scope.evaluate(unmarkInPage, MARK);
    // The forms and filter panels hidden at opening are shown, as a clerk shows them.
    await openPanels(page).catch((e: Error) =>
      failures.push(`${route}: a panel could not be opened: ${e.message.split('\n')[0]}`),
    );
    const leftOut = FIELDS_LEFT_OUT.filter((f) => f.route.test(route));
    // A field shown by a choice made in another is worked too.
    for (let round = 0; round < 3; round += 1) {
      const found = await scope.evaluate(findFieldsInPage, MARK);
      if (!found.length) break;
      for (const field of found) {
        if (leftOut.some((f) => f.label.test(field.label))) continue;
        // A field that went with a choice made in another (a fee account's fields, once another
        // account is chosen) is not there to work; one that came with it is found next round.
        if (!(await page.locator(`[${MARK}="${field.id}"]`).count())) continue;
        const done = await workField(page, field).catch(
          (e: Error) =>
            `could not be worked: ${e.message
              .split('\n')
              .filter((l) => /Timeout|person could not|waiting for|intercepts|not visible|not enabled/.test(l))
              .slice(0, 4)
              .join(' / ')}`,
        );
        if (only) console.log(`  ${route} ${field.kind} "${field.label}": ${done}`);
        if (done.startsWith('could not')) failures.push(`${route}: "${field.label}" (${field.kind}) ${done}`);
        else if (field.kind === 'pick' && done.startsWith('no option')) emptyPicks.push(field);
        else if (!done.startsWith('no option') && done !== 'already chosen') worked.push({ ...field, done });
      }
    }
    // A pick list whose options are still being read: its filter is typed into, key by key, and the
    // clerk stays in it while the options come.
    const typedPick = emptyPicks[0];
    const picked = typedPick
      ? await typeIntoPick(page, typedPick).catch((e: Error) => {
          failures.push(`${route}: "${typedPick.label}" (pick) could not be typed into: ${e.message.split('\n')[0]}`);
          return null;
        })
      : null;
    const ids = worked.map((f) => f.id);
    const left = await scope.evaluate(readFieldsInPage, { markName: MARK, ids });
    hold.release();
    await settle(page, quiet);
    if (typedPick && picked) {
      const after = await readPick(page, typedPick);
      if (after.text !== picked)
        failures.push(
          `${route}: the pick list "${typedPick.label}" held "${picked}" as typed, and "${after.text}" once its options came`,
        );
      else if (after.rows > 0)
        failures.push(
          `${route}: the pick list "${typedPick.label}" lists ${after.rows} options "${picked}" does not match once they came`,
        );
      await leavePick(page, typedPick);
    }
    const found = await scope.evaluate(readFieldsInPage, { markName: MARK, ids });
    for (const field of worked) {
      const before = left[field.id];
      const after = found[field.id];
      if (after === null)
        failures.push(
          `${route}: "${field.label}" (${field.kind}, ${field.done}) is gone once the reads came (it held "${before}")`,
        );
      else if (after !== before)
        failures.push(
          `${route}: "${field.label}" (${field.kind}, ${field.done}) held "${before}", and "${after}" once the reads came`,
        );
    }
    // Then Enter in each field typed into: what it runs takes the value as the field gives it.
    for (const field of worked.filter((f) => TYPED_KINDS.has(f.kind))) {
      await pressEnterIn(page, field).catch((e: Error) =>
        failures.push(
          `${route}: Enter could not be pressed in "${field.label}" (${field.kind}): ${e.message.split('\n')[0]}`,
        ),
      );
    }
    await settle(page, quiet);
  } finally {
    hold.release();
    await writes.stop();
    await hold.stop();
  }
  if (only && writes.refused.length) console.log(`  ${route} writes refused: ${writes.refused.join(', ')}`);
  return { failures, worked: worked.length };
}

for (const frame of FRAMES) {
  const shares = SHARES[frame.root] ?? 1;
  for (let share = 0; share < shares; share += 1) {
    const part = shares > 1 ? `, part ${share + 1} of ${shares}` : '';
    test(`what is typed while a screen of ${frame.root} opens stays as typed${part}`, async ({ openApp, standin }) => {
      test.setTimeout(20 * 60_000);
      const { page, quiet } = await openSweep({ openApp, standin }, frame, { width: 1366, height: 768 });
      const routes = (await routesOf(page, frame.root, standin.state)).filter((_, i) => i % shares === share);
      // A screen that asks before it is left ("leave anyway?") is left.
      page.on('dialog', (dialog) => void dialog.accept());
      const failures: string[] = [];
      // A failure the screen did not meet, told with the route it came on.
      let at = frame.home;
      page.on('pageerror', (error) => failures.push(`${at}: uncaught ${error.name}: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith(SCREEN_FAILURE_LINE))
          failures.push(`${at}: ${message.text()}`);
      });
      // A page loaded anew (a form the browser sent itself on Enter) has lost what was typed.
      page.on('load', () => failures.push(`${at}: the page was loaded anew`));
      for (const route of routes) {
        const began = Date.now();
        if (ROUTES_LEFT_OUT.some((r) => r.route === route)) continue;
        if (only && !only.test(route)) continue;
        // A screen opens anew only from another one.
        if (await page.evaluate((to) => location.hash.slice(1).split('?')[0] === to, route)) {
          await openRoute(page, routes.find((r) => r !== route) ?? frame.home, quiet);
        }
        at = route;
        const swept = await sweepRoute(page, standin.url, route, quiet).catch((e: Error) => ({
          failures: [`${route}: the screen could not be swept: ${e.message.split('\n')[0]}`],
          worked: 0,
        }));
        failures.push(...swept.failures);
        if (only || process.env.TYPED_SWEEP_LOG)
          console.log(`${route}: ${swept.worked} worked, ${swept.failures.length} not kept, ${Date.now() - began} ms`);
        // The next screen starts from a screen at rest.
        await page.keyboard.press('Escape');
        await settle(page, quiet);
      }
      expect(failures, `Not kept as typed, or failed on Enter:\n${failures.join('\n')}`).toEqual([]);
    });
  }
}
