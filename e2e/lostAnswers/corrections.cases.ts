/**
 * The receipt modes, fee corrections and bursary screens' writes, their answer lost: each is swept
 * both ways (`sweep.ts`): kept with its answer lost, it is read back and told saved, or said to
 * be unknown in the warning tone and, sent again, the back end's refusal is read back and told
 * saved; lost on its way, nothing is kept, the form stays as typed and the next send asks first.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { receiptModesOf, receiptsOf } from '../../standin/domains/receipts.ts';
import { discountsOf } from '../../standin/domains/discounts.ts';
import { accountsOf, voteheadsOf } from '../../standin/domains/accounts.ts';
import {
  currentTermName,
  feePosition,
  financialYearOf,
  studentsOf,
  type StandinStudent,
} from '../../standin/domains/students.ts';
import { overpay, refundsOf } from '../../standin/domains/refunds.ts';
import { transfersOf } from '../../standin/domains/feeTransfers.ts';
import { feesInKindOf } from '../../standin/domains/feesInKind.ts';
import { fseReceiptsOf } from '../../standin/domains/fse.ts';
import { pocketMovementsOf } from '../../standin/domains/pocketMoney.ts';
import { adjustmentsOf } from '../../standin/domains/feesAdjustments.ts';
import { bursariesOf, seedBursaryBasics } from '../../standin/domains/bursaries.ts';
import { choose, pick as pickIn } from '../session.ts';
import { made } from './backEnd.ts';
import { closeBox, enrolledStudent, fseMain, modeRow, pick, seedFse, typeOver } from './fees.cases.ts';
import { todayKey } from '../../standin/state.ts';
import { type LostAnswerCase } from './sweep.ts';
import { proposesNothing } from './case.ts';

// ── receipt modes ───────────────────────────────────────────────────────────

export const MODES = '/dash/all-settings/receiptmode';
/**
 * Matches the stored name exactly, letter case included, so a case that types "paybill" has to ask
 * for "PAYBILL". Nothing is filtered out here: a removed mode has to be gone from the collection
 * for the count to fall.
 */
export const modesNamed = (standin: RunningStandin, name: string) =>
  receiptModesOf(standin.state).filter((m) => m.receiptMode === name);
/**
 * Adding and renaming go through the same labelled field; the heading and the button's name tell
 * the two apart.
 */
export const modeName = (page: Page) => page.getByLabel('Payment Mode:');

/**
 * These cases need no seed: they rest on the CASH and CHEQUE modes being there at the start, which
 * each prepare step proves by waiting for the row or using it.
 */
export const MODE_CASES: LostAnswerCase[] = [
  {
    name: 'receipt modes: a mode added',
    path: 'fees-receipts/add-mode',
    route: MODES,
    prepare: async (page) => {
      // A row on show means the list has been read before typing starts, so a late first read
      // cannot disturb the form.
      await expect(modeRow(page, 'CASH')).toBeVisible();
      await modeName(page).pressSequentially('paybill');
    },
    send: (page) => page.getByRole('button', { name: 'Save Payment Mode' }).click(),
    // The name is typed in lower case and counted in upper case, so this also holds the stored
    // spelling to capitals: a mode kept as "paybill" would count as 0.
    held: (standin) => modesNamed(standin, 'PAYBILL').length,
    listed: (page) => modeRow(page, 'PAYBILL'),
    // The field has to keep the clerk's own lower-case letters; the capitals belong to the stored
    // mode.
    typed: async (page) => expect(modeName(page)).toHaveValue('paybill'),
  },
  {
    name: 'receipt modes: a mode renamed',
    // An edit of a mode, though its last request adds the new name.
    creates: false,
    // The removal of the old name is answered; the addition of the new one loses its answer.
    path: 'fees-receipts/add-mode',
    route: MODES,
    prepare: async (page) => {
      // The Edit button is looked for inside the CHEQUE row, and the heading is awaited before
      // typing, so that the new name replaces the old one in the edit form and is not typed into
      // the form for adding.
      await modeRow(page, 'CHEQUE').getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('heading', { name: 'Edit Payment Mode' })).toBeVisible();
      await typeOver(modeName(page), 'cheques');
    },
    send: (page) => page.getByRole('button', { name: 'Update Payment Mode' }).click(),
    // A rename counts only when both halves are done. With CHEQUE still there the answer is 0,
    // whatever else was added; with CHEQUE gone it is the number of CHEQUES modes. So a removal
    // whose addition never arrived gives 0, and a finished rename gives 1.
    held: (standin) => (modesNamed(standin, 'CHEQUE').length > 0 ? 0 : modesNamed(standin, 'CHEQUES').length),
    listed: (page) => modeRow(page, 'CHEQUES'),
    typed: async (page) => {
      // Both checks are needed: the name could survive while the form fell back to adding, and the
      // next save would then no longer be sent as a rename.
      await expect(modeName(page)).toHaveValue('cheques');
      await expect(page.getByRole('heading', { name: 'Edit Payment Mode' })).toBeVisible();
    },
  },
  {
    name: 'receipt modes: a mode removed',
    path: 'fees-receipts/delete-mode',
    route: MODES,
    prepare: async (page) => {
      await expect(modeRow(page, 'CHEQUE')).toBeVisible();
    },
    // Sending takes two steps here, the row's button and then Yes in the box, so both belong to
    // the send: a repeated send has to go through the question again.
    send: async (page) => {
      await modeRow(page, 'CHEQUE').getByRole('button', { name: 'Remove' }).click();
      await closeBox(page, 'Yes');
    },
    // Turns an absence into a count, so that a removal reads like the other cases: 1 once no
    // CHEQUE mode is left, 0 while one is. The row awaited in the prepare step rules out a 1 that
    // was true from the start.
    held: (standin) => (modesNamed(standin, 'CHEQUE').length === 0 ? 1 : 0),
    // A removal leaves no row to look for, so the case checks afterwards that the row is gone
    // instead of naming a listed one.
    after: async (page) => {
      // The list was read again: the mode the back end removed is gone.
      await expect(modeRow(page, 'CHEQUE')).toHaveCount(0);
    },
  },
];

// ── discounts ───────────────────────────────────────────────────────────────

export const DISCOUNTS = '/dash/fees/discounts';
/** The student a discount case gives to, and the discount it seeded. */
export let discounted = { admNo: 0, studentName: '', discountID: 0 };

/**
 * Reads the shared student when it is called, so the seed must have run first. Deleted discounts
 * stay in the collection under a flag, which is why they are filtered out by hand.
 */
export const liveDiscountsOf = (standin: RunningStandin, description: string) =>
  discountsOf(standin.state).filter((d) => d.admNo === discounted.admNo && d.description === description && !d.deleted);
/**
 * The student's name alone could match another discount of the same student, so the description
 * narrows it further. Both are substring matches within the row's text.
 */
export const discountRow = (page: Page, description: string) =>
  page
    .getByTestId('discount-list')
    .locator('tbody tr', { hasText: discounted.studentName })
    .filter({ hasText: description });

/** A discount of 100 on the student's tuition, made through the back end before the screen opens. */
export async function seedDiscount(standin: RunningStandin) {
  const s = standin.state;
  const term = currentTermName(s);
  const st = enrolledStudent(standin);
  // The seed relies on a TUITION votehead being set up; without one this line throws before
  // anything is created.
  const tuition = voteheadsOf(s).find((v) => v.voteheadName === 'TUITION')!.voteheadID;
  // The single item carries the whole amount, 100 of 100, so the discount and its lines agree.
  const d = await made<{ discountID: number }>(standin, 'fees-discounts/create', {
    discountID: 0,
    term,
    financialYear: financialYearOf(s, term),
    description: 'Staff child',
    refNo: '',
    admNo: st.admNo,
    amount: 100,
    items: [{ voteheadID: tuition, amount: 100 }],
  });
  // The whole object is replaced, not filled in. Importers see the new one through the live
  // export, but a copy taken while the module loads would keep the zeros.
  discounted = { admNo: st.admNo, studentName: st.studentName, discountID: d.discountID };
}

export const discountDialog = (page: Page) => page.getByTestId('discount-delete-dialog');

export const DISCOUNT_CASES: LostAnswerCase[] = [
  {
    name: 'discounts: a discount given',
    path: 'fees-discounts/create',
    route: DISCOUNTS,
    // Only the student is chosen here. The ID stays 0 because the discount does not exist until
    // the screen sends it, and this case finds it by description instead.
    seed: (standin) => {
      const st = enrolledStudent(standin);
      discounted = { admNo: st.admNo, studentName: st.studentName, discountID: 0 };
    },
    prepare: async (page) => {
      // The screen announces that its reads are done, and the pickers are used only after that.
      // The first match is enough, since the message may be on show more than once.
      await expect(
        page.locator('.el-message', { hasText: 'Discount management system loaded successfully' }).first(),
      ).toBeVisible();
      // Taken apart inside the step, not at the top of the file, because the seed puts the student
      // there only when the case runs.
      const { admNo, studentName } = discounted;
      await pick(page, 'discount-student', String(admNo), `${admNo} - ${studentName}`);
      await pick(page, 'discount-votehead', 'TUITION', /^\s*TUITION/);
      await page.getByTestId('discount-amount').pressSequentially('100');
      // Add turns the votehead and amount into a line of the discount. The check on what was typed
      // looks for exactly that one line, so an unsent discount must keep its lines as well as its
      // description.
      await page.getByTestId('discount-add').click();
      await page.getByTestId('discount-description').pressSequentially('Bursary top-up');
    },
    send: (page) => page.getByTestId('discount-save').click(),
    held: (standin) => liveDiscountsOf(standin, 'Bursary top-up').length,
    listed: (page) => discountRow(page, 'Bursary top-up'),
    typed: async (page) => {
      await expect(page.getByTestId('discount-lines').locator('tbody tr')).toHaveCount(1);
      await expect(page.getByTestId('discount-description')).toHaveValue('Bursary top-up');
    },
  },
  {
    name: 'discounts: a discount deleted',
    path: 'fees-discounts/delete',
    route: DISCOUNTS,
    seed: seedDiscount,
    prepare: async (page) => {
      await discountRow(page, 'Staff child').getByTitle('Delete Discount').click();
      await expect(discountDialog(page)).toContainText('Are you sure you want to delete this discount?');
    },
    send: (page) => page.getByTestId('discount-delete-confirm').click(),
    // Looks for the seeded discount by its ID and counts it once its deleted flag is set, so the
    // figure goes from 0 to 1 when the deletion is kept. The row itself remains in the back end's
    // collection.
    held: (standin) =>
      discountsOf(standin.state).filter((d) => d.discountID === discounted.discountID && d.deleted).length,
    // A deletion has nothing typed to keep; what must survive an unknown outcome is the open
    // question, so it can be confirmed again.
    typed: async (page) => expect(discountDialog(page)).toBeVisible(),
    after: async (page) => expect(discountRow(page, 'Staff child')).toHaveCount(0),
  },
];

// ── refunds and fee transfers ───────────────────────────────────────────────

export const REFUNDS = '/dash/fees/refunds';
export const TRANSFERS = '/dash/fees/fee-transfer';

/** The enrolled students who owe fees this term: the first is overpaid on TUITION by 750. */
export function owing(standin: RunningStandin): StandinStudent[] {
  const s = standin.state;
  const term = currentTermName(s);
  // The balance is worked out afresh at each call for the current term, so the list can change
  // once a payment or award is recorded. Students with a balance of exactly 0 are left out, as are
  // those not enrolled.
  return studentsOf(s).filter((st) => st.status === 'ENROLLED' && feePosition(s, st, term).balance > 0);
}
/**
 * Shared by the refund and transfer cases: the overpaid student is refunded in the first and is
 * the source of the transfer in the second. The refund's ID stays 0 unless a seed has made a
 * refund.
 */
export let refundee = { admNo: 0, studentName: '', refundID: 0 };
/**
 * The student who receives the transfer, with the ID of the seeded transfer when a case starts
 * from one.
 */
export let payee = { admNo: 0, studentName: '', transferID: 0 };

/** A student overpaid on TUITION by 750, to be refunded. */
export function seedOverpaid(standin: RunningStandin) {
  const s = standin.state;
  const st = owing(standin)[0];
  // The amount is passed in hundredths: 75,000 is the 750 that the refund cases then type and
  // send.
  overpay(s, st, currentTermName(s), 'TUITION', 75_000);
  refundee = { admNo: st.admNo, studentName: st.studentName, refundID: 0 };
  // The list is worked out again after the overpayment, and the first student is excluded by
  // number, since owing on other voteheads could keep them on it. The seed therefore needs at
  // least two students who owe.
  const to = owing(standin).find((x) => x.admNo !== st.admNo)!;
  payee = { admNo: to.admNo, studentName: to.studentName, transferID: 0 };
}

/** Picks a student in a fee form's search, key by key. */
async function pickStudent(page: Page, testId: string, who: { admNo: number; studentName: string }) {
  // The admission number is what is typed; the option chosen is the full "number - name" label.
  await pickIn(page, page.getByTestId(testId), String(who.admNo), `${who.admNo} - ${who.studentName}`);
}

/**
 * The dialog is told from the others by its question, which also keeps its Delete Refund button
 * apart from the button of the same name in the row.
 */
export const refundDialog = (page: Page) =>
  page.locator('.el-dialog', { hasText: 'Are you sure you want to delete this refund?' });
export const transferDialog = (page: Page) =>
  page.locator('.el-dialog', { hasText: 'Are you sure you want to delete this transfer?' });
/**
 * Matches on the student only, so a refund and its deleted form both qualify; each case adds the
 * text that tells them apart.
 */
export const refundRow = (page: Page) => page.locator('.refund-row', { hasText: refundee.studentName });
/**
 * Both names are required, because the source or the destination alone could appear in another
 * transfer's row.
 */
export const transferRow = (page: Page) =>
  page.locator('.transfer-row', { hasText: refundee.studentName }).filter({ hasText: payee.studentName });

/** With every read failing, the transfers say they could not be read: no row, never that there are none. */
async function transfersUnread(page: Page): Promise<void> {
  await expect(page.locator('.transfer-row')).toHaveCount(0);
  // The failure text is awaited between the two absence checks. An absence passes at once on a
  // page that has drawn nothing yet, so "No transfers found" is looked for only after the screen
  // has said how the read ended.
  await expect(page.getByText(/switched off|Error fetching transfers/).first()).toBeVisible();
  await expect(page.getByText('No transfers found', { exact: true })).toHaveCount(0);
}

export const MONEY_BACK_CASES: LostAnswerCase[] = [
  {
    name: 'refunds: an overpayment paid back',
    path: 'fees-refunds/create',
    route: REFUNDS,
    seed: seedOverpaid,
    prepare: async (page) => {
      await expect(page.getByRole('heading', { name: 'Create New Refund' })).toBeVisible();
      await pickStudent(page, 'refund-student', refundee);
      // The amount belongs to the TUITION line because that is where the seed put the overpayment.
      // Typing the full 750 uses it up, and the total is awaited to show that the form has taken
      // it in.
      const line = page.locator('.line[data-votehead="TUITION"]');
      await line.getByTestId('refund-amount').pressSequentially('750');
      await expect(page.getByTestId('refund-total')).toHaveValue('750');
      await pickIn(page, page.getByTestId('refund-mode'), 'MPE', 'MPESA');
      await page.getByTestId('refund-mode-no').pressSequentially('QX7');
    },
    send: (page) => page.getByTestId('save-refund').click(),
    // The payment number QX7 marks the refund made on the screen, so the count covers that refund
    // and no other of the same student.
    held: (standin) =>
      refundsOf(standin.state).filter((r) => r.admNo === refundee.admNo && r.paymodeNo === 'QX7' && !r.deleted).length,
    listed: (page) => refundRow(page).filter({ hasText: '750.00' }),
    typed: async (page) => {
      await expect(page.getByTestId('refund-mode-no')).toHaveValue('QX7');
      await expect(page.getByTestId('refund-total')).toHaveValue('750');
    },
    // The same refund sent again is taken again while the overpayment lasts: none is left.
    second: 'refuses',
  },
  {
    name: 'refunds: a refund deleted',
    path: 'fees-refunds/delete',
    route: REFUNDS,
    seed: async (standin) => {
      // This has to come first: it replaces the shared student and resets the refund's ID to 0.
      // Run after the refund was made, it would wipe the ID that the count below depends on.
      seedOverpaid(standin);
      const s = standin.state;
      const term = currentTermName(s);
      const tuition = voteheadsOf(s).find((v) => v.voteheadName === 'TUITION')!.voteheadID;
      // The refund is made through the back end for the full 750, with one TUITION item of the
      // same amount, so the screen opens with something to delete.
      const r = await made<{ refundID: number }>(standin, 'fees-refunds/create', {
        admNo: refundee.admNo,
        term,
        financialYear: financialYearOf(s, term),
        refundDate: '',
        paymode: 'CASH',
        paymodeNo: '',
        amount: 750,
        items: [{ voteheadID: tuition, amount: 750 }],
      });
      refundee.refundID = r.refundID;
    },
    prepare: async (page) => {
      await refundRow(page).getByRole('button', { name: 'Delete Refund' }).click();
      await expect(refundDialog(page)).toBeVisible();
    },
    // The row's button and the dialog's share a name, so the click is confined to the dialog; the
    // row's own button only opened the question.
    send: (page) => refundDialog(page).getByRole('button', { name: 'Delete Refund' }).click(),
    held: (standin) => refundsOf(standin.state).filter((r) => r.refundID === refundee.refundID && r.deleted).length,
    // A deleted refund stays in the list and is marked there, so this case looks for a row, where
    // the deleted discount checks that its row has gone.
    listed: (page) => refundRow(page).filter({ hasText: '[DELETED]' }),
    typed: async (page) => expect(refundDialog(page)).toBeVisible(),
  },
  {
    name: 'fee transfers: fees moved to another student',
    path: 'fees-transfer/create',
    route: TRANSFERS,
    seed: seedOverpaid,
    prepare: async (page) => {
      await expect(page.getByRole('heading', { name: 'Transfer School Fees' })).toBeVisible();
      await pickStudent(page, 'transfer-source', refundee);
      await pickStudent(page, 'transfer-destination', payee);
      await page.getByTestId('transfer-amount').pressSequentially('1000');
    },
    send: (page) => page.getByTestId('send-transfer').click(),
    // Counts live transfers between these two students in this direction. The amount plays no
    // part, so a second send of the same transfer raises the count from 1 to 2.
    held: (standin) =>
      transfersOf(standin.state).filter(
        (t) => t.transferFromAdmNo === refundee.admNo && t.transferToAdmNo === payee.admNo && !t.deleted,
      ).length,
    // Typed as 1000, shown as 1,000.00: the row is matched on the formatted amount.
    listed: (page) => transferRow(page).filter({ hasText: '1,000.00' }),
    keptUnread: transfersUnread,
    typed: async (page) => expect(page.getByTestId('transfer-amount')).toHaveValue('1000'),
    // Nothing tells the same transfer sent again from another: the back end takes it again.
    second: 'again',
  },
  {
    name: 'fee transfers: a transfer deleted',
    path: 'fees-transfer/delete',
    route: TRANSFERS,
    seed: async (standin) => {
      // Sets both students before the transfer is made between them, and resets the transfer's ID,
      // which is filled in only after the back end has answered.
      seedOverpaid(standin);
      const s = standin.state;
      const term = currentTermName(s);
      const t = await made<{ transferID: number }>(standin, 'fees-transfer/create', {
        transferFromAdmNo: refundee.admNo,
        transferToAdmNo: payee.admNo,
        amount: 1000,
        transferDate: todayKey(),
        termName: term,
        financialYear: financialYearOf(s, term),
      });
      payee.transferID = t.transferID;
    },
    prepare: async (page) => {
      await transferRow(page).getByRole('button', { name: 'Delete Transfer' }).click();
      await expect(transferDialog(page)).toBeVisible();
    },
    send: (page) => transferDialog(page).getByRole('button', { name: 'Delete Transfer' }).click(),
    // Found by the seeded ID and counted once flagged as deleted, so other transfers between the
    // same students cannot affect it.
    held: (standin) => transfersOf(standin.state).filter((t) => t.transferID === payee.transferID && t.deleted).length,
    keptUnread: transfersUnread,
    typed: async (page) => expect(transferDialog(page)).toBeVisible(),
  },
];

// ── fees adjustments ────────────────────────────────────────────────────────

export let adjusted = { admNo: 0, studentName: '' };
export const adjustmentDialog = (page: Page) => page.getByTestId('adjustment-dialog');

export const ADJUSTMENT_CASES: LostAnswerCase[] = [
  {
    name: 'student profile: a fees adjustment between voteheads',
    path: 'fees-adjustments/create',
    route: '/dash',
    seed: (standin) => {
      const st = enrolledStudent(standin);
      adjusted = { admNo: st.admNo, studentName: st.studentName };
    },
    prepare: async (page) => {
      // The student is known only after the seed, so the case opens on the dashboard and swaps
      // everything from the # onward for the profile's path: "#/dash" becomes, for student 12,
      // "#/dash/student-profile/12/fees-adjustments". It relies on the address having a #; without
      // one the replacement changes nothing.
      await page.goto(page.url().replace(/#.*$/, `#/dash/student-profile/${adjusted.admNo}/fees-adjustments`));
      await expect(page.getByText(`Adm No: ${adjusted.admNo}`)).toBeVisible();
      // The student's number can be on show while other parts still load, so the step also waits
      // until nothing is marked busy before opening the dialog.
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
      await page.getByTestId('adjustment-new').click();
      const dialog = adjustmentDialog(page);
      await dialog.getByTestId('adjustment-description').pressSequentially('Tuition to boarding');
      const rows = dialog.getByTestId('adjustment-lines').locator('tbody tr');
      await rows.nth(0).locator('select').selectOption({ label: 'TUITION' });
      // Only the first line gets an amount, -500 on TUITION. The second names BOARDING and leaves
      // its figure to the balance button; for the lines to balance it has to be 500, as -500 + 500
      // = 0. The text awaited below confirms this before the send.
      await rows.nth(0).locator('input[type=number]').pressSequentially('-500');
      await rows.nth(1).locator('select').selectOption({ label: 'BOARDING' });
      await dialog.getByTestId('adjustment-balance').click();
      await expect(dialog.getByTestId('adjustment-total')).toContainText('The lines balance.');
    },
    send: (page) => adjustmentDialog(page).getByTestId('adjustment-save').click(),
    // Student and description together pick out the adjustment made here, so the description typed
    // in the dialog must stay the same as the one counted.
    held: (standin) =>
      adjustmentsOf(standin.state).filter(
        (a) => a.admNo === adjusted.admNo && a.description === 'Tuition to boarding' && !a.deleted,
      ).length,
    listed: (page) => page.getByTestId('adjustment-list').locator('tbody tr', { hasText: 'Tuition to boarding' }),
    typed: async (page) =>
      expect(adjustmentDialog(page).getByTestId('adjustment-description')).toHaveValue('Tuition to boarding'),
    // Nothing tells the same adjustment sent again from another: the back end takes it again.
    second: 'again',
  },
];

// ── fee in kind and pocket money ────────────────────────────────────────────

export let inKindStudent = { admNo: 0, studentName: '' };
export const inKindForm = (page: Page) => page.locator('.in-kind-form');

export const IN_KIND_AND_POCKET_CASES: LostAnswerCase[] = [
  {
    name: 'fee in kind: a batch received',
    path: 'fees-in-kind/create',
    route: '/dash/fees/fee-inkind',
    // The pocket money case below uses the same variable and sets it again in its own seed, so
    // neither may rely on what the other left.
    seed: (standin) => {
      const st = enrolledStudent(standin);
      inKindStudent = { admNo: st.admNo, studentName: st.studentName };
    },
    prepare: async (page, standin) => {
      // Takes the first live account flagged for fees instead of a fixed name. Its first four
      // letters are typed as the search and the full name is then picked.
      const account = accountsOf(standin.state).find((a) => a.feeAccount && !a.deleted)!;
      const form = inKindForm(page);
      await pickIn(page, form.getByTestId('inkind-account'), account.accountName.slice(0, 4), account.accountName);
      const item = form.getByTestId('inkind-item').first();
      await pickIn(page, item.getByTestId('inkind-votehead'), 'TUI', 'TUITION');
      await typeOver(item.getByTestId('inkind-particulars'), 'Maize');
      await typeOver(item.getByTestId('inkind-quantity'), '2.5');
      await typeOver(item.getByTestId('inkind-price'), '10.25');
      // 2.5 × 10.25 is 25.625, which the form must round up to 25.63. The quantities are chosen so
      // that the rounding shows.
      await expect(item.getByTestId('inkind-line-amount')).toHaveValue('25.63');
      const { admNo, studentName } = inKindStudent;
      await pickIn(page, form.getByTestId('inkind-student'), String(admNo), `${admNo} - ${studentName}`);
      // The one student is given the whole batch, so this has to be the rounded 25.63 of the line.
      await typeOver(form.getByTestId('inkind-student-amount'), '25.63');
    },
    send: (page) => inKindForm(page).getByRole('button', { name: 'Save', exact: true }).click(),
    // A batch may name its student directly or in a list of students, and the list may be absent.
    // Either form counts, and a batch counts once even if both match.
    held: (standin) =>
      feesInKindOf(standin.state).filter(
        (b) =>
          !b.deleted && (b.admNo === inKindStudent.admNo || b.students?.some((x) => x.admNo === inKindStudent.admNo)),
      ).length,
    listed: (page) => page.locator('.inkind-row', { hasText: inKindStudent.studentName }).filter({ hasText: '25.63' }),
    typed: async (page) =>
      expect(inKindForm(page).getByTestId('inkind-item').first().getByTestId('inkind-particulars')).toHaveValue(
        'Maize',
      ),
    // Nothing tells the same batch sent again from another: the back end takes it again.
    second: 'again',
  },
  {
    name: 'pocket money: a deposit',
    path: 'pocket-money/create',
    route: '/dash/pocket-money',
    seed: (standin) => {
      // Unlike the other seeds this one asks only that the student is not deleted: enrolment and
      // fees owed play no part in a deposit.
      const st = studentsOf(standin.state).filter((x) => !x.deleted)[0];
      inKindStudent = { admNo: st.admNo, studentName: st.studentName };
    },
    prepare: async (page) => {
      await expect(page.getByRole('heading', { name: 'Pocket Money Transaction' })).toBeVisible();
      await pickStudent(page, 'pocket-student', inKindStudent);
      await page.getByTestId('pocket-type').selectOption('DEPOSIT');
      await page.getByTestId('pocket-amount').pressSequentially('500');
      // The new balance equals the deposit only because the student starts from nothing: 0 + 500 =
      // 500. A student with an earlier movement would fail here, before anything is sent.
      await expect(page.getByTestId('pocket-new-balance')).toHaveValue('500');
    },
    send: (page) => page.getByTestId('pocket-save').click(),
    held: (standin) =>
      pocketMovementsOf(standin.state).filter(
        (m) => m.studentAdmNo === inKindStudent.admNo && m.transactionType === 'DEPOSIT' && m.amount === 500,
      ).length,
    listed: (page) =>
      page.locator('.balance-row', { hasText: inKindStudent.studentName }).filter({ hasText: '500.00' }),
    typed: async (page) => expect(page.getByTestId('pocket-amount')).toHaveValue('500'),
    // A deposit sent again is a deposit again.
    second: 'again',
  },
];

// ── FSE ─────────────────────────────────────────────────────────────────────

export const FSE = '/dash/fees/fse';
export const templateDialog = (page: Page) => page.locator('.fse-template-dialog');
/**
 * Limits the receipts to those drawn from the seeded main receipt, read at the time of the call,
 * so other FSE receipts do not enter the counts.
 */
export const liveFseOf = (standin: RunningStandin) =>
  fseReceiptsOf(standin.state).filter((r) => r.mainReceiptID === fseMain.receiptID && !r.deleted);

/** How many runs the receipts are: the most that one student holds (each run gives a student one). */
const runsOf = (receipts: readonly { admNo: number }[]) => {
  const perStudent = new Map<number, number>();
  // Counts receipts per admission number: receipts for students 5, 6 and 5 give 2 and 1, so the
  // result is 2 runs. A plain count would have said 3.
  for (const r of receipts) perStudent.set(r.admNo, (perStudent.get(r.admNo) ?? 0) + 1);
  // The leading 0 covers an empty list, for which Math.max would otherwise return -Infinity.
  return Math.max(0, ...perStudent.values());
};

export const FSE_CASES: LostAnswerCase[] = [
  {
    name: 'FSE: a template saved',
    path: 'fse-templates/create',
    route: FSE,
    prepare: async (page, standin) => {
      await page.getByTitle('Select or Add Template').click();
      const dialog = templateDialog(page);
      const tpl = (key: string) => dialog.locator(`[data-field="${key}"]`);
      await expect(dialog.getByText('No templates found')).toBeVisible();
      await tpl('tplName').locator('input').pressSequentially('Capitation T1');
      // The account may already be filled in when the dialog opens. It is chosen only when empty,
      // so the case passes either way and does not type over a value that is there.
      if ((await tpl('tplAccount').locator('.ss-input').inputValue()) === '') {
        await tpl('tplAccount').locator('.ss-input').click();
        await tpl('tplAccount').locator('.ss-input').pressSequentially('SCHOOL FEES');
        // The options are looked for in the whole page, not in the dialog, unlike the fields that
        // open them.
        await page.locator('.ss-row', { hasText: 'SCHOOL FEES ACCOUNT' }).first().click();
      }
      // Same rule as the account. The year comes from the current term, with its first four
      // characters as the search and the whole name as the option to pick.
      if ((await tpl('tplYear').locator('.ss-input').inputValue()) === '') {
        const year = financialYearOf(standin.state, currentTermName(standin.state));
        await tpl('tplYear').locator('.ss-input').click();
        await tpl('tplYear').locator('.ss-input').pressSequentially(year.slice(0, 4));
        await page.locator('.ss-row', { hasText: year }).first().click();
      }
      await tpl('tplVotehead').locator('.ss-input').click();
      await tpl('tplVotehead').locator('.ss-input').pressSequentially('TUI');
      await page.locator('.ss-row', { hasText: 'TUITION' }).first().click();
      await tpl('tplLineAmount').locator('input').pressSequentially('1500');
      // The line has to be added before saving; the total of 1,500.00 shows that the typed 1500
      // has become part of the template.
      await dialog.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(dialog.locator('.lines-total')).toHaveText('Total: 1,500.00');
    },
    send: (page) => templateDialog(page).getByRole('button', { name: 'Save Template' }).click(),
    // Names are compared in capitals, so the template is found whether the back end keeps
    // "Capitation T1" as typed or in upper case.
    held: (standin) =>
      standin.state
        .collection<{ name: string; deleted?: boolean }>('fseTemplates')
        .filter((t) => t.name.toUpperCase() === 'CAPITATION T1' && !t.deleted).length,
    listed: (page) => templateDialog(page).locator('.template-list').getByText('Capitation T1'),
    typed: async (page) =>
      expect(templateDialog(page).locator('[data-field="tplName"] input')).toHaveValue('Capitation T1'),
    // Nothing refuses a second template of the same name: the back end takes it again.
    second: 'again',
  },
  {
    name: 'FSE: receipts generated',
    path: 'fse-receipts/generate',
    route: FSE,
    seed: seedFse,
    prepare: async (page) => {
      const main = page.locator('.fse-form [data-field="main"] .ss-input');
      await main.click();
      await main.pressSequentially(`#${fseMain.receiptNo}`);
      await page
        .locator('.ss-row', { hasText: `#${fseMain.receiptNo} - ${fseMain.donor}` })
        .first()
        .click();
      // The 600.00 still to be given shows that the main receipt has been chosen and read; the
      // template is picked only after that.
      await expect(page.locator('[data-figure="remaining"]')).toHaveText('600.00');
      await page.getByTitle('Select or Add Template').click();
      await templateDialog(page)
        .locator('.tpl-table tbody tr', { hasText: 'Capitation' })
        .getByRole('button', { name: 'Select' })
        .click();
      // The dialog must have closed before Generate is clicked, or it would still lie over the
      // form.
      await expect(templateDialog(page)).toHaveCount(0);
    },
    send: (page) => page.getByRole('button', { name: 'Generate', exact: true }).click(),
    // The run spends the main receipt: run again, it finds nothing left to give. A run gives each
    // student one receipt, so the runs held are the most receipts any one student has of it.
    held: (standin) => runsOf(liveFseOf(standin)),
    listed: (page) => page.locator('.fse-table tbody tr').first(),
    typed: async (page) => expect(page.locator('.fse-form [data-field="template"] input')).toHaveValue(/^Capitation/),
    second: 'once',
  },
  {
    name: 'FSE: a receipt deleted',
    path: 'fse-receipts/delete',
    route: FSE,
    // The order matters: the main receipt and template are seeded, the receipts are generated from
    // them, and only then is there a live receipt whose ID can be noted.
    seed: async (standin) => {
      await seedFse(standin);
      await made(standin, 'fse-receipts/generate', {
        mainReceiptID: fseMain.receiptID,
        templateID: fseMain.templateID,
        distributionMode: 'UNTIL_USED',
      });
      fseDeleted = liveFseOf(standin)[0].receiptID;
    },
    prepare: async (page) => {
      const rows = page.locator('.fse-table tbody tr');
      await expect(rows).toHaveCount(2);
      // The case deletes the table's first row but counts the first live receipt of the back end,
      // so it relies on the two lists starting with the same receipt.
      await rows.nth(0).getByRole('button', { name: 'Delete' }).click();
      await expect(page.locator('.confirm')).toContainText('This reverses votehead balances.');
    },
    send: (page) => page.locator('.confirm').getByRole('button', { name: 'Delete' }).click(),
    held: (standin) => fseReceiptsOf(standin.state).filter((r) => r.receiptID === fseDeleted && r.deleted).length,
    typed: async (page) => expect(page.locator('.confirm')).toContainText('This reverses votehead balances.'),
  },
];
/**
 * Declared below the cases that use it, which works because they touch it only inside functions
 * that run after the module has loaded.
 */
export let fseDeleted = 0;

// ── bursaries ───────────────────────────────────────────────────────────────

export const BURSARY = '/dash/fees/bursary';
export const DONOR = 'ELIMU / DONOR TRUST';
/**
 * The payment number identifies a bursary here, so the seeded CQ-4410 and the typed CQ-5521 must
 * stay different.
 */
export const bursaryRow = (page: Page, modeNo: string) =>
  page.getByTestId('bursary-list').locator('tbody tr', { hasText: modeNo });
export let awardees: { admNo: number; studentName: string }[] = [];
export let bursaryID = 0;

/** A bursary of 4,000 by cheque CQ-4410, made through the back end, and two students to award. */
export async function seedBursaryToGive(standin: RunningStandin) {
  const s = standin.state;
  const donor = seedBursaryBasics(s, DONOR);
  const termName = currentTermName(s);
  // Sent through the back end, with the donor's clientID as donorID. The 4,000 is what the award
  // cases subtract from, so changing it changes the remaining figures they expect.
  const b = await made<{ bursaryID: number }>(standin, 'fees-bursary/create', {
    donorID: donor.clientID,
    amount: 4000,
    paymode: 'CHEQUE',
    paymodeNo: 'CQ-4410',
    termName,
    financialYear: financialYearOf(s, termName),
  });
  bursaryID = b.bursaryID;
  // Takes the first two students who owe fees. The pending list case uses both and the preview
  // only the first, so with fewer than two owing the pending list case cannot be prepared.
  awardees = owing(standin)
    .slice(0, 2)
    .map((x) => ({ admNo: x.admNo, studentName: x.studentName }));
}

/**
 * An award is kept as a receipt that carries the bursary's ID, so the count looks among the
 * receipts. The ID is read when called and is 0 until the seed has run.
 */
export const awardsTo = (standin: RunningStandin, admNo: number) =>
  receiptsOf(standin.state).filter(
    (r) => (r as { bursaryID?: number }).bursaryID === bursaryID && r.admNo === admNo && !r.deleted,
  );

/** A pending award of the distribution form, as a clerk adds it. */
async function addPending(page: Page, who: { admNo: number }, amount: string) {
  await page.getByTestId('award-student').click();
  await page
    .locator('.el-select-dropdown__item:visible', { hasText: `${who.admNo} - ` })
    .first()
    .click();
  const input = page.getByTestId('award-amount').locator('input');
  await input.click();
  await input.pressSequentially(amount);
  // The field is left before Add is clicked, so an amount that is taken up on leaving the field is
  // already in place.
  await input.blur();
  await page.getByTestId('award-add').click();
}

export const BURSARY_CASES: LostAnswerCase[] = [
  {
    name: 'bursaries: a bursary received',
    path: 'fees-bursary/create',
    route: BURSARY,
    // The seeding function returns the donor, which this case does not need; void discards it so
    // that the seed returns nothing.
    seed: (standin) => void seedBursaryBasics(standin.state, DONOR),
    prepare: async (page) => {
      await expect(page.getByTestId('bursary-add-form')).toBeVisible();
      await choose(page, 'bursary-donor', DONOR);
      await page.getByTestId('bursary-amount').locator('input').pressSequentially('10000');
      await choose(page, 'bursary-mode', 'CHEQUE');
      await page.getByTestId('bursary-mode-no').pressSequentially('CQ-5521');
      await choose(page, 'bursary-bank', 'SCHOOL FEES A/C');
    },
    send: (page) => page.getByTestId('bursary-save').click(),
    // The cheque number typed above is what finds the bursary again, so a second one sent with the
    // same number raises the count to 2.
    held: (standin) => bursariesOf(standin.state).filter((b) => b.paymodeNo === 'CQ-5521' && !b.deleted).length,
    listed: (page) => bursaryRow(page, 'CQ-5521'),
    typed: async (page) => expect(page.getByTestId('bursary-mode-no')).toHaveValue('CQ-5521'),
    // Nothing refuses a second bursary of the same cheque: the back end takes it again.
    second: 'again',
  },
  {
    name: 'bursaries: students awarded from the pending list',
    path: 'fees-bursary/add-many-students',
    route: BURSARY,
    seed: seedBursaryToGive,
    prepare: async (page) => {
      await bursaryRow(page, 'CQ-4410').getByRole('button', { name: 'Distribute' }).click();
      await expect(page.getByTestId('distribute-form')).toBeVisible();
      await addPending(page, awardees[0], '1000');
      await addPending(page, awardees[1], '500');
      // Pending awards already lower what can be given: 4,000 - 1,000 - 500 leaves 2,500. Waiting
      // for that figure shows that both were added before the send.
      await expect(page.getByTestId('award-available')).toHaveText('Max: Ksh 2,500.00');
    },
    send: (page) => page.getByTestId('award-many').click(),
    // One send awards both students, so counting the first student's awards counts sends: 1 after
    // the first, 2 if it is taken again. Counting both students would double the figure.
    held: (standin) => awardsTo(standin, awardees[0].admNo).length,
    listed: (page) => page.getByTestId('award-receipts').locator('tbody tr', { hasText: awardees[0].studentName }),
    // Both pending students have to stay in the list after an unanswered send, so that the same
    // awards can be sent again.
    typed: async (page) => expect(page.getByTestId('pending-students').locator('tbody tr')).toHaveCount(2),
    // Awards sent again are awards again, while the bursary lasts.
    second: 'again',
  },
  {
    name: 'bursary preview: a student awarded',
    // The student and the amount are the user's: nothing is proposed.
    moveProposed: proposesNothing,
    path: 'fees-bursary/add-student',
    route: BURSARY,
    seed: seedBursaryToGive,
    prepare: async (page) => {
      await bursaryRow(page, 'CQ-4410').getByRole('button', { name: 'Preview' }).click();
      // The full 4,000.00 shows that the preview has loaded and nothing has been awarded yet.
      await expect(page.getByTestId('preview-remaining')).toHaveText('Ksh 4,000.00');
      await page.getByTestId('preview-distribute').click();
      // Picked by the number and the dash alone, leaving the name out of the match.
      await pickIn(page, page.getByTestId('preview-student'), String(awardees[0].admNo), `${awardees[0].admNo} - `);
      // The field holds "0": selected first and typed over, as a person does.
      await typeOver(page.getByTestId('preview-amount'), '1500');
    },
    send: (page) => page.getByTestId('preview-award').click(),
    // Narrowed to 1,500, the amount typed in the preview, so an award of another size to the same
    // student is not counted.
    held: (standin) => awardsTo(standin, awardees[0].admNo).filter((r) => r.amount === 1500).length,
    listed: (page) => page.getByTestId('preview-awards').locator('tbody tr', { hasText: awardees[0].studentName }),
    typed: async (page) => expect(page.getByTestId('preview-amount')).toHaveValue('1500'),
    second: 'again',
  },
];

/**
 * The lists are joined while the module loads, before any seed has run. That is sound because each
 * case reads the shared students and IDs inside its functions; a value copied straight into a case
 * here would stay at its initial zero or empty list.
 */
export const cases: LostAnswerCase[] = [
  ...MODE_CASES,
  ...DISCOUNT_CASES,
  ...MONEY_BACK_CASES,
  ...ADJUSTMENT_CASES,
  ...IN_KIND_AND_POCKET_CASES,
  ...FSE_CASES,
  ...BURSARY_CASES,
];
