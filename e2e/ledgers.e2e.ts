/**
 * Ledger details and the banking ledger against the stand-in, opened from "Financial Reports":
 * the credit lines of the fee account over the current financial year totalling as the receipts
 * cashbook, a votehead's share, the debit side after Generate printed A4 portrait and written to
 * a workbook; the banking ledger's running balances ending at the account's cash plus bank, a
 * bank account's own, "Account Balance" under Cash, and the receipt and voucher behind entries.
 */
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { bankBalances, banksOf } from '../standin/domains/accounts.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { vouchersOf } from '../standin/domains/vouchers.ts';
import { cashOf } from '../standin/domains/banking.ts';
import { formatCents } from '../src/utils/money.ts';
import { cents, choose, fakeHost, generate, HOSTILE, previews, readTable, renderPdf, seedYear } from './cashbookPages.ts';

const money = (t: string) => cents(String(t ?? '').replace(/,/g, '') || 0);

async function openReport(page: Page, entry: string, path: string) {
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Financial Reports"]').click();
  await page.locator(`[data-test="menu-${entry}"]`).click();
  await expect(page).toHaveURL(new RegExp(`#/dash/reports/${path}$`));
}

test('ledger details: credit lines as the receipts cashbook, a votehead share, the debit side printed and written', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  test.setTimeout(90_000);
  const s = standin.state;
  const { fees } = seedYear(s);
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await openReport(page, 'Ledger Details', 'ledger-details');
  await expect(page.getByRole('heading', { name: 'Ledger Details' })).toBeVisible();
  await expect(page.getByText('View receipt ledger entries for the selected account.')).toBeVisible();
  await expect(page.getByText('Period: 01 Jan 2026 - 31 Dec 2026')).toBeVisible();
  const live = receiptsOf(s).filter((r) => r.accountID === fees.accountID && !r.deleted);
  const credit = await readTable(page);
  expect(credit.rows).toHaveLength(live.length);
  expect(credit.head).not.toContain('TUITION');
  expect(credit.foot[credit.head.indexOf('Total')]).toBe(formatCents(live.reduce((t, r) => t + cents(r.amount), 0)));

  // One votehead: its share of each live receipt.
  await choose(page, 'voteheadID', 'TUITION');
  await generate(page);
  const tuition = live.flatMap((r) => r.items.filter((i) => !i.deleted && /^tuition$/i.test(i.voteheadName)));
  const narrowed = await readTable(page);
  expect(narrowed.head).toContain('TUITION');
  expect(narrowed.foot[narrowed.head.indexOf('Total')]).toBe(formatCents(tuition.reduce((t, i) => t + cents(i.amount), 0)));

  // Debit drops the lines until Generate; then print and workbook name the payments side.
  await choose(page, 'ledgerType', 'Debit (Payments)');
  await expect(page.locator('.list-table .el-table__body tbody tr td', { hasText: /\d/ })).toHaveCount(0);
  await page.locator('[data-test="filter-voteheadID"] .el-select').hover();
  await page.locator('[data-test="filter-voteheadID"] .el-select__clear').click();
  await generate(page);
  const debit = await readTable(page);
  const vouchers = vouchersOf(s).filter((v) => v.accountID === fees.accountID && !v.deleted && v.paymentDate >= '2026-01-01');
  expect(debit.head).toContain('Supplier');
  expect(debit.head).toContain('Voucher No');
  expect(debit.rows.map((r) => r[debit.head.indexOf('Voucher No')]).sort()).toEqual(vouchers.map((v) => String(v.voucherNo)).sort());
  await expect(page.getByText('View payment ledger entries for the selected account.')).toBeVisible();
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const printed = await renderPdf(context, (await previews(page))[0].contentHtml, 'ledger-details-debit');
  expect(Math.round(printed.width)).toBe(595);
  expect(printed.height).toBeGreaterThan(printed.width);
  expect(printed.flat).toContain('View payment ledger entries');
  expect(printed.flat).toContain('Supplier');
  for (const v of vouchers) expect(printed.flat).toContain(v.description);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Excel', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Ledger_Details_Payments_SCHOOL_FEES_ACCOUNT_2026-01-01_to_2026-12-31.xlsx');
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  let header = 0;
  for (let r = 1; r <= sheet.rowCount; r++) if (sheet.getCell(r, 1).value === '#') header = r;
  expect((sheet.getRow(header).values as unknown[]).map(String)).toContain('Voucher No');
  expect(sheet.getCell(header + vouchers.length + 1, 1).value).toBe('TOTAL');
  await page.screenshot({ path: '.tmp/ledger-details.png', fullPage: true });
});

test('the banking ledger: running balances to the cashbook closing, a bank account, Cash, and the documents behind entries', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  test.setTimeout(90_000);
  const s = standin.state;
  const { fees } = seedYear(s);
  // A reversed receipt and its reissue under one number, both today.
  const today = receiptsOf(s).filter((r) => r.accountID === fees.accountID && r.receiptDate === receiptsOf(s).at(-1)!.receiptDate);
  const reissue = today.find((r) => !r.deleted)!;
  const reversed = today.find((r) => r.deleted)!;
  reversed.receiptNo = reissue.receiptNo;
  const asked: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.url().includes('/ledgers/banking/ledger-by-dates')) asked.push(r.postDataJSON() as Record<string, unknown>);
  });
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await openReport(page, 'Banking Ledger', 'banking-ledger');
  await expect(page.getByRole('heading', { name: 'Banking Ledger Report' })).toBeVisible();
  await choose(page, 'accountID', 'SCHOOL FEES ACCOUNT');
  await page.locator('[data-test="generate"]').click();
  await expect(page.getByText(/Loaded \d+ ledger entries/)).toBeVisible();
  expect(asked.at(-1)).toEqual({ accountID: fees.accountID, startDate: '2026-01-01', endDate: '2026-12-31' });
  await expect(page.getByText('Account: SCHOOL FEES ACCOUNT • Bank Account: All (Cash + Bank)')).toBeVisible();
  const all = await readTable(page);
  const col = (label: string) => all.head.indexOf(label);
  expect(all.head.slice(0, 14)).toEqual(['#', 'Date', 'Type', 'Ref', 'Description', 'Mode', 'Mode No', 'Bank Account', 'Sub Account', 'Amount', 'Debit', 'Credit', 'Balance', 'Preview']);
  let previous: number | null = null;
  for (const r of all.rows) {
    const now = money(r[col('Balance')]);
    if (previous !== null) expect(now).toBe(previous + money(r[col('Debit')]) - money(r[col('Credit')]));
    previous = now;
  }
  const banks = banksOf(s).filter((b) => b.accountID === fees.accountID);
  const bankTotal = banks.reduce((t, b) => t + cents(bankBalances(s, b.bankAccountID).balance), 0);
  const closing = cents(cashOf(s, fees.accountID)) + bankTotal;
  expect(previous).toBe(closing);
  expect(all.foot[col('Balance')]).toBe(formatCents(closing));
  expect(all.rows.some((r) => r[col('Description')] === HOSTILE)).toBe(true);
  await page.screenshot({ path: '.tmp/banking-ledger.png', fullPage: true });

  // Print and workbook.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const doc = (await previews(page))[0].contentHtml;
  expect(doc).not.toContain('<img src=x');
  const printed = await renderPdf(context, doc, 'banking-ledger');
  expect(printed.height).toBeGreaterThan(printed.width);
  expect(printed.flat).toContain('BANKING LEDGER REPORT');
  expect(printed.flat).toContain('Balance');
  expect(printed.flat).toContain('<img src=x');
  expect(printed.flat).toContain('TOTAL');
  expect(printed.flat).toContain(formatCents(closing));
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Excel', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Banking_Ledger_SCHOOL_FEES_ACCOUNT_2026-01-01_to_2026-12-31.xlsx');
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  let header = 0;
  for (let r = 1; r <= sheet.rowCount; r++) if (sheet.getCell(r, 1).value === '#') header = r;
  const headers = (sheet.getRow(header).values as unknown[]).slice(1).map(String);
  expect(headers).not.toContain('Preview');
  const last = header + all.rows.length + 1;
  expect(sheet.getCell(last, 1).value).toBe('TOTAL');
  expect(cents(sheet.getCell(last, headers.indexOf('Balance') + 1).value)).toBe(closing);

  // The receipt behind an entry, the reissue of a shared number, and the voucher.
  const rowOf = (ref: number, type: string) =>
    page.locator('.list-table .el-table__body tbody tr').filter({ has: page.locator('td', { hasText: new RegExp(`^${type}$`) }) }).filter({
      has: page.locator(`td:nth-child(4)`, { hasText: new RegExp(`^${ref}$`) }),
    });
  await rowOf(reissue.receiptNo, 'RECEIPT').getByRole('button', { name: 'Receipt' }).click();
  await expect(page.getByText('Receipt preview opened')).toBeVisible();
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  expect((await previews(page))[1].contentHtml).toContain(formatCents(cents(reissue.amount)));
  const voucher = vouchersOf(s).find((v) => v.accountID === fees.accountID && !v.deleted)!;
  await rowOf(voucher.voucherNo, 'VOUCHER').first().getByRole('button', { name: 'Voucher' }).click();
  await expect(page.getByText('Voucher preview opened')).toBeVisible();
  await expect.poll(async () => (await previews(page)).length).toBe(3);
  expect((await previews(page))[2].contentHtml).toContain(voucher.description);
  // An entry that two receipts match alike opens neither.
  const twin = receiptsOf(s).find((r) => r.accountID === fees.accountID && !r.deleted && r.receiptNo !== reissue.receiptNo)!;
  receiptsOf(s).push({ ...twin, receiptID: 99_001 });
  await page.locator('[data-test="generate"]').click();
  await expect(page.getByText(/Loaded \d+ ledger entries/).first()).toBeVisible();
  await rowOf(twin.receiptNo, 'RECEIPT').first().getByRole('button', { name: 'Receipt' }).click();
  await expect(page.getByText('Receipt not found for this ledger entry')).toBeVisible();
  expect((await previews(page)).length).toBe(3);

  // One bank account: asked with it, ending at its balance.
  await choose(page, 'cashBank', 'Bank');
  await choose(page, 'bankAccountID', 'KENYA COMMERCIAL BANK');
  await generate(page);
  expect(asked.at(-1)).toEqual({ accountID: fees.accountID, startDate: '2026-01-01', endDate: '2026-12-31', bankAccountID: 1 });
  const kcb = await readTable(page);
  expect(kcb.head).toContain('Balance');
  expect(kcb.foot[kcb.head.indexOf('Balance')]).toBe(formatCents(cents(bankBalances(s, '1').balance)));

  // Cash: the account's balances, named so.
  await choose(page, 'cashBank', 'Cash');
  await expect(page.locator('[data-test="filter-bankAccountID"]')).toHaveCount(0);
  await generate(page);
  expect(asked.at(-1)).toEqual({ accountID: fees.accountID, startDate: '2026-01-01', endDate: '2026-12-31' });
  const cash = await readTable(page);
  expect(cash.head).toContain('Account Balance');
  expect(cash.rows.every((r) => r[cash.head.indexOf('Bank Account')] === 'Cash')).toBe(true);
  await expect(page.getByText('Account Ending Balance')).toBeVisible();
});
