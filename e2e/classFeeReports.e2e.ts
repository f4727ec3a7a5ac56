/**
 * The class fee reports against the stand-in, opened from "Fees Reports". The fees summary: the
 * class table checked class by class against the postings in both report types (the identity
 * holding per row), modes against the live receipts (a reversed one left out), discounts against
 * the live discounts, a grade narrowing classes and discounts only, the print read back from PDF
 * (a hostile class name as text) and the four-sheet workbook read back. A refused part empties
 * all four tables in the back end's words; a clerk of one sub-account sees and prints only its classes.
 * The fees balance summary: grade totals add their rows, GRAND TOTAL equals the fees summary's
 * net balance, a past term groups its classes under that term's grades, both column switches
 * off print four columns and write five; its table scrolls within 70% of the window. The fee
 * debtors pages show their texts.
 */
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, oldScreenGone } from './fixtures.ts';
import { signedIn } from './session.ts';
import { pdfText } from './prints.ts';
import { headingMerges } from './sheets.ts';
import type { StandinState } from '../standin/state.ts';
import {
  addClass,
  addGrade,
  addStudent,
  BALANCE_BF,
  classesOf,
  currentTermName,
  enrollmentsOf,
  FEE_DISCOUNT,
  FEE_INVOICE,
  FEE_REFUND,
  FEES_ADJUSTMENT,
  financialYearOf,
  studentsOf,
  termNames,
} from '../standin/domains/students.ts';
import { seedPrintSamples } from '../standin/domains/receipts.ts';
import { accountsOf, subAccountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { formatCents } from '../src/utils/money.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';

const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });
const HOSTILE = '<img src=x onerror=alert(1)>';
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const money = (c: number) => formatCents(c);

async function fakeHost(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: unknown[] };
    w.__previews = [];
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
const previews = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __previews: Array<{ contentHtml: string; options?: { title?: string; width?: number; height?: number } }>;
        }
      ).__previews,
  );

function compareTerms(a: string, b: string): number {
  const [ay, an] = a.split('/').map(Number);
  const [by, bn] = b.split('/').map(Number);
  return ay - by || an - bn;
}

interface Figures {
  balanceBF: number;
  prepaid: number;
  budget: number;
  paid: number;
  balance: number;
  prepayment: number;
}

/** Per class of the term's enrolment: the class figures summed from each student's postings, in cents. */
function expectedClasses(s: StandinState, term: string, grades?: string[]): Map<string, Figures> {
  const fees = new Set(
    voteheadsOf(s)
      .filter((v) => accountsOf(s).some((a) => a.accountID === v.accountID && a.feeAccount && !a.deleted) && !v.deleted)
      .map((v) => v.voteheadID),
  );
  const gradeOf = new Map(classesOf(s).map((c) => [c.className, c.grade]));
  const classOf = new Map(
    enrollmentsOf(s)
      .filter(
        (e) =>
          e.termName === term &&
          e.status === 'ENROLLED' &&
          (!grades || grades.includes(gradeOf.get(e.className) ?? '')),
      )
      .map((e) => [e.admNo, e.className]),
  );
  const students = new Map<number, { opening: number; budget: number; paid: number }>();
  for (const admNo of classOf.keys()) students.set(admNo, { opening: 0, budget: 0, paid: 0 });
  for (const p of s.postings) {
    if (p.reversed || p.admNo === undefined || p.voteheadID === undefined || !p.termName || !fees.has(p.voteheadID))
      continue;
    const st = students.get(Number(p.admNo));
    if (!st) continue;
    const c = cents(p.amount);
    if (compareTerms(p.termName, term) < 0 || (p.termName === term && p.kind === BALANCE_BF)) st.opening += c;
    else if (p.termName !== term) continue;
    else if (c > 0 && ![FEE_DISCOUNT, FEES_ADJUSTMENT, FEE_REFUND].includes(p.kind)) st.budget += c;
    else st.paid -= c;
  }
  const out = new Map<string, Figures>();
  for (const [admNo, st] of students) {
    const name = classOf.get(admNo)!;
    const f = out.get(name) ?? { balanceBF: 0, prepaid: 0, budget: 0, paid: 0, balance: 0, prepayment: 0 };
    const closing = st.opening + st.budget - st.paid;
    if (st.opening > 0) f.balanceBF += st.opening;
    else f.prepaid += st.opening;
    f.budget += st.budget;
    f.paid += st.paid;
    if (closing > 0) f.balance += closing;
    else f.prepayment += closing;
    out.set(name, f);
  }
  return out;
}

function liveModes(s: StandinState, term: string): Map<string, number> {
  const out = new Map<string, number>();
  const receipts = s.collection<{
    deleted: boolean;
    isFeeReceipt: boolean;
    termName: string;
    mode: string;
    amount: number;
  }>('receipts');
  for (const r of receipts)
    if (!r.deleted && r.isFeeReceipt && r.termName === term) out.set(r.mode, (out.get(r.mode) ?? 0) + cents(r.amount));
  return out;
}

function liveDiscounts(s: StandinState, term: string): Map<string, number> {
  const out = new Map<string, number>();
  const classOf = new Map(
    enrollmentsOf(s)
      .filter((e) => e.termName === term && e.status === 'ENROLLED')
      .map((e) => [e.admNo, e.className]),
  );
  for (const d of s.collection<{ deleted: boolean; term: string; admNo: number; amount: number }>('discounts')) {
    if (d.deleted || d.term !== term) continue;
    const name = classOf.get(d.admNo) ?? '';
    out.set(name, (out.get(name) ?? 0) + cents(d.amount));
  }
  return out;
}

async function readTable(table: Locator) {
  const head = (await table.locator('.el-table__header th').allInnerTexts()).map((t) => t.trim()).filter(Boolean);
  const rows = await table
    .locator('.el-table__body tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => (td as HTMLElement).innerText.trim())),
    );
  const foot = (await table.locator('.el-table__footer td').allInnerTexts()).map((t) => t.trim());
  return { head, rows, foot };
}
const mainTable = (page: Page) => page.locator('.report-view > .list-table').first();
const section = (page: Page, key: string) => page.locator(`[data-test="section-${key}"] .list-table`);

async function choose(page: Page, filterKey: string, option: string) {
  await page.locator(`[data-test="filter-${filterKey}"] .el-select`).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click();
}

async function call(url: string, token: string, path: string, body: unknown) {
  const r = await fetch(`${url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

function seedReports(s: StandinState) {
  const term = currentTermName(s);
  const year = financialYearOf(s, term);
  const tuition = voteheadsOf(s).find((v) => v.voteheadName === 'TUITION')!;
  addGrade(s, HOSTILE, '');
  const hostile = addClass(s, HOSTILE, 'EAST');
  const st = addStudent(s, {
    admNo: 9100,
    studentName: 'Hostile Pupil',
    enrollment: 'DAY',
    gender: 'Male',
    cls: hostile,
  });
  s.post({
    kind: FEE_INVOICE,
    date: '2026-01-05',
    termName: term,
    financialYear: year,
    admNo: String(st.admNo),
    voteheadID: tuition.voteheadID,
    amount: 4321.5,
  });
  // A credit brought forward, a receipt and a reversed receipt.
  const enrolled = studentsOf(s).filter((x) => x.status === 'ENROLLED');
  s.post({
    kind: BALANCE_BF,
    date: '2026-01-01',
    termName: term,
    financialYear: year,
    admNo: String(enrolled[3].admNo),
    voteheadID: tuition.voteheadID,
    amount: -150000,
  });
  seedPrintSamples(s, enrolled[0].admNo);
  // A past term whose GRADE 9-EAST has students, a class with none this term.
  const other = termNames(s).find((t) => t !== term)!;
  addGrade(s, 'GRADE 9', '');
  const nine = addClass(s, 'GRADE 9', 'EAST');
  for (const x of enrolled.slice(4, 6)) {
    enrollmentsOf(s).push({
      id: 99000 + x.admNo,
      admNo: x.admNo,
      className: nine.className,
      termName: other,
      enrollmentDate: '2026-01-01',
      status: 'ENROLLED',
      enrollmentType: 'DAY',
      createdBy: 'seed',
      createdAt: '',
    });
    s.post({
      kind: FEE_INVOICE,
      date: '2026-01-05',
      termName: other,
      financialYear: financialYearOf(s, other),
      admNo: String(x.admNo),
      voteheadID: tuition.voteheadID,
      amount: 500,
    });
  }
  return { term, year, other, enrolled, tuition };
}

test('the fees summary and the fees balance summary from the postings, printed and exported', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { term, year, other, enrolled, tuition } = seedReports(s);
  const session = await signedIn(standin);
  // A live discount and a deleted one.
  const discount = { discountID: 0, term, financialYear: year, description: 'x', refNo: '', admNo: enrolled[1].admNo };
  await call(standin.url, session.authToken, 'fees-discounts/create', {
    ...discount,
    amount: 700,
    items: [{ voteheadID: tuition.voteheadID, amount: 700 }],
  });
  const gone = await call(standin.url, session.authToken, 'fees-discounts/create', {
    ...discount,
    amount: 90,
    items: [{ voteheadID: tuition.voteheadID, amount: 90 }],
  });
  await call(standin.url, session.authToken, 'fees-discounts/delete', { discountID: gone.discountID });
  expect(s.collection<{ deleted: boolean }>('receipts').some((r) => r.deleted)).toBe(true);

  page.on('dialog', (d) => {
    throw new Error(`Unexpected dialog: ${d.message()}`);
  });
  await fakeHost(page);
  await openApp('/dash', session);
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Fees Reports"]').click();
  await page.locator('[data-test="menu-Fees Summary"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/fees-summary$/);
  await oldScreenGone(page);
  await expect(page.getByRole('heading', { name: 'Fee Debtors Summary Report' })).toBeVisible();
  await expect(page.getByText(`Term: ${term}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`Financial Year: ${year}`, { exact: true })).toBeVisible();

  // Debtors: six amounts per class, the identity on every row.
  const want = expectedClasses(s, term);
  await expect.poll(async () => (await readTable(mainTable(page))).rows.length).toBe(want.size);
  let got = await readTable(mainTable(page));
  expect(got.head).toEqual(['Class', 'Prepaid', 'Balance B/F', 'Budget', 'Paid', 'Balance', 'Prepayment']);
  const total = { balanceBF: 0, prepaid: 0, budget: 0, paid: 0, balance: 0, prepayment: 0 };
  for (const row of got.rows) {
    const f = want.get(row[0])!;
    expect(f, row[0]).toBeTruthy();
    expect(row.slice(1)).toEqual([f.prepaid, f.balanceBF, f.budget, f.paid, f.balance, f.prepayment].map(money));
    expect(f.balanceBF + f.prepaid + f.budget - f.paid).toBe(f.balance + f.prepayment);
    for (const k of Object.keys(total) as (keyof Figures)[]) total[k] += f[k];
  }
  expect(got.rows.some((r) => r[0] === `${HOSTILE}-EAST`)).toBe(true);
  expect(got.foot).toEqual([
    'TOTAL',
    ...[total.prepaid, total.balanceBF, total.budget, total.paid, total.balance, total.prepayment].map(money),
  ]);
  expect(total.prepaid).toBeLessThan(0);
  // The owed Balance total is red on screen as on its lines.
  await expect(mainTable(page).locator('.el-table__footer td.rv-total-owed')).toHaveText(money(total.balance));

  // Modes: the live receipts (the reversed one left out); discounts: the live ones.
  const modes = await readTable(section(page, 'modes'));
  expect(new Map(modes.rows.map((r) => [r[1], r[2]]))).toEqual(
    new Map([...liveModes(s, term)].map(([m, c]) => [m, money(c)])),
  );
  const discounts = await readTable(section(page, 'discounts'));
  expect(new Map(discounts.rows.map((r) => [r[1], r[2]]))).toEqual(
    new Map([...liveDiscounts(s, term)].map(([n, c]) => [n, money(c)])),
  );
  expect(discounts.rows).toHaveLength(1);
  // Paid counts discounts: the class table's Paid is the modes plus the discounts.
  const sumOf = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  expect(total.paid).toBe(sumOf(liveModes(s, term)) + sumOf(liveDiscounts(s, term)));
  const enrolment = await readTable(section(page, 'enrollment'));
  expect(enrolment.foot.slice(-6)).toEqual(got.foot.slice(1));
  await page.screenshot({ path: resolve(outDir, 'fees-summary.png'), fullPage: true });

  // Fee Summary: netted, four amount columns. The filters open hidden.
  await expect(page.locator('[data-test="filter-reportType"]')).toHaveCount(0);
  await expect(page.locator('[data-test="school-heading"]')).toContainText(s.schools[0].schoolName);
  await expect(page.locator('[data-test="school-heading"]')).toContainText(`School motto: "${s.schools[0].motto}"`);
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await choose(page, 'reportType', 'Fee Summary');
  await expect(page.getByRole('heading', { name: 'Fee Summary Report' })).toBeVisible();
  got = await readTable(mainTable(page));
  expect(got.head).toEqual(['Class', 'Balance B/F', 'Budget', 'Paid', 'Balance']);
  for (const row of got.rows) {
    const f = want.get(row[0])!;
    expect(row.slice(1)).toEqual([f.balanceBF + f.prepaid, f.budget, f.paid, f.balance + f.prepayment].map(money));
  }
  const netBalance = total.balance + total.prepayment;
  expect(got.foot.at(-1)).toBe(money(netBalance));
  await choose(page, 'reportType', 'Fee Debtors Summary');

  // A grade narrows classes and discounts, not modes or enrolment.
  const discountedClass = [...liveDiscounts(s, term).keys()][0];
  const discountedGrade = classesOf(s).find((c) => c.className === discountedClass)!.grade;
  const otherGrade = classesOf(s).find((c) => c.grade !== discountedGrade && want.has(c.className))!.grade;
  await choose(page, 'grade', otherGrade);
  await expect(page.getByText(`Grade: ${otherGrade}`, { exact: true })).toBeVisible();
  got = await readTable(mainTable(page));
  const inGrade = [...want.keys()].filter((n) => classesOf(s).find((c) => c.className === n)?.grade === otherGrade);
  expect(got.rows.map((r) => r[0]).sort()).toEqual(inGrade.sort());
  await expect(section(page, 'discounts')).toContainText('No discount summary for the selected term.');
  await choose(page, 'className', inGrade[0]);
  await expect(page.getByText(`Class: ${inGrade[0]}`, { exact: true })).toBeVisible();
  expect((await readTable(mainTable(page))).rows.map((r) => r[0])).toEqual([inGrade[0]]);
  await choose(page, 'className', 'All Classes');
  expect((await readTable(section(page, 'modes'))).rows).toEqual(modes.rows);
  expect((await readTable(section(page, 'enrollment'))).rows).toEqual(enrolment.rows);
  // "Reset": all grades again, and the report asked for once more though the period is unchanged.
  const resetAsked = page.waitForRequest((r) => r.url() === `${standin.url}/reports/fees/class-balances`);
  await page.locator('[data-test="reset"]').click();
  await resetAsked;
  await expect(page.getByText('Grade: All Grades', { exact: true })).toBeVisible();
  await expect.poll(async () => (await readTable(mainTable(page))).rows.length).toBe(want.size);

  // The print: title, term and year, classes, TOTAL, discounts and modes; the hostile name as text.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const printedHtml = (await previews(page))[0].contentHtml;
  expect((await previews(page))[0].options).toMatchObject({
    title: 'Print Preview - Fee Debtors Summary Report',
    width: 1000,
    height: 800,
  });
  // Amounts in Courier New under the framed school band.
  expect(printedHtml).toContain('class="framed-heading"');
  expect(printedHtml).toMatch(/td\.right[^{]*\{ font-family: 'Courier New'/);
  expect(printedHtml).toContain('&lt;img src=x onerror=alert(1)&gt;-EAST');
  expect(printedHtml).not.toContain('<img src=x');
  // Balances owed print red, the rest blue: the class table is all owed here, as is its total.
  expect(printedHtml).toMatch(/<td class="right owed">[\d,.]+<\/td>/);
  expect(printedHtml).toMatch(/<tr class="total-row">(?:(?!<\/tr>).)*class="right owed"/s);
  // Each table's TOTAL row is its footer group, repeated at the foot of every page it spans.
  expect(printedHtml.match(/<\/tbody>\s*<tfoot><tr class="total-row">/g)).toHaveLength(3);
  const printed = { flat: await pdfText(page, printedHtml, 'fees-summary-print', { oneLine: true, picture: true }) };
  expect(printed.flat).toContain('Fee Debtors Summary Report');
  // Under the title only the term and the count of classes; no printed line.
  expect(printed.flat).toContain(`Term: ${term} Total Classes: ${want.size}`);
  expect(printed.flat).not.toContain('Financial Year');
  expect(printed.flat).not.toContain('Printed');
  expect(printed.flat).toContain(`School motto: "${s.schools[0].motto}"`);
  // The hostile name prints as text (the narrow Class column wraps it).
  expect(printed.flat).toContain('<img src=x');
  expect(printed.flat).toContain('onerror=alert(1)>-');
  const debtorTotals = [total.prepaid, total.balanceBF, total.budget, total.paid, total.balance, total.prepayment];
  expect(printed.flat).toContain(`TOTAL ${debtorTotals.map(money).join(' ')}`);
  expect(printed.flat).toContain(
    `Discount Summary by Class # Class Amount 1 ${discountedClass} ${money(700 * 100)} TOTAL ${money(70000)}`,
  );
  expect(printed.flat).toContain('Fees Summary by Mode');
  // Discounts print before the modes.
  expect(printed.flat.indexOf('Discount Summary by Class')).toBeLessThan(printed.flat.indexOf('Fees Summary by Mode'));
  expect(printed.flat).not.toContain('Balance Summary by Enrollment');

  // The workbook: four named sheets, each with its TOTAL row, under the cleaned file name.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Excel', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Fees_Summary_${term.replace(/\//g, '_')}.xlsx`);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  expect(book.worksheets.map((w) => w.name)).toEqual([
    'Class Balances',
    'Payment Modes',
    'Discount Summary',
    'Enrollment Summary',
  ]);
  const lastRow = (ws: ExcelJS.Worksheet) => (ws.getRow(ws.rowCount).values as unknown[]).slice(1);
  expect(lastRow(book.worksheets[0])).toEqual([
    'TOTAL',
    ...[total.prepaid, total.balanceBF, total.budget, total.paid, total.balance, total.prepayment].map((c) => c / 100),
  ]);
  // TOTAL under the name, "#" empty; the term, grade and class under the title, no year or count.
  expect(lastRow(book.worksheets[1])).toEqual([
    undefined,
    'TOTAL',
    [...liveModes(s, term).values()].reduce((a, b) => a + b, 0) / 100,
  ]);
  expect(lastRow(book.worksheets[2])).toEqual([undefined, 'TOTAL', 700]);
  expect(lastRow(book.worksheets[3])[1]).toBe('TOTAL');
  // Each column its heading and four characters wide, at least 14.
  expect([1, 2, 3].map((c) => book.worksheets[0].getColumn(c).width)).toEqual([14, 14, 15]);
  expect(book.worksheets[1].getColumn(2).width).toBe(16);
  for (const ws of book.worksheets) {
    const heads: unknown[] = [];
    for (let r = 1; r <= 10; r++) heads.push(ws.getCell(r, 1).value);
    expect(heads).toContain(`Term: ${term}`);
    expect(heads).toContain('Grade: All Grades');
    expect(heads).toContain('Class: All Classes');
    expect(heads.some((h) => /^Generated on: \d{1,2} [A-Z][a-z]+ \d{4}$/.test(String(h)))).toBe(true);
    expect(heads.some((h) => /Financial Year|Total Classes/.test(String(h)))).toBe(false);
    expect(ws.getCell(ws.rowCount, 3).numFmt ?? 'General').toBe('General');
  }

  // The fees balance summary: grade groups add their rows; GRAND TOTAL is the net balance.
  await page.locator('[data-test="menu-Fees Balance Summary"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/fees-balance-summary$/);
  await expect(page.getByRole('heading', { name: 'Fees Balance Summary by Class' })).toBeVisible();
  await expect.poll(async () => (await readTable(mainTable(page))).foot[0]).toBe('GRAND TOTAL');
  const summary = await readTable(mainTable(page));
  expect(summary.head).toEqual(['Class', 'Balance B/F', 'Budget', 'Expected', 'Paid', 'Balance']);
  const gradeOf = new Map(classesOf(s).map((c) => [c.className, c.grade]));
  let group = '';
  let sums = [0, 0, 0, 0, 0];
  let groups = 0;
  for (const row of summary.rows) {
    if (row.slice(1).every((t) => t === '')) {
      group = row[0];
      sums = [0, 0, 0, 0, 0];
      groups++;
    } else if (row[0] === `${group} TOTAL`) {
      expect(row.slice(1)).toEqual(sums.map(money));
    } else {
      expect(gradeOf.get(row[0])).toBe(group);
      const f = want.get(row[0])!;
      const bf = f.balanceBF + f.prepaid;
      const cells = [bf, f.budget, bf + f.budget, f.paid, f.balance + f.prepayment];
      expect(row.slice(1)).toEqual(cells.map(money));
      sums = sums.map((v, i) => v + cells[i]);
    }
  }
  expect(groups).toBeGreaterThan(1);
  expect(summary.foot.at(-1)).toBe(money(netBalance));
  await page.screenshot({ path: resolve(outDir, 'fees-balance-summary.png'), fullPage: true });
  // The table region: at most 70% of the window high, its rows scrolling under the heading row.
  const region = await mainTable(page).evaluate((el) => {
    const part = (name: string) => el.querySelector<HTMLElement>(`.el-table__${name}-wrapper`)?.offsetHeight ?? 0;
    const wrap = el.querySelector<HTMLElement>('.el-table__body-wrapper .el-scrollbar__wrap')!;
    return {
      max: parseFloat(getComputedStyle(wrap).maxHeight),
      heading: part('header'),
      foot: part('footer'),
      window: window.innerHeight,
    };
  });
  expect(region.max + region.heading + region.foot).toBeCloseTo(0.7 * region.window, 0);

  // Both switches off: four printed columns, five in the sheet.
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await page.locator('[data-test="check-showBalanceBF"]').click();
  await page.locator('[data-test="check-showBudget"]').click();
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  expect((await previews(page))[1].options?.title).toBe('Print Preview - Fees Balance Summary');
  expect((await previews(page))[1].contentHtml).toContain('class="framed-heading"');
  const balancePrint = {
    flat: await pdfText(page, (await previews(page))[1].contentHtml, 'fees-balance-summary-print', {
      oneLine: true,
      picture: true,
    }),
  };
  expect(balancePrint.flat).toContain('Fees Balance Summary by Class');
  expect(balancePrint.flat).toMatch(/Class Expected Paid Balance /);
  expect(balancePrint.flat).not.toContain('Budget');
  expect(balancePrint.flat).toContain(`GRAND TOTAL`);
  expect(balancePrint.flat).toContain(money(netBalance));
  const download2 = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Excel', exact: true }).click();
  const file2 = await download2;
  expect(file2.suggestedFilename()).toBe(`Fees_Balance_Summary_${term}_${year}.xlsx`.replace(/\//g, '_'));
  const book2 = new ExcelJS.Workbook();
  await book2.xlsx.load((await readFile(await file2.path())) as unknown as ArrayBuffer);
  const sheet = book2.worksheets[0];
  let header = 0;
  for (let r = 1; r <= sheet.rowCount; r++) if (sheet.getCell(r, 1).value === 'Grade') header = r;
  expect((sheet.getRow(header).values as unknown[]).slice(1)).toEqual([
    'Grade',
    'Class',
    'Expected',
    'Paid',
    'Balance',
  ]);
  expect((sheet.getRow(sheet.rowCount).values as unknown[]).slice(1).at(-1)).toBe(netBalance / 100);
  // One title line; the class rows flat, then the grade totals together, then GRAND TOTAL under Class.
  expect(String(sheet.getCell(5, 1).value)).toBe(`Fees Balance Summary by Class • Term: ${term} • FY: ${year}`);
  const sheetRows: unknown[][] = [];
  for (let r = header + 1; r <= sheet.rowCount; r++) sheetRows.push((sheet.getRow(r).values as unknown[]).slice(1));
  const firstTotal = sheetRows.findIndex((r) => String(r[1]).endsWith(' TOTAL'));
  expect(firstTotal).toBe(want.size);
  expect(sheetRows.slice(0, firstTotal).every((r) => r[0] === gradeOf.get(String(r[1])))).toBe(true);
  const gradeTotals = sheetRows.slice(firstTotal, -1);
  expect(gradeTotals.map((r) => r[1])).toEqual(gradeTotals.map((r) => `${r[0]} TOTAL`));
  expect(gradeTotals).toHaveLength(groups);
  expect(sheetRows.at(-1)!.slice(0, 2)).toEqual([undefined, 'GRAND TOTAL']);
  expect([1, 2, 3].map((c) => sheet.getColumn(c).width)).toEqual([8, 15, 30]);
  // The heading lines merged over A to F, as the house writer merges them, whatever the number of columns.
  expect(headingMerges(sheet)).toEqual(['A1:F1', 'A2:F2', 'A3:F3', 'A5:F5', 'A6:F6']);

  // A past term: its GRADE 9-EAST stands under GRADE 9, a class with no students this term.
  // A grade chosen before goes back to all grades with the term.
  await choose(page, 'grade', summary.rows[0][0]);
  await expect(page.getByText(`Grade: ${summary.rows[0][0]}`, { exact: true })).toBeVisible();
  await choose(page, 'termName', other);
  await expect(page.getByText(`Term: ${other}`, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Grade: /)).toHaveCount(0);
  await expect.poll(async () => (await readTable(mainTable(page))).rows.map((r) => r[0])).toContain('GRADE 9-EAST');
  const past = (await readTable(mainTable(page))).rows.map((r) => r[0]);
  expect(past[past.indexOf('GRADE 9-EAST') - 1]).toBe('GRADE 9');

  // "Close" goes back to the report it was opened from.
  await page.locator('[data-test="report-close"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/fees-summary$/);
});

for (const [part, path, said, notice] of [
  [
    'the class balances',
    'reports/fees/class-balances',
    'Class balances are being rebuilt',
    'Class balances are being rebuilt',
  ],
  // The discount summary's failure is told in the report's own words, whatever its answer says.
  [
    'the discount summary',
    'fees-discounts/summary-by-class-term',
    'Discount service unavailable',
    'Failed to fetch class balances report',
  ],
]) {
  test(`a Generate whose read of ${part} is refused leaves no rows in the four tables, each saying "${notice}"`, async ({
    page,
    openApp,
    standin,
  }) => {
    const term = currentTermName(standin.state);
    await openApp('/dash/reports/fees-summary', await signedIn(standin));
    await expect
      .poll(async () => (await readTable(mainTable(page))).rows.length)
      .toBe(expectedClasses(standin.state, term).size);
    await expect(section(page, 'enrollment').locator('.el-table__body tbody tr').first()).toBeVisible();

    await page.route(`${standin.url}/${path}`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: said }) }),
    );
    await page.getByRole('button', { name: 'Show Filters' }).click();
    await page.getByRole('button', { name: 'Generate Report' }).click();
    await expect(page.locator('.el-message--error', { hasText: notice })).toBeVisible();
    await expect(page.locator('.el-message', { hasText: /Class balances:|Discount Summary by Class:/ })).toHaveCount(0);
    await expect(page.locator('.report-view .el-table__body tbody tr')).toHaveCount(0);
    // The failure stands in each table's line, not a "nothing for this term" line.
    await expect(page.locator('.report-view').getByText(notice, { exact: true })).toHaveCount(4);
    await expect(page.getByText(/^No .* (found|for the selected term)/)).toHaveCount(0);
  });
}

test.describe('a clerk limited to one sub-account', () => {
  test.use({
    standinOptions: {
      customise: (state) => {
        subAccountsOf(state).push({
          subAccountID: 60,
          mainAccountID: 1,
          subaccountName: 'FORM 2 ONLY',
          enrollments: [],
          grades: ['FORM 2'],
          deleted: false,
        });
        state.users.push({
          ...state.users[1],
          userID: 91,
          phone: '0700000091',
          password: 'scope123',
          roles: ['FEE_RECEIPTS', 'PRINT_REPORTS'],
          subAccounts: [60],
        });
      },
    },
  });

  test('sees and prints the classes the back end answers, even when the classes of the term cannot be read', async ({
    page,
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const term = currentTermName(s);
    await fakeHost(page);
    // The user's classes only give each row its grade: without them the rows still show.
    await page.route(`${standin.url}/classes/list-by-term`, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Classes unavailable' }),
      }),
    );
    await openApp(
      '/dash/reports/fees-summary',
      await signedIn(standin, { phoneNo: '0700000091', password: 'scope123' }),
    );
    const want = expectedClasses(s, term, ['FORM 2']);
    expect(want.size).toBeGreaterThan(0);
    await expect
      .poll(async () => (await readTable(mainTable(page))).rows.map((r) => r[0]).sort())
      .toEqual([...want.keys()].sort());
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await expect.poll(async () => (await previews(page)).length).toBe(1);
    const printed = {
      flat: await pdfText(page, (await previews(page))[0].contentHtml, 'fees-summary-scoped', { oneLine: true }),
    };
    for (const name of want.keys()) expect(printed.flat).toContain(name);
    expect(printed.flat).not.toContain('FORM 1-');
  });
});

test('the fee debtors pages show what they will report', async ({ page, openApp, standin }) => {
  await openApp('/dash/reports/fees-debtors-term', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Fees Debtors (Term) Reports' })).toBeVisible();
  await expect(page.getByText('• Debt collection reports')).toBeVisible();
  await page.goto(page.url().replace('fees-debtors-term', 'fees-debtors-fyear'));
  await expect(page.getByRole('heading', { name: 'Fees Debtors (Financial Year) Reports' })).toBeVisible();
  await expect(page.getByText('• Long-term payment plans')).toBeVisible();
});
