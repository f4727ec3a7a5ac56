/**
 * The supplier statements of the expenditure reports against the stand-in, as a clerk who holds
 * `BILLS`, `CLIENTS` and both print privileges: bills aging as of today (each row's buckets add
 * up to its total due, the total due is the balance of the account's live bills), the payment
 * schedule month to date (each row's balance at the end follows from its balance before, its
 * amount and its payments; the closing total is the account's bill balances at the end date; a
 * date edited after Generate leaves the print and the file name on the answer's period), the
 * suppliers report (B/F + billed − paid = balance, totals of the rows shown, a Print still to come
 * that prints nothing, the statement's last balance, a voucher previewed and a line without a
 * voucher), "Recalculate Balances" (run at once, it corrects the stale row once), the prints of
 * the two schedules and the suppliers report's voucher rendered to PDF and read back, the three
 * workbooks read back, and a hostile supplier name printed as text in each.
 */
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { Download, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, pdfDocument, previews } from './prints.ts';
import type { StandinState } from '../standin/state.ts';
import { todayKey } from '../standin/state.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import {
  addBill,
  billPayments,
  billView,
  billsOf,
  recordSupplierPayment,
  storedTermBalancesOf,
  termBalance,
} from '../standin/domains/bills.ts';
import { addClient, clientsOf } from '../standin/domains/clients.ts';
import { createVoucher, vouchersOf } from '../standin/domains/vouchers.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';
import { formatCents } from '../src/utils/money.ts';
import { longDate } from '../src/utils/trialBalance.ts';

const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });
const HOSTILE = '<img src=x onerror=alert(1)>';
const clerk = { phoneNo: '0700000171', password: 'statements71' };
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const money = (c: number) => formatCents(c);

const DAY = 86_400_000;
const shift = (key: string, days: number) =>
  new Date(Date.parse(`${key}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10);
const monthStart = (key: string) => `${key.slice(0, 8)}01`;

/** The hostile supplier's bills on the fees account: of several ages, one paid in part before the month and in it, one paid without a voucher. */
function prepare(s: StandinState) {
  s.users.push({
    ...s.users[0],
    userID: 171,
    phone: clerk.phoneNo,
    password: clerk.password,
    roles: ['BILLS', 'CLIENTS', 'PRINT_REPORTS', 'PRINT_EXPENDITURE_ITEMS'],
    name: 'Statements Clerk',
  });
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  const votehead = voteheadsOf(s).find((v) => v.accountID === fees.accountID && !v.systemVotehead)!;
  const supplier = addClient(s, HOSTILE, '0711000171', 'SUPPLIER');
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const today = todayKey();
  const start = monthStart(today);
  const bill = (ref: string, billDate: string, amount: number) =>
    addBill(s, {
      ref,
      description: `Supplies ${ref}`,
      supplierID: supplier.clientID,
      accountID: fees.accountID,
      billDate,
      termName,
      items: [{ voteheadID: votehead.voteheadID, description: `Supplies ${ref}`, quantity: 1, unitPrice: amount }],
    });
  // Days past due with 30-day terms: -20 (current), 15, 50, 80, 130.
  const aged = [
    bill('HX-CURRENT', shift(today, -10), 1200.5),
    bill('HX-15', shift(today, -45), 2300),
    bill('HX-50', shift(today, -80), 3400.25),
    bill('HX-80', shift(today, -110), 1800),
    bill('HX-130', shift(today, -160), 5000),
  ];
  const inMonth = bill('HX-MONTH', start, 900);
  const pay = (target: ReturnType<typeof bill>, amount: number, paymentDate: string, description: string) =>
    createVoucher(
      s,
      {
        accountID: fees.accountID,
        termName,
        financialYear,
        paymentDate,
        supplierID: supplier.clientID,
        description,
        amount,
        paymodes: [{ paymode: 'CASH', amount }],
        items: [{ voteheadID: votehead.voteheadID, description, amount, billItemID: target.items[0].itemID }],
      },
      { name: 'Grace Administrator' },
    );
  const before = pay(aged[4], 1000, shift(start, -5), 'Part payment before the month');
  const within = pay(aged[4], 1500, start, 'Part payment in the month');
  pay(inMonth, 400, start, 'Part payment of the month bill');
  // A payment the ledger holds with a number no voucher of the supplier carries.
  recordSupplierPayment(s, {
    voucherNo: 9999,
    supplierID: supplier.clientID,
    accountID: fees.accountID,
    itemID: aged[3].items[0].itemID,
    description: 'Cash paid without a voucher',
    amount: 300,
    date: shift(start, -3),
    termName,
    financialYear,
  });
  return { fees, supplier, termName, today, start, before, within };
}

test.use({ standinOptions: { customise: (s) => void prepare(s) } });

/** The seeded records of `prepare`, found again in the test's stand-in. */
function seeded(s: StandinState) {
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  const supplier = clientsOf(s).find((c) => c.clientName === HOSTILE)!;
  return { fees, supplier, termName: currentTermName(s), today: todayKey(), start: monthStart(todayKey()) };
}

async function chooseFilter(page: Page, key: string, option: string) {
  await page.locator(`[data-test="filter-${key}"] .el-select`).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click();
}

async function readTable(page: Page) {
  const table = page.locator('.list-table');
  const rows = await table
    .locator('.el-table__body tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => (td as HTMLElement).innerText.trim())),
    );
  const foot = (await table.locator('.el-table__footer td').allInnerTexts()).map((t) => t.trim());
  return { rows, foot };
}

const amountCents = (text: string) => (text === '-' ? 0 : Math.round(Number(text.replace(/,/g, '')) * 100));

/** The house writer's "Generated on" line under the title: the time of writing in US English. */
const GENERATED_ON = /^Generated on: [A-Z][a-z]+ \d{1,2}, \d{4} at \d\d:\d\d [AP]M$/;
const generatedOnLine = (book: unknown[][]) => book.find((r) => GENERATED_ON.test(String(r[0] ?? '')));

async function readBook(download: Download) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await download.path())) as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  book.worksheets[0].eachRow((r) => rows.push((r.values as unknown[]).slice(1)));
  return rows;
}

/** The hostile name printed as text: its two halves (a cell may wrap it) and its escaped form in the document. */
function printsAsText(printed: { text: string; alerted: boolean }, html: string) {
  expect(printed.alerted).toBe(false);
  expect(printed.text).toContain('<img src=x');
  expect(printed.text).toContain('onerror=alert(1)>');
  expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  expect(html).not.toContain('<img src=x');
}

async function printedText(page: Page, name: string) {
  await page.locator('.rv-buttons').getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBeGreaterThan(0);
  const all = await previews(page);
  const html = all[all.length - 1].contentHtml;
  return pdfDocument(page, html, name, { a4: false, oneLine: true, picture: true });
}

/** The workbook: through the "Download" menu where the report has one, else its "Excel" button. */
async function excel(page: Page) {
  const download = page.waitForEvent('download');
  const menu = page.locator('[data-test="download"]');
  if (await menu.isVisible()) {
    await menu.getByRole('button').click();
    // The workbook, then "PDF", which writes no file.
    await expect(page.locator('.el-dropdown-menu__item:visible')).toHaveText(['Excel', 'PDF']);
    await page.locator('.el-dropdown-menu__item:visible', { hasText: 'Excel' }).click();
  } else await page.locator('.rv-buttons').getByRole('button', { name: 'Excel', exact: true }).click();
  return download;
}

/** The last preview's window size. */
async function previewSize(page: Page) {
  const last = (await previews(page)).at(-1) as unknown as { options: { width: number; height: number } };
  return [last.options.width, last.options.height];
}

test('bills aging as of today: each row adds up, the total due is the account bills balance, print and workbook', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { fees, today } = seeded(s);
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin, clerk));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Expenditure Reports"]').click();
  await page.locator('[data-test="menu-Bills Aging"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/bills-aging$/);
  const title = `${fees.accountName} BILLS AGING REPORT AS AT ${longDate(today)}`;
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByText('Payment terms: 30 days')).toBeVisible();
  await expect(page.locator('[data-test="report-description"]')).toHaveText(
    'View outstanding supplier bills by aging bucket as of the selected date.',
  );

  const { rows, foot } = await readTable(page);
  // "#", Supplier, Invoice No, dates, Days PD, Total Due, then the five buckets.
  for (const r of rows)
    expect(
      r.slice(7, 12).reduce((t, c) => t + amountCents(c), 0),
      r[2],
    ).toBe(amountCents(r[6]));
  const mine = Object.fromEntries(rows.filter((r) => r[1] === HOSTILE).map((r) => [r[2], r]));
  expect(Object.keys(mine).sort()).toEqual(['HX-130', 'HX-15', 'HX-50', 'HX-80', 'HX-CURRENT', 'HX-MONTH'].sort());
  expect([mine['HX-CURRENT'][7], mine['HX-15'][8], mine['HX-50'][9], mine['HX-80'][10]]).toEqual([
    '1,200.50',
    '2,300.00',
    '3,400.25',
    money(180000 - 30000),
  ]);
  expect(mine['HX-130'][11]).toBe(money(500000 - 100000 - 150000));
  expect(mine['HX-130'][5]).toBe('130');

  // The total due is the balance of the account's live bills, as the bills report shows them.
  const owing = billsOf(s)
    .filter((b) => !b.deleted && b.accountID === fees.accountID && b.billDate <= today)
    .map((b) => billView(s, b))
    .filter((b) => b.balance > 0)
    .reduce((t, b) => t + cents(b.balance), 0);
  const totalDue = foot[6];
  expect(amountCents(totalDue)).toBe(owing);
  await expect(page.locator('[data-test="balances"]')).toContainText(`Total Due:${money(owing)}`);
  // The bucket boxes read "1–30:" … "Over 90:" on screen; TOTAL spans Supplier to Days PD.
  await expect(page.locator('[data-test="balances"] .rv-balance span')).toHaveText([
    'Current:',
    '1–30:',
    '31–60:',
    '61–90:',
    'Over 90:',
    'Total Due:',
  ]);
  expect(foot.slice(0, 6)).toEqual(['', 'TOTAL', '', '', '', '']);
  await page.screenshot({ path: resolve(outDir, 'bills-aging.png'), fullPage: true });

  // Clearing the account puts the fees account back with a warning; the report stays.
  await page.locator('[data-test="toggle-filters"]').click();
  await expect(page.locator('.rv-filters-head h3')).toHaveText('Filter Report');
  const accountPick = page.locator('[data-test="filter-accountID"] .el-select');
  await accountPick.hover();
  await accountPick.locator('.el-select__clear').click();
  await expect(
    page.locator('.el-message', { hasText: 'Account cannot be empty. Defaulted to fees account.' }),
  ).toBeVisible();
  await expect(accountPick).toContainText(fees.accountName);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  expect((await readTable(page)).rows).toEqual(rows);

  // "Reset": the filters to their start, the report cleared, nothing asked.
  const asked: string[] = [];
  page.on('request', (r) => void (r.url().includes('bills-aging') && asked.push(r.url())));
  // The clear mark left the pick list open: Escape closes it first.
  await page.keyboard.press('Escape');
  await expect(page.locator('.el-select-dropdown:visible')).toHaveCount(0);
  await page.locator('[data-test="reset"]').click();
  await expect(page.getByRole('heading', { name: title })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Bills Aging', exact: true })).toBeVisible();
  await expect(page.getByText('HX-130')).toHaveCount(0);
  expect(asked).toEqual([]);
  await page.locator('[data-test="generate"]').click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();

  const printed = await printedText(page, 'e2e-bills-aging');
  expect(printed.landscape).toBe(true);
  expect(printed.a4).toBe(true);
  expect(printed.alerted).toBe(false);
  expect(printed.text).toContain(title.toUpperCase());
  expect(printed.text).toMatch(/SIGNED BY:.*PREPARED BY:.*PRINCIPAL.*BURSAR \/ ACC CLERK/);
  expect(printed.text).toContain(`Total Due: ${money(owing)}`);
  expect(printed.text).toContain('1–30 Days:');
  expect(printed.text).toContain('Over 90 Days:');
  const html = (await previews(page)).at(-1)!.contentHtml;
  printsAsText(printed, html);
  expect(html).toContain('size: A4 landscape; margin: 8mm;');
  expect(await previewSize(page)).toEqual([1200, 800]);

  const file = await excel(page);
  expect(file.suggestedFilename()).toBe(
    `Bills_Aging_${fees.accountName.replace(/[^A-Za-z0-9]+/g, '_')}_${today.replace(/-/g, '_')}.xlsx`,
  );
  const book = await readBook(file);
  expect(book.some((r) => r.includes('Days Past Due') && r.includes('1-30 Days'))).toBe(true);
  const hx80 = book.find((r) => r.includes('HX-80'))!;
  expect(hx80.slice(-6)).toEqual([1500, 0, 0, 0, 1500, 0]);
  expect(book.find((r) => r.includes(HOSTILE))).toBeTruthy();
  // The plain sheet: the title alone and the time it was written, TOTAL under "Supplier".
  expect(book.some((r) => r.some((c) => String(c ?? '').startsWith('Payment terms')))).toBe(false);
  expect(generatedOnLine(book)).toBeTruthy();
  const head = book.find((r) => r.includes('Days Past Due'))!;
  const total = book.find((r) => r.includes('TOTAL'))!;
  expect(total.indexOf('TOTAL')).toBe(head.indexOf('Supplier'));
  expect(total.filter((v) => typeof v === 'number')[0]).toBe(owing / 100);
});

test.describe('bills aging with a supplier who owes nothing', () => {
  const IDLE = 'Idle Stationers';
  test.use({
    standinOptions: {
      customise: (s) => {
        prepare(s);
        addClient(s, IDLE, '0711000172', 'SUPPLIER');
      },
    },
  });

  test('an overdue bill is bold in its days alone; Reset leaves no report; a report without bills reads so and has no TOTAL', async ({
    page,
    openApp,
    standin,
  }) => {
    await fakeHost(page);
    await openApp('/dash', await signedIn(standin, clerk));
    await page.locator('[data-test="menu-Reports"]').click();
    await page.locator('[data-test="menu-Expenditure Reports"]').click();
    await page.locator('[data-test="menu-Bills Aging"]').click();
    const table = page.locator('.list-table');
    const weight = async (ref: string, cell: number) =>
      table
        .locator('.el-table__body tbody tr', { hasText: ref })
        .locator('td')
        .nth(cell)
        .locator('.cell')
        .evaluate((el) => getComputedStyle(el.querySelector('span') ?? el).fontWeight);
    // HX-130 is 130 days past due, HX-CURRENT not yet due: only the overdue days are bold.
    expect(await weight('HX-130', 5)).toBe('700');
    expect(await weight('HX-130', 1)).toBe('400');
    expect(await weight('HX-130', 6)).toBe('400');
    expect(await weight('HX-CURRENT', 5)).toBe('400');
    await page.locator('.rv-buttons').getByRole('button', { name: 'Print', exact: true }).click();
    await expect.poll(async () => (await previews(page)).length).toBeGreaterThan(0);
    const html = (await previews(page)).at(-1)!.contentHtml;
    const printedRow = html.split('<tr').find((r) => r.includes('HX-130'))!;
    expect(printedRow).toContain('style="font-weight: 700">130</td>');
    expect(printedRow).not.toContain('strong-row');

    // Reset clears the report: the screen says there is no report for the filters, not that none is owed.
    await page.locator('[data-test="toggle-filters"]').click();
    await page.locator('[data-test="reset"]').click();
    await expect(page.getByText('No bills aging data found for the selected filters.')).toBeVisible();
    await expect(page.getByText('No uncleared bills found.')).toHaveCount(0);
    await expect(table).toHaveCount(0);

    // A supplier who owes nothing: one row saying so, no TOTAL row, nothing to print or download.
    await chooseFilter(page, 'supplierID', IDLE);
    await page.locator('[data-test="generate"]').click();
    await expect(page.getByText('Payment terms: 30 days • Supplier: Idle Stationers')).toBeVisible();
    await expect(table.locator('.el-table__empty-text')).toHaveText('No uncleared bills found.');
    await expect(table.locator('.el-table__body tbody tr')).toHaveCount(0);
    await expect(table.getByText('TOTAL', { exact: true })).toHaveCount(0);
    await expect(page.locator('.rv-buttons').getByRole('button', { name: 'Print', exact: true })).toBeDisabled();
  });
});

test('the payment schedule month to date: each row follows from its figures, the closing total is the bills balance, the answer period kept', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { fees, today, start } = seeded(s);
  await fakeHost(page);
  await openApp('/dash/reports/supplier-payment-schedule', await signedIn(standin, clerk));
  const title = `${fees.accountName} SUPPLIER PAYMENT SCHEDULE FROM ${longDate(start)} TO ${longDate(today)}`;
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.locator('[data-test="report-description"]')).toHaveText(
    'View supplier invoice opening balances, payments in the period, and closing balances.',
  );
  const { rows, foot } = await readTable(page);
  const inPeriod = (ref: string) => billsOf(s).find((b) => b.ref === ref)!.billDate >= start;
  for (const r of rows) {
    // "#", Supplier, Invoice No, Ref, Date, Amount, Before, Payments, At End
    const [amount, before, paid, atEnd] = r.slice(5, 9).map(amountCents);
    expect(atEnd, r[2]).toBe(before + (inPeriod(r[3]) ? amount : 0) - paid);
  }
  expect(rows.find((r) => r[2] === 'HX-130')!.slice(6, 9)).toEqual([money(400000), money(150000), money(250000)]);
  expect(rows.find((r) => r[2] === 'HX-MONTH')!.slice(6, 9)).toEqual([money(0), money(40000), money(50000)]);

  // The closing total is what the account's live bills owe at the end date.
  const owedAtEnd = billsOf(s)
    .filter((b) => !b.deleted && b.accountID === fees.accountID && b.billDate <= today)
    .reduce(
      (t, b) =>
        t +
        cents(b.amount) -
        billPayments(s, b)
          .filter((p) => p.date <= today)
          .reduce((x, p) => x + p.cents, 0),
      0,
    );
  expect(amountCents(foot[8])).toBe(owedAtEnd);
  await expect(page.locator('[data-test="balances"]')).toContainText(`Closing Balance:${money(owedAtEnd)}`);
  // TOTAL spans Supplier to Amount; the Amount column has no total.
  expect(foot.slice(0, 6)).toEqual(['', 'TOTAL', '', '', '', '']);
  await page.screenshot({ path: resolve(outDir, 'payment-schedule.png'), fullPage: true });

  // A start date edited after Generate: the heading, print and file name stay on the answer's period.
  await page.locator('[data-test="toggle-filters"]').click();
  const startField = page.locator('[data-test="filter-startDate"] input');
  await startField.fill('01/01/2020');
  await startField.press('Enter');
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const printed = await printedText(page, 'e2e-payment-schedule');
  expect(printed.landscape).toBe(true);
  expect(printed.text).toContain(title.toUpperCase());
  expect(printed.text).not.toContain('2020');
  printsAsText(printed, (await previews(page)).at(-1)!.contentHtml);
  expect(printed.text).toContain(`Closing Balance: ${money(owedAtEnd)}`);
  expect(printed.text).toMatch(/SIGNED BY:.*PREPARED BY:.*PRINCIPAL.*BURSAR \/ ACC CLERK/);
  expect(printed.alerted).toBe(false);

  const file = await excel(page);
  const account = fees.accountName.replace(/[^A-Za-z0-9]+/g, '_');
  expect(file.suggestedFilename()).toBe(
    `Supplier_Payment_Schedule_${account}_${start.replace(/-/g, '_')}_to_${today.replace(/-/g, '_')}.xlsx`,
  );
  const book = await readBook(file);
  expect(book.some((r) => r.includes('Balance Before') && r.includes('Payments in Period'))).toBe(true);
  const hx130 = book.find((r) => r.includes('HX-130'))!;
  expect(hx130.slice(-4)).toEqual([5000, 4000, 1500, 2500]);
  expect(generatedOnLine(book)).toBeTruthy();
  // TOTAL under "Supplier".
  const totalRow = book.find((r) => r.includes('TOTAL'))!;
  expect(totalRow.indexOf('TOTAL')).toBe(book.find((r) => r.includes('Supplier'))!.indexOf('Supplier'));
  expect(totalRow.at(-1)).toBe(owedAtEnd / 100);
});

test('the suppliers report: rows add up, totals are the rows shown, Print still to come, the statement and its voucher printed', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { fees, supplier, termName } = seeded(s);
  await fakeHost(page);
  await openApp('/dash/reports/suppliers', await signedIn(standin, clerk));
  await expect(page.getByRole('heading', { name: 'Suppliers Reports', exact: true })).toBeVisible();
  await expect(page.locator('.list-table .el-table__body tbody tr').first()).toBeVisible();
  const all = await readTable(page);
  for (const r of all.rows) {
    const [bf, billed, paid, balance] = r.slice(2, 6).map(amountCents);
    expect(bf + billed - paid, r[0]).toBe(balance);
  }
  const live = termBalance(s, supplier, termName, fees.accountID);
  const row = all.rows.find((r) => r[0] === HOSTILE)!;
  expect(row.slice(2, 6)).toEqual([live.balanceBF, live.billed, live.paid, live.balance].map((v) => money(cents(v))));

  // A search narrows the rows and the totals follow them.
  await page.locator('[data-test="filter-search"] input').fill('img');
  await expect(page.locator('.list-table .el-table__body tbody tr')).toHaveCount(1);
  const narrowed = await readTable(page);
  expect(narrowed.foot.slice(2, 6)).toEqual(row.slice(2, 6));
  // An amount condition no row meets, then "Clear Filter": the rows come back without a request.
  await chooseFilter(page, 'field', 'Balance');
  await chooseFilter(page, 'operator', 'Less Than');
  await page.locator('[data-test="filter-value"] input').fill('0');
  await page.locator('[data-test="filter-value"] input').blur();
  await expect(page.getByText('No suppliers found matching your search criteria.')).toBeVisible();
  await page.locator('[data-test="clear-filters"]').click();
  await expect(page.locator('.list-table .el-table__body tbody tr')).toHaveCount(1);
  await expect(page.locator('[data-test="clear-filters"]')).toBeDisabled();
  await page.screenshot({ path: resolve(outDir, 'suppliers-report.png'), fullPage: true });

  // "Print" is still to come: it says so and opens no preview.
  await page.locator('.rv-buttons').getByRole('button', { name: 'Print', exact: true }).click();
  await expect(page.locator('.el-message--info', { hasText: 'Print functionality coming soon' })).toBeVisible();
  expect(await previews(page)).toHaveLength(0);
  // A "Download" menu holds the workbook, as on the other report screens; no bare "Excel" button.
  await expect(page.locator('.rv-buttons [data-test="download"]')).toBeVisible();
  await expect(page.locator('.rv-buttons').getByRole('button', { name: 'Excel', exact: true })).toHaveCount(0);
  const file = await excel(page);
  expect(file.suggestedFilename()).toBe(
    `Suppliers_Report_${termName.replace(/[^A-Za-z0-9]+/g, '_')}_${fees.accountName.replace(/[^A-Za-z0-9]+/g, '_')}.xlsx`,
  );
  const book = await readBook(file);
  expect(book.find((r) => r[0] === HOSTILE)!.slice(-4)).toEqual([live.balanceBF, live.billed, live.paid, live.balance]);
  expect(book.find((r) => r[0] === 'TOTAL')!.slice(-4)).toEqual([live.balanceBF, live.billed, live.paid, live.balance]);
  // The house writer's sheet: its lines inside the one title, the time it was written, no number
  // formats, and no fill but the light blue of the column titles on row 8.
  expect(book.flat()).toContain(`Suppliers Report (Term: ${termName} • Account: ${fees.accountName} • Search: img)`);
  expect(generatedOnLine(book)).toBeTruthy();
  const sheet = new ExcelJS.Workbook();
  await sheet.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  sheet.worksheets[0].eachRow((r, n) =>
    r.eachCell((c) => {
      expect(c.numFmt ?? 'General').toMatch(/^(General)?$/);
      const fill = c.fill as { pattern?: string; fgColor?: { argb?: string } } | undefined;
      expect(fill?.pattern ?? 'none').toBe(n === 8 ? 'solid' : 'none');
      if (n === 8) expect(fill?.fgColor?.argb).toBe('FFE6F3FF');
    }),
  );

  // The statement: its last balance is the row's; a voucher line previews its voucher; one without says so.
  await page
    .locator('.list-table .el-table__body tbody tr')
    .first()
    .getByRole('button', { name: 'View Supplier Statement' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Supplier Statement' });
  await expect(dialog.locator('[data-test="statement-total"]')).toBeVisible();
  await expect(dialog).toHaveCSS('opacity', '1');
  await page.screenshot({ path: resolve(outDir, 'supplier-statement.png') });
  const balances = await dialog.locator('[data-test="line-balance"]').allInnerTexts();
  expect(balances.at(-1)!.trim()).toBe(row[5]);
  await expect(dialog.locator('[data-test="statement-total"]')).toContainText(row[5]);
  const lines = await dialog
    .locator('tr.ss-detail')
    .evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => (td as HTMLElement).innerText.trim())),
    );
  const within = vouchersOf(s).find((v) => v.description === 'Part payment in the month')!;
  const voucherLine = lines.findIndex((l) => l[1] === 'VOUCHER' && l[2] === String(within.voucherNo));
  expect(voucherLine).toBeGreaterThanOrEqual(0);
  await dialog.locator(`[data-test="statement-line-${voucherLine}"] [data-test="preview-voucher"]`).click();
  await expect(page.locator('.el-message', { hasText: 'Voucher preview opened' })).toBeVisible();
  const voucherHtml = (await previews(page)).at(-1)!;
  expect(voucherHtml.options.title).toBe(`Payment Voucher ${within.voucherNo}`);
  // The voucher on paper: its number, the supplier's name as text, its amount.
  const voucher = await pdfDocument(page, voucherHtml.contentHtml, 'e2e-suppliers-report-voucher', { oneLine: true });
  expect(voucher.text).toContain('PAYMENT VOUCHER');
  expect(voucher.text).toContain(`Voucher No: ${within.voucherNo}`);
  expect(voucher.text).toContain(`Amount: ${(cents(within.amount) / 100).toFixed(2)} Payment To: ${HOSTILE}`);
  printsAsText(voucher, voucherHtml.contentHtml);
  const orphan = lines.findIndex((l) => l[2] === '9999');
  await dialog.locator(`[data-test="statement-line-${orphan}"] [data-test="preview-voucher"]`).click();
  await expect(
    page.locator('.el-message', { hasText: 'Could not find matching voucher for this transaction' }),
  ).toBeVisible();
  expect((await previews(page)).length).toBe(1);
  await dialog.locator('.el-dialog__footer').getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
});

test('"Recalculate Balances" runs at once: the stale row corrects; a second run changes nothing', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const operations = accountsOf(s).find((a) => !a.feeAccount)!;
  const stale = storedTermBalancesOf(s)[0];
  const client = clientsOf(s).find((c) => c.clientID === stale.supplierID)!;
  const live = termBalance(s, client, stale.termName, stale.accountID);
  expect(stale.accountID).toBe(operations.accountID);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/recalculate-term-balances|update-all-paid-amounts/.test(r.url())) asked.push(r.url());
  });

  await openApp('/dash/reports/suppliers', await signedIn(standin, clerk));
  await expect(page.locator('.list-table .el-table__body tbody tr').first()).toBeVisible();
  await chooseFilter(page, 'accountID', operations.accountName);
  const rowOf = () => page.locator('.list-table .el-table__body tbody tr', { hasText: client.clientName });
  const cellsOf = async () => (await rowOf().locator('td').allInnerTexts()).map((t) => t.trim());
  await expect(rowOf()).toBeVisible();
  const before = await cellsOf();
  expect(amountCents(before[4])).toBeLessThan(cents(live.paid));

  const button = page.getByRole('button', { name: 'Recalculate Balances' });
  await button.click();
  await expect(page.locator('.el-message', { hasText: '1 corrected. Paid amounts updated' })).toBeVisible();
  await expect(page.locator('.el-message-box')).toHaveCount(0);
  await expect
    .poll(cellsOf)
    .toEqual([
      client.clientName,
      stale.termName,
      ...[live.balanceBF, live.billed, live.paid, live.balance].map((v) => money(cents(v))),
      '',
    ]);
  const corrected = await cellsOf();

  await button.click();
  await expect(page.locator('.el-message', { hasText: '0 corrected. Paid amounts updated' }).last()).toBeVisible();
  // The rows are read again after the notice, as after the first run: the same figures come back.
  await expect.poll(cellsOf).toEqual(corrected);
  expect(asked.length).toBe(4);
});
