/**
 * The class list and the fee register against the stand-in, opened from the reports area. The
 * class list: enrolled students with Email ticked before Gender, three blank columns and
 * grouping, printed to PDF with "Page x of N" and the column heads on every page; the flat and
 * grouped workbooks and the graduates workbook read back; a failed load says so in the list's place. The fee
 * register: a student's balances chaining to the closing balance, which the year-balance
 * statement shows too; two lines of one votehead summed; a reversed receipt absent; a class
 * register that stays on the class generated while another is picked; the alumni register; a
 * hostile name printed as text.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, MM, pdfWords, previews, renderPdf } from './prints.ts';
import {
  addStudent,
  BALANCE_BF,
  classesOf,
  currentTermName,
  feePosition,
  financialYearOf,
  studentsOf,
  termNames,
} from '../standin/domains/students.ts';
import { voteheadsOf } from '../standin/domains/accounts.ts';
import { failPath } from '../standin/domains/inventoryHome.ts';
import { seedRegisterReceipts } from '../standin/domains/feeRegisters.ts';
import { formatCents, formatKsh } from '../src/utils/money.ts';

const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });
const HOSTILE = '<img src=x onerror=alert(1)>';
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);

async function openReport(page: Page, group: string, entry: string) {
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator(`[data-test="menu-${group}"]`).click();
  await page.locator(`[data-test="menu-${entry}"]`).click();
}

async function pickFilter(page: Page, key: string, option: string) {
  await page.locator(`[data-test="filter-${key}"] .el-select`).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click();
}

/** Each heading cell's share of the printed table's width, laid out as on A4 between 15 mm margins. */
async function columnShares(context: BrowserContext, html: string): Promise<number[]> {
  const sheet = await context.newPage();
  try {
    await sheet.setViewportSize({ width: Math.round((180 / 25.4) * 96), height: 1000 });
    await sheet.emulateMedia({ media: 'print' });
    await sheet.setContent(html);
    return await sheet.evaluate(() => {
      const table = document.querySelector('table')!;
      const width = table.getBoundingClientRect().width;
      return Array.from(table.querySelectorAll('thead th')).map((th) => th.getBoundingClientRect().width / width);
    });
  } finally {
    await sheet.close();
  }
}

/**
 * The longest dark horizontal run of a printed page within `above` points over a line of text
 * (a signature rule over its label), read from the page rendered at one pixel a point.
 */
function ruleAbove(pdfPath: string, pageNo: number, y: number, above = 40): { x0: number; x1: number } | null {
  const pgm = execFileSync('pdftoppm', ['-gray', '-r', '72', '-f', String(pageNo), '-l', String(pageNo), pdfPath]);
  const header = pgm.subarray(0, 20).toString('latin1').split(/\s+/);
  const [width, height] = [Number(header[1]), Number(header[2])];
  const data = pgm.subarray(pgm.length - width * height);
  let best: { x0: number; x1: number } | null = null;
  for (let row = Math.max(0, Math.floor(y) - above); row < Math.min(height, Math.floor(y)); row++) {
    let start = -1;
    for (let x = 0; x <= width; x++) {
      const dark = x < width && data[row * width + x] < 128;
      if (dark && start < 0) start = x;
      if (!dark && start >= 0) {
        if (x - start > 40 && (!best || x - start > best.x1 - best.x0)) best = { x0: start, x1: x };
        start = -1;
      }
    }
  }
  return best;
}

async function readBook(path: string) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(path)) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  const rows: unknown[][] = [];
  sheet.eachRow({ includeEmpty: true }, (row) => rows.push((row.values as unknown[]).slice(1)));
  return { name: sheet.name, rows };
}

test('the class list: chosen fields, blank columns and classes on every printed page; workbooks; a failed load', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  const s = standin.state;
  const cls = classesOf(s)[0];
  for (let i = 0; i < 70; i++) {
    addStudent(s, {
      admNo: 8000 + i,
      studentName: i === 3 ? HOSTILE : `Pupil ${i}`,
      enrollment: 'DAY',
      gender: i % 2 ? 'Male' : 'Female',
      cls,
    });
  }
  for (const st of studentsOf(s).filter((x) => x.admNo >= 8000)) st.email = `p${st.admNo}@school.ke`;
  const enrolled = studentsOf(s).filter((x) => !x.deleted && x.status === 'ENROLLED');
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await openReport(page, 'General Reports', 'Class list');
  await expect(page).toHaveURL(/#\/dash\/reports\/class-list$/);
  await expect(page.getByText('Status: Enrolled Students', { exact: true })).toBeVisible();
  await expect(page.getByText(`Total Students: ${enrolled.length}`, { exact: true })).toBeVisible();
  await expect(page.locator('[data-test="school-heading"]')).toContainText(s.schools[0].schoolName.toUpperCase());
  await expect(page.locator('[data-test="school-heading"]')).toContainText(`School motto: "${s.schools[0].motto}"`);
  // The toolbar, left to right: the toggle, "Class List Reports", Status, Export Excel, Print; the
  // filter bar and the school heading under it.
  const toolbar = page.locator('[data-test="report-toolbar"]');
  const lefts = await Promise.all(
    [
      toolbar.getByRole('button', { name: 'Hide Filters' }),
      toolbar.getByText('Class List Reports', { exact: true }),
      toolbar.locator('[data-test="filter-status"]'),
      toolbar.getByRole('button', { name: 'Export Excel' }),
      toolbar.getByRole('button', { name: 'Print', exact: true }),
    ].map(async (l) => (await l.boundingBox())!.x),
  );
  expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
  const below = async (sel: string) => (await page.locator(sel).first().boundingBox())!.y;
  expect(await below('[data-test="report-toolbar"]')).toBeLessThan(await below('.rv-filters'));
  expect(await below('.rv-filters')).toBeLessThan(await below('[data-test="school-heading"]'));
  await page.screenshot({ path: resolve(outDir, 'class-list-screen.png') });

  // Print: Email ticked before Gender, three blank columns, grouped by class.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  const chooser = page.getByTestId('field-chooser');
  await expect(chooser).toBeVisible();
  await page.getByTestId('field-email').click();
  await page.getByTestId('field-gender').click();
  await page.getByTestId('chooser-group').click();
  await page.getByTestId('chooser-blanks').locator('input').fill('3');
  await page.getByTestId('chooser-confirm').click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const preview = (await previews(page))[0];
  expect(preview.options.title).toBe('Print Preview - Class List');
  expect(preview.contentHtml).not.toContain('<img src=x');
  const printed = await renderPdf(context, preview.contentHtml, 'class-list-print');
  expect(printed.pages).toBeGreaterThan(1);
  for (const [i, text] of printed.perPage.entries()) expect(text).toContain(`Page ${i + 1} of ${printed.pages}`);
  // Every page with students carries the column heads (the last may hold only the closing lines).
  const withRows = printed.perPage.filter((text) => /\b80\d\d\b/.test(text));
  expect(withRows.length).toBeGreaterThan(1);
  // The heads in their order on each of those pages, read as drawn (beside three blank columns of an eighth each they wrap between their words).
  for (const [i, text] of printed.perPage.entries())
    if (withRows.includes(text))
      expect(printed.perPageRaw[i]).toContain('No. Adm No Student Name Enrollment Email Gender');
  const all = printed.perPage.join(' ');
  expect(all).toContain(`CLASS: ${cls.className.toUpperCase()}`);
  // The hostile name prints as text (wrapped in its narrower column).
  for (const part of HOSTILE.split(' ')) expect(all).toContain(part);
  expect(all).toContain('p8000@school.ke');
  expect(all).toContain(`Total Students: ${enrolled.length}`);
  expect(all).toContain('Authorized Signature');
  // The list heading: the name in capitals, "P.O Box <address>", "Tel: … | Email: …", the title joined under it.
  const school = s.schools[0];
  expect(printed.perPage[0]).toContain(
    `${school.schoolName.toUpperCase()} P.O Box ${school.address} Tel: ${school.phone} | Email: ${school.email} CLASS LIST REPORT`,
  );
  expect(all).toContain(`"${school.motto}"`);
  // The foot, centred: the count, the motto, then a short signature rule with "Authorized Signature" under it.
  const foot = pdfWords(resolve(outDir, 'class-list-print.pdf'), printed.pages);
  const centre = (w: { x0: number; x1: number }) => (w.x0 + w.x1) / 2;
  const count = foot.find((w) => w.text === 'Students:')!;
  const motto = foot.find((w) => w.text === `"${(school.motto ?? '').split(' ')[0]}`)!;
  const signed = foot.find((w) => w.text === 'Authorized')!;
  expect([count.y0 < motto.y0, motto.y0 < signed.y0]).toEqual([true, true]);
  const signature = foot.filter((w) => Math.abs(w.y0 - signed.y0) < 2);
  expect(Math.abs((signature[0].x0 + signature.at(-1)!.x1) / 2 - 595.28 / 2)).toBeLessThan(6);
  const rule = ruleAbove(resolve(outDir, 'class-list-print.pdf'), printed.pages, signed.y0)!;
  expect(rule.x1 - rule.x0).toBeLessThan(595.28 / 3);
  expect(Math.abs(centre(rule) - 595.28 / 2)).toBeLessThan(6);
  // "Printed On" at the left and "Printed By" at the right of the last line, inside 15 mm margins.
  const pdfPath = resolve(outDir, 'class-list-print.pdf');
  const last = pdfWords(pdfPath, printed.pages);
  const on = last.find((w) => w.text === 'On:')!;
  const by = last.filter((w) => w.text === 'By:').at(-1)!;
  expect(Math.abs(on.y0 - by.y0)).toBeLessThan(2);
  const pageLines = last.filter((w) => !/^(Page|of|\d+)$/.test(w.text));
  expect(Math.max(...pageLines.map((w) => w.y1))).toBeLessThanOrEqual(by.y1 + 0.5);
  const printedOn = last.filter((w) => Math.abs(w.y0 - on.y0) < 2);
  expect(Math.min(...printedOn.map((w) => w.x0))).toBeGreaterThan(15 * MM - 1);
  // (Printed at full size, the page's own 8 px body margin of this read-back stands in whole.)
  expect(Math.min(...printedOn.map((w) => w.x0))).toBeLessThan(15 * MM + 8);
  expect(Math.max(...printedOn.map((w) => w.x1))).toBeGreaterThan(595.28 - 15 * MM - 40);
  expect(Math.max(...printedOn.map((w) => w.x1))).toBeLessThan(595.28 - 15 * MM + 1.5);
  // The "No." column starts at the left margin (with the read-back's 8 px body margin at full size).
  const no = pdfWords(pdfPath, 1).find((w) => w.text === 'No.')!;
  expect(no.x0).toBeGreaterThan(15 * MM);
  expect(no.x0).toBeLessThan(15 * MM + 12);
  // Three blank columns of about an eighth of the width each; "No." about a twentieth.
  const shares = await columnShares(context, preview.contentHtml);
  expect(shares).toHaveLength(9);
  for (const share of shares.slice(-3)) {
    expect(share).toBeGreaterThan(0.11);
    expect(share).toBeLessThan(0.14);
  }
  expect(shares[0]).toBeLessThan(0.07);

  // The workbooks, on a page of the same session without the host (whose save answers no one here):
  // grouped (the chooser keeps its choice), then flat.
  const sheets = await context.newPage();
  await sheets.goto(page.url());
  await expect(sheets.getByText(`Total Students: ${enrolled.length}`, { exact: true })).toBeVisible();
  await sheets.getByRole('button', { name: 'Print', exact: true }).click();
  await sheets.getByTestId('field-email').click();
  await sheets.getByTestId('field-gender').click();
  await sheets.getByTestId('chooser-group').click();
  await sheets.getByTestId('chooser-blanks').locator('input').fill('3');
  await sheets.getByRole('button', { name: 'Cancel' }).click();
  let download = sheets.waitForEvent('download');
  await sheets.getByRole('button', { name: 'Export Excel', exact: true }).click();
  await expect(sheets.getByTestId('chooser-blanks').locator('input')).toHaveValue('3');
  await sheets.getByTestId('chooser-confirm').click();
  let book = await readBook(await (await download).path());
  expect((await download).suggestedFilename()).toMatch(/^Students_List_All_Classes_\d{4}-\d{2}-\d{2}\.xlsx$/);
  expect(book.name).toBe('Class List');
  const head = book.rows.findIndex((r) => r[0] === '##.');
  expect(book.rows[head]).toEqual(['##.', 'Adm No.', 'Name', 'Enrollment', 'Email', 'Gender', '', '', '']);
  expect(book.rows.some((r) => r[0] === `CLASS: ${cls.className.toUpperCase()}`)).toBe(true);
  expect(book.rows.some((r) => r[2] === HOSTILE)).toBe(true);
  expect(book.rows.some((r) => String(r[0]).startsWith(`Total Students: ${enrolled.length}`))).toBe(true);

  download = sheets.waitForEvent('download');
  await sheets.getByRole('button', { name: 'Export Excel', exact: true }).click();
  await sheets.getByTestId('chooser-group').click();
  await sheets.getByTestId('chooser-confirm').click();
  book = await readBook(await (await download).path());
  expect((await download).suggestedFilename()).toMatch(/^Students_List_All_Classes_\d{4}-\d{2}-\d{2}\.xlsx$/);
  const flatHead = book.rows.findIndex((r) => r[0] === '##.');
  expect(book.rows[flatHead].slice(0, 7)).toEqual(['##.', 'Adm No.', 'Name', 'Form', 'Enrollment', 'Email', 'Gender']);
  expect(book.rows.some((r) => r[0] === 'Class: All Classes')).toBe(true);
  const first = book.rows[flatHead + 1];
  expect(first[0]).toBe(1);
  expect(first[1]).toBe(enrolled[0].admNo);

  // The footer: an empty first cell, "TOTAL" right-aligned across the middle columns, the number of students shown.
  const footer = page.locator('.list-table .el-table__footer td');
  await expect(footer.first()).toHaveText('');
  const label = footer.filter({ hasText: 'TOTAL' });
  await expect(label).toHaveCount(1);
  const [labelBox, lastBox] = [await label.boundingBox(), await footer.last().boundingBox()];
  const textRight = await label.locator('.cell').evaluate((cell) => {
    const range = document.createRange();
    range.selectNodeContents(cell);
    return range.getBoundingClientRect().right;
  });
  expect(Math.abs(labelBox!.x + labelBox!.width - lastBox!.x)).toBeLessThan(2);
  expect(labelBox!.x + labelBox!.width - textRight).toBeLessThan(20);
  await expect(footer.last()).toHaveText(`${enrolled.length} students`);

  // A failed load raises no notice and says in the table's place that the students could not be
  // read, never that there are none; the print still runs, with 0 students.
  failPath(s, 'students/list-discontinued');
  await pickFilter(page, 'status', 'Discontinued Students');
  await expect(page.getByText('Failed to load students', { exact: true })).toBeVisible();
  await expect(page.getByText('No students found.')).toHaveCount(0);
  await expect(page.locator('.el-message--error')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Print', exact: true })).toBeEnabled();
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await page.getByTestId('chooser-confirm').click();
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  const none = await renderPdf(context, (await previews(page))[1].contentHtml, 'class-list-empty');
  expect(none.perPage.join(' ')).toContain('Total Students: 0');

  // The graduates workbook of the former students screen.
  const former = studentsOf(s).filter((x) => x.status === 'FORMER');
  await sheets.goto(sheets.url().replace(/#.*$/, '#/dash/former-students'));
  await expect(sheets.locator('[data-test="found"]')).toHaveText(`${former.length} graduates found`);
  download = sheets.waitForEvent('download');
  await sheets.getByRole('button', { name: 'Excel', exact: true }).click();
  const graduates = await readBook(await (await download).path());
  const gHead = graduates.rows.findIndex((r) => r[0] === '##.');
  expect(graduates.rows[gHead]).toEqual(['##.', 'Adm No.', 'Name', 'Graduation Year', 'Final Class', 'Phone', 'Email']);
  expect(graduates.rows.slice(gHead + 1, gHead + 1 + former.length).map((r) => String(r[2]))).toEqual(
    expect.arrayContaining(former.map((f) => f.studentName)),
  );
  expect(dialogs).toEqual([]);
});

test('the fee register of a student, of a class and of the alumni, screen and prints', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  const s = standin.state;
  const term = currentTermName(s);
  const year = financialYearOf(s, term);
  const lastTerm = termNames(s)
    .filter((t) => financialYearOf(s, t) === year)
    .pop()!;
  const st = studentsOf(s).find((x) => x.status === 'ENROLLED')!;
  st.studentName = HOSTILE;
  const tuition = voteheadsOf(s).find((v) => v.voteheadName === 'TUITION')!;
  s.post({
    kind: BALANCE_BF,
    date: `${term.slice(0, 4)}-01-01`,
    termName: term,
    financialYear: year,
    admNo: String(st.admNo),
    voteheadID: tuition.voteheadID,
    amount: 2500,
  });
  const made = seedRegisterReceipts(s, st.admNo);
  const live = made.slice(0, 3);
  const closing = cents(feePosition(s, st, lastTerm).balance);

  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await openReport(page, 'Fees Reports', 'Fee Register');
  await expect(page).toHaveURL(/#\/dash\/reports\/fee-register$/);
  await expect(page.getByText('Select a student and financial year to generate the report.')).toBeVisible();
  const studentPick = page.getByTestId('pick-student').locator('input');
  await studentPick.fill(String(st.admNo));
  await studentPick.press('Enter');
  await expect(page.getByTestId('pick-year').locator('input')).toHaveValue(year);
  await page.getByTestId('register-generate').click();
  const card = page.getByTestId('register-student');
  await expect(card.locator('.rs-figure')).toHaveCount(5);
  await expect(card.locator('.rs-figure').nth(3)).toContainText(formatCents(closing));
  await expect(card).toContainText(`${HOSTILE} • ${st.currentClassName}`);
  await expect(page.getByTestId('register-generate')).toBeEnabled();

  // The rows: date order, the reversed receipt absent, balances chaining to the closing balance.
  const rows = await card
    .locator('tbody tr')
    .evaluateAll((trs) => trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent!.trim())));
  const receiptRows = rows.filter((r) => r.length > 4 && r[0] !== 'Total');
  expect(receiptRows.map((r) => r[0])).toEqual(live.map((r) => String(r.receiptNo)));
  const heads = await card.locator('thead th').allTextContents();
  const balanceAt = heads.indexOf('Balance');
  for (let i = 1; i < receiptRows.length; i++) expect(receiptRows[i][3]).toBe(receiptRows[i - 1][balanceAt]);
  expect(cents(receiptRows.at(-1)![balanceAt].replace(/,/g, ''))).toBe(closing);
  for (const r of receiptRows)
    expect(cents(r[3].replace(/,/g, '')) - cents(r[4].replace(/,/g, ''))).toBe(cents(r[balanceAt].replace(/,/g, '')));
  // Two lines of one votehead: their sum in its column.
  const twoLineHead = made[0].items[0].voteheadName.slice(0, 4).toUpperCase();
  expect(receiptRows[0][heads.indexOf(twoLineHead)]).toBe(
    formatCents(cents(made[0].items[0].amount) + cents(made[0].items[1].amount)),
  );
  const total = rows.find((r) => r[0] === 'Total')!;
  expect(total[1]).toBe(formatCents(live.reduce((t, r) => t + cents(r.amount), 0)));
  await page.screenshot({ path: resolve(outDir, 'fee-register-student.png'), fullPage: true });

  // The print: the hostile name as text, the same closing balance.
  await page.getByTestId('register-print').click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const single = (await previews(page))[0];
  expect(single.options.title).toBe(`Print Preview - Fee Register ${st.admNo}`);
  expect(single.contentHtml).not.toContain('<img src=x');
  const singlePdf = (await renderPdf(context, single.contentHtml, 'fee-register-student')).perPage.join(' ');
  expect(singlePdf).toContain(HOSTILE);
  expect(singlePdf).toContain(formatCents(closing));
  // The name in capitals, no default logo, "Printed On" with the date and time and no "Printed By", 12 mm margins.
  expect(singlePdf).toContain(s.schools[0].schoolName.toUpperCase());
  expect(single.contentHtml).not.toContain('School Logo');
  expect(singlePdf).toMatch(/Printed On: \d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}:\d{2}/);
  expect(singlePdf).not.toContain('Printed By');
  const singleWords = pdfWords(resolve(outDir, 'fee-register-student.pdf'), 1);
  const left = Math.min(...singleWords.map((w) => w.x0));
  expect(left).toBeGreaterThan(11.5 * MM);
  expect(left).toBeLessThan(14 * MM);
  // Text at 11 pt, the table at 8.5 pt: word heights keep that ratio; "Bal B/F" heads its column on one line.
  const height = (text: string) => singleWords.find((w) => w.text === text)!;
  const ratio = (height('Adm').y1 - height('Adm').y0) / (height('Balance').y1 - height('Balance').y0);
  expect(ratio).toBeGreaterThan(11 / 8.5 - 0.06);
  expect(ratio).toBeLessThan(11 / 8.5 + 0.06);
  const bal = height('Bal');
  const bf = singleWords.find((w) => w.text === 'B/F' && w.x0 > bal.x1 && w.x0 - bal.x1 < 5 * MM);
  expect(Math.abs(bal.y0 - bf!.y0)).toBeLessThan(1);

  // A class generated, then another picked: heading, sections and print stay on the first.
  await page.getByRole('tab', { name: 'By Class' }).click();
  const classPick = page.getByTestId('pick-class').locator('input');
  await classPick.fill(st.currentClassName);
  await classPick.press('Enter');
  await page.getByTestId('register-generate').click();
  const inClass = studentsOf(s).filter((x) => x.status === 'ENROLLED' && x.currentClassName === st.currentClassName);
  await expect(page.getByTestId('register-section')).toHaveCount(inClass.length);
  const other = classesOf(s).find((c) => c.className !== st.currentClassName)!.className;
  await classPick.fill(other);
  await classPick.press('Enter');
  await expect(classPick).toHaveValue(other);
  await expect(page.getByTestId('register-class')).toContainText(
    `Class: ${st.currentClassName} • Financial Year: ${year} • Students: ${inClass.length}`,
  );
  await expect(page.getByTestId('register-section')).toHaveCount(inClass.length);
  await page.getByTestId('register-print').click();
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  const group = (await previews(page))[1];
  expect(group.options.title).toBe(`Print Preview - Fee Register By Class ${st.currentClassName}`);
  expect(group.contentHtml).not.toContain('<img src=x');
  const groupPdf = (await renderPdf(context, group.contentHtml, 'fee-register-class')).perPage.join(' ');
  expect(groupPdf).toContain(`Class: ${st.currentClassName}`);
  expect(groupPdf).toContain('CLASS TOTALS');
  expect(groupPdf).toContain(HOSTILE);
  const admNos = [...group.contentHtml.matchAll(/Adm No: (\d+)/g)].map((m) => Number(m[1]));
  expect(admNos).toEqual(inClass.map((x) => x.admNo).sort((a, b) => a - b));
  await page.screenshot({ path: resolve(outDir, 'fee-register-class.png') });

  // The alumni: former students only.
  await page.getByRole('tab', { name: 'Alumni' }).click();
  await page.getByTestId('register-generate').click();
  const former = studentsOf(s)
    .filter((x) => x.status === 'FORMER')
    .map((x) => x.admNo);
  await expect(page.getByTestId('register-section')).toHaveCount(former.length);
  await expect(page.getByTestId('register-alumni')).toContainText('Students with no class on the current term');
  const alumniText = await page.getByTestId('register-alumni').innerText();
  for (const admNo of former) expect(alumniText).toContain(`Adm No: ${admNo}`);

  // The year-balance statement of the student closes at the register's balance.
  await page.locator('[data-test="menu-Fee Statement (Year Balance)"]').click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const row = page
    .locator('.el-table__body tr')
    .filter({ has: page.locator('td', { hasText: new RegExp(`^${st.admNo}$`) }) });
  // The statement writes its amounts in the shilling form.
  await expect(row.locator('td').nth(9)).toHaveText(formatKsh(closing / 100));
});
