/**
 * Every report's print and every receipt layout, laid out within its paper at 100 %: each print
 * document the screens hand the desktop host is caught, shown in the preview's own page as the
 * host shows it, laid out at the printable width of its first page rule and printed by Chromium to
 * PDF at that rule's paper (see `paperFit.ts`). Nothing may be laid out wider than the printable
 * width (Chromium would shrink the page to fit), and every word and every drawn edge stands inside
 * the page's margins. (A report that prints its screen as it stands, such as the income and
 * expenditure statement, hands the host no document and is not among them; nor is the suppliers
 * report, whose Print is still to come.)
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openScreen } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, previews } from './prints.ts';
import { onItsPaper, previewOnPaper } from './paperFit.ts';
import { seedBursary } from '../standin/domains/bursaries.ts';
import { seedPrintSamples } from '../standin/domains/receipts.ts';
import { studentsOf } from '../standin/domains/students.ts';
import { seedTrialBalanceYear } from '../standin/domains/trialBalanceReports.ts';
import { raiseImprest } from './expensesClerk.ts';
import type { StandinState } from '../standin/state.ts';

/**
 * One row of the table below. The test opens the route, runs the preparation, looks up the button
 * and only then prints, so the button may be one that the preparation brought up. The name also
 * becomes the name of the files written for the print, so it has to differ from row to row or one
 * print overwrites another's.
 */
interface PrintCase {
  name: string;
  route: string;
  /** What the user does on the screen before the print (a Generate, a tab). */
  prepare?: (page: Page, state: StandinState) => Promise<void>;
  /** The print button; default the screen's only "Print". */
  button?: (page: Page) => Locator;
  /** A word the print must hold, so that the document checked is the one meant. */
  holds: string | RegExp;
}

/**
 * Gives back a function because the table is built before any test has a page. The exact match
 * keeps "Print" from also finding "Print Landscape" on the votehead summary.
 */
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).first();
/** Generate, with the filters shown first where they are hidden. */
const generate = () => async (page: Page) => {
  // The pattern is anchored at both ends, so it takes "Generate" or "Generate Report" and no
  // longer label.
  const go = page.getByRole('button', { name: /^Generate( Report)?$/ }).first();
  const show = page.getByRole('button', { name: 'Show Filters' });
  // The visibility question on the next line answers at once without waiting. Waiting here for
  // either button first keeps a screen that is still drawing from being taken for one with hidden
  // filters.
  await expect(go.or(show).first()).toBeVisible();
  if (!(await go.isVisible())) await show.click();
  await expect(go).toBeEnabled();
  await go.click();
};
/**
 * Opens a tab and then runs the further step, if one is given, on the same page. The receipt
 * summary passes Generate here, so it is pressed inside the chosen tab and not before it.
 */
const tab = (name: string, then?: (page: Page) => Promise<void>) => async (page: Page) => {
  await page.getByRole('tab', { name, exact: true }).click();
  await then?.(page);
};

const REPORTS: PrintCase[] = [
  { name: 'class list', route: '/dash/reports/class-list', holds: /CLASS LIST/i },
  {
    name: 'all receipts',
    route: '/dash/reports/all-receipts',
    button: button('Print Preview Report'),
    holds: /ALL RECEIPTS/i,
  },
  { name: 'bursaries', route: '/dash/reports/bursaries', holds: /BURSARIES/i },
  { name: 'daily summary', route: '/dash/reports/summaries', prepare: generate(), holds: /SUMMARY/i },
  {
    name: 'receipt summary',
    route: '/dash/reports/summaries',
    prepare: tab('Receipt Summary', generate()),
    holds: /SUMMARY/i,
  },
  {
    name: 'receipt range summary',
    route: '/dash/reports/summaries',
    prepare: tab('By Receipt Range', async (page) => {
      // The numbers are typed key by key, as a person would, before Generate is pressed for the
      // range 1 to 99999.
      await page.getByPlaceholder('e.g. 1001').pressSequentially('1');
      await page.getByPlaceholder('e.g. 1050').pressSequentially('99999');
      await generate()(page);
    }),
    holds: /SUMMARY/i,
  },
  { name: 'fee statement by term', route: '/dash/reports/fee-statement-term', holds: /STATEMENT/i },
  { name: 'fee statement with year balance', route: '/dash/reports/fee-statement-year-balance', holds: /STATEMENT/i },
  { name: 'fee statements', route: '/dash/reports/fee-statements', holds: /STATEMENT/i },
  {
    name: 'fee statement letters',
    route: '/dash/reports/fee-statements',
    // On this screen the print button opens a menu, and the print itself is the menu's "Print"
    // item. Waiting for the menu here means the item exists when the button below is looked up.
    prepare: async (page) => {
      await page.getByTestId('print-statements').click();
      await expect(page.locator('.fs-menu')).toBeVisible();
    },
    button: (page) => page.getByRole('menuitem', { name: 'Print' }),
    holds: /STATEMENT/i,
  },
  { name: 'fees summary', route: '/dash/reports/fees-summary', holds: /FEES SUMMARY/i },
  { name: 'fees balance summary', route: '/dash/reports/fees-balance-summary', holds: /Balance Summary/i },
  { name: 'votehead summary', route: '/dash/reports/fee-summary', holds: /VOTEHEAD/i },
  {
    name: 'votehead summary landscape',
    route: '/dash/reports/fee-summary',
    button: button('Print Landscape'),
    holds: /VOTEHEAD/i,
  },
  {
    name: 'fee register',
    route: '/dash/reports/fee-register',
    // The register needs a student before it can be generated. The first enrolled one is entered
    // by admission number, and Enter takes the entry.
    prepare: async (page, state) => {
      const student = page.getByTestId('pick-student').locator('input');
      await student.pressSequentially(String(studentsOf(state).find((st) => st.status === 'ENROLLED')!.admNo));
      await student.press('Enter');
      await page.getByTestId('register-generate').click();
    },
    button: (page) => page.getByTestId('register-print'),
    holds: /REGISTER/i,
  },
  { name: 'votehead balances', route: '/dash/reports/fees-votehead-balances', holds: /VOTEHEAD/i },
  { name: 'votehead balances by term', route: '/dash/reports/fees-votehead-balances-by-term', holds: /VOTEHEAD/i },
  {
    name: 'votehead balances by year',
    route: '/dash/reports/fees-votehead-balances-by-financial-year',
    holds: /VOTEHEAD/i,
  },
  { name: 'bills', route: '/dash/reports/bills', holds: /BILLS/i },
  { name: 'bills aging', route: '/dash/reports/bills-aging', holds: /AGING/i },
  { name: 'supplier payment schedule', route: '/dash/reports/supplier-payment-schedule', holds: /SCHEDULE/i },
  { name: 'vouchers', route: '/dash/reports/vouchers', holds: /VOUCHERS/i },
  { name: 'imprests', route: '/dash/reports/imprests', holds: /IMPREST/i },
  {
    name: 'orders',
    route: '/dash/reports/orders',
    // Narrowed to the header so that the print of the whole list is meant; the next case prints a
    // single order from the same screen.
    button: (page) => page.locator('.rv-header').getByRole('button', { name: 'Print', exact: true }),
    holds: /ORDERS/i,
  },
  {
    name: 'an order from the orders list',
    route: '/dash/reports/orders',
    button: (page) => page.locator('[data-test="print-order"]:visible').first(),
    holds: /ORDER/i,
  },
  { name: 'receipts cashbook', route: '/dash/reports/receipts-cashbook', holds: /CASHBOOK/i },
  { name: 'payments cashbook', route: '/dash/reports/payments-cashbook', holds: /CASHBOOK/i },
  { name: 'trial balance', route: '/dash/reports/trial-balance', holds: /TRIAL BALANCE/i },
  { name: 'ledger details', route: '/dash/reports/ledger-details', prepare: generate(), holds: /LEDGER DETAILS/i },
  { name: 'ledger summary', route: '/dash/reports/ledger-summary', prepare: generate(), holds: /LEDGER SUMMARY/i },
  {
    name: 'banking ledger',
    route: '/dash/reports/banking-ledger',
    // An account has to be picked before this ledger is generated. The option is sought among the
    // visible ones, since the lists of other selects can stay in the page while hidden. The
    // filters are open by then, so the shared Generate step finds its button without opening them
    // again.
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Show Filters' }).click();
      await page.locator('[data-test="filter-accountID"] .el-select').click();
      await page.locator('.el-select-dropdown__item:visible').first().click();
      await generate()(page);
    },
    holds: /LEDGER/i,
  },
  { name: 'adjusted trial balance', route: '/dash/reports/ipsas-adjusted-trial-balance', holds: /TRIAL BALANCE/i },
  { name: 'financial performance', route: '/dash/reports/ipsas-financial-performance', holds: /PERFORMANCE/i },
  { name: 'cash flows', route: '/dash/reports/ipsas-cashflows', holds: /CASH/i },
  { name: 'budget against actual', route: '/dash/reports/ipsas-budget-vs-actual', holds: /BUDGET/i },
];

/** Clicks the print as a person does (a field chooser confirmed as it opens) and gives the document the host was handed. */
async function caught(page: Page, print: Locator): Promise<string> {
  // The count before the click is what tells the new document from those of earlier prints on the
  // same page.
  const before = (await previews(page)).length;
  await expect(print).toBeEnabled({ timeout: 15_000 });
  await print.click();
  const chooser = page.getByTestId('chooser-confirm');
  // Some prints open a field chooser and others do not, so a chooser that fails to appear within
  // three seconds counts as none. The second handler covers the wait alone: if the chooser appears
  // but its button cannot be clicked, that error still fails the print.
  await chooser.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => chooser.click(),
    () => undefined,
  );
  // Handing over the document takes time after the click, so the count is polled until it stands
  // at one more than before. The newest entry is then the one this click made.
  await expect.poll(async () => (await previews(page)).length, { timeout: 15_000 }).toBe(before + 1);
  return (await previews(page)).at(-1)!.contentHtml;
}

/**
 * The document's identity is checked first, so a wrong document is reported as that and not as a
 * puzzling measurement. In the file name each run of characters other than letters, digits and
 * underscores becomes one hyphen: "SIMPLE receipt, centred" gives "fit-SIMPLE-receipt-centred".
 */
async function expectOnPaper(page: Page, html: string, name: string, holds: string | RegExp) {
  const fit = await previewOnPaper(page.context(), html, `fit-${name.replace(/\W+/g, '-')}`);
  expect(fit.text, `${name}: the document meant`).toMatch(holds);
  expect(onItsPaper(fit), `${name}: on the paper of its first page rule, ${JSON.stringify(fit.paper)}`).toBe(true);
  expect(fit.overflow.px, `${name}: laid out no wider than its printable width (widest: ${fit.overflow.widest})`).toBe(
    0,
  );
  expect(fit.wordsOutside, `${name}: every word inside the margins`).toEqual([]);
  expect(fit.inkOutside, `${name}: every edge inside the margins`).toEqual([]);
}

// Applies to all tests in this file. The sample receipts go to the first enrolled student, and the
// receipt layouts test finds its student by the same rule; change one and the other must follow,
// or the receipts table may have no row to print.
test.use({
  standinOptions: {
    customise: (state) => {
      seedTrialBalanceYear(state, { receipts: 12, vouchers: 12 });
      seedBursary(state);
      const student = studentsOf(state).find((s) => s.status === 'ENROLLED')!;
      seedPrintSamples(state, student.admNo);
    },
  },
});

// The table is cut into three runs that neither overlap nor leave a gap: rows 0 to 12, 13 to 25,
// and 26 to the end. A row added at the end falls into the last run by itself. The titles come
// from the first and last names of a run, so reordering the table renames the tests.
for (const group of [REPORTS.slice(0, 13), REPORTS.slice(13, 26), REPORTS.slice(26)]) {
  test(`reports on their paper at full size: ${group[0].name} to ${group.at(-1)!.name}`, async ({
    page,
    openApp,
    standin,
  }) => {
    test.setTimeout(600_000);
    await fakeHost(page);
    // Bounds each action on the page, so that a missing control fails its own report and leaves
    // time for the rest of the group.
    page.setDefaultTimeout(15_000);
    const storage = await signedIn(standin);
    // An imprest, so that the imprests list has a row to print.
    expect(await raiseImprest(standin, storage.authToken, 'Games trip to the county finals')).toBe(true);
    await openApp('/dash', storage);
    const failures: string[] = [];
    for (const report of group) {
      await openScreen(page, report.route);
      // Every report is tried; the failures are told together.
      try {
        // The steps run in this order because the button is looked up after the preparation;
        // without a button of its own the report uses the one named exactly "Print".
        await report.prepare?.(page, standin.state);
        const html = await caught(page, (report.button ?? button('Print'))(page));
        await expectOnPaper(page, html, report.name, report.holds);
      } catch (error) {
        // Only the first twelve lines of the error are kept, joined into one, so that several
        // failures stay readable in the final comparison.
        failures.push(`${report.name}: ${String(error).split('\n').slice(0, 12).join(' ')}`);
      }
    }
    expect(failures).toEqual([]);
  });
}

/**
 * The values given to the receipt template setting below. Six layouts in four arrangements make 24
 * single receipts, and the batch adds one print for each layout, 30 documents in all.
 */
const RECEIPT_LAYOUTS = ['SIMPLE', 'PRIMARY', 'LEDRA_1', 'LEDRA_2', 'LEDRA_3', 'THERMAL_80_MM'];

test('receipt layouts on their paper at full size: a receipt and the all-receipts batch, centred or not, upright or turned', async ({
  page,
  openApp,
  standin,
}) => {
  test.setTimeout(600_000);
  const student = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
  await fakeHost(page);
  page.setDefaultTimeout(15_000);
  await openApp('/dash', await signedIn(standin));
  // Changing the hash moves to the screen within the running application, without loading the page
  // again.
  await page.evaluate(() => (location.hash = '#/dash/fees/receipts'));
  const adm = page.locator('.receipt-form [data-field="admNo"] input');
  // The number may be entered before the screen is ready to act on it, so the entry is repeated
  // until a receipt row shows. Filling replaces the field's content, so repeated tries do not pile
  // up digits, and the short inner wait leaves room for several tries in the twenty seconds.
  await expect(async () => {
    await adm.fill(String(student.admNo));
    await adm.press('Enter');
    await expect(page.locator('.receipts-table tbody tr').first()).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  const failures: string[] = [];
  const settings = standin.state.settings;
  // Prints, measures and notes a failure instead of throwing, so one bad layout does not hide the
  // results of the others.
  const check = async (name: string, print: Locator) => {
    try {
      await expectOnPaper(page, await caught(page, print), name, /RECEIPT|Receipt/);
    } catch (error) {
      failures.push(`${name}: ${String(error).split('\n').slice(0, 12).join(' ')}`);
    }
  };
  // The settings are read afresh at every print.
  for (const code of RECEIPT_LAYOUTS)
    for (const [centred, turned] of [
      [false, false],
      [true, false],
      [false, true],
      [true, true],
    ]) {
      // Settings are stored as text, so the two switches go in as "true" or "false".
      settings.set('RECEIPT_TEMPLATE', code);
      settings.set('CENTER_A5_PRINTS', String(centred));
      settings.set('RECEIPTS_PRINT_LANDSCAPE', String(turned));
      const row = page.locator('.receipts-table tbody tr').first();
      await check(
        `${code} receipt${centred ? ', centred' : ''}${turned ? ', landscape' : ''}`,
        row.getByRole('button', { name: 'Print Receipt' }),
      );
    }
  await page.evaluate(() => (location.hash = '#/dash/reports/all-receipts'));
  for (const code of RECEIPT_LAYOUTS) {
    // All three are set again because the loop above ends with centring and landscape both on;
    // without this the batch would be printed turned.
    settings.set('RECEIPT_TEMPLATE', code);
    settings.set('CENTER_A5_PRINTS', 'true');
    settings.set('RECEIPTS_PRINT_LANDSCAPE', 'false');
    await check(`${code} batch`, button('Print Preview All Receipts')(page));
  }
  expect(failures).toEqual([]);
});
