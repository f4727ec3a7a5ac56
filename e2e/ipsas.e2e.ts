/**
 * The IPSAS statements against the stand-in, opened from "IPSAS Reports": budget against actual
 * (each actual from the postings, c = a + b, e = d / c, totals, the zero-line filter, budget
 * lines edited through the dialog and kept one per year, kind and key), financial performance
 * and cash flows (both years, agreeing with income and expenditure and the cashbooks), the
 * adjusted trial balance (agreeing with the trial balance), each print rendered to PDF and read
 * back with a hostile votehead name as text, each workbook read with ExcelJS, and the three
 * placeholder entries.
 */
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, MM, pdfDocument, pdfWords, previews } from './prints.ts';
import type { StandinState } from '../standin/state.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { FEE_RECEIPT_LINE } from '../standin/domains/receipts.ts';
import { VOUCHER_LINE } from '../standin/domains/vouchers.ts';
import { trialBalanceOf } from '../standin/domains/trialBalanceReports.ts';
import { incomeExpenditureOf } from '../standin/domains/incomeExpenditure.ts';
import { cashbookBalances } from '../standin/domains/cashbooks.ts';
import { budgetLinesOf, budgetVsActualOf, saveBudgetLine, seedIpsasYears } from '../standin/domains/ipsas.ts';
import { formatCents } from '../src/utils/money.ts';
import { trialBalanceRows, trialBalanceTotals } from '../src/utils/trialBalance.ts';

const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });
/**
 * Used as a votehead name. Put into a page as markup it would be an image that fails to load and
 * raises an alert; shown properly it is plain text. The tests check both the text and the absence
 * of an alert.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * Turns a number or a displayed figure into whole cents so that sums compare exactly. "1,234.50"
 * gives 123450, "25.00%" gives 2500, and null, undefined and empty text give 0. Text that is not a
 * number gives NaN, which fails the comparisons.
 */
const cents = (n: unknown) =>
  Math.round(
    Number(
      String(n ?? 0)
        .replace(/,/g, '')
        .replace(/%$/, ''),
    ) * 100,
  );

/** The school's two years seeded, the fees account's ACTIVITY votehead given a hostile name. */
function prepare(s: StandinState) {
  // The votehead is renamed in place and keeps its id, so postings still find it. Tests call this
  // before opening the app, so the first statement fetched already has the seeded years and the
  // hostile name.
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  voteheadsOf(s).find((v) => v.accountID === fees.accountID && v.voteheadName === 'ACTIVITY')!.voteheadName = HOSTILE;
  const years = seedIpsasYears(s, { receipts: 30, vouchers: 12, previousReceipts: 10, previousVouchers: 5 });
  return { fees, ...years };
}

/** Per votehead of the account, its live fee receipt lines and voucher lines in the year, in cents. */
function sidesFromPostings(s: StandinState, accountID: number, startDate: string, endDate: string) {
  // A second way to the actuals, computed from the raw postings without the statement's own code,
  // so that an error in the statement cannot hide in the expected values.
  const out = new Map<number, { income: number; expenditure: number }>();
  for (const p of s.postings) {
    // Dates are compared as text, which follows the calendar for year-month-day strings. Both end
    // dates belong to the year.
    if (p.reversed || p.accountID !== accountID || p.voteheadID === undefined || p.date < startDate || p.date > endDate)
      continue;
    const t = out.get(p.voteheadID) ?? { income: 0, expenditure: 0 };
    // Receipt lines are stored as negative amounts, so subtracting makes income positive: a line
    // of -500 adds 50000 cents. Voucher lines are positive and are added as they stand. A posting
    // of another kind changes neither side.
    if (p.kind === FEE_RECEIPT_LINE) t.income -= cents(p.amount);
    if (p.kind === VOUCHER_LINE) t.expenditure += cents(p.amount);
    out.set(p.voteheadID, t);
  }
  return out;
}

async function open(page: Page, entry: string, path: string) {
  const item = page.locator(`[data-test="menu-${entry}"]`);
  // The two parent menus are clicked just when the entry is not showing. A second statement opened
  // in the same test can go straight to its entry.
  if (!(await item.isVisible())) {
    await page.locator('[data-test="menu-Reports"]').click();
    await page.locator('[data-test="menu-IPSAS Reports"]').click();
  }
  await item.click();
  // The pattern ends with $, so an address that merely begins with this path does not pass.
  await expect(page).toHaveURL(new RegExp(`#/dash/reports/${path}$`));
}

async function readTable(page: Page) {
  const table = page.locator('.list-table');
  // Reading all texts at once does not wait for rows to appear, so this line waits for the first
  // one. Without it a table still loading would be read as empty.
  await expect(table.locator('.el-table__body tbody tr').first()).toBeVisible();
  const heads = (await table.locator('.el-table__header th').allInnerTexts()).map((t) => t.trim());
  // The rows are read in one call inside the browser. Cells hidden by an inline style, as in
  // merged rows, are left out, so a section heading comes back as a single cell. The budget check
  // recognises headings by exactly that.
  const rows = await table.locator('.el-table__body tbody tr').evaluateAll((trs) =>
    trs.map((tr) =>
      Array.from(tr.querySelectorAll('td'))
        .filter((td) => (td as HTMLElement).style.display !== 'none')
        .map((td) => (td as HTMLElement).innerText.trim()),
    ),
  );
  const foot = (await table.locator('.el-table__footer td').allInnerTexts()).map((t) => t.trim());
  return { heads, rows, foot };
}

async function printed(page: Page, name: string) {
  // The count before the click is the index of the new preview, and the poll waits until there is
  // exactly one more.
  const before = (await previews(page)).length;
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(before + 1);
  const preview = (await previews(page))[before];
  const pdf = await pdfDocument(page, preview.contentHtml, name, { oneLine: true, fonts: true });
  // The statement's margins, measured on its first page: the words nearest the left and the top edges.
  const words = pdfWords(`.tmp/${name}.pdf`, 1);
  // The smallest left edge of any word is where the text begins; dividing by MM gives millimetres.
  const left = Math.min(...words.map((w) => w.x0)) / MM;
  const top = Math.min(...words.map((w) => w.y0)) / MM;
  return { pdf, preview, left, top };
}

/** A statement print: the margin all round in millimetres (the text starts within a few of it) and no printed line. */
function expectPage(print: { pdf: { text: string }; left: number; top: number }, margin: number) {
  // For a margin of 8 the text must start between 7.5 and 12.4 mm from the left and more than 7.5
  // mm from the top. The top has no upper limit.
  expect(print.left).toBeGreaterThan(margin - 0.5);
  // (The first column's text stands a cell's padding inside the margin, and at full size the
  // read-back's own 8 px body margin, about 2 mm, with it.)
  expect(print.left).toBeLessThan(margin + 4.4);
  expect(print.top).toBeGreaterThan(margin - 0.5);
  expect(print.pdf.text).not.toContain('Printed On');
  expect(print.pdf.text).not.toContain('Printed By');
}

async function workbook(page: Page, menu = false) {
  // The wait is started before the click and awaited after it. Started afterwards, it could miss a
  // download that had already begun.
  const download = page.waitForEvent('download');
  if (menu) {
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    // The workbook, then "PDF", which writes no file.
    await expect(page.getByRole('menuitem')).toHaveText(['Excel', 'PDF']);
    await page.getByRole('menuitem', { name: 'Excel', exact: true }).click();
  } else await page.getByRole('button', { name: 'Excel', exact: true }).click();
  const file = await download;
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  const rows: unknown[][] = [];
  // ExcelJS numbers columns from 1 and leaves index 0 of the values empty, so slice(1) puts column
  // A at index 0. Counting rows instead of using eachRow keeps blank rows in the list.
  for (let r = 1; r <= sheet.rowCount; r++) rows.push((sheet.getRow(r).values as unknown[]).slice(1));
  // The plain layout: no frozen panes, no number formats, "Generated on" under the title.
  expect((sheet.views ?? []).some((v) => v.state === 'frozen')).toBe(false);
  const formats: string[] = [];
  // Collects each number format other than General, so a failure shows which formats crept in.
  sheet.eachRow((row) => row.eachCell((cell) => cell.numFmt && cell.numFmt !== 'General' && formats.push(cell.numFmt)));
  expect(formats).toEqual([]);
  expect(rows.some((r) => String(r[0] ?? '').startsWith('Generated on: '))).toBe(true);
  // The house writer's widths: A 8, B 15, C 30 characters.
  expect([1, 2, 3].map((c) => sheet.getColumn(c).width)).toEqual([8, 15, 30]);
  return { name: file.suggestedFilename(), rows };
}

test('budget against actual: actuals from the postings, the columns and totals, the zero-line filter, print and sheet', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { fees, current } = prepare(s);
  const sides = sidesFromPostings(s, fees.accountID, current.startDate, current.endDate);
  // Limited to the fees account, because a votehead of another account may have the same name and
  // a different id.
  const names = new Map(
    voteheadsOf(s)
      .filter((v) => v.accountID === fees.accountID)
      .map((v) => [v.voteheadName, v.voteheadID]),
  );
  // The lines and sub-lines the statement holds, with or without the all-zero ones.
  const statement = budgetVsActualOf(s, { financialYear: current.periodName });
  const nonZero = (a: { budget: number; adjustments: number; actual: number }) =>
    [a.budget, a.adjustments, a.actual].some((v) => cents(v) !== 0);
  // Each line counts as one plus its sub-lines. When zero lines are hidden, a line goes away if
  // its own amounts are zero and no sub-line is left. A zero line with two sub-lines, one of them
  // non-zero, counts 2 when hiding and 3 otherwise.
  const counted = (hide: boolean) =>
    [...statement.receipts, ...statement.expenditure].reduce((t, l) => {
      const subs = l.subItems.filter((x) => !hide || nonZero(x)).length;
      return t + (hide && !nonZero(l) && subs === 0 ? 0 : 1 + subs);
    }, 0);
  // Any browser dialog, such as an alert raised by the hostile name, fails the test.
  page.on('dialog', (d) => {
    throw new Error(`Unexpected dialog: ${d.message()}`);
  });
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await open(page, 'Statement of Budget vs Actual', 'ipsas-budget-vs-actual');
  const title = `STATEMENT OF BUDGET VS ACTUAL — ${current.periodName}`;
  await expect(page.getByRole('heading', { name: title })).toBeVisible();

  // Walks the rows from top to bottom and remembers the section and whether the last numbered line
  // was the fees account. Sub-lines have no number, so their meaning depends on the rows above
  // them.
  const check = async (rows: string[][]) => {
    let section = '';
    let feeLine = false;
    const lines: Record<string, string[][]> = { receipts: [], expenditure: [] };
    const totals: string[][] = [];
    for (const r of rows) {
      // One cell is a section heading, and the following lines belong to it until the next
      // heading.
      if (r.length === 1) {
        section = /receipts/i.test(r[0]) ? 'receipts' : 'expenditure';
        continue;
      }
      const [no, description, b, a, c, d, e] = r;
      // The final budget of each row, totals included, is budget plus adjustments. The description
      // is passed along so that a failure names the row.
      expect(cents(c), description).toBe(cents(b) + cents(a));
      // The percentage has two decimals, so it compares as hundredths of a percent. Actual 250.00
      // on a final budget of 1,000.00 gives 25000 × 10000 / 100000 = 2500, shown as 25.00. A final
      // budget of zero leaves the cell blank, as there is nothing to divide by.
      if (cents(c) !== 0) expect(cents(e), description).toBe(Math.round((cents(d) * 10000) / cents(c)));
      else expect(e, description).toBe('');
      // Totals and sub-lines both lack a number, so the totals are picked out first by their
      // wording and the rest are treated as sub-lines.
      if (/^(TOTAL|SURPLUS|DEFICIT)/.test(description) && no === '') totals.push(r);
      else if (no !== '') lines[section].push(r);
      else if (feeLine && names.has(description)) {
        // A votehead without postings in the year has no entry and must show 0. Receipts are held
        // against its income side, expenditure against the other.
        const side = sides.get(names.get(description)!) ?? { income: 0, expenditure: 0 };
        expect(cents(d), description).toBe(section === 'receipts' ? side.income : side.expenditure);
      }
      // Changed by numbered lines alone, so the flag holds for all sub-lines beneath the fees
      // account and ends at the next numbered line.
      if (no !== '') feeLine = description === fees.accountName;
    }
    // The list holds numbered lines without their sub-lines. A line already includes its
    // sub-lines, so adding them would count the money twice.
    const sum = (list: string[][], i: number) => list.reduce((t, r) => t + cents(r[i]), 0);
    // The totals are taken by position: income, expenditure, the income total repeated, then the
    // net. A change in their order on the statement must be followed here.
    const [income, expenditure, after, net] = totals;
    // Columns 2 to 5 hold amounts. Column 6 is a percentage and cannot be added up.
    for (const i of [2, 3, 4, 5]) {
      expect(cents(income[i])).toBe(sum(lines.receipts, i));
      expect(cents(expenditure[i])).toBe(sum(lines.expenditure, i));
      expect(cents(net[i])).toBe(cents(income[i]) - cents(expenditure[i]));
    }
    expect(after[1]).toBe('TOTAL INCOME');
    // A net of exactly zero is called a surplus.
    expect(net[1]).toBe(cents(net[5]) >= 0 ? 'SURPLUS' : 'DEFICIT');
    return lines;
  };

  const hidden = await readTable(page);
  expect(hidden.heads).toEqual([
    'No.',
    'Description',
    'Budget (b)',
    'Adjustments (a)',
    'Final Budget (c=a+b)',
    'Actual (d)',
    '% Util. (e=d/c)',
  ]);
  const shownLines = await check(hidden.rows);
  // Expenditure per votehead from the postings (the BANK CHARGES votehead is its own finance cost line).
  const bankCharges = hidden.rows.find((r) => r[1] === 'BANK CHARGES')!;
  expect(cents(bankCharges[5])).toBe(sides.get(names.get('BANK CHARGES')!)!.expenditure);
  // Hidden: every line and sub-line whose amounts are all 0 (the operations account receives nothing).
  expect(shownLines.receipts.some((r) => r[1] === 'OPERATIONS ACCOUNT')).toBe(false);
  // The 6 rows besides the lines are the two section headings and the four totals.
  expect(hidden.rows).toHaveLength(6 + counted(true));
  await page.screenshot({ path: resolve(outDir, 'ipsas-budget-vs-actual.png'), fullPage: true });

  const budgetPrint = await printed(page, 'ipsas-budget-vs-actual');
  expectPage(budgetPrint, 8);
  const { pdf, preview } = budgetPrint;
  expect(preview.options.title).toBe('Statement of Budget vs Actual Printout');
  expect(pdf.landscape).toBe(true);
  expect(pdf.a4).toBe(true);
  expect(pdf.alerted).toBe(false);
  expect(pdf.fonts).toMatch(/Tinos/);
  expect(pdf.text).toContain(title);
  expect(pdf.text).toContain(HOSTILE);
  expect(pdf.text).toContain('SIGNED BY:');
  expect(pdf.text).toContain('BURSAR / ACC CLERK');

  await expect(page.getByRole('button', { name: 'PDF', exact: true })).toHaveCount(0);
  const sheet = await workbook(page, true);
  // The slash in the year's name becomes an underscore because it would separate folders in a
  // path. The ending records that zero lines were hidden.
  expect(sheet.name).toBe(`Statement_of_Budget_vs_Actual_${current.periodName.replace('/', '_')}_NonZero.xlsx`);
  // The header row is searched for because title lines stand above it. Everything after it is the
  // statement's body.
  const head = sheet.rows.findIndex((r) => r[0] === 'No.');
  expect(sheet.rows[head]).toEqual([
    'No.',
    'Description',
    'Budget (b)',
    'Adjustments (a)',
    'Final Budget (c)',
    'Actual (d)',
    '% Utilization (e)',
  ]);
  const described = sheet.rows.slice(head + 1).map((r) => String(r[1] ?? ''));
  expect(described[0]).toBe('A. RECEIPTS');
  // The two leading spaces are the sheet's indent for a sub-line, and the name follows them
  // unchanged.
  expect(described).toContain(`  ${HOSTILE}`);

  // All lines: the all-zero ones come back (the file name then ends in "All", see the unit tests).
  await page.locator('[data-test="check-nonZero"]').click();
  const all = await readTable(page);
  await check(all.rows);
  expect(all.rows.some((r) => r[1] === 'OPERATIONS ACCOUNT')).toBe(true);
  // The same 6 fixed rows, now with every line and sub-line counted.
  expect(all.rows).toHaveLength(6 + counted(false));
});

test('budget against actual: another year waits for Generate, a failed reload keeps the statement, Clear Filters drops it', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { current, previous } = prepare(s);
  const path = `${standin.url}/reports/ipsas/statement-of-budget-vs-actual`;
  const asked: string[] = [];
  // Notes the year of each request for the statement, in order. The length of the list shows
  // whether the page asked the server at all, and its last entry what it asked for.
  page.on('request', (r) => r.url() === path && asked.push(String(r.postDataJSON()?.financialYear)));
  await openApp('/dash', await signedIn(standin));
  await open(page, 'Statement of Budget vs Actual', 'ipsas-budget-vs-actual');
  const heading = (year: string) => page.getByRole('heading', { name: `STATEMENT OF BUDGET VS ACTUAL — ${year}` });
  await expect(heading(current.periodName)).toBeVisible();
  const shown = await readTable(page);
  // Opening the statement asks once by itself, for the current year.
  expect(asked).toEqual([current.periodName]);

  // A failed reload: the notice, the statement still shown.
  await page.route(path, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await page.getByRole('button', { name: 'Generate', exact: true }).click();
  await expect(page.locator('.el-message', { hasText: 'Failed to fetch statement of budget vs actual' })).toBeVisible();
  await expect(heading(current.periodName)).toBeVisible();
  expect((await readTable(page)).rows).toEqual(shown.rows);
  await page.unroute(path);

  // Another year drops the statement and asks nothing until Generate.
  await page.locator('[data-test="filter-financialYear"] .el-select').click();
  // Element Plus can keep the option lists of closed selects in the document, so the search is
  // limited to the one that is visible.
  await page.locator('.el-select-dropdown__item:visible', { hasText: previous.periodName }).first().click();
  await expect(heading(current.periodName)).toHaveCount(0);
  await expect(page.locator('.list-table .el-table__body td', { hasText: 'TOTAL INCOME' })).toHaveCount(0);
  // The two are the opening and the failed reload, which was noted although its answer was an
  // error. Choosing the year added none.
  expect(asked).toHaveLength(2);
  await page.getByRole('button', { name: 'Generate', exact: true }).click();
  await expect(heading(previous.periodName)).toBeVisible();
  expect(asked.at(-1)).toBe(previous.periodName);

  // Clear Filters: the current year again, zero lines hidden, no statement, nothing asked.
  await page.locator('[data-test="check-nonZero"]').click();
  await page.getByRole('button', { name: 'Clear Filters' }).click();
  await expect(heading(previous.periodName)).toHaveCount(0);
  await expect(page.locator('[data-test="filter-financialYear"]')).toContainText(current.periodName);
  await expect(page.locator('[data-test="check-nonZero"] input')).toBeChecked();
  // The third request was Generate for the previous year, so clearing the filters sent nothing.
  expect(asked).toHaveLength(3);
});

test('a budget figure saved through the dialog reloads the statement; saving again updates the one stored line', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { fees, current } = prepare(s);
  const tuition = voteheadsOf(s).find((v) => v.accountID === fees.accountID && v.voteheadName === 'TUITION')!;
  // A finance cost line stored in other letter case than its votehead's name.
  saveBudgetLine(
    s,
    {
      financialYear: current.periodName,
      itemType: 'FINANCE_COSTS',
      description: 'bank charges',
      budget: 50,
      adjustment: 0,
    },
    null,
  );
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await open(page, 'Statement of Budget vs Actual', 'ipsas-budget-vs-actual');
  // A votehead can appear in both sections, so the caller says which match to take: first for the
  // upper, last for the lower. The cell's whole text must match, so a longer name containing this
  // one is passed over. The name goes into the pattern as it is and must not hold characters with
  // a special meaning there.
  const rowOf = (section: 'first' | 'last', name: string) =>
    page
      .locator('.list-table .el-table__body tbody tr')
      .filter({ has: page.locator('td', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) })
      [section]();
  const receiptTuition = rowOf('first', 'TUITION');
  await expect(rowOf('first', 'BANK CHARGES').locator('td').nth(2)).toHaveText('50.00');

  const dialog = page.locator('[data-test="budget-dialog"]');
  // Both figures are filled whichever link opened the dialog. Waiting until it is hidden keeps the
  // next step from acting while it is still open.
  const saveAs = async (
    row: ReturnType<typeof rowOf>,
    link: 'budget' | 'adjustments',
    budget: string,
    adjustment: string,
  ) => {
    await row.locator(`[data-test="link-${link}"]`).click();
    await expect(dialog).toBeVisible();
    await dialog.locator('[data-test="budget-amount"]').fill(budget);
    await dialog.locator('[data-test="budget-adjustment"]').fill(adjustment);
    await dialog.locator('[data-test="budget-save"]').click();
    await expect(dialog).toBeHidden();
  };

  // A negative adjustment lowers the final budget: 1,000.00 - 250.50 = 749.50, which the row and
  // the reopened dialog must both show.
  await saveAs(receiptTuition, 'budget', '1000', '-250.5');
  await expect(receiptTuition.locator('td').nth(2)).toHaveText('1,000.00');
  await expect(receiptTuition.locator('td').nth(3)).toHaveText('-250.50');
  await expect(receiptTuition.locator('td').nth(4)).toHaveText('749.50');
  await page.screenshot({ path: resolve(outDir, 'ipsas-budget-saved.png'), fullPage: true });
  await receiptTuition.locator('[data-test="link-adjustments"]').click();
  // The link clicked decides where the cursor starts: opened from the adjustments cell, the dialog
  // puts it in the adjustment field.
  await expect(dialog.locator('[data-test="budget-adjustment"]')).toBeFocused();
  await expect(dialog.locator('[data-test="budget-final"]')).toHaveValue('749.50');
  await page.screenshot({ path: resolve(outDir, 'ipsas-budget-dialog.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  // Zero has to replace the earlier adjustment. If it were taken as "nothing given", the old
  // -250.50 would stay and the final budget would be 1,749.50.
  await saveAs(receiptTuition, 'budget', '2000', '0');
  await expect(receiptTuition.locator('td').nth(4)).toHaveText('2,000.00');
  const tuitionLines = budgetLinesOf(s).filter(
    (b) => !b.deleted && b.voteheadID === tuition.voteheadID && b.itemType === 'FEES_PARENTS',
  );
  // Two saves for the same votehead and kind leave one stored line, carrying the second save's
  // figures.
  expect(tuitionLines).toHaveLength(1);
  expect(tuitionLines[0]).toMatchObject({ budget: 2000, adjustment: 0, finalBudget: 2000 });

  const bank = rowOf('first', 'BANK CHARGES');
  // The line stored above as "bank charges" is edited through the row BANK CHARGES. It must be
  // found despite the letter case and updated, giving 80 + 5 = 85, rather than joined by a second
  // line.
  await saveAs(bank, 'adjustments', '80', '5');
  await expect(bank.locator('td').nth(4)).toHaveText('85.00');
  const finance = budgetLinesOf(s).filter((b) => !b.deleted && b.itemType === 'FINANCE_COSTS');
  expect(finance).toHaveLength(1);
  expect(finance[0]).toMatchObject({ budget: 80, adjustment: 5 });
  // The stand-in refuses a second finance cost line typed in other letter case.
  const session = await signedIn(standin);
  const refused = await page.request.post(`${standin.url}/ipsas/budgets/save`, {
    headers: { 'X-School': session.schoolCode, Authorization: `Bearer ${session.authToken}` },
    data: {
      financialYear: current.periodName,
      itemType: 'FINANCE_COSTS',
      description: ' BANK Charges ',
      budget: 1,
      adjustment: 0,
    },
  });
  expect(refused.status()).toBe(409);
  // The refusal changed nothing: the one line is still the only one of its kind.
  expect(budgetLinesOf(s).filter((b) => !b.deleted && b.itemType === 'FINANCE_COSTS')).toHaveLength(1);
});

test('financial performance and cash flows: both years, agreeing with income and expenditure and the cashbooks, print and sheet', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { current, previous } = prepare(s);
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));

  await open(page, 'Statement of Financial Perfomance', 'ipsas-financial-performance');
  const fpTitle = `STATEMENT OF FINANCIAL PERFORMANCE — ${current.periodName}`;
  await expect(page.getByRole('heading', { name: fpTitle })).toBeVisible();
  const fp = await readTable(page);
  expect(fp.heads).toEqual(['Description', current.periodName, previous.periodName]);
  // Finds a row by its exact label or by a pattern and returns its two figures in cents, the
  // current year first. A missing row fails with the label in the message instead of an unclear
  // error on undefined.
  const fig = (rows: string[][], label: string | RegExp) => {
    const r = rows.find((x) => (typeof label === 'string' ? x[0] === label : label.test(x[0])));
    expect(r, String(label)).toBeTruthy();
    return [cents(r![1]), cents(r![2])];
  };
  const revenue = fig(fp.rows, 'TOTAL REVENUE');
  const expenses = fig(fp.rows, 'Total Expenses');
  const net = fig(fp.rows, /^NET (SURPLUS|DEFICIT) FOR THE YEAR$/);
  // Checked for both years, index 0 being the current one and index 1 the previous.
  for (const i of [0, 1]) expect(net[i]).toBe(revenue[i] - expenses[i]);
  // Guards the second column: if the previous year were empty, its comparisons would hold
  // trivially with zeros.
  expect(revenue[1]).toBeGreaterThan(0);
  // Expenses are held against another report of the same year, added up over its lines, so the two
  // reports must tell the same story.
  const ie = incomeExpenditureOf(s, null, '', current.periodName);
  expect(expenses[0]).toBe(ie.reduce((t, l) => t + cents(l.expenditure), 0));
  expect(fp.rows.some((r) => r[0] === HOSTILE)).toBe(true);
  await page.screenshot({ path: resolve(outDir, 'ipsas-financial-performance.png'), fullPage: true });
  const fpPrint = await printed(page, 'ipsas-financial-performance');
  expectPage(fpPrint, 10);
  expect(fpPrint.preview.options.title).toBe('Statement of Financial Performance Printout');
  expect(fpPrint.pdf.landscape).toBe(false);
  expect(fpPrint.pdf.a4).toBe(true);
  expect(fpPrint.pdf.alerted).toBe(false);
  expect(fpPrint.pdf.fonts).toMatch(/Tinos/);
  expect(fpPrint.pdf.text).toContain(fpTitle);
  expect(fpPrint.pdf.text).toContain(HOSTILE);
  expect(fpPrint.pdf.text).toContain('PREPARED BY:');
  expect(fpPrint.pdf.text).toContain('MWANGAZA SECONDARY SCHOOL');
  expect(fpPrint.pdf.text).toMatch(/School Motto: \S/);
  // Label and figures are expected in one run of text, which works because the print is read back
  // with each line joined.
  expect(fpPrint.pdf.text).toContain(`TOTAL REVENUE ${formatCents(revenue[0])} ${formatCents(revenue[1])}`);
  const fpSheet = await workbook(page);
  expect(fpSheet.name).toBe(`Statement_of_Financial_Performance_${current.periodName.replace('/', '_')}.xlsx`);
  expect(fpSheet.rows.some((r) => r[0] === `  ${HOSTILE}`)).toBe(true);
  const totalRevenue = fpSheet.rows.find((r) => r[0] === 'TOTAL REVENUE')!;
  expect([cents(totalRevenue[1]), cents(totalRevenue[2])]).toEqual(revenue);
  // "Expenses" is a heading, so its figure cells must be empty. If the row were missing, the
  // optional chain would give undefined, and that does not equal an empty list.
  expect(
    fpSheet.rows
      .find((r) => r[0] === 'Expenses')
      ?.slice(1)
      .filter((v) => v !== '' && v !== null && v !== undefined),
  ).toEqual([]);

  // Another year: its statement replaces the one shown (the last answer asked for wins).
  await page.locator('[data-test="filter-financialYear"] .el-select').click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: previous.periodName }).first().click();
  await expect(
    page.getByRole('heading', { name: `STATEMENT OF FINANCIAL PERFORMANCE — ${previous.periodName}` }),
  ).toBeVisible();
  // The previous year now stands in the first column, and its revenue must be the figure that
  // stood in the second column before.
  expect(fig((await readTable(page)).rows, 'TOTAL REVENUE')[0]).toBe(revenue[1]);

  await open(page, 'Statement of Cashflows', 'ipsas-cashflows');
  const cfTitle = `STATEMENT OF CASH FLOWS — ${current.periodName}`;
  await expect(page.getByRole('heading', { name: cfTitle })).toBeVisible();
  const cf = await readTable(page);
  // The expected change in cash comes from the cashbooks: closing less opening balance, added up
  // over the accounts that are not deleted. An account going from 1,000.00 to 1,250.00 adds 25000
  // cents.
  const increase = (year: typeof current) =>
    accountsOf(s)
      .filter((a) => !a.deleted)
      .reduce((t, a) => {
        const b = cashbookBalances(s, {
          accountID: a.accountID,
          subAccountID: null,
          bankAccountID: null,
          startDate: year.startDate,
          endDate: year.endDate,
        });
        return t + cents(b.closingTotalBalance) - cents(b.openingTotalBalance);
      }, 0);
  const change = fig(cf.rows, /^NET (INCREASE|DECREASE) IN CASH AND CASH EQUIVALENTS$/);
  expect(change).toEqual([increase(current), increase(previous)]);
  const label = cf.rows.find((r) => /^NET (INCREASE|DECREASE) IN CASH/.test(r[0]))![0];
  // The wording follows the sign of the current year alone, and a change of exactly zero counts as
  // an increase.
  expect(label).toBe(
    change[0] >= 0 ? 'NET INCREASE IN CASH AND CASH EQUIVALENTS' : 'NET DECREASE IN CASH AND CASH EQUIVALENTS',
  );
  const operating = fig(cf.rows, 'Net Cash from Operating Activities');
  const investing = fig(cf.rows, 'Net Cash from Investing Activities');
  const financing = fig(cf.rows, 'Net Cash from Financing Activities');
  // The three activities must explain the whole change in cash, in each year.
  for (const i of [0, 1]) expect(operating[i] + investing[i] + financing[i]).toBe(change[i]);
  await page.screenshot({ path: resolve(outDir, 'ipsas-cashflows.png'), fullPage: true });
  const cfPrint = await printed(page, 'ipsas-cashflows');
  expectPage(cfPrint, 10);
  expect(cfPrint.preview.options.title).toBe('Statement of Cash Flows Printout');
  expect(cfPrint.pdf.landscape).toBe(false);
  expect(cfPrint.pdf.alerted).toBe(false);
  expect(cfPrint.pdf.text).toContain(cfTitle);
  expect(cfPrint.pdf.text).toContain('CASH FLOWS FROM OPERATING ACTIVITIES — RECEIPTS');
  expect(cfPrint.pdf.text).toContain(`${label} ${formatCents(change[0])} ${formatCents(change[1])}`);
  const cfSheet = await workbook(page);
  const netRow = cfSheet.rows.find((r) => r[0] === label)!;
  expect([cents(netRow[1]), cents(netRow[2])]).toEqual(change);
});

test('the adjusted trial balance agrees with the trial balance, leaves out all-zero voteheads, print and sheet; the placeholders', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { fees, current } = prepare(s);
  const tuition = voteheadsOf(s).find((v) => v.accountID === fees.accountID && v.voteheadName === 'TUITION')!;
  // A copy of TUITION with an id of its own. No posting carries that id, so its amounts are all
  // zero and the statement has to leave it out.
  voteheadsOf(s).push({ ...tuition, voteheadID: s.nextId('votehead'), voteheadName: 'UNUSED VOTEHEAD' });
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await open(page, 'Adjusted Trial Balance', 'ipsas-adjusted-trial-balance');
  const title = `${fees.accountName} ADJUSTED TRIAL BALANCE — ${current.periodName}`;
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const { heads, rows, foot } = await readTable(page);
  expect(heads).toEqual(['Description', 'Debit', 'Credit', 'Debit Adj.', 'Credit Adj.', 'Final Debit', 'Final Credit']);
  expect(foot[0]).toBe('TOTAL:');
  // Footer cells 1 and 2 are debit and credit, 5 and 6 the final pair after adjustments. Each pair
  // must be equal for the books to balance.
  expect(foot[1]).toBe(foot[2]);
  expect(foot[5]).toBe(foot[6]);
  // The expected totals come from the ordinary trial balance for the same account and dates, put
  // through the app's own row and total helpers.
  const tb = trialBalanceTotals(
    trialBalanceRows(
      trialBalanceOf(s, { accountID: fees.accountID, startDate: current.startDate, endDate: current.endDate }),
    ),
  );
  expect(cents(foot[1])).toBe(cents(tb.debit));
  expect(cents(foot[2])).toBe(cents(tb.credit));
  expect(rows.some((r) => r[0] === 'UNUSED VOTEHEAD')).toBe(false);
  expect(rows.some((r) => r[0] === HOSTILE)).toBe(true);
  await page.screenshot({ path: resolve(outDir, 'ipsas-adjusted-trial-balance.png'), fullPage: true });

  const atbPrint = await printed(page, 'ipsas-adjusted-trial-balance');
  expectPage(atbPrint, 6);
  const { pdf, preview } = atbPrint;
  expect(preview.options.title).toBe('Adjusted Trial Balance Printout');
  expect(pdf.landscape).toBe(true);
  expect(pdf.a4).toBe(true);
  expect(pdf.alerted).toBe(false);
  expect(pdf.fonts).toMatch(/Tinos/);
  // The print sets the title in capitals, so the expected text is raised to match.
  expect(pdf.text).toContain(title.toUpperCase());
  expect(pdf.text).toContain(HOSTILE);
  // All six footer figures are expected after the label, in column order and parted by single
  // spaces.
  expect(pdf.text).toContain(`TOTAL: ${foot.slice(1).join(' ')}`);
  const sheet = await workbook(page);
  expect(sheet.rows.some((r) => r[0] === HOSTILE)).toBe(true);
  const total = sheet.rows.find((r) => r[0] === 'TOTAL')!;
  expect(cents(total[1])).toBe(cents(tb.debit));
  expect(cents(total[2])).toBe(cents(tb.credit));

  // The report menus are still open from the statement above, so these entries are clicked
  // directly.
  for (const [entry, path] of [
    ['Notes of Accounts', 'ipsas-notes-accounts'],
    ['Statement of Financial Position', 'ipsas-financial-position'],
    ['Statement of Change in Assets', 'ipsas-change-assets'],
  ]) {
    await page.locator(`[data-test="menu-${entry}"]`).click();
    await expect(page).toHaveURL(new RegExp(`#/dash/reports/${path}$`));
    const card = page.locator('[data-test="ipsas-placeholder"]');
    await expect(card.getByRole('heading', { name: entry })).toBeVisible();
    await expect(card).toContainText(
      'This IPSAS report is not configured yet. Add data sources and layout to enable it.',
    );
    // No digit at all may appear, so a placeholder cannot be taken for a statement with figures.
    await expect(card).not.toContainText(/\d/);
  }
  await page.screenshot({ path: resolve(outDir, 'ipsas-placeholder.png') });
});

test('the IPSAS addresses are guarded like their menu entries: without a financial reports privilege each lands at home', async ({
  page,
  openApp,
  standin,
}) => {
  const session = await signedIn(standin, 'clerk');
  const roles = ['PRINT_RECEIPTS', 'PRINT_REPORTS'];
  // The user is stored as JSON text, so it is unpacked, given the reduced roles and packed again.
  // The privileges are replaced with the same list so that the two agree.
  await openApp('/dash', {
    ...session,
    user: JSON.stringify({ ...JSON.parse(session.user), roles }),
    privileges: JSON.stringify(roles),
  });
  // Waits until the app has started with these rights before the addresses are tried.
  await expect(page.locator('[data-test="menu-Dashboard"]')).toBeVisible();
  for (const path of [
    'ipsas-budget-vs-actual',
    'ipsas-financial-performance',
    'ipsas-cashflows',
    'ipsas-adjusted-trial-balance',
    'ipsas-notes-accounts',
  ]) {
    // The address is entered directly, which goes past the menu: hiding the entries would not be
    // enough to pass.
    await page.goto(page.url().replace(/#.*$/, `#/dash/reports/${path}`));
    // The closing $ demands the home page itself, since each report's address also begins with
    // this path.
    await expect(page).toHaveURL(/#\/dash$/);
    await expect(page.locator('.report-view')).toHaveCount(0);
  }
});
