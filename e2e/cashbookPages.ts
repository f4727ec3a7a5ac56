/** The seeded year and the page helpers of the cashbook and ledger page tests. */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { pdfDocument } from './prints.ts';
import type { StandinState } from '../standin/state.ts';
import { accountsOf, banksOf, subAccountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { createReceipt, nextReceiptNo, seedPrintSamples } from '../standin/domains/receipts.ts';
import { createVoucher } from '../standin/domains/vouchers.ts';
import { createBankingTransaction } from '../standin/domains/banking.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { currentTermName, financialYearOf, studentsOf } from '../standin/domains/students.ts';

export const outDir = resolve('.tmp');
// Runs on import, so the folder exists before a test writes to it; with the recursive option an
// existing folder is no error.
mkdirSync(outDir, { recursive: true });
/**
 * A payee name made of markup. The pages and prints must show it as plain text, never as an
 * element.
 */
export const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * Whole cents, so sums compare exactly without floating-point drift: 250.15 gives 25015. Null and
 * undefined count as 0, but a text with thousands commas gives NaN, so callers strip the commas
 * first.
 */
export const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
export const SUB_ID = 501;
/**
 * Text, as the bank list and the report requests hold it; the seeded receipts carry the same ID as
 * a number.
 */
export const SUB_BANK = '601';

/** The print rendered by Chromium to PDF (its own page size), its text and its page size in points. */
export async function renderPdf(context: BrowserContext, html: string, name: string) {
  // Uses the context's first open page, or opens one if there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  const { text: flat, raw } = await pdfDocument(page, html, name, { a4: false, oneLine: true });
  // Reads the PDF back from the output folder, so the rendering above must finish first. The
  // pdfinfo command has to be installed on the machine.
  const info = execFileSync('pdfinfo', [resolve('.tmp', `${name}.pdf`)], { encoding: 'utf8' });
  // If the size line is not found, width and height come out as NaN and the callers' size checks
  // fail; a missing page count becomes 0.
  const [, w, h] = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(info) ?? [];
  const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0);
  return { text: flat, flat, raw, width: Number(w), height: Number(h), pages };
}

export async function fakeHost(page: Page) {
  // Must be called before the app is opened, because an init script only runs on later page loads.
  // It runs again on each load, so a reload empties the recorded previews.
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: unknown[] };
    w.__previews = [];
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        openPrintPreview: async (request: unknown) => {
          // Keeps the whole request and reports success, with IDs counting from 1, so a test can
          // read the printed HTML without a real preview window.
          w.__previews.push(request);
          return { success: true, id: w.__previews.length };
        },
      }),
    });
  });
}
export const previews = (page: Page) =>
  page.evaluate(() => (window as unknown as { __previews: Array<{ contentHtml: string }> }).__previews);

/** 24 receipts over the year (cash, the fee bank, the sub-account's bank), one reversed, two vouchers, a deposit. */
export function seedYear(s: StandinState) {
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  // The sub-account hangs under the fee account, and its bank below names both, so its receipts
  // belong to the main account's report and to the sub-account's own.
  subAccountsOf(s).push({
    subAccountID: SUB_ID,
    mainAccountID: fees.accountID,
    subaccountName: 'DAY SCHOOL',
    enrollments: [],
    grades: [],
    deleted: false,
  });
  banksOf(s).push({
    bankAccountID: SUB_BANK,
    accountID: fees.accountID,
    subAccountID: SUB_ID,
    bankName: 'EQUITY DAY',
    branch: 'Nyeri',
    bankAccountName: 'DAY SCHOOL A/C',
    accountNo: '0099',
    registeredOn: '2026-01-01',
    deleted: false,
    date: '2026-01-01',
  });
  const term = currentTermName(s);
  const year = financialYearOf(s, term);
  const vh = voteheadsOf(s).filter((v) => v.accountID === fees.accountID);
  const tuition = vh.find((v) => v.voteheadName === 'TUITION')!;
  const medical = vh.find((v) => v.voteheadName === 'MEDICAL')!;
  // Renamed to clash with the report's own Total column, so the tests can prove that the two stay
  // apart. The lookup by the old name has to come first.
  medical.voteheadName = 'Total';
  const boarding = vh.find((v) => v.voteheadName === 'BOARDING')!;
  const students = studentsOf(s).filter((st) => !st.deleted);
  const user = { user: { name: 'clerk', userID: 1 } };
  for (let i = 0; i < 24; i++) {
    // Months run from January to November and start again at i = 11. With the days, 10 to 18, each
    // date is valid and inside 2026.
    const month = String(1 + (i % 11)).padStart(2, '0');
    // Takes turns between cash, the fee bank and the sub-account's bank, which gives 8 receipts of
    // each.
    const kind = i % 3;
    const a = 1000 + i * 37.35;
    const b = 250.15 + i;
    // The amount is the sum of the items, rounded to cents, so the votehead cells add up to the
    // line's total. For i = 1: 1,037.35 + 251.15 + 99.50 = 1,388.00; even receipts have no third
    // item.
    const r = createReceipt(
      s,
      {
        receiptNo: nextReceiptNo(s, fees.accountID, year),
        admNo: students[i % students.length].admNo,
        accountID: fees.accountID,
        termName: term,
        financialYear: year,
        isFeeReceipt: true,
        receiptDate: `2026-${month}-1${i % 9}`,
        amount: Math.round((a + b + (i % 2 ? 99.5 : 0)) * 100) / 100,
        mode: kind === 0 ? 'CASH' : kind === 1 ? 'MPESA' : 'BANK DEPOSIT',
        modeNo: kind === 0 ? '' : `REF${i}`,
        ...(kind === 1
          ? { bankAccountID: 1 }
          : kind === 2
            ? { bankAccountID: Number(SUB_BANK), subAccountID: SUB_ID }
            : {}),
        items: [
          { voteheadID: tuition.voteheadID, amount: a },
          { voteheadID: boarding.voteheadID, amount: b },
          ...(i % 2 ? [{ voteheadID: medical.voteheadID, amount: 99.5 }] : []),
        ],
      },
      user,
    );
    if (i === 3) r.payeeName = HOSTILE;
  }
  // One more live receipt and a reversed one, today.
  seedPrintSamples(s, students[0].admNo);
  // The third client, or the first when there are fewer than three.
  const supplier = clientsOf(s)[2] ?? clientsOf(s)[0];
  // Vouchers of 1,500.25, 3,000.50 and 4,500.75 dated April, May and June. The second is deleted,
  // and the third is paid by cheque from bank 1.
  for (const [n, deleted] of [
    [1, false],
    [2, true],
    [3, false],
  ] as const) {
    const v = createVoucher(
      s,
      {
        accountID: fees.accountID,
        termName: term,
        financialYear: year,
        voucherNo: 900 + n,
        paymentDate: `2026-0${n + 3}-05`,
        supplierID: supplier.clientID,
        amount: 1500.25 * n,
        description: `Supplies ${n}`,
        paymodes: [
          n === 3
            ? { paymode: 'CHEQUE', paymodeNo: 'CHQ1', amount: 1500.25 * n }
            : { paymode: 'CASH', amount: 1500.25 * n },
        ],
        ...(n === 3 ? { bankAccountID: 1 } : {}),
        items: [{ voteheadID: tuition.voteheadID, description: 'x', amount: 1500.25 * n }],
      },
      { name: 'clerk' },
    );
    if (deleted) {
      // The voucher and its postings are marked together; with only the voucher marked, the
      // payment would still stand in the postings that balances are drawn from.
      v.deleted = true;
      for (const p of s.postings) if (p.reference === `voucher:${v.voucherID}`) p.reversed = true;
    }
  }
  // Neither a receipt nor a voucher, so it must not appear as a line in either cashbook.
  createBankingTransaction(s, {
    accountID: fees.accountID,
    bankAccountID: 1,
    transactionType: 'DEPOSIT',
    transactionNo: 'DEP1',
    termName: term,
    financialYear: year,
    transactionDate: '2026-06-30',
    amount: 2000,
    description: 'Cash banked',
  });
  return { fees, year };
}

export async function readTable(page: Page) {
  // Reads only the page of the table now shown, so callers step through the pages themselves.
  // Cells keep the order of the headings, which lets a caller find a column by its place in head.
  const table = page.locator('.list-table');
  const head = (await table.locator('.el-table__header th').allInnerTexts()).map((t) => t.trim());
  const rows = await table
    .locator('.el-table__body tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => (td as HTMLElement).innerText.trim())),
    );
  const foot = (await table.locator('.el-table__footer td').allInnerTexts()).map((t) => t.trim());
  return { head: head.slice(0, head.length), rows, foot };
}

export async function choose(page: Page, filterKey: string, option: string) {
  await page.locator(`[data-test="filter-${filterKey}"] .el-select`).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click();
}

export async function typeDate(page: Page, filterKey: string, ddmmyyyy: string) {
  const input = page.locator(`[data-test="filter-${filterKey}"] input`);
  await input.click();
  // Enter commits the typed date, and the click on the title then moves the focus away from the
  // picker.
  await input.fill(ddmmyyyy);
  await input.press('Enter');
  await page.locator('.rv-title').click();
}

export const balanceBox = (page: Page, label: string) => page.locator('.rv-balance', { hasText: label }).locator('b');

export async function generate(page: Page) {
  await page.locator('[data-test="generate"]').click();
  // This row may still belong to the previous report, hence the wait below for the busy mark to
  // go. A report without rows would time out here.
  await expect(page.locator('.list-table .el-table__body tbody tr').first()).toBeVisible();
  await expect(page.locator('.list-table.is-busy, .list-table [aria-busy="true"]')).toHaveCount(0);
}
