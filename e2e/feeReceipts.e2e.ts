/**
 * The fee receipt screen, the fees area and the fee collection screen against the stand-in, as a
 * clerk uses them: a student's fee position, a cash payment spread over voteheads, save and print,
 * the receipt in the list, reversal with a reason, restore, a new date, a workbook import, an other
 * receipt into a bank account, and a payment on the fee collection screen. After each step the
 * strip on screen shows the position the back end computes from its postings.
 */
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import { currentTermName, feePosition, financialYearOf, studentsOf } from '../standin/domains/students.ts';
import { receiptsOf, seedPrintSamples } from '../standin/domains/receipts.ts';
import { banksOf } from '../standin/domains/accounts.ts';
import { formatCents } from '../src/utils/money.ts';
import { todayKey } from '../standin/state.ts';

/**
 * Finds a field of the receipt form by its `data-field` key. Fields of a line carry its position,
 * counted from 0, so `amount-1` is the amount of the second line. The fee collection form is
 * outside this scope, and its tests build their own locators.
 */
const field = (page: Page, key: string) => page.locator(`.receipt-form [data-field="${key}"]`);

/** Picks an option of the shared searchable pick list inside `holder`. */
async function pick(page: Page, holder: Locator, typed: string, option: string | RegExp) {
  const input = holder.locator('.ss-input');
  await input.click();
  await input.fill(typed);
  // Rows are searched on the whole page, not inside `holder`. A string matches as a part of the
  // row's text in any case, so a name contained in other names needs an anchored pattern such as
  // `/^CASH$/`.
  await page.locator('.ss-row', { hasText: option }).first().click();
}

/**
 * `index` counts from 0 among the enrolled boarders only, in the order of the state. Past the last
 * one the result is undefined, and the caller fails on its first use.
 */
function boarder(standin: RunningStandin, index = 0) {
  return studentsOf(standin.state).filter((s) => s.status === 'ENROLLED' && s.enrollment === 'BOARDING')[index];
}

/**
 * Computes the position afresh from the state on each call, for the current term. A result kept in
 * a variable therefore stays at the moment it was taken, which the tests use to compare before and
 * after. `admNo` must belong to a student in the state.
 */
function position(standin: RunningStandin, admNo: number) {
  const st = studentsOf(standin.state).find((s) => s.admNo === admNo)!;
  return feePosition(standin.state, st, currentTermName(standin.state));
}

/** The five boxes of the strip, as shown. */
async function strip(page: Page, scope = '.strip') {
  // `evaluateAll` reads whatever is there at that instant and gives an empty list if nothing
  // matches, so a caller that has just triggered a load has to poll.
  const values = await page
    .locator(`${scope} input`)
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  // An empty box stays an empty string, because `Number('')` is 0 and would pass for a real figure
  // of zero.
  return values.map((v) => (v === '' ? '' : Number(v)));
}

/**
 * The expected figures are worked out once, before the polling starts, so call this only when the
 * change is already in the state, for example after the success notice. The fifth box is cut off
 * because it depends on the amount being typed and not on the postings alone.
 */
async function expectStripMatches(page: Page, standin: RunningStandin, admNo: number) {
  const p = position(standin, admNo);
  await expect.poll(async () => (await strip(page)).slice(0, 4)).toEqual([p.balBF, p.budget, p.paid, p.balance]);
}

const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text });

/**
 * Returns as soon as Enter is pressed, without waiting for the student to load. Callers follow it
 * with `expectStripMatches` or another check that waits.
 */
async function loadStudent(page: Page, admNo: number) {
  const adm = field(page, 'admNo').locator('input');
  await adm.fill(String(admNo));
  await adm.press('Enter');
}

// One long path whose steps depend on their order, each acting on the receipt the one before left
// behind. The student's paid figure goes from 0 to 12000.5, back to 0 on reversal, to 12000.5 on
// restore, and to 15000.5 with the import.
test('fee receipt: fee position, save & print over voteheads, reverse, restore, re-date, import', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash/fees', await signedIn(standin));
  await expect(page).toHaveURL(/#\/dash\/fees\/receipts$/);
  await expect(page.getByRole('tab', { name: 'Receipts' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab')).toHaveCount(11); // nine area tabs and the form's two

  const st = boarder(standin);
  // Taken before any payment; the new balance on the strip and the saved `termBalance` are both
  // measured against it.
  const before = position(standin, st.admNo);
  expect(before.balance).toBeGreaterThan(12000);

  // The student by admission number and Enter: the strip shows the position, the focus moves on.
  await loadStudent(page, st.admNo);
  await expectStripMatches(page, standin, st.admNo);
  await expect(field(page, 'student')).toContainText(st.studentName);
  await expect(field(page, 'mode').locator('.ss-input')).toBeFocused();

  await page.getByRole('button', { name: 'View Details' }).click();
  const details = page.locator('.el-dialog', { hasText: 'Fee Status Details' });
  // The dialog must show one row for each entry in the `details` of the computed position.
  await expect(details.locator('tbody tr')).toHaveCount(before.details.length);
  await expect(details).toContainText('TUITION');
  await details.locator('.el-dialog__headerbtn').click();

  // Cash, spread by hand over two voteheads; the total follows the lines.
  await pick(page, field(page, 'mode'), 'CASH', /^CASH$/);
  await expect(field(page, 'bankAccount')).toContainText('Bank account is not required for cash receipt modes');
  await page.getByLabel('Auto Distribute Votes').uncheck();
  await page.getByRole('button', { name: 'Add Item' }).click();
  await page.getByRole('button', { name: 'Add Item' }).click();
  await pick(page, field(page, 'votehead-0'), 'TUI', 'TUITION');
  await field(page, 'amount-0').locator('input').fill('10000');
  await pick(page, field(page, 'votehead-1'), 'ACT', 'ACTIVITY');
  await field(page, 'amount-1').locator('input').fill('2000.50');
  const totalBox = field(page, 'totalAmount').locator('input');
  // 10000 + 2000.50, shown as a plain number without the last zero. The list below formats the
  // same amount as 12,000.50.
  await expect(totalBox).toHaveValue('12000.5');
  await expect(totalBox).toHaveAttribute('readonly', '');
  await expect(page.locator('.lines-count')).toHaveText('Total Items: 2 | Items Total: 12000.5');
  // Index 4 is the fifth box, the balance left after this receipt. It can be read without polling
  // because the checks above have already waited for the total to settle.
  expect((await strip(page))[4]).toBe(before.balance - 12000.5);

  await page.getByRole('button', { name: 'Save & Print' }).click();
  await expect(notice(page, 'Receipt created successfully')).toBeVisible();
  await expect(notice(page, 'Receipt printed successfully')).toBeVisible();
  // The newest receipt is the last in the state. This is read only after the success notice, when
  // the posting has been made.
  const saved = receiptsOf(standin.state).at(-1)!;
  expect(saved).toMatchObject({ admNo: st.admNo, amount: 12000.5, mode: 'CASH', receiptDate: todayKey() });
  expect(saved.items.map((i) => [i.voteheadName, i.amount])).toEqual([
    ['TUITION', 10000],
    ['ACTIVITY', 2000.5],
  ]);
  expect(saved.termBalance).toBe(before.balance - 12000.5);
  // After the save the form is reset and the list, which follows the form's payee, is empty.
  await expect(page.getByText('No receipts found for the selected filters')).toBeVisible();
  await expect(field(page, 'admNo').locator('input')).toHaveValue('');
  await expect(field(page, 'admNo').locator('input')).toBeFocused();

  // The student again: the strip shows the payment, the list the receipt.
  await loadStudent(page, st.admNo);
  await expectStripMatches(page, standin, st.admNo);
  // An exact 12000.5, not a difference, so this boarder must start the term with nothing paid.
  expect(position(standin, st.admNo).paid).toBe(12000.5);
  const rows = page.locator('.receipts-table tbody tr');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(st.studentName);
  await expect(rows.first()).toContainText('12,000.50');
  await expect(page.locator('.list-total')).toContainText('Total Receipts: 1 | Total Amount: Ksh 12,000.50');
  await page.screenshot({ path: '.tmp/fee-receipts-screen.png', fullPage: true });

  // Reverse with a reason: the reason goes as typed, the row is marked, the money is gone.
  await rows.first().getByRole('button', { name: 'Reverse Receipt' }).click();
  const reverse = page.locator('.el-dialog', { hasText: 'This action cannot be undone' });
  await expect(reverse).toContainText(`Receipt #${saved.receiptNo}`);
  // The blanks around the reason are deliberate. The request must carry them as typed, while the
  // state must hold the trimmed text; both are checked further down.
  await reverse.getByPlaceholder('Enter reason for reversing this receipt...').pressSequentially('  paid twice  ');
  await page.screenshot({ path: '.tmp/fee-receipts-reverse.png' });
  // Listening starts before the click, since the request could otherwise be gone before the test
  // looks for it.
  const reversal = page.waitForRequest('**/fees-receipts/reverse-receipt');
  await reverse.getByRole('button', { name: 'Reverse Receipt' }).click();
  await expect(notice(page, 'Receipt reversed successfully')).toBeVisible();
  await expect(rows.first()).toContainText('[REVERSED]');
  await expect(rows.first().getByRole('button')).toHaveCount(2); // print and restore only
  // Listed, but no money: the header counts it and totals nothing.
  await expect(page.locator('.list-total')).toHaveText('Total Receipts: 1');
  expect((await reversal).postDataJSON()).toMatchObject({ receiptID: saved.receiptID, deleteReason: '  paid twice  ' });
  expect(receiptsOf(standin.state).at(-1)).toMatchObject({ deleted: true, deleteReason: 'paid twice' });
  await expectStripMatches(page, standin, st.admNo);
  // The receipt is still in the state, marked deleted, yet it no longer counts as paid.
  expect(position(standin, st.admNo).paid).toBe(0);

  // Restore after confirming.
  await rows.first().getByRole('button', { name: 'Restore Receipt' }).click();
  // The restore is sent only from this confirmation box; the click on the row button alone does
  // not finish it.
  await page.locator('.el-message-box').getByRole('button', { name: 'Yes' }).click();
  await expect(notice(page, 'Receipt restored successfully')).toBeVisible();
  await expect(rows.first()).not.toContainText('[REVERSED]');
  await expectStripMatches(page, standin, st.admNo);
  expect(position(standin, st.admNo).paid).toBe(12000.5);

  // A new date, picked as the local calendar day.
  const firstOfMonth = `${todayKey().slice(0, 8)}01`;
  await rows.first().getByRole('button', { name: 'Edit Receipt Date' }).click();
  const dateDialog = page.locator('.el-dialog', { hasText: 'Update the receipt date only' });
  const dateInput = dateDialog.locator('input');
  await expect(dateInput).toHaveValue(todayKey());
  await dateInput.fill(firstOfMonth);
  // Enter hands the typed date to the picker before Save Date is pressed.
  await dateInput.press('Enter');
  await dateDialog.getByRole('button', { name: 'Save Date' }).click();
  await expect(notice(page, 'Receipt date updated successfully')).toBeVisible();
  expect(receiptsOf(standin.state).at(-1)!.receiptDate).toBe(firstOfMonth);
  const [y, m] = firstOfMonth.split('-').map(Number);
  // Months in the key count from 1 and the array from 0, so 03 picks index 2, Mar. The row shows
  // the day without a leading zero.
  const shortMonth = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1];
  await expect(rows.first()).toContainText(`1 ${shortMonth} ${y}`);

  // Regenerate: the back end spreads the amount again by votehead priority; the row stays put.
  await rows.first().getByRole('button', { name: 'Regenerate Receipt' }).click();
  await expect(notice(page, 'Receipt regenerated successfully')).toBeVisible();
  // Lines can be marked deleted and stay on the receipt, so only the live ones are compared.
  const live = receiptsOf(standin.state)
    .at(-1)!
    .items.filter((i) => !i.deleted);
  // The split made by hand, 10000 and 2000.5, is gone and the whole 12000.5 sits on TUITION. The
  // sum is the same, so the strip must not move.
  expect(live.map((i) => [i.voteheadName, i.amount])).toEqual([['TUITION', 12000.5]]);
  await expectStripMatches(page, standin, st.admNo);

  // Import a workbook of one receipt for the same student: the list and the strip follow.
  const term = currentTermName(standin.state);
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Receipts');
  sheet.addRow(['Receipt No', 'Adm No', 'Date', 'Amount', 'Mode', 'Term', 'Financial Year']);
  // The values follow the order of the heading row above. The financial year is looked up from the
  // term, so that the two belong together whatever the current term is.
  sheet.addRow([900, st.admNo, todayKey(), 3000, 'CASH', term, financialYearOf(standin.state, term)]);
  const buffer = Buffer.from(await workbook.xlsx.writeBuffer());
  await page.getByRole('tab', { name: 'Import Excel' }).click();
  // The file is given straight to the input as a buffer, so neither a file on disk nor the
  // system's file dialog is involved.
  await page.locator('input[type=file]').setInputFiles({
    name: 'receipts.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer,
  });
  await expect(page.getByText('Selected: receipts.xlsx')).toBeVisible();
  await page.getByRole('button', { name: 'Import Receipts' }).click();
  await expect(page.locator('.result')).toContainText('✓ Import Successful');
  await expect(page.locator('.result')).toContainText('Successfully imported 1 receipt(s)');
  await expect(page.locator('.result')).toContainText(`Receipt #900 - ${st.studentName} - Ksh 3,000.00`);
  await page.screenshot({ path: '.tmp/fee-receipts-import.png' });
  // The cash receipt from above and the imported one. The list refreshes while the import tab is
  // still open.
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByRole('button', { name: 'Select Excel File' })).toBeVisible();
  await page.getByRole('tab', { name: 'Create Receipt' }).click();
  await expectStripMatches(page, standin, st.admNo);
  // 12000.5 from the first receipt plus 3000 from the workbook.
  expect(position(standin, st.admNo).paid).toBe(15000.5);
});

// Covers income that comes from a client and not from a student. The account is picked first and
// the bank account is expected to follow from it once the mode is not cash.
test('other receipt: a client, lines on an account, a non-cash mode takes the one bank account', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash/fees/receipts', await signedIn(standin));
  await expect(field(page, 'admNo').locator('input')).toBeFocused();
  await page.getByLabel('Other Receipt').check();
  await pick(page, field(page, 'account'), 'OPER', 'OPERATIONS ACCOUNT');
  await pick(page, field(page, 'client'), 'CANTEEN', 'HILLSIDE CANTEEN');
  await field(page, 'description-0').locator('textarea').fill('Canteen rent, March');
  await pick(page, field(page, 'votehead-0'), 'REPAIRS', 'REPAIRS MAINTENANCE AND IMPROVEMENTS');
  await field(page, 'amount-0').locator('input').fill('4500');
  await pick(page, field(page, 'mode'), 'MPESA', 'MPESA');
  // The one bank account of the account is chosen by itself.
  await expect(field(page, 'bankAccount').locator('.ss-input')).toHaveValue('EQUITY BANK - 0180293847561');
  // Removing the last line would leave other income nowhere to go: saving is refused.
  await page.getByRole('button', { name: '×' }).click();
  // `exact` is needed because a plain 'Save' also matches the 'Save & Print' button.
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  // The new line takes position 0 again, so the same keys find it, but it starts blank and has to
  // be filled in once more.
  await page.getByRole('button', { name: 'Add Item' }).click();
  await field(page, 'description-0').locator('textarea').fill('Canteen rent, March');
  await pick(page, field(page, 'votehead-0'), 'REPAIRS', 'REPAIRS MAINTENANCE AND IMPROVEMENTS');
  await field(page, 'amount-0').locator('input').fill('4500');
  await page.screenshot({ path: '.tmp/fee-receipts-other.png', fullPage: true });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notice(page, 'Receipt created successfully')).toBeVisible();
  const saved = receiptsOf(standin.state).at(-1)!;
  expect(saved).toMatchObject({ isFeeReceipt: false, payeeName: 'HILLSIDE CANTEEN', amount: 4500, mode: 'MPESA' });
  // Neither null nor 0 will do: the account the form chose by itself must have reached the saved
  // receipt.
  expect(saved.bankAccountID).toBeTruthy();
  expect(saved.items.map((i) => [i.voteheadName, i.description])).toEqual([
    ['REPAIRS MAINTENANCE AND IMPROVEMENTS', 'Canteen rent, March'],
  ]);
  // The reset keeps the kind and goes back to the fees account.
  await expect(page.getByLabel('Other Receipt')).toBeChecked();
  // A pattern, so that the box may show more than the account's name.
  await expect(field(page, 'account').locator('.ss-input')).toHaveValue(/SCHOOL FEES ACCOUNT/);
});

test('fee collection: reached from the fees area, a payment shows in the list and the position', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash/fees/receipts', await signedIn(standin));
  await page.getByRole('link', { name: 'Student Fee Collection' }).click();
  await expect(page).toHaveURL(/#\/dash\/fee-collection$/);
  const term = currentTermName(standin.state);
  await expect(page.getByRole('heading', { name: `Student Fee Collection for term: ${term}` })).toBeVisible();

  // The second enrolled boarder. The check for 7500 paid at the end needs a student with no
  // earlier payment in the term.
  const st = boarder(standin, 1);
  const form = page.locator('.fee-collection .form');
  await pick(page, form.locator('[data-field="student"]'), String(st.admNo), `${st.admNo} - ${st.studentName}`);
  await expect(page.getByRole('heading', { name: `Student Fee Collection for student: ${st.admNo}` })).toBeVisible();
  const p = position(standin, st.admNo);
  await expect.poll(async () => (await strip(page)).slice(0, 4)).toEqual([p.balBF, p.budget, p.paid, p.balance]);

  await pick(page, form.locator('[data-field="mode"]'), 'BANK', 'BANK DEPOSIT');
  // A non-cash mode needs a bank account; the fees account has one, which is taken.
  await expect(form.locator('[data-field="bankAccount"] .ss-input')).toHaveValue(/KENYA COMMERCIAL BANK/);
  // Found by the name the box has just shown, so that the id sent and the id posted can both be
  // compared with it.
  const bank = banksOf(standin.state).find((b) => b.bankName === 'KENYA COMMERCIAL BANK')!;
  await form.getByLabel('Total Amount *').fill('7500');
  // The balance before the payment less the amount typed. Nothing has been posted at this point,
  // so the form works this out itself.
  await expect(form.getByLabel('New Balance')).toHaveValue(String(p.balance - 7500));
  await page.screenshot({ path: '.tmp/fee-collection-screen.png', fullPage: true });
  const sent = page.waitForRequest('**/fees-receipts/create');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  // `toMatchObject` does not convert types, so the id must travel as a number and not as text.
  expect((await sent).postDataJSON()).toMatchObject({ bankAccountID: Number(bank.bankAccountID) });
  await expect(notice(page, 'Receipt created successfully')).toBeVisible();
  const saved = receiptsOf(standin.state).at(-1)!;
  expect(saved).toMatchObject({ admNo: st.admNo, amount: 7500, mode: 'BANK DEPOSIT', receiptDate: todayKey() });
  // The money went into that bank account.
  const banked = standin.state.postings.filter((x) => x.reference === `receipt:${saved.receiptID}` && x.bankAccountID);
  expect(banked.map((x) => [x.bankAccountID, x.amount])).toEqual([[Number(bank.bankAccountID), 7500]]);

  // Back to the term's receipts with the new one; the student's position shows the payment.
  await expect(page.getByRole('heading', { name: `Student Fee Collection for term: ${term}` })).toBeVisible();
  await expect(page.locator('.table tbody tr', { hasText: st.studentName })).toContainText('ACTIVE');
  // The save has cleared the student from the form, so the student is picked again to bring the
  // position back to the strip.
  await pick(page, form.locator('[data-field="student"]'), String(st.admNo), `${st.admNo} - ${st.studentName}`);
  const after = position(standin, st.admNo);
  expect(after.paid).toBe(7500);
  await expect
    .poll(async () => (await strip(page)).slice(0, 4))
    .toEqual([after.balBF, after.budget, after.paid, after.balance]);
});

test('fee collection: the header counts and totals every receipt of the term, not only the page shown', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  // Two receipts each for six students, one of the two reversed: more than a page of ten.
  for (const st of studentsOf(s)
    .filter((x) => x.status === 'ENROLLED')
    .slice(0, 6))
    seedPrintSamples(s, st.admNo);
  const term = currentTermName(s);
  // Term and financial year are both compared, so a term of the same name in another year would
  // not be counted.
  const ofTerm = receiptsOf(s).filter((r) => r.termName === term && r.financialYear === financialYearOf(s, term));
  // Guards the test itself: with ten receipts or fewer, a header that adds up only the visible
  // page would pass too.
  expect(ofTerm.length).toBeGreaterThan(10);
  // Adds in whole cents to keep rounding errors of decimal sums out: 12000.5 becomes 1200050.
  // Reversed receipts are left out of the money but stay in `ofTerm.length`, just as the header
  // counts them.
  const live = ofTerm.filter((r) => !r.deleted).reduce((t, r) => t + Math.round(r.amount * 100), 0);
  const page = await openApp('/dash/fee-collection', await signedIn(standin));
  await expect(page.locator('.fee-collection .table tbody tr')).toHaveCount(10);
  await expect(page.locator('.fee-collection .list-total')).toHaveText(
    `Total Receipts: ${ofTerm.length} | Total Amount: Ksh ${formatCents(live)}`,
  );
});

test('fees area: a clerk with receipts only sees the one tab and lands on it', async ({ openApp, standin }) => {
  // The path names no tab of the area, so the app has to choose one the clerk may open.
  const page = await openApp('/dash/fees/older-path', await signedIn(standin, 'clerk'));
  await expect(page).toHaveURL(/#\/dash\/fees\/receipts$/);
  await expect(page.locator('.area-tabs [role="tab"]')).toHaveText(['Receipts']);
  await expect(page.getByRole('link', { name: 'Student Fee Collection' })).toBeVisible();
  await expect(field(page, 'admNo').locator('input')).toBeFocused();
  await page.screenshot({ path: '.tmp/fee-receipts-clerk.png' });
  // A tab the clerk may not open, typed as an address, gives way to the one the clerk may.
  await page.goto(page.url().replace('/dash/fees/receipts', '/dash/fees/bursary'));
  await expect(page).toHaveURL(/#\/dash\/fees\/receipts$/);
  await expect(page.locator('.area-tabs [role="tab"]')).toHaveText(['Receipts']);
});

// Checks that the complaint about a line goes away with the line. Lines are known by position, so
// a problem remembered for position 0 could otherwise stick to the line that moves up into it.
test('fee receipt: removing a refused line frees Save for the lines left', async ({ openApp, standin }) => {
  const page = await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Fees"]').click();
  await expect(page).toHaveURL(/#\/dash\/fees\/receipts$/);
  const st = boarder(standin);
  await loadStudent(page, st.admNo);
  await expectStripMatches(page, standin, st.admNo);
  await pick(page, field(page, 'mode'), 'CASH', /^CASH$/);
  await page.getByLabel('Auto Distribute Votes').uncheck();
  await page.getByRole('button', { name: 'Add Item' }).click();
  await page.getByRole('button', { name: 'Add Item' }).click();
  await pick(page, field(page, 'votehead-0'), 'TUI', 'TUITION');
  // Typed key by key, as a clerk would, so the field sees the minus sign before the digit.
  await field(page, 'amount-0').locator('input').pressSequentially('-5');
  await pick(page, field(page, 'votehead-1'), 'ACT', 'ACTIVITY');
  await field(page, 'amount-1').locator('input').pressSequentially('300');
  await expect(field(page, 'amount-0')).toContainText('The amount cannot be negative');
  const save = page.getByRole('button', { name: 'Save', exact: true });
  // One refused line blocks the whole receipt, although the second line with 300 is in order.
  await expect(save).toBeDisabled();

  // Steps up to the parent of the amount field, which also holds that line's own remove button.
  // Searched from the page, the title would match both lines.
  await field(page, 'amount-0').locator('..').getByTitle('Remove Item').click();
  await expect(page.locator('.lines-count')).toHaveText('Total Items: 1 | Items Total: 300');
  await expect(page.locator('[data-test="line-amount-problem"]')).toHaveCount(0);
  // The ACTIVITY line has moved from position 1 to position 0 and kept its amount.
  await expect(field(page, 'amount-0').locator('input')).toHaveValue('300');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(notice(page, 'Receipt created successfully')).toBeVisible();
  const saved = receiptsOf(standin.state).at(-1)!;
  expect(saved).toMatchObject({ admNo: st.admNo, amount: 300 });
  expect(saved.items.map((i) => [i.voteheadName, i.amount])).toEqual([['ACTIVITY', 300]]);
});

// Walks through the actions on a receipt with the back end failing at each in turn. `tab` is the
// page before the app is opened in it, needed because the first failure must be in place by then.
test("fee receipt: a failure without the back end's text shows each action's own words", async ({
  page: tab,
  openApp,
  standin,
}) => {
  // The empty JSON object carries no `message`, so the screen has nothing to quote and must fall
  // back on its own words.
  const silentFailure = (route: import('@playwright/test').Route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  await tab.route('**/fees-receipts/get-next-receipt-no', silentFailure);
  const page = await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Fees"]').click();
  await expect(notice(page, 'Failed to fetch data')).toBeVisible();
  await expect(field(page, 'receiptNo').locator('input')).toHaveValue('');
  // Lifted before the receipt is saved, so later requests for a number are answered again.
  await page.unroute('**/fees-receipts/get-next-receipt-no');

  // One receipt of the student's to act on.
  const st = boarder(standin);
  await loadStudent(page, st.admNo);
  await expectStripMatches(page, standin, st.admNo);
  // The box was left empty by the failed proposal, so a number is typed in by hand.
  await field(page, 'receiptNo').locator('input').pressSequentially('777');
  await pick(page, field(page, 'mode'), 'CASH', /^CASH$/);
  await field(page, 'totalAmount').locator('input').pressSequentially('100');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notice(page, 'Receipt created successfully')).toBeVisible();
  // Saving resets the form and the list follows its payee, so the student is loaded again to bring
  // the receipt into view.
  await loadStudent(page, st.admNo);
  // A locator looks the row up anew at each use, so it goes on working when the row is redrawn as
  // reversed.
  const row = page.locator('.receipts-table tbody tr').first();
  await expect(row).toContainText('100.00');

  // Makes one address fail for the length of one action. The notice is awaited before the route is
  // lifted, so the request has met the failure by then, and the next action starts with the back
  // end answering normally.
  const failing = async (path: string, act: () => Promise<void>, text: string) => {
    await page.route(`**/fees-receipts/${path}`, silentFailure);
    await act();
    await expect(notice(page, text)).toBeVisible();
    await page.unroute(`**/fees-receipts/${path}`);
  };
  await failing(
    'check-receipt-no',
    () => page.getByRole('button', { name: 'Check' }).click(),
    'Failed to check receipt number',
  );
  await failing(
    'regenerate',
    () => row.getByRole('button', { name: 'Regenerate Receipt' }).click(),
    'Failed to regenerate receipt',
  );
  const dateDialog = page.locator('.el-dialog', { hasText: 'Update the receipt date only' });
  await failing(
    'change-receipt-date',
    async () => {
      await row.getByRole('button', { name: 'Edit Receipt Date' }).click();
      await dateDialog.getByRole('button', { name: 'Save Date' }).click();
    },
    'Failed to update receipt date',
  );
  // The failed save leaves the dialog open, and it has to be closed before the row's buttons are
  // used again.
  await dateDialog.getByRole('button', { name: 'Cancel' }).click();
  const reverse = page.locator('.el-dialog', { hasText: 'This action cannot be undone' });
  await failing(
    'reverse-receipt',
    async () => {
      await row.getByRole('button', { name: 'Reverse Receipt' }).click();
      await reverse.getByRole('button', { name: 'Reverse Receipt' }).click();
    },
    'Failed to reverse receipt',
  );
  // The dialog is still open after the failure, and with the route lifted the same button now
  // succeeds. The reversal is needed because the next step uses the restore button of a reversed
  // receipt.
  await reverse.getByRole('button', { name: 'Reverse Receipt' }).click();
  await expect(row).toContainText('[REVERSED]');
  await failing(
    'restore-receipt',
    async () => {
      await row.getByRole('button', { name: 'Restore Receipt' }).click();
      await page.locator('.el-message-box').getByRole('button', { name: 'Yes' }).click();
    },
    'Failed to restore receipt',
  );
  // The failed restore must not change the row: it stays marked as reversed.
  await expect(row).toContainText('[REVERSED]');
});

test('import panel states: buttons when they can act and the estimate inside the receipts and charges tabs', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Fees"]').click();
  const st = boarder(standin);
  const term = currentTermName(standin.state);
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Receipts');
  sheet.addRow(['Receipt No', 'Adm No', 'Date', 'Amount', 'Mode', 'Term', 'Financial Year']);
  sheet.addRow([901, st.admNo, todayKey(), 250, 'CASH', term, financialYearOf(standin.state, term)]);
  // Used as it is for the receipts. The charges import further down copies it and replaces the
  // name and the buffer.
  const file = {
    name: 'receipts.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(await workbook.xlsx.writeBuffer()),
  };
  // Stops requests to `path` until the returned function is called, then lets them go on to the
  // back end. This keeps an import running for as long as the checks need. Await it before the
  // click that sends the request, and call the release, or the import never finishes.
  const hold = async (path: string) => {
    let release!: () => void;
    // The function given to a Promise runs at once, so `release` is set before it is returned; the
    // `!` above tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(path, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  };

  // Receipts: nothing to press without a file; the name and the size on their own lines.
  await page.getByRole('tab', { name: 'Import Excel' }).click();
  const buttons = page.locator('.import-buttons button');
  await expect(buttons).toHaveCount(0);
  await page.locator('input[type=file]').setInputFiles(file);
  // Given a list, `toHaveText` wants exactly two elements in this order. The size may be whole or
  // have decimals, as it depends on the workbook written.
  await expect(page.locator('.file-info')).toHaveText(['Selected: receipts.xlsx', /^Size: \d+(\.\d+)? KB$/]);
  await expect(buttons).toHaveText(['Import Receipts']);
  const releaseReceipts = await hold('**/fees-receipts/import');
  await page.getByRole('button', { name: 'Import Receipts' }).click();
  const progress = page.getByTestId('import-progress');
  await expect(progress).toContainText('Importing receipts...');
  await expect(progress).toContainText(/\d+%/);
  // The estimate must appear inside the tab only, so the separate progress box must not be on the
  // page.
  await expect(page.locator('.excel-import-progress')).toHaveCount(0);
  await expect(buttons).toHaveCount(0);
  await page.screenshot({ path: '.tmp/receipt-import-running.png' });
  releaseReceipts();
  await expect(page.locator('.result')).toContainText('Successfully imported 1 receipt(s)');
  // Once the import has ended the estimate goes, and the buttons return with Reset added before
  // the import button.
  await expect(progress).toHaveCount(0);
  await expect(buttons).toHaveText(['Reset', 'Import Receipts']);
  expect(receiptsOf(standin.state).at(-1)).toMatchObject({ receiptNo: 901, admNo: st.admNo, amount: 250 });
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(buttons).toHaveCount(0);
  await expect(page.locator('.file-info')).toHaveCount(0);

  // Charges: both buttons always, "Importing..." on the running one, the estimate in the tab.
  await page.getByRole('tab', { name: 'Charges' }).click();
  await page.getByRole('tab', { name: 'Import from Excel' }).click();
  // Charges use their own headings, and here the votehead is given by name.
  const chargesBook = new ExcelJS.Workbook();
  chargesBook.addWorksheet('Charges').addRows([
    ['AdmNo', 'VoteheadName', 'Amount', 'Description'],
    [st.admNo, 'MEDICAL', 300, 'Clinic visit'],
  ]);
  await page
    .getByTestId('charge-file')
    .setInputFiles({ ...file, name: 'charges.xlsx', buffer: Buffer.from(await chargesBook.xlsx.writeBuffer()) });
  await expect(page.getByText(/Selected: charges\.xlsx \(\d+(\.\d+)? KB\)/)).toBeVisible();
  const releaseCharges = await hold('**/fees-charges/import');
  await page.getByTestId('import-charges').click();
  // The charges button stays in place and changes its text, unlike the receipts tab, where the
  // buttons disappear during a run.
  await expect(page.getByTestId('import-charges')).toHaveText('Importing...');
  await expect(progress).toContainText('Importing charges...');
  await expect(page.locator('.excel-import-progress')).toHaveCount(0);
  releaseCharges();
  await expect(page.getByTestId('import-result')).toContainText('Successfully imported 1 charge(s) from Excel.');
});

test.describe('fee collection rows', () => {
  test.use({
    standinOptions: {
      customise: (state) => {
        // Every print privilege but the one for receipts.
        const roles = [
          'FEE_RECEIPTS',
          'PRINT_REPORTS',
          'PRINT_EXPENDITURE_ITEMS',
          'PRINT_POCKET_MONEY',
          'PRINT_INVENTORY',
        ];
        // The other fields are copied from an existing user. The phone and password must match the
        // sign-in of the last test in this group.
        state.users.push({ ...state.users[1], userID: 91, phone: '0700000091', password: 'noprint1', roles });
      },
    },
  });

  test('download the receipt for a clerk who may print it, e-mail offered to every clerk', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash', await signedIn(standin));
    await page.locator('[data-test="menu-Fees"]').click();
    await page.getByRole('link', { name: 'Student Fee Collection' }).click();
    const st = boarder(standin);
    const form = page.locator('.fee-collection .form');
    await pick(page, form.locator('[data-field="student"]'), String(st.admNo), `${st.admNo} - ${st.studentName}`);
    await pick(page, form.locator('[data-field="mode"]'), 'CASH', /^CASH$/);
    await form.getByLabel('Total Amount *').pressSequentially('650');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(notice(page, 'Receipt created successfully')).toBeVisible();
    const saved = receiptsOf(standin.state).at(-1)!;
    const row = page.locator('.table tbody tr', { hasText: st.studentName }).first();
    // Print, download and e-mail. The next test checks that the first two are hidden without the
    // privilege.
    await expect(row.getByRole('button')).toHaveCount(3);

    // The download is awaited from before the click, for the same reason as a request: the event
    // could fire before the test listens.
    const downloading = page.waitForEvent('download');
    await row.getByRole('button', { name: 'Download Receipt' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`Receipt_${saved.receiptNo}.html`);
    // `path()` waits until the download is complete, so the text read here is the whole file.
    const text = await readFile(await download.path(), 'utf8');
    expect(text).toContain(`Receipt #${saved.receiptNo}`);
    // The receipt prints the student's name in capitals, so the name from the state is raised
    // before comparing.
    expect(text).toContain(st.studentName.toUpperCase());
    await expect(notice(page, 'Receipt downloaded')).toBeVisible();
    await row.getByRole('button', { name: 'Email Receipt' }).click();
    await expect(notice(page, 'download the receipt and attach it')).toBeVisible();
    await page.screenshot({ path: '.tmp/fee-collection-row-actions.png', fullPage: true });
  });

  test('a clerk without the receipt print privilege sees only the e-mail button', async ({ openApp, standin }) => {
    const page = await openApp('/dash', await signedIn(standin, { phoneNo: '0700000091', password: 'noprint1' }));
    await page.locator('[data-test="menu-Fees"]').click();
    await page.getByRole('link', { name: 'Student Fee Collection' }).click();
    const st = boarder(standin);
    const form = page.locator('.fee-collection .form');
    await pick(page, form.locator('[data-field="student"]'), String(st.admNo), `${st.admNo} - ${st.studentName}`);
    await pick(page, form.locator('[data-field="mode"]'), 'CASH', /^CASH$/);
    await form.getByLabel('Total Amount *').pressSequentially('650');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(notice(page, 'Receipt created successfully')).toBeVisible();
    const row = page.locator('.table tbody tr', { hasText: st.studentName }).first();
    // Checked first because it waits for the row to be drawn. `toBeHidden` also passes when an
    // element is absent, so on its own it would succeed before the row appeared.
    await expect(row.getByRole('button', { name: 'Email Receipt' })).toBeVisible();
    await expect(row.getByRole('button', { name: 'Download Receipt' })).toBeHidden();
    await expect(row.getByRole('button', { name: 'Print Receipt' })).toBeHidden();
  });
});
