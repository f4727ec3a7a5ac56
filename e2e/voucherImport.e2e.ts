/**
 * The voucher import screen against the stand-in, as a clerk holding VOUCHERS and IMPREST: a
 * workbook written here with ExcelJS (cash, bank and split rows over two voteheads) shows its
 * preview and totals; a bad row blocks the import; the fixed file imports and the bank and
 * votehead figures follow in the stand-in's ledger; a file that reuses two voucher numbers asks
 * first, names both, replaces them, and nothing is counted twice.
 */
import type { Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { addClerk, CLERK, REPAIRS, TRAVEL, workbookFile } from './expensesClerk.ts';
import type { StandinState } from '../standin/state.ts';
import { accountsOf, bankBalances, banksOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { vouchersOf, VOUCHER_LINE } from '../standin/domains/vouchers.ts';

const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });
const cents = (n: number) => Math.round(n * 100);

async function chooseAccount(page: Page, name: string) {
  await page.locator('[data-test="import-account"]').click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: name }).first().click();
}

function ledger(state: StandinState) {
  const operations = accountsOf(state).find((a) => a.accountName === 'OPERATIONS ACCOUNT')!;
  const bank = banksOf(state).find((b) => b.accountID === operations.accountID && !b.deleted)!;
  const vote = (name: string) =>
    voteheadsOf(state).find((v) => v.voteheadName === name && v.accountID === operations.accountID)!;
  const spent = (name: string) =>
    state.postings
      .filter((p) => p.kind === VOUCHER_LINE && !p.reversed && p.voteheadID === vote(name).voteheadID)
      .reduce((t, p) => t + cents(p.amount), 0);
  return {
    bank: cents(bankBalances(state, bank.bankAccountID).balance),
    repairs: spent(REPAIRS),
    travel: spent(TRAVEL),
    live: (no: number) =>
      vouchersOf(state).filter((v) => !v.deleted && v.voucherNo === no && v.accountID === operations.accountID),
  };
}

test.use({ standinOptions: { customise: addClerk } });

test('a workbook of vouchers is previewed, blocked by a bad row, imported, and re-imported over two numbers', async ({
  openApp,
  standin,
}) => {
  const year = new Date().getFullYear();
  const day = `${year}-02-14`;
  // A cash row, a bank row (all bank by its mode) and a split row; the split's voteheads are 1 cent short.
  const cashRow = [day, 'Jua Kali Fundis', 501, '', '', '', '', '', 1200, 1200, ''];
  const busRow = [
    new Date(Date.UTC(year, 1, 15)),
    'Nyeri Bus Services',
    502,
    'MPESA',
    'QK12AB',
    'OPERATIONS A/C',
    '',
    '',
    3000,
    '',
    3000,
  ];
  const bad = await workbookFile('vouchers-bad.xlsx', [
    cashRow,
    busRow,
    [],
    [`16/2/${year}`, 'Mwangi Hardware', 503, 'CHEQUE', '000777', '', 400, 600, '1,000.00', 700, 299.98],
  ]);
  const page = await openApp('/dash/expenses/import-vouchers', await signedIn(standin, CLERK));
  await expect(page.getByRole('heading', { name: 'Import Vouchers' })).toBeVisible();
  await page.getByTestId('voucher-file').setInputFiles(bad);
  // Before an account is chosen the votehead columns cannot be checked.
  await expect(page.getByTestId('file-issues')).toContainText('Select an account so votehead columns can be checked.');
  await chooseAccount(page, 'OPERATIONS ACCOUNT');
  await expect(page.getByTestId('file-issues')).toHaveCount(0);
  const rows = page.getByTestId('preview-row');
  await expect(rows).toHaveCount(3);
  await expect(page.getByTestId('preview-count')).toHaveText(/3 vouchers · review the problems below before importing/);
  await expect(page.getByTestId('preview-totals')).toHaveText(
    'Cash KES 1,600.00 · Bank KES 3,600.00 · Total KES 5,200.00',
  );
  await expect(rows.nth(0).locator('td').nth(9)).toHaveText('1,200.00');
  await expect(rows.nth(1).locator('td').nth(10)).toHaveText('3,000.00');
  await expect(rows.nth(2).locator('td').first()).toHaveText('5');
  await expect(rows.nth(2)).toContainText('Votehead amounts must equal total');
  await expect(rows.nth(2)).toHaveClass(/invalid/);
  await expect(page.getByTestId('import-vouchers')).toBeDisabled();
  mkdirSync('.tmp', { recursive: true });
  await page.screenshot({ path: '.tmp/voucher-import-preview.png', fullPage: true });

  const before = ledger(standin.state);
  const good = await workbookFile('vouchers-good.xlsx', [
    cashRow,
    busRow,
    [],
    [`16/2/${year}`, 'Mwangi Hardware', 503, 'CHEQUE', '000777', '', 400, 600, '1,000.00', 700, 300],
  ]);
  await page.getByTestId('voucher-file').setInputFiles(good);
  await expect(page.getByTestId('preview-count')).toHaveText('3 vouchers · ready to import');
  await page.getByTestId('import-vouchers').click();
  await expect(page.getByTestId('import-result')).toContainText('Imported 3 vouchers.');
  await expect(notice(page, 'Imported 3 vouchers.')).toBeVisible();
  await expect(page.getByText('Click to select an Excel file')).toBeVisible();
  const after = ledger(standin.state);
  // The bank pays the bank parts (3,000 and 600); each votehead carries its lines.
  expect(before.bank - after.bank).toBe(cents(3600));
  expect(after.repairs - before.repairs).toBe(cents(1900));
  expect(after.travel - before.travel).toBe(cents(3300));

  // A second file reuses 501 and 503 and adds 504: the clerk is asked first, with both named.
  const again = await workbookFile('vouchers-again.xlsx', [
    [day, 'Jua Kali Fundis', 501, '', '', '', '', '', 1500, 1500, ''],
    [`16/2/${year}`, 'Mwangi Hardware', 503, 'CHEQUE', '000778', '', '', 800, 800, 800, ''],
    [day, 'Nyeri Bus Services', 504, '', '', '', 250, '', 250, '', 250],
  ]);
  await page.getByTestId('voucher-file').setInputFiles(again);
  await expect(page.getByTestId('preview-count')).toHaveText('3 vouchers · ready to import');
  await page.getByTestId('import-vouchers').click();
  const box = page.locator('.el-message-box');
  await expect(box).toContainText('2 voucher numbers already exist.');
  await expect(box).toContainText(/Row 2: voucher 501 .* replaces voucher #\d+/);
  await expect(box).toContainText(/Row 3: voucher 503 .* replaces voucher #\d+/);
  await page.screenshot({ path: '.tmp/voucher-import-confirm.png' });
  // Declining sends nothing.
  await box.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('import-conflicts')).toContainText('2 voucher numbers already exist.');
  await expect(page.getByTestId('preview-row').nth(0)).toHaveClass(/conflict/);
  expect(ledger(standin.state).bank).toBe(after.bank);
  await page.getByTestId('import-vouchers').click();
  await page.locator('.el-message-box').getByRole('button', { name: 'Replace and import' }).click();
  await expect(page.getByTestId('import-result')).toContainText('Imported 3 vouchers.');

  const last = ledger(standin.state);
  expect(last.live(501)).toHaveLength(1);
  expect(last.live(503)).toHaveLength(1);
  expect(last.live(501)[0].amount).toBe(1500);
  // The replaced vouchers count no more: bank 3,000 (502) + 800 (new 503); voteheads likewise.
  expect(before.bank - last.bank).toBe(cents(3800));
  expect(last.repairs - before.repairs).toBe(cents(1500 + 800));
  expect(last.travel - before.travel).toBe(cents(3000 + 250));
});

test('a file that is no workbook, of the wrong type, or refused by the back end', async ({ openApp, standin }) => {
  const page = await openApp('/dash/expenses/import-vouchers', await signedIn(standin, CLERK));
  await chooseAccount(page, 'OPERATIONS ACCOUNT');
  mkdirSync('.tmp', { recursive: true });
  const csv = resolve('.tmp', 'vouchers.csv');
  writeFileSync(csv, 'Date,Total\n');
  await page.getByTestId('voucher-file').setInputFiles(csv);
  await expect(notice(page, 'Select an .xlsx Excel file')).toBeVisible();
  const broken = resolve('.tmp', 'broken.xlsx');
  writeFileSync(broken, 'not a workbook');
  await page.getByTestId('voucher-file').setInputFiles(broken);
  await expect(page.getByTestId('import-error')).toHaveText(
    'Could not read this Excel file. Check that the first sheet is a valid workbook.',
  );
  // A payment mode the school does not have passes the preview but not the back end: nothing is saved.
  const year = new Date().getFullYear();
  const count = vouchersOf(standin.state).length;
  const odd = await workbookFile('vouchers-odd.xlsx', [
    [`${year}-02-14`, 'Jua Kali Fundis', 701, 'PAYPAL', '', '', '', '', 100, 100, ''],
  ]);
  await page.getByTestId('voucher-file').setInputFiles(odd);
  await expect(page.getByTestId('preview-count')).toHaveText('1 voucher · ready to import');
  await page.getByTestId('import-vouchers').click();
  await expect(page.getByTestId('import-result')).toContainText('Row 2: Unknown payment mode PAYPAL');
  expect(vouchersOf(standin.state)).toHaveLength(count);
});
