/**
 * A Generate whose read fails keeps the report on screen: the receipts cashbook and the trial
 * balance, generated at opening from the stand-in's postings, then generated again while the back
 * end answers the report with an error. The lines, heading and balances stay, the back end's
 * message shows, and neither says the period has no entries. The bursaries hide their list
 * behind the failure's words; the fees balance summary keeps its classes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, seedYear } from './cashbookPages.ts';
import { seedTrialBalanceYear } from '../standin/domains/trialBalanceReports.ts';
import type { StandinState } from '../standin/state.ts';
import { seedBursary } from '../standin/domains/bursaries.ts';
import { financialYears, terms } from '../standin/domains/periods.ts';
import { studentsOf } from '../standin/domains/students.ts';

const FAILED = 'Ledger tables are being rebuilt';

interface Case {
  name: string;
  viewport: { width: number; height: number };
  seed: (s: StandinState) => void;
  menu: string;
  /** The report's request, answered with the back end's error once the first answer is shown. */
  path: RegExp;
  heading: RegExp;
  empty: string;
}

const cases: Case[] = [
  {
    name: 'the receipts cashbook',
    viewport: { width: 1366, height: 768 },
    seed: (s) => void seedYear(s),
    menu: 'Receipts Cashbook',
    path: /\/reports\/financial\/receipt-cashbook/,
    heading: /^Receipts Cashbook Report$/,
    empty: 'No cashbook entries for this period',
  },
  {
    name: 'the trial balance',
    viewport: { width: 1400, height: 900 },
    seed: (s) => seedTrialBalanceYear(s, { receipts: 12, vouchers: 4 }),
    menu: 'Trial Balance',
    path: /\/reports\/financial\/trial-balance/,
    heading: /TRIAL BALANCE AS AT/,
    empty: 'No trial balance data found for the selected filters.',
  },
];

const bodyRows = (page: Page) =>
  page
    .locator('.list-table .el-table__body tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => (td as HTMLElement).innerText.trim())),
    );

for (const c of cases) {
  test(`${c.name}: a Generate whose read fails keeps the report shown and says the read failed, at ${c.viewport.width}×${c.viewport.height}`, async ({
    page,
    openApp,
    standin,
  }) => {
    c.seed(standin.state);
    await page.setViewportSize(c.viewport);
    await fakeHost(page);
    await openApp('/dash', await signedIn(standin));
    await page.locator('[data-test="menu-Reports"]').click();
    await page.locator('[data-test="menu-Financial Reports"]').click();
    await page.locator(`[data-test="menu-${c.menu}"]`).click();
    const heading = page.getByRole('heading', { name: c.heading });
    await expect(heading).toBeVisible();
    await expect(page.locator('.list-table .el-table__body tbody tr').first()).toBeVisible();
    const shown = await bodyRows(page);
    expect(shown.length).toBeGreaterThan(2);
    const foot = await page.locator('.list-table .el-table__footer').innerText();
    const headingText = await heading.innerText();

    let failed = 0;
    await page.route(c.path, (route) => {
      failed++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: FAILED }) });
    });
    await page.getByRole('button', { name: 'Show Filters' }).click();
    await page.locator('[data-test="generate"]').click();
    await expect(page.locator('.el-message--error', { hasText: FAILED })).toBeVisible();
    expect(failed).toBe(1);
    await expect(page.locator('.list-table .el-table__body tbody tr')).toHaveCount(shown.length);
    expect(await bodyRows(page)).toEqual(shown);
    expect(await page.locator('.list-table .el-table__footer').innerText()).toBe(foot);
    expect(await heading.innerText()).toBe(headingText);
    await expect(page.getByText(c.empty)).toHaveCount(0);
  });
}

test.describe('reports whose failed read hides or empties what they showed', () => {
  test('bursaries: another year that cannot be read hides the list behind the failure and says "Failed to fetch bursaries"', async ({
    page,
    openApp,
    standin,
  }) => {
    const bursary = seedBursary(standin.state)!;
    // A year before, with nothing in it: the year the bursar turns to.
    financialYears(standin.state).push({
      id: 'past',
      periodName: '2019/2020',
      startDate: '2019-01-01',
      endDate: '2019-12-31',
      terms: [],
    });
    await page.setViewportSize({ width: 1366, height: 768 });
    await openApp('/dash/reports/bursaries', await signedIn(standin));
    const rows = page.locator('.list-table .el-table__body tbody tr');
    await expect(rows.filter({ hasText: bursary.donorName })).toBeVisible();

    await page.route(/\/fees-bursary\/list-by-financial-year/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: FAILED }) }),
    );
    await page.locator('[data-test="filter-financialYear"] .el-select').click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: '2019/2020' }).click();
    await expect(page.locator('.el-message--error', { hasText: 'Failed to fetch bursaries' })).toBeVisible();
    await expect(page.locator('.el-message', { hasText: FAILED })).toHaveCount(0);
    // The failure's own words stand where the list stood; the list is not drawn under them.
    await expect(page.locator('.report-view').getByText(FAILED, { exact: true })).toBeVisible();
    await expect(page.getByText(bursary.donorName)).toHaveCount(0);
    await expect(page.getByText(/^No bursaries/)).toHaveCount(0);
  });

  test('the fees balance summary: a Generate whose read fails keeps the classes shown, never "No class balances found."', async ({
    page,
    openApp,
    standin,
  }) => {
    await page.setViewportSize({ width: 1366, height: 768 });
    await openApp('/dash/reports/fees-balance-summary', await signedIn(standin));
    await expect(page.locator('.list-table .el-table__footer')).toContainText('GRAND TOTAL');
    const shown = await bodyRows(page);
    expect(shown.length).toBeGreaterThan(2);

    await page.route(/\/reports\/fees\/class-balances-summary/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: FAILED }) }),
    );
    await page.getByRole('button', { name: 'Show Filters' }).click();
    await page.getByRole('button', { name: 'Generate Report' }).click();
    await expect(page.locator('.el-message--error', { hasText: FAILED })).toBeVisible();
    expect(await bodyRows(page)).toEqual(shown);
    await expect(page.getByText('No class balances found.')).toHaveCount(0);
  });
});

/**
 * The fee statements by term and with the year balance: a read that fails after the Financial
 * Year changed leaves no rows of the year before under the new choice, raises no notice, and
 * says in the table's place that the fee status could not be read, never that none was found.
 */
test.describe('fee statements: a failed read leaves no rows under a choice they were not read for', () => {
  const feeCases = [
    { name: 'by term', menu: 'Fee Statement (Term)', toggle: 'Show Filters', path: /\/fees-status\/balances-by-term$/ },
    {
      name: 'with year balance',
      menu: 'Fee Statement (Year Balance)',
      toggle: 'Filter',
      path: /\/fees-status\/fee-statement-list-with-year-balance$/,
    },
  ];
  const EMPTY = 'No fee status data found. Please adjust your filters.';
  const UNREAD = 'Failed to load fee status data.';

  for (const c of feeCases) {
    test(`the fee statement ${c.name}: All Years whose read fails shows none of the year's rows and says they could not be read`, async ({
      page,
      openApp,
      standin,
    }) => {
      await page.setViewportSize({ width: 1366, height: 768 });
      await fakeHost(page);
      await openApp('/dash', await signedIn(standin));
      await page.locator('[data-test="menu-Reports"]').click();
      await page.locator('[data-test="menu-Fees Reports"]').click();
      await page.locator(`[data-test="menu-${c.menu}"]`).click();
      const body = page.locator('.list-table .el-table__body tbody tr');
      await expect(body.first()).toBeVisible();
      const shown = await bodyRows(page);
      expect(shown.length).toBeGreaterThan(0);
      const year = page.locator('[data-test="filter-financialYear"] .el-select');

      let failed = 0;
      await page.route(c.path, (route) => {
        failed++;
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: FAILED }),
        });
      });
      await page.getByRole('button', { name: c.toggle, exact: true }).click();
      await year.click();
      await page.locator('.el-select-dropdown__item:visible', { hasText: 'All Years' }).first().click();

      await expect(page.locator('.list-table .el-table__empty-text')).toHaveText(UNREAD);
      expect(failed).toBe(1);
      await expect(year).toContainText('All Years');
      await expect(body).toHaveCount(0);
      for (const cells of shown) await expect(page.getByText(cells[1], { exact: true })).toHaveCount(0);
      await expect(page.getByText(EMPTY)).toHaveCount(0);
      await expect(page.locator('[data-test="kept-rows"]')).toHaveCount(0);
      await expect(page.locator('.el-message--error')).toHaveCount(0);
    });
  }
});

/**
 * The fee register of a student: a Generate whose read fails shows the back end's words as its
 * notice and in the register's place, never "No fee register data found".
 */
test.describe('the fee register: a failed read says so in its place', () => {
  test("a student's register that cannot be read says why where the register would be", async ({
    page,
    openApp,
    standin,
  }) => {
    const st = studentsOf(standin.state).find((x) => x.status === 'ENROLLED')!;
    await page.setViewportSize({ width: 1366, height: 768 });
    await fakeHost(page);
    await openApp('/dash', await signedIn(standin));
    await page.locator('[data-test="menu-Reports"]').click();
    await page.locator('[data-test="menu-Fees Reports"]').click();
    await page.locator('[data-test="menu-Fee Register"]').click();
    let failed = 0;
    await page.route(/\/reports\/fees\/fee-register$/, (route) => {
      failed++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: FAILED }) });
    });
    const studentPick = page.getByTestId('pick-student').locator('input');
    await studentPick.click();
    await studentPick.pressSequentially(String(st.admNo));
    await studentPick.press('Enter');
    await expect(page.getByTestId('pick-year').locator('input')).not.toHaveValue('');
    await page.getByTestId('register-generate').click();
    await expect(page.locator('.el-message--error', { hasText: FAILED })).toBeVisible();
    expect(failed).toBe(1);
    await expect(page.getByTestId('register-empty')).toHaveText(FAILED);
    await expect(page.getByText('No fee register data found for the selected student.')).toHaveCount(0);
    await expect(page.getByTestId('register-student')).toHaveCount(0);
  });
});

/**
 * Other incomes: an opening whose read of the term's receipts fails says "Failed to fetch data"
 * as its notice and in the list's place, never that the term has no receipts.
 */
test.describe("other incomes: a failed read says so in the list's place", () => {
  test("the term's other receipts that cannot be read are not told as none", async ({ page, openApp, standin }) => {
    await page.setViewportSize({ width: 1366, height: 768 });
    let failed = 0;
    await page.route(/\/fees-receipts\/list-other-by-term$/, (route) => {
      failed++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: FAILED }) });
    });
    await openApp('/dash/fees', await signedIn(standin));
    await page.getByRole('link', { name: 'Other Incomes' }).click();
    await expect(page).toHaveURL(/#\/dash\/other-incomes$/);
    await expect(page.locator('.el-message--error', { hasText: 'Failed to fetch data' })).toBeVisible();
    const list = page.locator('[data-test="unread"]');
    await expect(list).toHaveText('Failed to fetch data');
    expect(failed).toBe(1);
    await expect(page.getByText('No receipts found for the selected filters')).toHaveCount(0);
  });
});

/**
 * The receipt summaries: a read that fails at opening is told where the summary would be, never
 * as a period without receipts.
 */
const SUMMARIES = [
  {
    name: "the daily receipt summary: today's summary that cannot be read is not told as a day without receipts",
    path: /\/reports\/receipts\/daily-receipt-summaries/,
    tab: null,
    screen: '[data-test="daily-summary"]',
    unread: '[data-test="ds-unread"]',
    empty: 'No receipts found for the selected date range.',
    card: '[data-test="daily-summary-card"]',
  },
  {
    name: 'the receipt summary by date range: a summary that cannot be read is not told as a range without receipts',
    path: /\/receipt-summary$/,
    tab: '[data-test="summaries-tab-receipt"]',
    screen: '[data-test="rs"]',
    unread: '.sf-status',
    empty: 'No receipt data found for the selected filters.',
    card: '[data-test="receipt-summary-card"]',
  },
];

test.describe('the receipt summaries: a failed read says so in its place', () => {
  for (const c of SUMMARIES) {
    test(c.name, async ({ page, openApp, standin }) => {
      await page.setViewportSize({ width: 1366, height: 768 });
      await fakeHost(page);
      let failed = 0;
      await page.route(c.path, (route) => {
        failed++;
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: FAILED }),
        });
      });
      await openApp('/dash', await signedIn(standin));
      await page.locator('[data-test="menu-Reports"]').click();
      await page.locator('[data-test="menu-Receipts"]').click();
      await page.locator('[data-test="menu-Summaries"]').click();
      if (c.tab) await page.locator(c.tab).click();
      const screen = page.locator(c.screen);
      await expect(page.locator('.el-message--error', { hasText: FAILED })).toBeVisible();
      await expect(screen.locator(c.unread)).toHaveText(FAILED);
      expect(failed).toBeGreaterThan(0);
      await expect(screen.getByText(c.empty)).toHaveCount(0);
      await expect(screen.locator(c.card)).toHaveCount(0);
    });
  }
});

/** Fee transfers: a list that cannot be read says why in its place, never that there are no transfers. */
test.describe("fee transfers: a failed read says so in the list's place", () => {
  test('transfers that cannot be read are not told as none', async ({ page, openApp, standin }) => {
    await page.setViewportSize({ width: 1366, height: 768 });
    let failed = 0;
    await page.route(/\/fees-transfer\/list-transfers$/, (route) => {
      failed++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: FAILED }) });
    });
    await openApp('/dash/fees/fee-transfer', await signedIn(standin));
    const table = page.locator('[data-testid="transfers-table"]');
    await expect(page.locator('.el-message--error', { hasText: FAILED })).toBeVisible();
    await expect(table.locator('td.muted')).toHaveText(FAILED);
    expect(failed).toBeGreaterThan(0);
    await expect(table.getByText('No transfers found')).toHaveCount(0);
    await expect(table.locator('.transfer-row')).toHaveCount(0);
  });
});

/**
 * The income and expenditure statement draws its own table in the report kit's slot: with every
 * read of it failing, on opening and after a Report Type and a term chosen, the kit's words for
 * the unread statement stand where it would say nothing was found.
 */
test('income and expenditure: a statement that cannot be read never says no data was found, at 1366×768', async ({
  page,
  openApp,
  standin,
}) => {
  const EMPTY = 'No income and expenditure data found for the selected filters.';
  let failed = 0;
  await page.route(/\/income-expenditures/, (route) => {
    failed++;
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: FAILED }) });
  });
  await page.setViewportSize({ width: 1366, height: 768 });
  await openApp('/dash/reports/income-expenditure', await signedIn(standin));
  const said = page.locator('.income-expenditure [data-test="empty"]');
  await expect(said).toHaveText(FAILED);
  await expect(page.getByText(EMPTY)).toHaveCount(0);

  const before = failed;
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await page.locator('[data-test="filter-reportType"] .el-select').click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: 'By Term Only' }).first().click();
  // A term other than the one the report opened on: choosing it asks again.
  const other = terms(standin.state).find((t) => !t.current && !t.deleted)!.termName;
  await page.locator('[data-test="filter-termName"] .el-select').click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: other }).first().click();
  await expect.poll(() => failed).toBeGreaterThan(before);
  await expect(said).toHaveText(FAILED);
  await expect(page.getByText(EMPTY)).toHaveCount(0);
});
