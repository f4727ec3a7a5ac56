/**
 * The two fee statement reports of one term against the stand-in. The term report, opened from
 * its "Fees Reports" entry: 25 filtered rows ten to a page, the footer over all of them, and the
 * print (from page 3) and the workbook holding all 25, read back from PDF and ExcelJS. The
 * year-balance report: year balances from the stand-in's ledger, print and workbook with
 * "Year Balance", then the leave-out settings saved and a letter printed for each student shown
 * (PDF read back: one letter a sheet, the settings with their line breaks, the bank account, a
 * prepaid student's credit, a hostile name and introduction as text).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ExcelJS from 'exceljs';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import {
  addStudent,
  classesOf,
  currentTermName,
  enrolledIn,
  feePosition,
  financialYearOf,
  termNames,
} from '../standin/domains/students.ts';
import { seedPrintSamples } from '../standin/domains/receipts.ts';
import { formatCents } from '../src/utils/money.ts';

/**
 * Rendered HTML, PDFs, page images and screenshots go here. The path is resolved against the
 * directory the run is started from, and the files stay after the test for a person to look at.
 */
const outDir = resolve('.tmp');
// With `recursive` a directory that is already there is no error, so a second run, or another spec
// that makes the same one, gets past this line.
mkdirSync(outDir, { recursive: true });
/**
 * Serves as a student's name and as the leave-out introduction. Taken as markup, the image would
 * fail to load and its `onerror` would open a dialog, which the year-balance test counts.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * Whole cents, so that sums and comparisons are exact: 1.1 * 100 is 110.00000000000001 in floating
 * point and becomes 110. A missing value, such as an empty workbook cell, counts as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/** The en-KE currency form of the screens: "Ksh 9,500.70", "-Ksh 2,000.25". */
const ksh = (c: number) => (c < 0 ? `-Ksh ${formatCents(-c)}` : `Ksh ${formatCents(c)}`);

/**
 * Prints the HTML to PDF in a page of its own and reads the PDF back with `pdftotext`, `pdfinfo`
 * and `pdftoppm`. These must be on the PATH: `execFileSync` throws when a tool is missing or
 * fails, and the test fails with it. `name` is the stem of the files written, so a second call
 * with the same name overwrites the first.
 */
async function renderPdf(context: BrowserContext, html: string, name: string) {
  const page = await context.newPage();
  try {
    const htmlPath = resolve(outDir, `${name}.html`);
    writeFileSync(htmlPath, html);
    // `load` waits for images and stylesheets too, so the PDF is not taken while a logo is still
    // missing.
    await page.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
    const pdfPath = resolve(outDir, `${name}.pdf`);
    writeFileSync(pdfPath, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    // `-layout` keeps the cells of a table row on one text line, which lets the tests match a
    // whole heading row. The final `-` sends the text to standard output.
    const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });
    const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
    // A small picture of the first sheet for a person to look at; no check reads it.
    execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-singlefile', pdfPath, resolve(outDir, name)]);
    // `flat` turns each run of blanks and line breaks into one space, so wrapped text can be
    // matched. `sheets` splits at the form feed that ends a page: "A\fB\f" gives three pieces, and
    // the empty last one is dropped. A blank page is dropped as well, so `pages` comes from
    // `pdfinfo`, which counts it.
    return {
      text,
      flat: text.replace(/\s+/g, ' '),
      sheets: text
        .split('\f')
        .filter((p) => p.trim())
        .map((p) => p.replace(/\s+/g, ' ')),
      pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0),
    };
  } finally {
    // Runs when a tool throws too, so a failed rendering leaves no extra page in the context.
    await page.close();
  }
}

/**
 * Call this before `openApp`: an init script takes effect in documents loaded after it is added,
 * ahead of their own scripts. It runs again on a full page load, which starts the record from an
 * empty list.
 */
async function fakeHost(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: unknown[] };
    w.__previews = [];
    // A property defined this way is neither writable nor configurable, and the object is frozen,
    // so page code cannot swap the recorder for something else.
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        // The request is stored before the answer is built, so the id is the new length of the
        // list: 1 for the first preview, 2 for the second.
        openPrintPreview: async (request: unknown) => {
          w.__previews.push(request);
          return { success: true, id: w.__previews.length };
        },
      }),
    });
  });
}
/**
 * Gives a copy of the list as it stands at the call. Later previews do not appear in it, which is
 * why the tests poll by calling it again.
 */
const previews = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __previews: Array<{ contentHtml: string; options: { title: string } }> }).__previews,
  );

/**
 * The options are looked up in the whole page, not inside the select, because Element Plus draws
 * its dropdown elsewhere in the document. `:visible` leaves out the lists of closed selects. The
 * text matches in part and the first hit wins, so `option` must not be part of an earlier option's
 * text.
 */
async function choose(page: Page, filterKey: string, option: string) {
  await page.locator(`[data-test="filter-${filterKey}"] .el-select`).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click();
}

/**
 * `click` must do everything that starts the export, the confirming of the field chooser included.
 * The plain-format checks sit here so that both reports' workbooks go through them.
 */
async function readWorkbook(page: Page, click: () => Promise<void>) {
  // The wait is set up before the click and awaited after it; a download that began during the
  // click would otherwise be missed.
  const download = page.waitForEvent('download');
  await click();
  const file = await download;
  // The test plays the host here and reports the file as saved, ahead of any check on the success
  // message.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('host-download', { detail: { saved: true } })));
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  // ExcelJS numbers columns from 1 and leaves slot 0 of `values` empty; after the slice `r[0]` is
  // column A. Empty rows are skipped, so an index in `rows` is not a sheet row number.
  book.worksheets[0].eachRow((r) => rows.push((r.values as unknown[]).slice(1)));
  // The house's plain workbook: "Generated on", plain numbers, no frozen panes.
  const formats: string[] = [];
  // Collects the formats themselves and not a yes or no, so a failing check shows which ones
  // turned up.
  book.worksheets[0].eachRow((r) => r.eachCell((c) => c.numFmt && c.numFmt !== 'General' && formats.push(c.numFmt)));
  expect(formats).toEqual([]);
  expect((book.worksheets[0].views ?? []).some((v) => v.state === 'frozen')).toBe(false);
  expect(rows.some((r) => String(r[0] ?? '').startsWith('Generated on: '))).toBe(true);
  return { name: file.suggestedFilename(), rows, sheet: book.worksheets[0].name };
}

/** Day students of the current term, topped up to 25, one of them prepaid. */
function dayStudents(standin: RunningStandin) {
  const s = standin.state;
  const term = currentTermName(s);
  const classes = classesOf(s).filter((c) => !c.deleted);
  let admNo = 5000;
  // Enrolment is counted afresh on each turn, so the loop ends once the added pupils bring it to
  // 25. This is a floor, not a cap: a register with more day students would be left as it is, and
  // the length check in the first test would fail.
  while (enrolledIn(s, term).filter((st) => st.enrollment === 'DAY').length < 25) {
    // The remainder deals the new pupils out over the undeleted classes in turn: with eight
    // classes, 5000 goes to the first and 5001 to the second.
    addStudent(s, {
      admNo: admNo,
      studentName: `DAY PUPIL ${admNo}`,
      enrollment: 'DAY',
      gender: 'Female',
      cls: classes[admNo % classes.length],
    });
    admNo++;
  }
  // Read again after the loop so that the added pupils are in. The order matters to the callers:
  // entry 0 receives the sample receipts, and the year-balance test renames entry 1.
  const day = enrolledIn(s, term).filter((st) => st.enrollment === 'DAY');
  // Must come before the positions are worked out on the next line, or the expected balances would
  // lack the sample postings.
  seedPrintSamples(s, day[0].admNo);
  return day.map((st) => ({ st, position: feePosition(s, st, term) }));
}

test('the term report pages 25 rows ten at a time and prints and exports all 25', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  const day = dayStudents(standin);
  // The page figures below rest on this number: 25 rows at ten a page make three pages, the last
  // with five.
  expect(day).toHaveLength(25);
  const term = currentTermName(standin.state);
  const year = financialYearOf(standin.state, term);
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Fees Reports"]').click();
  await page.locator('[data-test="menu-Fee Statement (Term)"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/fee-statement-term$/);
  await expect(page.getByText('Fee Statement (Term) Reports')).toBeVisible();
  await expect(page.locator('[data-test="report-description"]')).toHaveText(
    'Generate fee statements for specific terms.',
  );

  await page.getByRole('button', { name: 'Show Filters' }).click();
  await choose(page, 'enrollment', 'DAY');
  await expect(page.getByText('Showing 1 to 10 of 25 entries')).toBeVisible();
  await expect(page.getByText('Page 1 of 3')).toBeVisible();
  const balances = day.map((d) => cents(d.position.balance));
  // Without a prepaid student the negative total would be zero and the minus form would go
  // unchecked.
  expect(balances.some((b) => b < 0)).toBe(true);
  // Debts and credits are summed apart and not set off against each other. Balances of 950070 and
  // -200025 cents give "Ksh 9,500.70" here and "-Ksh 2,000.25" below.
  const positive = balances.filter((b) => b > 0).reduce((t, b) => t + b, 0);
  const negative = balances.filter((b) => b < 0).reduce((t, b) => t + b, 0);
  const footer = page.locator('[data-test="report-footer"]');
  // Label and amount stand in neighbouring elements, and their text is joined without a blank,
  // hence none in the expected string.
  await expect(footer).toContainText(`Total Positive Balance${ksh(positive)}`);
  await expect(footer).toContainText(`Total Negative Balance${ksh(negative)}`);
  // Every amount of the table in the currency form too.
  const shown = await page.locator('.el-table__body tr').first().locator('td').allTextContents();
  // The first four cells are left out; from the fifth on the cells hold amounts. The pattern
  // insists on grouped thousands: "Ksh 9,500.70" passes and "Ksh 9500.70" does not.
  expect(shown.slice(4).every((t) => /^-?Ksh \d{1,3}(,\d{3})*\.\d{2}$/.test(t.trim()))).toBe(true);
  await page.getByRole('button', { name: 'Last', exact: true }).click();
  await expect(page.getByText('Showing 21 to 25 of 25 entries')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Last', exact: true })).toBeDisabled();
  await expect(footer).toContainText(`Total Positive Balance${ksh(positive)}`);
  await page.screenshot({ path: resolve(outDir, 'fee-statement-term-screen.png') });

  // The print from page 3 holds every filtered row.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await page.getByTestId('chooser-confirm').click();
  // The request reaches the recorder some time after the click, so its count is polled and not
  // read once.
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const printed = await renderPdf(context, (await previews(page))[0].contentHtml, 'fee-statement-term');
  expect(printed.flat).toMatch(/No\. Adm No Student Name Class Bal B\/F Budget Paid Balance/);
  expect(printed.flat).toContain('Total Students: 25');
  for (const { st } of day) expect(printed.flat).toContain(String(st.admNo));
  // The print writes bare amounts without "Ksh", hence `formatCents` here where the screen checks
  // use `ksh`.
  expect(printed.flat).toContain(`TOTAL BALANCE ${formatCents(positive)}`);
  expect(printed.flat).toContain(`TOTAL PREPAYMENT ${formatCents(negative)}`);

  // The workbook: 25 numbered rows, the totals row, the count line.
  await page.getByRole('button', { name: 'Prev', exact: true }).click();
  const book = await readWorkbook(page, async () => {
    await page.getByRole('button', { name: 'Excel', exact: true }).click();
    await page.getByTestId('chooser-confirm').click();
  });
  await expect(page.locator('.el-message', { hasText: 'Fee statement report exported successfully!' })).toBeVisible();
  // The slash of the term is expected as a hyphen, since a file name cannot hold one. The date is
  // matched by its shape, so the test does not depend on the day it runs.
  expect(book.name).toMatch(
    new RegExp(`^Fee_Statement_Term_Report_All_${term.replace('/', '-')}_\\d{4}-\\d{2}-\\d{2}\\.xlsx$`),
  );
  expect(book.sheet).toBe('Report');
  const firstCells = book.rows.map((r) => String(r[0] ?? ''));
  expect(firstCells).toContain('FEE STATEMENT (TERM) REPORT');
  expect(firstCells).toContain(`Class: All Classes | Term: ${term} | FY: ${year}`);
  // The heading row is found by its first cell, wherever it stands. The full comparison also fixes
  // the column order, on which `totals[7]` below relies for the balance.
  expect(book.rows.find((r) => r[0] === '##.')).toEqual([
    '##.',
    'Adm No.',
    'Name',
    'Form',
    'B/F (KES)',
    'Budget (KES)',
    'Paid (KES)',
    'Balance (KES)',
  ]);
  // A student row has nothing but digits in column A: "12" counts, "Total Students: 25" does not.
  expect(firstCells.filter((c) => /^\d+$/.test(c))).toHaveLength(25);
  const totals = book.rows.find((r) => r.includes('TOTALS'))!;
  // Unlike the footer on screen, this row nets credits against debts: 9,500.70 and -2,000.25 make
  // 7,500.45.
  expect(cents(totals[7])).toBe(balances.reduce((t, b) => t + b, 0));
  expect(firstCells.at(-1)).toBe('Total Students: 25');

  // Narrowing from page 3 returns to page 1.
  await page.getByRole('button', { name: 'Last', exact: true }).click();
  await page.locator('[data-test="filter-admNo"] input').pressSequentially(String(day[0].st.admNo));
  // The student is first in the list, so a table still standing on page 3 would not show the row.
  await expect(page.locator('.el-table__body tr')).toHaveCount(1);

  // "Reset" empties the page filters and keeps the term and the year: every row of the term again.
  await page.locator('[data-test="reset"]').click();
  await expect(page.locator('[data-test="filter-admNo"] input')).toHaveValue('');
  await expect(page.locator('[data-test="filter-termName"] .el-select')).toContainText(term);
  await expect(page.getByText(/Showing 1 to 10 of \d+ entries/)).toBeVisible();
  // 25 was the count of day students alone. Its absence shows that the enrolment filter was
  // emptied along with the admission number.
  await expect(page.getByText('Showing 1 to 10 of 25 entries')).toHaveCount(0);
});

test('with a current term but no current year the term report opens empty and a picked year loads it; the year report opens on the term', async ({
  page,
  openApp,
  standin,
}) => {
  const term = currentTermName(standin.state);
  const year = financialYearOf(standin.state, term);
  // The current period names the term but no financial year.
  await page.route('**/periods/get-current-period', async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: { ...(await answer.json()), financialYear: '' } });
  });
  // Gathers the bodies posted for the rows of both reports, in order. It is not emptied between
  // them, so entry 0 belongs to the term report and entry 1 to the year-balance report.
  const asked: { termName: string; financialYear: string }[] = [];
  page.on('request', (r) => {
    if (/fees-status\/(balances-by-term|fee-statement-list-with-year-balance)$/.test(r.url()))
      asked.push(r.postDataJSON());
  });
  // (The dashboard asks for the missing year over its page: the report is opened by its address.)
  const session = await signedIn(standin);
  await openApp('/dash/reports/fee-statement-term', session);
  await expect(page.getByText('Choose a term and a financial year to see the fee statement.')).toBeVisible();
  await expect(page.locator('.el-table__body tr')).toHaveCount(0);
  // Checked after the hint is visible: the page holds the request back and does not send one with
  // an empty year.
  expect(asked).toEqual([]);

  await page.getByRole('button', { name: 'Show Filters' }).click();
  await expect(page.locator('[data-test="filter-termName"] .el-select')).toContainText(term);
  await choose(page, 'financialYear', year);
  await expect(page.locator('.el-table__body tr').first()).toBeVisible();
  // The whole list is compared, so a request sent earlier with a blank year, or a second one for
  // the same choice, would fail here.
  expect(asked).toEqual([{ termName: term, financialYear: year }]);

  // The year-balance report loads on the current term alone.
  await openApp('/dash/reports/fee-statement-year-balance', session);
  await expect(page.getByText('Generate fee statements with term 3 year balance.')).toBeVisible();
  await expect.poll(() => asked.length).toBe(2);
  expect(asked[1].termName).toBe(term);
  // A year that is left out, null or empty is accepted alike.
  expect(asked[1].financialYear ?? '').toBe('');
  await expect(page.locator('.el-table__body tr').first()).toBeVisible();
});

test('the year-balance report: year balances, print, workbook and leave-out letters after the settings', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  const day = dayStudents(standin);
  const s = standin.state;
  const term = currentTermName(s);
  const year = financialYearOf(s, term);
  const lastTerm = termNames(s)
    .filter((t) => financialYearOf(s, t) === year)
    .pop()!;
  const hostileStudent = day[1].st;
  hostileStudent.studentName = HOSTILE;
  // Embedded as a data URL, the image needs no server when the letters are later opened from a
  // file on disk.
  const logo = `data:image/png;base64,${readFileSync(fileURLToPath(new URL('../public/LOGO.png', import.meta.url))).toString('base64')}`;
  s.schools[0].stamp = logo;
  // Same order as `day`, so index `i` here belongs to student `i` in the row checks below.
  const yearBalances = day.map((d) => cents(feePosition(s, d.st, lastTerm).balance));
  await fakeHost(page);
  let dialogs = 0;
  // With a listener in place Playwright leaves the dialog to it, and the page would hang until it
  // is answered. It is counted first, then dismissed.
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Fees Reports"]').click();
  await page.locator('[data-test="menu-Fee Statement (Year Balance)"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/fee-statement-year-balance$/);
  await expect(page.getByText('Generate fee statements with term 3 year balance.')).toBeVisible();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await choose(page, 'enrollment', 'DAY');
  const rows = page.locator('.el-table__body tr');
  await expect(rows).toHaveCount(25);
  // Each year balance matches the ledger as at the year's last term.
  const admNos = day.map((d) => d.st.admNo);
  for (const [i, admNo] of admNos.entries()) {
    // The anchored pattern matches a cell that holds exactly this number, so 500 would not find
    // the row of 5000. Cells count from 0, so `nth(9)` is the tenth.
    const cells = rows.filter({ has: page.locator('td', { hasText: new RegExp(`^${admNo}$`) }) }).locator('td');
    await expect(cells.nth(9)).toHaveText(ksh(yearBalances[i]));
  }
  const footerCells = page.locator('.el-table__footer td');
  await expect(footerCells.nth(9)).toHaveText(ksh(yearBalances.reduce((t, b) => t + b, 0)));
  await expect(footerCells.nth(8)).toHaveText(ksh(day.reduce((t, d) => t + cents(d.position.balance), 0)));
  await page.screenshot({ path: resolve(outDir, 'fee-statement-year-balance-screen.png') });
  // The toolbar in its order, and "Filter" beside "Reset" in the panel applies the page filters.
  const toolbar = (
    await page.locator('.rv-buttons > button, .rv-buttons .output-buttons > button').allInnerTexts()
  ).map((t) => t.trim());
  // The buttons come back in page order whichever selector found them, so this fixes their order
  // and also fails on an extra button.
  expect(toolbar).toEqual(['Export Excel', 'Print', 'Print Leaveouts', 'Leaveout Settings', 'Filter']);
  const apply = page.locator('[data-test="apply-filters"]');
  await expect(apply).toHaveText('Filter');
  await expect(page.locator('.rv-filters button').filter({ hasText: /^(Filter|Reset)$/ })).toHaveText([
    'Filter',
    'Reset',
  ]);
  await apply.click();
  await expect(rows).toHaveCount(25);

  // Print: Year Balance is printed even when unticked.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await page.getByTestId('field-yearBalance').click();
  await page.getByTestId('chooser-confirm').click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const printed = await renderPdf(context, (await previews(page))[0].contentHtml, 'fee-statement-year-balance');
  expect(printed.flat).toMatch(/Adm No Student Name Class Bal B\/F Budget Paid Balance Year Balance/);
  expect(printed.flat).toContain('Total Students: 25');
  expect(printed.flat).toContain(formatCents(yearBalances.reduce((t, b) => t + b, 0)));

  const book = await readWorkbook(page, async () => {
    await page.getByRole('button', { name: 'Export Excel', exact: true }).click();
    await page.getByTestId('chooser-confirm').click();
  });
  expect(book.name).toMatch(/^Fee_Statement_Year_Balance_Report_All_/);
  expect(book.rows.find((r) => r[0] === '##.')).toContain('Year Balance (KES)');
  const totals = book.rows.find((r) => r.includes('TOTALS'))!;
  expect(cents(totals.at(-1))).toBe(yearBalances.reduce((t, b) => t + b, 0));

  // Leave-out letters: the settings first, then one letter per student shown.
  await page.getByTestId('print-leaveouts').click();
  // A locator is looked up anew at each use, so this one still works when the dialog is closed and
  // opened again further down.
  const dialog = page.getByTestId('leaveout-settings');
  await expect(dialog.getByText('Leaveout Introduction')).toBeVisible();
  // This report keeps two lines for the payment modes and for the extra info.
  await expect(dialog.getByTestId('leaveout-modes')).toHaveAttribute('rows', '2');
  await expect(dialog.getByTestId('leaveout-info')).toHaveAttribute('rows', '2');
  await dialog.getByTestId('leaveout-introduction').fill(HOSTILE);
  await dialog.getByTestId('leaveout-deadline').fill('30th June 2026');
  // The line break is part of the check: both modes must come out of the PDF as lines of their
  // own.
  await dialog.getByTestId('leaveout-modes').fill('M-Pesa Paybill 12345\nBank Transfer');
  await dialog.getByTestId('leaveout-info').fill('Collect the report\nat the office');
  await dialog.getByTestId('leaveout-save').click();
  await expect(page.locator('.el-message', { hasText: 'Leaveout settings saved successfully' })).toBeVisible();
  expect(s.settings.get('leaveoutDeadline')).toBe('30th June 2026');
  // The bank account box is left untouched and no value is stored for it, yet the letters below
  // are expected to carry the account.
  expect(s.settings.get('includeBankAccountsOnLeaveout') ?? '').toBe('');
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  // A preview is no print: nothing says the letters went to the printer.
  await page.waitForTimeout(300);
  await expect(page.locator('.el-message', { hasText: 'Leaveout notices sent to printer' })).toHaveCount(0);
  const letterPreview = (await previews(page))[1];
  expect(letterPreview.options.title).toBe('Print Preview - 25 Leaveout(s)');
  expect(letterPreview.contentHtml).not.toContain('<img src=x');
  const letters = await renderPdf(context, letterPreview.contentHtml, 'leaveouts-year-balance');
  // Both counts are needed: `pages` would rise with a blank sheet or a letter running onto a
  // second one, while `sheets` leaves blank ones out.
  expect(letters.pages).toBe(25);
  expect(letters.sheets).toHaveLength(25);
  for (const [i, { st }] of day.entries()) expect(letters.sheets[i]).toContain(`Admission No: ${st.admNo}`);
  const prepaid = day.findIndex((d) => cents(d.position.balance) < 0);
  // The credit is printed without its minus sign, so a balance of -2,000.25 reads "2,000.25".
  expect(letters.sheets[prepaid]).toContain(
    `has a credit of KSh: ${formatCents(-cents(day[prepaid].position.balance))}.`,
  );
  expect(letters.sheets[1]).toContain(`${HOSTILE} ${HOSTILE} Admission No: ${hostileStudent.admNo}`);
  expect(letters.sheets[0]).toContain('Please pay the full amount before 30th June 2026');
  expect(letters.sheets[0]).toContain(
    'KENYA COMMERCIAL BANK (NYERI). Acc Name (SCHOOL FEES A/C) Account No. 1102345678',
  );
  // Taken from `text`, because `flat` has turned the line breaks into blanks. Trimming removes the
  // indentation that `-layout` keeps.
  const lines = letters.text.split('\n').map((l) => l.trim());
  expect(lines).toContain('M-Pesa Paybill 12345');
  expect(lines).toContain('Bank Transfer');
  expect(lines.some((l) => l.startsWith('Collect the report'))).toBe(true);
  expect(dialogs).toBe(0);

  // "Leaveout Settings" alone, then "Cancel": nothing printed, nothing written.
  s.settings.set('leaveoutDeadline', 'changed elsewhere');
  await page.getByTestId('leaveout-settings-button').click();
  await expect(dialog.getByTestId('leaveout-deadline')).toHaveValue('changed elsewhere');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(2);
});
