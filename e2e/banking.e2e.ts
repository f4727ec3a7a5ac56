/**
 * Bank deposits and withdrawals, transfers between accounts, and their prints, against the
 * stand-in, as a bursar holding BANK_TRANSFERS and ACCOUNT_TRANSFERS would use them. Money
 * figures are checked against the stand-in's postings; every print is rendered by Chromium to
 * PDF and read back. A delete whose answer never comes is read back from the list.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { test, expect } from './fixtures.ts';
import { pdfText, printed, recordPrints } from './prints.ts';
import { addTestUsers, choose, signedIn, signedInTestUser, type TestUser } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';
import { accountsOf, bankBalances, banksOf } from '../standin/domains/accounts.ts';
import {
  accountTransfersOf,
  bankingLedger,
  bankingTransactionsOf,
  cashOf,
  createBankingTransaction,
  createTransfer,
} from '../standin/domains/banking.ts';
import { SEEDED_BURSARY_DONOR, seedBursary } from '../standin/domains/bursaries.ts';
import { dropNextAnswer } from '../standin/answerDrops.ts';
import { answerSaveAgain, noticeLines, outcomeNotice } from './unanswered.ts';
import { writeWords } from '../src/composables/writeWords.ts';

/**
 * The expected wording comes from the app's own source, so a change of the text there does not
 * have to be repeated here.
 */
const DELETE = writeWords('delete');
import { srcAlias } from '../vite.preview.config.ts';

/**
 * If a print inserted this as markup, the broken image would run the handler and open a dialog,
 * which the test records.
 */
const hostile = '<img src=x onerror=alert(1)>';
const USERS: Record<string, TestUser> = {
  bursar: {
    phone: '0700000201',
    roles: ['BANK_TRANSFERS', 'ACCOUNT_TRANSFERS', 'BANK_ACCOUNTS', 'PRINT_EXPENDITURE_ITEMS', 'PRINT_RECEIPTS'],
  },
  scopedClerk: { phone: '0700000202', roles: ['ACCOUNT_TRANSFERS'], accounts: (s) => [operationsOf(s).accountID] },
};

/**
 * The first account that is not a fee account, and below it the first that is. The tests work with
 * ids and names read from these, so they do not depend on particular seeded values.
 */
const operationsOf = (s: StandinState) => accountsOf(s).find((a) => !a.feeAccount)!;
const feesOf = (s: StandinState) => accountsOf(s).find((a) => a.feeAccount)!;
const bankOf = (s: StandinState, accountID: number) => banksOf(s).find((b) => b.accountID === accountID)!;

const addUsers = (state: StandinState) => addTestUsers(state, USERS, 200);

const login = (standin: Parameters<typeof signedIn>[0], who: keyof typeof USERS) =>
  signedInTestUser(standin, USERS[who]);

const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text });
/** The bank accounts tab's money: "Ksh 1,250.50", "-Ksh 80.00". */
const ksh = (n: number) => `${n < 0 ? '-' : ''}Ksh ${grouped(Math.abs(n))}`;
/**
 * Two decimals and thousands separators: 3749.5 becomes "3,749.50". The sign is added by ksh,
 * which passes the absolute value so that the minus lands before the currency.
 */
const grouped = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

test.describe('bank deposits and withdrawals', () => {
  test.use({ standinOptions: { customise: addUsers } });

  test('a deposit and a withdrawal move money between cash and bank; edit, print and delete', async ({
    page,
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const ops = operationsOf(s);
    const bank = bankOf(s, ops.accountID);
    // The starting balances are kept because the accounts may already hold money; the checks below
    // are on the change from them.
    const bankStart = bankBalances(s, bank.bankAccountID).balance;
    const cashStart = cashOf(s, ops.accountID);
    await recordPrints(page);
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the answer to it, and a dialog left
    // open would block the page. Each message is kept so that the number of questions can be
    // checked at the end.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await openApp('/dash/expenses/bank-transfers', await login(standin, 'bursar'));
    await expect(page.getByRole('heading', { name: 'Bank Transfer Records' })).toBeVisible();
    await expect(page.getByText('No transactions found')).toBeVisible();

    // Fills the whole form for each transaction, so that the second one does not lean on what the
    // first left behind.
    const enter = async (type: string, amount: string, number: string, description: string) => {
      await choose(page, 'banking-account', ops.accountName);
      await choose(page, 'banking-bank', bank.bankAccountName);
      await choose(page, 'banking-type', type);
      await page.getByTestId('banking-description').fill(description);
      await page.getByTestId('banking-amount').fill(amount);
      await page.getByTestId('banking-number').fill(number);
      await page.getByTestId('banking-save').click();
    };

    const rows = page.getByTestId('banking-row');
    await enter('Deposit', '5000', 'DEP-001', 'Cash banked from the office');
    await expect(notice(page, 'Bank transaction saved successfully!')).toBeVisible();
    await expect(rows).toHaveCount(1);
    // A deposit takes cash from the office to the bank, so the two balances move by the same
    // amount in opposite directions. toBeCloseTo with 2 digits accepts a difference below 0.005.
    expect(bankBalances(s, bank.bankAccountID).balance).toBeCloseTo(bankStart + 5000, 2);
    expect(cashOf(s, ops.accountID)).toBeCloseTo(cashStart - 5000, 2);
    // The stand-in's banking ledger of that day: the bank account debited, the cash credited.
    const day = bankingTransactionsOf(s)[0].transactionDate;
    const ledger = bankingLedger(s, ops.accountID, null, day, day).filter(
      (e) => e.transactionType === 'BANKING_TRANSACTION',
    );
    // Both sides of the one deposit: 5000 debited on the bank account and 5000 credited on the
    // cash, whose entry has no bank account. The id is converted because the ledger holds it as a
    // number.
    expect(ledger.map((e) => [e.bankAccountID, e.debit, e.credit])).toEqual([
      [Number(bank.bankAccountID), 5000, 0],
      [null, 0, 5000],
    ]);

    await enter('Withdraw', '1250.50', 'WD-002', 'Petty cash drawn');
    await expect(rows).toHaveCount(2);
    // The withdrawal takes 1250.50 back out, which leaves the bank 3749.50 above its start and the
    // cash 3749.50 below.
    expect(bankBalances(s, bank.bankAccountID).balance).toBeCloseTo(bankStart + 5000 - 1250.5, 2);
    expect(cashOf(s, ops.accountID)).toBeCloseTo(cashStart - 5000 + 1250.5, 2);

    await expect(page.getByTestId('banking-count')).toHaveText('Showing 2 items');
    // The footer adds the shown amounts alike, as the stand-in's transactions hold them.
    const shownTotal = bankingTransactionsOf(s).reduce((t, x) => t + Math.round(x.amount * 100), 0) / 100;
    // Deposits and withdrawals are added without a sign, so 5000 and 1250.50 give 6250.50. This is
    // the sum of the amounts shown, not the 3749.50 by which the bank balance moved.
    expect(shownTotal).toBe(6250.5);
    await expect(page.getByTestId('banking-total')).toHaveText(ksh(shownTotal));
    // The text of neighbouring cells is joined without a space, hence the label, the sum and the
    // count running together.
    await expect(page.getByTestId('banking-footer')).toHaveText(`TOTAL${ksh(shownTotal)}2 transactions`);
    mkdirSync('.tmp', { recursive: true });
    await page.screenshot({ path: '.tmp/banking-screen.png', fullPage: true });

    // The bank accounts tab shows the balance the postings give.
    const go = (route: string) => page.evaluate((r) => (window.location.hash = r), route);
    // Setting the hash moves the app's router without loading the page again.
    await go('#/dash/accounts/banks');
    await expect(page).toHaveURL(/#\/dash\/accounts\/banks$/);
    await expect(page.locator('tbody tr', { hasText: bank.bankName })).toContainText(ksh(bankStart + 3749.5));
    await go('#/dash/expenses/bank-transfers');
    // The list has to be back before its rows are used for the print.
    await expect(rows).toHaveCount(2);

    // The withdrawal prints as a contra voucher.
    const withdrawal = bankingTransactionsOf(s).find((t) => t.transactionNo === 'WD-002')!;
    await rows.filter({ hasText: 'WD-002' }).getByTestId('banking-print').click();
    await expect(notice(page, 'Contra voucher printed successfully')).toBeVisible();
    // Nothing has been printed before, so the first recorded print is the voucher.
    const [contra] = await printed(page);
    const text = await pdfText(page, contra, 'e2e-contra-voucher', { fonts: true, picture: true });
    expect(text).toContain('CONTRA VOUCHER');
    expect(text).toContain(`Voucher No: ${withdrawal.voucherNo}`);
    expect(text).toContain(`Payment To: ${bank.bankAccountName}`);
    expect(text).toContain('Petty cash drawn 1250.50');
    // The cents are spelled out after the currency, so this also covers an amount that is not a
    // whole number of shillings.
    expect(text).toContain('One Thousand Two Hundred Fifty Kenya Shillings and Fifty Cents Only');

    // An edit re-posts.
    await rows.filter({ hasText: 'WD-002' }).getByTestId('banking-edit').click();
    await expect(page.getByRole('heading', { name: 'Edit Transaction' })).toBeVisible();
    await page.getByTestId('banking-amount').fill('1500');
    await page.getByTestId('banking-save').click();
    await expect(notice(page, 'Transaction updated successfully!')).toBeVisible();
    // The footer now adds 5000 and 1500. The bank stands 3500 above its start, which shows that
    // the withdrawal's old 1250.50 was taken back; kept beside the new amount, it would leave only
    // 2249.50.
    await expect(page.getByTestId('banking-total')).toHaveText('Ksh 6,500.00');
    expect(bankBalances(s, bank.bankAccountID).balance).toBeCloseTo(bankStart + 3500, 2);
    expect(cashOf(s, ops.accountID)).toBeCloseTo(cashStart - 3500, 2);

    // Confirmed deletes put the balances back.
    for (const number of ['WD-002', 'DEP-001']) {
      await rows.filter({ hasText: number }).getByTestId('banking-delete').click();
      // The message of the first delete may still be there during the second, so the last one is
      // taken. Waiting for the row to go is what ties the step to this transaction.
      await expect(notice(page, 'Transaction deleted successfully!').last()).toBeVisible();
      await expect(rows.filter({ hasText: number })).toHaveCount(0);
    }
    // One question for each delete, and none for the saves, the edit or the print.
    expect(dialogs).toEqual([
      'Are you sure you want to delete this transaction?',
      'Are you sure you want to delete this transaction?',
    ]);
    // The second delete's notice may stand beside the first's, and its row leave with the reload
    // before its answer is held: the balances are waited for as the back end comes to hold them.
    await expect.poll(() => bankBalances(s, bank.bankAccountID).balance).toBeCloseTo(bankStart, 2);
    await expect.poll(() => cashOf(s, ops.accountID)).toBeCloseTo(cashStart, 2);
  });

  for (const viewport of [
    { width: 1366, height: 768 },
    { width: 1400, height: 900 },
  ]) {
    test(`at ${viewport.width}×${viewport.height}, a delete whose answer is lost is found gone from the list; a lost one asks before the second`, async ({
      page,
      openApp,
      standin,
    }) => {
      await page.setViewportSize(viewport);
      const s = standin.state;
      const ops = operationsOf(s);
      const bank = bankOf(s, ops.accountID);
      // Read before the two deposits are made, so that deleting both must bring the balance back
      // to exactly this.
      const bankStart = bankBalances(s, bank.bankAccountID).balance;
      const termName = currentTermName(s);
      const made = ['DEP-101', 'DEP-102'].map((transactionNo, i) =>
        createBankingTransaction(s, {
          accountID: ops.accountID,
          bankAccountID: bank.bankAccountID,
          transactionType: 'DEPOSIT',
          transactionNo,
          termName,
          financialYear: financialYearOf(s, termName),
          transactionDate: '2026-02-10',
          amount: [4000, 600][i],
          description: 'Cash banked',
        }),
      );
      const live = () =>
        bankingTransactionsOf(s)
          .filter((t) => !t.deleted)
          .map((t) => t.transactionNo);
      page.on('dialog', (d) => void d.accept());
      await openApp('/dash/expenses/bank-transfers', await login(standin, 'bursar'));
      const rows = page.getByTestId('banking-row');
      await expect(rows).toHaveCount(2);

      dropNextAnswer(s, 'banking/delete');
      await rows.filter({ hasText: 'DEP-101' }).getByTestId('banking-delete').click();
      await expect(outcomeNotice(page)).toContainText('It was deleted');
      // The third line names the transaction by its id, taken from the record made above, so it
      // proves that the right one was recognised.
      expect(await noticeLines(page)).toEqual([
        'Transaction deleted successfully!',
        DELETE.found,
        `It was deleted: transaction #${made[0].transactionID}`,
      ]);
      await expect(rows.filter({ hasText: 'DEP-101' })).toHaveCount(0);
      expect(live()).toEqual(['DEP-102']);
      mkdirSync('.tmp', { recursive: true });
      await page.screenshot({ path: `.tmp/banking-unanswered-delete-${viewport.width}.png` });
      // Its money came back once.
      expect(bankBalances(s, bank.bankAccountID).balance).toBeCloseTo(bankStart + 600, 2);

      // Lost on its way: the row stays, and deleting it again asks first.
      dropNextAnswer(s, 'banking/delete', { beforeCommit: true });
      // A locator is resolved anew at each click, so this one still finds the button after the
      // list has been read again.
      const second = rows.filter({ hasText: 'DEP-102' }).getByTestId('banking-delete');
      await second.click();
      // The row is still in the list, so the app cannot report the delete as done and shows the
      // wording for a list that was read again instead.
      await expect.poll(() => noticeLines(page)).toEqual([DELETE.reread('the list')]);
      await expect(rows.filter({ hasText: 'DEP-102' })).toHaveCount(1);
      await second.click();
      // The third argument tells the helper that the question is about a delete. Declining must
      // leave the deposit as it is.
      await answerSaveAgain(page, 'Cancel', 'delete');
      expect(live()).toEqual(['DEP-102']);
      await second.click();
      await answerSaveAgain(page, 'Save again', 'delete');
      await expect(notice(page, 'Transaction deleted successfully!')).toBeVisible();
      await expect(outcomeNotice(page)).toHaveCount(0);
      await expect(rows).toHaveCount(0);
      expect(live()).toEqual([]);
      // Both deposits are gone and 4600 in all has been taken back. A delete counted twice would
      // leave the balance below the start.
      expect(bankBalances(s, bank.bankAccountID).balance).toBeCloseTo(bankStart, 2);
    });
  }
});

test.describe('transfers between accounts', () => {
  test.use({ standinOptions: { customise: addUsers } });

  test('a transfer of 12,345.67 moves exactly that; its receipt and voucher read back; edit and delete move it back', async ({
    page,
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const ops = operationsOf(s);
    const fees = feesOf(s);
    const opsBank = bankOf(s, ops.accountID);
    const feesBank = bankOf(s, fees.accountID);
    // Both balances are kept as a pair, source first and destination second; balances() below
    // returns them in the same order.
    const start = [bankBalances(s, opsBank.bankAccountID).balance, bankBalances(s, feesBank.bankAccountID).balance];
    const balances = () => [
      bankBalances(s, opsBank.bankAccountID).balance,
      bankBalances(s, feesBank.bankAccountID).balance,
    ];
    // Set up before the app is opened, so that the prints made later on the page are recorded.
    await recordPrints(page);
    page.on('dialog', (d) => void d.accept());
    await openApp('/dash/expenses/account-transfer', await login(standin, 'bursar'));
    await expect(page.getByRole('heading', { name: 'Inter-Accounts Transfer' })).toBeVisible();
    await expect(page.getByText('No transfers found')).toBeVisible();

    await choose(page, 'transfer-from', ops.accountName);
    await choose(page, 'transfer-from-bank', opsBank.bankAccountName);
    await choose(page, 'transfer-to', fees.accountName);
    await choose(page, 'transfer-to-bank', feesBank.bankAccountName);
    await choose(page, 'transfer-mode', 'CHEQUE');
    await page.getByTestId('transfer-mode-no').fill('CQ-1001');
    await page.getByTestId('transfer-amount').fill('12345.67');
    await page.getByTestId('transfer-save').click();
    await expect(notice(page, 'Account transfer created successfully')).toBeVisible();
    const [a, b] = balances();
    // The exact amount, cents included, leaves one bank account and reaches the other, so the sum
    // of the two stays the same.
    expect(a).toBeCloseTo(start[0] - 12345.67, 2);
    expect(b).toBeCloseTo(start[1] + 12345.67, 2);

    // This is the transfer as first saved. Its voucher and receipt numbers are compared with the
    // prints and again after the edit.
    const saved = accountTransfersOf(s)[0];
    const row = page.getByTestId('transfer-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Ksh 12,345.67');
    await expect(row).toContainText(String(saved.voucherNo));
    await expect(page.getByTestId('transfer-count')).toHaveText('Showing 1 item');
    await page.screenshot({ path: '.tmp/account-transfer-screen.png', fullPage: true });

    await row.getByTestId('transfer-receipt').click();
    await row.getByTestId('transfer-voucher').click();
    // Both buttons are clicked without waiting in between, so the test waits until two prints have
    // been recorded before reading them, the receipt first and the voucher second.
    await expect.poll(async () => (await printed(page)).length).toBe(2);
    const [receiptHtml, voucherHtml] = await printed(page);
    const receipt = await pdfText(page, receiptHtml, 'e2e-transfer-receipt', { fonts: true, picture: true });
    expect(receipt).toContain(`TR-${saved.voucherNo}`);
    // The gap after the label may come out of the PDF as more than one space, so the pattern
    // accepts one or more.
    expect(receipt).toMatch(new RegExp(`Voucher No: +${saved.voucherNo}`));
    expect(receipt).toContain(ops.accountName);
    expect(receipt).toContain(fees.accountName);
    expect(receipt).toContain(feesBank.bankAccountName);
    // The cheque number was entered with the transfer, yet the receipt is expected not to carry a
    // line for it.
    expect(receipt).not.toContain('Mode No:');
    expect(receipt).toContain('KES 12,345.67');
    expect(receipt).toContain('Twelve Thousand Three Hundred Forty Five Kenya Shillings and Sixty Seven Cents Only');
    const voucher = await pdfText(page, voucherHtml, 'e2e-transfer-voucher', { fonts: true, picture: true });
    expect(voucher).toContain('INTER-ACCOUNT TRANSFER VOUCHER');
    expect(voucher).toContain(`Voucher No: ${saved.voucherNo}`);
    expect(voucher).toContain(`Transfer from ${ops.accountName} to ${fees.accountName}`);
    expect(voucher).toContain('Twelve Thousand Three Hundred Forty Five Kenya Shillings and Sixty Seven Cents Only');

    // An edit moves the difference back.
    await row.getByTestId('transfer-edit').click();
    await expect(page.getByRole('heading', { name: 'Edit Transfer' })).toBeVisible();
    await page.getByTestId('transfer-amount').fill('10000');
    await page.getByTestId('transfer-save').click();
    await expect(notice(page, 'Account transfer updated successfully')).toBeVisible();
    const [c, d] = balances();
    // The new 10000 replaces the old 12345.67, so 2345.67 goes back to the source. If the edit
    // were posted on top of the first amount, the source would be 22345.67 below its start.
    expect(c).toBeCloseTo(start[0] - 10000, 2);
    expect(d).toBeCloseTo(start[1] + 10000, 2);
    // An edit changes the amount but keeps both numbers, so prints already handed out still refer
    // to this transfer.
    expect(accountTransfersOf(s)[0]).toMatchObject({ voucherNo: saved.voucherNo, receiptNo: saved.receiptNo });

    await row.getByTestId('transfer-delete').click();
    await expect(notice(page, 'Account transfer deleted successfully')).toBeVisible();
    await expect(page.getByText('No transfers found')).toBeVisible();
    const [e, f] = balances();
    expect(e).toBeCloseTo(start[0], 2);
    expect(f).toBeCloseTo(start[1], 2);
  });

  test("editing a transfer whose bank account is not its account's warns, asks before saving and keeps it", async ({
    page,
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const ops = operationsOf(s);
    const fees = feesOf(s);
    const termName = currentTermName(s);
    const transfer = createTransfer(s, {
      fromAccountID: ops.accountID,
      toAccountID: fees.accountID,
      amount: 500,
      transferDate: `${termName.split('/')[0]}-01-15`,
      termName,
      financialYear: financialYearOf(s, termName),
      paymode: 'CASH',
    });
    // An older record: its source bank account is the fees account's.
    const foreign = bankOf(s, fees.accountID);
    transfer.bankAccountFromID = Number(foreign.bankAccountID);
    transfer.bankAccountFromName = foreign.bankAccountName;
    // One answer for each question in turn: the first is refused, the second accepted. If a
    // further question came, shift would give undefined and it would be refused.
    const answers = [false, true];
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void (answers.shift() ? d.accept() : d.dismiss());
    });
    await openApp('/dash/expenses/account-transfer', await login(standin, 'bursar'));
    await page.getByTestId('transfer-row').getByTestId('transfer-edit').click();
    await expect(page.getByTestId('transfer-from-bank-warning')).toContainText('does not belong to this account');
    // The stored bank account stays visible in the field although it belongs to the other account.
    // An empty field would hide what the record holds.
    await expect(page.getByTestId('transfer-from-bank')).toContainText(foreign.bankAccountName);
    await page.getByTestId('transfer-amount').fill('600');
    await page.getByTestId('transfer-save').click();
    await expect.poll(() => dialogs.length).toBe(1);
    expect(dialogs[0]).toContain('does not belong to its account');
    // Refusing the question must leave the record untouched, so it still holds 500 and not the 600
    // typed.
    expect(transfer.amount).toBe(500);
    await page.getByTestId('transfer-save').click();
    await expect(notice(page, 'Account transfer updated successfully')).toBeVisible();
    // After agreeing, the amount changes and the mismatched bank account stays as stored; the save
    // does not swap it for one of the account's own.
    expect(transfer).toMatchObject({ amount: 600, bankAccountFromID: Number(foreign.bankAccountID) });
  });

  test('an account named as markup prints as text on both transfer prints', async ({ page, openApp, standin }) => {
    const s = standin.state;
    const ops = operationsOf(s);
    // The name is changed before the transfer is made and before the app opens, so both the record
    // and the page's lists are built with it.
    ops.accountName = hostile;
    const fees = feesOf(s);
    const termName = currentTermName(s);
    createTransfer(s, {
      fromAccountID: ops.accountID,
      toAccountID: fees.accountID,
      amount: 150000,
      transferDate: `${termName.split('/')[0]}-01-15`,
      termName,
      financialYear: financialYearOf(s, termName),
      paymode: 'CASH',
    });
    await recordPrints(page);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openApp('/dash/expenses/account-transfer', await login(standin, 'bursar'));
    const row = page.getByTestId('transfer-row');
    await expect(row).toHaveCount(1);
    await row.getByTestId('transfer-receipt').click();
    await row.getByTestId('transfer-voucher').click();
    await expect.poll(async () => (await printed(page)).length).toBe(2);
    for (const [i, html] of (await printed(page)).entries()) {
      // The raw HTML must not hold the tag, while the text read from the PDF must show it in full:
      // the name is escaped, not dropped.
      expect(html).not.toContain('<img src=x');
      const text = await pdfText(page, html, `e2e-transfer-markup-${i}`, { fonts: true, picture: true });
      expect(text).toContain(hostile);
      expect(text).toContain('One Hundred Fifty Thousand Kenya Shillings Only');
    }
    // No dialog opened, so the image's handler did not run at any point, in the page or while
    // printing.
    expect(dialogs).toEqual([]);
  });

  test('a clerk scoped to one account is offered every account and saves a transfer out of it', async ({
    page,
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const ops = operationsOf(s);
    const fees = feesOf(s);
    const opsBank = bankOf(s, ops.accountID);
    const before = bankBalances(s, opsBank.bankAccountID).balance;
    await openApp('/dash', await login(standin, 'scopedClerk'));
    // The menu entry opens the only tab the clerk may see.
    await page.locator('[data-test="menu-Expenses"]').click();
    await expect(page).toHaveURL(/#\/dash\/expenses\/account-transfer$/);
    await expect(page.getByRole('heading', { name: 'Inter-Accounts Transfer' })).toBeVisible();
    await page.getByTestId('transfer-from').click();
    await expect(page.locator('.el-select-dropdown__item:visible')).toHaveText(accountsOf(s).map((a) => a.accountName));
    // Closes the open list, so that the choice below starts from a closed one.
    await page.keyboard.press('Escape');

    await choose(page, 'transfer-from', ops.accountName);
    await choose(page, 'transfer-from-bank', opsBank.bankAccountName);
    await choose(page, 'transfer-to', fees.accountName);
    // Cash is used here, and no bank account is chosen for the receiving side. The transfer must
    // still be saved, with the amount taken from the source bank.
    await choose(page, 'transfer-mode', 'CASH');
    await page.getByTestId('transfer-amount').fill('250.40');
    await page.getByTestId('transfer-save').click();
    await expect(notice(page, 'Account transfer created successfully')).toBeVisible();
    const [saved] = accountTransfersOf(s);
    expect(saved).toMatchObject({ fromAccountID: ops.accountID, toAccountID: fees.accountID, amount: 250.4 });
    expect(bankBalances(s, opsBank.bankAccountID).balance).toBeCloseTo(before - 250.4, 2);
    await expect(page.getByTestId('transfer-row')).toContainText('Ksh 250.40');
  });
});

// ---- the bursary vouchers ----

let harness = '';

// The harness script is added to the app's page from outside, which its content security policy
// could block; bypassCSP lifts the policy for these tests.
test.describe('the bursary voucher prints', () => {
  test.use({ standinOptions: { customise: (s) => void seedBursary(s) }, bypassCSP: true });

  // eslint-disable-next-line no-empty-pattern -- Playwright asks for the fixtures argument first
  test.beforeAll(async ({}, testInfo) => {
    // beforeAll runs in every worker that takes these tests, and the build empties its output
    // folder first. A folder for each worker index keeps one from removing a script that another
    // is about to load.
    const outDir = resolve('.tmp', `bursary-prints-${testInfo.workerIndex}`);
    // The app's print code is bundled apart from the app, without its Vite configuration, so what
    // the code needs is given here: the path aliases and the constants replaced at build time. The
    // iife format yields a single script that runs from a plain script tag.
    await build({
      configFile: false,
      logLevel: 'warn',
      resolve: { alias: srcAlias },
      define: {
        global: 'globalThis',
        __APP_VERSION__: JSON.stringify('1.0.0'),
        'process.env.NODE_ENV': '"production"',
      },
      build: {
        outDir,
        emptyOutDir: true,
        lib: {
          entry: resolve('e2e/harness/bursaryPrints.ts'),
          formats: ['iife'],
          name: 'BursaryPrintsHarness',
          // A fixed name, so that the path set after the build is known in advance.
          fileName: () => 'bursary-prints.js',
        },
      },
    });
    // Set once the build has finished; the test below loads the script from this path.
    harness = resolve(outDir, 'bursary-prints.js');
  });

  test('a bursary with three vouchers, one deleted, prints two, both ways', async ({ page, openApp, standin }) => {
    await recordPrints(page);
    await openApp('/dash', await signedIn(standin));
    // The signed-in app has to be up before the harness is added, because its functions run inside
    // this page.
    await expect(page.locator('[data-test="sidebar"]')).toBeVisible();
    await page.addScriptTag({ path: harness });
    const bursaryID = 1;
    for (const entry of ['printBursaryVoucher', 'printBursaryVouchersByBursaryId']) {
      // The function runs in the browser and sees nothing of the test's scope, so the name and the
      // id are passed as arguments. The prints are called one after the other, which fixes the
      // order in which they are recorded.
      const outcome = await page.evaluate(
        ([name, id]) =>
          (
            window as unknown as { bursaryPrints: Record<string, (a: number) => Promise<{ status: string }>> }
          ).bursaryPrints[name as string](id as number),
        [entry, bursaryID] as const,
      );
      expect(outcome).toEqual({ status: 'done' });
    }
    const [listed, found] = await printed(page);
    for (const [name, html] of [
      ['listed', listed],
      ['found', found],
    ] as const) {
      const text = await pdfText(page, html, `e2e-bursary-${name}`, { fonts: true, picture: true });
      // Of the three seeded vouchers, the lots 1 and 3 are printed and the deleted lot 2 is not,
      // so the heading appears twice in each print.
      expect(text.match(/BURSARY VOUCHER/g)).toHaveLength(2);
      expect(text).toContain('Uniforms lot 1 1200.50');
      expect(text).toContain('Uniforms lot 3 450.25');
      expect(text).not.toContain('Uniforms lot 2');
      // Each voucher has its own amount in words: 1200.50 and 450.25, not their sum of 1650.75.
      expect(text).toContain('One Thousand Two Hundred Kenya Shillings and Fifty Cents Only');
      expect(text).toContain('Four Hundred Fifty Kenya Shillings and Twenty Five Cents Only');
      // The donor is seeded with the bursary, but the name must not appear on the vouchers.
      expect(text).not.toContain(SEEDED_BURSARY_DONOR);
    }
  });
});
