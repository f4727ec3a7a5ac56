/**
 * The trial balance and the ledger summary against the stand-in, opened from "Financial
 * Reports": every figure checked against sums of the stand-in's postings, the drill-down of a
 * CREDIT figure keeping the report's period, both prints rendered to PDF and read back, both
 * workbooks read back with ExcelJS, and hostile votehead names printed as text; the financial
 * reports' "Download" for whoever its menu has an entry for (a clerk without the print
 * privilege keeps "PDF").
 */
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { headingSpans } from './sheets.ts';
import { signedIn } from './session.ts';
import { pdfDocument } from './prints.ts';
import type { StandinState } from '../standin/state.ts';
import { accountsOf, bankBalances, banksOf, subAccountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { FEE_RECEIPT_LINE } from '../standin/domains/receipts.ts';
import { VOUCHER_LINE } from '../standin/domains/vouchers.ts';
import { financialYears } from '../standin/domains/periods.ts';
import { seedTrialBalanceYear } from '../standin/domains/trialBalanceReports.ts';
import { formatCents } from '../src/utils/money.ts';
import { longDate } from '../src/utils/trialBalance.ts';

/**
 * Resolved against the working directory and created while the module loads, before a test writes
 * a picture into it. The recursive option also makes an existing folder no error, so repeated runs
 * and parallel workers can share it.
 */
const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });
const HOSTILE = '<img src=x onerror=alert(1)>';
const LEVIES = 'Fees & Levies';
/**
 * Amounts are compared as whole cents so that sums carry no floating-point remainder: 19.99 * 100
 * gives 1998.9999999999998, which rounds to 1999. Null and undefined count as 0. Text with
 * thousands commas gives NaN, so callers strip the commas first.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);

/**
 * Puts a print host into the page that records requests instead of showing them. The init script
 * runs before the page's own scripts at each load, so this must be called before openApp. A full
 * reload would start the list again from empty.
 */
async function fakeHost(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: unknown[] };
    w.__previews = [];
    // A property defined this way is read-only by default and the object is frozen, so page code
    // cannot replace the recorder. The id answered is the list's length after the push: 1 for the
    // first print, 2 for the second.
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        openPrintPreview: async (request: unknown) => {
          w.__previews.push(request);
          return { success: true, id: w.__previews.length };
        },
      }),
    });
  });
}
/**
 * Brings a serialised copy of the recorded requests into the test. The list grows over a whole
 * test, so a later print is read by its index, not from position 0. The type names contentHtml
 * alone; a caller that needs the options casts again.
 */
const previews = (page: Page) =>
  page.evaluate(() => (window as unknown as { __previews: Array<{ contentHtml: string }> }).__previews);

/**
 * Reads the table as it stands, without waiting for rows: evaluateAll on an empty table simply
 * gives an empty list. Callers therefore wait for a heading or a total first, or poll. innerText
 * gives the text as displayed, capitals from styling included.
 */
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

/**
 * Picks an option in a filter's select. The visible condition passes over the option lists of
 * selects that are closed but still in the document. The text matches in part and without regard
 * to case, and the first match is taken.
 */
async function choose(page: Page, filterKey: string, option: string) {
  await page.locator(`[data-test="filter-${filterKey}"] .el-select`).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click();
}

/** The school's year, the fees account with a year of receipts and vouchers, two awkward names. */
/** Where the print lays out its logo's box and the school's name: the box, then the lines centred beside it. */
async function printedHeading(page: Page, html: string) {
  // The print is laid out in a page of its own, so measuring it leaves the application's page,
  // with its recorded previews and open filters, as it was.
  const sheet = await page.context().newPage();
  await sheet.setContent(html);
  const box = await sheet.locator('.heading .logo-box').first().boundingBox();
  const name = await sheet.locator('.heading .school').boundingBox();
  const logos = await sheet.locator('.heading .logo-box').first().locator('img').count();
  // Computed style gives the rule as drawn, with its colour in rgb form whatever way the print's
  // stylesheet writes it. Expected values must be spelt the same way, as in "1px solid rgb(204,
  // 204, 204)".
  const rule = await sheet.locator('.heading').evaluate((h) => {
    const style = getComputedStyle(h);
    return `${style.borderBottomWidth} ${style.borderBottomStyle} ${style.borderBottomColor}`;
  });
  await sheet.close();
  return { box: box!, name: name!, logos, rule };
}

/**
 * Checks the heading by geometry: one image, the box at its size to the nearest pixel, the name
 * starting right of the box and its top within the box's height. With a box 80 wide at x = 20, the
 * name must start beyond 100.
 */
async function expectLogoBeside(page: Page, html: string, size: { width: number; height: number }, rule: string) {
  const { box, name, logos, rule: drawn } = await printedHeading(page, html);
  expect(logos).toBe(1);
  expect(drawn).toBe(rule);
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([size.width, size.height]);
  expect(box.x + box.width).toBeLessThan(name.x);
  expect(name.y).toBeGreaterThanOrEqual(box.y);
  expect(name.y).toBeLessThan(box.y + box.height);
}

function prepare(s: StandinState) {
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  const own = voteheadsOf(s).filter((v) => v.accountID === fees.accountID && !v.deleted);
  own.find((v) => v.voteheadName === 'ACTIVITY')!.voteheadName = HOSTILE;
  own.find((v) => v.voteheadName === 'MEDICAL')!.voteheadName = LEVIES;
  seedTrialBalanceYear(s, { receipts: 30, vouchers: 10 });
  // The last financial year in the list is the one the reports are expected to open with. Its
  // dates are cut to their first ten characters, YYYY-MM-DD, the form in which postings are
  // compared and file names are written.
  const years = financialYears(s);
  const year = years[years.length - 1];
  return { fees, own, startDate: year.startDate.slice(0, 10), endDate: year.endDate.slice(0, 10) };
}

/** Per votehead, its live receipt lines (CREDIT) and voucher lines (DEBIT) in the range, in cents. */
function sidesFromPostings(s: StandinState, accountID: number, startDate: string, endDate: string) {
  // The expected figures are summed here straight from the postings, independently of the report's
  // own answer. A votehead gets an entry with its first live posting in the range; one without any
  // is absent from the map, which the tests read as "no movement".
  const out = new Map<number, { credit: number; debit: number }>();
  for (const p of s.postings) {
    // Dates are compared as text, which follows calendar order because year, month and day come in
    // that order at fixed widths. Both ends of the range count. Reversed postings and those
    // without a votehead are left out.
    if (p.reversed || p.accountID !== accountID || p.voteheadID === undefined || p.date < startDate || p.date > endDate)
      continue;
    const t = out.get(p.voteheadID) ?? { credit: 0, debit: 0 };
    // Receipt lines carry negative amounts, so subtracting turns them into a positive credit: a
    // line of -1500.00 adds 150000 cents. Voucher lines are positive and are added to the debit as
    // they are.
    if (p.kind === FEE_RECEIPT_LINE) t.credit -= cents(p.amount);
    if (p.kind === VOUCHER_LINE) t.debit += cents(p.amount);
    out.set(p.voteheadID, t);
  }
  return out;
}

test('the trial balance: figures from the postings, the drill-down keeps its period, print and sheet', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { fees, own, startDate, endDate } = prepare(s);
  const sides = sidesFromPostings(s, fees.accountID, startDate, endDate);
  // Attached before the page opens, so that an alert run by the markup in HOSTILE raises an error
  // here instead of passing unseen. The printed page has its own check further down, through
  // pdf.alerted.
  page.on('dialog', (d) => {
    throw new Error(`Unexpected dialog: ${d.message()}`);
  });
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Financial Reports"]').click();
  await page.locator('[data-test="menu-Trial Balance"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/trial-balance$/);
  // Built from the seeded account and year. Waiting for this heading also tells that the report
  // has arrived, which readTable needs because it does not wait itself.
  const title = `${fees.accountName} TRIAL BALANCE AS AT ${longDate(endDate)}`;
  await expect(page.getByRole('heading', { name: title })).toBeVisible();

  const { rows, foot } = await readTable(page);
  // Rows are keyed by their first cell as displayed. Finding HOSTILE under its literal text
  // therefore shows that the name was written as characters and not turned into an image element.
  const byName = new Map(rows.map((r) => [r[0], r]));
  for (const v of own) {
    const t = sides.get(v.voteheadID) ?? { credit: 0, debit: 0 };
    const row = byName.get(v.voteheadName);
    // A votehead with neither receipts nor payments in the range is passed over: the test makes no
    // claim about whether the report lists it.
    if (!t.credit && !t.debit) continue;
    expect(row, v.voteheadName).toBeTruthy();
    expect(row![2]).toBe(formatCents(t.debit));
    expect(row![3]).toBe(formatCents(t.credit));
  }
  // DEBIT total equals CREDIT total.
  expect(foot[0]).toBe('TOTAL:');
  expect(foot[2]).toBe(foot[3]);
  // Closing bank on DEBIT, equal to the bank accounts' balances.
  const bank = banksOf(s)
    .filter((b) => b.accountID === fees.accountID && !b.deleted)
    .reduce((t, b) => t + cents(bankBalances(s, String(b.bankAccountID)).balance), 0);
  // The balances are summed in cents over the account's live bank accounts and must stand in the
  // debit column, index 2. The same sum is then looked for in the balance line.
  expect(byName.get('CLOSING BANK BALANCE')?.[2]).toBe(formatCents(bank));
  await expect(page.getByText(`Closing Balance: ${formatCents(bank)}`)).toBeVisible();
  await page.screenshot({ path: resolve(outDir, 'trial-balance.png'), fullPage: true });

  // The dates edited after generating: the drill-down keeps the report's period.
  await page.locator('[data-test="toggle-filters"]').click();
  const startField = page.locator('[data-test="filter-startDate"] input');
  await startField.fill('01/06/2026');
  await startField.press('Enter');
  const tuition = own.find((v) => v.voteheadName === 'TUITION')!;
  const tuitionRow = page.locator('.list-table .el-table__body tbody tr', { hasText: 'TUITION' });
  await tuitionRow.locator('[data-test="link-credit"]').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('TUITION — Credit (Income)')).toBeVisible();
  const [sy, sm, sd] = startDate.split('-');
  // Builds the date from the parts of the key, without a Date object, so no time zone can move the
  // day. Months count from 1 in the key and from 0 in the list: "2026-01-05" takes entry 0 and
  // gives "05 Jan 2026".
  const short = (key: string) => {
    const [y, m, d] = key.split('-').map(Number);
    return `${String(d).padStart(2, '0')} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1]} ${y}`;
  };
  // The start expected here is the generated report's, not the 01/06/2026 typed just before. A
  // dialog that read the filter field would show "01 Jun 2026" and fail.
  await expect(dialog.locator('[data-test="details-period"]')).toHaveText(
    `${fees.accountName} · ${short(`${sy}-${sm}-${sd}`)} – ${short(endDate)}`,
  );
  const total = dialog.locator('[data-test="details-total"] td');
  // The details must add up to the very credit the row showed, so the total is checked against the
  // sum from the postings and not against text read from the screen.
  await expect(total.last()).toHaveText(formatCents(sides.get(tuition.voteheadID)!.credit));
  await page.screenshot({ path: resolve(outDir, 'trial-balance-details.png') });
  // The name matches as part of a label, so more than one button of the dialog can answer to
  // "Close"; the last in document order is pressed.
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await expect(dialog).toBeHidden();

  // Print: A4 portrait, serif, signature block, the hostile names as text.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  // The request reaches the recorder some time after the click, hence the poll. A count of exactly
  // 1 also shows that one click sent one print.
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const pdf = await pdfDocument(page, (await previews(page))[0].contentHtml, 'trial-balance', {
    oneLine: true,
    fonts: true,
  });
  expect(pdf.landscape).toBe(false);
  expect(pdf.a4).toBe(true);
  expect(pdf.alerted).toBe(false);
  expect(pdf.fonts).toMatch(/Tinos/);
  expect(pdf.text).toContain(title.toUpperCase());
  expect(pdf.text).toContain(HOSTILE);
  expect(pdf.text).toContain(LEVIES);
  expect(pdf.text).toContain('SIGNED BY:');
  expect(pdf.text).toContain('BURSAR / ACC CLERK');
  // The paper must repeat the screen's totals in the same column order. The first footer cell is
  // dropped because it holds the "TOTAL:" already written at the front of the expected text.
  expect(pdf.text).toContain(`TOTAL: ${foot.slice(1).join(' ')}`);

  // The sheet: the answer's account and dates, "TOTAL" with the totals.
  const download = page.waitForEvent('download');
  // The wait for the download was started before this click. Started afterwards, it could miss a
  // file that comes at once.
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Trial_Balance_SCHOOL_FEES_ACCOUNT_${startDate}_to_${endDate}.xlsx`);
  const book = new ExcelJS.Workbook();
  // path() answers once the download has finished, so the file is complete when read. The cast
  // only satisfies the type ExcelJS declares; the bytes are handed over unchanged.
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  let totalRow = 0;
  const texts: string[] = [];
  // ExcelJS counts rows and columns from 1, so 0 can stand for "no total row found" and the check
  // below catches it. The sheet's label is "TOTAL" without the colon that the screen shows.
  for (let r = 1; r <= sheet.rowCount; r++) {
    texts.push(String(sheet.getCell(r, 1).value ?? ''));
    if (sheet.getCell(r, 1).value === 'TOTAL') totalRow = r;
  }
  expect(texts.join('|')).toContain(title);
  expect(texts).toContain(HOSTILE);
  expect(totalRow).toBeGreaterThan(0);
  // The screen's figure has thousands commas, the cell does not: "1,234.50" becomes 1234.50 and
  // then 123450 cents. The sheet's columns 3 and 4 are the footer's indexes 2 and 3, since the one
  // counts from 1 and the other from 0.
  expect(cents(sheet.getCell(totalRow, 3).value)).toBe(cents(foot[2].replace(/,/g, '')));
  expect(cents(sheet.getCell(totalRow, 4).value)).toBe(cents(foot[3].replace(/,/g, '')));
});

test('the ledger summary: groups and months from the postings, the votehead filter, print and sheet', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { fees, own, startDate, endDate } = prepare(s);
  const sides = sidesFromPostings(s, fees.accountID, startDate, endDate);
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Financial Reports"]').click();
  await page.locator('[data-test="menu-Ledger Summary"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/ledger-summary$/);
  await expect(page.getByRole('heading', { name: 'Ledger Summary', exact: true })).toBeVisible();
  // Waits for a first subtotal before the table is read. The pattern takes the whole cell and
  // minds capitals, so a cell reading "GRAND TOTAL" does not satisfy it.
  await expect(page.locator('.list-table td', { hasText: /^Total$/ }).first()).toBeVisible();

  const { rows, foot } = await readTable(page);
  // Group rows span the table: one cell.
  const groups = rows.filter((r) => r.length === 1).map((r) => r[0]);
  // Voteheads without an entry in the sums are left out, so the comparison also fails if the
  // report shows a group for one that had no postings.
  const names = own.filter((v) => sides.get(v.voteheadID)).map((v) => v.voteheadName.toUpperCase());
  // The expected order comes from a collator, not from the default sort by character codes, so
  // names with punctuation such as HOSTILE are placed by language rules.
  expect(groups).toEqual([...names].sort(new Intl.Collator(undefined, { sensitivity: 'variant' }).compare));
  for (const v of own) {
    const t = sides.get(v.voteheadID);
    if (!t) continue;
    // Each group closes with its subtotal row "Total".
    const at = rows.findIndex((r) => r.length === 1 && r[0] === v.voteheadName.toUpperCase());
    // The search starts after the group's own heading, so it meets that group's subtotal and not
    // one from a group above.
    const subtotal = rows.slice(at + 1).find((r) => r[0] === 'Total');
    expect(subtotal, v.voteheadName).toBeTruthy();
    // On screen the votehead is a heading row, not a column, so period is index 0, total receipts
    // index 3 and total payments index 6. The workbook puts the votehead first, which moves these
    // two to columns 5 and 8.
    expect(subtotal![3]).toBe(formatCents(t.credit));
    expect(subtotal![6]).toBe(formatCents(t.debit));
    // Months in order within the group.
    const months = rows.slice(at + 1, rows.indexOf(subtotal!)).map((r) => r[0]);
    // Month labels in alphabetical order would put April before January, so each is given a first
    // day and compared as a time.
    const order = months.map((m) => new Date(`1 ${m}`).getTime());
    expect(order).toEqual([...order].sort((a, b) => a - b));
  }
  expect(foot[0]).toBe('GRAND TOTAL');
  // The parameter line is the print's alone; the screen reads its description and the figures strip.
  await expect(page.getByText('All voteheads')).toHaveCount(0);
  await expect(page.getByText(/^Receipts: .* Voteheads: \d+$/)).toBeVisible();
  await page.screenshot({ path: resolve(outDir, 'ledger-summary.png'), fullPage: true });

  // Another account chosen without Generate: the table and the print stay on the answer's account.
  await page.locator('[data-test="toggle-filters"]').click();
  const other = accountsOf(s).find((a) => !a.feeAccount)!;
  await choose(page, 'accountID', other.accountName);
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const pdf = await pdfDocument(page, (await previews(page))[0].contentHtml, 'ledger-summary', {
    oneLine: true,
    fonts: true,
  });
  expect(pdf.landscape).toBe(true);
  expect(pdf.text).toContain('LEDGER SUMMARY');
  expect(pdf.alerted).toBe(false);
  expect(pdf.text).toContain(`${fees.accountName} · ${longDate(startDate)} to ${longDate(endDate)} · All voteheads`);
  // Bold type is lost in the text read back from the PDF, so the emphasis on the account's name is
  // checked in the markup sent to the host.
  expect((await previews(page))[0].contentHtml).toContain(`<strong>${fees.accountName}</strong> · `);
  expect(pdf.text).not.toContain(other.accountName);
  expect(pdf.text).toContain(LEVIES.toUpperCase());
  // A subtotal names its votehead as received.
  expect(pdf.text).toContain(`Total — ${LEVIES}`);
  expect(pdf.text).toContain(HOSTILE.toUpperCase());
  expect(pdf.text.match(/\bTotal\b/g)?.length).toBeGreaterThan(1);
  // Exactly one, over all pages: a total placed in a table footer that the browser repeats on each
  // printed page would be counted more than once. The count of "Total" above does not include it,
  // as that pattern minds capitals.
  expect(pdf.text.match(/GRAND TOTAL/g)?.length).toBe(1);
  expect(pdf.text).toContain('PREPARED BY:');

  // The votehead filter narrows what is shown at once (back on the fees account's voteheads).
  await choose(page, 'accountID', fees.accountName);
  await page.locator('[data-test="generate"]').click();
  // Generate is not pressed after this choice. The polls that follow wait for the rows and the
  // footer to narrow to TUITION by themselves.
  await choose(page, 'voteheadID', 'TUITION');
  await expect
    .poll(async () => (await readTable(page)).rows.filter((r) => r.length === 1).map((r) => r[0]))
    .toEqual(['TUITION']);
  const tuition = own.find((v) => v.voteheadName === 'TUITION')!;
  await expect
    .poll(async () => (await readTable(page)).foot[3])
    .toBe(formatCents(sides.get(tuition.voteheadID)!.credit));

  // The sheet of what is shown.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Excel', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Ledger_Summary_SCHOOL_FEES_ACCOUNT_TUITION_${startDate}_to_${endDate}.xlsx`);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  let header = 0;
  // The heading row is found by its first cell, and the data is read from the row after it. Zero
  // means that no such row exists.
  for (let r = 1; r <= sheet.rowCount; r++) if (sheet.getCell(r, 1).value === 'Votehead') header = r;
  expect(header).toBeGreaterThan(0);
  expect([2, 3, 8].map((c) => sheet.getCell(header, c).value)).toEqual(['Period', 'Cash Receipts', 'Total Payments']);
  const lines: unknown[][] = [];
  // Each line keeps three cells: votehead, period and total receipts. In the checks below l[0],
  // l[1] and l[2] are therefore sheet columns 1, 2 and 5.
  for (let r = header + 1; r <= sheet.rowCount; r++) lines.push([1, 2, 5].map((c) => sheet.getCell(r, c).value));
  const totalLine = lines.find((l) => l[1] === 'TOTAL')!;
  expect(totalLine[0]).toBe('TUITION');
  expect(cents(totalLine[2])).toBe(sides.get(tuition.voteheadID)!.credit);
  const grand = lines.find((l) => l[0] === 'GRAND TOTAL')!;
  // With a single votehead shown, the grand total must equal its subtotal. A sheet that totalled
  // the whole account would give a larger figure wherever other voteheads had receipts.
  expect(cents(grand[2])).toBe(sides.get(tuition.voteheadID)!.credit);
  // The rows as laid out: headings on row 8, every line naming its votehead and period (no heading
  // rows of their own), the grand total's period empty; the first six columns in the house widths.
  expect(header).toBe(8);
  expect(sheet.getCell(5, 1).value).toBe('Ledger Summary');
  expect(lines.filter((l) => l[0] !== 'GRAND TOTAL').every((l) => l[0] === 'TUITION' && l[1])).toBe(true);
  expect(grand[1] ?? null).toBeNull();
  expect([1, 2, 3, 4, 5, 6].map((c) => sheet.getColumn(c).width)).toEqual([8, 15, 30, 15, 15, 15]);
  // The heading lines over A to F, as the house writer merges them, though the sheet has eight columns.
  expect(headingSpans(sheet)).toEqual({ 1: 6, 2: 6, 3: 6, 5: 6, 6: 6 });
});

test('the trial balance and ledger summary frames: school header, closed filters, description, Download, Reset, their prints and plain sheets', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { fees, startDate, endDate } = prepare(s);
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Financial Reports"]').click();
  await page.locator('[data-test="menu-Trial Balance"]').click();
  // "Trial Balance" beside the buttons, the report's own title under it.
  await expect(page.getByRole('heading', { name: 'Trial Balance', exact: true })).toBeVisible();
  await expect(
    page.getByRole('heading', { name: `${fees.accountName} TRIAL BALANCE AS AT ${longDate(endDate)}` }),
  ).toBeVisible();
  await expect(page.locator('[data-test="school-heading"]')).toContainText(s.schools[0].schoolName.toUpperCase());
  await expect(page.locator('[data-test="school-contacts"]')).toHaveText(
    `${s.schools[0].phone} • ${s.schools[0].email}`,
  );
  await expect(page.locator('[data-test="filter-accountID"]')).toBeHidden();
  await expect(page.getByText('View trial balance for the selected account and date range.')).toBeVisible();
  // This report offers its workbook through the "Download" menu; the separate "Export Excel"
  // button belongs to the ledger summary.
  await expect(page.getByRole('button', { name: 'Export Excel' })).toHaveCount(0);

  // The print: 6 mm margins, no printed line, no motto at the foot, its own preview title.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const preview = (await previews(page))[0] as unknown as { contentHtml: string; options: { title: string } };
  expect(preview.options.title).toBe('Trial Balance Printout');
  expect(preview.contentHtml).toContain('margin: 6mm;');
  const pdf = await pdfDocument(page, preview.contentHtml, 'trial-balance-frame', { oneLine: true, fonts: true });
  expect(pdf.text).not.toContain('Printed On');
  expect(pdf.text).not.toContain('Printed By');
  // The logo at the left of the school's lines, 80 by 85 px; a rule under the heading.
  await expectLogoBeside(page, preview.contentHtml, { width: 80, height: 85 }, '1px solid rgb(204, 204, 204)');

  // The sheet: the house's plain layout with the headings in mixed case.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Excel', 'PDF']);
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await (await download).path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  // ExcelJS gives a row's values with an empty place at index 0, because its columns count from 1.
  // The slice drops that place before the comparison.
  expect((sheet.getRow(8).values as unknown[]).slice(1)).toEqual([
    'Description',
    'Estimate',
    'Debit',
    'Credit',
    'Commitment',
    'Balance',
  ]);
  expect([1, 2, 3].map((c) => sheet.getColumn(c).width)).toEqual([8, 15, 30]);
  expect(sheet.views ?? []).toEqual([]);
  // A cell without a format of its own counts as "General". The walk visits only cells that hold
  // something, and the cell's address is the message, so a failure tells where the format is.
  sheet.eachRow((row) => row.eachCell((cell) => expect(cell.numFmt ?? 'General', cell.address).toBe('General')));

  // Reset: the month so far, no financial year, the report cleared.
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  const today = new Date();
  // getMonth counts from 0, so 1 is added: the first of March 2026 gives "01/03/2026". Local date
  // parts are used, matching the first of the month built just below.
  const ddmmyyyy = (d: Date) =>
    `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  await expect(page.locator('[data-test="filter-startDate"] input')).toHaveValue(
    ddmmyyyy(new Date(today.getFullYear(), today.getMonth(), 1)),
  );
  await expect(page.locator('[data-test="filter-financialYear"] .el-select')).toContainText('Select Financial Year');
  await expect(page.locator('.list-table .el-table__body tbody tr')).toHaveCount(0);

  // An answer without its balances: no balance line on screen, on paper the line with 0.00.
  await page.route('**/reports/financial/trial-balance', async (route) => {
    // The real answer is fetched and its two balances are deleted, not set to 0, so the page
    // receives an answer in which the fields do not exist.
    const answer = await (await route.fetch()).json();
    delete answer.openingBalance;
    delete answer.closingBalance;
    await route.fulfill({ json: answer });
  });
  await page.locator('[data-test="generate"]').click();
  // The heading must come first. Reset has emptied the report, so the absence of "Opening
  // Balance:" would hold at once, before the new answer had been drawn.
  await expect(page.getByRole('heading', { name: /TRIAL BALANCE AS AT/ })).toBeVisible();
  await expect(page.getByText('Opening Balance:')).toHaveCount(0);
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  // The recorder still holds the first print, since moving within the application does not reload
  // the page. This print is therefore the second, and the ledger summary's will be the third.
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  const bare = await pdfDocument(page, (await previews(page))[1].contentHtml, 'trial-balance-bare', {
    oneLine: true,
    fonts: true,
  });
  expect(bare.text).toContain('Opening Balance: 0.00 Closing Balance: 0.00');
  await page.unrouteAll();

  // The ledger summary: its description, its print without the printed line or the figures strip, Reset.
  await page.locator('[data-test="menu-Ledger Summary"]').click();
  await expect(page.getByRole('heading', { name: 'Ledger Summary', exact: true })).toBeVisible();
  // The en-KE medium date ("5 Mar 2025"), the account's name in bold.
  const short = (key: string) =>
    new Date(`${key}T00:00:00`).toLocaleDateString('en-KE', { day: 'numeric', month: 'short', year: 'numeric' });
  const description = page.locator('[data-test="report-description"]');
  await expect(description).toHaveText(
    `Cash and bank receipts and payments for ${fees.accountName} from ${short(startDate)} to ${short(endDate)}, grouped by votehead.`,
  );
  await expect(description.locator('strong')).toHaveText(fees.accountName);
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(3);
  const summary = (await previews(page))[2] as unknown as { contentHtml: string; options: { title: string } };
  expect(summary.options.title).toBe('Ledger Summary Printout');
  const printed = await pdfDocument(page, summary.contentHtml, 'ledger-summary-frame', { oneLine: true, fonts: true });
  // The school band as stored: the name in capitals, the address with nothing before it, phone • e-mail, the motto.
  const school = s.schools[0];
  // One continuous text, so it proves the order of the lines and also that nothing stands between
  // them.
  expect(printed.text).toContain(
    `${school.schoolName.toUpperCase()} ${school.address} ${school.phone} • ${school.email} School Motto: ${school.motto} LEDGER SUMMARY`,
  );
  expect(printed.text).not.toContain('P.O. Box');
  // The logo at the left of the band's lines, 70 by 75 px; a black rule 2 px thick closes it.
  await expectLogoBeside(page, summary.contentHtml, { width: 70, height: 75 }, '2px solid rgb(0, 0, 0)');
  expect(printed.text).not.toContain('Printed On');
  // "Voteheads:" is a label of the figures strip seen on screen, so its absence tells that the
  // strip is not printed.
  expect(printed.text).not.toContain('Voteheads:');
  expect(summary.contentHtml).toContain('margin: 6mm;');
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(page.locator('.list-table .el-table__body tbody tr')).toHaveCount(0);
  await expect(page.locator('[data-test="filter-financialYear"] .el-select')).toContainText('Select Financial Year');
});

// Two tests come from the table of users below, and each walks through all the reports in REPORTS
// within one session. The clerk flag chooses the expectations: no "Print" and a shorter menu for
// the clerk, both for the administrator.
test.describe('the financial reports without the print privilege', () => {
  // Each report's Download entries for a holder of PRINT_REPORTS and for a clerk without it.
  const REPORTS = [
    ['Financial Reports', 'Receipts Cashbook', 'receipts-cashbook', ['PDF']],
    ['Financial Reports', 'Trial Balance', 'trial-balance', ['PDF']],
    ['Financial Reports', 'Income & Expenditure', 'income-expenditure', ['PDF']],
    // The statement's workbook entry is unmarked: the export guard refuses it.
    ['IPSAS Reports', 'Statement of Budget vs Actual', 'ipsas-budget-vs-actual', ['Excel', 'PDF']],
  ] as const;
  for (const [who, privileges, clerk] of [
    ['an accounts clerk without PRINT_REPORTS', ['ACCOUNTS', 'VOTEHEADS', 'VOUCHERS'], true],
    ['an administrator', ['UNIVERSAL'], false],
  ] as const) {
    test(`${who} keeps "Download" with the entries left to the user; "PDF" writes nothing, says so and closes the menu`, async ({
      page,
      openApp,
      standin,
    }) => {
      prepare(standin.state);
      await page.setViewportSize({ width: 1366, height: 768 });
      const session = await signedIn(standin);
      const roles = [...privileges];
      // The session's user is JSON text, so it is opened, given the new roles and written back.
      // The same list goes into privileges, so that the two places agree on what the user may do.
      await openApp('/dash', {
        ...session,
        user: JSON.stringify({ ...JSON.parse(session.user), roles }),
        privileges: JSON.stringify(roles),
      });
      for (const [group, entry, path, clerkEntries] of REPORTS) {
        const item = page.locator(`[data-test="menu-${entry}"]`);
        // A group is opened only if its item is not already showing, because three of the reports
        // share "Financial Reports". isVisible answers at once without waiting.
        if (!(await item.isVisible())) {
          const groupButton = page.locator(`[data-test="menu-${group}"]`);
          if (!(await groupButton.isVisible())) await page.locator('[data-test="menu-Reports"]').click();
          await groupButton.click();
        }
        await item.click();
        await expect(page).toHaveURL(new RegExp(`#/dash/reports/${path}$`));
        // The report shown, down to a TOTAL line.
        await expect(
          page
            .locator('.report-view')
            .getByText(/^TOTAL/)
            .first(),
        ).toBeVisible();
        await page.waitForLoadState('networkidle');
        const bar = page.locator('.rv-buttons');
        await expect(bar.getByRole('button', { name: 'Print', exact: true }), entry).toHaveCount(clerk ? 0 : 1);
        const download = page.locator('[data-test="download"]').getByRole('button', { name: 'Download' });
        await expect(download, entry).toBeVisible();
        await download.click();
        const entries = page.getByRole('menuitem');
        // Given a list, the check covers the number and the order of the entries as well as their
        // text. The spread turns the read-only tuple into an ordinary array.
        await expect(entries, entry).toHaveText(clerk ? [...clerkEntries] : ['Excel', 'PDF']);
        if (clerk)
          await page.screenshot({ path: resolve(outDir, `clerk-download-${path}.png`), animations: 'disabled' });
        await page.getByRole('menuitem', { name: 'PDF', exact: true }).click();
        await expect(page.getByText('PDF download feature coming soon').last(), entry).toBeVisible();
        await expect(entries, entry).toHaveCount(0);
        // The entry gives its "coming soon" notice to both users; the clerk is not refused for
        // lacking the print privilege.
        await expect(page.getByText('You do not have permission', { exact: false })).toHaveCount(0);
      }
      // The clerk goes on from the page where the loop ended. What follows relies on the budget
      // statement being last in REPORTS, as it is the one whose "Excel" entry the clerk still
      // sees.
      if (!clerk) return;
      // The statement's workbook, pressed by the clerk: the guard's notice, no file, the menu still open.
      let written = false;
      // No file is expected, so waiting for a download would only run out of time. The listener
      // notes one if it comes, and the flag is read after the guard's notice has appeared.
      page.on('download', () => (written = true));
      await page.locator('[data-test="download"]').getByRole('button', { name: 'Download' }).click();
      await page.getByRole('menuitem', { name: 'Excel', exact: true }).click();
      await expect(page.getByText('You do not have permission to print or export reports.')).toBeVisible();
      await expect(page.getByRole('menuitem')).toHaveText(['Excel', 'PDF']);
      expect(written).toBe(false);
    });
  }
});

test('the trial balance line names the sub account while the Sub Account field is shown', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { fees } = prepare(s);
  subAccountsOf(s).push({
    subAccountID: 701,
    mainAccountID: fees.accountID,
    subaccountName: 'DAY SCHOOL',
    enrollments: [],
    grades: [],
    deleted: false,
  });
  // The second account must have no sub account of its own. Otherwise the field would stay after
  // the change and the shorter line could not be seen.
  const other = accountsOf(s).find(
    (a) => !a.feeAccount && !a.deleted && !subAccountsOf(s).some((x) => x.mainAccountID === a.accountID),
  )!;
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Financial Reports"]').click();
  await page.locator('[data-test="menu-Trial Balance"]').click();
  await page.getByRole('button', { name: 'Show Filters' }).click();
  const line = page.locator('[data-test="report-description"]');
  await expect(page.locator('[data-test="filter-subAccountID"]')).toBeVisible();
  await expect(line).toHaveText('View trial balance for the selected account / sub account and date range.');
  await page.locator('[data-test="filter-accountID"] .el-select').click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: other.accountName }).first().click();
  // A count of 0 asks that the field be gone from the page, not merely hidden as in a closed
  // filter panel. The line then changes with the choice alone, without Generate.
  await expect(page.locator('[data-test="filter-subAccountID"]')).toHaveCount(0);
  await expect(line).toHaveText('View trial balance for the selected account and date range.');
});
