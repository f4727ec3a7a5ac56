/**
 * The voucher entry screens against the stand-in, as a bursar holding VOUCHERS: the payment
 * voucher screen pays a supplier's pending bill items (laid out in order), refuses a save
 * without a bank and a payment above the pending balances, saves and prints; the money then
 * shows in the stand-in's ledger: the bank lower, the supplier and each bill line lower by what
 * it was paid, each votehead's spending higher by its lines.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { pdfText, printed, recordPrints } from './prints.ts';
import { signedIn } from './session.ts';
import { chooseOption } from './expensesClerk.ts';
import type { StandinState, UserRecord } from '../standin/state.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';
import { accountsOf, bankBalances, banksOf } from '../standin/domains/accounts.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { billsOf, openBillItem, termBalance } from '../standin/domains/bills.ts';
import { currentTermName } from '../standin/domains/students.ts';
import { vouchersOf, VOUCHER_LINE } from '../standin/domains/vouchers.ts';
import { EXPENSE_SUPPLIER, seedExpenseScreens } from '../standin/domains/expenseScreens.ts';

/**
 * The seeded user and both sign-ins take the phone number and password from here, so the two sides
 * can't drift apart.
 */
const BURSAR = { phoneNo: '0700000201', password: 'bursar123' };

function prepare(state: StandinState) {
  seedExpenseScreens(state);
  const user: UserRecord = {
    userID: 201,
    schoolCode: SEED_SCHOOL_CODE,
    name: 'bursar',
    fullname: 'Test Bursar',
    phone: BURSAR.phoneNo,
    password: BURSAR.password,
    roles: ['VOUCHERS', 'PRINT_EXPENDITURE_ITEMS'],
    accounts: [],
    subAccounts: [],
    allowedModules: ['FINANCE'],
    active: true,
  };
  state.users.push(user);
}

/**
 * A string matches as a case-insensitive substring. The locator looks the message up afresh at
 * each check, so it can be made before the message exists.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });
/**
 * Money is compared in whole cents because shilling amounts are floating point: 19.99 * 100 gives
 * 1998.9999999999998, which rounds to 1999 and can then be checked with `toBe`.
 */
const cents = (n: number) => Math.round(n * 100);

/**
 * Gives the pay boxes' current values in page order, as strings, with '' for a line that is paid
 * nothing. It reads once without waiting, so callers poll it until the screen has laid the payment
 * out.
 */
const payValues = (page: Page) =>
  page.locator('input[data-test="pay"]').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));

/**
 * Each posting is turned into cents before it is added, so no fraction builds up; a votehead
 * without postings gives 0. Reversed postings are left out, which lets a deleted voucher's
 * spending drop back to the earlier figure.
 */
const spentOn = (state: StandinState, voteheadID: number) =>
  state.postings
    .filter((p) => p.kind === VOUCHER_LINE && !p.reversed && p.voteheadID === voteheadID)
    .reduce((t, p) => t + cents(p.amount), 0);

test.use({ standinOptions: { customise: prepare } });

test('the payment voucher screen pays pending bill items and the ledger follows', async ({
  page: fresh,
  openApp,
  standin,
}) => {
  const state = standin.state;
  // Recording is set up before the app is opened; `printed(page)` reads the result after the save.
  await recordPrints(fresh);
  const page = await openApp('/dash/expenses', await signedIn(standin, BURSAR));
  await expect(page.getByRole('heading', { name: 'Add New Voucher' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bills Vouchers' })).toBeVisible();

  const operations = accountsOf(state).find((a) => !a.feeAccount)!;
  const supplier = clientsOf(state).find((c) => c.clientName === EXPENSE_SUPPLIER)!;
  // An account may also have banks tied to a sub-account; the one without a sub-account is the
  // bank whose balance is followed.
  const bank = banksOf(state).find((b) => b.accountID === operations.accountID && !b.subAccountID)!;
  const bills = billsOf(state).filter((b) => b.supplierID === supplier.clientID);
  // The order matters: the bills' items in sequence stand for the six rows on the screen, and the
  // arrays below are matched to them by position.
  const lines = bills.flatMap((b) => b.items);
  const termName = currentTermName(state);
  // Figures are copied out as plain numbers before the screen is touched. Later checks compare
  // differences from them, so they don't depend on the seeded opening balances.
  const before = {
    bank: cents(bankBalances(state, bank.bankAccountID).balance),
    supplier: cents(termBalance(state, supplier, termName, operations.accountID).balance),
    lines: lines.map((l) => openBillItem(state, l.itemID)!.balanceCents),
    spent: lines.map((l) => spentOn(state, l.voteheadID)),
  };

  await chooseOption(page, 'account', operations.accountName);
  // Waits until the chosen account has brought its voucher number before the supplier is picked.
  await expect(page.locator('input[data-test="voucher-no"]')).not.toHaveValue('');
  await chooseOption(page, 'client', EXPENSE_SUPPLIER);
  await expect(page.locator('[data-test="pending-item"]')).toHaveCount(6);
  // The box shows shillings as a bare number, so 205050 cents would read `2050.5`, without
  // separators or trailing zeros.
  await expect(page.locator('input[data-test="balance"]')).toHaveValue(String(before.supplier / 100));

  // A cheque of 1,000.00 over balances 600, 300 and 500 lays out as 600, 300 and 100.
  await chooseOption(page, 'paymode-name', /^\s*CHEQUE\s*$/);
  await page.locator('input[data-test="paymode-no"]').fill('CHQ-7781');
  await page.locator('input[data-test="paymode-amount"]').fill('1000');
  await expect.poll(() => payValues(page)).toEqual(['600', '300', '100', '', '', '']);

  // Without a bank the save is refused.
  const creates: unknown[] = [];
  // Attached before the first refused save and left on to the end, so it catches a request sent
  // despite a refusal as well as a second one sent by the real save.
  page.on('request', (r) => {
    if (r.url().endsWith('/vouchers/create')) creates.push(r.postDataJSON());
  });
  await page.locator('[data-test="generate"]').click();
  await expect(notice(page, 'Please select a bank account')).toBeVisible();

  // A payment above the pending balances is refused with the screen's message.
  await page.locator('input[data-test="paymode-amount"]').fill('2500');
  // With a bank chosen, the missing bank no longer explains a refusal, and the next save tests the
  // amount alone.
  await chooseOption(page, 'bank', 'OPERATIONS A/C');
  await page.locator('[data-test="save-print"]').click();
  await expect(
    notice(
      page,
      'Total payment amount (KES 2,500.00) exceeds the sum of voucher items (KES 2,000.00). Please use a valid amount.',
    ),
  ).toBeVisible();
  // Checked only once both messages have shown: neither refused save sent a create request.
  expect(creates).toHaveLength(0);

  await page.locator('input[data-test="paymode-amount"]').fill('1000');
  // The 2,500.00 tried before may have changed the rows, so the save waits until they are laid out
  // for 1,000.00 again.
  await expect.poll(() => payValues(page)).toEqual(['600', '300', '100', '', '', '']);
  await page.screenshot({ path: '.tmp/payment-voucher-screen.png', fullPage: true });
  await page.locator('[data-test="save-print"]').click();
  await expect(notice(page, 'Voucher generated successfully')).toBeVisible();
  // An empty number shows that the form was cleared after the save, which is why the account is
  // chosen again further down.
  await expect(page.locator('input[data-test="voucher-no"]')).toHaveValue('');
  expect(creates).toHaveLength(1);

  // New vouchers are added at the end, so the last one is the one just saved.
  const saved = vouchersOf(state).at(-1)!;
  expect(saved).toMatchObject({
    supplierID: supplier.clientID,
    amount: 1000,
    bankAccountID: Number(bank.bankAccountID),
  });
  // Only the three lines that were paid are kept on the voucher; the three empty rows add no
  // items.
  expect(saved.items.map((i) => i.amount)).toEqual([600, 300, 100]);

  // The printed voucher, read back from its PDF.
  await expect.poll(async () => (await printed(page)).length).toBe(1);
  const text = await pdfText(page, (await printed(page))[0], 'e2e-payment-voucher');
  expect(text).toContain('PAYMENT VOUCHER');
  expect(text).toContain(EXPENSE_SUPPLIER);
  // The printed voucher writes the total without a thousands separator, unlike the screen's
  // messages.
  expect(text).toContain('TOTAL AMOUNT (VOTEHEADS) 1000.00');
  expect(text).toContain('One Thousand Kenya Shillings Only');
  expect(text).toContain('Door locks and hinges');

  // The ledger: the bank 1,000.00 lower, the supplier and each line lower by what it was paid.
  expect(cents(bankBalances(state, bank.bankAccountID).balance)).toBe(before.bank - 100000);
  expect(cents(termBalance(state, supplier, termName, operations.accountID).balance)).toBe(before.supplier - 100000);
  // Cents paid per line, in the order of `lines`. The third is paid in part: a balance of 50000
  // less 10000 leaves 40000 open.
  const paidNow = [60000, 30000, 10000, 0, 0, 0];
  expect(lines.map((l) => openBillItem(state, l.itemID)!.balanceCents)).toEqual(
    before.lines.map((b, i) => b - paidNow[i]),
  );
  // The three bills' voteheads: each one's spending higher by its lines (one line of each in this payment).
  const spentNow = lines.slice(0, 3).map((l) => spentOn(state, l.voteheadID));
  // Stops at the three paid lines, because an unpaid line sharing one of their voteheads would
  // show that votehead's rise against its own payment of 0.
  expect(spentNow).toEqual(before.spent.slice(0, 3).map((b, i) => b + paidNow[i]));

  // The list of the account's vouchers shows it once an account is chosen again.
  await chooseOption(page, 'account', operations.accountName);
  await expect(page.locator('.el-table__body tr', { hasText: EXPENSE_SUPPLIER })).toHaveCount(1);
});

const bankOf = (state: StandinState, accountID: number) =>
  banksOf(state).find((b) => b.accountID === accountID && !b.subAccountID)!;
/**
 * The net of the account's voucher cash postings in cents, not a full cash balance. Paying out
 * cash lowers it, and a reversed posting no longer counts.
 */
const cashOf = (state: StandinState, accountID: number) =>
  state.postings
    .filter((p) => p.kind === 'voucher-cash' && !p.reversed && p.accountID === accountID)
    .reduce((t, p) => t + cents(p.amount), 0);

test('the cash payments screen pays two lines by cash and a transfer, changes the date and deletes', async ({
  page: fresh,
  openApp,
  standin,
}) => {
  const state = standin.state;
  await recordPrints(fresh);
  const page = await openApp('/dash/expenses/cash-payments', await signedIn(standin, BURSAR));
  await expect(page.getByRole('heading', { name: 'Generated Cash Vouchers' })).toBeVisible();

  const operations = accountsOf(state).find((a) => !a.feeAccount)!;
  const bank = bankOf(state, operations.accountID);
  // Matched by account as well as by the start of the name, so a votehead of the same name under
  // another account isn't taken. The full name found here is what the screen's list is searched
  // for.
  const [repairs, travel] = ['REPAIRS', 'LOCAL TRAVEL'].map((name) =>
    state
      .collection<{ voteheadID: number; voteheadName: string; accountID: number }>('voteheads')
      .find((v) => v.accountID === operations.accountID && v.voteheadName.startsWith(name))!,
  );
  const before = {
    bank: cents(bankBalances(state, bank.bankAccountID).balance),
    cash: cashOf(state, operations.accountID),
    repairs: spentOn(state, repairs.voteheadID),
    travel: spentOn(state, travel.voteheadID),
  };

  await chooseOption(page, 'account', operations.accountName);
  await chooseOption(page, 'client', 'HILLSIDE CANTEEN');
  await page.locator('textarea[data-test="description"]').fill('Kitchen works and a trip');
  await page.locator('textarea[data-test="line-particulars"]').first().fill('Kitchen shelves');
  // Every line has a select with this data-test, so the search is narrowed to the line's own row.
  await chooseOption(page, 'line-votehead', repairs.voteheadName, page.locator('[data-test="line-0"]'));
  await page.locator('[data-test="line-0"] input[data-test="line-amount"]').fill('700');
  await page.locator('[data-test="add-line"]').click();
  await page.locator('[data-test="line-1"] textarea').fill('Bus to the market');
  await chooseOption(page, 'line-votehead', travel.voteheadName, page.locator('[data-test="line-1"]'));
  await page.locator('[data-test="line-1"] input[data-test="line-amount"]').fill('300');
  await expect(page.locator('[data-test="lines-count"]')).toHaveText('Count: 2 | Total: KES 1,000.00');
  // Nobody has typed this amount: the first payment mode has followed the lines' total, 700 + 300.
  await expect(page.locator('input[data-test="paymode-amount"]')).toHaveValue('1000');

  // The pattern is anchored at both ends because plain text would also match any option that
  // merely contains the word.
  await chooseOption(page, 'paymode-name', /^\s*CASH\s*$/, page.locator('[data-test="paymode-0"]'));
  await expect(
    page.locator('.el-form-item', { hasText: 'Bank account is not required for cash payment modes' }),
  ).toBeVisible();
  await page.locator('[data-test="add-paymode"]').click();
  await chooseOption(page, 'paymode-name', /^\s*MPESA\s*$/, page.locator('[data-test="paymode-1"]'));
  await page.locator('[data-test="paymode-1"] input[data-test="paymode-no"]').fill('QKT55XY1');
  // The cash mode still holds 1000, so 400 more makes the 1,400.00 that is refused next.
  await page.locator('[data-test="paymode-1"] input[data-test="paymode-amount"]').fill('400');
  await chooseOption(page, 'bank', 'OPERATIONS A/C');

  // Modes of 1,400.00 over lines of 1,000.00 are refused.
  await page.locator('[data-test="generate"]').click();
  await expect(notice(page, 'Please fix the form errors before submitting')).toBeVisible();
  await expect(page.locator('[data-test="form-errors"]')).toContainText(
    'The payment modes add up to KES 1,400.00, not the items total of KES 1,000.00',
  );

  // 600 in cash and 400 by transfer now equal the lines' 1,000.00.
  await page.locator('[data-test="paymode-0"] input[data-test="paymode-amount"]').fill('600');
  await page.screenshot({ path: '.tmp/cash-payments-screen.png', fullPage: true });
  await page.locator('[data-test="save-print"]').click();
  // Today may lie outside the current term: the screen asks first.
  const outside = page.locator('.el-message-box', { hasText: 'lies outside the term' });
  const saved = notice(page, 'Voucher created successfully!');
  // `isVisible` on the next line doesn't wait, so one of the two outcomes must be on screen first.
  // `first()` keeps the check valid if both are there.
  await expect(outside.or(saved).first()).toBeVisible();
  if (await outside.isVisible()) await outside.getByRole('button', { name: 'Save anyway' }).click();
  await expect(saved).toBeVisible();

  const voucher = vouchersOf(state).at(-1)!;
  expect(voucher).toMatchObject({
    supplierName: 'HILLSIDE CANTEEN',
    amount: 1000,
    bankAccountID: Number(bank.bankAccountID),
  });
  expect(voucher.paymodes.map((m) => [m.paymode, m.amount])).toEqual([
    ['CASH', 600],
    ['MPESA', 400],
  ]);
  // A bill item of 0 marks a line entered by hand, not one that pays a supplier's bill.
  expect(voucher.items.map((i) => [i.voteheadID, i.amount, i.billItemID])).toEqual([
    [repairs.voteheadID, 700, 0],
    [travel.voteheadID, 300, 0],
  ]);
  // The payment splits by mode: the bank falls by the 400.00 transfer only, and cash by 600.00.
  // Voteheads split by line instead, 700.00 and 300.00.
  expect(cents(bankBalances(state, bank.bankAccountID).balance)).toBe(before.bank - 40000);
  expect(cashOf(state, operations.accountID)).toBe(before.cash - 60000);
  expect(spentOn(state, repairs.voteheadID)).toBe(before.repairs + 70000);
  expect(spentOn(state, travel.voteheadID)).toBe(before.travel + 30000);

  await expect.poll(async () => (await printed(page)).length).toBe(1);
  const text = await pdfText(page, (await printed(page))[0], 'e2e-cash-voucher');
  expect(text).toContain('HILLSIDE CANTEEN');
  expect(text).toContain('Kitchen shelves');
  expect(text).toContain('QKT55XY1');

  // The list of the operations account shows it; its date changes.
  await page.locator('[data-test="filter"]').click();
  await chooseOption(page, 'list-account', operations.accountName);
  // Found by supplier and transfer number, neither of which changes below, so the same locator
  // still finds the row after its date is changed and after it is deleted.
  const row = page
    .locator('.el-table__body tr', { hasText: 'HILLSIDE CANTEEN' })
    .filter({ hasText: 'MPESA: QKT55XY1' });
  await expect(row).toHaveCount(1);
  await row.locator('[data-test="edit-date"]').click();
  const picker = page.locator('.el-dialog .el-date-editor input');
  // The part of the term name before the slash serves as the year: a name starting `2025/` gives
  // `2025-02-15`.
  const newDate = `${voucher.termName.split('/')[0]}-02-15`;
  await picker.fill(newDate);
  await picker.press('Enter');
  await page.locator('[data-test="save-date"]').click();
  await expect(notice(page, 'Voucher date updated successfully')).toBeVisible();
  // The date is changed on the voucher itself, which is still the last one; no new voucher is
  // added.
  expect(vouchersOf(state).at(-1)!.paymentDate).toBe(newDate);
  await expect(row).toContainText(newDate);

  // Deleted with a reason: every balance is back.
  await row.locator('[data-test="delete-voucher"]').click();
  // Deleting takes two boxes in turn, first the reason and then a confirmation, each found by its
  // own wording.
  const prompt = page.locator('.el-message-box', { hasText: 'Why is this voucher being deleted?' });
  await prompt.locator('input').fill('Paid twice');
  await prompt.getByRole('button', { name: 'Continue' }).click();
  await page
    .locator('.el-message-box', { hasText: 'cannot be restored' })
    .getByRole('button', { name: 'Delete Voucher' })
    .click();
  await expect(notice(page, 'Voucher deleted successfully')).toBeVisible();
  // The voucher stays in the state with its reason, and its row stays in the list, marked and
  // without a delete button.
  expect(vouchersOf(state).at(-1)).toMatchObject({ deleted: true, deleteReason: 'Paid twice' });
  await expect(row.locator('[data-test="deleted-mark"]')).toBeVisible();
  await expect(row.locator('[data-test="delete-voucher"]')).toHaveCount(0);
  // Compared with the figures taken before the voucher was made: the 40000 cents are back in the
  // bank, and cash and both voteheads must match as well.
  expect(cents(bankBalances(state, bank.bankAccountID).balance)).toBe(before.bank);
  expect(cashOf(state, operations.accountID)).toBe(before.cash);
  expect(spentOn(state, repairs.voteheadID)).toBe(before.repairs);
  expect(spentOn(state, travel.voteheadID)).toBe(before.travel);
});
