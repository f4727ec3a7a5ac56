/**
 * Ledger details and the banking ledger against the stand-in, opened from "Financial Reports":
 * the credit lines of the fee account over the current financial year totalling as the receipts
 * cashbook, a votehead's share, the debit side after Generate printed A4 portrait and written to
 * a workbook; the banking ledger's running balances ending at the account's cash plus bank, a
 * bank account's own, "Account Balance" under Cash, and the receipt and voucher behind entries.
 */
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { headingSpans } from './sheets.ts';
import { signedIn } from './session.ts';
import { bankBalances, banksOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { createVoucher, vouchersOf } from '../standin/domains/vouchers.ts';
import { cashOf } from '../standin/domains/banking.ts';
import { formatCents } from '../src/utils/money.ts';
import {
  cents,
  choose,
  fakeHost,
  generate,
  HOSTILE,
  previews,
  readTable,
  renderPdf,
  seedYear,
} from './cashbookPages.ts';

// A debit or credit of 0 reads "-".
const money = (t: string) =>
  cents(
    String(t ?? '')
      .replace(/,/g, '')
      .replace(/^-$/, '') || 0,
  );

/**
 * Goes through the menu as a clerk would, opening the parent entries first. The address pattern is
 * anchored at its end, so a longer route that merely begins with the path does not pass.
 */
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
  // The year is seeded before the app opens, and the expected figures below are worked out from
  // this same state.
  const { fees } = seedYear(s);
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await openReport(page, 'Ledger Details', 'ledger-details');
  await expect(page.getByRole('heading', { name: 'Ledger Details' })).toBeVisible();
  await expect(page.getByText('View receipt ledger entries for the selected account.')).toBeVisible();
  await expect(page.getByText('Period: 1 Jan 2026 - 31 Dec 2026')).toBeVisible();
  // The cashbook table's school heading.
  await expect(page.locator('[data-test="school-heading"]')).toContainText(`School motto: "${s.schools[0].motto}"`);
  // Reversed receipts stay in the state with their deleted mark, so they are left out here before
  // rows and totals are compared.
  const live = receiptsOf(s).filter((r) => r.accountID === fees.accountID && !r.deleted);
  const credit = await readTable(page);
  expect(credit.rows).toHaveLength(live.length);
  expect(credit.head).not.toContain('TUITION');
  // Amounts are added in cents and formatted once at the end, which keeps decimal rounding out of
  // the sum. The cell is found by its heading, not by a fixed position.
  expect(credit.foot[credit.head.indexOf('Total')]).toBe(formatCents(live.reduce((t, r) => t + cents(r.amount), 0)));

  // One votehead: its share of each live receipt (the filters open from their toggle).
  await expect(page.locator('[data-test="filter-voteheadID"]')).toBeHidden();
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await choose(page, 'voteheadID', 'TUITION');
  await generate(page);
  // Collects items, not receipts: a receipt split over several voteheads gives only its tuition
  // part, and one with two tuition items gives both. The pattern ignores case but takes the whole
  // name.
  const tuition = live.flatMap((r) => r.items.filter((i) => !i.deleted && /^tuition$/i.test(i.voteheadName)));
  const narrowed = await readTable(page);
  expect(narrowed.head).toContain('TUITION');
  expect(narrowed.foot[narrowed.head.indexOf('Total')]).toBe(
    formatCents(tuition.reduce((t, i) => t + cents(i.amount), 0)),
  );

  // Debit drops the lines until Generate; then print and workbook name the payments side.
  await choose(page, 'ledgerType', 'Debit (Payments)');
  // Counts cells that hold a digit instead of counting rows, so a row left empty or holding only
  // words does not pass for a ledger line.
  await expect(page.locator('.list-table .el-table__body tbody tr td', { hasText: /\d/ })).toHaveCount(0);
  // Element Plus shows the clear icon only while the pointer is over the select. The votehead has
  // to be cleared, as the debit side is compared below with all the vouchers of the account.
  await page.locator('[data-test="filter-voteheadID"] .el-select').hover();
  await page.locator('[data-test="filter-voteheadID"] .el-select__clear').click();
  await generate(page);
  const debit = await readTable(page);
  // Dates are ISO text, year first, so comparing them as strings orders them as dates.
  const vouchers = vouchersOf(s).filter(
    (v) => v.accountID === fees.accountID && !v.deleted && v.paymentDate >= '2026-01-01',
  );
  expect(debit.head).toContain('Supplier');
  expect(debit.head).toContain('Voucher No');
  // Both lists are sorted as text, so this checks which vouchers are shown and how many times, but
  // not their order.
  expect(debit.rows.map((r) => r[debit.head.indexOf('Voucher No')]).sort()).toEqual(
    vouchers.map((v) => String(v.voucherNo)).sort(),
  );
  await expect(page.getByText('View payment ledger entries for the selected account.')).toBeVisible();
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  // The print is built after the click returns, so the count is polled. The index 0 below relies
  // on this being the first preview of the test.
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const detailsPreview = (await previews(page))[0] as unknown as {
    contentHtml: string;
    options: { title: string; width: number; height: number };
  };
  // Upright A4 in an 800 by 1000 preview; the list heading, the printed line, the account and period, no screen line.
  expect(detailsPreview.options).toMatchObject({ title: 'Print Preview - Ledger Details', width: 800, height: 1000 });
  expect(detailsPreview.contentHtml).toContain('margin: 4mm');
  const printed = await renderPdf(context, detailsPreview.contentHtml, 'ledger-details-debit');
  // A4 is 210 mm wide, which is 210 / 25.4 * 72 = 595.28 points, rounded to 595. The height only
  // has to be the larger side for the page to be upright.
  expect(Math.round(printed.width)).toBe(595);
  expect(printed.height).toBeGreaterThan(printed.width);
  expect(printed.flat).toContain('LEDGER DETAILS');
  expect(printed.flat).toMatch(/Printed On: \d\d \w{3} \d{4} Printed By: /);
  expect(printed.flat).toContain('Period: 1 Jan 2026 - 31 Dec 2026');
  expect(printed.flat).not.toContain('View payment ledger entries');
  expect(printed.flat).toContain('Supplier');
  for (const v of vouchers) expect(printed.flat).toContain(v.description);
  // No word breaks inside a cell: a cheque's mode prints whole on its line.
  const modes = execFileSync('pdftotext', ['-layout', resolve('.tmp', 'ledger-details-debit.pdf'), '-'], {
    encoding: 'utf8',
  });
  // The two checks that follow mean something only if a cheque was printed, so the seeded vouchers
  // must include one.
  expect(vouchers.some((v) => v.paymodes.some((m) => m.paymode === 'CHEQUE'))).toBe(true);
  expect(modes).toMatch(/\bCHEQUE\b/);
  // With the m flag the $ matches at each line end, so this finds a line that stops at CHEQU with
  // its last letter pushed to the next one.
  expect(modes).not.toMatch(/\bCHEQU\s*$/m);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Excel', exact: true }).click();
  const file = await download;
  // The name carries the side, the account with its spaces turned into underscores, and both dates
  // of the period.
  expect(file.suggestedFilename()).toBe('Ledger_Details_Payments_SCHOOL_FEES_ACCOUNT_2026-01-01_to_2026-12-31.xlsx');
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  let header = 0;
  // The heading row is found by its "#" in the first column, so the number of lines above it may
  // change. If several rows matched, the last would count.
  for (let r = 1; r <= sheet.rowCount; r++) if (sheet.getCell(r, 1).value === '#') header = r;
  expect((sheet.getRow(header).values as unknown[]).map(String)).toContain('Voucher No');
  // The cashbook workbook's TOTAL stands under "Description", the "#" cell empty.
  const headings = (sheet.getRow(header).values as unknown[]).map(String);
  // ExcelJS numbers row values from 1 and leaves index 0 empty, so indexOf gives the column number
  // directly here. With the headings in row 8 and three vouchers, the lines fill rows 9 to 11 and
  // TOTAL stands in row 12.
  expect(sheet.getCell(header + vouchers.length + 1, headings.indexOf('Description')).value).toBe('TOTAL');
  expect(sheet.getCell(header + vouchers.length + 1, 1).value ?? null).toBeNull();
  await page.screenshot({ path: '.tmp/ledger-details.png', fullPage: true });

  // Reset: the credit side, a month back to today, the lines emptied until Generate.
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  const today = new Date();
  // The Date constructor carries over what does not fit: 15 January gives 15 December of the year
  // before, and 31 March 2026, asking for 31 February, gives 3 March. The screen is expected to
  // reckon its start date in the same way.
  const start = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
  // Built from the local date parts, since toISOString would give the UTC day, which can differ
  // around midnight. Months count from 0, hence the + 1: 5 March 2026 reads 05/03/2026.
  const ddmmyyyy = (d: Date) =>
    `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  await expect(page.locator('[data-test="filter-startDate"] input')).toHaveValue(ddmmyyyy(start));
  await expect(page.locator('[data-test="filter-ledgerType"] .el-select')).toContainText('Credit (Receipts)');
  await expect(page.getByText('No ledger entries found for the selected filters.')).toBeVisible();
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
  const today = receiptsOf(s).filter(
    (r) => r.accountID === fees.accountID && r.receiptDate === receiptsOf(s).at(-1)!.receiptDate,
  );
  // Relies on the seeded year holding both a live and a reversed receipt on the date of the last
  // one listed. The shared number is set before the app opens, so the first load already has it.
  const reissue = today.find((r) => !r.deleted)!;
  const reversed = today.find((r) => r.deleted)!;
  reversed.receiptNo = reissue.receiptNo;
  const asked: Array<Record<string, unknown>> = [];
  // Listening starts before the app opens, so no ledger request is missed, and asked.at(-1) is the
  // body of the latest one.
  page.on('request', (r) => {
    if (r.url().includes('/ledgers/banking/ledger-by-dates')) asked.push(r.postDataJSON() as Record<string, unknown>);
  });
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await openReport(page, 'Banking Ledger', 'banking-ledger');
  await expect(page.getByRole('heading', { name: 'Banking Ledger Report' })).toBeVisible();
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await choose(page, 'accountID', 'SCHOOL FEES ACCOUNT');
  await page.locator('[data-test="generate"]').click();
  await expect(page.getByText(/Loaded \d+ ledger entries/)).toBeVisible();
  // The comparison is of the whole body: the account and the two dates, with no field for the bank
  // account or the Cash/Bank choice.
  expect(asked.at(-1)).toEqual({ accountID: fees.accountID, startDate: '2026-01-01', endDate: '2026-12-31' });
  await expect(page.getByText('Account: SCHOOL FEES ACCOUNT • Bank Account: All (Cash + Bank)')).toBeVisible();
  const all = await readTable(page);
  const col = (label: string) => all.head.indexOf(label);
  // Fixes the first fourteen columns and their order. The row lookups further down take the fourth
  // column as Ref, so moving a column means changing them too.
  expect(all.head.slice(0, 14)).toEqual([
    '#',
    'Date',
    'Type',
    'Ref',
    'Description',
    'Mode',
    'Mode No',
    'Bank Account',
    'Sub Account',
    'Amount',
    'Debit',
    'Credit',
    'Balance',
    'Preview',
  ]);
  // Each balance is the one before plus the debit minus the credit, in cents: 1,500.00 followed by
  // a credit of 200.00 must read 1,300.00, or 150000 - 20000 = 130000. The first row has nothing
  // before it and only sets the start.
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
  // The ending balance stands in the TOTAL row alone: no box over the table.
  await expect(page.locator('.rv-balance')).toHaveCount(0);
  await expect(page.getByText('Ending Balance')).toHaveCount(0);
  expect(all.rows.some((r) => r[col('Description')] === HOSTILE)).toBe(true);
  await page.screenshot({ path: '.tmp/banking-ledger.png', fullPage: true });

  // Print and workbook.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const doc = (await previews(page))[0].contentHtml;
  // A description with markup in it must be escaped. The raw tag may not occur in the document's
  // source, while the printed text further down must show it letter for letter.
  expect(doc).not.toContain('<img src=x');
  const printed = await renderPdf(context, doc, 'banking-ledger');
  expect(printed.height).toBeGreaterThan(printed.width);
  expect(printed.flat).toContain('BANKING LEDGER REPORT');
  expect(printed.flat).toContain('Balance');
  expect(printed.flat).toContain('<img src=x');
  expect(printed.flat).toContain('TOTAL');
  expect(printed.flat).toContain(formatCents(closing));
  // The listener has to exist before the menu is used. In this report the workbook comes from the
  // Excel entry of the Download menu, not from a button of its own.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Banking_Ledger_SCHOOL_FEES_ACCOUNT_2026-01-01_to_2026-12-31.xlsx');
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  let header = 0;
  for (let r = 1; r <= sheet.rowCount; r++) if (sheet.getCell(r, 1).value === '#') header = r;
  // slice(1) drops the empty index 0 of the ExcelJS values, so positions count from 0 here, and 1
  // is added back wherever a cell is addressed.
  const headers = (sheet.getRow(header).values as unknown[]).slice(1).map(String);
  expect(headers).not.toContain('Preview');
  const last = header + all.rows.length + 1;
  expect(sheet.getCell(last, headers.indexOf('Description') + 1).value).toBe('TOTAL');
  // The cell's value is turned into cents, the unit of closing, before the two are compared.
  expect(cents(sheet.getCell(last, headers.indexOf('Balance') + 1).value)).toBe(closing);

  // The receipt behind an entry, the reissue of a shared number, and the voucher.
  const rowOf = (ref: number, type: string) =>
    page
      .locator('.list-table .el-table__body tbody tr')
      .filter({ has: page.locator('td', { hasText: new RegExp(`^${type}$`) }) })
      .filter({
        has: page.locator(`td:nth-child(4)`, { hasText: new RegExp(`^${ref}$`) }),
      });
  // There is no first() here: Playwright refuses to click when two buttons match, so this also
  // checks that only one RECEIPT row under the shared number offers a receipt.
  await rowOf(reissue.receiptNo, 'RECEIPT').getByRole('button', { name: 'Receipt' }).click();
  await expect(page.getByText('Receipt preview opened')).toBeVisible();
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  expect((await previews(page))[1].contentHtml).toContain(formatCents(cents(reissue.amount)));
  const voucher = vouchersOf(s).find((v) => v.accountID === fees.accountID && !v.deleted)!;
  // A voucher paid in several modes has several entries under one number, so the first is taken.
  await rowOf(voucher.voucherNo, 'VOUCHER').first().getByRole('button', { name: 'Voucher' }).click();
  await expect(page.getByText('Voucher preview opened')).toBeVisible();
  await expect.poll(async () => (await previews(page)).length).toBe(3);
  expect((await previews(page))[2].contentHtml).toContain(voucher.description);
  // An entry that two receipts match alike opens the first listed.
  const twin = receiptsOf(s).find(
    (r) => r.accountID === fees.accountID && !r.deleted && r.receiptNo !== reissue.receiptNo,
  )!;
  // The copy differs from its twin in receiptID alone, so nothing shown in an entry can tell the
  // two apart. It is added to the state while the page is open and reaches the table only through
  // the Generate that follows.
  receiptsOf(s).push({ ...twin, receiptID: 99_001 });
  await page.locator('[data-test="generate"]').click();
  await expect(page.getByText(/Loaded \d+ ledger entries/).first()).toBeVisible();
  await rowOf(twin.receiptNo, 'RECEIPT').first().getByRole('button', { name: 'Receipt' }).click();
  await expect(page.getByText('Receipt preview opened').first()).toBeVisible();
  await expect.poll(async () => (await previews(page)).length).toBe(4);

  // One bank account: asked for the account alone, narrowed here to that bank's entries.
  await choose(page, 'cashBank', 'Bank');
  await choose(page, 'bankAccountID', 'KENYA COMMERCIAL BANK');
  await generate(page);
  expect(asked.at(-1)).toEqual({ accountID: fees.accountID, startDate: '2026-01-01', endDate: '2026-12-31' });
  const kcb = await readTable(page);
  expect(kcb.head).toContain('Balance');
  // Matches the bank's name anywhere in the cell, so further text beside the name does not matter.
  expect(kcb.rows.every((r) => /KENYA COMMERCIAL BANK/.test(r[kcb.head.indexOf('Bank Account')]))).toBe(true);

  // Cash: the account's cash entries.
  await choose(page, 'cashBank', 'Cash');
  await expect(page.locator('[data-test="filter-bankAccountID"]')).toHaveCount(0);
  await generate(page);
  expect(asked.at(-1)).toEqual({ accountID: fees.accountID, startDate: '2026-01-01', endDate: '2026-12-31' });
  const cash = await readTable(page);
  expect(cash.head).toContain('Balance');
  expect(cash.rows.every((r) => r[cash.head.indexOf('Bank Account')] === 'Cash')).toBe(true);
  // The footer repeats the last running balance and is not a sum: each balance already contains
  // those before it, so adding them up would mean nothing.
  expect(cash.foot[cash.head.indexOf('Balance')]).toBe(cash.rows.at(-1)![cash.head.indexOf('Balance')]);
  await expect(page.getByText('Account Ending Balance')).toHaveCount(0);
});

test('the banking ledger frame: school header, closed filters, Download, Reset; a split-mode voucher opens; the print and workbook as laid out', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  test.setTimeout(90_000);
  const s = standin.state;
  const { fees } = seedYear(s);
  // A voucher paid half in cash and half by cheque: two entries, each a share of its amount.
  const term = currentTermName(s);
  // Takes the account's first votehead, whatever its name. The ledger is not narrowed by votehead
  // in this test, so any of the account's own will do.
  const tuition = voteheadsOf(s).find((v) => v.accountID === fees.accountID)!;
  // The modes add up to the voucher, 1,000 in cash and 2,000 by cheque for 3,000, and the single
  // item carries the full 3,000. The payment date lies within the year the report covers, and the
  // number 950 is what the rows are looked up by later.
  const split = createVoucher(
    s,
    {
      accountID: fees.accountID,
      termName: term,
      financialYear: financialYearOf(s, term),
      voucherNo: 950,
      paymentDate: '2026-06-10',
      supplierID: clientsOf(s)[0].clientID,
      amount: 3000,
      description: 'Split payment of lab supplies',
      paymodes: [
        { paymode: 'CASH', amount: 1000 },
        { paymode: 'CHEQUE', paymodeNo: 'CHQ9', amount: 2000 },
      ],
      bankAccountID: 1,
      items: [{ voteheadID: tuition.voteheadID, description: 'lab', amount: 3000 }],
    },
    { name: 'clerk' },
  );
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await openReport(page, 'Banking Ledger', 'banking-ledger');
  await expect(page.locator('[data-test="school-heading"]')).toContainText(s.schools[0].schoolName);
  // toHaveText compares the whole text, so the line must hold the phone and the email with the
  // bullet between them and nothing more.
  await expect(page.locator('[data-test="school-contacts"]')).toHaveText(
    `${s.schools[0].phone} • ${s.schools[0].email}`,
  );
  await expect(page.locator('[data-test="school-heading"]')).toContainText(`School motto: "${s.schools[0].motto}"`);
  await expect(page.locator('[data-test="filter-accountID"]')).toBeHidden();
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await choose(page, 'accountID', 'SCHOOL FEES ACCOUNT');
  await generate(page);
  await expect(page.getByRole('button', { name: 'Export Excel' })).toHaveCount(0);

  // Each share of the split voucher opens the voucher.
  const shares = page
    .locator('.list-table .el-table__body tbody tr')
    .filter({ has: page.locator('td:nth-child(4)', { hasText: /^950$/ }) });
  // One row for each payment mode. The anchored pattern keeps numbers that only contain 950, such
  // as 1950, out of the count.
  await expect(shares).toHaveCount(2);
  await shares.first().getByRole('button', { name: 'Voucher' }).click();
  await expect(page.getByText('Voucher preview opened')).toBeVisible();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  expect((await previews(page))[0].contentHtml).toContain(split.description);
  await expect(page.getByText('Voucher not found for this ledger entry')).toHaveCount(0);

  // The print: the list heading, "Printed On" left, no ending balance box, TOTAL across Date to Sub Account.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  // The voucher opened above was the first preview, so the report's print is the second, at index
  // 1.
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  const preview = (await previews(page))[1] as unknown as {
    contentHtml: string;
    options: { title: string; width: number; height: number };
  };
  expect(preview.options).toMatchObject({ title: 'Print Preview - Banking Ledger Report', width: 1000, height: 800 });
  const printed = await renderPdf(context, preview.contentHtml, 'banking-ledger-frame');
  expect(printed.flat).toContain(`P.O Box ${s.schools[0].address}`);
  expect(printed.flat).toMatch(/Printed On: \d\d \w{3} \d{4} Printed By: /);
  expect(printed.flat).not.toContain('Ending Balance');
  // The eight columns spanned are Date, Type, Ref, Description, Mode, Mode No, Bank Account and
  // Sub Account. The "#" column stays outside, and the amounts begin right after.
  expect(preview.contentHtml).toMatch(/<td class="left" colspan="8">TOTAL<\/td>/);
  expect(preview.contentHtml).not.toContain('>N/A<');
  // The thirteen columns in their parts of the width.
  const colWidths = [...preview.contentHtml.matchAll(/<col style="width: (\d+)%">/g)].map((m) => Number(m[1]));
  // Thirteen widths stand for the screen's fourteen columns without Preview: "#" has 4, Date 8,
  // Type 9, Ref 7, and Description is the widest at 14.
  expect(colWidths).toEqual([4, 8, 9, 7, 14, 8, 8, 12, 10, 8, 7, 7, 8]);
  // With -bbox, pdftotext gives the position of each word in points, so the smallest xMin is the
  // left edge of the printed text over all pages.
  const boxes = execFileSync('pdftotext', ['-bbox', resolve('.tmp', 'banking-ledger-frame.pdf'), '-'], {
    encoding: 'utf8',
  });
  const xs = [...boxes.matchAll(/<word xMin="([\d.]+)"/g)].map((m) => Number(m[1]));
  // 12 mm (34 pt) at the left, plus the heading box's rule and padding.
  expect(Math.min(...xs)).toBeGreaterThan(33);
  // 12 mm is 12 / 25.4 * 72 = 34 points. The lower bound leaves one point for rounding, and the
  // upper one leaves 14 for the rule and the padding.
  expect(Math.min(...xs)).toBeLessThan(48);

  // The workbook: the plain sheet, TOTAL under Description, Ref a number, a zero debit written 0.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await (await download).path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  expect(sheet.getCell(5, 1).value).toBe('Banking Ledger Report');
  expect(sheet.getCell(8, 1).value).toBe('#');
  // The heading lines over A to F, as the house writer merges them, whatever the number of columns.
  expect(headingSpans(sheet)).toEqual({ 1: 6, 2: 6, 3: 6, 5: 6, 6: 6 });
  expect(sheet.views ?? []).toEqual([]);
  const heads = (sheet.getRow(8).values as unknown[]).slice(1);
  // Gives the sheet column of a heading. heads counts from 0 once the empty first value is cut
  // off, and sheet columns count from 1.
  const at = (h: string) => heads.indexOf(h) + 1;
  const body: ExcelJS.Row[] = [];
  // Rows after the eighth, the heading row, are kept as the body, TOTAL included. The number
  // format is checked in the rows above as well, and a cell with none set counts as General.
  sheet.eachRow((row, n) => {
    if (n > 8) body.push(row);
    row.eachCell((cell) => expect(cell.numFmt ?? 'General', cell.address).toBe('General'));
  });
  // The strict comparison with the number 950 finds nothing if Ref was written as text. Of the two
  // shares the first is taken, and as a payment it is a credit, so its debit is 0.
  const splitRow = body.find((r) => r.getCell(at('Ref')).value === 950)!;
  expect(splitRow).toBeDefined();
  expect(splitRow.getCell(at('Debit')).value).toBe(0);
  expect(body.at(-1)!.getCell(at('Description')).value).toBe('TOTAL');
  // Missing texts are empty cells, never "-" or "N/A".
  for (const row of body) row.eachCell((cell) => expect(['-', 'N/A'], cell.address).not.toContain(cell.value));
  expect(body.at(-1)!.getCell(1).value ?? null).toBeNull();

  // Reset: no account, "All", the dates back to the first of the previous month, the entries gone.
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  const today = new Date();
  // The first of a month exists in each month, so no day carries over here as it can in the ledger
  // details test. In January this gives 1 December of the year before.
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const ddmmyyyy = (d: Date) =>
    `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  await expect(page.locator('[data-test="filter-startDate"] input')).toHaveValue(ddmmyyyy(first));
  await expect(page.locator('[data-test="filter-endDate"] input')).toHaveValue(ddmmyyyy(today));
  await expect(page.locator('[data-test="filter-accountID"] .el-select')).toContainText('Select Account');
  await expect(page.locator('[data-test="filter-cashBank"] .el-select')).toContainText('All');
  // Reset empties the account but leaves a financial year chosen, so the placeholder must not
  // show.
  await expect(page.locator('[data-test="filter-financialYear"] .el-select')).not.toContainText(
    'Select Financial Year',
  );
  // Looks for the split voucher's number, which was in the table before, to show that its entries
  // have gone.
  await expect(page.locator('.list-table .el-table__body tbody tr td', { hasText: /^950$/ })).toHaveCount(0);
});
