/**
 * Saves whose answer never comes, one document of each kind: the back end keeps the record and
 * the connection drops before the answer. The form says the outcome is unknown, reads the list
 * again, finds the record and says it was saved; the back end holds it once. Lost on its way
 * instead, the record is not found, the form stays as typed, and a second Save asks first.
 */
import type { Locator, Page } from '@playwright/test';
import { atEachWindowSize, test, expect } from './fixtures.ts';
import { recordPrints, printed } from './prints.ts';
import { addTestUsers, choose as chooseByTestId, pick, signedIn, signedInTestUser } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import type { StandinState } from '../standin/state.ts';
import { dropNextAnswer } from '../standin/answerDrops.ts';
import { answerSaveAgain, FOUND, NO_ANSWER, noticeLines, outcomeNotice } from './unanswered.ts';
import { writeWords } from '../src/composables/writeWords.ts';
import { currentTermName, feePosition, studentsOf } from '../standin/domains/students.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { overpay } from '../standin/domains/refunds.ts';
import { vouchersOf } from '../standin/domains/vouchers.ts';
import { accountsOf, banksOf } from '../standin/domains/accounts.ts';
import { accountTransfersOf } from '../standin/domains/banking.ts';
import { billsOf } from '../standin/domains/bills.ts';
import { transfersOf } from '../standin/domains/feeTransfers.ts';
import { EXPENSE_SUPPLIER, seedExpenseScreens } from '../standin/domains/expenseScreens.ts';
import { stockInRecordsOf } from '../standin/domains/inventoryStock.ts';
import { productItemsOf } from '../standin/domains/inventory.ts';
import { employeesOf, invoiceMonth, salaryPaymentsOf } from '../standin/domains/payroll.ts';
import { seedBandEdgeStaff } from '../standin/domains/payrollPayments.ts';

/** Opens an Element Plus select found by its test id and clicks the option, as a person does. */
async function choose(page: Page, scope: Page | Locator, testId: string, option: string | RegExp) {
  // Only the first match in the scope is clicked, so a caller narrows the scope (one stock line,
  // for example) when a test id occurs more than once on the page.
  await scope.locator(`[data-test="${testId}"]`).first().click();
  // The option is looked for on the whole page and not in the scope, because Element Plus by
  // default renders dropdowns under the body. The visible filter passes over the hidden lists of
  // other selects. A string matches any option containing it, whatever its case, so a short name
  // needs an anchored pattern.
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  // Each try gives up after 2 seconds and the block after 15, so an option that loads late, or is
  // replaced while the list redraws, is looked up and clicked afresh.
  await expect(async () => item.click({ timeout: 2000 })).toPass({ timeout: 15_000 });
  // The list must be gone before returning: a following call searches every visible dropdown on
  // the page and could otherwise find its option in this one while it closes.
  await expect(page.locator('.el-select-dropdown:visible')).toHaveCount(0);
}

/**
 * What differs from screen to screen for the lost-request run. The locators are resolved again at
 * each use, so they keep working when the form redraws, and the count is a function because it has
 * to be read before and after each click.
 */
interface LostSave {
  standin: RunningStandin;
  page: Page;
  /** The path whose next request is lost before the back end sees it. */
  path: string;
  save: Locator;
  /** How many records of the kind the back end holds. */
  held: () => number;
  /** A field that keeps what was typed, and its value. */
  kept: [Locator, string];
  /** What the form says once the second save went through. */
  saved: string | RegExp;
  /** The unknown line, where the screen names what it read again. */
  unknown?: string;
}

/**
 * A save lost on its way: nothing is kept, the record is not found, the form says so and keeps
 * what was typed; the next Save asks first: Cancel sends nothing, "Save again" sends it once.
 */
async function lostSaveAsksFirst({ standin, page, path, save, held, kept, saved, unknown = NO_ANSWER }: LostSave) {
  // The tests call this after a first record was already kept, so every check is relative to this
  // count: with n records now, it stays n through the lost request and the cancelled one, and
  // becomes n + 1 at the end.
  const before = held();
  // With beforeCommit the request is lost before the record is kept; the tests' own calls without
  // it lose only the answer. It must be set before the click, and it covers one request, so the
  // one sent by "Save again" gets through.
  dropNextAnswer(standin.state, path, { beforeCommit: true });
  await save.click();
  // The notice of the save before stands until this one's outcome replaces it: then the unknown line only.
  await expect.poll(() => noticeLines(page)).toEqual([unknown]);
  await expect(kept[0]).toHaveValue(kept[1]);
  // The count is read once, without waiting. That is enough only because the notice has already
  // settled on the unknown outcome above.
  expect(held()).toBe(before);

  // This click should bring up the question and send nothing by itself. No drop is pending any
  // more, so a request sent here would be kept and show up in the count below.
  await save.click();
  await answerSaveAgain(page, 'Cancel');
  expect(held()).toBe(before);
  await expect(kept[0]).toHaveValue(kept[1]);

  // Cancelling must not use up the question: the outcome of the first request is still unknown, so
  // this third click has to be asked about as well.
  await save.click();
  await answerSaveAgain(page, 'Save again');
  await expect(page.locator('.el-message', { hasText: saved }).first()).toBeVisible();
  // Once a save has a known outcome the notice must go, or the form would still report the earlier
  // one as unknown.
  await expect(outcomeNotice(page)).toHaveCount(0);
  // Exactly one more: the lost request and the cancelled click left nothing behind, and the
  // confirmed one was kept once. The success message was awaited first, so the record is in place
  // by now.
  expect(held()).toBe(before + 1);
}

/**
 * Shared by the seeding below and by the sign-in of the expense tests, so the two use the same
 * credentials.
 */
const BURSAR = { phoneNo: '0700000201', password: 'bursar123' };
/**
 * Spreads the first existing user to fill the fields not named here, then overrides identity and
 * roles. The state must therefore already hold a user, and this has to run before the bursar signs
 * in.
 */
function addBursar(s: StandinState) {
  s.users.push({
    ...s.users[0],
    userID: 201,
    name: 'bursar',
    fullname: 'Test Bursar',
    phone: BURSAR.phoneNo,
    password: BURSAR.password,
    roles: ['VOUCHERS', 'BILLS', 'CLIENTS', 'PRINT_EXPENDITURE_ITEMS'],
  });
}

atEachWindowSize(() => {
  test('fee receipt: a lost answer is read back as saved; a lost request asks before the second save', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/fees', await signedIn(standin));
    // Returns the wrapper of a field, not its input: the student name is read from the wrapper,
    // while typing goes through the input inside it.
    const field = (key: string) => page.locator(`.receipt-form [data-field="${key}"]`);
    const st = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
    // The state may start with receipts of its own. New ones are expected at the end of the list,
    // so slicing from this count leaves just those made by the test.
    const before = receiptsOf(standin.state).length;

    // Expects an empty form, because pressSequentially adds to what a box already holds: 700 typed
    // after a left-over 5000 would read 5000700.
    async function typeReceipt(amount: string) {
      const adm = field('admNo').locator('input');
      await adm.click();
      await adm.pressSequentially(String(st.admNo));
      await adm.press('Enter');
      // Enter starts the student lookup; waiting for the name keeps the rest from being typed
      // before the student is settled.
      await expect(field('student')).toContainText(st.studentName);
      await pick(page, field('mode'), 'CASH', /^CASH$/);
      await field('totalAmount').locator('input').pressSequentially(amount);
    }
    const save = page.locator('.receipt-form').getByRole('button', { name: 'Save', exact: true });

    // Set before the typing, which is fine because it is tied to the create path: the student
    // lookup on the way does not use it up.
    dropNextAnswer(standin.state, 'fees-receipts/create');
    await typeReceipt('5000');
    await save.click();
    // This waits until the form has read the list again. The checks after it read the state
    // directly and do not retry, so they must come later.
    await expect(outcomeNotice(page)).toContainText('It was saved');
    const kept = receiptsOf(standin.state).slice(before);
    // One record and no more shows that the form looked the receipt up instead of sending it a
    // second time.
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ admNo: st.admNo, amount: 5000 });
    // The order matters: the usual success text, then the line saying it was found, then the
    // record itself. The last is built from the kept record, so the form has to name the same
    // receipt number as the back end.
    expect(await noticeLines(page)).toEqual([
      'Receipt created successfully',
      FOUND,
      `It was saved: receipt ${kept[0].receiptNo} of Ksh 5,000.00 from ${kept[0].payeeName}`,
    ]);
    // Taken as saved: the form starts again, still on the fees screen, and nothing was printed.
    await expect(page).toHaveURL(/#\/dash\/fees\/receipts$/);
    // Also what the second typeReceipt needs, since it types into the boxes without clearing them.
    await expect(field('admNo').locator('input')).toHaveValue('');
    await expect(page.locator('.el-message', { hasText: 'Receipt printed' })).toHaveCount(0);

    // Lost on its way: not found, the form keeps what was typed, and Save asks first.
    await typeReceipt('700');
    // The amount differs from the first receipt's, so the list at the end can tell the two apart.
    await lostSaveAsksFirst({
      standin,
      page,
      path: 'fees-receipts/create',
      save,
      held: () => receiptsOf(standin.state).length,
      kept: [field('totalAmount').locator('input'), '700'],
      saved: 'Receipt created successfully',
    });
    // Checks the whole run at once: three clicks on Save for the 700 added a single receipt, after
    // the 5000 one.
    expect(
      receiptsOf(standin.state)
        .slice(before)
        .map((r) => r.amount),
    ).toEqual([5000, 700]);
  });

  test.describe('on the expense screens', () => {
    test.use({
      standinOptions: {
        customise: (s) => {
          seedExpenseScreens(s);
          addBursar(s);
        },
      },
    });

    test('payment voucher: a lost answer is read back as saved and the voucher found printed; a lost request asks first', async ({
      page: fresh,
      openApp,
      standin,
    }) => {
      // Recording is set up on the test's page before the app is opened, so that no print is
      // missed. The fixture is renamed to leave the name page for the opened app.
      await recordPrints(fresh);
      const page = await openApp('/dash/expenses', await signedIn(standin, BURSAR));
      const before = vouchersOf(standin.state).length;
      // The order of the steps counts: the account brings the voucher number and the supplier
      // brings the pending items, and each is waited for before the next step.
      async function typeVoucher(amount: string) {
        await choose(page, page, 'account', 'OPERATIONS');
        await expect(page.locator('input[data-test="voucher-no"]')).not.toHaveValue('');
        await choose(page, page, 'client', EXPENSE_SUPPLIER);
        await expect(page.locator('[data-test="pending-item"]').first()).toBeVisible();
        // Anchored so that no other mode that merely contains the word matches; the optional
        // spaces allow for padding around the option's text.
        await choose(page, page, 'paymode-name', /^\s*CASH\s*$/);
        await page.locator('input[data-test="paymode-amount"]').pressSequentially(amount);
        await page.locator('textarea[data-test="description"]').fill('BEING PAYMENT FOR door locks');
      }

      await typeVoucher('600');
      // Read before the save, because the form empties this box once the voucher counts as saved.
      const voucherNo = await page.locator('input[data-test="voucher-no"]').inputValue();
      dropNextAnswer(standin.state, 'vouchers/create');
      await page.locator('[data-test="save-print"]').click();
      await expect(outcomeNotice(page)).toContainText('It was saved');
      const kept = vouchersOf(standin.state).slice(before);
      expect(kept).toHaveLength(1);
      // The box gives text and the record holds a number, hence the conversion before comparing.
      expect(kept[0]).toMatchObject({ voucherNo: Number(voucherNo), amount: 600, supplierName: EXPENSE_SUPPLIER });
      expect(await noticeLines(page)).toEqual([
        'Voucher generated successfully',
        FOUND,
        `It was saved: voucher ${voucherNo} of Ksh 600.00 to ${EXPENSE_SUPPLIER}`,
      ]);
      // Taken as saved: the form starts again, and "Save & Print" prints the voucher found.
      await expect(page.locator('input[data-test="voucher-no"]')).toHaveValue('');
      // Printing may follow the notice a little later, so the count is polled. It must be exactly
      // one, although the voucher was found by reading the list and not from the answer.
      await expect.poll(async () => (await printed(page)).length).toBe(1);
      const [print] = await printed(page);
      expect(print).toContain(EXPENSE_SUPPLIER);
      expect(print).toContain('600.00');

      await typeVoucher('250');
      // Uses the plain generate button this time, so this half covers saving without the print
      // step.
      await lostSaveAsksFirst({
        standin,
        page,
        path: 'vouchers/create',
        save: page.locator('[data-test="generate"]'),
        held: () => vouchersOf(standin.state).length,
        kept: [page.locator('input[data-test="paymode-amount"]'), '250'],
        saved: 'Voucher generated successfully',
      });
    });

    test('bill: a lost answer is read back as saved; a lost request asks first', async ({ openApp, standin }) => {
      const page = await openApp('/dash/invoices', await signedIn(standin, BURSAR));
      const form = page.getByRole('region', { name: 'Create New Bill' });
      const before = billsOf(standin.state).length;
      // Fills a single bill line at a fixed unit price of 25, so the quantity alone decides the
      // total.
      async function typeBill(ref: string, quantity: string) {
        await form.locator('input[name="ref"]').pressSequentially(ref);
        await pick(page, form.getByTestId('bill-supplier'), 'KAMAU', 'KAMAU BOOKSHOP');
        const line = form.getByTestId('bill-line-0');
        await pick(page, line.getByTestId('bill-votehead'), 'TUI', 'TUITION');
        await line.locator('textarea[name="particulars"]').pressSequentially('Chalk boxes');
        // These two boxes are selected and overwritten because they may already hold a number:
        // typing 4 after a preset 1 would give 14. ControlOrMeta selects all on macOS as well as
        // elsewhere.
        for (const [name, value] of [
          ['quantity', quantity],
          ['unitPrice', '25'],
        ]) {
          const box = line.locator(`input[name="${name}"]`);
          await box.click();
          await box.press('ControlOrMeta+a');
          await box.pressSequentially(value);
        }
      }
      const save = form.getByRole('button', { name: 'Save Bill' });

      await typeBill('INV-7001', '4');
      dropNextAnswer(standin.state, 'bills/create');
      await save.click();
      await expect(outcomeNotice(page)).toContainText('It was saved');
      // 4 boxes at 25 make 100. Comparing the whole slice with a one-element list checks the
      // content and that there is no second bill.
      expect(billsOf(standin.state).slice(before)).toEqual([expect.objectContaining({ ref: 'INV-7001', amount: 100 })]);
      expect(await noticeLines(page)).toEqual([
        'Bill created successfully',
        FOUND,
        'It was saved: bill INV-7001 of Ksh 100.00 from KAMAU BOOKSHOP',
      ]);
      await expect(form.locator('input[name="ref"]')).toHaveValue('');
      const list = page.getByRole('region', { name: 'Bills List' });
      // The list on screen must show the bill once too, not just the back end.
      await expect(list.locator('.bill-row', { hasText: 'INV-7001' })).toHaveCount(1);

      // 2 boxes at 25 make 50; the new reference is what the form must still hold after the lost
      // request.
      await typeBill('INV-7002', '2');
      await lostSaveAsksFirst({
        standin,
        page,
        path: 'bills/create',
        save,
        held: () => billsOf(standin.state).length,
        kept: [form.locator('input[name="ref"]'), 'INV-7002'],
        saved: 'Bill created successfully',
      });
    });
  });

  test('fee transfer: a lost answer is read back as saved; a lost request asks first', async ({ openApp, standin }) => {
    const state = standin.state;
    const term = currentTermName(state);
    // Takes the first two enrolled students who still owe for the term, one to send and one to
    // receive. With fewer than two, the destination would be undefined. The 200,000 given to
    // overpay stands for 2,000.00, so that call counts in cents, while the transfer records below
    // hold whole shillings.
    const [source, destination] = studentsOf(state).filter(
      (s) => s.status === 'ENROLLED' && feePosition(state, s, term).balance > 0,
    );
    // The source has paid its term in full, and 2,000.00 over.
    overpay(state, source, term, 'TUITION', 200_000);
    // Opened only after the overpayment is in the state, so the screen reads a source that has
    // money to transfer.
    const page = await openApp('/dash/fees/fee-transfer', await signedIn(standin));
    await expect(page.getByRole('heading', { name: 'Transfer School Fees' })).toBeVisible();
    const before = transfersOf(state).length;
    async function typeTransfer(amount: string) {
      // The admission number is typed to narrow the list, and the option is picked by number and
      // name together, so a number that is part of another cannot select the wrong student.
      await pick(
        page,
        page.getByTestId('transfer-source'),
        String(source.admNo),
        `${source.admNo} - ${source.studentName}`,
      );
      await pick(
        page,
        page.getByTestId('transfer-destination'),
        String(destination.admNo),
        `${destination.admNo} - ${destination.studentName}`,
      );
      await page.getByTestId('transfer-amount').pressSequentially(amount);
    }
    const save = page.getByTestId('send-transfer');

    await typeTransfer('800');
    dropNextAnswer(state, 'fees-transfer/create');
    await save.click();
    await expect(outcomeNotice(page)).toContainText('It was saved');
    expect(transfersOf(state).slice(before)).toEqual([
      expect.objectContaining({ transferFromAdmNo: source.admNo, transferToAdmNo: destination.admNo, amount: 800 }),
    ]);
    expect((await noticeLines(page)).slice(0, 2)).toEqual(['Fees transferred successfully!', FOUND]);
    expect((await noticeLines(page))[2]).toMatch(/^It was saved: Ksh 800\.00 from .+ to .+$/);
    await expect(page.getByTestId('transfer-amount')).toHaveValue('');
    // A transfer found by reading the list again is reported in the notice alone; the success
    // dialog must not be showing as well.
    await expect(page.locator('.el-dialog', { hasText: 'Transfer Successful!' })).toHaveCount(0);

    // The two transfers take 800 + 300 = 1,100 together, which stays within the 2,000.00 the
    // source is over.
    await typeTransfer('300');
    await lostSaveAsksFirst({
      standin,
      page,
      path: 'fees-transfer/create',
      save,
      held: () => transfersOf(state).length,
      kept: [page.getByTestId('transfer-amount'), '300'],
      saved: 'Fees transferred successfully!',
    });
  });

  test('stock in: a lost answer is read back as saved; a lost request asks first', async ({ openApp, standin }) => {
    const page = await openApp(
      '/inventory/orders/external-purchases',
      await signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) }),
    );
    const chalk = productItemsOf(standin.state).find((p) => p.itemName === 'CHALK BOX')!;
    const before = stockInRecordsOf(standin.state).length;
    const line = page.locator('[data-test="si-line"]').first();
    const qty = line.locator('input[data-test="si-qty"]');
    async function typeStockIn(quantity: string) {
      // The item code is part of the option text, so products with similar names are not mixed up.
      // The line is the scope, which keeps the choice on the first row of the form.
      await choose(page, line, 'si-product', `${chalk.itemName} (${chalk.itemCode})`);
      await choose(page, line, 'si-location', 'STORE A');
      await qty.click();
      await qty.pressSequentially(quantity);
    }
    const save = page.locator('[data-test="si-save"]');

    // A listed record shows that the screen has loaded its list before anything is typed; the
    // state must hold at least one stock-in for this.
    await expect(page.locator('[data-test="si-row"]').first()).toBeVisible();
    await typeStockIn('12');
    dropNextAnswer(standin.state, 'inventory/stock-in/create');
    await save.click();
    await expect(outcomeNotice(page)).toContainText('It was saved');
    const kept = stockInRecordsOf(standin.state).slice(before);
    expect(kept).toHaveLength(1);
    expect(kept[0].items).toEqual([expect.objectContaining({ productItemId: chalk.itemId, quantity: 12 })]);
    const lines = await noticeLines(page);
    expect(lines.slice(0, 2)).toEqual(['Stock in saved.', FOUND]);
    // Only the first ten characters of the date are compared, which is the day without the time in
    // an ISO timestamp.
    expect(lines[2]).toBe(`It was saved: stock in #${kept[0].stockInId} of ${String(kept[0].date).slice(0, 10)}`);
    // The next quantity is typed without clearing, so a left-over 12 followed by 7 would become
    // 127.
    await expect(qty).toHaveValue('');

    await typeStockIn('7');
    await lostSaveAsksFirst({
      standin,
      page,
      path: 'inventory/stock-in/create',
      save,
      held: () => stockInRecordsOf(standin.state).length,
      kept: [qty, '7'],
      saved: 'Stock in saved.',
    });
  });

  test.describe('on the payroll', () => {
    test.use({ standinOptions: { customise: (s) => seedBandEdgeStaff()(s) } });

    test('salary payment: a lost answer is read back as saved; a lost request asks first', async ({
      openApp,
      standin,
    }) => {
      const now = new Date();
      // getMonth counts from 0, so January gives 0 + 1 = 1. The month is invoiced before the page
      // opens, so the table has unpaid payslips to list.
      invoiceMonth(standin.state, now.getMonth() + 1, now.getFullYear());
      const page = await openApp('/dash/payroll/salary', await signedIn(standin));
      const table = page.locator('[data-test="pay-table"]');
      await expect(table.locator('tbody tr').first()).toBeVisible();
      // Leaves out deleted and inactive staff. Comparing with false keeps an employee whose active
      // flag is not set at all. The first two are used below, so both need a row in the table.
      const staff = employeesOf(standin.state).filter((e) => !e.deleted && e.active !== false);
      const dialog = page.locator('[data-test="pay-dialog"]');
      const post = dialog.getByRole('button', { name: 'Post payment' });
      // Opens the dialog from the employee's own row. Its lists are native selects, so
      // selectOption works here and the dropdown helper is not needed.
      async function openPay(employeeID: number, reference: string) {
        await table.locator(`tr[data-employee-id="${employeeID}"]`).getByRole('button', { name: 'Pay' }).click();
        await dialog.locator('[name=accountID]').selectOption({ label: 'OPERATIONS ACCOUNT' });
        await dialog.locator('[name=voteheadID]').selectOption({ label: 'PERSONAL EMOLUMENTS' });
        await dialog.locator('[name=paymode]').selectOption('Cash');
        await dialog.locator('[name=paymodeNo]').pressSequentially(reference);
      }
      const before = salaryPaymentsOf(standin.state).length;

      await openPay(staff[0].employeeID, 'CASH-1');
      dropNextAnswer(standin.state, 'payroll/payments/pay');
      await post.click();
      await expect(outcomeNotice(page)).toContainText('It was saved');
      const kept = salaryPaymentsOf(standin.state).slice(before);
      expect(kept).toHaveLength(1);
      const lines = await noticeLines(page);
      // The payment number comes from the kept record, while the voucher number is matched as any
      // digits. The brackets are escaped because they are part of the message.
      expect(lines[0]).toMatch(
        new RegExp(`^Payment #${kept[0].paymentID} \\(voucher \\d+\\) posted for 1 payslip\\(s\\)$`),
      );
      expect(lines[1]).toBe(FOUND);
      // The pattern stops at the currency, since the test does not work out the amount of the
      // payslip.
      expect(lines[2]).toMatch(new RegExp(`^It was saved: payment #${kept[0].paymentID} \\(voucher \\d+\\) of Ksh`));
      // Taken as saved: the dialog closes, the payment shows, and the employee leaves the unpaid list.
      await expect(dialog).toHaveCount(0);
      await expect(page.locator('[data-test="last-payment"]')).toContainText(`Last payment #${kept[0].paymentID}`);
      // A paid employee must not be offered again, which is also why the second payment below uses
      // the next employee.
      await expect(table.locator(`tr[data-employee-id="${staff[0].employeeID}"]`)).toHaveCount(0);

      await openPay(staff[1].employeeID, 'CASH-2');
      // After the lost request the dialog has to stay open, since the reference is checked inside
      // it and the button is clicked again. This screen names the list it read, so the expected
      // unknown line is passed in place of the default.
      await lostSaveAsksFirst({
        standin,
        page,
        path: 'payroll/payments/pay',
        save: post,
        held: () => salaryPaymentsOf(standin.state).length,
        kept: [dialog.locator('[name=paymodeNo]'), 'CASH-2'],
        saved: /Payment #\d+ .*posted for 1 payslip/,
        unknown: writeWords('save').reread('the unpaid list'),
      });
    });
  });

  test.describe('on the account transfer screen', () => {
    const transferClerk = { phone: '0700000231', roles: ['ACCOUNT_TRANSFERS'] };
    test.use({ standinOptions: { customise: (s) => addTestUsers(s, { transferClerk }, 231) } });

    test('account transfer: a lost answer is read back as saved; a lost request asks first', async ({
      openApp,
      standin,
    }) => {
      const s = standin.state;
      const ops = accountsOf(s).find((a) => !a.feeAccount)!;
      const fees = accountsOf(s).find((a) => a.feeAccount)!;
      // Finds the bank account belonging to a ledger account; both accounts used here need one, or
      // reading its name throws.
      const bankOf = (accountID: number) => banksOf(s).find((b) => b.accountID === accountID)!;
      const page = await openApp('/dash/expenses/account-transfer', await signedInTestUser(standin, transferClerk));
      await expect(page.getByRole('heading', { name: 'Inter-Accounts Transfer' })).toBeVisible();
      const amount = page.getByTestId('transfer-amount');
      // Each bank is the one that belongs to the account chosen just before it. The imported
      // helper is used here, as the local one looks selects up by the data-test attribute.
      async function typeTransfer(value: string, reference: string) {
        await chooseByTestId(page, 'transfer-from', ops.accountName);
        await chooseByTestId(page, 'transfer-from-bank', bankOf(ops.accountID).bankAccountName);
        await chooseByTestId(page, 'transfer-to', fees.accountName);
        await chooseByTestId(page, 'transfer-to-bank', bankOf(fees.accountID).bankAccountName);
        await chooseByTestId(page, 'transfer-mode', 'CHEQUE');
        await page.getByTestId('transfer-mode-no').pressSequentially(reference);
        await amount.click();
        await amount.pressSequentially(value);
      }
      const save = page.getByTestId('transfer-save');
      const before = accountTransfersOf(s).length;

      await typeTransfer('4500', 'CQ-2001');
      dropNextAnswer(s, 'account-transfers/create');
      await save.click();
      await expect(outcomeNotice(page)).toContainText('It was saved');
      const kept = accountTransfersOf(s).slice(before);
      expect(kept).toHaveLength(1);
      expect(kept[0]).toMatchObject({ fromAccountID: ops.accountID, toAccountID: fees.accountID, amount: 4500 });
      const lines = await noticeLines(page);
      expect(lines.slice(0, 2)).toEqual(['Account transfer created successfully', FOUND]);
      // The names come from the accounts chosen and the voucher number from the kept record; 4500
      // is shown as 4,500.00.
      expect(lines[2]).toBe(
        `It was saved: transfer voucher ${kept[0].voucherNo} of Ksh 4,500.00 from ${ops.accountName} to ${fees.accountName}`,
      );
      // Asks only that the old amount is gone, without fixing what a fresh form shows in its
      // place.
      await expect(amount).not.toHaveValue('4500');
      // Counts every row on the screen, so it holds only if the list had no transfers before this
      // test.
      await expect(page.getByTestId('transfer-row')).toHaveCount(1);

      await typeTransfer('900', 'CQ-2002');
      // The amount box is the kept field: it must still read 900 after the lost request and again
      // after Cancel, and the new reference sets this transfer apart from the first.
      await lostSaveAsksFirst({
        standin,
        page,
        path: 'account-transfers/create',
        save,
        held: () => accountTransfersOf(s).length,
        kept: [amount, '900'],
        saved: 'Account transfer created successfully',
      });
    });
  });
});
