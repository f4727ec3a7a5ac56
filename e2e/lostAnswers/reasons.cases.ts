/**
 * The writes that carry a reason, their answer lost: a fee receipt reversed from the all-receipts
 * report and from the mismatched receipts page, a bursary award reversed on the bursaries screen
 * and a bursary deleted from the bursaries report. Each is swept both ways: lost on its way, the
 * dialog stays with the reason as typed, says it may have been saved as a warning, and the same
 * record sent again asks first and is kept once; kept, it is read back and told saved, the reason
 * held. A refusal still says the back end's words in red.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { createReceipt, nextReceiptNo, receiptsOf, seedMismatchedReceipts } from '../../standin/domains/receipts.ts';
import { bursariesOf, seedBursaryBasics } from '../../standin/domains/bursaries.ts';
import { accountsOf } from '../../standin/domains/accounts.ts';
import { currentTermName, financialYearOf, studentsOf } from '../../standin/domains/students.ts';
import { todayKey } from '../../standin/state.ts';
import { made } from './backEnd.ts';
import { footerTotal } from './listTotals.ts';
import { type LostAnswerCase } from './sweep.ts';
export const REASON = 'Paid twice by the parent';
export const DONOR = 'ELIMU DONOR TRUST';
export const enrolled = (standin: RunningStandin) => studentsOf(standin.state).filter((x) => x.status === 'ENROLLED');

/** A reason box typed key by key. */
export async function typeReason(box: Locator) {
  await box.click();
  await box.pressSequentially(REASON);
}

// ── the records the writes change ───────────────────────────────────────────

/** The fee receipt a case reverses, found by its amount. */
export const RECEIPT_AMOUNT = 2345;
export let receiptID = 0;

/** A cash fee receipt of today in the fees account, for the all-receipts report. */
export function seedFeeReceipt(standin: RunningStandin) {
  const s = standin.state;
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  const term = currentTermName(s);
  const year = financialYearOf(s, term);
  const receipt = createReceipt(
    s,
    {
      receiptNo: nextReceiptNo(s, fees.accountID, year),
      admNo: enrolled(standin)[0].admNo,
      accountID: fees.accountID,
      termName: term,
      financialYear: year,
      isFeeReceipt: true,
      receiptDate: todayKey(),
      amount: RECEIPT_AMOUNT,
      mode: 'CASH',
      modeNo: '',
      items: [],
    },
    { user: { name: 'clerk', userID: 1 } },
  );
  receiptID = receipt.receiptID;
}

/** Three fee receipts whose items do not add up to their amounts; the first of them is reversed. */
export function seedMismatched(standin: RunningStandin) {
  const { mismatched } = seedMismatchedReceipts(
    standin.state,
    enrolled(standin)
      .slice(0, 3)
      .map((x) => x.admNo),
  );
  receiptID = mismatched[0].receiptID;
}

export let bursaryID = 0;

/** A bursary by cheque with two students awarded from it, made through the back end; the first award is reversed. */
export async function seedAwards(standin: RunningStandin) {
  const s = standin.state;
  const donor = seedBursaryBasics(s, DONOR);
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const bursary = await made<{ bursaryID: number }>(standin, 'fees-bursary/create', {
    donorID: donor.clientID,
    amount: 4000,
    paymode: 'CHEQUE',
    paymodeNo: 'CQ-4410',
    termName,
    financialYear,
  });
  bursaryID = bursary.bursaryID;
  const [a, b] = enrolled(standin);
  await made(standin, 'fees-bursary/add-many-students', [
    { bursaryID, admNo: a.admNo, amount: 1000.25, termName, financialYear },
    { bursaryID, admNo: b.admNo, amount: 500.25, termName, financialYear },
  ]);
  receiptID = awardsOf(standin).find((r) => r.admNo === a.admNo)!.receiptID;
}

export const awardsOf = (standin: RunningStandin) =>
  receiptsOf(standin.state).filter((r) => (r as { bursaryID?: number }).bursaryID === bursaryID);
export const theReceipt = (standin: RunningStandin) =>
  receiptsOf(standin.state).find((r) => r.receiptID === receiptID)!;
export const theBursary = (standin: RunningStandin) =>
  bursariesOf(standin.state).find((b) => b.bursaryID === bursaryID)!;
/** What a reversal changes of the receipt: whether it is reversed, and why. */
export const receiptHeld = (standin: RunningStandin) => {
  const r = theReceipt(standin);
  return { deleted: r.deleted ?? false, deleteReason: r.deleteReason ?? null };
};
export const bursaryHeld = (standin: RunningStandin) => {
  const b = theBursary(standin);
  return { deleted: b.deleted ?? false, deleteReason: (b as { deleteReason?: string }).deleteReason ?? null };
};

// ── the screens ─────────────────────────────────────────────────────────────

export const reportRows = (page: Page) => page.locator('.list-table .el-table__body tbody tr');
/** The report's rows marked reversed or deleted. */
export const markedRows = (page: Page) => page.locator('.list-table .el-table__body tbody tr.is-reversed');
export const reportDialog = (page: Page, title: string) => page.locator('.el-dialog', { hasText: title });
export const mismatchedDialog = (page: Page) => page.locator('[data-test="reverse-dialog"]');
export const awardDialog = (page: Page) => page.getByTestId('reverse-dialog');

export interface ReasonWrite {
  case: LostAnswerCase;
  /** The dialog whose question the write answers, and its reason box and confirm button. */
  dialog: (page: Page) => Locator;
  reason: (page: Page) => Locator;
  confirm: (page: Page) => Locator;
  /** What the write changes, as the back end holds it, and what it holds once kept. */
  held: (standin: RunningStandin) => unknown;
  kept: unknown;
  /** The words of the notice of a write found kept by reading back. */
  success: string;
}

/**
 * A write with a reason as a sweep case, swept both ways: kept with its answer lost it is read
 * back and told saved (and shown changed where the screen lists it, `listed`); lost on its way
 * the dialog stays with the reason typed and, confirmed again, it is kept once.
 */
export function reasonWrite(
  c: Omit<LostAnswerCase, 'send' | 'after' | 'held'>,
  w: Omit<ReasonWrite, 'case'>,
  listed?: LostAnswerCase['listed'],
  total?: LostAnswerCase['total'],
): ReasonWrite {
  const prepare: LostAnswerCase['prepare'] = async (page, standin) => {
    await c.prepare!(page, standin);
    await typeReason(w.reason(page));
  };
  return {
    ...w,
    case: {
      ...c,
      prepare,
      send: (page) => w.confirm(page).click(),
      held: (standin) => (JSON.stringify(w.held(standin)) === JSON.stringify(w.kept) ? 1 : 0),
      listed,
      total,
      typed: async (page) => {
        await expect(w.dialog(page)).toBeVisible();
        await expect(w.reason(page)).toHaveValue(REASON);
      },
    },
  };
}

export const receiptReversed = { deleted: true, deleteReason: REASON };

/** What the all receipts report lists as it opens and totals: the fees account's live receipts of the current year. */
export function liveFeeReceiptsOfYear(standin: RunningStandin): number[] {
  const s = standin.state;
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  const year = financialYearOf(s, currentTermName(s));
  return receiptsOf(s)
    .filter((r) => r.accountID === fees.accountID && r.financialYear === year && !r.deleted)
    .map((r) => r.amount);
}

export const WRITES: ReasonWrite[] = [
  reasonWrite(
    {
      name: 'all receipts report: a fee receipt reversed with a reason',
      path: 'fees-receipts/reverse-receipt',
      route: '/dash/reports/all-receipts',
      seed: seedFeeReceipt,
      prepare: async (page) => {
        const row = reportRows(page).filter({ hasText: '2,345.00' }).first();
        await row.locator('[data-test="row-action-Reverse"]').click();
        await expect(reportDialog(page, 'Reverse Receipt')).toContainText('2,345.00');
      },
    },
    {
      dialog: (page) => reportDialog(page, 'Reverse Receipt'),
      reason: (page) => reportDialog(page, 'Reverse Receipt').locator('textarea'),
      confirm: (page) => page.locator('[data-test="confirm-reverse"]'),
      held: receiptHeld,
      kept: receiptReversed,
      success: 'Receipt reversed successfully',
    },
    // Shown reversed, its Reverse button gone, and out of the TOTAL of the fees account's year.
    (page) =>
      markedRows(page)
        .filter({ hasText: '2,345.00' })
        .filter({ hasNot: page.locator('[data-test="row-action-Reverse"]') }),
    footerTotal('Amount', liveFeeReceiptsOfYear),
  ),
  reasonWrite(
    {
      name: 'mismatched receipts: a fee receipt reversed with a reason',
      path: 'fees-receipts/reverse-receipt',
      route: '/dash/all-settings/mismatched-receipts',
      seed: seedMismatched,
      prepare: async (page) => {
        const row = page.locator(`[data-test="receipt-row"][data-id="${receiptID}"]`);
        await row.locator('[data-test="reverse"]').click();
        await expect(mismatchedDialog(page)).toBeVisible();
      },
    },
    {
      dialog: mismatchedDialog,
      reason: (page) => mismatchedDialog(page).locator('[data-test="reverse-reason"]'),
      confirm: (page) => page.locator('[data-test="reverse-confirm"]'),
      held: receiptHeld,
      kept: receiptReversed,
      success: 'Receipt reversed successfully',
    },
  ),
  reasonWrite(
    {
      name: 'bursaries: an award reversed with a reason',
      path: 'fees-receipts/reverse-receipt',
      route: '/dash/fees/bursary',
      seed: seedAwards,
      prepare: async (page, standin) => {
        const bursary = page.getByTestId('bursary-list').locator('tbody tr', { hasText: 'CQ-4410' });
        await bursary.getByRole('button', { name: 'Distribute' }).click();
        const first = enrolled(standin)[0];
        const award = page.getByTestId('award-receipts').locator('tbody tr', { hasText: first.studentName });
        await award.getByTitle('Delete Receipt').click();
        await expect(awardDialog(page)).toBeVisible();
      },
    },
    {
      dialog: awardDialog,
      reason: (page) => awardDialog(page).locator('textarea'),
      confirm: (page) => page.getByTestId('reverse-confirm'),
      held: receiptHeld,
      kept: receiptReversed,
      success: 'Receipt reversed successfully',
    },
    (page) => page.getByTestId('bursary-remaining').filter({ hasText: 'Ksh 3,499.75' }),
  ),
  reasonWrite(
    {
      name: 'bursaries report: a bursary deleted with a reason',
      path: 'fees-bursary/delete-bursary',
      route: '/dash/reports/bursaries',
      seed: seedAwards,
      prepare: async (page) => {
        const row = reportRows(page).filter({ hasText: 'CQ-4410' }).first();
        await row.locator('[data-test="row-action-Delete"]').click();
        await expect(reportDialog(page, 'Delete Bursary')).toContainText(`Bursary #${bursaryID}`);
        // The donor and the amount as the table writes it.
        await expect(reportDialog(page, 'Delete Bursary')).toContainText(`${DONOR} • Ksh 4,000.00`);
      },
    },
    {
      dialog: (page) => reportDialog(page, 'Delete Bursary'),
      reason: (page) => reportDialog(page, 'Delete Bursary').locator('textarea'),
      confirm: (page) => page.locator('[data-test="confirm-delete"]'),
      held: bursaryHeld,
      kept: { deleted: true, deleteReason: REASON },
      success: 'Bursary deleted successfully',
    },
    (page) => markedRows(page).filter({ hasText: 'CQ-4410' }),
    // The TOTAL of the year's live bursaries, without it once deleted.
    footerTotal('Amount', (standin) =>
      bursariesOf(standin.state)
        .filter((b) => b.financialYear === theBursary(standin).financialYear && !b.deleted)
        .map((b) => b.amount),
    ),
  ),
];

export const cases = WRITES.map((w) => w.case);
