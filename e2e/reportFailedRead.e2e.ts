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
import { financialYears } from '../standin/domains/periods.ts';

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
    .evaluateAll((trs) => trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => (td as HTMLElement).innerText.trim())));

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
    financialYears(standin.state).push({ id: 'past', periodName: '2019/2020', startDate: '2019-01-01', endDate: '2019-12-31', terms: [] });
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
