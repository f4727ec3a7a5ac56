/**
 * The all receipts report, the bursaries report and the receipts page against the stand-in,
 * opened from the reports area: counts and totals of each receipt type against the stand-in's
 * live receipts (a reversed one listed marked, outside the total), "Equal to 1,000.10", the list
 * print read back from PDF, the workbook read back, every listed receipt previewed in the
 * school's receipt layout, a reversal that the receipts cashbook of that day follows; the
 * bursaries by status, their prints, the deletion that reverses their students' receipts; the
 * receipts page's filters and its empty state; hostile names printed as text.
 */
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { test, expect, oldScreenGone } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, MM, pdfWords, previews } from './prints.ts';
import { choose, HOSTILE, readTable, renderPdf, typeDate } from './cashbookPages.ts';
import type { StandinState } from '../standin/state.ts';
import type { RunningStandin } from '../standin/server.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { createReceipt, nextReceiptNo, receiptsOf, type StandinReceipt } from '../standin/domains/receipts.ts';
import { addClient } from '../standin/domains/clients.ts';
import { seedBursaryBasics } from '../standin/domains/bursaries.ts';
import { currentTermName, financialYearOf, studentsOf, termNames } from '../standin/domains/students.ts';
import { financialYears } from '../standin/domains/periods.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';
import { formatCents } from '../src/utils/money.ts';

const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const money = (text: string) => cents(text.replace(/[^\d.-]/g, ''));
const sumCents = (list: Array<{ amount: number }>) => list.reduce((t, r) => t + cents(r.amount), 0);

interface Seeded {
  term: string;
  year: string;
  feesID: number;
  opsID: number;
  reversible: StandinReceipt;
  exact: StandinReceipt;
  reversed: StandinReceipt;
  hostileDay: string;
}

/** Six fee receipts (one of 1,000.10, one to a hostile name), two other receipts, one reversed. */
function seedReceipts(s: StandinState): Seeded {
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  const ops = accountsOf(s).find((a) => !a.feeAccount)!;
  const opsVotehead = voteheadsOf(s).find((v) => v.accountID === ops.accountID)!;
  const term = currentTermName(s);
  const year = financialYearOf(s, term);
  const y = term.slice(0, 4);
  const students = studentsOf(s).filter((st) => st.status === 'ENROLLED');
  const client = addClient(s, 'PARENTS ASSOCIATION', '0700111222', 'CUSTOMER');
  const user = { user: { name: 'clerk', userID: 1 } };
  const fee = (i: number, amount: number, day: string) =>
    createReceipt(
      s,
      {
        receiptNo: nextReceiptNo(s, fees.accountID, year),
        admNo: students[i].admNo,
        accountID: fees.accountID,
        termName: term,
        financialYear: year,
        isFeeReceipt: true,
        receiptDate: day,
        amount,
        mode: 'CASH',
        modeNo: '',
        items: [],
      },
      user,
    );
  const amounts = [1000.1, 2500, 730.55, 1200, 999.99, 4100.25];
  const made = amounts.map((a, i) => fee(i, a, `${y}-03-0${i + 2}`));
  made[3].payeeName = HOSTILE;
  for (const [i, amount] of [350.4, 800].entries())
    createReceipt(
      s,
      {
        receiptNo: nextReceiptNo(s, ops.accountID, year),
        clientID: client.clientID,
        accountID: ops.accountID,
        termName: term,
        financialYear: year,
        isFeeReceipt: false,
        receiptDate: `${y}-03-1${i}`,
        amount,
        mode: 'CASH',
        modeNo: '',
        items: [{ voteheadID: opsVotehead.voteheadID, amount }],
      },
      user,
    );
  const reversed = fee(6, 1500, `${y}-03-12`);
  reversed.deleted = true;
  reversed.deleteReason = 'entered twice';
  for (const p of s.postings) if (p.reference === `receipt:${reversed.receiptID}`) p.reversed = true;
  s.settings.set('RECEIPT_TEMPLATE', 'LEDRA_2');
  return {
    term,
    year,
    feesID: fees.accountID,
    opsID: ops.accountID,
    reversible: made[1],
    exact: made[0],
    reversed,
    hostileDay: made[3].receiptDate,
  };
}

async function api(standin: RunningStandin, token: string, path: string, body?: unknown) {
  const answer = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Cleared (awards and a client payment), uncleared (two awards), nothing paid (a hostile donor). */
async function seedBursaries(standin: RunningStandin, token: string, term: string, year: string) {
  const s = standin.state;
  const donor = seedBursaryBasics(s);
  const hostileDonor = addClient(s, HOSTILE, '0700999000', 'DONOR');
  const payee = addClient(s, 'MWANGAZA UNIFORMS LTD', '0722000111', 'SUPPLIER');
  const students = studentsOf(s).filter((st) => st.status === 'ENROLLED');
  const make = (donorID: number, amount: number, ref: string) =>
    api(standin, token, 'fees-bursary/create', {
      donorID,
      amount,
      paymode: 'CHEQUE',
      paymodeNo: ref,
      termName: term,
      financialYear: year,
    });
  const award = (bursaryID: number, admNo: number, amount: number) => ({
    bursaryID,
    admNo,
    amount,
    termName: term,
    financialYear: year,
  });
  const cleared = await make(donor.clientID, 5000, 'CQ-100');
  await api(standin, token, 'fees-bursary/add-many-students', [award(cleared.bursaryID, students[8].admNo, 3000)]);
  await api(standin, token, 'fees-bursary/add-student', {
    bursaryID: cleared.bursaryID,
    clientID: payee.clientID,
    amount: 2000,
    items: [{ amount: 2000, voteheadID: 0 }],
    termName: term,
    financialYear: year,
  });
  const uncleared = await make(donor.clientID, 4000, 'CQ-200');
  await api(standin, token, 'fees-bursary/add-many-students', [
    award(uncleared.bursaryID, students[9].admNo, 1000.25),
    award(uncleared.bursaryID, students[10].admNo, 500.25),
  ]);
  const unpaid = await make(hostileDonor.clientID, 2500, 'CQ-300');
  return {
    cleared: cleared.bursaryID as number,
    uncleared: uncleared.bursaryID as number,
    unpaid: unpaid.bursaryID as number,
  };
}

async function openReport(page: Page, group: string, entry: string, key: string) {
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator(`[data-test="menu-${group}"]`).click();
  await page.locator(`[data-test="menu-${entry}"]`).click();
  await expect(page).toHaveURL(new RegExp(`#/dash/reports/${key}$`));
  // The screen left (the home, with its own financial-year line) fades out over the report.
  await oldScreenGone(page);
}

async function settled(page: Page) {
  await expect(page.locator('.list-table.is-busy, .list-table [aria-busy="true"]')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

/** The receipts cashbook of one day: its Ref No cells and its TOTAL under "Total". */
async function cashbookOfDay(page: Page, day: string) {
  await page.goto(page.url().replace(/#.*$/, '#/dash/reports/receipts-cashbook'));
  await expect(page.getByRole('heading', { name: 'Receipts Cashbook Report' })).toBeVisible();
  await settled(page);
  // The cashbook opens with its filters closed.
  await page.getByRole('button', { name: 'Show Filters' }).click();
  const [y, m, d] = day.split('-');
  await typeDate(page, 'startDate', `${d}/${m}/${y}`);
  await typeDate(page, 'endDate', `${d}/${m}/${y}`);
  await page.locator('[data-test="generate"]').click();
  await settled(page);
  const table = await readTable(page);
  const col = (label: string) => table.head.indexOf(label);
  return { refs: table.rows.map((r) => r[col('Ref No')]), total: money(table.foot[col('Total')] ?? '0') };
}

test('all receipts: each type against the stand-in, amount criteria, prints, workbook, preview of every receipt and a reversal the cashbook follows', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  test.setTimeout(180_000);
  const s = standin.state;
  const seeded = seedReceipts(s);
  const storage = await signedIn(standin);
  await seedBursaries(standin, storage.authToken, seeded.term, seeded.year);
  await fakeHost(page);
  await openApp('/dash', storage);

  const day = seeded.reversible.receiptDate;
  const before = await cashbookOfDay(page, day);
  expect(before.refs).toContain(String(seeded.reversible.receiptNo));

  await page.goto(page.url().replace(/#.*$/, '#/dash'));
  await openReport(page, 'Receipts', 'All Receipts', 'all-receipts');
  // The title bar: the toggle, "All Receipts Reports" and the outputs, over the filters and the report.
  const bar = page.locator('[data-test="report-toolbar"]');
  await expect(bar.getByRole('heading', { name: 'All Receipts Reports' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Show Filters' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Print Preview Report' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Print Preview All Receipts' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Export Excel' })).toBeVisible();
  // The outputs in their order, "Export Excel" the last.
  await expect(bar.locator('.rv-buttons button:visible')).toHaveText([
    'Print Preview Report',
    'Print Preview All Receipts',
    'Export Excel',
  ]);
  await settled(page);
  await expect(page.locator('[data-test="school-heading"]')).toContainText(`School motto: "${s.schools[0].motto}"`);
  expect((await bar.boundingBox())!.y).toBeLessThan(
    (await page.locator('[data-test="school-heading"]').boundingBox())!.y,
  );
  // At opening: the fees account's receipts of the current year, under the school's heading.
  await expect(page.getByText(`Financial Year: ${seeded.year}`)).toBeVisible();
  await expect(page.locator('[data-test="school-heading"]')).toContainText(s.schools[0].schoolName.toUpperCase());
  await page.locator('[data-test="toggle-filters"]').click();
  await choose(page, 'accountID', 'All Accounts');
  await settled(page);

  const ofYear = () => receiptsOf(s).filter((r) => r.financialYear === seeded.year);
  const types: Array<[string, (r: StandinReceipt) => boolean]> = [
    ['All Receipts', () => true],
    ['Fee Receipts', (r) => r.isFeeReceipt],
    ['Other Receipts', (r) => !r.isFeeReceipt],
    ['Bursary Receipts', (r) => (r as { bursaryID?: number }).bursaryID !== undefined],
    ['Deleted Receipts', (r) => r.deleted],
  ];
  const listRequests: string[] = [];
  page.on('request', (r) => {
    if (/\/fees-receipts\/list/.test(r.url())) listRequests.push(r.url());
  });
  for (const [label, keep] of types) {
    // A change of type empties the list; nothing is asked until "Apply".
    const asked = listRequests.length;
    await choose(page, 'receiptType', label);
    if (label !== 'All Receipts')
      await expect(page.locator('.list-table .el-table__body tbody tr td', { hasText: /^\d/ })).toHaveCount(0);
    await page.waitForTimeout(200);
    expect(listRequests.length, label).toBe(asked);
    await page.locator('[data-test="generate"]').click();
    await settled(page);
    expect(listRequests.length, label).toBe(asked + 1);
    const expected = ofYear().filter(keep);
    const live = expected.filter((r) => !r.deleted);
    // The deleted receipts' view totals the receipts it lists.
    const totalled = label === 'Deleted Receipts' ? expected : live;
    const table = await readTable(page);
    const shown = table.rows.filter((r) => r.length > 1);
    const col = (h: string) => table.head.indexOf(h);
    expect(
      shown.map((r) => Number(r[col('#')].split(' ')[0])).sort((a, b) => a - b),
      label,
    ).toEqual(expected.map((r) => r.receiptNo).sort((a, b) => a - b));
    expect(money(table.foot[col('Amount')]), label).toBe(sumCents(totalled));
    if (label === 'Deleted Receipts') expect(sumCents(totalled), label).toBeGreaterThan(0);
    // The count line counts what the total counts.
    await expect(page.locator('.rv-line', { hasText: `${totalled.length} receipt` }).first()).toBeVisible();
    if (expected.some((r) => r.deleted)) {
      const marked = shown.find((r) => r[col('#')].startsWith(`${seeded.reversed.receiptNo} `))!;
      expect(marked[col('#')]).toContain('(REVERSED)');
      await expect(page.locator('.list-table .is-reversed')).toHaveCount(1);
    }
  }
  await choose(page, 'receiptType', 'All Receipts');
  await page.locator('[data-test="generate"]').click();
  await settled(page);

  // The screen's footer: an empty cell, TOTAL right-aligned over Payee to Class, the live amount and the number of receipts shown.
  const footer = page.locator('.report-view > .list-table .el-table__footer td');
  await expect(footer.nth(0)).toHaveText('');
  await expect(footer.nth(3)).toHaveText('TOTAL');
  const [classCell, amountCell] = [await footer.nth(3).boundingBox(), await footer.nth(4).boundingBox()];
  expect(Math.abs(classCell!.x + classCell!.width - amountCell!.x)).toBeLessThan(2);
  expect(
    await footer
      .nth(3)
      .locator('.cell')
      .evaluate((c) => getComputedStyle(c).textAlign),
  ).toBe('right');
  await expect(footer.nth(5)).toHaveText(`${ofYear().length} receipts`);

  // "Equal to 1,000.10" finds its receipt alone.
  await choose(page, 'amountOperator', 'Equal to (=)');
  await page.locator('[data-test="filter-amountValue"] input').fill('1,000.10');
  let table = await readTable(page);
  expect(table.rows.filter((r) => r.length > 1).map((r) => r[0])).toEqual([String(seeded.exact.receiptNo)]);
  await expect(page.getByText('Amount: Equal to 1,000.10')).toBeVisible();
  await choose(page, 'amountOperator', 'Any Amount');

  // The list print: every row, TOTAL of the live receipts, the hostile name as text.
  const live = ofYear().filter((r) => !r.deleted);
  await page.locator('.rv-buttons').getByRole('button', { name: 'Print Preview Report', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const listPreview = (await previews(page))[0] as { contentHtml: string; options: { title: string } };
  expect(listPreview.options.title).toBe('Print Preview - All Receipts Report');
  const list = await renderPdf(context, listPreview.contentHtml, 'all-receipts-list');
  const school = s.schools[0];
  // The list heading, then the title and the report's lines in boxes under it; no votehead column.
  expect(list.text).toContain(
    `${school.schoolName.toUpperCase()} P.O Box ${school.address} Tel: ${school.phone} | Email: ${school.email} ALL RECEIPTS REPORT`,
  );
  // The heads in their order, read as drawn: at full size "Receipt No" and "Mode No" wrap between their words in their shares.
  expect(list.raw).toContain('Receipt No Payee Term Class Amount Mode Mode No Date');
  expect(list.text).toContain(`TOTAL ${formatCents(sumCents(live))}`);
  // "Printed On" at the left margin under the title, "Printed By" at the right; 15 mm at the left, 15 mm at the top.
  const words = pdfWords('.tmp/all-receipts-list.pdf', 1);
  const on = words.find((w) => w.text === 'On:')!;
  const printedOn = words.filter((w) => Math.abs(w.y0 - on.y0) < 2);
  expect(Math.min(...printedOn.map((w) => w.x0))).toBeGreaterThan(15 * MM - 1);
  expect(Math.min(...printedOn.map((w) => w.x0))).toBeLessThan(15 * MM + 8);
  expect(Math.max(...printedOn.map((w) => w.x1))).toBeGreaterThan(595.28 - 15 * MM - 40);
  expect(Math.min(...words.map((w) => w.y0))).toBeGreaterThan(15 * MM - 1);
  const title = words.find((w) => w.text === 'RECEIPTS')!;
  expect(on.y0).toBeGreaterThan(title.y0);
  expect(list.text).toContain('<img src=x');
  expect(list.text).toContain('onerror=alert(1)>');
  expect((await previews(page))[0].contentHtml).not.toContain(HOSTILE);
  for (const r of ofYear()) expect(list.text).toContain(formatCents(cents(r.amount)));
  expect(list.text).toContain('REVERSED');
  // The reversed row prints dark red on light red.
  const sheetPage = await context.newPage();
  await sheetPage.setContent(listPreview.contentHtml);
  const reversedCell = sheetPage.locator('tr.marked td').first();
  expect(
    await reversedCell.evaluate((td) => [getComputedStyle(td).color, getComputedStyle(td).backgroundColor]),
  ).toEqual(['rgb(139, 28, 28)', 'rgb(253, 236, 236)']);
  await sheetPage.close();
  // The totals row: TOTAL right-aligned over Payee to Class, the count centred over Mode to Date.
  const lastWords = pdfWords('.tmp/all-receipts-list.pdf', list.pages);
  const totalWord = lastWords.filter((w) => w.text === 'TOTAL').at(-1)!;
  const countWord = lastWords.find((w) => w.text === 'receipts' && Math.abs(w.y0 - totalWord.y0) < 3)!;
  const countNumber = lastWords.filter((w) => w.x1 < countWord.x0 && Math.abs(w.y0 - totalWord.y0) < 3).at(-1)!;
  expect(countNumber.text).toBe(String(ofYear().length));
  const heads = pdfWords('.tmp/all-receipts-list.pdf', 1);
  const headY = heads.find((w) => w.text === 'Payee')!.y0;
  const head = (text: string) => heads.find((w) => w.text === text && Math.abs(w.y0 - headY) < 12)!;
  const modeLeft = head('Mode').x0;
  const tableRight = 595.28 - 15 * MM;
  expect(Math.abs((countNumber.x0 + countWord.x1) / 2 - (modeLeft + tableRight) / 2)).toBeLessThan(12);
  // (Right-aligned, TOTAL ends inside the Class column, before the amounts.)
  expect(totalWord.x1).toBeGreaterThan(head('Class').x0);
  expect(totalWord.x1).toBeLessThan(head('Amount').x0);

  // The workbook: a row per receipt, the cleaned name, TOTAL of the live ones.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`All_Receipts_AllTerms_${seeded.year.replace(/\//g, '_')}.xlsx`);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  // The house's plain sheet: "Report", the title and the time of writing, no frozen panes, plain numbers, no TOTAL row.
  expect(book.worksheets.map((w) => w.name)).toEqual(['Report']);
  expect(sheet.getCell(5, 1).value).toBe('All Receipts Report');
  expect(String(sheet.getCell(6, 1).value)).toMatch(/^Generated on: /);
  expect(sheet.views ?? []).toEqual([]);
  sheet.eachRow((row) => row.eachCell((cell) => expect(cell.numFmt ?? 'General', cell.address).toBe('General')));
  const values: unknown[][] = [];
  sheet.eachRow((row) => values.push((row.values as unknown[]).slice(1)));
  const header = values.findIndex((r) => r[0] === 'Receipt No');
  expect(values[header]).toEqual(['Receipt No', 'Payee', 'Term', 'Class', 'Amount', 'Mode', 'Mode No', 'Date']);
  // A reversed row keeps its number with the report's mark beside it.
  const body = values.slice(header + 1).filter((r) => /^\d+/.test(String(r[0])));
  expect(body.map((r) => parseInt(String(r[0]), 10)).sort((a, b) => a - b)).toEqual(
    ofYear()
      .map((r) => r.receiptNo)
      .sort((a, b) => a - b),
  );
  expect(body.filter((r) => /REVERSED/.test(String(r[0])))).toHaveLength(1);
  expect(values.some((r) => r.includes('TOTAL'))).toBe(false);
  // The amounts as numbers: the live rows add up to the live receipts of the stand-in.
  expect(body.filter((r) => !/REVERSED/.test(String(r[0]))).reduce((t, r) => t + cents(r[4]), 0)).toBe(sumCents(live));
  // The count line, merged over A to D: each of its cells reads it.
  expect(values.at(-1)).toEqual(Array(4).fill(`Total Receipts: ${ofYear().length}`));
  expect(values.flat()).toContain(
    `${studentsOf(s).find((st) => st.admNo === seeded.exact.admNo)!.admNo} - ${seeded.exact.payeeName}`,
  );

  // Every listed receipt previewed at once, each number once, in the school's layout (LEDRA_2).
  await page.locator('[data-test="preview-all-receipts"]').click();
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  const batch = (await previews(page))[1];
  expect(batch.options.title).toBe(`Print Preview - ${ofYear().length} Receipt(s)`);
  await expect(page.getByText(`${ofYear().length} receipt(s) preview opened successfully`)).toBeVisible();
  const receipts = await renderPdf(context, batch.contentHtml, 'all-receipts-batch');
  // Numbers run per account: a number two accounts share is printed once for each of them.
  expect(receipts.pages).toBe(ofYear().length);
  for (const r of ofYear()) {
    const mark = new RegExp(`M\\.O\\.E NO: ${r.financialYear}-${r.receiptNo}(?!\\d)`, 'g');
    const sharing = ofYear().filter((x) => x.receiptNo === r.receiptNo).length;
    expect(receipts.text.match(mark)?.length ?? 0, `receipt ${r.receiptNo}`).toBe(sharing);
  }

  // A refusal of the back end (reversed meanwhile elsewhere) is a failure: the dialog stays, nothing changes.
  const elsewhere = receiptsOf(s).find((r) => r.receiptID === seeded.exact.receiptID)!;
  elsewhere.deleted = true;
  const exactRow = page.locator('.list-table .el-table__body tbody tr', { hasText: seeded.exact.payeeName }).first();
  await exactRow.locator('[data-test="row-action-Reverse"]').click();
  const refusing = page.locator('.el-dialog', { hasText: 'Reverse Receipt' });
  await refusing.locator('[data-test="confirm-reverse"]').click();
  await expect(
    page.locator('.el-message--error', { hasText: `Receipt ${seeded.exact.receiptNo} is already reversed` }),
  ).toBeVisible();
  await expect(refusing.getByText(`Receipt #${seeded.exact.receiptNo}`)).toBeVisible();
  await refusing.getByRole('button', { name: 'Cancel' }).click();
  await expect(refusing).toBeHidden();
  elsewhere.deleted = false;

  // A reversal with a reason: the row turns reversed, the total drops, no second reversal.
  table = await readTable(page);
  const totalBefore = money(table.foot[table.head.indexOf('Amount')]);
  const row = page.locator('.list-table .el-table__body tbody tr', { hasText: seeded.reversible.payeeName }).first();
  await row.locator('[data-test="row-action-Reverse"]').click();
  const dialog = page.locator('.el-dialog', { hasText: 'Reverse Receipt' });
  await expect(dialog.getByText(`Receipt #${seeded.reversible.receiptNo}`)).toBeVisible();
  await expect(dialog.getByText(`${seeded.reversible.payeeName} • 2,500.00`)).toBeVisible();
  await dialog.locator('textarea').fill('  Paid twice  ');
  await page.screenshot({ path: '.tmp/all-receipts-reverse.png', fullPage: true });
  const askedBefore = listRequests.length;
  await dialog.locator('[data-test="confirm-reverse"]').click();
  await expect(page.getByText('Receipt reversed successfully')).toBeVisible();
  await settled(page);
  // Marked in place: the list is not asked again.
  expect(listRequests.length).toBe(askedBefore);
  const stored = receiptsOf(s).find((r) => r.receiptID === seeded.reversible.receiptID)!;
  expect(stored).toMatchObject({ deleted: true, deleteReason: 'Paid twice' });
  table = await readTable(page);
  expect(money(table.foot[table.head.indexOf('Amount')])).toBe(totalBefore - 250000);
  const turned = page.locator('.list-table .el-table__body tbody tr', { hasText: seeded.reversible.payeeName }).first();
  await expect(turned).toHaveClass(/is-reversed/);
  await expect(turned.locator('[data-test="row-action-Reverse"]')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/all-receipts.png', fullPage: true });

  // The receipts cashbook of that day no longer counts it.
  const after = await cashbookOfDay(page, day);
  expect(after.refs).not.toContain(String(seeded.reversible.receiptNo));
  expect(after.total).toBe(before.total - 250000);
});

test("bursaries: statuses against the stand-in, prints, workbook, deletion that reverses the students' receipts", async ({
  page,
  openApp,
  standin,
  context,
}) => {
  test.setTimeout(180_000);
  const s = standin.state;
  const seeded = seedReceipts(s);
  const storage = await signedIn(standin);
  const ids = await seedBursaries(standin, storage.authToken, seeded.term, seeded.year);
  await fakeHost(page);
  await openApp('/dash', storage);
  await openReport(page, 'Receipts', 'Bursaries', 'bursaries');
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Bursaries Reports' })).toBeVisible();
  // No school heading and no count line: one line under the title, the year's dates after a " | ".
  const yearOf = financialYears(s).find((y) => y.periodName === seeded.year)!;
  await expect(page.locator('[data-test="school-heading"]')).toHaveCount(0);
  await expect(page.locator('.rv-line')).toHaveText([
    `Financial Year: ${seeded.year} | Date Range: ${yearOf.startDate.slice(0, 10)} to ${yearOf.endDate.slice(0, 10)}`,
  ]);

  const stored = async () =>
    (await api(standin, storage.authToken, 'fees-bursary/list-by-financial-year', {
      financialYear: seeded.year,
    })) as Array<{
      bursaryID: number;
      amount: number;
      paidAmount: number;
      deleted?: boolean;
    }>;
  const all = await stored();
  const idsShown = async () =>
    (await readTable(page)).rows.filter((r) => r.length > 1).map((r) => Number(r[0].split(' ')[0]));
  expect((await idsShown()).sort()).toEqual(all.map((b) => b.bursaryID).sort());
  const statuses: Array<[string, (b: (typeof all)[number]) => boolean]> = [
    ['Cleared', (b) => cents(b.paidAmount) >= cents(b.amount)],
    ['Uncleared', (b) => cents(b.paidAmount) < cents(b.amount)],
    ['0 Paid', (b) => cents(b.paidAmount) === 0],
  ];
  for (const [label, keep] of statuses) {
    await choose(page, 'reportType', label);
    expect((await idsShown()).sort(), label).toEqual(
      all
        .filter(keep)
        .map((b) => b.bursaryID)
        .sort(),
    );
  }
  expect(all.filter(statuses[0][1]).map((b) => b.bursaryID)).toEqual([ids.cleared]);
  expect(
    all
      .filter(statuses[1][1])
      .map((b) => b.bursaryID)
      .sort(),
  ).toEqual([ids.uncleared, ids.unpaid].sort());
  await choose(page, 'reportType', 'All');
  // The search box stands in the header beside the outputs, not in the filter bar, and narrows per key.
  const search = page.locator('.rv-header [data-test="filter-search"] input');
  await expect(search).toHaveAttribute('placeholder', 'Search by ID, donor, term');
  await expect(page.locator('.rv-filters [data-test="filter-search"]')).toHaveCount(0);
  await search.click();
  await search.pressSequentially('cq-2');
  await expect.poll(idsShown).toEqual([ids.uncleared]);
  await search.press('Control+A');
  await search.press('Backspace');
  await expect.poll(async () => (await idsShown()).length).toBe(all.length);
  let table = await readTable(page);
  const col = (h: string) => table.head.indexOf(h);
  expect(money(table.foot[col('Amount')])).toBe(sumCents(all));
  expect(money(table.foot[col('Paid Amount')])).toBe(all.reduce((t, b) => t + cents(b.paidAmount), 0));
  // No status on screen; the footer ends with the number of bursaries under the actions.
  expect(table.head).not.toContain('Status');
  expect(table.foot.at(-1)).toBe(`${all.length} bursaries`);
  // "TOTAL" right-aligned, ending just left of "Amount"; the cells under ID and # empty.
  expect(table.foot.slice(0, 2)).toEqual(['', '']);
  const bursaryFooter = page.locator('.list-table .el-table__footer td');
  const totalCell = bursaryFooter.filter({ hasText: /^TOTAL$/ });
  const amountCell = bursaryFooter.nth(col('Amount'));
  expect(
    Math.abs(
      (await totalCell.boundingBox())!.x + (await totalCell.boundingBox())!.width - (await amountCell.boundingBox())!.x,
    ),
  ).toBeLessThan(2);
  expect(await totalCell.locator('.cell').evaluate((c) => getComputedStyle(c).textAlign)).toBe('right');

  // Donor receipt, vouchers and student receipts of the cleared bursary.
  const clearedRow = page.locator('.list-table .el-table__body tbody tr', { hasText: 'CQ-100' }).first();
  await clearedRow.locator('[data-test="row-action-Receipt"]').click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const cleared = (await api(standin, storage.authToken, 'fees-bursary/find-by-id', { bursaryID: ids.cleared })) as {
    receiptNo: number;
    studentReceipts: Array<{ receiptNo: number }>;
  };
  expect((await previews(page))[0].options.title).toBe(`Print Preview - Receipt #${cleared.receiptNo}`);
  const donor = await renderPdf(context, (await previews(page))[0].contentHtml, 'bursary-donor-receipt');
  expect(donor.text).toContain('ELIMU DONOR TRUST');
  await clearedRow.locator('[data-test="row-action-Vouchers"]').click();
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  expect((await previews(page))[1].options.title).toBe(`Bursary Voucher ${ids.cleared}`);
  expect((await renderPdf(context, (await previews(page))[1].contentHtml, 'bursary-vouchers')).text).toContain(
    'BURSARY VOUCHER',
  );
  // "Student Receipts" stands on every row, disabled where the bursary paid no student's fees.
  const unpaidRow = page.locator('.list-table .el-table__body tbody tr', { hasText: 'CQ-300' }).first();
  await expect(unpaidRow.locator('[data-test="row-action-Student Receipts"]')).toBeDisabled();
  await clearedRow.locator('[data-test="row-action-Student Receipts"]').click();
  await expect(page.getByText('Printing 1 student receipt(s)')).toBeVisible();
  await expect.poll(async () => (await previews(page)).length).toBe(3);
  expect((await previews(page))[2].options.title).toBe('Print Preview - 1 Receipt(s)');
  const students = await renderPdf(context, (await previews(page))[2].contentHtml, 'bursary-student-receipts');
  expect(students.text).toContain(`${seeded.year}-${cleared.studentReceipts[0].receiptNo}`);

  // The list print and the workbook; the hostile donor prints as text.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(4);
  const printed = await renderPdf(context, (await previews(page))[3].contentHtml, 'bursaries-list');
  const bursaryPreview = (await previews(page))[3] as { contentHtml: string; options: { title: string } };
  expect(bursaryPreview.options.title).toBe('Print Preview - Bursaries Report');
  const school = s.schools[0];
  // The list heading and the title under it; "Printed On" before the table; no receipt number column.
  expect(printed.text).toContain(
    `${school.schoolName.toUpperCase()} P.O Box ${school.address} Tel: ${school.phone} | Email: ${school.email} BURSARIES REPORT`,
  );
  // The heads in their order, each on one line in the list reports' small type.
  expect(printed.text).toMatch(/Printed On: .* Printed By: \S+ ID Date Donor Term Mode No Amount Paid Amount Status/);
  expect(printed.text).not.toContain('Receipt No');
  const paidCents = all.reduce((t, b) => t + cents(b.paidAmount), 0);
  expect(printed.text).toContain(`TOTAL Ksh ${formatCents(sumCents(all))} Ksh ${formatCents(paidCents)}`);
  // The number of bursaries under "Status" (its narrow cell may break it over two lines).
  expect(printed.text).toMatch(new RegExp(`\\b${all.length}\\b (TOTAL .* )?bursaries`));
  // TOTAL right-aligned over Donor to Mode No: it ends past the start of "Mode No".
  const bursaryWords = pdfWords('.tmp/bursaries-list.pdf', printed.pages);
  const bursaryTotal = bursaryWords.filter((w) => w.text === 'TOTAL').at(-1)!;
  const bursaryHeads = pdfWords('.tmp/bursaries-list.pdf', 1);
  const donorHead = bursaryHeads.find((w) => w.text === 'Donor')!;
  const modeHead = bursaryHeads.find((w) => w.text === 'Mode' && Math.abs(w.y0 - donorHead.y0) < 12)!;
  expect(bursaryTotal.x1).toBeGreaterThan(modeHead.x0);
  expect(printed.text).toContain('<img src=x');
  expect(printed.text).toContain('onerror=alert(1)>');
  expect((await previews(page))[3].contentHtml).not.toContain(HOSTILE);
  for (const b of all) expect(printed.text).toContain(formatCents(cents(b.amount)));
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Excel' }).click();
  const file = await download;
  const cleanYear = seeded.year.replace(/\//g, '_');
  expect(file.suggestedFilename()).toMatch(
    new RegExp(`^Bursaries_Report_${cleanYear}_AllTypes_\\d{4}_\\d{2}_\\d{2}_\\d{4}_\\d{2}_\\d{2}\\.xlsx$`),
  );
  expect(file.suggestedFilename()).not.toContain('/');
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  book.worksheets[0].eachRow((r) => rows.push((r.values as unknown[]).slice(1)));
  const head = rows.findIndex((r) => r[0] === 'ID');
  expect(rows[head]).toEqual([
    'ID',
    'Receipt No',
    'Date',
    'Donor',
    'Term',
    'Mode',
    'Mode No',
    'Amount',
    'Paid Amount',
    'Status',
  ]);
  const statusOf = (id: number) => rows.find((r) => r[0] === id)?.[9];
  expect([statusOf(ids.cleared), statusOf(ids.uncleared), statusOf(ids.unpaid)]).toEqual([
    'Cleared',
    'Uncleared',
    '0 Paid',
  ]);
  expect(rows.find((r) => r[3] === HOSTILE)).toBeTruthy();
  expect(rows.at(-1)).toEqual(Array(4).fill(`Total Bursaries: ${all.length}`));
  // The house writer's sheet "Report", its heading over A to F, no TOTAL row.
  expect(book.worksheets[0].name).toBe('Report');
  expect(book.worksheets[0].getCell(5, 1).value).toBe('Bursaries Report');
  expect(book.worksheets[0].model.merges).toContain('A5:F5');
  expect(rows.some((r) => r.includes('TOTAL'))).toBe(false);

  // The back end refuses the cleared bursary (money paid out by voucher): a failure, the dialog stays.
  await clearedRow.locator('[data-test="row-action-Delete"]').click();
  const refusing = page.locator('.el-dialog', { hasText: 'Delete Bursary' });
  await refusing.locator('textarea').fill('Wrong donor');
  await refusing.locator('[data-test="confirm-delete"]').click();
  await expect(
    page.locator('.el-message--error', { hasText: 'The bursary has live payments to clients' }),
  ).toBeVisible();
  await expect(refusing.locator('textarea')).toHaveValue('Wrong donor');
  await refusing.getByRole('button', { name: 'Cancel' }).click();
  await expect(refusing).toBeHidden();
  expect((await stored()).find((b) => b.bursaryID === ids.cleared)?.deleted).toBeFalsy();

  // Deleting the uncleared bursary with a reason reverses its students' receipts; totals drop.
  const awards = receiptsOf(s).filter((r) => (r as { bursaryID?: number }).bursaryID === ids.uncleared);
  expect(awards.filter((r) => !r.deleted)).toHaveLength(2);
  const uncleared = all.find((b) => b.bursaryID === ids.uncleared)!;
  const row = page.locator('.list-table .el-table__body tbody tr', { hasText: 'CQ-200' }).first();
  await row.locator('[data-test="row-action-Delete"]').click();
  const dialog = page.locator('.el-dialog', { hasText: 'Delete Bursary' });
  await expect(dialog.getByText(`Bursary #${ids.uncleared}`)).toBeVisible();
  await expect(dialog.getByText('ELIMU DONOR TRUST • Ksh 4,000.00')).toBeVisible();
  await expect(dialog.locator('[data-test="confirm-delete"]')).toBeDisabled();
  await dialog.locator('textarea').fill('Cheque bounced');
  await page.screenshot({ path: '.tmp/bursaries-delete.png', fullPage: true });
  await dialog.locator('[data-test="confirm-delete"]').click();
  await expect(page.getByText('Bursary deleted successfully')).toBeVisible();
  await settled(page);
  expect(
    receiptsOf(s)
      .filter((r) => (r as { bursaryID?: number }).bursaryID === ids.uncleared)
      .every((r) => r.deleted),
  ).toBe(true);
  const liveList = (await api(standin, storage.authToken, 'fees-receipts/list-by-financial-year', {
    financialYear: seeded.year,
  })) as Array<{
    receiptID: number;
    deleted?: boolean;
  }>;
  for (const a of awards) expect(liveList.find((r) => r.receiptID === a.receiptID)?.deleted).toBe(true);
  table = await readTable(page);
  expect(money(table.foot[col('Amount')])).toBe(sumCents(all) - cents(uncleared.amount));
  expect(money(table.foot[col('Paid Amount')])).toBe(
    all.reduce((t, b) => t + cents(b.paidAmount), 0) - cents(uncleared.paidAmount),
  );
  const deletedRow = page.locator('.list-table .el-table__body tbody tr', { hasText: 'CQ-200' }).first();
  await expect(deletedRow).toHaveClass(/is-reversed/);
  await expect(deletedRow).toContainText('(DELETED)');
  await expect(deletedRow.locator('[data-test="row-action-Delete"]')).toHaveCount(0);
  // Each date picker keeps to its filter's width: the End Date stands clear of "Clear Filters".
  const endDate = (await page.locator('[data-test="filter-endDate"] .el-date-editor').boundingBox())!;
  const clearButton = (await page.locator('[data-test="reset"]').boundingBox())!;
  expect(endDate.x + endDate.width).toBeLessThanOrEqual(clearButton.x);
  await page.screenshot({ path: '.tmp/bursaries.png', fullPage: true });

  // "Clear Filters": no year, the list emptied, nothing asked.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('fees-bursary/')) asked.push(r.url());
  });
  await page.locator('[data-test="reset"]').click();
  await expect(page.getByText('No bursaries to display.')).toBeVisible();
  await expect(page.locator('.list-table .el-table__body tbody tr td', { hasText: 'CQ-' })).toHaveCount(0);
  await expect(
    page.locator(
      '[data-test="filter-financialYear"] .el-select__selected-item.is-transparent, [data-test="filter-financialYear"] .el-select__placeholder',
    ),
  ).toContainText('Select Financial Year');
  expect(asked).toEqual([]);
});

test('the receipts page lists the real receipts, narrows by its filters and shows its empty state on an empty term', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const seeded = seedReceipts(s);
  await fakeHost(page);
  await openApp('/dash/reports/receipts', await signedIn(standin));
  const rows = page.locator('.list-table .el-table__body tbody tr');
  await expect(page.getByText(`Showing ${receiptsOf(s).length} receipts`)).toBeVisible();
  await expect(rows).toHaveCount(receiptsOf(s).length);
  const pick = async (testId: string, option: string) => {
    await page.locator(`[data-test="${testId}"] .el-select`).click();
    await page.getByRole('option', { name: option, exact: true }).locator('visible=true').first().click();
    await expect(page.locator(`[data-test="${testId}"] .el-select`)).toContainText(option);
  };
  await pick('rp-term', seeded.term);
  await expect(
    page.getByText(`Showing ${receiptsOf(s).filter((r) => r.termName === seeded.term).length} receipts`),
  ).toBeVisible();
  await pick('rp-period', seeded.year);
  await pick('rp-account', 'OPERATIONS ACCOUNT');
  await expect(rows).toHaveCount(receiptsOf(s).filter((r) => r.accountID === seeded.opsID).length);
  await expect(rows.first()).toContainText('PARENTS ASSOCIATION');
  await pick('rp-account', 'All Accounts');
  await page.locator('[data-test="rp-name"] input').fill(seeded.exact.payeeName.toUpperCase());
  await expect(rows).toHaveCount(1);
  await rows.first().locator('[data-test="rp-view"]').click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  expect((await previews(page))[0].options.title).toBe(`Print Preview - Receipt #${seeded.exact.receiptNo}`);
  await page.locator('[data-test="rp-name"] input').fill('');
  await page.screenshot({ path: '.tmp/receipts-page.png', fullPage: true });

  // A term without receipts: the empty state.
  const other = termNames(s).find((t) => !receiptsOf(s).some((r) => r.termName === t));
  expect(other).toBeTruthy();
  await pick('rp-period', 'All Periods');
  await pick('rp-term', other!);
  await expect(page.getByText('No receipts found for the selected filters.')).toBeVisible();
  await expect(page.getByText('Showing 0 receipts')).toBeVisible();
});

test('all receipts without a fees account open on the first account; a failed Apply keeps the list and says so', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const seeded = seedReceipts(s);
  await page.route(`${standin.url}/accounts/get-fees-account`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await openApp('/dash', await signedIn(standin));
  await openReport(page, 'Receipts', 'All Receipts', 'all-receipts');
  await settled(page);
  const first = accountsOf(s).filter((a) => !a.deleted)[0];
  await page.locator('[data-test="toggle-filters"]').click();
  await expect(page.locator('[data-test="filter-accountID"] .el-select')).toContainText(first.accountName);
  const shown = receiptsOf(s).filter((r) => r.financialYear === seeded.year && r.accountID === first.accountID);
  expect(shown.length).toBeGreaterThan(0);
  await expect.poll(async () => (await readTable(page)).rows.filter((r) => r.length > 1).length).toBe(shown.length);

  const before = (await readTable(page)).rows;
  await page.route(`${standin.url}/fees-receipts/list-by-financial-year`, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Database unavailable' }),
    }),
  );
  await page.locator('[data-test="generate"]').click();
  await expect(page.locator('.el-message--error', { hasText: 'Failed to fetch receipts' })).toBeVisible();
  expect((await readTable(page)).rows).toEqual(before);

  // "Reset" empties every filter and lists every receipt there is.
  const everything = page.waitForRequest(`${standin.url}/fees-receipts/list-all`);
  await page.locator('[data-test="reset"]').click();
  await everything;
  await expect(page.locator('[data-test="filter-accountID"] .el-select')).toContainText('All Accounts');
  await expect(page.locator('[data-test="filter-financialYear"] .el-select')).not.toContainText(seeded.year);
  await expect
    .poll(async () => (await readTable(page)).rows.filter((r) => r.length > 1).length)
    .toBe(receiptsOf(s).length);
});

for (const viewport of [
  { width: 1366, height: 768 },
  { width: 1400, height: 900 },
]) {
  test(`all receipts at ${viewport.width}x${viewport.height}: Reset from another receipt type lists every receipt again at once`, async ({
    page,
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const seeded = seedReceipts(s);
    await page.setViewportSize(viewport);
    await openApp('/dash', await signedIn(standin));
    await openReport(page, 'Receipts', 'All Receipts', 'all-receipts');
    await settled(page);
    await page.locator('[data-test="toggle-filters"]').click();
    await choose(page, 'accountID', 'All Accounts');
    const listed = async () => (await readTable(page)).rows.filter((r) => r.length > 1).length;
    // The year of the opening at first; none once reset.
    let year = seeded.year;
    for (const type of ['Deleted Receipts', 'Fee Receipts']) {
      await choose(page, 'receiptType', type);
      await page.locator('[data-test="generate"]').click();
      await settled(page);
      const kept = receiptsOf(s).filter(
        (r) => (!year || r.financialYear === year) && (type === 'Deleted Receipts' ? r.deleted : r.isFeeReceipt),
      );
      expect(kept.length).toBeGreaterThan(0);
      await expect.poll(listed).toBe(kept.length);
      // One press: the filters clear and every receipt the stand-in holds is listed.
      const everything = page.waitForRequest(`${standin.url}/fees-receipts/list-all`);
      await page.locator('[data-test="reset"]').click();
      await everything;
      await settled(page);
      await expect(page.locator('[data-test="filter-receiptType"] .el-select')).toContainText('All Receipts');
      await expect(page.getByText('No receipts found matching the selected filters.')).toHaveCount(0);
      await expect.poll(listed).toBe(receiptsOf(s).length);
      year = '';
    }
  });
}
