/**
 * The receipts and payments cashbooks against the stand-in, opened from "Financial Reports":
 * the fee account over the current financial year, each line a live receipt whose votehead
 * cells add up to its Total, totals and balances from the stand-in's postings, the bank
 * account and sub-account requests, the grouping by day and month, 25 lines on 3 pages and
 * printed whole on A4 and (by the school setting) A3, read back from PDF, the workbook read
 * back, and the payments cashbook by voucher.
 */
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { bankBalances, banksOf } from '../standin/domains/accounts.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { vouchersOf } from '../standin/domains/vouchers.ts';
import { cashOf } from '../standin/domains/banking.ts';
import { formatCents } from '../src/utils/money.ts';
import { pdfWords } from './prints.ts';
import { headingSpans } from './sheets.ts';
import {
  balanceBox,
  cents,
  choose,
  fakeHost,
  generate,
  HOSTILE,
  previews,
  readTable,
  renderPdf,
  seedYear,
  SUB_BANK,
  SUB_ID,
  typeDate,
} from './cashbookPages.ts';

test('the receipts cashbook from the postings: lines, balances, bank account, sub-account, grouping, pages, prints and workbook', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  test.setTimeout(120_000);
  const s = standin.state;
  const { fees } = seedYear(s);
  const asked: Array<{ path: string; body: Record<string, unknown> }> = [];
  page.on('request', (r) => {
    const m = /\/reports\/financial\/([\w-]+)/.exec(r.url());
    if (m) asked.push({ path: m[1], body: r.postDataJSON() as Record<string, unknown> });
  });
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Financial Reports"]').click();
  await page.locator('[data-test="menu-Receipts Cashbook"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/receipts-cashbook$/);
  // One heading: the table's own title by receipt is the area's.
  await expect(page.getByRole('heading', { name: 'Receipts Cashbook Report' })).toHaveCount(1);
  await expect(page.getByText('Account: SCHOOL FEES ACCOUNT')).toBeVisible();
  await expect(page.getByText('Period: 1 Jan 2026 - 31 Dec 2026')).toBeVisible();
  await expect(page.getByText('Showing 1 to 10 of 27 records')).toBeVisible();
  expect(asked[0]).toEqual({
    path: 'receipt-cashbook-by-receipt',
    body: { accountID: fees.accountID, startDate: '2026-01-01', endDate: '2026-12-31' },
  });
  // The filter panel opens from its toggle.
  await page.getByRole('button', { name: 'Show Filters' }).click();

  // The lines over the three pages: live receipts only, each one's votehead cells adding up to its Total.
  const rows: string[][] = [];
  let table = await readTable(page);
  rows.push(...table.rows);
  await page.getByRole('button', { name: 'Next' }).click();
  rows.push(...(await readTable(page)).rows);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Showing 21 to 27 of 27 records')).toBeVisible();
  table = await readTable(page);
  rows.push(...table.rows);
  await page.screenshot({ path: '.tmp/cashbook-receipts.png', fullPage: true });
  const head = table.head;
  const col = (label: string) => head.indexOf(label);
  expect(head.slice(0, 11)).toEqual([
    '#',
    'Date',
    'Description',
    'Ref No',
    'Mode',
    'Mode No',
    'Bank Account',
    'Range',
    'Cash',
    'Bank',
    'Total',
  ]);
  expect(head).toContain('BOARDING');
  // A votehead named "Total" has its own column after the line's Total; the lower-cased "Tuition" of one receipt shares TUITION's.
  expect(head.filter((h) => h === 'Total')).toHaveLength(2);
  expect(head.filter((h) => /tuition/i.test(h))).toHaveLength(1);
  expect(rows).toHaveLength(27);
  expect(rows[0][col('Description')]).toBe('Opening Balance');
  expect(rows[26][col('Description')]).toBe('Closing Balance');
  const live = receiptsOf(s).filter((r) => r.accountID === fees.accountID && !r.deleted);
  const reversed = receiptsOf(s).find((r) => r.deleted)!;
  const lines = rows.slice(1, 26);
  expect(lines.map((r) => r[col('Ref No')]).sort()).toEqual(live.map((r) => String(r.receiptNo)).sort());
  expect(lines.map((r) => r[col('Ref No')])).not.toContain(String(reversed.receiptNo));
  expect(lines.some((r) => r[col('Description')] === HOSTILE)).toBe(true);
  const money = (t: string) => cents(t.replace(/,/g, ''));
  const firstVotehead = col('Total') + 1;
  for (const r of lines) {
    const shares = r.slice(firstVotehead).reduce((t, c) => t + money(c), 0);
    expect(shares).toBe(money(r[col('Total')]));
  }
  const sum = (f: (r: (typeof live)[number]) => number) => live.reduce((t, r) => t + f(r), 0);
  const expectCash = sum((r) => (r.bankAccountID ? 0 : cents(r.amount)));
  const expectBank = sum((r) => (r.bankAccountID ? cents(r.amount) : 0));
  const foot = table.foot;
  expect(foot[col('Range')]).toBe('TOTAL');
  expect([foot[col('Cash')], foot[col('Bank')], foot[col('Total')]]).toEqual([
    formatCents(expectCash),
    formatCents(expectBank),
    formatCents(expectCash + expectBank),
  ]);

  // Balances: the bank accounts' balances and the account's cash plus bank in the stand-in.
  const banks = banksOf(s).filter((b) => b.accountID === fees.accountID);
  const bankTotal = banks.reduce((t, b) => t + cents(bankBalances(s, b.bankAccountID).balance), 0);
  const cash = cents(cashOf(s, fees.accountID));
  await expect(balanceBox(page, 'Closing Bank')).toHaveText(formatCents(bankTotal));
  await expect(balanceBox(page, 'Closing Cash')).toHaveText(formatCents(cash));
  await expect(balanceBox(page, 'Closing Total')).toHaveText(formatCents(cash + bankTotal));
  const closingTotal = formatCents(cash + bankTotal);

  // Print A4 landscape: every row, votehead heads cut to four letters, the hostile name as text.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const [a4] = await previews(page);
  const printedA4 = await renderPdf(context, a4.contentHtml, 'cashbook-a4');
  expect(printedA4.width).toBeGreaterThan(printedA4.height);
  expect(Math.round(printedA4.width)).toBe(842);
  for (const r of live) expect(printedA4.flat).toContain(` ${r.receiptNo} `);
  // 27 rows: the opening row (its description may wrap), the 25 lines, the closing row.
  expect(a4.contentHtml).toContain('Opening Balance');
  expect(printedA4.flat).toMatch(/Opening .* Balance .* Closing Balance .* TOTAL/);
  // On paper only the lines are numbered, from 1: "-" on the opening and closing rows.
  const numbers = numberColumn('.tmp/cashbook-a4.pdf', printedA4.pages);
  expect(numbers).toEqual(['-', ...live.map((_r, i) => String(i + 1)), '-']);
  // Past "#", the opening and closing rows print only their description and amounts.
  const framedCells = await page.evaluate((html) => {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const heads = [...doc.querySelectorAll('thead th')].map((th) => th.textContent!.trim());
    return [...doc.querySelectorAll('tbody tr')]
      .filter((tr) =>
        /^(Opening|Closing) Balance$/.test(tr.children[heads.indexOf('Description')]?.textContent?.trim() ?? ''),
      )
      .map((tr) => Object.fromEntries(heads.map((h, i) => [h, tr.children[i].textContent!.trim()])));
  }, a4.contentHtml);
  expect(framedCells).toHaveLength(2);
  for (const row of framedCells)
    expect([
      row['#'],
      row['Date'],
      row['Ref No'],
      row['Mode'],
      row['Mode No'],
      row['Bank Account'],
      row['Range'],
    ]).toEqual(['-', '', '', '', '', '', '']);
  expect(printedA4.flat).toContain('TUIT');
  expect(printedA4.flat).toContain('BOAR');
  expect(printedA4.flat).not.toContain('BOARDING');
  expect(printedA4.flat).toContain('TOTAL');
  // The hostile name prints as text (it may wrap in its cell).
  expect(printedA4.flat).toContain('<img src=x');
  expect(printedA4.flat).toContain('onerror=alert(1)>');
  expect(printedA4.flat).toContain(formatCents(expectCash + expectBank));
  expect(printedA4.flat).toContain('Period: 1 Jan 2026 - 31 Dec 2026');
  expect(a4.contentHtml).not.toContain('<img src=x');

  // Dates edited after Generate leave the print and the heading on the answer's period.
  await typeDate(page, 'startDate', '01/03/2026');
  await expect(page.getByText('Period: 1 Jan 2026 - 31 Dec 2026')).toBeVisible();
  // A3 by the school setting.
  s.settings.set('CASHBOOK_PRINTOUT_TEMPLATE', 'CASHBOOK_A3');
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  const a3 = (await previews(page))[1];
  const printedA3 = await renderPdf(context, a3.contentHtml, 'cashbook-a3');
  expect(Math.round(printedA3.width)).toBe(1191);
  expect(printedA3.flat).toContain('Period: 1 Jan 2026 - 31 Dec 2026');
  expect(printedA3.flat).toContain('Closing Balance');

  // The workbook: opening, lines, closing, TOTAL; the "Total" votehead apart from the line total.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Receipts_Cashbook_Report_SCHOOL_FEES_ACCOUNT_2026-01-01_to_2026-12-31.xlsx');
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  let header = 0;
  for (let r = 1; r <= sheet.rowCount; r++) if (sheet.getCell(r, 1).value === '#') header = r;
  const headers = (sheet.getRow(header).values as unknown[]).slice(1).map(String);
  const at = (label: string, nth = 0) => headers.map((h, i) => (h === label ? i + 1 : 0)).filter(Boolean)[nth];
  expect(sheet.getCell(header + 1, at('Description')).value).toBe('Opening Balance');
  expect(sheet.getCell(header + 27, at('Description')).value).toBe('Closing Balance');
  // Only the lines are numbered, from 1: the opening and closing rows leave "#" empty.
  expect([1, 2, 26, 27].map((n) => sheet.getCell(header + n, 1).value ?? null)).toEqual([null, 1, 25, null]);
  expect(sheet.getCell(header + 28, at('Description')).value).toBe('TOTAL');
  expect(cents(sheet.getCell(header + 28, at('Total')).value)).toBe(expectCash + expectBank);
  const totalVotehead = live.reduce(
    (t, r) =>
      t + r.items.filter((i) => i.voteheadName === 'Total' && !i.deleted).reduce((u, i) => u + cents(i.amount), 0),
    0,
  );
  expect(totalVotehead).toBeGreaterThan(0);
  expect(cents(sheet.getCell(header + 28, at('Total', 1)).value)).toBe(totalVotehead);

  // The next range opens at this closing.
  await typeDate(page, 'startDate', '01/01/2027');
  await typeDate(page, 'endDate', '31/01/2027');
  await generate(page);
  await expect(page.getByText('Period: 1 Jan 2027 - 31 Jan 2027')).toBeVisible();
  await expect(balanceBox(page, 'Opening Total')).toHaveText(closingTotal);

  // By date and by month total as by receipt.
  await typeDate(page, 'startDate', '01/01/2026');
  await typeDate(page, 'endDate', '31/12/2026');
  for (const [type, path] of [
    ['By Date', 'receipt-cashbook-by-date'],
    ['By Month', 'receipt-cashbook-by-month'],
  ]) {
    await choose(page, 'reportType', type);
    await generate(page);
    expect(asked.at(-1)!.path).toBe(path);
    // The area keeps its heading; the table's title follows the type.
    await expect(page.getByRole('heading', { name: 'Receipts Cashbook Report', exact: true })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: `Cashbook Report ${type.replace('By', 'by')}`, exact: true }),
    ).toBeVisible();
    const grouped = await readTable(page);
    expect(grouped.head).toContain('Count');
    expect(grouped.foot[grouped.head.indexOf('Total')]).toBe(formatCents(expectCash + expectBank));
    expect(grouped.foot[grouped.head.indexOf('Count')]).toBe(String(live.length));
  }
  await choose(page, 'reportType', 'By Receipt');

  // A bank account asks again with its own lines and balances.
  await choose(page, 'bankAccountID', 'KENYA COMMERCIAL BANK');
  await generate(page);
  expect(asked.at(-1)).toEqual({
    path: 'receipt-cashbook-by-receipt',
    body: { accountID: fees.accountID, startDate: '2026-01-01', endDate: '2026-12-31', bankAccountID: '1' },
  });
  await expect(page.getByText('Bank Account: KENYA COMMERCIAL BANK')).toBeVisible();
  await expect(balanceBox(page, 'Closing Bank')).toHaveText(formatCents(cents(bankBalances(s, '1').balance)));
  await expect(balanceBox(page, 'Closing Cash')).toHaveText('0.00');
  const kcb = live.filter((r) => r.bankAccountID === 1);
  await expect.poll(async () => (await readTable(page)).rows.length).toBe(kcb.length + 2);
  const kcbTable = await readTable(page);
  expect(kcbTable.foot[kcbTable.head.indexOf('Bank')]).toBe(formatCents(kcb.reduce((t, r) => t + cents(r.amount), 0)));

  // A sub-account asks the twin.
  await choose(page, 'subAccountID', 'DAY SCHOOL');
  await choose(page, 'bankAccountID', 'EQUITY DAY');
  await generate(page);
  expect(asked.at(-1)).toEqual({
    path: 'receipt-cashbook-by-receipt-by-subaccount',
    body: {
      accountID: fees.accountID,
      startDate: '2026-01-01',
      endDate: '2026-12-31',
      bankAccountID: SUB_BANK,
      subAccountID: SUB_ID,
    },
  });
  await expect(page.getByText('Account: SCHOOL FEES ACCOUNT — DAY SCHOOL')).toBeVisible();
  await expect(balanceBox(page, 'Closing Bank')).toHaveText(formatCents(cents(bankBalances(s, SUB_BANK).balance)));

  // The Download menu holds the workbook, then "PDF", which writes no file.
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Excel', 'PDF']);
  await page.keyboard.press('Escape');

  // The payments cashbook by voucher: live vouchers with suppliers, closing as the receipts cashbook's.
  await page.locator('[data-test="menu-Payments Cashbook"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/payments-cashbook$/);
  await expect(page.getByRole('heading', { name: 'Payments Cashbook Report' })).toBeVisible();
  await expect(page.locator('.list-table .el-table__body tbody tr').first()).toBeVisible();
  const pay = await readTable(page);
  expect(pay.head.slice(0, 5)).toEqual(['#', 'Date', 'Supplier', 'Description', 'Voucher No']);
  const liveVouchers = vouchersOf(s).filter(
    (v) => v.accountID === fees.accountID && !v.deleted && v.paymentDate >= '2026-01-01',
  );
  const payLines = pay.rows.slice(1, -1);
  expect(payLines.map((r) => r[pay.head.indexOf('Voucher No')]).sort()).toEqual(
    liveVouchers.map((v) => String(v.voucherNo)).sort(),
  );
  for (const r of payLines) expect(r[pay.head.indexOf('Supplier')]).not.toBe('-');
  await expect(balanceBox(page, 'Closing Total')).toHaveText(closingTotal);
  await page.screenshot({ path: '.tmp/cashbook-payments.png', fullPage: true });
});

/** The words of a rendered print with their boxes, in points. */
/** The texts printed under the "#" heading, page after page, top to bottom. */
function numberColumn(pdf: string, pages: number): string[] {
  const texts: string[] = [];
  for (let n = 1; n <= pages; n++) {
    const words = pdfWords(pdf, n);
    const hash = words.find((w) => w.text === '#');
    const date = words.find((w) => w.text === 'Date' && hash && Math.abs(w.y0 - hash.y0) < 4);
    if (!hash || !date) continue;
    texts.push(
      ...words
        .filter((w) => w.y0 > hash.y1 && w.x1 < date.x0)
        .sort((a, b) => a.y0 - b.y0)
        .map((w) => w.text),
    );
  }
  return texts;
}

function wordsOf(name: string): Array<{ x: number; y: number; w: string }> {
  const boxes = execFileSync('pdftotext', ['-bbox', resolve('.tmp', `${name}.pdf`), '-'], { encoding: 'utf8' });
  return [...boxes.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)"[^>]*>([^<]*)<\/word>/g)].map((m) => ({
    x: Number(m[1]),
    y: Number(m[2]),
    w: m[3],
  }));
}

test('the receipts cashbook frame: school header, closed filters, description, Download, a type change and Reset clear, a bank narrows without asking; the print and workbook as laid out', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  test.setTimeout(120_000);
  const s = standin.state;
  const { fees } = seedYear(s);
  let asked = 0;
  page.on('request', (r) => {
    if (/\/reports\/financial\//.test(r.url())) asked++;
  });
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Financial Reports"]').click();
  await page.locator('[data-test="menu-Receipts Cashbook"]').click();
  await expect(page.getByText('Showing 1 to 10 of 27 records')).toBeVisible();
  // The school's name as stored, " • " between phone and e-mail, the motto quoted.
  const band = page.locator('[data-test="school-heading"]');
  await expect(band).toContainText(s.schools[0].schoolName);
  await expect(band.locator('[data-test="school-contacts"]')).toHaveText(
    `${s.schools[0].phone} • ${s.schools[0].email}`,
  );
  await expect(band).toContainText(`School motto: "${s.schools[0].motto}"`);
  await expect(page.locator('[data-test="filter-reportType"]')).toBeHidden();
  await expect(page.getByText('View receipt cashbook entries grouped by receipt.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Export Excel' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Download', exact: true })).toBeEnabled();

  // A bank account narrows the lines held at once, without a request; the balances stay.
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await expect(page.getByRole('button', { name: 'Hide Filters' })).toBeVisible();
  const closingBank = await balanceBox(page, 'Closing Bank').textContent();
  const before = asked;
  await choose(page, 'bankAccountID', 'KENYA COMMERCIAL BANK');
  const kcb = receiptsOf(s).filter((r) => r.accountID === fees.accountID && !r.deleted && r.bankAccountID === 1);
  await expect.poll(async () => (await readTable(page)).rows.length).toBe(Math.min(10, kcb.length + 2));
  await expect(balanceBox(page, 'Closing Bank')).toHaveText(closingBank!);
  expect(asked).toBe(before);

  // A change of type clears the report until Generate, and the description follows it.
  await choose(page, 'reportType', 'By Date');
  await expect(page.getByText('View receipt cashbook entries grouped by date.')).toBeVisible();
  await expect(page.locator('.rv-balance')).toHaveCount(0);
  await expect(page.getByText('No cashbook entries for this period')).toBeVisible();
  expect(asked).toBe(before);
  await generate(page);
  expect(asked).toBe(before + 1);

  // Reset: the first type, no bank or year, one month back to today, the report cleared, nothing asked.
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  const today = new Date();
  const start = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
  const ddmmyyyy = (d: Date) =>
    `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  await expect(page.locator('[data-test="filter-startDate"] input')).toHaveValue(ddmmyyyy(start));
  await expect(page.locator('[data-test="filter-endDate"] input')).toHaveValue(ddmmyyyy(today));
  await expect(page.locator('[data-test="filter-reportType"] .el-select')).toContainText('By Receipt');
  await expect(page.locator('[data-test="filter-bankAccountID"] .el-select')).toContainText(
    'Select Bank Account (Optional)',
  );
  await expect(page.locator('[data-test="filter-financialYear"] .el-select')).toContainText('Select Financial Year');
  await expect(page.locator('.rv-balance')).toHaveCount(0);
  expect(asked).toBe(before + 1);

  // The year's report again, then its print: the list heading, "Printed On" left, TOTAL under Range, no motto.
  await typeDate(page, 'startDate', '01/01/2026');
  await typeDate(page, 'endDate', '31/12/2026');
  await generate(page);
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const [preview] = (await previews(page)) as unknown as Array<{
    contentHtml: string;
    options: { title: string; width: number; height: number };
  }>;
  expect(preview.options).toMatchObject({
    title: 'Print Preview - Receipts Cashbook Report',
    width: 1000,
    height: 800,
  });
  const printed = await renderPdf(context, preview.contentHtml, 'cashbook-frame');
  const school = s.schools[0];
  expect(printed.flat).toContain(school.schoolName.toUpperCase());
  expect(printed.flat).toContain(`P.O Box ${school.address}`);
  expect(printed.flat).toContain(`Tel: ${school.phone} | Email: ${school.email}`);
  expect(printed.flat).toMatch(/Printed On: \d\d \w{3} \d{4} Printed By: /);
  expect(printed.flat).not.toContain('School motto');
  if (school.motto) expect(printed.flat).not.toContain(`"${school.motto}"`);
  const words = wordsOf('cashbook-frame');
  const total = words.find((w) => w.w === 'TOTAL')!;
  const rangeHead = words.find((w) => w.w === 'Range')!;
  expect(Math.abs(total.x - rangeHead.x)).toBeLessThan(60);
  // 4 mm margins: the leftmost word sits just inside 4 mm (11.3 pt) plus the box's rule and padding.
  const left = Math.min(...words.map((w) => w.x));
  expect(left).toBeGreaterThan(11);
  expect(left).toBeLessThan(24);
  // Votehead heads cut to four letters, whole shillings; every amount whole on one line.
  const layout = execFileSync('pdftotext', ['-layout', resolve('.tmp', 'cashbook-frame.pdf'), '-'], {
    encoding: 'utf8',
  });
  expect(layout).toMatch(/\bTUIT\b/);
  const live = receiptsOf(s).filter((r) => r.accountID === fees.accountID && !r.deleted);
  expect(layout).toContain(formatCents(live.reduce((t, r) => t + cents(r.amount), 0)));
  for (const r of live.slice(0, 5)) expect(layout).toContain(formatCents(cents(r.amount)));

  // The workbook: the house's plain sheet, TOTAL under Description, numbers without formats, no frozen panes.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await (await download).path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  expect(sheet.name).toBe('Report');
  expect(sheet.getCell(5, 1).value).toBe('Receipts Cashbook Report');
  expect(String(sheet.getCell(6, 1).value)).toMatch(/^Generated on: /);
  expect(sheet.getCell(8, 1).value).toBe('#');
  expect([9, 10].map((r) => sheet.getCell(r, 1).value ?? null)).toEqual([null, 1]);
  // The heading lines over A to F, as the house writer merges them, whatever the number of columns.
  expect(sheet.columnCount).toBeGreaterThan(6);
  expect(headingSpans(sheet)).toEqual({ 1: 6, 2: 6, 3: 6, 5: 6, 6: 6 });
  expect(sheet.views ?? []).toEqual([]);
  const heads = (sheet.getRow(8).values as unknown[]).slice(1);
  let totalRow = 0;
  sheet.eachRow((row, n) => {
    if (row.getCell(heads.indexOf('Description') + 1).value === 'TOTAL') totalRow = n;
    row.eachCell((cell) => expect(cell.numFmt ?? 'General', cell.address).toBe('General'));
  });
  expect(totalRow).toBeGreaterThan(9);
  expect(typeof sheet.getCell(totalRow, heads.indexOf('Total') + 1).value).toBe('number');
  // A line's missing texts (a cash receipt's mode number and bank) are empty cells, never "-".
  const modeNos: unknown[] = [];
  for (let r = 9; r < totalRow; r++) {
    modeNos.push(sheet.getCell(r, heads.indexOf('Mode No') + 1).value ?? null);
    sheet.getRow(r).eachCell((cell) => expect(cell.value, cell.address).not.toBe('-'));
  }
  expect(modeNos).toContain(null);
});
