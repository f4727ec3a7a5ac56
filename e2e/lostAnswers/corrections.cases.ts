/**
 * The receipt modes, fee corrections and bursary screens' writes, their answer lost: each is swept
 * both ways (`sweep.ts`): kept with its answer lost, it is read back and told saved, or said to
 * be unknown in the warning tone and, sent again, the back end's refusal is read back and told
 * saved; lost on its way, nothing is kept, the form stays as typed and the next send asks first.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { receiptModesOf } from '../../standin/domains/receipts.ts';
import { discountsOf } from '../../standin/domains/discounts.ts';
import { voteheadsOf } from '../../standin/domains/accounts.ts';
import { currentTermName, financialYearOf } from '../../standin/domains/students.ts';
import { made } from './backEnd.ts';
import { closeBox, enrolledStudent, modeRow, pick, typeOver } from './fees.cases.ts';
import { type LostAnswerCase } from './sweep.ts';

// ── receipt modes ───────────────────────────────────────────────────────────

export const MODES = '/dash/all-settings/receiptmode';
export const modesNamed = (standin: RunningStandin, name: string) =>
  receiptModesOf(standin.state).filter((m) => m.receiptMode === name);
export const modeName = (page: Page) => page.getByLabel('Payment Mode:');

export const MODE_CASES: LostAnswerCase[] = [
  {
    name: 'receipt modes: a mode added',
    path: 'fees-receipts/add-mode',
    route: MODES,
    prepare: async (page) => {
      await expect(modeRow(page, 'CASH')).toBeVisible();
      await modeName(page).pressSequentially('paybill');
    },
    send: (page) => page.getByRole('button', { name: 'Save Payment Mode' }).click(),
    held: (standin) => modesNamed(standin, 'PAYBILL').length,
    listed: (page) => modeRow(page, 'PAYBILL'),
    typed: async (page) => expect(modeName(page)).toHaveValue('paybill'),
  },
  {
    name: 'receipt modes: a mode renamed',
    // The removal of the old name is answered; the addition of the new one loses its answer.
    path: 'fees-receipts/add-mode',
    route: MODES,
    prepare: async (page) => {
      await modeRow(page, 'CHEQUE').getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('heading', { name: 'Edit Payment Mode' })).toBeVisible();
      await typeOver(modeName(page), 'cheques');
    },
    send: (page) => page.getByRole('button', { name: 'Update Payment Mode' }).click(),
    held: (standin) => (modesNamed(standin, 'CHEQUE').length > 0 ? 0 : modesNamed(standin, 'CHEQUES').length),
    listed: (page) => modeRow(page, 'CHEQUES'),
    typed: async (page) => {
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
    send: async (page) => {
      await modeRow(page, 'CHEQUE').getByRole('button', { name: 'Remove' }).click();
      await closeBox(page, 'Yes');
    },
    held: (standin) => (modesNamed(standin, 'CHEQUE').length === 0 ? 1 : 0),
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

export const liveDiscountsOf = (standin: RunningStandin, description: string) =>
  discountsOf(standin.state).filter((d) => d.admNo === discounted.admNo && d.description === description && !d.deleted);
export const discountRow = (page: Page, description: string) =>
  page.getByTestId('discount-list').locator('tbody tr', { hasText: discounted.studentName }).filter({ hasText: description });

/** A discount of 100 on the student's tuition, made through the back end before the screen opens. */
export async function seedDiscount(standin: RunningStandin) {
  const s = standin.state;
  const term = currentTermName(s);
  const st = enrolledStudent(standin);
  const tuition = voteheadsOf(s).find((v) => v.voteheadName === 'TUITION')!.voteheadID;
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
  discounted = { admNo: st.admNo, studentName: st.studentName, discountID: d.discountID };
}

export const discountDialog = (page: Page) => page.getByTestId('discount-delete-dialog');

export const DISCOUNT_CASES: LostAnswerCase[] = [
  {
    name: 'discounts: a discount given',
    path: 'fees-discounts/create',
    route: DISCOUNTS,
    seed: (standin) => {
      const st = enrolledStudent(standin);
      discounted = { admNo: st.admNo, studentName: st.studentName, discountID: 0 };
    },
    prepare: async (page) => {
      await expect(
        page.locator('.el-message', { hasText: 'Discount management system loaded successfully' }).first(),
      ).toBeVisible();
      const { admNo, studentName } = discounted;
      await pick(page, 'discount-student', String(admNo), `${admNo} - ${studentName}`);
      await pick(page, 'discount-votehead', 'TUITION', /^\s*TUITION/);
      await page.getByTestId('discount-amount').pressSequentially('100');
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
    held: (standin) =>
      discountsOf(standin.state).filter((d) => d.discountID === discounted.discountID && d.deleted).length,
    typed: async (page) => expect(discountDialog(page)).toBeVisible(),
    after: async (page) => expect(discountRow(page, 'Staff child')).toHaveCount(0),
  },
];

export const cases: LostAnswerCase[] = [...MODE_CASES, ...DISCOUNT_CASES];
