/**
 * The income and expenditure statement against the stand-in, opened from "Income &
 * Expenditure": each votehead's income and expenditure checked against the stand-in's postings
 * and the trial balance, an account named like the fees account in other case adding nothing,
 * the stored estimate edited (and refused when negative, with three decimals, or when its
 * look-up fails), the term views, the page print of the statement table rendered to PDF and the
 * workbook read back.
 */
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { pagePdfText } from './prints.ts';
import type { StandinState } from '../standin/state.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { createReceipt, FEE_RECEIPT_LINE, nextReceiptNo } from '../standin/domains/receipts.ts';
import { VOUCHER_LINE } from '../standin/domains/vouchers.ts';
import { financialYears, terms } from '../standin/domains/periods.ts';
import { studentsOf } from '../standin/domains/students.ts';
import { seedTrialBalanceYear, trialBalanceOf } from '../standin/domains/trialBalanceReports.ts';
import { estimatesOf, saveEstimate } from '../standin/domains/incomeExpenditure.ts';
import { formatCents } from '../src/utils/money.ts';

const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });
const HOSTILE = '<img src=x onerror=alert(1)>';
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);

/** From the next page load on, a print of the page itself is kept (the body's classes, the block marked to print alone) instead of opening the dialog. */
async function keepPagePrints(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __pagePrints: { body: string; alone: string }[] };
    w.__pagePrints = [];
    window.print = () => {
      const alone = document.querySelector('[data-print-alone]') as HTMLElement | null;
      w.__pagePrints.push({ body: document.body.className, alone: alone?.innerText ?? '' });
    };
  });
}
const pagePrints = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pagePrints: { body: string; alone: string }[] }).__pagePrints);

async function readTable(page: Page) {
  const table = page.locator('[data-test="income-expenditure-table"] table');
  const heads = (await table.locator('thead th').allInnerTexts()).map((t) => t.trim());
  const rows = await table
    .locator('tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => (td as HTMLElement).innerText.trim())),
    );
  const foot = (await table.locator('tfoot td').allInnerTexts()).map((t) => t.trim());
  return { heads, rows, foot };
}

async function choose(page: Page, filterKey: string, option: string) {
  await page.locator(`[data-test="filter-${filterKey}"] .el-select`).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click();
}

function prepare(s: StandinState) {
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  const own = voteheadsOf(s).filter((v) => v.accountID === fees.accountID && !v.deleted);
  own.find((v) => v.voteheadName === 'ACTIVITY')!.voteheadName = HOSTILE;
  seedTrialBalanceYear(s, { receipts: 30, vouchers: 10 });
  const year = financialYears(s).at(-1)!;
  // An account named like the fees account in other case, with a receipt of its own.
  const twinID = Math.max(...accountsOf(s).map((a) => a.accountID)) + 1;
  accountsOf(s).push({ ...fees, accountID: twinID, accountName: fees.accountName.toLowerCase(), feeAccount: false });
  const twinVotehead = {
    ...own[0],
    voteheadID: Math.max(...voteheadsOf(s).map((v) => v.voteheadID)) + 1,
    accountID: twinID,
  };
  voteheadsOf(s).push(twinVotehead);
  createReceipt(
    s,
    {
      receiptNo: nextReceiptNo(s, twinID, year.periodName),
      admNo: studentsOf(s)[0].admNo,
      accountID: twinID,
      termName: year.terms[0],
      financialYear: year.periodName,
      isFeeReceipt: true,
      receiptDate: year.startDate.slice(0, 10),
      amount: 777,
      mode: 'CASH',
      items: [{ voteheadID: twinVotehead.voteheadID, amount: 777 }],
    },
    { user: { name: 'clerk', userID: 0 } },
  );
  const tuition = own.find((v) => v.voteheadName === 'TUITION')!;
  saveEstimate(
    s,
    {
      accountID: fees.accountID,
      voteheadID: tuition.voteheadID,
      financialYear: year.periodName,
      estimate: 500,
      adjustment: 0,
    },
    null,
  );
  return { fees, own, tuition, year, startDate: year.startDate.slice(0, 10), endDate: year.endDate.slice(0, 10) };
}

function sidesFromPostings(s: StandinState, accountID: number, startDate: string, endDate: string) {
  const out = new Map<number, { income: number; expenditure: number }>();
  for (const p of s.postings) {
    if (p.reversed || p.accountID !== accountID || p.voteheadID === undefined || p.date < startDate || p.date > endDate)
      continue;
    const t = out.get(p.voteheadID) ?? { income: 0, expenditure: 0 };
    if (p.kind === FEE_RECEIPT_LINE) t.income -= cents(p.amount);
    if (p.kind === VOUCHER_LINE) t.expenditure += cents(p.amount);
    out.set(p.voteheadID, t);
  }
  return out;
}

test('income and expenditure: the year from the postings, estimate editing, term views, print and sheet', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const { fees, own, tuition, year, startDate, endDate } = prepare(s);
  const sides = sidesFromPostings(s, fees.accountID, startDate, endDate);
  const tb = trialBalanceOf(s, { accountID: fees.accountID, startDate, endDate });
  await keepPagePrints(page);
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Financial Reports"]').click();
  await page.locator('[data-test="menu-Income & Expenditure"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/income-expenditure$/);
  // One heading for every report type; the statement table under it with the school's band and its own title.
  await expect(page.getByRole('heading', { name: 'Income & Expenditure Report', exact: true })).toBeVisible();
  const statement = page.locator('.sc-inline');
  await expect(statement.locator('.sc-school')).toContainText(s.schools[0].schoolName);
  // The school's band is 115 px high, the logo as high as the band inside its rule.
  expect(Math.round((await statement.locator('.sc-school').boundingBox())!.height)).toBe(115);
  expect((await statement.locator('.sc-logo').boundingBox())!.height).toBeGreaterThan(100);
  await expect(statement.getByRole('heading', { name: 'Income & Expenditure Report by Financial Year' })).toBeVisible();
  await expect(page.locator('[data-test="filter-reportType"]')).toBeHidden();
  await expect(statement.getByText(`Account: ${fees.accountName}`, { exact: true })).toBeVisible();

  await expect(page.locator('[data-test="iet-row"]', { hasText: 'TUITION' })).toBeVisible();
  const { heads, rows } = await readTable(page);
  expect(heads).toEqual(['#', 'Account', 'Votehead', 'Estimate', 'Income', 'Expenditure', 'Commitments', 'Balance']);
  expect(rows).toHaveLength(own.length);
  expect(rows.every((r) => r[1] === fees.accountName)).toBe(true);
  for (const v of own) {
    const row = rows.find((r) => r[2] === v.voteheadName)!;
    const t = sides.get(v.voteheadID) ?? { income: 0, expenditure: 0 };
    const item = tb.items.find((i) => i.voteheadID === v.voteheadID)!;
    expect([row[4], row[5]], v.voteheadName).toEqual([formatCents(t.income), formatCents(t.expenditure)]);
    // Income green, expenditure red.
    const colours = await page
      .locator('[data-test="iet-row"]', { hasText: v.voteheadName })
      .first()
      .locator('td')
      .evaluateAll((tds) => [4, 5].map((i) => getComputedStyle(tds[i]).color));
    // Income green, expenditure red, in shades that read at 4.5:1.
    expect(colours, v.voteheadName).toEqual(['rgb(22, 101, 52)', 'rgb(185, 28, 28)']);
    expect([cents(item.income), cents(item.expenditure)]).toEqual([t.income, t.expenditure]);
  }
  await page.screenshot({ path: resolve(outDir, 'income-expenditure.png'), fullPage: true });

  // The stored estimate opens; 1,000 less 250 shows and saves 750.00 on the one estimate.
  const tuitionRow = () => page.locator('[data-test="iet-row"]', { hasText: 'TUITION' });
  await tuitionRow().locator('[data-test="iet-estimate"]').click();
  const dialog = page.locator('.el-dialog', { hasText: 'Edit Estimate' });
  await expect(dialog.locator('[data-test="estimate-votehead"]')).toHaveText('TUITION');
  await expect(dialog.locator('[data-test="estimate-amount"]')).toHaveValue('500');
  await dialog.locator('[data-test="estimate-amount"]').fill('1000');
  await dialog.locator('[data-test="estimate-adjustment"]').fill('-250');
  await expect(dialog.locator('[data-test="estimate-final"]')).toContainText('750.00');
  await page.screenshot({ path: resolve(outDir, 'income-expenditure-estimate.png') });
  await dialog.locator('[data-test="estimate-save"]').click();
  await expect(page.getByText('Estimate saved successfully')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(tuitionRow().locator('td').nth(3)).toHaveText('750.00');
  const stored = () => estimatesOf(s).filter((e) => !e.deleted && e.voteheadID === tuition.voteheadID);
  expect(stored()).toHaveLength(1);
  expect([stored()[0].estimate, stored()[0].adjustment, stored()[0].finalEstimate]).toEqual([1000, -250, 750]);

  // A negative estimate and three decimals are refused; nothing changes.
  for (const [value, notice] of [
    ['-5', 'The estimate must be 0 or more'],
    ['12.345', 'The estimate may have at most two decimals'],
  ]) {
    await tuitionRow().locator('[data-test="iet-estimate"]').click();
    await expect(dialog.locator('[data-test="estimate-amount"]')).toHaveValue('1000');
    await dialog.locator('[data-test="estimate-amount"]').fill(value);
    await dialog.locator('[data-test="estimate-save"]').click();
    await expect(page.getByText(notice)).toBeVisible();
    await dialog.locator('[data-test="estimate-cancel"]').click();
    await expect(dialog).toBeHidden();
  }
  expect(stored()[0].finalEstimate).toBe(750);

  // With the look-up refused, no dialog opens and nothing is saved.
  await page.route('**/estimates/list-by-account-financial-year', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Estimates are unavailable' }),
    }),
  );
  await tuitionRow().locator('[data-test="iet-estimate"]').click();
  await expect(page.getByText('Estimates are unavailable')).toBeVisible();
  await expect(dialog).toBeHidden();
  await page.unroute('**/estimates/list-by-account-financial-year');
  expect(stored()).toHaveLength(1);

  // Print: the statement table's block alone (school band, title, account, period, TOTAL); the hostile name as text.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await pagePrints(page)).length).toBe(1);
  const [print] = await pagePrints(page);
  expect(print.body.split(' ')).toEqual(expect.arrayContaining(['printing-income-expenditure', 'printing-alone']));
  expect(print.alone).toContain('Income & Expenditure Report by Financial Year');
  expect(print.alone).toContain('TUITION');
  // The page as it prints with those marks: the block alone, nothing of the screen around it.
  await page.evaluate(() => {
    document.body.classList.add('printing-income-expenditure', 'printing-alone');
    document.querySelector('.sc-inline')!.setAttribute('data-print-alone', '');
  });
  const text = await pagePdfText(page, 'income-expenditure');
  await page.evaluate(() => {
    document.body.classList.remove('printing-income-expenditure', 'printing-alone');
    document.querySelector('.sc-inline')!.removeAttribute('data-print-alone');
  });
  expect(text).toContain(s.schools[0].schoolName);
  expect(text).toContain('Income & Expenditure Report by Financial Year');
  expect(text).toContain(`Account: ${fees.accountName}`);
  expect(text).toContain(`Financial Year: ${year.periodName}`);
  expect(text).toContain('TOTAL');
  expect(text.replace(/\s/g, '')).toContain(HOSTILE.replace(/\s/g, ''));
  for (const screenOnly of [
    'View aggregated income and expenditure data',
    'Show Filters',
    'Download',
    'Financial Reports',
  ])
    expect(text, screenOnly).not.toContain(screenOnly);

  // The sheet: title, TOTAL, the file name of the account and year.
  const { foot } = await readTable(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Excel', 'PDF']);
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  const file = await download;
  const yearPart = year.periodName.replace(/[^A-Za-z0-9]+/g, '_');
  expect(file.suggestedFilename()).toBe(`Income_Expenditure_Report_SCHOOL_FEES_ACCOUNT_${yearPart}.xlsx`);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  const texts: string[] = [];
  let totalRow = 0;
  for (let r = 1; r <= sheet.rowCount; r++) {
    for (let c = 1; c <= 3; c++) {
      const v = String(sheet.getCell(r, c).value ?? '');
      texts.push(v);
      if (v === 'TOTAL') totalRow = r;
    }
  }
  // One title line naming the account and the year; TOTAL under "Account"; plain numbers, no frozen panes.
  expect(texts).toContain(
    `Income & Expenditure Report by Financial Year (Account: ${fees.accountName} • Financial Year: ${year.periodName})`,
  );
  expect(totalRow).toBeGreaterThan(0);
  expect(sheet.getCell(totalRow, 2).value).toBe('TOTAL');
  expect(sheet.views ?? []).toEqual([]);
  sheet.eachRow((row) => row.eachCell((cell) => expect(cell.numFmt ?? 'General', cell.address).toBe('General')));
  const incomeTotal = [...sides.values()].reduce((t, x) => t + x.income, 0);
  expect(cents(foot[foot.length - 4].replace(/,/g, ''))).toBe(incomeTotal);
  const sheetNumbers = Array.from({ length: 8 }, (_, i) => cents(sheet.getCell(totalRow, i + 1).value));
  expect(sheetNumbers).toContain(incomeTotal);

  // A failed fetch keeps the lines shown.
  await page.locator('[data-test="toggle-filters"]').click();
  await page.route('**/income-expenditures*', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Statement unavailable' }),
    }),
  );
  await page.locator('[data-test="generate"]').click();
  await expect(page.getByText('Statement unavailable')).toBeVisible();
  await expect(tuitionRow()).toBeVisible();
  await page.unrouteAll();

  // The term views: six columns and no estimate link; a period picked asks at once.
  let asked = 0;
  page.on('request', (r) => {
    if (/income-?expenditure/i.test(r.url())) asked++;
  });
  for (const type of ['By Term Only', 'Term & Financial Year']) {
    await choose(page, 'reportType', type);
    // Every period field the type shows is marked required, as the report type and account are.
    const periods =
      type === 'By Term Only'
        ? [['termName', 'Term']]
        : [
            ['termName', 'Term'],
            ['financialYear', 'Financial Year'],
          ];
    for (const [key, label] of [['reportType', 'Report Type'], ['accountID', 'Account'], ...periods]) {
      const field = page.locator(`[data-test="filter-${key}"]`);
      await expect(field.locator('.rv-label')).toHaveText(`${label}*`);
      await expect(field.locator('.rv-required')).toBeVisible();
    }
    if (type === 'By Term Only') await expect(page.locator('[data-test="filter-financialYear"]')).toHaveCount(0);
    const before = asked;
    await choose(page, 'termName', terms(s).find((t) => !t.current && !t.deleted)!.termName);
    await expect.poll(() => asked).toBeGreaterThan(before);
    await expect
      .poll(async () => (await readTable(page)).heads)
      .toEqual(['#', 'Account', 'Votehead', 'Income', 'Expenditure', 'Commitments']);
    await expect(page.locator('[data-test="iet-estimate"]')).toHaveCount(0);
  }
});
