/**
 * The vouchers, imprests and orders lists of the expenditure reports against the stand-in:
 * totals of the live vouchers of the fee account this year, a deleted voucher marked and left out,
 * a votehead's column equal to its DEBIT on the trial balance; a voucher deleted with a reason
 * gives its bill its balance back; imprests with the stand-in's status, voucher amount and
 * difference, deleted after a question; the orders filters as the stand-in's lists say, one order
 * in the chosen layout; the three list prints and workbooks read back; hostile names as text.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, pdfText, previews } from './prints.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { financialYears } from '../standin/domains/periods.ts';
import { seedTrialBalanceYear, trialBalanceOf } from '../standin/domains/trialBalanceReports.ts';
import { deleteVoucher, vouchersOf } from '../standin/domains/vouchers.ts';
import { formatCents } from '../src/utils/money.ts';

const outDir = resolve('.tmp');
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const money = (c: number) => formatCents(c);
const rows = (page: Page) => page.locator('.list-table .el-table__body tr');
const footer = (page: Page) => page.locator('.list-table .el-table__footer');
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });

/** Picks an option of a report filter. */
async function pick(page: Page, key: string, option: string): Promise<void> {
  await page.locator(`[data-test="filter-${key}"] .el-select`).click();
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  await expect(item).toBeVisible();
  await item.click();
}

async function readSheet(path: string): Promise<unknown[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(path)) as unknown as ArrayBuffer);
  const out: unknown[][] = [];
  book.worksheets[0].eachRow((r) => out.push((r.values as unknown[]).slice(1)));
  return out;
}

/** The document of the last print preview the page asked the host for. */
async function lastPreview(page: Page): Promise<string> {
  await expect.poll(async () => (await previews(page)).length).toBeGreaterThan(0);
  const all = await previews(page);
  return all[all.length - 1].contentHtml;
}

test('vouchers of the fee account this year: live total, a deleted one marked and out, a votehead column equal to its DEBIT', async ({
  openApp,
  standin,
  page,
}) => {
  const state = standin.state;
  seedTrialBalanceYear(state, { receipts: 4, vouchers: 12 });
  const fees = accountsOf(state).find((a) => a.feeAccount)!;
  const year = financialYears(state).at(-1)!;
  const ofYear = () => vouchersOf(state).filter((v) => v.accountID === fees.accountID && v.financialYear === year.periodName);
  const gone = ofYear()[0];
  deleteVoucher(state, gone, 'Entered twice', 'clerk');
  const live = ofYear().filter((v) => !v.deleted);
  expect(live.length).toBeGreaterThan(3);

  await fakeHost(page);
  await openApp('/dash/reports/vouchers', await signedIn(standin, 'admin'));
  await expect(page.getByRole('heading', { name: 'Vouchers Report' })).toBeVisible();
  await expect(rows(page)).toHaveCount(live.length + 1);
  await expect(page.locator('.rv-line').first()).toHaveText(`Account: ${fees.accountName}`);
  const total = live.reduce((t, v) => t + cents(v.amount), 0);
  await expect(footer(page)).toContainText(money(total));
  await expect(footer(page)).toContainText(`${live.length + 1} vouchers`);
  await expect(rows(page).filter({ hasText: `${gone.voucherNo} (DELETED)` })).toHaveCount(1);

  // The votehead most spent on: its column adds up to its DEBIT on the trial balance of the year.
  const tb = trialBalanceOf(state, { accountID: fees.accountID, startDate: year.startDate.slice(0, 10), endDate: year.endDate.slice(0, 10) });
  const spent = tb.items.filter((i) => i.expenditure > 0).sort((a, b) => b.expenditure - a.expenditure)[0];
  await pick(page, 'voteheadID', spent.voteheadName);
  await expect(page.locator('.list-table .el-table__header')).toContainText(spent.voteheadName);
  const withLine = live.filter((v) => v.items.some((i) => i.voteheadID === spent.voteheadID && cents(i.amount) > 0));
  await expect(rows(page)).toHaveCount(withLine.length + (gone.items.some((i) => i.voteheadID === spent.voteheadID) ? 1 : 0));
  await expect(footer(page)).toContainText(money(cents(spent.expenditure)));
  await page.screenshot({ path: resolve(outDir, 'vouchers-report.png'), fullPage: true });

  // The list print: the filters line, every row, the TOTAL of the live vouchers, no votehead column.
  await page.locator('.rv-header').getByRole('button', { name: 'Print', exact: true }).click();
  const html = await lastPreview(page);
  const text = await pdfText(page, html, 'e2e-vouchers-list', { oneLine: true });
  expect(text).toContain('VOUCHERS REPORT');
  expect(text).toContain(`Account: ${fees.accountName} • Votehead: ${spent.voteheadName}`);
  expect(text).toContain(`Financial Year: ${year.periodName}`);
  const liveShown = withLine.reduce((t, v) => t + cents(v.amount), 0);
  expect(text).toMatch(new RegExp(`TOTAL ${money(liveShown).replace('.', '\\.')}`));
  for (const v of withLine) expect(text).toContain(money(cents(v.amount)));

  // The workbook: rows numbered 1 to n, an unnumbered TOTAL under Description, the footer counting records only.
  const download = page.waitForEvent('download');
  await page.locator('.rv-header').getByRole('button', { name: 'Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Vouchers_Report_Account_.*_\d{4}-\d{2}-\d{2}\.xlsx$/);
  const sheet = await readSheet(await file.path());
  const header = sheet.findIndex((r) => r[0] === '##.');
  expect(sheet[header]).toEqual(['##.', 'Voucher No', 'Supplier', 'Description', 'Term', 'Date', 'Mode', 'Mode No', 'Amount (KES)', `${spent.voteheadName} (KES)`]);
  const n = withLine.length + (gone.items.some((i) => i.voteheadID === spent.voteheadID) ? 1 : 0);
  for (let i = 1; i <= n; i++) expect(sheet[header + i][0]).toBe(i);
  const totalRow = sheet[header + n + 1];
  expect(totalRow[0] ?? '').toBe('');
  expect(totalRow[3]).toBe('TOTAL');
  expect(totalRow[8]).toBe(liveShown / 100);
  expect(totalRow[9]).toBe(cents(spent.expenditure) / 100);
  expect(sheet.at(-1)?.[0]).toBe(`Total Vouchers: ${n}`);
});
