/**
 * The one read-back rule on the screens whose read-backs took another record for the save: each
 * save lost on its way to the back end is never reported saved (the form keeps what was typed,
 * the next Save asks first), and each save the back end kept whose answer was lost is found and
 * counted once.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { addTestUsers, pick, signedIn, signedInTestUser } from './session.ts';
import { FOUND, lostThenKept } from './unanswered.ts';
import { currentTermName, financialYearOf, studentsOf } from '../standin/domains/students.ts';
import { pocketBalanceCents, pocketMovementsOf } from '../standin/domains/pocketMoney.ts';
import { feesInKindOf } from '../standin/domains/feesInKind.ts';
import { accountsOf, banksOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { addOrder, nextOrderNo, ordersOf } from '../standin/domains/orders.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { todayKey } from '../standin/state.ts';
import { addBill, billsOf } from '../standin/domains/bills.ts';
import { termNames } from '../standin/domains/register.ts';
import {
  accountTransfersOf,
  bankingTransactionsOf,
  createBankingTransaction,
  createTransfer,
} from '../standin/domains/banking.ts';

// Set at the top level, so it holds for all the tests here. The reach check in front of clicks
// measures against the window, so a button that falls outside 1366×768 after scrolling down fails
// the click instead of being scrolled to sideways.
test.use({ viewport: { width: 1366, height: 768 } });

/**
 * A string matches as a case-insensitive substring, so a notice with more words around it still
 * counts. If two notices on screen match at once, `toBeVisible` fails as ambiguous.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });

/** Types into a field key by key, replacing what it held. */
async function typeInto(field: Locator, value: string) {
  // The click gives the field focus, and the select-all makes the first key typed replace the old
  // text; without it the value would be inserted into what is there. An empty value sends no keys,
  // so it would leave the old text in place.
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(value);
}

test.describe('pocket money', () => {
  // One object serves both the seeded user and the sign-in, so the phone number and password
  // cannot drift apart.
  const clerk = { phoneNo: '0700000074', password: 'pocket123' };
  test.use({
    standinOptions: {
      // Copies the first seeded user and then overrides fields, so the order matters: the spread
      // has to come first. The roles array replaces the copied one and is not merged with it, so
      // the clerk holds just these three roles. `void` drops the number that `push` returns.
      customise: (state) =>
        void state.users.push({
          ...state.users[0],
          userID: 74,
          phone: clerk.phoneNo,
          password: clerk.password,
          roles: ['POCKET_MONEY', 'POCKET_MONEY_DEPOSIT', 'POCKET_MONEY_WITHDRAWAL'],
          name: 'Wanjiru Pocket',
          fullname: 'Wanjiru Pocket',
        }),
    },
  });

  // Saves one deposit normally, then types an identical one for `lostThenKept` to send. Student,
  // type and amount are all equal, so a read-back that compared just those would take the first
  // deposit for the second; the final count and balance tell the two apart.
  test('the same deposit again, lost on its way, is never the first one; lost after the back end kept it, found once', async ({
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const st = studentsOf(s).find((x) => !x.deleted)!;
    // A function, so that the state is read again at each call; a number taken here would stay at
    // its starting value. It counts the movements of this one student, so those of others do not
    // matter.
    const movements = () => pocketMovementsOf(s).filter((m) => m.studentAdmNo === st.admNo).length;
    const page = await openApp('/dash/pocket-money', await signedIn(standin, clerk));
    const form = page.getByTestId('pocket-form');
    const amount = form.getByTestId('pocket-amount');
    const save = form.getByTestId('pocket-save');
    // Fills the form in the order student, type, amount. It does not clear the fields first, so it
    // relies on the form being empty after a save: a left-over 300 with 300 typed at its end would
    // read 300300.
    async function typeDeposit(value: string) {
      const input = form.getByTestId('pocket-student').locator('.ss-input');
      await input.click();
      await input.pressSequentially(String(st.admNo));
      await page
        .locator('.ss-row', { hasText: `${st.admNo} - ${st.studentName}` })
        .first()
        .click();
      // Waiting for the class to be filled in shows that the choice of student has reached the
      // form before the rest is entered.
      await expect(form.getByTestId('pocket-class')).toHaveValue(st.currentClassName);
      await form.getByTestId('pocket-type').selectOption('DEPOSIT');
      await amount.click();
      await amount.pressSequentially(value);
    }

    await typeDeposit('300');
    await save.click();
    // The first deposit has to be finished before the form is typed into again; otherwise the
    // clearing after the save could wipe the second entry.
    await expect(notice(page, `Transaction DEPOSIT of 300 saved for ${st.studentName}`)).toBeVisible();
    // An exact 1, not a difference from an earlier count: the chosen student must start without
    // movements. The balance check at the end likewise needs a start of zero.
    expect(movements()).toBe(1);

    // The same deposit again, lost before the back end saw it: the first one is not this one.
    await typeDeposit('300');
    const lines = await lostThenKept({
      standin,
      page,
      path: 'pocket-money/create',
      save,
      kept: [
        [amount, '300'],
        [form.getByTestId('pocket-student').locator('.ss-input'), `${st.admNo} - ${st.studentName}`],
      ],
      // The balance goes with the count because a movement of the wrong amount or direction would
      // still raise the count by one.
      held: () => [movements(), pocketBalanceCents(s, st.admNo)],
    });
    // Sent again and kept: found, and counted once.
    expect(lines).toEqual([
      `Transaction DEPOSIT of 300 saved for ${st.studentName}`,
      FOUND,
      `It was saved: deposit of 300 for ${st.studentName}`,
    ]);
    // One movement from the normal save and one from the kept send. A lost attempt that was
    // counted, or a kept one sent twice, would make it 3.
    expect(movements()).toBe(2);
    // The balance is in cents: 300 is 30,000 cents, and two deposits make 60,000. A third would
    // give 90,000.
    expect(pocketBalanceCents(s, st.admNo)).toBe(60_000);
    // A save that was found has to leave the form empty, as an answered one does; otherwise the
    // next Save could send the same deposit again.
    await expect(amount).toHaveValue('');
    await page.screenshot({ path: '.tmp/readback-pocket-money.png' });
  });
});

// The same pattern as the pocket money test, for a batch with an item line and a student's share.
// Here the notice names the record's number, which shows directly which of the two equal batches
// was found.
test('fee in kind: the same batch again, lost on its way, is never the first one; lost after the back end kept it, found once', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  const st = studentsOf(s).find((x) => x.status === 'ENROLLED')!;
  const account = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  const batches = () => feesInKindOf(s).filter((b) => !b.deleted).length;
  // The seed may already hold batches, so later counts are compared with this one: `before + 1`
  // after the normal save and `before + 2` at the end.
  const before = batches();
  const page = await openApp('/dash/fees/fee-inkind', await signedIn(standin));
  const form = page.locator('.in-kind-form');
  const save = form.getByRole('button', { name: 'Save', exact: true });
  const share = form.getByTestId('inkind-student-amount');
  async function typeBatch() {
    await pick(page, form.getByTestId('inkind-account'), account.accountName.slice(0, 4), account.accountName);
    const item = form.getByTestId('inkind-item').first();
    await pick(page, item.getByTestId('inkind-votehead'), 'TUI', 'TUITION');
    await typeInto(item.getByTestId('inkind-particulars'), 'Maize');
    await typeInto(item.getByTestId('inkind-quantity'), '2.5');
    await typeInto(item.getByTestId('inkind-price'), '10.25');
    // 2.5 × 10.25 is 25.625, shown rounded up to 25.63. The student's share typed below is this
    // rounded figure, so the share and the line agree to the cent. The wait also lets the line
    // amount settle before going on.
    await expect(item.getByTestId('inkind-line-amount')).toHaveValue('25.63');
    await pick(page, form.getByTestId('inkind-student'), String(st.admNo), `${st.admNo} - ${st.studentName}`);
    await typeInto(share, '25.63');
  }

  await typeBatch();
  await save.click();
  await expect(notice(page, 'Fee in kind entry created successfully')).toBeVisible();
  // Makes sure the earlier, equal batch really is in the back end. Without it the second half
  // would prove nothing about telling the two apart.
  expect(batches()).toBe(before + 1);

  // The same batch again, lost before the back end saw it: the earlier batch is not this one.
  await typeBatch();
  const lines = await lostThenKept({
    standin,
    page,
    path: 'fees-in-kind/create',
    save,
    kept: [
      [share, '25.63'],
      [form.getByTestId('inkind-item').first().getByTestId('inkind-particulars'), 'Maize'],
    ],
    held: batches,
  });
  // Read after `lostThenKept`, since the batch does not exist before. It takes the last in the
  // list as the newest. Its number goes into the expected notice, so a read-back that settled on
  // the first batch would show another number and fail.
  const made = feesInKindOf(s).at(-1)!;
  expect(lines).toEqual([
    'Fee in kind entry created successfully',
    FOUND,
    `It was saved: fee in kind ${made.id} of Ksh 25.63 from ${st.studentName}`,
  ]);
  expect(batches()).toBe(before + 2);
  await expect(share).toHaveValue('');
  await page.screenshot({ path: '.tmp/readback-fee-in-kind.png' });
});

test.describe('orders', () => {
  const clerk = { phoneNo: '0700000092', password: 'orders123' };
  test.use({
    standinOptions: {
      // The copy of the first user keeps whatever is not overridden here; the roles are replaced,
      // leaving `ORDERS` alone.
      customise: (state) =>
        void state.users.push({
          ...state.users[0],
          userID: 92,
          phone: clerk.phoneNo,
          password: clerk.password,
          roles: ['ORDERS'],
          name: 'Orders Clerk',
        }),
    },
  });

  // Sets up two orders with the same type and number under different accounts, so the number does
  // not identify an order by itself. The clerk's order differs from the other in account, supplier
  // and amount.
  test('an LPO whose number another account already used, lost on its way, is never that order; lost after it was kept, found once', async ({
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const ops = accountsOf(s).find((a) => !a.feeAccount)!;
    const fees = accountsOf(s).find((a) => a.feeAccount)!;
    const year = financialYearOf(s, currentTermName(s));
    // The number is worked out for the operations account, the type and the year. The fees account
    // is then given an LPO of this very number, unless it has one already, which creates the
    // clash.
    const number = nextOrderNo(s, ops.accountID, 'LPO', year);
    const client = (name: string) => clientsOf(s).find((c) => c.clientName === name)!.clientID;
    // The fees account already has an LPO of the number this order is proposed: another order, to KAMAU BOOKSHOP.
    if (!ordersOf(s).some((o) => o.accountID === fees.accountID && o.orderType === 'LPO' && o.orderNo === number))
      addOrder(s, {
        orderType: 'LPO',
        orderNo: number,
        description: 'Textbooks',
        supplierID: client('KAMAU BOOKSHOP'),
        accountID: fees.accountID,
        orderDate: todayKey(),
        items: [
          {
            voteheadID: voteheadsOf(s).find((v) => v.accountID === fees.accountID)!.voteheadID,
            description: 'Books',
            quantity: 40,
            unitPrice: 1230,
          },
        ],
      });
    const lpos = () => ordersOf(s).filter((o) => o.orderType === 'LPO' && !o.deleted);
    // Counted after the fees order may have been added, so that order is part of the base and the
    // saved one alone makes the `held + 1` below.
    const held = lpos().length;
    const page = await openApp('/dash/invoices/orders', await signedIn(standin, clerk));
    const form = page.locator('.form-panel');
    const save = page.getByRole('button', { name: 'Save Order' });
    const ref = form.locator('input[name="ref"]');
    await pick(page, form.getByTestId('order-account'), ops.accountName.slice(0, 5), ops.accountName);
    await form.locator('select[name="orderType"]').selectOption('LPO');
    // Waits for the proposed number, which depends on the account and type just chosen. It also
    // confirms that the form proposes the number the fees account already uses; with another
    // number there would be no clash to test.
    await expect(form.locator('input[name="nextOrderNo"]')).toHaveValue(String(number));
    await pick(page, form.getByTestId('order-supplier'), 'HILL', 'HILLSIDE CANTEEN');
    await typeInto(ref, 'REF-5');
    await typeInto(form.locator('textarea[name="description"]'), 'Snacks for the games day');
    await typeInto(form.locator('input[name="amount"]'), '2500');
    // The list shows the service orders meanwhile.
    await expect(page.locator('select[name="filterOrderType"]')).toHaveValue('LSO');

    const lines = await lostThenKept({
      standin,
      page,
      path: 'orders/save',
      save,
      kept: [
        [ref, 'REF-5'],
        [form.locator('input[name="amount"]'), '2500'],
      ],
      held: () => lpos().length,
    });
    expect(lines).toEqual([
      'LPO created successfully',
      FOUND,
      `It was saved: LPO ${number} of Ksh 2,500.00 to HILLSIDE CANTEEN`,
    ]);
    expect(lpos()).toHaveLength(held + 1);
    // Filters by account as well as number, because the number alone also matches the fees order.
    // The list must be exactly `[2500]`: an empty one means the order was not kept, and two
    // entries mean it was saved twice.
    expect(
      lpos()
        .filter((o) => o.accountID === ops.accountID && o.orderNo === number)
        .map((o) => o.amount),
    ).toEqual([2500]);
    await expect(ref).toHaveValue('');
    await page.screenshot({ path: '.tmp/readback-orders.png' });
  });
});

test.describe('bills', () => {
  const bursar = { phoneNo: '0700000201', password: 'bursar123' };
  test.use({
    standinOptions: {
      customise: (state) =>
        void state.users.push({
          ...state.users[0],
          userID: 201,
          name: 'bursar',
          fullname: 'Test Bursar',
          phone: bursar.phoneNo,
          password: bursar.password,
          roles: ['VOUCHERS', 'BILLS', 'CLIENTS', 'PRINT_EXPENDITURE_ITEMS'],
        }),
    },
  });

  // The new bill shares client and reference with an older one, while the list is set to a term
  // that leaves the older bill out. What remains to tell them apart is the content: the new bill
  // is 4 × 25 = 100.
  test('a bill of a reference an older bill of the client has, the list on another term, lost on its way, is never that bill; lost after it was kept, found once', async ({
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const fees = accountsOf(s).find((a) => a.feeAccount)!;
    const kamau = clientsOf(s).find((c) => c.clientName === 'KAMAU BOOKSHOP')!;
    // Matched by account as well as name, since another account may have a votehead of the same
    // name.
    const tuition = voteheadsOf(s).find((v) => v.accountID === fees.accountID && v.voteheadName === 'TUITION')!;
    // An older bill of KAMAU with the reference "1" (the school's own, or one of this term).
    let older = billsOf(s).find((b) => b.supplierID === kamau.clientID && b.ref === '1' && !b.deleted);
    // Adds a bill just when the seed has none that fits, so `older` is set from here on. The added
    // one comes to 10 × 900 = 9,000, far from the 100 of the new bill.
    older ??= addBill(s, {
      ref: '1',
      description: 'Set books',
      supplierID: kamau.clientID,
      accountID: fees.accountID,
      billDate: todayKey(),
      items: [{ voteheadID: tuition.voteheadID, description: 'Set books', quantity: 10, unitPrice: 900 }],
    });
    // Needs a second term in the state; the older bill's own term would bring that bill back into
    // the list.
    const otherTerm = termNames(s).find((t) => t !== older.termName)!;
    const ofKamau = () => billsOf(s).filter((b) => b.supplierID === kamau.clientID && b.ref === '1' && !b.deleted);
    const page = await openApp('/dash/invoices', await signedIn(standin, bursar));
    const form = page.getByRole('region', { name: 'Create New Bill' });
    const list = page.getByRole('region', { name: 'Bills List' });
    const save = form.getByRole('button', { name: 'Save Bill' });
    const ref = form.locator('input[name="ref"]');
    // The list shows another term's bills: the older bill is not on screen.
    await list.getByRole('button', { name: 'Filter' }).click();
    await list.locator('select[name="filterTerm"]').selectOption(otherTerm);
    await expect(list.locator('.bill-row', { hasText: '9,000.00' })).toHaveCount(0);
    await typeInto(ref, '1');
    await pick(page, form.getByTestId('bill-supplier'), 'KAMAU', 'KAMAU BOOKSHOP');
    const line = form.getByTestId('bill-line-0');
    await pick(page, line.getByTestId('bill-votehead'), 'TUI', 'TUITION');
    await typeInto(line.locator('textarea[name="particulars"]'), 'Chalk boxes');
    await typeInto(line.locator('input[name="quantity"]'), '4');
    await typeInto(line.locator('input[name="unitPrice"]'), '25');

    const lines = await lostThenKept({
      standin,
      page,
      path: 'bills/create',
      save,
      kept: [
        [ref, '1'],
        [line.locator('textarea[name="particulars"]'), 'Chalk boxes'],
      ],
      // Amounts and not a count, so that a change to the older bill would show as well as an extra
      // one.
      held: () => ofKamau().map((b) => b.amount),
    });
    expect(lines).toEqual([
      'Bill created successfully',
      FOUND,
      'It was saved: bill 1 of Ksh 100.00 from KAMAU BOOKSHOP',
    ]);
    // The order counts in this comparison: the older bill first with its amount unchanged, then
    // the new one. It also requires that the client had exactly one bill of this reference at the
    // start.
    expect(ofKamau().map((b) => b.amount)).toEqual([older.amount, 100]);
    await expect(ref).toHaveValue('');
    await page.screenshot({ path: '.tmp/readback-bills.png' });
  });
});

test.describe('bank deposits and account transfers', () => {
  const bursar = { phone: '0700000211', roles: ['BANK_TRANSFERS', 'ACCOUNT_TRANSFERS', 'BANK_ACCOUNTS'] };
  // The same `bursar` object is seeded here and used to sign in below, so both tests in this group
  // share one set of roles.
  test.use({ standinOptions: { customise: (state) => addTestUsers(state, { bursar }, 211) } });

  // An edit adds no record, so finding a deposit with this number proves nothing: it existed
  // before the save. The read-back has to compare the changed description too.
  test("an edit of a deposit's description, lost on its way, is never taken as kept; lost after it was kept, found once", async ({
    page,
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const ops = accountsOf(s).find((a) => !a.feeAccount)!;
    const bank = banksOf(s).find((b) => b.accountID === ops.accountID)!;
    const termName = currentTermName(s);
    // Created before the app is opened, so that the list already has it when it first loads. The
    // bank account is one belonging to the same account.
    createBankingTransaction(s, {
      accountID: ops.accountID,
      bankAccountID: bank.bankAccountID,
      transactionType: 'DEPOSIT',
      transactionNo: 'DEP-301',
      termName,
      financialYear: financialYearOf(s, termName),
      transactionDate: '2026-02-10',
      amount: 4000,
      description: 'Cash banked',
    });
    const held = () => bankingTransactionsOf(s).filter((t) => !t.deleted);
    await openApp('/dash/expenses/bank-transfers', await signedInTestUser(standin, bursar));
    const row = page.getByTestId('banking-row').filter({ hasText: 'DEP-301' });
    await row.getByTestId('banking-edit').click();
    await expect(page.getByRole('heading', { name: 'Edit Transaction' })).toBeVisible();
    const description = page.getByTestId('banking-description');
    await typeInto(description, 'Cash banked from the canteen');
    const save = page.getByTestId('banking-save');

    const lines = await lostThenKept({
      standin,
      page,
      path: 'banking/update',
      save,
      kept: [[description, 'Cash banked from the canteen']],
      // Pairs each number with its description, because a count would stay the same whether or not
      // the edit was kept.
      held: () => held().map((t) => [t.transactionNo, t.description]),
    });
    expect(lines).toEqual([
      'Transaction updated successfully!',
      FOUND,
      'It was saved: deposit DEP-301 of Ksh 4,000.00',
    ]);
    // One entry with the new text shows that the deposit was changed in place; a second DEP-301
    // would make the list longer.
    expect(
      held()
        .filter((t) => t.transactionNo === 'DEP-301')
        .map((t) => t.description),
    ).toEqual(['Cash banked from the canteen']);
    await expect(page.getByRole('heading', { name: 'Edit Transaction' })).toHaveCount(0);
    await page.screenshot({ path: '.tmp/readback-banking-edit.png' });
  });

  // As with the deposit, the transfer is there whether or not the edit arrived. Amount, accounts
  // and voucher number stay as they were, and the mode number alone shows that the edit was kept.
  test("an edit of a transfer's mode number, lost on its way, is never taken as kept; lost after it was kept, found once", async ({
    page,
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const ops = accountsOf(s).find((a) => !a.feeAccount)!;
    const fees = accountsOf(s).find((a) => a.feeAccount)!;
    const bankOf = (accountID: number) => banksOf(s).find((b) => b.accountID === accountID)!;
    const termName = currentTermName(s);
    const made = createTransfer(s, {
      fromAccountID: ops.accountID,
      toAccountID: fees.accountID,
      bankAccountFromID: bankOf(ops.accountID).bankAccountID,
      bankAccountToID: bankOf(fees.accountID).bankAccountID,
      amount: 4500,
      transferDate: '2026-02-10',
      termName,
      financialYear: financialYearOf(s, termName),
      paymode: 'CHEQUE',
      paymodeNo: 'CQ-2001',
    });
    const held = () => accountTransfersOf(s).filter((t) => !t.deleted);
    // Taken after the transfer is created, so the edit must leave this count unchanged.
    const before = held().length;
    await openApp('/dash/expenses/account-transfer', await signedInTestUser(standin, bursar));
    // The row is found by its amount, so no other row shown may contain 4,500.00. With two matches
    // the click fails as ambiguous and does not pick one.
    await page.getByTestId('transfer-row').filter({ hasText: '4,500.00' }).getByTestId('transfer-edit').click();
    const modeNo = page.getByTestId('transfer-mode-no');
    // Waits until the form holds the stored transfer; typing sooner could be overwritten when its
    // values arrive.
    await expect(modeNo).toHaveValue('CQ-2001');
    await typeInto(modeNo, 'CQ-2009');
    const save = page.getByTestId('transfer-save');

    const lines = await lostThenKept({
      standin,
      page,
      path: 'account-transfers/update',
      save,
      kept: [[modeNo, 'CQ-2009']],
      held: () => held().map((t) => [t.transferID, t.paymodeNo]),
    });
    expect(lines.slice(0, 2)).toEqual(['Account transfer updated successfully', FOUND]);
    // The voucher number comes from the created record, and the two account names check the
    // direction as well: from operations to fees.
    expect(lines[2]).toBe(
      `It was saved: transfer voucher ${made.voucherNo} of Ksh 4,500.00 from ${ops.accountName} to ${fees.accountName}`,
    );
    expect(held()).toHaveLength(before);
    expect(held().find((t) => t.transferID === made.transferID)!.paymodeNo).toBe('CQ-2009');
    await page.screenshot({ path: '.tmp/readback-transfer-edit.png' });
  });
});

test('a student edit of the UPI and index number, lost on its way, is never taken as kept; lost after it was kept, found once', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Students"]').click();
  await expect(page.getByRole('heading', { name: 'Students Management' })).toBeVisible();
  const first = page.getByTestId('students-table').locator('.student-row').first();
  await expect(first).toBeVisible();
  // The second cell, as `nth` counts from zero, holds the admission number. The cell must hold a
  // plain number: other text would give `NaN`, and the lookup below would find no student.
  const admNo = Number(await first.locator('td').nth(1).textContent());
  // Looks the student up again at each call, so the checks see the current record even if an
  // update puts a new object in its place.
  const st = () => studentsOf(s).find((x) => x.admNo === admNo)!;
  const { upi } = st();
  const count = studentsOf(s).length;
  await first.getByRole('button', { name: 'Edit Student' }).click();
  // These two waits show that the form is filled with this student's stored values before anything
  // is typed over them.
  await expect(page.locator('#st-adm')).toHaveValue(String(admNo));
  await expect(page.locator('#st-upi')).toHaveValue(upi);
  await typeInto(page.locator('#st-upi'), 'UPI-NEW-77');
  await typeInto(page.locator('#st-index'), 'IX-9');
  const save = page.getByRole('button', { name: 'Update Student' });

  const lines = await lostThenKept({
    standin,
    page,
    path: `students/update/${admNo}`,
    save,
    kept: [
      [page.locator('#st-upi'), 'UPI-NEW-77'],
      [page.locator('#st-index'), 'IX-9'],
    ],
    // Both edited fields are read, so an edit that was kept in part would show.
    held: () => [st().upi, st().indexNo],
  });
  expect(lines).toEqual(['Student updated successfully!', FOUND, `It was saved: student ${admNo} ${st().studentName}`]);
  expect([st().upi, st().indexNo]).toEqual(['UPI-NEW-77', 'IX-9']);
  // The number of students is the same as before, so the repeated save changed the record and did
  // not add one.
  expect(studentsOf(s)).toHaveLength(count);
  await page.screenshot({ path: '.tmp/readback-student-edit.png' });
});
