/**
 * Money writes whose answer is lost after the back end kept them, on the screens that said such a
 * save failed, took it for another, or let it go twice: the student ledger's payment and
 * adjustment, the older order screen, the bursary preview's award, an advance's recovery, the
 * re-sync of this month's invoices after a pay-line edit, and a year's fee structure. None says it failed; each says the
 * outcome is unknown (a warning) or finds the record; the form stays as typed; the next save asks
 * first; and the stand-in holds the record once.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { dropNextAnswer } from '../standin/answerDrops.ts';
import { answerSaveAgain, FOUND, lostThenKept, NO_ANSWER, noticeLines, openAllowanceEdit } from './unanswered.ts';
import { UNKNOWN_OUTCOME_LINES, UNKNOWN_OUTCOME_TEXT } from '../src/services/api/writeRequests.ts';
import type { StandinState } from '../standin/state.ts';
import { currentTermName, enrolledIn, feePosition } from '../standin/domains/students.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { LEDGER_PAYMENT } from '../standin/domains/feesLedger.ts';
import { FEES_ADJUSTMENT } from '../standin/domains/register.ts';
import { ordersOf } from '../standin/domains/orders.ts';
import { bursariesOf, seedBursary } from '../standin/domains/bursaries.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { advanceRecoveriesOf, advancesOf, employeesOf } from '../standin/domains/payroll.ts';
import { advanceGiven } from './staffAdvance.ts';
import { composeYear } from '../standin/domains/feeStructures.ts';

test.use({ viewport: { width: 1366, height: 768 } });

/**
 * Takes the first match, because two messages with the same text on the page would otherwise make
 * a visibility check fail on ambiguity.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
/**
 * Matched against message popups only, in any letter case. The wording of NO_ANSWER contains none
 * of these phrases, so an unknown outcome told in a popup does not count as a failure.
 */
const FAILED = /fail|could not|not updated/i;
const byName = (s: StandinState, name: string) => employeesOf(s).find((e) => e.fullname === name && !e.deleted)!;

/** Chooses an option of a searchable pick list by typing part of it key by key. */
async function pick(page: Page, holder: Locator, typed: string, option: string | RegExp) {
  // The holder may wrap more than one input; the first in document order is taken as the one to
  // type in.
  const input = holder.locator('.ss-input, input').first();
  await input.click();
  await input.pressSequentially(typed);
  // Rows are looked for over the whole page, not inside the holder, so the option text has to
  // single out the row. The click waits for a matching row, which lets the filter take its time.
  await page.locator('.ss-row', { hasText: option }).first().click();
}

/** What the ledger's entry forms show of a write without an answer: the ledger read again, nothing failed. */
async function saysUnknownReadAgain(page: Page, scope: Locator) {
  // Reads the notice inside the given form only, so lines shown elsewhere on the page do not mix
  // in. The list must equal exactly one line: an added "It was saved" or a failure line keeps the
  // poll from passing.
  await expect
    .poll(async () => (await scope.locator('[data-test="save-outcome"] p').allInnerTexts()).map((t) => t.trim()))
    .toEqual([NO_ANSWER]);
  // These two counts come after the poll on purpose: checked earlier, they would pass simply
  // because the lost answer had not been dealt with yet. The first goes by the popup's error
  // style, the second by its wording whatever the style.
  await expect(page.locator('.el-message--error')).toHaveCount(0);
  await expect(page.locator('.el-message', { hasText: FAILED })).toHaveCount(0);
}

test('student ledger: a payment and an adjustment kept without an answer stay as typed, say so, and ask before going again', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  const term = currentTermName(s);
  const student = enrolledIn(s, term)[0];
  const posted = (kind: string) => s.postings.filter((p) => p.kind === kind && p.admNo === String(student.admNo));
  // The first live votehead whose account is a live fee account, joined by accountID. The
  // adjustment further down is made against it.
  const votehead = voteheadsOf(s).find(
    (v) => !v.deleted && accountsOf(s).some((a) => a.accountID === v.accountID && a.feeAccount && !a.deleted),
  )!;
  const page = await openApp('/dash/reports/student-ledger', await signedIn(standin));
  await expect(page.getByText(`Current: ${term}`)).toBeVisible();
  const studentOption = `${student.admNo} - ${student.studentName}`;

  await page.getByRole('button', { name: 'Record Payment' }).first().click();
  const pay = page.locator('[data-test="payment-form"]');
  await pick(page, page.locator('[data-test="pay-student"]'), String(student.admNo), studentOption);
  await pay.getByPlaceholder('Enter payment amount').pressSequentially('1234.56');
  await pay.getByPlaceholder('Enter reference number').pressSequentially('MPESA-41');
  await pay.getByPlaceholder('Enter payment description').pressSequentially('Paid at the bursar');
  const before = posted(LEDGER_PAYMENT).length;

  dropNextAnswer(s, 'ledgers/fees/payment');
  // Looked up inside the form, because the button that opened the form has the same name.
  await pay.getByRole('button', { name: 'Record Payment' }).click();
  await saysUnknownReadAgain(page, pay);
  await expect(page.getByText('Failed to record payment')).toHaveCount(0);
  await expect(pay.getByPlaceholder('Enter payment amount')).toHaveValue('1234.56');
  await expect(pay.getByPlaceholder('Enter reference number')).toHaveValue('MPESA-41');
  expect(posted(LEDGER_PAYMENT)).toHaveLength(before + 1);
  // The ledger was read again: the kept payment is there to be checked.
  await expect(page.locator('[data-test="ledger-panel"] tbody tr', { hasText: '1,234.56' })).toHaveCount(1);
  await page.screenshot({ path: '.tmp/unanswered-ledger-payment.png' });

  // No answer is dropped for this press. Had Cancel let the request go, the count would reach
  // before + 2 instead of staying at before + 1.
  await pay.getByRole('button', { name: 'Record Payment' }).click();
  await answerSaveAgain(page, 'Cancel');
  await expect(pay).toBeVisible();
  expect(posted(LEDGER_PAYMENT)).toHaveLength(before + 1);

  await page.getByRole('button', { name: 'Make Adjustment' }).first().click();
  const adj = page.locator('[data-test="adjustment-form"]');
  await pick(page, page.locator('[data-test="adj-student"]'), String(student.admNo), studentOption);
  await adj.getByPlaceholder('Enter debit amount').pressSequentially('500.25');
  // Types only the first four letters to filter the list, then picks by the full name: a votehead
  // called TUITION would be typed as "TUIT".
  await pick(
    page,
    page.locator('[data-test="adj-votehead"]'),
    votehead.voteheadName.slice(0, 4),
    votehead.voteheadName,
  );
  await adj.getByPlaceholder('Enter reference number').pressSequentially('ADJ-41');
  await adj.getByPlaceholder('Enter adjustment description').pressSequentially('Lab breakage');
  const adjusted = posted(FEES_ADJUSTMENT).length;

  dropNextAnswer(s, 'ledgers/fees/adjustment');
  await adj.getByRole('button', { name: 'Make Adjustment' }).click();
  await saysUnknownReadAgain(page, adj);
  await expect(page.getByText('Failed to make adjustment')).toHaveCount(0);
  await expect(adj.getByPlaceholder('Enter debit amount')).toHaveValue('500.25');
  expect(posted(FEES_ADJUSTMENT)).toHaveLength(adjusted + 1);
  await adj.getByRole('button', { name: 'Make Adjustment' }).click();
  await answerSaveAgain(page, 'Cancel');
  expect(posted(FEES_ADJUSTMENT)).toHaveLength(adjusted + 1);
});

test('older order screen: an LSO lost on its way is never another one; kept with its answer lost, it is found once', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  // An account that is live and not a fee account; the order is charged to it, and its accountID
  // is checked on the kept record.
  const ops = accountsOf(s).find((a) => !a.feeAccount && !a.deleted)!;
  const page = await openApp('/dash/school-lso', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Create New Order' })).toBeVisible();
  const lso = page.locator('.lso-form');
  await lso.locator('input[name="ref"]').pressSequentially('OLD-41');
  await pick(page, page.getByTestId('lso-supplier'), 'KAMAU', 'KAMAU BOOKSHOP');
  await pick(page, page.getByTestId('lso-account'), ops.accountName.slice(0, 5), ops.accountName);
  // Emptied first because typing key by key adds to what a field already holds; a leftover 0 would
  // stay in front of or behind the 2500.
  await lso.locator('input[name="amount"]').fill('');
  await lso.locator('input[name="amount"]').pressSequentially('2500');
  await lso.locator('textarea[name="description"]').pressSequentially('Lawn mowing');
  const held = () => ordersOf(s).filter((o) => !o.deleted && o.description === 'Lawn mowing');

  // Two rounds run in here. The first request is lost before it is kept, so the count stays 0,
  // also after Cancel; the second is kept with its answer lost, and the count becomes 1.
  const lines = await lostThenKept({
    standin,
    page,
    path: 'orders/save',
    save: page.getByRole('button', { name: 'Save Order' }),
    kept: [
      [lso.locator('input[name="ref"]'), 'OLD-41'],
      [lso.locator('input[name="amount"]'), '2500'],
      [lso.locator('textarea[name="description"]'), 'Lawn mowing'],
    ],
    // A count is enough for the helper, which only compares the value before and after the lost
    // request.
    held: () => held().length,
  });
  const [order] = held();
  expect(held()).toHaveLength(1);
  expect(order).toMatchObject({ orderType: 'LSO', ref: 'OLD-41', amount: 2500, accountID: ops.accountID });
  expect(lines).toEqual([
    'LSO created successfully',
    FOUND,
    `It was saved: LSO ${order.orderNo} of Ksh 2,500.00 to KAMAU BOOKSHOP`,
  ]);
  await expect(page.locator('.el-message', { hasText: /fail/i })).toHaveCount(0);
  // The list read again shows it once; the form is emptied for the next order.
  await expect(page.locator('.order-row', { hasText: 'Lawn mowing' })).toHaveCount(1);
  await expect(lso.locator('textarea[name="description"]')).toHaveValue('');
  await page.screenshot({ path: '.tmp/unanswered-school-lso.png' });
});

test.describe('a bursary to award', () => {
  test.use({ standinOptions: { customise: (s) => void seedBursary(s) } });

  test('bursary preview: an award lost on its way is never another; kept with its answer lost, it is found once', async ({
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const term = currentTermName(s);
    // A balance above 2000 leaves room for the award of 1500, with more than 500 still owed
    // afterwards.
    const student = enrolledIn(s, term).find((st) => feePosition(s, st, term).balance > 2000)!;
    const bursary = bursariesOf(s)[0];
    // An award is held as a receipt carrying the bursary's id. The cast only satisfies the type
    // checker: a receipt without that field reads as undefined and is filtered out.
    const awards = () =>
      receiptsOf(s).filter((r) => (r as { bursaryID?: number }).bursaryID === bursary.bursaryID && !r.deleted);
    const page = await openApp(`/dash/bursary-preview/${bursary.bursaryID}`, await signedIn(standin));
    await expect(page.getByTestId('preview-subtitle')).toContainText(`RCT-${bursary.bursaryID}`);
    await page.getByTestId('preview-distribute').click();
    const form = page.getByTestId('preview-form');
    // The option is matched on the admission number and its dash, leaving the name out.
    await pick(page, page.getByTestId('preview-student'), String(student.admNo), `${student.admNo} - `);
    await page.getByTestId('preview-amount').pressSequentially('1500');

    const lines = await lostThenKept({
      standin,
      page,
      path: 'fees-bursary/add-student',
      save: page.getByTestId('preview-award'),
      kept: [[page.getByTestId('preview-amount'), '1500']],
      held: () => awards().length,
    });
    const made = awards();
    expect(made).toHaveLength(1);
    // The admission number is compared without conversion, so receipts must hold it in the same
    // type as the student record, unlike the ledger postings, which hold text.
    expect(made[0]).toMatchObject({ admNo: student.admNo, amount: 1500 });
    expect(lines).toEqual([
      'Award added',
      FOUND,
      `It was saved: receipt ${made[0].receiptNo} of Ksh 1,500.00 to ${student.studentName}`,
    ]);
    await expect(page.locator('.el-message', { hasText: /fail/i })).toHaveCount(0);
    await expect(form).toBeVisible();
    await expect(page.getByTestId('preview-awards').locator('tbody tr', { hasText: student.studentName })).toHaveCount(
      1,
    );
    await page.screenshot({ path: '.tmp/unanswered-bursary-preview.png' });
  });
});

test.describe('an advance to recover', () => {
  test.use({
    standinOptions: {
      customise: (s) => advanceGiven(s, byName(s, 'Mary Achieng').employeeID),
    },
  });

  test('salary advances: a recovery kept without an answer keeps its dialog, warns, and asks before going again', async ({
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const advance = advancesOf(s)[0];
    const recovered = () => advanceRecoveriesOf(s).filter((r) => r.advanceID === advance.advanceID);
    const page = await openApp('/dash/payroll/advance-payments', await signedIn(standin));
    const row = page.locator(`[data-test="advance-table"] tr[data-advance-id="${advance.advanceID}"]`);
    await row.getByRole('button', { name: 'Recover' }).click();
    const dialog = page.locator('[data-test="record-recovery"]');
    await dialog.locator('[name=recoveryAmount]').fill('');
    await dialog.locator('[name=recoveryAmount]').pressSequentially('2000');

    // The path carries the advance's id, so it names the request for this very advance.
    dropNextAnswer(s, `payroll/advances/apply-payment/${advance.advanceID}`);
    await dialog.getByRole('button', { name: 'Apply payment' }).click();
    // Told once, in the dialog still open as typed (the lists read again): no notice and no error line say it again.
    await expect
      .poll(async () => (await dialog.locator('[data-test="save-outcome"] p').allInnerTexts()).map((t) => t.trim()))
      .toEqual([NO_ANSWER]);
    await expect(dialog.locator('[name=recoveryAmount]')).toHaveValue('2000');
    await expect(page.getByText(UNKNOWN_OUTCOME_LINES[0])).toHaveCount(1);
    await expect(page.locator('[data-test="advance-form"] .run-warning')).toHaveCount(0);
    await expect(page.locator('.run-error')).toHaveCount(0);
    // Comparing the list of amounts checks number and value at once: a recovery applied twice
    // would read [2000, 2000].
    expect(recovered().map((r) => r.amount)).toEqual([2000]);
    // The list was read again: the balance is the back end's.
    await expect(row.locator('td').nth(5)).toContainText('3,000.00');
    await page.screenshot({ path: '.tmp/unanswered-advance-recovery.png' });

    await dialog.getByRole('button', { name: 'Apply payment' }).click();
    await answerSaveAgain(page, 'Cancel');
    await expect(dialog).toBeVisible();
    expect(recovered()).toHaveLength(1);
  });
});

test("employee details: a pay-line edit whose re-sync of this month's invoices got no answer says so as a warning", async ({
  openApp,
  standin,
}) => {
  const mary = byName(standin.state, 'Mary Achieng');
  const page = await openApp('/dash/payroll', await signedIn(standin));
  const edit = await openAllowanceEdit(page, mary.employeeNo);
  await edit.locator('[name=amount]').fill('');
  await edit.locator('[name=amount]').pressSequentially('7777');

  // Saving the line leads to two writes, and only the answer to the second, the invoice update, is
  // dropped. That is why a success message and a warning are both expected.
  dropNextAnswer(standin.state, 'payroll/invoices/update-month-unpaid');
  await edit.getByRole('button', { name: 'Save changes' }).click();
  await expect(toast(page, 'Allowance updated.')).toBeVisible();
  // The apostrophe in "month’s" is the curly one; a straight one here would not match the text on
  // screen.
  const warning = `The line was saved. This month’s invoices were being updated. ${UNKNOWN_OUTCOME_TEXT}`;
  await expect(page.locator('.el-message--warning', { hasText: warning })).toBeVisible();
  await expect(page.getByText(/were not updated|could not be updated/)).toHaveCount(0);
  await expect(page.locator('.el-message--error')).toHaveCount(0);
  // The form closes, unlike the forms in the tests above that stay open on an unknown outcome,
  // because the line itself was answered as saved.
  await expect(edit).toBeHidden();
  expect(byName(standin.state, 'Mary Achieng').allowances?.map((l) => l.amount)).toContain(7777);
  // The outcome is told in the popup alone, so the page's save notice must have no lines.
  expect(await noticeLines(page)).toEqual([]);
});

test("fee structure: a year's structure changed: lost on its way the form stays and the next save asks; kept without an answer it is read back and told saved", async ({
  openApp,
  standin,
}) => {
  const year = new Date().getFullYear();
  const page = await openApp('/dash/fees/fee-structure', await signedIn(standin, 'admin'));
  await page.getByRole('button', { name: 'Add New Structure Form' }).click();
  await page.locator('[data-test="form-grade"]').selectOption('FORM 4');
  await page.locator('[data-test="form-year"]').selectOption(String(year));
  const tuition = page.locator('[data-test="grid-row"]').filter({ hasText: 'TUITION' });
  // The seeded structure of the year opens for editing: its first term's tuition changed.
  const amount = tuition.locator('[data-test="amount-1"]');
  // Waits for the stored amount to arrive before clearing the field; typing earlier could be
  // overwritten when the structure loads.
  await expect(amount).toHaveValue('15000');
  await amount.fill('');
  await amount.pressSequentially('16500');
  // Composes the year's structure again on each call. A missing structure or votehead gives
  // undefined, which the check for 15000 just below would catch.
  const tuitionHeld = () =>
    composeYear(standin.state, { grade: 'FORM 4', enrollmentType: 'DAY', year })?.items.find(
      (i) => i.voteheadName === 'TUITION',
    )?.term1Amount;
  expect(tuitionHeld()).toBe(15000);

  // Here the held value is the amount itself, not a count, since the save changes a structure that
  // exists: 15000 stays through the lost request and the Cancel, then becomes 16500.
  const lines = await lostThenKept({
    standin,
    page,
    path: 'fees-structure/create_year',
    save: page.locator('[data-test="form-submit"]'),
    kept: [[amount, '16500']],
    held: tuitionHeld,
  });
  expect(lines.slice(0, 2)).toEqual(['Fee Structure updated successfully!', FOUND]);
  // Anchored at the start only, so whatever the notice adds after "DAY" is left open.
  expect(lines[2]).toMatch(new RegExp(`^It was saved: the ${year} fee structure of FORM 4 DAY`));
  await expect(page.getByText(/Failed to (create|update) fee structure/)).toHaveCount(0);
  await expect(page.locator('.el-message--error')).toHaveCount(0);
  expect(tuitionHeld()).toBe(16500);
});
