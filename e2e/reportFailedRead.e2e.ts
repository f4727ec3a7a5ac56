/**
 * A Generate whose read fails keeps the report on screen: the receipts cashbook and the trial
 * balance, generated at opening from the stand-in's postings, then generated again while the back
 * end answers the report with an error. The lines, heading and balances stay, the back end's
 * message shows, and neither says the period has no entries.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, seedYear } from './cashbookPages.ts';
import { seedTrialBalanceYear } from '../standin/domains/trialBalanceReports.ts';
import type { StandinState } from '../standin/state.ts';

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
