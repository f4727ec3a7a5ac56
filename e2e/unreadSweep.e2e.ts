/**
 * Every screen of both frames with every read failing, as on a day the back end answers no read:
 * no screen says a list has nothing when it could not read it. Each route is opened with every
 * read failing; then, still failing, each of its choices is changed (pick lists, types as radio
 * buttons), each of its Generate, Apply, Search, Reload and Reset buttons pressed and each tab
 * opened, as a person does. Then once more from a screen whose reads landed and showed rows.
 *
 * After each step the screen's own lines are read: none of them is an empty-state text (collected
 * from the source, see unreadSweep.ts), none is left broken, and rows read for other choices than
 * those now on screen stand only under the kept-rows line ("The rows shown are for …; those for …
 * could not be read."). Writes a button sends are refused as a back end refuses one, so that the
 * next screens open on the same records.
 *
 * The routes come from the application's own route table (see sweep.ts), so a new screen is swept
 * too. The cases known and left to others stand in `KNOWN` below, each with its reason.
 */
import type { Page } from '@playwright/test';
import { clearReadFailures, failEveryRead } from '../standin/answerDrops.ts';
import type { RunningStandin } from '../standin/server.ts';
import { test, expect, routeReached, screenShown } from './fixtures.ts';
import { FRAMES, SWEEP_STANDIN, openRoute, openSweep, refuseWrites, routesOf, settle } from './sweep.ts';
import { openPanels } from './typedSweep.ts';
import {
  BROKEN,
  choicesOf,
  emptyStateTexts,
  findSteps,
  isEmptyLine,
  readScreen,
  takeStep,
  type ScreenRead,
} from './unreadSweep.ts';

test.use({ standinOptions: SWEEP_STANDIN, viewport: { width: 1366, height: 768 }, actionTimeout: 5000 });

/** What the sweep found: where, after which step, and what. */
interface Finding {
  route: string;
  step: string;
  kind: 'empty line' | 'broken line' | 'rows under other choices' | 'could not be swept';
  text: string;
}

/** A case the sweep finds that is known and still to be mended, left out of its verdict until it is. */
interface Known {
  route: string;
  kind: Finding['kind'];
  /** What it shows (every text where not given). */
  text?: RegExp;
  /**
   * Where it lies: an empty line drawn without the list's read state, a read that goes around the
   * declared loader, or (`open`) rows read for other choices kept without the line that says so.
   */
  by: 'empty line' | 're-read' | 'open';
  why: string;
}

const empty = (route: string, text: RegExp, by: Known['by'], why: string): Known => ({
  route,
  kind: 'empty line',
  text,
  by,
  why,
});
const kept = (route: string, by: Known['by'], why: string): Known => ({
  route,
  kind: 'rows under other choices',
  by,
  why,
});

/**
 * Cases the sweep still finds, each to be mended where it lies and then taken out of this list (the
 * sweep then holds the screen); `UNREAD_SWEEP_STRICT=1` says which of them still show.
 */
const KNOWN: Known[] = [
  // Reads that leave an unread list saying it is empty: most as the screen opens, its pick lists unread.
  empty('/dash/fees', /^No receipts found/, 're-read', "the receipts tab's own read (ReceiptList.vue)"),
  empty('/dash/fees/receipts', /^No receipts found/, 're-read', "the receipts tab's own read (ReceiptList.vue)"),
  empty('/dash/fee-collection', /^No receipts found/, 're-read', "the receipts tab's own read (ReceiptList.vue)"),
  empty('/dash/reports/vouchers', /^No vouchers found/, 're-read', 'the vouchers report (vouchersReport.ts)'),
  empty('/dash/reports/imprests', /^No imprests found/, 're-read', 'the imprests report (imprestsReport.ts)'),
  empty('/dash/reports/fees-summary', /^No .+ for the selected term/, 're-read', "the fees summary's lower tables"),
  // Empty lines drawn after a read that failed: as the screen opens, or after a filter, Reset or tab.
  empty('/dash/expenses', /^No vouchers found/, 'empty line', "the voucher list panel's own empty line"),
  empty('/dash/expenses/cash-payments', /^No vouchers found/, 'empty line', "the voucher list panel's own empty line"),
  empty('/dash/fees/charges', /^No charges found/, 'empty line', "the charges screen's own empty line"),
  empty('/dash/fees/discounts', /^No discounts found/, 'empty line', "the discounts screen's own empty line"),
  empty('/dash/fees/fee-inkind', /^No students added yet/, 'empty line', "the fee in kind screen's own empty line"),
  empty('/dash/fees/fee-transfer', /^No transfers found/, 'empty line', "the fee transfers screen's own empty line"),
  empty('/dash/other-incomes', /^No receipts found/, 'empty line', "the other incomes screen's own empty line"),
  empty('/dash/payroll', /^No employees found/, 'empty line', "the payroll employees' own empty line"),
  empty('/dash/payroll/allowances', /^Every employee already has/, 'empty line', "the pay item set-up's own line"),
  empty('/dash/payroll/deductions', /^Every employee already has/, 'empty line', "the pay item set-up's own line"),
  empty('/dash/reports/all-receipts', /^No receipts found/, 'empty line', 'the all receipts filters read as local'),
  empty('/dash/reports/bills', /^No bills found/, 'empty line', "the bills report's own empty line"),
  empty(
    '/dash/reports/bills-aging',
    /^No bills aging/,
    'empty line',
    "the report kit's empty line after a failed read",
  ),
  empty('/dash/reports/fee-register', /^No alumni fee register/, 'empty line', "the fee register's own empty line"),
  empty(
    '/dash/reports/fees-votehead-balances-by-financial-year',
    /^No votehead balances/,
    'empty line',
    'the report kit',
  ),
  empty('/dash/reports/fees-votehead-balances-by-term', /^No votehead balances/, 'empty line', 'the report kit'),
  empty('/dash/reports/ledger-details', /^No ledger entries/, 'empty line', 'the report kit'),
  empty('/dash/reports/orders', /^No orders found/, 'empty line', 'the report kit'),
  empty('/dash/reports/payments-cashbook', /^No cashbook entries/, 'empty line', 'the cashbooks'),
  empty('/dash/reports/receipts-cashbook', /^No cashbook entries/, 'empty line', 'the cashbooks'),
  empty('/dash/reports/summaries', /^No receipts found/, 'empty line', "the daily summary's own empty line"),
  empty('/dash/reports/supplier-payment-schedule', /^No invoice balances/, 'empty line', 'the report kit'),
  empty('/dash/reports/trial-balance', /^No trial balance data/, 'empty line', 'the trial balance'),
  empty('/dash/students/school-enrollments', /^No enrollments found/, 'empty line', "the enrolments' own empty line"),
  empty('/dash/supplier-profile/10/vouchers', /^No vouchers found/, 'empty line', "the supplier's vouchers tab"),
  empty('/inventory/asset-maintenance', /^No maintenance requests yet/, 'empty line', "the requests' own empty line"),
  // The set-up lists' department and supplier choices narrow rows that were read; the read that
  // failed in the step is another list's, yet the line says none were loaded.
  empty('/inventory/employees', /^No employees loaded/, 'empty line', 'the set-up list narrowed on screen'),
  empty('/inventory/settings/employees', /^No employees loaded/, 'empty line', 'the set-up list narrowed on screen'),
  empty('/inventory/settings/suppliers', /^No suppliers yet/, 'empty line', 'the set-up list narrowed on screen'),
  empty('/inventory/settings/users', /^No users found/, 'empty line', "the inventory users' own empty line"),
  empty('/inventory/stock-take', /^No stock takes yet/, 'empty line', "the stock takes' own empty line"),
  empty('/inventory/transactions', /^No stock out records/, 'empty line', "the stock out list's own empty line"),
  empty(
    '/inventory/transactions/stock-out',
    /^No stock out records/,
    'empty line',
    "the stock out list's own empty line",
  ),
  empty('/inventory/updates', /^No updates yet/, 'empty line', "the updates' own empty line"),
  kept('/dash/reports/ledger-summary', 'empty line', "the report kit's kept-rows line"),
  empty('/dash/reports/ledger-summary', /^No ledger summary rows/, 'empty line', "the report kit's empty line"),
  // Found by the sweep, in screens no mend under way covers: rows read for other choices stand
  // under the new ones, with no kept-rows line.
  kept('/dash/expenses/cash-payments', 'open', "CashPayments.vue: the list's account"),
  kept('/dash/fee-structure-allocation', 'open', 'FeeStructureAllocation.vue: class, type and year'),
  kept('/dash/invoices/orders', 'open', 'the orders list: the order type'),
  kept('/dash/payroll/deductions', 'open', 'the pay item set-up: the account'),
];

/** How many tests share a frame's routes, so that they run side by side. */
const SHARES: Record<string, number> = { '/dash': 6, '/inventory': 2 };

/** At most this many of each kind of step on a screen (pick lists, radios, buttons, tabs). */
const MOST_STEPS = 4;

/** UNREAD_SWEEP_ONLY (a pattern) sweeps only the routes it matches, and prints each step. */
const only = process.env.UNREAD_SWEEP_ONLY ? new RegExp(process.env.UNREAD_SWEEP_ONLY) : null;

/** A known case; with UNREAD_SWEEP_STRICT set, none is: the sweep then says which still show. */
const isKnown = (f: Finding) =>
  !process.env.UNREAD_SWEEP_STRICT &&
  KNOWN.some((k) => k.route === f.route && k.kind === f.kind && (!k.text || k.text.test(f.text)));

/** Counts the reads the stand-in failed, so that a step is known to have read (and failed). */
function countFailedReads(page: Page, standinUrl: string): () => number {
  let failed = 0;
  page.on('response', (r) => void (r.url().startsWith(standinUrl) && r.status() >= 500 && (failed += 1)));
  return () => failed;
}

/** Closes what a step opened over the screen (a question, a dialog, a pick list). */
async function closeOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 2; i += 1) {
    const open = page.locator('.el-message-box, .el-dialog, .el-drawer, .el-popper').locator('visible=true');
    if (!(await open.count())) return;
    await page.keyboard.press('Escape');
    await page.waitForTimeout(100);
  }
}

/** The rows a read that landed showed, and the choices they were read for. */
interface Landed {
  rows: string[];
  choices: string;
}

interface Swept {
  texts: readonly string[];
  failedReads: () => number;
  quiet: () => Promise<void>;
  standin: RunningStandin;
  findings: Finding[];
}

/**
 * What the screen shows after a step, against what it showed before it: no empty-state line (one
 * that stood before counts too where the step read and failed), no broken line, and rows from
 * before under other choices only with the kept-rows line.
 */
function judge(
  s: Swept,
  route: string,
  step: string,
  now: ScreenRead,
  before: { read: ScreenRead; landed: Landed | null },
  choicesNow: string,
  readFailed: boolean,
): void {
  const had = new Set(before.read.lines);
  for (const line of new Set(now.lines)) {
    if (isEmptyLine(line, s.texts) && (readFailed || !had.has(line)))
      s.findings.push({ route, step, kind: 'empty line', text: line });
    if (BROKEN.test(line) && !had.has(line)) s.findings.push({ route, step, kind: 'broken line', text: line });
  }
  // Rows read for the choices of `rowsChoices`, standing as they were under others once a read
  // failed. Rows that changed were narrowed on the screen, which the empty-line check judges.
  const { landed } = before;
  if (!landed || !readFailed || now.kept || choicesNow === landed.choices) return;
  const earlier = new Set(landed.rows);
  if (now.rows.length && now.rows.length === landed.rows.length && now.rows.every((r) => earlier.has(r)))
    s.findings.push({
      route,
      step,
      kind: 'rows under other choices',
      text: `${now.rows.length} rows read for "${landed.choices}" stand under "${choicesNow}"`,
    });
}

/** Each step the screen offers, taken in turn with every read failing, and judged. */
async function takeSteps(s: Swept, page: Page, route: string, phase: string, landed: Landed | null) {
  for (const step of await findSteps(page, MOST_STEPS)) {
    const read = await readScreen(page);
    const failedBefore = s.failedReads();
    const done = await takeStep(page, step).catch((e: Error) => `failed: ${e.message.split('\n')[0]}`);
    if (only) console.log(`  ${route} ${phase} ${step.kind} "${step.label}": ${done}`);
    if (done === 'gone' || done === 'nothing to choose') continue;
    const name = `${phase}, ${step.kind} "${step.label}"`;
    if (done.startsWith('failed')) {
      s.findings.push({ route, step: name, kind: 'could not be swept', text: done });
      continue;
    }
    await settle(page, s.quiet);
    await closeOverlays(page);
    const left = !(await page.evaluate((to) => location.hash.slice(1).split('?')[0] === to, route));
    judge(
      s,
      route,
      name,
      await readScreen(page),
      { read, landed },
      await choicesOf(page),
      s.failedReads() > failedBefore,
    );
    // A button that led to another screen has ended this one's steps.
    if (left) return;
  }
}

/** Sweeps one route: opened failing, its steps failing, then its steps again from rows that landed. */
async function sweepRoute(s: Swept, page: Page, route: string, elsewhere: string): Promise<void> {
  const open = async () => {
    // A screen opens anew only from another one (an area that moved on to its first tab, too).
    if (await page.evaluate((to) => location.hash.slice(1).split('?')[0].startsWith(to), route))
      await openRoute(page, elsewhere, s.quiet);
    // An area moves on to its first tab: inside it is where it was opened.
    await page.evaluate((to) => (location.hash = `#${to}`), route);
    await routeReached(page, route, { inside: true, timeout: 15_000 });
    await screenShown(page);
    await openPanels(page).catch(() => undefined);
    await settle(page, s.quiet);
  };
  const empty: ScreenRead = { lines: [], rows: [], kept: false };
  try {
    failEveryRead(s.standin.state, () => false);
    await open();
    judge(s, route, 'opened', await readScreen(page), { read: empty, landed: null }, '', true);
    await takeSteps(s, page, route, 'failing', null);

    clearReadFailures(s.standin.state);
    await open();
    const { rows } = await readScreen(page);
    if (!rows.length) return;
    const landed = { rows, choices: await choicesOf(page) };
    failEveryRead(s.standin.state, () => false);
    await takeSteps(s, page, route, 'after rows landed', landed);
  } finally {
    clearReadFailures(s.standin.state);
    await closeOverlays(page);
  }
}

const texts = emptyStateTexts();

for (const frame of FRAMES) {
  const shares = SHARES[frame.root] ?? 1;
  for (let share = 0; share < shares; share += 1) {
    const part = shares > 1 ? `, part ${share + 1} of ${shares}` : '';
    test(`with every read failing, no screen of ${frame.root} says a list it could not read is empty${part}`, async ({
      openApp,
      standin,
    }) => {
      test.setTimeout(30 * 60_000);
      const { page, quiet } = await openSweep({ openApp, standin }, frame, { width: 1366, height: 768 });
      const all = await routesOf(page, frame.root, standin.state);
      const routes = all.filter((_, i) => i % shares === share).filter((r) => !only || only.test(r));
      // A screen that asks before it is left ("leave anyway?") is left.
      page.on('dialog', (dialog) => void dialog.accept());
      await refuseWrites(page, standin.url, 'Nothing is kept while the screens are swept');
      const s: Swept = { texts, failedReads: countFailedReads(page, standin.url), quiet, standin, findings: [] };
      for (const route of routes) {
        const elsewhere = route === frame.home ? all.find((r) => r !== route)! : frame.home;
        await sweepRoute(s, page, route, elsewhere).catch((e: Error) =>
          s.findings.push({ route, step: 'sweep', kind: 'could not be swept', text: e.message.split('\n')[0] }),
        );
      }
      if (only) for (const f of s.findings) console.log(`  found: ${f.route} (${f.step}): ${f.kind}: ${f.text}`);
      // Each finding once a route: a line that stays says the same after every step.
      const seen = new Set<string>();
      const unknown = s.findings.filter((f) => {
        const key = `${f.route}|${f.kind}|${f.text}`;
        if (seen.has(key) || isKnown(f)) return false;
        seen.add(key);
        return true;
      });
      expect(
        unknown.map((f) => `${f.route} (${f.step}): ${f.kind}: ${f.text}`),
        'Screens that said a list they could not read has nothing, or showed rows under other choices',
      ).toEqual([]);
    });
  }
}
