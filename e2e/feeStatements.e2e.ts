/**
 * The fee statements screen against the stand-in: opened from its "Fees Reports" entry, a term
 * loaded, narrowed by class, sponsor and "Balance more than 0", the totals checked against the
 * stand-in's postings; the list printed in a chosen field order and read back from PDF; the
 * spreadsheet with blank columns and a dialog class; the listed students' statements previewed
 * and saved as one PDF through the host, with a reversed receipt marked and outside the total.
 * Also the two statement pages without logic, and a hostile name through the fee prints.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ExcelJS from 'exceljs';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import {
  currentTermName,
  enrollmentsOf,
  feePosition,
  financialYearOf,
  studentsOf,
} from '../standin/domains/students.ts';
import { seedPrintSamples } from '../standin/domains/receipts.ts';
import { studentLedgerLines } from '../standin/domains/feesLedger.ts';
import { formatMoney } from '../src/utils/money.ts';

const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });
const CLASS = 'FORM 1-EAST';

/**
 * `text` keeps the layout of the sheets, `flat` has each run of white space as one blank so that
 * wrapped text can be matched, and `pages` is the count `pdfinfo` gives.
 */
interface Rendered {
  text: string;
  flat: string;
  pages: number;
}

/**
 * Goes through files on disk: HTML in, PDF out, then the Poppler tools read the PDF and draw its
 * first page. A tool that is missing throws and fails the test.
 */
async function renderPdf(context: BrowserContext, html: string, name: string): Promise<Rendered> {
  const page = await context.newPage();
  try {
    const htmlPath = resolve(outDir, `${name}.html`);
    writeFileSync(htmlPath, html);
    await page.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
    const pdfPath = resolve(outDir, `${name}.pdf`);
    writeFileSync(pdfPath, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });
    const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
    execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-singlefile', pdfPath, resolve(outDir, name)]);
    // If `pdfinfo` printed no page line the count is 0, which then fails the page checks of the
    // caller.
    return { text, flat: text.replace(/\s+/g, ' '), pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0) };
  } finally {
    await page.close();
  }
}

/** A host that records previews and PDF requests (the shell's preview window and PDF output). */
async function fakeHost(page: Page) {
  // The script runs ahead of the app's own code in documents loaded later, so this function has to
  // be called before `openApp`.
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: unknown[]; __pdf: unknown[] };
    w.__previews = [];
    w.__pdf = [];
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        openPrintPreview: async (request: unknown) => {
          w.__previews.push(request);
          return { success: true, id: w.__previews.length };
        },
        print: Object.freeze({
          // Records the request and reports success without writing a file; the test later renders
          // the recorded HTML itself.
          htmlToPDF: async (request: unknown) => {
            w.__pdf.push(request);
            return { success: true };
          },
        }),
      }),
    });
  });
}

const previews = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __previews: Array<{ contentHtml: string; options: { title: string } }> }).__previews,
  );
/**
 * Returns what has been recorded up to the call, so waiting for a new request means calling it
 * again.
 */
const pdfRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pdf: Array<{ html: string; filename: string }> }).__pdf);

/**
 * For the searchable selects of this screen: the option's text is typed to narrow the list, then
 * the first row containing it is clicked.
 */
async function pick(page: Page, testId: string, option: string) {
  const input = page.getByTestId(testId).locator('.ss-input');
  await input.click();
  await input.fill(option);
  await page.locator('.ss-row', { hasText: option }).first().click();
  await expect(input).toHaveValue(option);
}

// A notice sliding in over the bar can take the click meant for the button; the menu is
// asked for again until it shows.
async function openStatementsMenu(page: Page) {
  const menu = page.locator('.fs-menu');
  await expect(async () => {
    // Clicks only while the menu is hidden, since another click on the button could close a menu
    // that is already open. Each try waits up to one second, and the tries go on for up to 15
    // seconds.
    if (!(await menu.isVisible())) await page.getByTestId('print-statements').click();
    await expect(menu).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

function expected(standin: RunningStandin, keep: (balance: number, sponsor: string) => boolean) {
  const s = standin.state;
  const term = currentTermName(s);
  // A set makes the lookup per student cheap, and a number enrolled twice counts once.
  const enrolled = new Set(
    enrollmentsOf(s)
      .filter((e) => e.termName === term && e.className === CLASS)
      .map((e) => e.admNo),
  );
  return studentsOf(s)
    .filter((st) => !st.deleted && enrolled.has(st.admNo))
    .map((st) => ({ st, position: feePosition(s, st, term) }))
    .filter(({ st, position }) => keep(position.balance, st.sponsor));
}

const cents = (n: number) => Math.round(n * 100);
/**
 * Adds in whole cents and divides once at the end: 0.1 and 0.2 become 10 + 20 = 30 and give 0.3,
 * where plain addition gives 0.30000000000000004.
 */
const sumOf = (values: number[]) => values.reduce((t, v) => t + cents(v), 0) / 100;

test('fee statements: load, narrow, total, print, export and the statements as PDF', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  const student = studentsOf(standin.state)[0];
  // States what the rest of the test assumes about the seeded data, so a change there fails here
  // with a clear message and not at a later count.
  expect(student).toMatchObject({ currentClassName: CLASS, sponsor: 'Parent' });
  // Seeded before the app is opened. The reversed receipt is kept because the statements must
  // still list it, marked.
  const { reversed } = seedPrintSamples(standin.state, student.admNo);
  // The samples leave this student in credit, which supplies the negative balance the totals need.
  expect(feePosition(standin.state, student, currentTermName(standin.state)).balance).toBeLessThan(0);
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));

  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Fees Reports"]').click();
  await page.locator('[data-test="menu-Fee Statements"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/fee-statements$/);
  const term = currentTermName(standin.state);
  const year = financialYearOf(standin.state, term);
  await expect(page.getByTestId('current-period')).toContainText(`${term} - ${year}`);
  await expect(page.locator('.el-message', { hasText: `student records for ${term} - ${year}` })).toBeVisible();

  await page.getByTestId('toggle-filters').click();
  await pick(page, 'filter-class', CLASS);
  await expect(page.locator('.el-message', { hasText: `student records for ${CLASS} - ${term}` })).toBeVisible();
  await pick(page, 'filter-sponsor', 'Parent');
  const inClass = expected(standin, (_b, sponsor) => sponsor === 'Parent');
  await expect(page.getByTestId('fee-row')).toHaveCount(inClass.length);
  const balances = inClass.map((e) => e.position.balance);
  await expect(page.getByTestId('total-balance')).toHaveText(formatMoney(sumOf(balances)));
  await expect(page.getByTestId('total-positive')).toHaveText(formatMoney(sumOf(balances.filter((b) => b > 0))));
  await expect(page.getByTestId('total-negative')).toHaveText(formatMoney(sumOf(balances.filter((b) => b < 0))));
  // With balances of one sign alone, one of the two split totals would be zero and the split would
  // go untested.
  expect(balances.some((b) => b < 0) && balances.some((b) => b > 0)).toBe(true);
  // The fee status and the fees ledger agree: each student's ledger closes at the listed balance.
  for (const { st, position } of inClass)
    expect(studentLedgerLines(standin.state, st).at(-1)?.balance ?? 0).toBe(position.balance);

  await page.getByTestId('filter-field').click();
  // The text matches in part, so more than one option can fit; the last of them is the one wanted.
  await page.locator('.el-select-dropdown__item:visible', { hasText: 'Balance' }).last().click();
  await page.getByTestId('filter-operator').click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: 'More Than (>)' }).click();
  await page.getByTestId('filter-amount').fill('0');
  // Strictly more than 0, so a student whose balance is exactly zero is left out, as are those in
  // credit.
  const owing = expected(standin, (b, sponsor) => sponsor === 'Parent' && b > 0);
  await expect(page.getByTestId('fee-row')).toHaveCount(owing.length);
  await expect(page.getByTestId('total-balance')).toHaveText(formatMoney(sumOf(owing.map((e) => e.position.balance))));
  await expect(page.getByTestId('total-paid')).toHaveText(formatMoney(sumOf(owing.map((e) => e.position.paid))));
  // No negative balance is left in the narrowed list, and the total must read "0.00" and not be
  // blank.
  await expect(page.getByTestId('total-negative')).toHaveText('0.00');
  await expect(page.getByTestId('row-balance').first()).toHaveClass(/owed/);
  await page.screenshot({ path: resolve(outDir, 'fee-statements-screen.png') });

  // The list print: Phone No unticked and ticked again comes after Balance.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  const chooser = page.getByTestId('field-chooser');
  await chooser.getByText('Phone No').click();
  await chooser.getByText('Phone No').click();
  await page.getByTestId('chooser-confirm').click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const [listPreview] = await previews(page);
  expect(listPreview.options.title).toMatch(/^Print Preview - Fee Statement \d{2}-[A-Z][a-z]{2}-\d{4}$/);
  const printed = await renderPdf(context, listPreview.contentHtml, 'fee-statement-list');
  expect(printed.flat).toMatch(/No\. Adm No Student Name Class Bal B\/F Budget Paid Balance Phone No/);
  expect(printed.flat).toContain(`FEE STATEMENT - ${CLASS}`);
  // `.*` passes over the totals of the columns that come before the balance.
  expect(printed.flat).toMatch(new RegExp(`TOTALS: .*${formatMoney(sumOf(owing.map((e) => e.position.balance)))}`));
  expect(printed.flat).toMatch(new RegExp(`TOTAL BALANCE ${formatMoney(sumOf(owing.map((e) => e.position.balance)))}`));
  // The balance filter is still on, so no credit reaches the print.
  expect(printed.flat).toContain('TOTAL PREPAYMENT 0.00');
  expect(printed.flat).toContain(`Total Students: ${owing.length}`);
  // The number of pages printed on the sheet is held against the number the PDF really has.
  expect(printed.flat).toContain(`Page 1 of ${printed.pages}`);
  // The list was sent to a preview, not to a printer, so no notice may claim that it was printed.
  await expect(page.locator('.el-message', { hasText: 'Fee status printed successfully' })).toHaveCount(0);

  // The spreadsheet: two blank columns, the dialog's class; the Class filter cleared first.
  await page.getByTestId('filter-class').locator('.ss-clear').click();
  // The first load showed the same text and its notice may still be standing; `last` keeps the
  // locator to one element.
  await expect(page.locator('.el-message', { hasText: `student records for ${term} - ${year}` }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Export Excel' }).click();
  await pick(page, 'chooser-class', CLASS);
  await page.getByTestId('chooser-blanks').locator('input').fill('2');
  // Listening starts before the confirming click, so a download that begins at once is still
  // caught.
  const download = page.waitForEvent('download');
  await page.getByTestId('chooser-confirm').click();
  const file = await download;
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('host-download', { detail: { saved: true } })));
  await expect(page.locator('.el-message', { hasText: 'Fee statement report exported successfully!' })).toBeVisible();
  // The name says "All" because the screen has no class chosen, although the heading inside names
  // the dialog's class.
  expect(file.suggestedFilename()).toMatch(
    new RegExp(`^Fee_Statement_Report_All_${term.replace('/', '-')}_\\d{4}-\\d{2}-\\d{2}\\.xlsx$`),
  );
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  // `values` starts with an unused slot, as ExcelJS counts columns from 1; without the slice the
  // column indexes below would be one too low.
  book.worksheets[0].eachRow((r) => rows.push((r.values as unknown[]).slice(1)));
  const firstCells = rows.map((r) => String(r[0] ?? ''));
  expect(firstCells).toContain(`Class: ${CLASS} | Term: ${term} | FY: ${year}`);
  const heads = rows.find((r) => r[0] === '##.')!;
  // Two of the eleven are the blank columns asked for, which leaves nine for the fields.
  expect(heads.length).toBe(11);
  const totalsRow = rows.find((r) => r.includes('TOTALS'))!;
  // No number stands in column A of the totals row, so the count of numbered rows below takes in
  // students alone.
  expect(totalsRow[0] ?? '').toBe('');
  // Index 7 is the balance column. The sponsor and balance filters still hold, so the sum is that
  // of the owing students.
  expect(totalsRow[7]).toBe(sumOf(owing.map((e) => e.position.balance)));
  // Compares the numbers themselves and not just how many there are: they run from 1 without a
  // gap.
  expect(firstCells.filter((c) => /^\d+$/.test(c))).toEqual(owing.map((_e, i) => String(i + 1)));
  expect(firstCells.at(-1)).toBe(`Total Students: ${owing.length}`);

  // The statements of the listed students: previewed, then saved as one PDF through the host.
  await pick(page, 'filter-class', CLASS);
  // Brings the students in credit back, so the statements cover the whole class of this sponsor,
  // among them the student with the reversed receipt.
  await page.getByRole('button', { name: 'Clear Financial Filter' }).click();
  await expect(page.getByTestId('fee-row')).toHaveCount(inClass.length);
  await openStatementsMenu(page);
  await page.getByRole('menuitem', { name: 'Print' }).click();
  // The count is 2 because the list print was the first preview; the statements are therefore at
  // index 1.
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  expect((await previews(page))[1].options.title).toBe(`Student Statement Summary - ${inClass.length} Student(s)`);
  await openStatementsMenu(page);
  await page.getByRole('menuitem', { name: 'Download as PDF' }).click();
  await expect.poll(async () => (await pdfRequests(page)).length).toBe(1);
  const [pdf] = await pdfRequests(page);
  expect(pdf.filename).toMatch(/^fee-statements-\d{4}-\d{2}-\d{2}\.pdf$/);
  await expect(page.locator('.el-message', { hasText: 'Statements saved as PDF' })).toBeVisible();
  const statements = await renderPdf(context, pdf.html, 'fee-statements-pdf');
  // The heading appears once in a statement, so its count equals the number of students.
  expect(statements.flat.match(/RECEIPTS HISTORY/g)).toHaveLength(inClass.length);
  // A lower bound, since a long receipt history may run onto a second page.
  expect(statements.pages).toBeGreaterThanOrEqual(inClass.length);
  expect(statements.flat).toContain(`[REVERSED] ${reversed.receiptNo}`);
  // The paid total is expected from fee receipts that still stand: `deleted` ones are listed in
  // the statement but not added up.
  const live = standin.state
    .collection<{ admNo: number; amount: number; deleted: boolean; isFeeReceipt: boolean }>('receipts')
    .filter((r) => r.admNo === student.admNo && r.isFeeReceipt && !r.deleted);
  expect(statements.flat).toContain(`TOTAL AMOUNT PAID: ${formatMoney(sumOf(live.map((r) => r.amount)))}`);
  expect(statements.flat).toContain('FEE STATEMENT SUMMARY');
});

test('the statement pages by financial year and by date are reached from the menu', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Fees Reports"]').click();
  await page.locator('[data-test="menu-Fee Statement (FY)"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/fee-statement-fy$/);
  await expect(page.getByTestId('report-placeholder')).toContainText('Fee Statement (Financial Year) Reports');
  await expect(page.getByTestId('report-placeholder')).toContainText('• Multi-term fee analysis');
  // Clicked straight away, as the menu groups opened above are still open.
  await page.locator('[data-test="menu-Fee Statement (DATE)"]').click();
  await expect(page.getByTestId('report-placeholder')).toContainText(
    'Generate fee statements for specific date ranges.',
  );
});

test('a hostile student and school name print as text in the list and the statements', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  const hostile = '<img src=x onerror=alert(1)>';
  const student = studentsOf(standin.state)[0];
  student.studentName = hostile;
  standin.state.schools[0].schoolName = hostile;
  seedPrintSamples(standin.state, student.admNo);
  await fakeHost(page);
  let dialogs = 0;
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  await openApp('/dash/reports/fee-statements', await signedIn(standin));
  await page.getByTestId('toggle-filters').click();
  await pick(page, 'filter-class', CLASS);
  // The class's load says what it brought; its notice stands where the bar's buttons are, and
  // a clerk clicks Print once it has shown, not as it comes in over the button.
  await expect(page.locator('.el-message', { hasText: 'student records for' }).last()).toBeVisible();
  // A piece of the name that occurs in no other student, so exactly one row remains for the print
  // and the statement.
  await page.getByTestId('filter-student').fill('onerror');
  await expect(page.getByTestId('fee-row')).toHaveCount(1);
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await page.getByTestId('chooser-confirm').click();
  await openStatementsMenu(page);
  await page.getByRole('menuitem', { name: 'Download as PDF' }).click();
  await expect.poll(async () => (await pdfRequests(page)).length).toBe(1);
  const documents = [(await previews(page))[0].contentHtml, (await pdfRequests(page))[0].html];
  // The index goes into the file name, so the list print (0) and the statements (1) do not
  // overwrite each other.
  for (const [i, html] of documents.entries()) {
    // Looks at the HTML source, where an escaped name has no literal `<img`. The checks after it
    // read the PDF, where the same name must be visible as written.
    expect(html).not.toContain('<img src=x');
    const out = await renderPdf(context, html, `fee-hostile-${i}`);
    // This is the form in capitals. The comparison minds case, so it cannot be met by the
    // lower-case name that the next checks look for.
    expect(out.flat).toContain(hostile.toUpperCase());
    // The student's name as text (a table cell may wrap it at its blank).
    expect(out.flat).toContain('<img src=x');
    expect(out.flat).toContain('onerror=alert(1)>');
  }
  expect(dialogs).toBe(0);
});
