/**
 * Refunds against the stand-in, as a clerk makes one: a student who overpaid a votehead, a line
 * held at the overpayment, a mode, the save, the refund in the list, its voucher printed through
 * a stubbed frame print (rendered to PDF and read back) and a delete. After each step the
 * stand-in's ledger is checked, not only the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { test, expect } from './fixtures.ts';
import { pdfText, printed, recordPrints } from './prints.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import type { StandinState } from '../standin/state.ts';
import { currentTermName, feePosition, studentsOf, type StandinStudent } from '../standin/domains/students.ts';
import { overpay, refundsOf } from '../standin/domains/refunds.ts';
import { vouchersOf } from '../standin/domains/vouchers.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { transfersOf } from '../standin/domains/feeTransfers.ts';
import { feesInKindOf } from '../standin/domains/feesInKind.ts';
import { accountsOf } from '../standin/domains/accounts.ts';
import { clientsOf } from '../standin/domains/clients.ts';

/**
 * Finds a notice by its words, since more than one can be up at the same time: the fee in kind
 * save raises two. A string matches as a substring in any letter case; a pattern is used where the
 * text carries a number not known beforehand.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });

/**
 * Chooses from a search box: the typed text narrows the rows, then the first row containing the
 * option is clicked. Rows are looked up on the whole page, not inside the holder, so one list
 * should be open at a time. The match is by substring and several rows may fit, so pass an option
 * specific enough for the first to be the right one.
 */
async function pick(page: Page, holder: Locator, typed: string, option: string | RegExp) {
  const input = holder.locator('.ss-input');
  await input.click();
  await input.fill(typed);
  await page.locator('.ss-row', { hasText: option }).first().click();
}

/** The first enrolled student who owes fees this term; the customise step overpays TUITION by 750. */
function refundee(state: StandinState): StandinStudent {
  const term = currentTermName(state);
  // The search runs afresh at each call and depends on the balance, so the same student comes back
  // just as long as this one still owes something. The overpayment on TUITION and the later refund
  // must therefore not bring the whole term's balance to zero or below.
  return studentsOf(state).find((s) => s.status === 'ENROLLED' && feePosition(state, s, term).balance > 0)!;
}

/**
 * Works the TUITION line out again from the ledger at each call, so calls made before and after a
 * step can be compared.
 */
function tuition(standin: RunningStandin) {
  const state = standin.state;
  return feePosition(state, refundee(state), currentTermName(state)).details.find((d) => d.voteheadName === 'TUITION')!;
}

// Set at file level, so the transfer and fee in kind tests also start with this student's TUITION
// overpaid.
test.use({
  standinOptions: {
    // The amount is in hundredths: 75_000 gives the 750.00 that the refund test reads back as an
    // overpayment of -750. The student is chosen before the overpayment is posted, and the tests
    // later find the same one by the same search.
    customise: (state) => void overpay(state, refundee(state), currentTermName(state), 'TUITION', 75_000),
  },
});

test('refund: an overpaid votehead paid back with a voucher, then deleted', async ({ openApp, page, standin }) => {
  // The recorder goes in before the app is opened, so it is in place for whatever the page prints.
  await recordPrints(page);
  await openApp('/dash/fees/refunds', await signedIn(standin));
  const student = refundee(standin.state);
  const before = tuition(standin);
  // An overpayment is a negative figure here, and 0 means there is none. This also proves that the
  // search still finds the student who was overpaid at seeding.
  expect(before.overpayment).toBe(-750);

  await expect(page.getByRole('heading', { name: 'Create New Refund' })).toBeVisible();
  await pick(
    page,
    page.getByTestId('refund-student'),
    String(student.admNo),
    `${student.admNo} - ${student.studentName}`,
  );
  const line = page.locator('.line[data-votehead="TUITION"]');
  await expect(line.locator('input').nth(1)).toHaveValue('-750.00');
  // One line is offered, for the overpaid votehead, so there is nothing else the refund could be
  // taken from.
  await expect(page.locator('.line')).toHaveCount(1);

  // More than the overpayment is held at it.
  const amount = line.getByTestId('refund-amount');
  // 900 typed against an overpayment of 750 becomes 750, and both totals follow the held figure,
  // not the typed one.
  await amount.fill('900');
  await expect(amount).toHaveValue('750');
  await expect(page.getByTestId('refund-lines-count')).toHaveText('Total Items: 1 | Total Amount: KES 750.00');
  await expect(page.getByTestId('refund-total')).toHaveValue('750');

  await pick(page, page.getByTestId('refund-mode'), 'MPE', 'MPESA');
  // The spaces around the number are deliberate: the saved refund must hold QX7 without them.
  await page.getByTestId('refund-mode-no').fill(' QX7 ');
  await page.getByTestId('save-refund').click();
  await expect(notice(page, /Refund \d+ created successfully/)).toBeVisible();

  // Read once, without retrying, so it has to come after the success notice. The newest refund is
  // the last in the list.
  const saved = refundsOf(standin.state).at(-1)!;
  expect(saved).toMatchObject({
    admNo: student.admNo,
    amount: 750,
    paymode: 'MPESA',
    paymodeNo: 'QX7',
    deleted: false,
  });
  // The refund and its voucher are joined by voucherID. This object is kept and looked at again
  // after the delete.
  const voucher = vouchersOf(standin.state).find((v) => v.voucherID === saved.voucherID)!;
  expect(voucher).toMatchObject({ amount: 750, voucherNo: saved.voucherNo });
  // The ledger: the votehead's paid figure falls by the refund and the overpayment is gone.
  expect(tuition(standin)).toMatchObject({ overpayment: 0, paid: before.paid - 750 });

  // The form is empty again and the list shows every refund.
  await expect(page.getByText('Please select a student to view available voteheads for refund.')).toBeVisible();
  const rows = page.locator('.refund-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(student.studentName);
  await expect(rows.first()).toContainText('KES 750.00');
  await expect(rows.first()).toContainText('MPESA');
  await expect(page.getByTestId('refund-count')).toHaveText('Showing 1 item');
  await expect(page.locator('tfoot')).toContainText('1 refunds');
  await expect(page.getByTestId('refund-total-amount')).toHaveText('750.00');
  mkdirSync('.tmp', { recursive: true });
  await page.screenshot({ path: '.tmp/refunds-screen.png', fullPage: true });

  // The voucher prints from the row; the notice follows the print's outcome.
  await rows.first().getByRole('button', { name: 'Preview Voucher' }).click();
  await expect(notice(page, 'Refund voucher preview opened')).toBeVisible();
  await expect.poll(async () => (await printed(page)).length).toBe(1);
  const text = await pdfText(page, (await printed(page))[0], 'refund-voucher');
  expect(text).toContain(String(saved.voucherNo));
  expect(text).toContain(voucher.supplierName);
  expect(text).toContain('750.00');

  // Delete: the refund is marked, its money leaves the total and the ledger returns.
  await rows.first().getByRole('button', { name: 'Delete Refund' }).click();
  // The row's button and the dialog's have the same name, so the confirming click is looked up
  // inside the dialog.
  const dialog = page.locator('.el-dialog', { hasText: 'Are you sure you want to delete this refund?' });
  await dialog.getByRole('button', { name: 'Delete Refund' }).click();
  await expect(notice(page, 'Refund deleted successfully')).toBeVisible();
  await expect(rows.first()).toContainText('[DELETED]');
  // A deleted refund stays listed with its mark but no longer counts, so the total drops from
  // 750.00 to 0.00.
  await expect(page.getByTestId('refund-total-amount')).toHaveText('0.00');
  expect(refundsOf(standin.state).at(-1)!.deleted).toBe(true);
  expect(voucher.deleted).toBe(true);
  expect(tuition(standin)).toMatchObject({ overpayment: -750, paid: before.paid });
});

/** A second student who owes fees this term. */
function destinationOf(state: StandinState): StandinStudent {
  const term = currentTermName(state);
  const first = refundee(state);
  // The first student is left out by object identity, which needs studentsOf to hand back the same
  // objects at each call.
  return studentsOf(state).find(
    (s) => s !== first && s.status === 'ENROLLED' && feePosition(state, s, term).balance > 0,
  )!;
}

test('fee transfer: 1,000.00 moves between two students, and its receipt and voucher print from the row', async ({
  openApp,
  page,
  standin,
}) => {
  await recordPrints(page);
  await openApp('/dash/fees/fee-transfer', await signedIn(standin));
  const state = standin.state;
  const term = currentTermName(state);
  const source = refundee(state);
  const destination = destinationOf(state);
  // Reads the position again at each call, so the figures taken before the transfer can be set
  // against those after it.
  const paid = (st: StandinStudent) => feePosition(state, st, term).paid;
  const [sourcePaid, destinationPaid] = [paid(source), paid(destination)];

  await expect(page.getByRole('heading', { name: 'Transfer School Fees' })).toBeVisible();
  await expect(notice(page, 'Fees transfer system loaded successfully')).toBeVisible();
  // The amount is locked while no student is chosen. The later fill waits until the field is
  // enabled.
  await expect(page.getByTestId('transfer-amount')).toBeDisabled();
  await pick(
    page,
    page.getByTestId('transfer-source'),
    String(source.admNo),
    `${source.admNo} - ${source.studentName}`,
  );
  // Waits for the source's paid figure to load before going on to the destination.
  await expect(page.getByTestId('source-paid')).toHaveValue(String(sourcePaid));
  await pick(
    page,
    page.getByTestId('transfer-destination'),
    String(destination.admNo),
    `${destination.admNo} - ${destination.studentName}`,
  );
  await page.getByTestId('transfer-amount').fill('1000');
  await page.getByTestId('send-transfer').click();
  await expect(notice(page, 'Fees transferred successfully!')).toBeVisible();

  const saved = transfersOf(state).at(-1)!;
  const success = page.locator('.el-dialog', { hasText: 'Transfer Successful!' });
  await expect(success).toContainText(`Transfer ID: ${saved.transferID}`);
  await expect(success).toContainText(`Receipt ID: ${saved.receiptID}`);
  // The exact match leaves out buttons whose name merely contains Close.
  await success.getByRole('button', { name: 'Close', exact: true }).click();
  // Exactly the amount moves, from the one position to the other.
  expect(paid(source)).toBe(sourcePaid - 1000);
  expect(paid(destination)).toBe(destinationPaid + 1000);

  const row = page.locator('.transfer-row').first();
  await expect(row).toContainText(source.studentName);
  await expect(row).toContainText(destination.studentName);
  await expect(row).toContainText('1,000.00');
  await page.screenshot({ path: '.tmp/fee-transfer-screen.png', fullPage: true });

  await row.getByRole('button', { name: 'Print Receipt' }).click();
  await expect(notice(page, 'Receipt printed successfully')).toBeVisible();
  await row.getByRole('button', { name: 'Print Refund Voucher' }).click();
  // Each print's notice is awaited before going on, which keeps the recorded prints in click
  // order: the receipt first, then the voucher. The destructuring below relies on that order.
  await expect(notice(page, 'Refund voucher preview opened')).toBeVisible();
  await expect.poll(async () => (await printed(page)).length).toBe(2);
  const [receiptHtml, voucherHtml] = await printed(page);
  const receipt = receiptsOf(state).find((r) => r.receiptID === saved.receiptID)!;
  const receiptText = await pdfText(page, receiptHtml, 'transfer-receipt');
  expect(receiptText).toContain(String(receipt.receiptNo));
  // The receipt is made out to the student who receives the money, not the one it was taken from.
  expect(receiptText).toContain(destination.studentName);
  expect(receiptText).toContain('1,000.00');
  const voucherText = await pdfText(page, voucherHtml, 'transfer-voucher');
  expect(voucherText).toContain(String(saved.voucherNo));
  // The voucher writes the sum without a thousands comma, unlike the receipt and the row.
  expect(voucherText).toContain('PARTICULARS TOTAL 1000.00');
});

test('fee in kind: 2.5 at 10.25 for two students, saved and printed, credited to each', async ({
  openApp,
  page,
  standin,
}) => {
  await recordPrints(page);
  await openApp('/dash/fees/fee-inkind', await signedIn(standin));
  const state = standin.state;
  const term = currentTermName(state);
  const [a, b] = [refundee(state), destinationOf(state)];
  const paid = (st: StandinStudent) => feePosition(state, st, term).paid;
  const [paidA, paidB] = [paid(a), paid(b)];
  const account = accountsOf(state).find((x) => x.feeAccount && !x.deleted)!;
  const supplier = clientsOf(state).find((c) => !c.deleted)!;

  await pick(page, page.getByTestId('inkind-account'), account.accountName.slice(0, 4), account.accountName);
  await pick(page, page.getByTestId('inkind-supplier'), supplier.clientName.slice(0, 4), supplier.clientName);
  const item = page.getByTestId('inkind-item').first();
  await pick(page, item.getByTestId('inkind-votehead'), 'TUI', 'TUITION');
  await item.getByTestId('inkind-particulars').fill('Maize, 90 kg bags');
  await item.getByTestId('inkind-quantity').fill('2.5');
  await item.getByTestId('inkind-price').fill('10.25');
  // 2.5 × 10.25 is 25.625, a tie at the third decimal, and it must round up to 25.63. The total is
  // an odd number of cents, so two students cannot share it equally.
  await expect(item.getByTestId('inkind-line-amount')).toHaveValue('25.63');

  await pick(page, page.getByTestId('inkind-student'), String(a.admNo), `${a.admNo} - ${a.studentName}`);
  await page.getByTestId('inkind-student-amount').fill('12.81');
  // Add is pressed for the first student alone. The second is saved straight from the entry
  // fields.
  await page.getByTestId('inkind-add-student').click();
  await pick(page, page.getByTestId('inkind-student'), String(b.admNo), `${b.admNo} - ${b.studentName}`);
  // A share a cent short keeps the batch from saving.
  await page.getByTestId('inkind-student-amount').fill('12.81');
  // 12.81 + 12.81 is 25.62 against a line of 25.63. With 12.82 for the second student the shares
  // meet the total and the button opens.
  await expect(page.getByTestId('inkind-save-print')).toBeDisabled();
  await page.getByTestId('inkind-student-amount').fill('12.82');
  await expect(page.getByTestId('inkind-save-print')).toBeEnabled();
  await page.screenshot({ path: '.tmp/fee-in-kind-form.png', fullPage: true });
  await page.getByTestId('inkind-save-print').click();
  await expect(notice(page, 'Fee in kind created for 2 students')).toBeVisible();
  await expect(notice(page, '2 receipts printed successfully')).toBeVisible();
  await expect.poll(async () => (await printed(page)).length).toBe(2);

  const batch = feesInKindOf(state).at(-1)!;
  expect(batch).toMatchObject({ amount: 25.63, supplierID: supplier.clientID });
  // The shares keep the order in which the students were entered.
  expect(batch.students!.map((x) => [x.admNo, x.amount])).toEqual([
    [a.admNo, 12.81],
    [b.admNo, 12.82],
  ]);
  // The batch has a single voucher, however many students share it.
  expect(vouchersOf(state).filter((v) => v.voucherID === batch.voucherID)).toHaveLength(1);
  expect(paid(a)).toBe(paidA + 12.81);
  expect(paid(b)).toBe(paidB + 12.82);
  // Prints follow the order of the students, so the first one belongs to the first student
  // entered.
  const firstReceipt = await pdfText(page, (await printed(page))[0], 'in-kind-receipt');
  expect(firstReceipt).toContain(a.studentName);
  expect(firstReceipt).toContain('12.81');

  const rows = page.locator('.inkind-row');
  // The list shows a row for each student, not for each batch, and both rows carry the batch's
  // size.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Batch of 2');
  await expect(rows.nth(1)).toContainText('Batch of 2');
  await expect(rows.nth(0)).toContainText('12.81');
  await expect(rows.nth(1)).toContainText('12.82');
  // The total adds the shares, 12.81 + 12.82, so the batch's 25.63 is counted once although it
  // fills two rows.
  await expect(page.getByTestId('inkind-totals')).toHaveText('Total Entries: 2 | Total Amount: Ksh 25.63');
  await page.screenshot({ path: '.tmp/fee-in-kind-list.png', fullPage: true });
});
