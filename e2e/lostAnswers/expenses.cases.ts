/**
 * Expenses: the writes of the banking, account transfer and imprest screens, their answers lost.
 * The forms that read their record back are swept with the request lost on its way, the one
 * that stays unknown; the others with the write kept and its answer lost.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { choose, TEST_PASSWORD, type TestUser } from '../session.ts';
import type { StandinState } from '../../standin/state.ts';
import { accountsOf, banksOf } from '../../standin/domains/accounts.ts';
import { clientsOf } from '../../standin/domains/clients.ts';
import {
  accountTransfersOf,
  bankingTransactionsOf,
  createBankingTransaction,
  createTransfer,
} from '../../standin/domains/banking.ts';
import { imprestsOf } from '../../standin/domains/imprests.ts';
import { createVoucher, vouchersOf } from '../../standin/domains/vouchers.ts';
import { currentTermName, financialYearOf } from '../../standin/domains/students.ts';
import { voteheadsOf } from '../../standin/domains/accounts.ts';
import { todayKey } from '../../standin/state.ts';
import { EXPENSE_SUPPLIER, seedExpenseScreens } from '../../standin/domains/expenseScreens.ts';
import { outcomeNotice, SAVE_AGAIN } from '../unanswered.ts';
import { chooseOption, CLERK, TRAVEL, workbookFile } from '../expensesClerk.ts';
import { type LostAnswerCase } from './sweep.ts';
import { leaveAndComeBack, proposesNothing } from './case.ts';
import type { RunningStandin } from '../../standin/server.ts';
export const BURSAR: TestUser = {
  phone: '0700000241',
  roles: ['BANK_TRANSFERS', 'ACCOUNT_TRANSFERS', 'BANK_ACCOUNTS', 'PRINT_EXPENDITURE_ITEMS'],
};
export const BURSAR_LOGIN = { phoneNo: BURSAR.phone, password: TEST_PASSWORD };

export const operationsOf = (s: StandinState) => accountsOf(s).find((a) => !a.feeAccount)!;
export const feesOf = (s: StandinState) => accountsOf(s).find((a) => a.feeAccount)!;
export const bankOf = (s: StandinState, accountID: number) => banksOf(s).find((b) => b.accountID === accountID)!;

/** Types into a box key by key. */
export async function typeInto(box: Locator, value: string) {
  await box.click();
  await box.pressSequentially(value);
}

/** A box that holds a value already, typed over key by key as a person does after selecting it. */
export async function typeOver(box: Locator, value: string) {
  await box.click();
  await box.press('ControlOrMeta+a');
  await box.pressSequentially(value);
}

/** A deposit (or a withdrawal) of the operations account today, made before the screen opens. */
export function seedDeposit(s: StandinState, transactionType: 'DEPOSIT' | 'WITHDRAW' = 'DEPOSIT') {
  const ops = operationsOf(s);
  const termName = currentTermName(s);
  createBankingTransaction(s, {
    accountID: ops.accountID,
    bankAccountID: bankOf(s, ops.accountID).bankAccountID,
    transactionType,
    transactionNo: 'DEP-LOST-9',
    termName,
    financialYear: financialYearOf(s, termName),
    transactionDate: todayKey(),
    amount: 4000,
    description: 'Cash banked',
  });
}

/** A cash transfer of 500 from the operations account to the fee account today, made before the screen opens. */
export function seedTransfer(s: StandinState) {
  const termName = currentTermName(s);
  createTransfer(s, {
    fromAccountID: operationsOf(s).accountID,
    toAccountID: feesOf(s).accountID,
    amount: 500,
    transferDate: todayKey(),
    termName,
    financialYear: financialYearOf(s, termName),
    paymode: 'CASH',
  });
}

/**
 * The bursar's seeded record deleted from its row, the delete confirmed in the browser's own
 * question. Kept with its answer lost, the list read again no longer shows it.
 */
export function rowDeleted(
  name: string,
  path: string,
  route: string,
  seed: (s: StandinState) => void,
  row: (page: Page) => Locator,
  deleteButton: string,
  deleted: (s: StandinState) => unknown[],
): LostAnswerCase {
  return {
    name,
    path,
    route,
    user: BURSAR_LOGIN,
    seed: (standin) => seed(standin.state),
    prepare: async (page) => {
      page.on('dialog', (d) => void d.accept());
      await expect(row(page)).toHaveCount(1);
    },
    send: (page) => row(page).getByTestId(deleteButton).click(),
    held: (standin) => deleted(standin.state).length,
    // Lost on its way, the row stays to be deleted again.
    typed: (page) => expect(row(page)).toHaveCount(1),
    after: (page) => expect(row(page)).toHaveCount(0),
  };
}

/**
 * The seeded banking transaction of that type edited from its row, its amount typed over as 4500;
 * the form reads the transaction back, and the list read again shows the amount it holds.
 */
export function bankingEdited(name: string, transactionType: 'DEPOSIT' | 'WITHDRAW'): LostAnswerCase {
  return {
    name,
    path: 'banking/update',
    // One of the two fails the list read after its answer is lost.
    route: '/dash/expenses/bank-transfers',
    user: BURSAR_LOGIN,
    seed: (standin) => seedDeposit(standin.state, transactionType),
    prepare: async (page) => {
      await page.getByTestId('banking-row').filter({ hasText: 'DEP-LOST-9' }).getByTestId('banking-edit').click();
      await expect(page.getByRole('heading', { name: 'Edit Transaction' })).toBeVisible();
      await typeOver(page.getByTestId('banking-amount'), '4500');
    },
    send: (page) => page.getByTestId('banking-save').click(),
    held: (standin) =>
      bankingTransactionsOf(standin.state).filter(
        (t) => t.transactionNo === 'DEP-LOST-9' && !t.deleted && t.amount === 4500,
      ).length,
    listed: (page) => page.getByTestId('banking-row').filter({ hasText: 'DEP-LOST-9' }).filter({ hasText: '4,500.00' }),
    typed: async (page) => {
      await expect(page.getByRole('heading', { name: 'Edit Transaction' })).toBeVisible();
      await expect(page.getByTestId('banking-amount')).toHaveValue('4500');
    },
    // The same change sent again finds nothing left to change.
    second: 'once',
  };
}

/** A voucher form's Generate pressed; today may lie outside the current term, and the screen asks first. */
export async function generated(page: Page) {
  await page.locator('[data-test="generate"]').click();
  const outside = page.locator('.el-message-box', { hasText: 'lies outside the term' });
  // A slow answer (the sweep holds one while Generate is pressed again) is waited for, and told saved.
  const saved = page.locator('.el-message--success');
  await expect(outside.or(outcomeNotice(page)).or(saved).first()).toBeVisible({ timeout: 20_000 });
  if (await outside.isVisible()) await outside.getByRole('button', { name: 'Save anyway' }).click();
}

/**
 * Generate pressed again after a lost answer: where today lies outside the term the screen asks
 * that first; the question before sending again follows (answered by the sweep).
 */
export async function generatedAgain(page: Page) {
  await page.locator('[data-test="generate"]').click();
  const outside = page.locator('.el-message-box', { hasText: 'lies outside the term' });
  const again = page.locator('.el-message-box', { hasText: SAVE_AGAIN });
  await expect(outside.or(again).first()).toBeVisible();
  if (await outside.isVisible()) {
    await outside.getByRole('button', { name: 'Save anyway' }).click();
    await expect(outside).toBeHidden();
  }
}

/** A day of this month that is not today: the voucher's date changed to it. */
export const otherDay = () => `${todayKey().slice(0, 8)}${todayKey().endsWith('-01') ? '02' : '01'}`;

/** The operations account's live vouchers of that number. */
export const vouchersNumbered = (standin: { state: StandinState }, voucherNo: number) =>
  vouchersOf(standin.state).filter(
    (v) => !v.deleted && v.voucherNo === voucherNo && v.accountID === operationsOf(standin.state).accountID,
  );

/**
 * "Import Vouchers" pressed again: where the first import was kept, its voucher numbers are now in
 * use and the screen asks to replace them first; the question before sending again follows.
 */
export async function importAgain(page: Page) {
  await page.getByTestId('import-vouchers').click();
  const replace = page.locator('.el-message-box', { hasText: 'Replace existing vouchers?' });
  const again = page.locator('.el-message-box', { hasText: SAVE_AGAIN });
  await expect(replace.or(again).first()).toBeVisible();
  if (await replace.isVisible()) {
    await replace.getByRole('button', { name: 'Replace and import' }).click();
    await expect(replace).toBeHidden();
  }
}

export const confirmDelete = (page: Page) => page.getByRole('dialog', { name: 'Confirm Delete' });
export const stationeryRun = (standin: { state: StandinState }) =>
  imprestsOf(standin.state).filter((i) => i.purpose === 'Stationery run');

/** With every read failing, the imprests say they could not be fetched: no row, never that there are none. */
async function imprestsUnread(page: Page): Promise<void> {
  await expect(page.getByTestId('imprest-unread')).toHaveText('Failed to fetch imprests');
  await expect(page.getByTestId('imprest-row')).toHaveCount(0);
  await expect(page.getByTestId('imprest-empty')).toHaveCount(0);
}

export const imprestForm = (page: Page) => page.locator('[data-test="imprest-form"]');

export async function fillImprest(page: Page, purpose: string) {
  await expect(imprestForm(page).getByRole('heading', { name: 'Create New Imprest' })).toBeVisible();
  await chooseOption(page, 'imprest-account', 'OPERATIONS ACCOUNT', imprestForm(page));
  await chooseOption(page, 'imprest-employee', 'Jane Wanjiru - 101', imprestForm(page));
  await typeInto(imprestForm(page).locator('[data-test="imprest-purpose"]'), purpose);
  await typeInto(imprestForm(page).locator('[data-test="imprest-amount"]'), '500');
}

/** A cash voucher of the operations account paid today to HILLSIDE CANTEEN, made before the screen opens. */
export function seedCashVoucher(state: StandinState) {
  seedExpenseScreens(state);
  const ops = operationsOf(state);
  const termName = currentTermName(state);
  const canteen = clientsOf(state).find((c) => c.clientName === 'HILLSIDE CANTEEN')!;
  const votehead = voteheadsOf(state).find((v) => v.accountID === ops.accountID)!;
  const voucher = createVoucher(
    state,
    {
      accountID: ops.accountID,
      termName,
      financialYear: financialYearOf(state, termName),
      paymentDate: todayKey(),
      supplierID: canteen.clientID,
      description: 'Gas refill',
      amount: 450,
      paymodes: [{ paymode: 'CASH', amount: 450 }],
      items: [{ voteheadID: votehead.voteheadID, description: 'Gas refill', amount: 450 }],
    },
    { name: 'Expenses Clerk' },
  );
  voucher.isCashVoucher = true;
}

/** The cash vouchers of the operations account, listed by its filter. */
export async function listOperations(page: Page, standin: { state: StandinState }) {
  await expect(page.getByRole('heading', { name: 'Generated Cash Vouchers' })).toBeVisible();
  await page.locator('[data-test="filter"]').click();
  await chooseOption(page, 'list-account', operationsOf(standin.state).accountName);
  await expect(voucherRow(page)).toHaveCount(1);
}

export const voucherRow = (page: Page) =>
  page.locator('.el-table__body tr', { hasText: 'HILLSIDE CANTEEN' }).filter({ hasText: '450' });

/** The payment voucher's form filled: a cheque of 1,000 to the supplier (`pending`: the bills it lists). */
async function fillVoucher(page: Page, standin: RunningStandin, pending?: number) {
  await expect(page.getByRole('heading', { name: 'Add New Voucher' })).toBeVisible();
  await chooseOption(page, 'account', operationsOf(standin.state).accountName);
  await expect(page.locator('input[data-test="voucher-no"]')).not.toHaveValue('');
  await chooseOption(page, 'client', EXPENSE_SUPPLIER);
  if (pending !== undefined) await expect(page.locator('[data-test="pending-item"]')).toHaveCount(pending);
  else await expect(page.locator('[data-test="pending-item"]').first()).toBeVisible();
  await chooseOption(page, 'paymode-name', /^\s*CHEQUE\s*$/);
  await typeInto(page.locator('input[data-test="paymode-no"]'), 'CHQ-LOST');
  await typeInto(page.locator('input[data-test="paymode-amount"]'), '1000');
  await chooseOption(page, 'bank', 'OPERATIONS A/C');
}

export const cases: LostAnswerCase[] = [
  rowDeleted(
    'account transfer: a transfer deleted',
    'account-transfers/delete',
    '/dash/expenses/account-transfer',
    seedTransfer,
    (page) => page.getByTestId('transfer-row'),
    'transfer-delete',
    (s) => accountTransfersOf(s).filter((t) => t.deleted),
  ),
  rowDeleted(
    'banking: a deposit deleted',
    'banking/delete',
    '/dash/expenses/bank-transfers',
    seedDeposit,
    (page) => page.getByTestId('banking-row').filter({ hasText: 'DEP-LOST-9' }),
    'banking-delete',
    (s) => bankingTransactionsOf(s).filter((t) => t.transactionNo === 'DEP-LOST-9' && t.deleted),
  ),
  {
    name: "payment voucher: a cheque paying a supplier's pending bills",
    proposes: 'the next voucher number',
    path: 'vouchers/create',
    route: '/dash/expenses',
    user: CLERK,
    seed: (standin) => seedExpenseScreens(standin.state),
    prepare: (page, standin) => fillVoucher(page, standin, 6),
    // The bills the first voucher paid are no longer pending: the same cheque, for what is left.
    moveProposed: async (page, standin) => {
      await leaveAndComeBack(page);
      await fillVoucher(page, standin);
    },
    send: generated,
    again: generatedAgain,
    held: (standin) =>
      vouchersOf(standin.state).filter((v) => !v.deleted && v.paymodes.some((m) => m.paymodeNo === 'CHQ-LOST')).length,
    // Opened again, the form proposes the next number: sent again after the question, it is taken, as the user chose.
    second: 'again',
    // No listed: the list follows the form's account and payee, which a save clears.
    typed: async (page) => {
      await expect(page.locator('input[data-test="paymode-no"]')).toHaveValue('CHQ-LOST');
      await expect(page.locator('input[data-test="paymode-amount"]')).toHaveValue('1000');
    },
  },
  {
    name: 'cash payments: a voucher deleted',
    path: 'vouchers/delete-voucher',
    route: '/dash/expenses/cash-payments',
    user: CLERK,
    seed: (standin) => seedCashVoucher(standin.state),
    prepare: listOperations,
    send: async (page) => {
      await voucherRow(page).locator('[data-test="delete-voucher"]').click();
      const prompt = page.locator('.el-message-box', { hasText: 'Why is this voucher being deleted?' });
      await prompt.locator('input').pressSequentially('Paid twice');
      await prompt.getByRole('button', { name: 'Continue' }).click();
      await expect(prompt).toBeHidden();
      const question = page.locator('.el-message-box', { hasText: 'cannot be restored' });
      await question.getByRole('button', { name: 'Delete Voucher' }).click();
      await expect(question).toBeHidden();
    },
    held: (standin) =>
      vouchersOf(standin.state).filter(
        (v) => v.description === 'Gas refill' && v.deleted && v.deleteReason === 'Paid twice',
      ).length,
    listed: (page) => voucherRow(page).filter({ hasText: 'DELETED' }),
    // Lost on its way, the voucher stays to be deleted again.
    typed: (page) => expect(voucherRow(page).locator('[data-test="delete-voucher"]')).toBeVisible(),
  },
  {
    name: "cash payments: a voucher's date changed",
    path: 'vouchers/change-voucher-date',
    route: '/dash/expenses/cash-payments',
    user: CLERK,
    seed: (standin) => seedCashVoucher(standin.state),
    prepare: async (page, standin) => {
      await listOperations(page, standin);
      await voucherRow(page).locator('[data-test="edit-date"]').click();
      const picker = page.locator('.el-dialog .el-date-editor input');
      await typeOver(picker, otherDay());
      await picker.press('Enter');
    },
    send: (page) => page.locator('[data-test="save-date"]').click(),
    held: (standin) =>
      vouchersOf(standin.state).filter((v) => v.description === 'Gas refill' && v.paymentDate === otherDay()).length,
    listed: (page) => voucherRow(page).filter({ hasText: otherDay() }),
    typed: async (page) => {
      await expect(page.locator('[data-test="save-date"]')).toBeVisible();
      await expect(page.locator('.el-dialog .el-date-editor input')).toHaveValue(otherDay());
    },
    // The same date sent again finds nothing left to change.
    second: 'once',
  },
  {
    name: 'cash payments: a cash voucher of one line',
    proposes: 'the next voucher number',
    // Opened again, the screen proposes the next number: sent again after the question, it is taken, as the user chose.
    second: 'again',
    path: 'vouchers/create',
    route: '/dash/expenses/cash-payments',
    user: CLERK,
    seed: (standin) => seedExpenseScreens(standin.state),
    prepare: async (page, standin) => {
      await expect(page.getByRole('heading', { name: 'Generated Cash Vouchers' })).toBeVisible();
      // The list shows the operations account's vouchers, where this one goes.
      await page.locator('[data-test="filter"]').click();
      await chooseOption(page, 'list-account', operationsOf(standin.state).accountName);
      await chooseOption(page, 'account', operationsOf(standin.state).accountName);
      await chooseOption(page, 'client', 'HILLSIDE CANTEEN');
      await typeInto(page.locator('textarea[data-test="description"]'), 'Kitchen shelves');
      await typeInto(page.locator('textarea[data-test="line-particulars"]').first(), 'Shelves');
      await chooseOption(page, 'line-votehead', /^\s*REPAIRS/, page.locator('[data-test="line-0"]'));
      await typeInto(page.locator('[data-test="line-0"] input[data-test="line-amount"]'), '700');
      await expect(page.locator('input[data-test="paymode-amount"]')).toHaveValue('700');
      await chooseOption(page, 'paymode-name', /^\s*CASH\s*$/, page.locator('[data-test="paymode-0"]'));
    },
    send: generated,
    again: generatedAgain,
    held: (standin) =>
      vouchersOf(standin.state).filter((v) => !v.deleted && v.description === 'Kitchen shelves').length,
    listed: (page) => page.locator('.el-table__body tr', { hasText: 'HILLSIDE CANTEEN' }).filter({ hasText: '700.00' }),
    typed: async (page) => {
      await expect(page.locator('textarea[data-test="description"]')).toHaveValue('Kitchen shelves');
      await expect(page.locator('[data-test="line-0"] input[data-test="line-amount"]')).toHaveValue('700');
    },
  },
  {
    name: 'banking: a deposit',
    path: 'banking/create',
    route: '/dash/expenses/bank-transfers',
    user: BURSAR_LOGIN,
    prepare: async (page, standin) => {
      const ops = operationsOf(standin.state);
      await expect(page.getByRole('heading', { name: 'Bank Transfer Records' })).toBeVisible();
      await choose(page, 'banking-account', ops.accountName);
      await choose(page, 'banking-bank', bankOf(standin.state, ops.accountID).bankAccountName);
      await choose(page, 'banking-type', 'Deposit');
      await typeInto(page.getByTestId('banking-description'), 'Cash banked from the office');
      await typeInto(page.getByTestId('banking-amount'), '5000');
      await typeInto(page.getByTestId('banking-number'), 'DEP-LOST');
    },
    send: (page) => page.getByTestId('banking-save').click(),
    held: (standin) =>
      bankingTransactionsOf(standin.state).filter((t) => t.transactionNo === 'DEP-LOST' && !t.deleted).length,
    listed: (page) => page.getByTestId('banking-row').filter({ hasText: 'DEP-LOST' }).filter({ hasText: '5,000.00' }),
    typed: async (page) => {
      await expect(page.getByTestId('banking-number')).toHaveValue('DEP-LOST');
      await expect(page.getByTestId('banking-description')).toHaveValue('Cash banked from the office');
    },
    // A second deposit of the same number is another deposit: the back end takes it.
    second: 'again',
  },
  {
    name: 'account transfer: a cheque between two accounts',
    proposes: 'the next voucher number, sent unseen',
    // Opened again, the screen proposes the next number: sent again after the question, it is taken, as the user chose.
    second: 'again',
    path: 'account-transfers/create',
    route: '/dash/expenses/account-transfer',
    user: BURSAR_LOGIN,
    prepare: async (page, standin) => {
      const s = standin.state;
      await expect(page.getByRole('heading', { name: 'Inter-Accounts Transfer' })).toBeVisible();
      await choose(page, 'transfer-from', operationsOf(s).accountName);
      await choose(page, 'transfer-from-bank', bankOf(s, operationsOf(s).accountID).bankAccountName);
      await choose(page, 'transfer-to', feesOf(s).accountName);
      await choose(page, 'transfer-to-bank', bankOf(s, feesOf(s).accountID).bankAccountName);
      await choose(page, 'transfer-mode', 'CHEQUE');
      await typeInto(page.getByTestId('transfer-mode-no'), 'CQ-LOST');
      await typeInto(page.getByTestId('transfer-amount'), '1234.50');
    },
    send: (page) => page.getByTestId('transfer-save').click(),
    held: (standin) => accountTransfersOf(standin.state).filter((t) => t.paymodeNo === 'CQ-LOST' && !t.deleted).length,
    listed: (page) => page.getByTestId('transfer-row').filter({ hasText: '1,234.50' }),
    typed: async (page) => {
      await expect(page.getByTestId('transfer-mode-no')).toHaveValue('CQ-LOST');
      await expect(page.getByTestId('transfer-amount')).toHaveValue('1234.50');
    },
  },
  bankingEdited('banking: a deposit edited', 'DEPOSIT'),
  bankingEdited('banking: a withdrawal edited', 'WITHDRAW'),
  {
    name: 'account transfer: a transfer edited',
    path: 'account-transfers/update',
    route: '/dash/expenses/account-transfer',
    user: BURSAR_LOGIN,
    seed: (standin) => seedTransfer(standin.state),
    prepare: async (page) => {
      await page.getByTestId('transfer-row').getByTestId('transfer-edit').click();
      await expect(page.getByRole('heading', { name: 'Edit Transfer' })).toBeVisible();
      await typeOver(page.getByTestId('transfer-amount'), '650');
    },
    send: (page) => page.getByTestId('transfer-save').click(),
    held: (standin) => accountTransfersOf(standin.state).filter((t) => !t.deleted && t.amount === 650).length,
    listed: (page) => page.getByTestId('transfer-row').filter({ hasText: '650.00' }),
    typed: async (page) => {
      await expect(page.getByRole('heading', { name: 'Edit Transfer' })).toBeVisible();
      await expect(page.getByTestId('transfer-amount')).toHaveValue('650');
    },
    // The same change sent again finds nothing left to change.
    second: 'once',
  },
  {
    name: 'imprest: an imprest raised',
    // Opened again, the screen proposes the next number: sent again after the question, it is taken, as the user chose.
    second: 'again',
    path: 'imprests/create',
    route: '/dash/expenses/imprest',
    user: CLERK,
    prepare: (page) => fillImprest(page, 'Stationery run'),
    send: (page) => imprestForm(page).locator('[data-test="create-imprest"]').click(),
    held: (standin) => stationeryRun(standin).filter((i) => !i.deleted).length,
    listed: (page) => page.getByTestId('imprest-row').filter({ hasText: 'Stationery run' }),
    keptUnread: imprestsUnread,
    typed: async (page) => {
      await expect(imprestForm(page).locator('[data-test="imprest-purpose"]')).toHaveValue('Stationery run');
      await expect(imprestForm(page).locator('[data-test="imprest-amount"]')).toHaveValue('500');
    },
  },
  {
    name: 'imprest: an imprest deleted',
    path: 'imprests/delete',
    route: '/dash/expenses/imprest',
    user: CLERK,
    prepare: async (page) => {
      await fillImprest(page, 'Stationery run');
      await imprestForm(page).locator('[data-test="create-imprest"]').click();
      await expect(page.getByTestId('imprest-row').filter({ hasText: 'Jane Wanjiru' })).toHaveCount(1);
      await page.getByTestId('imprest-row').filter({ hasText: 'Jane Wanjiru' }).getByTestId('delete-imprest').click();
    },
    send: (page) => confirmDelete(page).getByRole('button', { name: 'Delete' }).click(),
    held: (standin) => stationeryRun(standin).filter((i) => i.deleted).length,
    keptUnread: imprestsUnread,
    // Lost on its way, the question stays open as it was.
    typed: (page) => expect(confirmDelete(page)).toContainText('Are you sure you want to delete this imprest?'),
    // Kept by the back end: the list read again no longer offers it.
    after: (page) => expect(page.getByTestId('imprest-row').filter({ hasText: 'Jane Wanjiru' })).toHaveCount(0),
  },
  {
    name: 'imprest: a voucher from an imprest',
    path: 'imprests/create-voucher',
    // The imprest's voucher: the form proposes no number, the back end numbers it.
    moveProposed: proposesNothing,
    route: '/dash/expenses/imprest',
    user: CLERK,
    prepare: async (page) => {
      await fillImprest(page, 'Stationery run');
      await imprestForm(page).locator('[data-test="create-imprest"]').click();
      await expect(page.getByTestId('imprest-row').filter({ hasText: 'Jane Wanjiru' })).toHaveCount(1);
      await page.locator('[data-test="form-tab-voucher"]').click();
      const form = page.locator('[data-test="imprest-voucher-form"]');
      await chooseOption(page, 'voucher-imprest', 'Jane Wanjiru - KES 500.00', form);
      await expect(form.locator('[data-test="voucher-imprest-amount"]')).toHaveValue('KES 500.00');
      await form.locator('[data-test="add-voucher-line"]').click();
      await chooseOption(page, 'line-votehead', TRAVEL, form);
      await typeInto(form.locator('[data-test="line-amount"]').first(), '200');
      await typeInto(form.locator('[data-test="line-description"]').first(), 'Bus fare');
      await expect(form.getByTestId('voucher-total')).toHaveText('Total: KES 200.00');
    },
    send: (page) => page.locator('[data-test="imprest-voucher-form"] [data-test="create-voucher"]').click(),
    held: (standin) => stationeryRun(standin).reduce((n, i) => n + i.voucherIDs.length, 0),
    // The imprests read again show the voucher's amount against the imprest.
    listed: (page) =>
      page.getByTestId('imprest-row').filter({ hasText: 'Stationery run' }).filter({ hasText: '200.00' }),
    typed: async (page) => {
      const form = page.locator('[data-test="imprest-voucher-form"]');
      await expect(form.locator('[data-test="line-description"]').first()).toHaveValue('Bus fare');
      await expect(form.locator('[data-test="line-amount"]').first()).toHaveValue('200');
    },
    // A second voucher of the same imprest is another voucher: the back end takes it.
    second: 'again',
  },
  {
    name: 'import vouchers: a workbook of one voucher',
    path: 'vouchers/import',
    route: '/dash/expenses/import-vouchers',
    user: CLERK,
    prepare: async (page) => {
      // A file of its own: the browser reads a chosen file from the disk, which another test must not rewrite.
      const file = await workbookFile(`vouchers-lost-answer-${process.pid}-${Date.now()}.xlsx`, [
        // A day of the seeded year's first term: the back end takes the term from it.
        [`${new Date().getFullYear()}-02-14`, 'Jua Kali Fundis', 601, '', '', '', '', '', 1200, 1200, ''],
      ]);
      await expect(page.getByRole('heading', { name: 'Import Vouchers' })).toBeVisible();
      await page.getByTestId('voucher-file').setInputFiles(file);
      await page.locator('[data-test="import-account"]').click();
      await page.locator('.el-select-dropdown__item:visible', { hasText: 'OPERATIONS ACCOUNT' }).first().click();
      await expect(page.getByTestId('preview-count')).toHaveText('1 voucher · ready to import');
    },
    send: (page) => page.getByTestId('import-vouchers').click(),
    again: importAgain,
    held: (standin) => vouchersNumbered(standin, 601).length,
    // The screen lists no vouchers: the file stays chosen, its preview as it was.
    typed: (page) => expect(page.getByTestId('preview-count')).toHaveText('1 voucher · ready to import'),
    // Sent again, the row replaces the voucher of its number: still one.
    second: 'once',
  },
];
