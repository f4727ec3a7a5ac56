/**
 * The votehead reports against the stand-in. The votehead summary, opened from its "Fees
 * Reports" entry: both tabs checked cell by cell against sums of the stand-in's postings, the
 * Former column, a past term's grades, the prints (landscape and, by the school setting,
 * portrait) read back from PDF, the PDF through the host, the workbook read back, and "Adjust
 * Balances". The votehead balances screens: both views, 10 + 1 rows paged and printed whole
 * under one TOTAL, the by-term workbook of one votehead, the by-year filter.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ExcelJS from 'exceljs';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { pdfDocument, printed, recordPrints } from './prints.ts';
import { headingMerges } from './sheets.ts';
import type { StandinState } from '../standin/state.ts';
import {
  addClass,
  addGrade,
  addStudent,
  classesOf,
  currentTermName,
  enrollmentsOf,
  FEE_INVOICE,
  feePosition,
  financialYearOf,
  studentsOf,
  termNames,
} from '../standin/domains/students.ts';
import { FEE_RECEIPT_LINE, seedPrintSamples } from '../standin/domains/receipts.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { formatCents } from '../src/utils/money.ts';

const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });
/**
 * A votehead name that would raise an alert if it were ever put into a page as markup. The summary
 * test gives it to a real votehead, expects it printed as plain text and fails on any dialog.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * Money is compared in whole cents, so sums of fractions cannot drift: 777.25 becomes 77725, and a
 * missing value 0. Text with thousands separators has to lose its commas first, because
 * `Number('1,234.50')` is NaN.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);

/**
 * Saves the HTML, prints it to PDF in a page of its own and reads the PDF back with the
 * `pdftotext` and `pdfinfo` commands, which must be installed on the machine. The HTML and PDF
 * stay in the output folder under the given name, so two prints with one name overwrite each
 * other.
 */
async function renderPdf(context: BrowserContext, html: string, name: string) {
  const page = await context.newPage();
  try {
    const htmlPath = resolve(outDir, `${name}.html`);
    writeFileSync(htmlPath, html);
    await page.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
    const pdfPath = resolve(outDir, `${name}.pdf`);
    writeFileSync(pdfPath, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });
    const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
    // A size such as 842 x 595 counts as landscape. If the line is not found, both values are
    // undefined and the comparison of NaN gives false, which reads as portrait.
    const [, w, h] = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(info) ?? [];
    // `flat` turns the column gaps and line breaks of the layout into single spaces, so an
    // expected row can be written as one plain string.
    return { text, flat: text.replace(/\s+/g, ' '), landscape: Number(w) > Number(h) };
  } finally {
    await page.close();
  }
}

async function fakeHost(page: Page) {
  // Set up before the application opens, so that it finds a host. Both recordings start empty
  // again with each new document.
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: unknown[]; __pdf: unknown[] };
    w.__previews = [];
    w.__pdf = [];
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        // The request is kept and answered with success; the id is the running count, so the first
        // preview gets 1.
        openPrintPreview: async (request: unknown) => {
          w.__previews.push(request);
          return { success: true, id: w.__previews.length };
        },
        print: Object.freeze({
          htmlToPDF: async (request: unknown) => {
            w.__pdf.push(request);
            return { success: true };
          },
        }),
      }),
    });
  });
}
/**
 * Hands back a copy of what has been recorded so far. The list in the page keeps growing, so read
 * it again after each print.
 */
const previews = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __previews: Array<{ contentHtml: string; options?: { title?: string; width?: number; height?: number } }>;
        }
      ).__previews,
  );
const pdfRequests = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __pdf: Array<{ html: string; filename: string; landscape: boolean }> }).__pdf,
  );

/**
 * Orders terms by year and then by number, both as numbers: 2026/2 comes before 2026/10, which a
 * comparison of text would turn round. The second part counts only when the years are equal and
 * their difference is 0.
 */
function compareTerms(a: string, b: string): number {
  const [ay, an] = a.split('/').map(Number);
  const [by, bn] = b.split('/').map(Number);
  return ay - by || an - bn;
}

function feeVoteheads(s: StandinState) {
  const fees = new Set(
    accountsOf(s)
      .filter((a) => a.feeAccount && !a.deleted)
      .map((a) => a.accountID),
  );
  return voteheadsOf(s).filter((v) => fees.has(v.accountID) && !v.deleted);
}

/** Each student's closing per fee votehead at the end of a term: the sum of their live postings so far. */
function closings(s: StandinState, term: string): Map<string, number> {
  // The independent side of the checks: balances are added up here from the raw postings instead
  // of being asked of the reports. A charge is positive and a receipt negative, so a closing above
  // zero is owed and one below zero is credit.
  const fees = new Set(feeVoteheads(s).map((v) => v.voteheadID));
  const map = new Map<string, number>();
  for (const p of s.postings) {
    // Reversed postings drop out, and so do those that lack a student, a votehead or a term, or
    // that belong to a votehead outside the fee accounts.
    if (p.reversed || p.admNo === undefined || p.voteheadID === undefined || !p.termName || !fees.has(p.voteheadID))
      continue;
    // Only later terms are left out. Earlier ones stay in, so a closing carries forward what was
    // still open from before.
    if (compareTerms(p.termName, term) > 0) continue;
    // The admission number is normalised to a number, so its written form cannot split one student
    // into two keys. `bySign` takes the key apart again at the bar.
    const key = `${Number(p.admNo)}|${p.voteheadID}`;
    map.set(key, (map.get(key) ?? 0) + cents(p.amount));
  }
  return map;
}

/** Per votehead name: per grade (or "Former") the sum of the closings of one sign, in cents. */
function bySign(s: StandinState, term: string, sign: 1 | -1): Map<string, Map<string, number>> {
  // Links a class to its grade, because enrolments name only the class.
  const classes = new Map(classesOf(s).map((c) => [c.className, c.grade]));
  const gradeOf = new Map(
    enrollmentsOf(s)
      .filter((e) => e.termName === term && e.status === 'ENROLLED')
      .map((e) => [e.admNo, classes.get(e.className) ?? '']),
  );
  const names = new Map(voteheadsOf(s).map((v) => [v.voteheadID, v.voteheadName]));
  const out = new Map<string, Map<string, number>>();
  for (const [key, closing] of closings(s, term)) {
    // The product is positive only when the closing has the sign asked for, so zero balances are
    // dropped for both signs. Voteheads are judged one by one: a student who owes tuition and has
    // credit on boarding counts among the debtors for the one and the prepaid for the other.
    if (closing * sign <= 0) continue;
    const [admNo, voteheadID] = key.split('|').map(Number);
    const name = names.get(voteheadID)!;
    const cells = out.get(name) ?? new Map<string, number>();
    // `||` and not `??`: a student with no enrolment gives undefined and one whose class is
    // unknown gives an empty string, and both belong under "Former".
    const grade = gradeOf.get(admNo) || 'Former';
    cells.set(grade, (cells.get(grade) ?? 0) + closing);
    out.set(name, cells);
  }
  return out;
}

/**
 * Reads the table as it stands, without waiting for it to settle, so callers poll the header or a
 * text on the page first. Blank header cells are dropped while blank footer cells are kept.
 */
async function readTable(page: Page) {
  const table = page.locator('.list-table');
  const head = (await table.locator('.el-table__header th').allInnerTexts()).map((t) => t.trim()).filter(Boolean);
  // All rows are read in one call in the page, so they come from one moment. An empty table gives
  // an empty list and no error.
  const rows = await table
    .locator('.el-table__body tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => (td as HTMLElement).innerText.trim())),
    );
  const foot = (await table.locator('.el-table__footer td').allInnerTexts()).map((t) => t.trim());
  return { head, rows, foot };
}

/** The summary's expected table: columns, rows by votehead name, totals. */
function expectedSummary(s: StandinState, term: string, sign: 1 | -1, grades: string[], former = true) {
  const sums = bySign(s, term, sign);
  const rows = new Map<string, string[]>();
  // One total for each grade, one for "Former" when it is shown, and one for the row totals: three
  // grades with Former make five.
  const totals = new Array(grades.length + (former ? 2 : 1)).fill(0);
  for (const [name, cells] of sums) {
    const values = [...grades.map((g) => cells.get(g) ?? 0), ...(former ? [cells.get('Former') ?? 0] : [])];
    const total = values.reduce((t, v) => t + v, 0);
    // The amounts in a row share one sign, so a zero total means that no shown column has a
    // figure. This happens when "Former" is off and only former students have a balance on the
    // votehead; no row is expected then.
    if (total === 0) continue;
    // Totals are added up in cents and formatted only at the end, so no rounded text enters a sum.
    [...values, total].forEach((v, i) => (totals[i] += v));
    rows.set(
      name,
      [...values, total].map((v) => formatCents(v)),
    );
  }
  return {
    head: ['Votehead', ...grades, ...(former ? ['Former'] : []), 'Total'],
    rows,
    foot: ['Total', ...totals.map((v) => formatCents(v))],
  };
}

async function choose(page: Page, filterKey: string, option: string) {
  // The open list is not inside the filter's own element, so the option is looked for on the whole
  // page. `:visible` leaves out the lists of other, closed filters. The text matches in part and
  // the first hit is taken.
  await page.locator(`[data-test="filter-${filterKey}"] .el-select`).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click();
}

test('the votehead summary: both tabs from the postings, Former, a past term, prints, PDF, workbook and the adjustment', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  const s = standin.state;
  const term = currentTermName(s);
  const year = financialYearOf(s, term);
  const voteheads = feeVoteheads(s);
  const tuition = voteheads.find((v) => v.voteheadName === 'TUITION')!;
  const boarding = voteheads.find((v) => v.voteheadName === 'BOARDING')!;
  voteheads.find((v) => v.voteheadName === 'ACTIVITY')!.voteheadName = HOSTILE;
  // Two grades that sort naturally, each with one student owing.
  const invoice = (admNo: number, voteheadID: number, amount: number, termName = term) =>
    s.post({
      kind: FEE_INVOICE,
      date: '2026-01-05',
      termName,
      financialYear: financialYearOf(s, termName),
      admNo: String(admNo),
      voteheadID,
      amount,
    });
  // The two pupils take 9000 and 9001, which leaves 9002 for the former student.
  let admNo = 9000;
  // Added in the wrong order on purpose: both the order of adding and a plain text sort would put
  // Grade 10 first, so only a natural sort passes the order checks below.
  for (const name of ['Grade 10', 'Grade 2']) {
    addGrade(s, name, '');
    const cls = addClass(s, name, 'EAST');
    const st = addStudent(s, { admNo: admNo++, studentName: `Pupil ${name}`, enrollment: 'DAY', gender: 'Male', cls });
    invoice(st.admNo, tuition.voteheadID, 1234.5);
  }
  // A former student: billed, with no class this term.
  const gone = addStudent(s, {
    admNo,
    studentName: 'Gone Away',
    enrollment: 'DAY',
    gender: 'Male',
    cls: classesOf(s)[0],
  });
  // Removes the enrolment that `addStudent` made for this term. It has to exist: for an index of
  // -1 `splice` would take the last enrolment of the list.
  enrollmentsOf(s).splice(
    enrollmentsOf(s).findIndex((e) => e.admNo === gone.admNo && e.termName === term),
    1,
  );
  // This 777.25 is the 77725 cents looked for in the "Former" column of TUITION.
  invoice(gone.admNo, tuition.voteheadID, 777.25);
  // A prepaid student and a reversed receipt, and a mixed one (owing tuition, credit on boarding).
  const enrolled = studentsOf(s).filter((st) => st.status === 'ENROLLED');
  seedPrintSamples(s, enrolled[0].admNo);
  // The negative amount is a payment. It puts this student in credit on boarding while tuition is
  // still owed, which the prepaid tab and the adjustment at the end both depend on.
  s.post({
    kind: FEE_RECEIPT_LINE,
    date: '2026-01-06',
    termName: term,
    financialYear: year,
    admNo: String(enrolled[1].admNo),
    voteheadID: boarding.voteheadID,
    amount: -90000,
    reference: 'receipt:990001',
  });
  // A past (or later) term whose only class with students is FORM 2-EAST.
  const other = termNames(s).find((t) => t !== term)!;
  for (const st of enrolled.slice(2, 4)) {
    enrollmentsOf(s).push({
      id: 99000 + st.admNo,
      admNo: st.admNo,
      className: 'FORM 2-EAST',
      termName: other,
      enrollmentDate: '2026-01-01',
      status: 'ENROLLED',
      enrollmentType: 'DAY',
      createdBy: 'seed',
      createdAt: '',
    });
    // Charged in the other term. If that term is the earlier one, these amounts also carry into
    // the current closings; the expected figures are worked out after this point, so they agree
    // either way.
    invoice(st.admNo, tuition.voteheadID, 500, other);
  }
  // The grades with at least one enrolled student in a term. The numeric collator compares the
  // digits as numbers and so puts "Grade 2" before "Grade 10".
  const occupied = (t: string) =>
    [
      ...new Set(
        enrollmentsOf(s)
          .filter((e) => e.termName === t && e.status === 'ENROLLED')
          .map((e) => classesOf(s).find((c) => c.className === e.className)?.grade ?? ''),
      ),
    ]
      .filter(Boolean)
      .sort(new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' }).compare);

  // Any browser dialog fails the test, including an alert raised by the hostile votehead name.
  page.on('dialog', (d) => {
    throw new Error(`Unexpected dialog: ${d.message()}`);
  });
  // Has to come before `openApp`, because the bridge is installed only in documents loaded after
  // this call.
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Fees Reports"]').click();
  await page.locator('[data-test="menu-Fee Votehead Summary"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/fee-summary$/);
  await expect(page.getByRole('heading', { name: 'Fee Votehead Summary — Fee Debtor' })).toBeVisible();
  await expect(page.getByText(`Term: ${term} • Financial Year: ${year}`)).toBeVisible();

  // A grade gets a column only if one of its students has a balance of the tab's sign, so an
  // occupied grade with nothing owed is left out.
  const grades = occupied(term).filter((g) => [...bySign(s, term, 1).values()].some((cells) => cells.has(g)));
  expect(grades.indexOf('Grade 2')).toBeLessThan(grades.indexOf('Grade 10'));
  const checkTable = async (sign: 1 | -1, former = true) => {
    const want = expectedSummary(
      s,
      term,
      sign,
      sign === 1 ? grades : occupied(term).filter((g) => [...bySign(s, term, -1).values()].some((c) => c.has(g))),
      former,
    );
    // The header is polled because the columns change when the report arrives; the cells are read
    // only once it matches.
    await expect.poll(async () => (await readTable(page)).head).toEqual(want.head);
    const got = await readTable(page);
    expect(got.rows.length).toBe(want.rows.size);
    // Rows are matched by votehead name and not by position. An unexpected name finds nothing in
    // the Map and fails.
    for (const row of got.rows) expect(row.slice(1)).toEqual(want.rows.get(row[0]));
    // Cut to the expected length, so that further footer cells on the screen do not matter.
    expect(got.foot.slice(0, want.foot.length)).toEqual(want.foot);
    return want;
  };
  const debtors = await checkTable(1);
  // The second cell from the end is "Former", just before the row's total.
  expect(debtors.rows.get('TUITION')?.at(-2)).toBe(formatCents(77725));
  await expect(page.getByText(`Total Voteheads: ${debtors.rows.size}`)).toBeVisible();
  await page.screenshot({ path: resolve(outDir, 'votehead-summary.png'), fullPage: true });
  // The action bar as it reads from the left.
  const bar = await page
    .locator('.rv-buttons button:visible')
    .evaluateAll((buttons) =>
      buttons
        .map((b) => ({ x: b.getBoundingClientRect().x, text: (b as HTMLElement).innerText.trim() }))
        .sort((a, b) => a.x - b.x),
    );
  // The buttons were sorted by their position on the screen, so this checks the order a person
  // sees and not the order in the markup.
  expect(bar.map((b) => b.text)).toEqual([
    'Show Filters',
    'Adjust Balances',
    'Print',
    'Print Landscape',
    'Excel',
    'PDF',
  ]);
  // Amounts in a fixed-pitch face, names in the screen's own.
  const fontOf = (cell: string) =>
    page
      .locator(`.list-table .el-table__body td${cell} .cell`)
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(await fontOf('.is-right')).toMatch(/Courier New/);
  expect(await fontOf(':first-child')).not.toMatch(/Courier New/);

  // "Show Former column" off takes exactly the former students' balances out.
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await page.locator('[data-test="check-showFormer"]').click();
  await checkTable(1, false);
  // Switched on again, because the prints and the workbook below are compared with `debtors`,
  // whose totals include the former students.
  await page.locator('[data-test="check-showFormer"]').click();

  // Prints: landscape with no setting, portrait with "false".
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const landscape = await renderPdf(context, (await previews(page))[0].contentHtml, 'votehead-summary-landscape');
  expect(landscape.landscape).toBe(true);
  expect(landscape.flat).toContain('Fee Votehead Summary — Fee Debtor (Landscape)');
  expect(landscape.flat).toContain(`Term: ${term} • Financial Year: ${year}`);
  expect(landscape.flat).toContain(HOSTILE);
  // In the flattened text the header reads from left to right, so the earlier position is the
  // column further left.
  expect(landscape.flat.indexOf('Grade 2')).toBeLessThan(landscape.flat.indexOf('Grade 10'));
  // The whole total line is compared, so a missing, extra or misplaced column shows here.
  expect(landscape.flat).toContain(`Total ${debtors.foot.slice(1).join(' ')}`);
  // The framed school band, no printed line, amounts in Courier New; the preview sized and named.
  const school = s.schools[0];
  expect(landscape.flat).toContain(
    `${school.schoolName} ${school.address} ${school.phone} • ${school.email} School motto: "${school.motto}"`,
  );
  expect(landscape.flat).not.toContain('Printed');
  expect((await previews(page))[0].contentHtml).toMatch(/td\.right[^{]*\{ font-family: 'Courier New'/);
  expect((await previews(page))[0].contentHtml).toContain('margin: 6mm 6mm 6mm 2mm;');
  expect((await previews(page))[0].options).toMatchObject({
    title: 'Print Preview - Fee Votehead Summary — Fee Debtor (Landscape)',
    width: 1200,
    height: 800,
  });
  // Changed in the back end while the screen stays open: the next "Print" has to follow the new
  // value without a reload.
  s.settings.set('FEE_VOTEHEAD_SUMMARY_PRINT_LANDSCAPE', 'false');
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  // The recording adds up, so the second print is the entry at index 1.
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  const portrait = await renderPdf(context, (await previews(page))[1].contentHtml, 'votehead-summary-portrait');
  expect(portrait.landscape).toBe(false);
  expect(portrait.flat).toContain('Fee Votehead Summary — Fee Debtor');
  expect(portrait.flat).not.toContain('(Landscape)');
  expect(portrait.flat).toContain(`Total ${debtors.foot.slice(1).join(' ')}`);
  expect((await previews(page))[1].options).toMatchObject({
    title: 'Print Preview - Fee Votehead Summary — Fee Debtor',
    width: 900,
    height: 1100,
  });
  expect((await previews(page))[1].contentHtml).toContain('@page { size: A4; margin: 10mm; }');

  // The PDF through the host, and the workbook.
  const base = `Fee_Votehead_Summary_Fee_Debtor_${term}_${year}`.replace(/[^A-Za-z0-9]+/g, '_');
  await page.getByRole('button', { name: 'PDF', exact: true }).click();
  await expect(page.locator('.el-message', { hasText: 'PDF export completed' })).toBeVisible();
  const [pdf] = await pdfRequests(page);
  // Each run of characters other than letters and digits has become one underscore in `base`, so a
  // term written 2026/1 reads 2026_1 in the file name.
  expect(pdf.filename).toBe(`${base}.pdf`);
  // The print setting still says "false" at this point, so the exported PDF is landscape whatever
  // "Print" does.
  expect(pdf.landscape).toBe(true);
  expect(pdf.html).toContain('Fee Votehead Summary — Fee Debtor (Landscape)');
  // Waiting starts before the click, so that a fast download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Excel', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${base}.xlsx`);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const sheet = book.getWorksheet('Fee Votehead Summary')!;
  let header = 0;
  // The header row is searched for, since its place depends on the heading lines above it. Rows
  // count from 1, so 0 means it was not found.
  for (let r = 1; r <= sheet.rowCount; r++) if (sheet.getCell(r, 1).value === 'Votehead') header = r;
  expect(header).toBeGreaterThan(0);
  // Everything down to and including the header row stays in view while the rows scroll.
  expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: header });
  // Name, address, "phone • e-mail", title, period and the long date; no count of voteheads.
  const above: unknown[] = [];
  for (let r = 1; r < header; r++) above.push(sheet.getCell(r, 1).value);
  const today = new Date();
  // Put together from its parts to get the day without a leading zero, as in "5 March 2026".
  const longDate = `${today.getDate()} ${today.toLocaleString('en-GB', { month: 'long' })} ${today.getFullYear()}`;
  expect(above.filter((v) => v !== null)).toEqual([
    s.schools[0].schoolName,
    `P.O. Box ${s.schools[0].address}`,
    `${s.schools[0].phone} • ${s.schools[0].email}`,
    'Fee Votehead Summary — Fee Debtor',
    `Term: ${term} • Financial Year: ${year}`,
    `Generated on: ${longDate}`,
  ]);
  expect(sheet.getColumn(1).width).toBe(28);
  expect(sheet.autoFilter).toBeTruthy();
  // Columns count from 1 in the workbook, so the number of headings is also the number of the
  // "Total" column.
  const last = debtors.head.length;
  // The position is counted in the expected Map, so this holds only while the sheet lists the
  // voteheads in that same order.
  const tuitionRow = header + 1 + [...debtors.rows.keys()].indexOf('TUITION');
  expect(sheet.getCell(tuitionRow, last).numFmt).toBe('#,##0.00');
  expect(sheet.getCell(tuitionRow, last).font?.color?.argb).toBe('FFF44336');
  // The row total alone in its row is bold.
  expect(sheet.getCell(tuitionRow, last).font?.bold).toBe(true);
  expect(sheet.getCell(tuitionRow, 2).font?.bold ?? false).toBe(false);
  const totalRow = header + 1 + debtors.rows.size;
  expect(sheet.getCell(totalRow, 1).value).toBe('Total');
  // The sheet holds a number and the screen a text with commas; both are brought to cents before
  // they are compared.
  expect(cents(sheet.getCell(totalRow, last).value)).toBe(cents(debtors.foot.at(-1)!.replace(/,/g, '')));

  // The prepaid tab.
  await page.getByRole('tab', { name: 'Fee Prepaid' }).click();
  await expect(page.getByRole('heading', { name: 'Fee Votehead Summary — Fee Prepaid' })).toBeVisible();
  const prepaid = await checkTable(-1);
  expect(prepaid.rows.has('BOARDING')).toBe(true);

  // A past term: the grade columns follow its classes.
  await choose(page, 'termName', other);
  await expect(page.getByText(`Term: ${other} •`)).toBeVisible();
  await page.getByRole('tab', { name: 'Fee Debtor' }).click();
  // Only FORM 2 has enrolled students in that term, so it is the one grade column left beside
  // "Former".
  await expect.poll(async () => (await readTable(page)).head).toEqual(['Votehead', 'FORM 2', 'Former', 'Total']);
  await choose(page, 'termName', term);
  await expect.poll(async () => (await readTable(page)).head).toEqual(debtors.head);

  // "Adjust Balances": its count, every net balance kept, no mixed votehead balances left.
  const net = new Map(studentsOf(s).map((st) => [st.admNo, cents(feePosition(s, st, term).balance)]));
  // Gathers the closings of each student over all fee voteheads, to find those who owe on one and
  // have credit on another.
  const byStudent = new Map<number, number[]>();
  for (const [key, c] of closings(s, term)) {
    const [adm] = key.split('|').map(Number);
    byStudent.set(adm, [...(byStudent.get(adm) ?? []), c]);
  }
  const mixed = [...byStudent.values()].filter((cs) => cs.some((c) => c > 0) && cs.some((c) => c < 0)).length;
  // Makes sure the seeding left such a student; without one the checks after the adjustment would
  // prove nothing.
  expect(mixed).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Adjust Balances' }).click();
  await expect(page.locator('.el-message-box')).toContainText(`Create fees adjustments for ${term} · ${year}?`);
  await page.locator('.el-message-box').getByRole('button', { name: 'OK' }).click();
  const notice = page.locator('.el-message', { hasText: /Created \d+ adjustments? for/ });
  await expect(notice).toBeVisible();
  const count = Number(/Created (\d+)/.exec((await notice.textContent()) ?? '')?.[1]);
  // A lower bound only, as one student's balances may take more than one adjustment to settle.
  expect(count).toBeGreaterThanOrEqual(mixed);
  // An adjustment moves credit between a student's voteheads: 300 owed and 100 in credit may
  // become 200 and 0, but the net must stay 200 to the cent.
  for (const st of studentsOf(s)) expect(cents(feePosition(s, st, term).balance)).toBe(net.get(st.admNo));
  const after = new Map<number, number[]>();
  // Added up again from the postings, which now include those the adjustment made.
  for (const [key, c] of closings(s, term)) {
    const [adm] = key.split('|').map(Number);
    after.set(adm, [...(after.get(adm) ?? []), c]);
  }
  for (const cs of after.values()) expect(cs.some((c) => c > 0) && cs.some((c) => c < 0)).toBe(false);
});

test('the votehead balances screens: both views, paged and printed whole, the by-term workbook and the by-year filter', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  const s = standin.state;
  const term = currentTermName(s);
  const year = financialYearOf(s, term);
  // The new voteheads hang on this account. It has to be a live fee account, since the loop below
  // counts only voteheads of such accounts.
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  // Eleven fee voteheads with figures this term.
  const student = studentsOf(s).find((st) => st.status === 'ENROLLED')!;
  const { reversed } = seedPrintSamples(s, student.admNo);
  let next = 500;
  // The count is taken afresh on each pass and grows by one, so it stops at eleven: one full page
  // of ten and a single row on the second.
  while (feeVoteheads(s).length < 11) {
    const id = next++;
    voteheadsOf(s).push({
      voteheadID: id,
      voteheadCode: id,
      voteheadName: `EXTRA ${id}`,
      voteheadAlias: '',
      systemVotehead: false,
      accountID: fees.accountID,
      parent: null,
      budgetAuto: false,
      priority: id,
      position: id,
      deleted: false,
    });
    // Gives each added votehead a figure of its own; the odd ten cents show whether sums keep
    // their fractions.
    s.post({
      kind: FEE_INVOICE,
      date: '2026-01-05',
      termName: term,
      financialYear: year,
      admNo: String(student.admNo),
      voteheadID: id,
      amount: 100.1,
    });
  }
  await fakeHost(page);
  await openApp('/dash/reports/fees-votehead-balances', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Fees Votehead Balances Report' })).toBeVisible();
  await expect(page.getByText('Showing 1 to 10 of 11 voteheads')).toBeVisible();

  // Each line against the postings: Paid is the live receipt lines; Expected − Paid is the Balance,
  // which is the votehead's debtors plus its prepaid.
  const all = closings(s, term);
  const names = new Map(voteheadsOf(s).map((v) => [v.voteheadID, v.voteheadName]));
  const paid = new Map<string, number>();
  const simplified = new Map<string, number>();
  // Receipt lines are stored as negative amounts, so subtracting them gives a positive "Paid".
  // Unlike the closings, which carry earlier terms along, this counts the current term alone.
  for (const p of s.postings)
    if (p.kind === FEE_RECEIPT_LINE && !p.reversed && p.termName === term && p.voteheadID !== undefined)
      paid.set(names.get(p.voteheadID)!, (paid.get(names.get(p.voteheadID)!) ?? 0) - cents(p.amount));
  // Debts and credits are added together here, so a votehead with 500 owed and 200 prepaid comes
  // to 300.
  for (const [key, c] of all) {
    const name = names.get(Number(key.split('|')[1]))!;
    simplified.set(name, (simplified.get(name) ?? 0) + c);
  }
  // Confirms that the seeded reversed receipt really is among the postings, so leaving it out of
  // "Paid" is put to the test.
  expect(s.postings.some((p) => p.reference === `receipt:${reversed.receiptID}` && p.reversed)).toBe(true);
  await page.getByRole('button', { name: 'Show Filters' }).click();
  const viewHint = page.locator('.rv-filters [data-test="column-set-hint"]');
  await expect(viewHint).toHaveText('Full breakdown with all columns');
  // The radio's own input lies under its styled label, which would fail Playwright's check that it
  // can be clicked; `force` skips that check.
  await page.getByRole('radio', { name: 'Simplified' }).click({ force: true });
  await expect.poll(async () => (await readTable(page)).head).toEqual(['Votehead', 'Expected', 'Paid', 'Balance']);
  await expect(viewHint).toHaveText('Expected = (Balance B/F + Budget + Prepayment), Balance = (Balance + Prepayment)');
  // Copied from page one, so that the row of page two can be added to it.
  const rows = [...(await readTable(page)).rows];
  await page.getByRole('button', { name: 'Next' }).click();
  // Waits for the second page to be in place, or the first page's rows could be read twice.
  await expect(page.getByText('Showing 11 to 11 of 11 voteheads')).toBeVisible();
  await expect(page.getByText('2 of 2')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  rows.push(...(await readTable(page)).rows);
  expect(rows).toHaveLength(11);
  for (const [name, expected, paidText, balance] of rows) {
    const money = (t: string) => cents(t.replace(/,/g, ''));
    expect(money(paidText)).toBe(paid.get(name) ?? 0);
    expect(money(balance)).toBe(simplified.get(name) ?? 0);
    // Holds exactly because both sides are whole cents.
    expect(money(expected) - money(paidText)).toBe(money(balance));
  }
  const totalBalance = [...simplified.values()].reduce((t, v) => t + v, 0);
  // Read with one row in view, so the footer has to total all eleven voteheads and not just the
  // page shown.
  expect((await readTable(page)).foot.at(-1)).toBe(formatCents(totalBalance));
  await page.screenshot({ path: resolve(outDir, 'votehead-balances.png'), fullPage: true });

  // Printed whole, page 2 in view: all 11 rows under one TOTAL.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  // Within this test `printed` is this PDF and hides the imported helper of the same name.
  const printed = await renderPdf(context, (await previews(page))[0].contentHtml, 'votehead-balances');
  for (const [name] of rows) expect(printed.flat).toContain(name);
  expect(printed.flat.match(/TOTAL/g)?.length).toBe(1);
  expect(printed.flat).toContain(formatCents(totalBalance));

  // The detailed view.
  await page.getByRole('radio', { name: 'Detailed' }).click({ force: true });
  await expect
    .poll(async () => (await readTable(page)).head)
    .toEqual(['Votehead', 'Balance B/F', 'Prepayment', 'Budget', 'Paid', 'Balance', 'Overpayment']);
  await expect(viewHint).toHaveText('Full breakdown with all columns');

  // By term: the workbook of one votehead.
  await openApp('/dash/reports/fees-votehead-balances-by-term');
  await expect(page.getByRole('heading', { name: 'Fees Votehead Balances by Term' })).toBeVisible();
  await expect(page.getByText('Total Records:')).toBeVisible();
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await choose(page, 'voteheadID', 'TUITION');
  await expect(page.getByText(`Term: ${term} • Financial Year: ${year} • Votehead: TUITION`)).toBeVisible();
  const tuitionRows = (await readTable(page)).rows;
  expect(tuitionRows.every((r) => r[0] === 'TUITION')).toBe(true);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Excel', exact: true }).click();
  const file = await download;
  // Dots are kept in this file name, unlike in the summary's, and the extension is added after the
  // clean-up.
  expect(file.suggestedFilename()).toBe(
    `Fees_Votehead_Balances_By_Term_Detailed_TUITION_${term}_${year}`.replace(/[^A-Za-z0-9.]+/g, '_') + '.xlsx',
  );
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const values: unknown[][] = [];
  // ExcelJS counts the cells of a row from 1 and leaves slot 0 empty; `slice(1)` moves the first
  // column to index 0. Rows without values are passed over.
  book.worksheets[0].eachRow((r) => values.push((r.values as unknown[]).slice(1)));
  expect(values.filter((r) => r[0] === 'TUITION')).toHaveLength(tuitionRows.length);
  expect(values.some((r) => r[0] === 'TOTAL')).toBe(true);
  // The plain sheet: its votehead and period in the one title line, no count of records, plain numbers.
  expect(values.map((r) => r[0])).toContain(
    `Fees Votehead Balances by Term (Votehead: TUITION • Term: ${term} • Financial Year: ${year})`,
  );
  expect(JSON.stringify(values)).not.toContain('Total Records');
  // A cell with no format of its own counts as General, so any number or currency format on the
  // sheet fails.
  book.worksheets[0].eachRow((r) => r.eachCell((c) => expect(c.numFmt ?? 'General').toBe('General')));
  expect([1, 2, 3].map((c) => book.worksheets[0].getColumn(c).width)).toEqual([8, 15, 30]);
  // The heading lines merged over A to F, as the house writer merges them, though the sheet has eight columns.
  expect(headingMerges(book.worksheets[0])).toEqual(['A1:F1', 'A2:F2', 'A3:F3', 'A5:F5', 'A6:F6']);

  // By year: every year, narrowed to one.
  await openApp('/dash/reports/fees-votehead-balances-by-financial-year');
  await expect(page.getByRole('heading', { name: 'Fees Votehead Balances by Financial Year' })).toBeVisible();
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await choose(page, 'financialYear', year);
  await expect(page.getByText(`Financial Year: ${year}`)).toBeVisible();
  const yearRows = (await readTable(page)).rows;
  expect(yearRows.length).toBeGreaterThan(0);
  // The second column holds the financial year; a single row of another year fails.
  expect(yearRows.every((r) => r[1] === year)).toBe(true);
});

/** One enrolled student owing 2,500 on the first fee votehead this term; the term. */
function oweOnTuition(s: StandinState): string {
  const term = currentTermName(s);
  const student = studentsOf(s).find((st) => st.status === 'ENROLLED')!;
  // A charge with no payment against it gives the debtor list a row to show, which the failure
  // tests need before they can see it kept or emptied.
  s.post({
    kind: FEE_INVOICE,
    date: '2026-01-05',
    termName: term,
    financialYear: financialYearOf(s, term),
    admNo: String(student.admNo),
    voteheadID: feeVoteheads(s)[0].voteheadID,
    amount: 2500,
  });
  return term;
}

// A failed load of the votehead summary empties the list of the tab then active; the balances screens keep their rows.
const SCREENS: Array<{
  name: string;
  /**
   * An entry needs either `menu` or `route`: with a menu name the test clicks its way there from
   * the home screen, otherwise it opens the route directly.
   */
  menu?: string;
  route?: string;
  heading: string;
  /**
   * The back-end path behind the report, used both to make it fail and to catch the request that
   * is sent.
   */
  path: string;
  /**
   * Looked for in the pop-up message and, where the list is emptied, in the place of the rows too.
   */
  failed: string;
  failure: 'empties' | 'keeps';
}> = [
  {
    name: 'the votehead summary',
    menu: 'Fee Votehead Summary',
    heading: 'Fee Votehead Summary — Fee Debtor',
    path: '/reports/fees/fee-debtors-by-vote',
    failed: 'Failed to fetch fee votehead summary report',
    failure: 'empties',
  },
  {
    name: 'the votehead balances',
    route: '/dash/reports/fees-votehead-balances',
    heading: 'Fees Votehead Balances Report',
    path: '/reports/fees/votehead-balances',
    failed: 'Failed to fetch votehead balances report',
    failure: 'keeps',
  },
  {
    name: 'the votehead balances by term',
    route: '/dash/reports/fees-votehead-balances-by-term',
    heading: 'Fees Votehead Balances by Term',
    path: '/reports/fees/votehead-balances-by-term',
    failed: 'Failed to fetch votehead balances by term',
    failure: 'keeps',
  },
];

for (const screen of SCREENS) {
  test(`${screen.name} opens under the school's heading with its filters hidden; a failed load ${screen.failure === 'keeps' ? 'keeps the rows' : 'empties the list'} and says so; Generate Report and Reset Filters ask again`, async ({
    page,
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const term = oweOnTuition(s);
    if (screen.menu) {
      await openApp('/dash', await signedIn(standin));
      await page.locator('[data-test="menu-Reports"]').click();
      await page.locator('[data-test="menu-Fees Reports"]').click();
      await page.locator(`[data-test="menu-${screen.menu}"]`).click();
    } else {
      await openApp(screen.route!, await signedIn(standin));
    }
    await expect(page.getByRole('heading', { name: screen.heading })).toBeVisible();
    // The name as stored, the contacts joined by " • ", the motto quoted.
    const heading = page.locator('[data-test="school-heading"]');
    await expect(heading).toContainText(s.schools[0].schoolName);
    await expect(heading).toContainText(`School motto: "${s.schools[0].motto}"`);
    // Hidden filters are absent from the page altogether, not merely out of sight.
    await expect(page.locator('[data-test="filter-termName"]')).toHaveCount(0);
    const rows = page.locator('.list-table .el-table__body tbody tr');
    await expect(rows.first()).toBeVisible();
    const before = await readTable(page);
    expect(before.rows.length).toBeGreaterThan(0);

    // Kept as one named handler because it is put on two addresses and taken off again during the
    // test.
    const failing = (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    // Set only after the first load has succeeded, so there are rows to lose or to keep.
    await page.route(`${standin.url}${screen.path}`, failing);
    const noRows = async (emptyText: string) => {
      // More than one such message can be up when loads fail in a row, so the first is enough.
      await expect(page.locator('.el-message', { hasText: screen.failed }).first()).toBeVisible();
      // An unread list says so in its place, never that there is nothing.
      await expect(page.locator('.list-table').getByText(screen.failed)).toBeVisible();
      await expect(page.locator('.list-table').getByText(emptyText)).toHaveCount(0);
      // With nothing read there is nothing to print or export, so both buttons must be gone.
      await expect(page.locator('.rv-buttons').getByRole('button', { name: 'Print', exact: true })).toHaveCount(0);
      await expect(page.locator('.rv-buttons').getByRole('button', { name: 'Excel', exact: true })).toHaveCount(0);
    };
    await page.getByRole('button', { name: 'Show Filters' }).click();
    await expect(page.getByRole('button', { name: 'Hide Filters' })).toBeVisible();
    if (screen.failure === 'empties') {
      // The other tab fails: its list is empty, the debtors' rows are not shown under it.
      const prepaid = `${standin.url}/reports/fees/fee-prepaid-by-vote`;
      // In place before the tab is clicked, because opening the tab is what sends the request.
      await page.route(prepaid, failing);
      await page.getByRole('tab', { name: 'Fee Prepaid' }).click();
      await expect(page.getByRole('heading', { name: 'Fee Votehead Summary — Fee Prepaid' })).toBeVisible();
      await noRows('No fee prepaid balances found for the selected term and financial year.');
      await page.unroute(prepaid);
      // Only the prepaid address answers again; the debtors' own still fails, so coming back to
      // this tab has to end in the error as well.
      await page.getByRole('tab', { name: 'Fee Debtor' }).click();
      await noRows('No fee debtors found for the selected term and financial year.');
      await page.unroute(`${standin.url}${screen.path}`);
      // Fills the list again, so that the failure after the term pick has rows to clear, and then
      // the address is made to fail once more.
      await page.getByRole('button', { name: 'Generate Report' }).click();
      await expect.poll(async () => (await readTable(page)).rows).toEqual(before.rows);
      await page.route(`${standin.url}${screen.path}`, failing);
    }
    const other = termNames(s).find((t) => t !== term)!;
    // The pick alone loads the report; the failure shows without "Generate Report" being pressed.
    await choose(page, 'termName', other);
    if (screen.failure === 'empties') await noRows('No fee debtors found for the selected term and financial year.');
    else {
      await expect(page.locator('.el-message', { hasText: screen.failed })).toBeVisible();
      expect((await readTable(page)).rows).toEqual(before.rows);
      // The period line still names the term of the rows kept, not the one just picked and not
      // read.
      await expect(page.getByText(`Term: ${term}`, { exact: false }).first()).toBeVisible();
    }

    // Once the back end answers again, "Generate Report" asks for the term chosen.
    await page.unroute(`${standin.url}${screen.path}`);
    // Waiting starts before the click, so the request cannot slip past; its body then shows which
    // term was asked for.
    const asked = page.waitForRequest((r) => r.url() === `${standin.url}${screen.path}`);
    await page.getByRole('button', { name: 'Generate Report' }).click();
    expect((await asked).postDataJSON()).toMatchObject({ termName: other });
    await expect(page.getByText(`Term: ${other}`, { exact: false }).first()).toBeVisible();

    // "Reset Filters": the current term again, asked for even when it is already the one chosen;
    // the summary takes the current period as its stores hold it, without reading it again.
    const periodReads: string[] = [];
    // Attached after the earlier loads, so it records only the period reads that happen from the
    // resets on.
    page.on('request', (r) => {
      if (/\/periods\/(terms\/get_current|get-current-period)$/.test(r.url())) periodReads.push(r.url());
    });
    // The first round goes back from the other term; the second starts with the current term
    // already chosen and must send a request all the same.
    for (let i = 0; i < 2; i++) {
      const reset = page.waitForRequest((r) => r.url() === `${standin.url}${screen.path}`);
      await page.getByRole('button', { name: 'Reset Filters' }).click();
      expect((await reset).postDataJSON()).toMatchObject({ termName: term });
      await expect(page.getByText(`Term: ${term}`, { exact: false }).first()).toBeVisible();
    }
    // Checked for the summary alone; the balances screens are free to read the period again.
    if (screen.failure === 'empties') expect(periodReads).toEqual([]);
  });
}

test('the votehead summary in a plain browser prints straight through the print dialog, portrait and landscape, with no in-page preview', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  oweOnTuition(s);
  // Portrait by the school's setting for "Print"; "Print Landscape" always landscape.
  s.settings.set('FEE_VOTEHEAD_SUMMARY_PRINT_LANDSCAPE', 'false');
  // No host bridge is set up in this test, so printing has to take the browser's way. The recorder
  // goes in before the application loads.
  await recordPrints(page);
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Fees Reports"]').click();
  await page.locator('[data-test="menu-Fee Votehead Summary"]').click();
  await expect(page.locator('.list-table .el-table__body tbody tr').first()).toBeVisible();
  const bar = page.locator('.rv-buttons');
  // `count` is the running number of prints, because the recording keeps the earlier ones; `count
  // - 1` is then the index of the print just made.
  for (const [button, count, title, landscape] of [
    ['Print', 1, 'Fee Votehead Summary — Fee Debtor', false],
    ['Print Landscape', 2, 'Fee Votehead Summary — Fee Debtor (Landscape)', true],
  ] as const) {
    await bar.getByRole('button', { name: button, exact: true }).click();
    await expect.poll(async () => (await printed(page)).length).toBe(count);
    await expect(page.locator('.print-preview')).toHaveCount(0);
    const sheet = await pdfDocument(page, (await printed(page))[count - 1], `votehead-summary-dialog-${count}`, {
      a4: false,
      oneLine: true,
    });
    expect(sheet.text).toContain(title);
    expect(sheet.text).toContain(feeVoteheads(s)[0].voteheadName);
    // Compared as a pair, so a failure shows the orientation and the paper size together.
    expect([sheet.landscape, sheet.a4]).toEqual([landscape, true]);
  }
});
