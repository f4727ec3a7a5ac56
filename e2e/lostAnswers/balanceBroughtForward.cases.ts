/**
 * The balance brought forward writes whose answer is lost: a student's balance saved (swept both
 * ways, and kept with the record read back lost too) and the repair of every mismatched record.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { studentsOf } from '../../standin/domains/students.ts';
import { balancesBFOf, seedMismatchedBalancesBF } from '../../standin/domains/balanceBf.ts';
import { type LostAnswerCase } from './sweep.ts';
import { proposesNothing } from './case.ts';
export const BALANCE_BF = '/dash/students/balanceBF';
export const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);

/** The student whose balance is entered: the first enrolled one. */
export const student = (standin: RunningStandin) => studentsOf(standin.state).find((x) => x.status === 'ENROLLED')!;
/** The student's live records, by amount in cents. */
export const held = (standin: RunningStandin) =>
  balancesBFOf(standin.state)
    .filter((r) => r.admNo === student(standin).admNo && !r.deleted)
    .map((r) => cents(r.amount));

/** A search select typed key by key, then its row picked. */
export async function pick(page: Page, holder: Locator, typed: string, option: string) {
  const input = holder.locator('.ss-input').first();
  await input.click();
  await input.pressSequentially(typed);
  await page.locator('.ss-row', { hasText: option }).first().click();
}

/** The student picked and an amount typed, ready to save. */
export async function enterBalance(page: Page, standin: RunningStandin) {
  await expect(page.locator('.el-message', { hasText: /Loaded 0 balance records/ }).first()).toBeVisible();
  const st = student(standin);
  await pick(page, page.getByTestId('bf-student'), String(st.admNo), `${st.admNo} - ${st.studentName}`);
  const amount = page.getByTestId('bf-amount');
  await expect(amount).toBeEnabled();
  await amount.click();
  await amount.press('ControlOrMeta+a');
  await amount.pressSequentially('2500');
}

export const saveButton = (page: Page) => page.getByRole('button', { name: 'Save Balance' });

export const mismatchRows = (page: Page) => page.locator('[data-test="balance-row"]');

export const cases: LostAnswerCase[] = [
  {
    name: "balance B/F: a student's balance saved",
    path: 'fees-balance-bf/create',
    route: BALANCE_BF,
    prepare: enterBalance,
    send: (page) => saveButton(page).click(),
    held: (standin) => held(standin).filter((c) => c === 250000).length,
    typed: async (page, standin) => {
      await expect(page.getByTestId('bf-amount')).toHaveValue('2500');
      const st = student(standin);
      await expect(page.getByTestId('bf-student').locator('.ss-input').first()).toHaveValue(new RegExp(`${st.admNo}`));
    },
    // A student has one balance record: saved again, it holds the amount once.
    second: 'once',
  },
  {
    name: "balance B/F: a student's balance kept, its read-back lost too",
    // The student and the amount are the user's: nothing is proposed.
    moveProposed: proposesNothing,
    path: 'fees-balance-bf/create',
    route: BALANCE_BF,
    prepare: async (page, standin) => {
      await enterBalance(page, standin);
      // The student's record, read back after the save, gets no answer either.
      dropNextAnswer(standin.state, 'fees-balance-bf/find-by-student');
    },
    send: (page) => saveButton(page).click(),
    held: (standin) => held(standin).filter((c) => c === 250000).length,
    // Not read back, the outcome stays unknown: the form as typed, the next save asking first.
    typed: async (page, standin) => {
      await expect(page.locator('[data-test="save-outcome"]')).toContainText('The list has been read again');
      await expect(page.getByTestId('bf-amount')).toHaveValue('2500');
      const st = student(standin);
      await expect(page.getByTestId('bf-student').locator('.ss-input').first()).toHaveValue(new RegExp(`${st.admNo}`));
    },
    second: 'once',
  },
  {
    name: 'mismatched receipts: every balance B/F repaired',
    path: 'fees-balance-bf/repair-item-mismatch',
    route: '/dash/all-settings/mismatched-receipts',
    seed: (standin) => {
      const st = studentsOf(standin.state).filter((x) => x.status === 'ENROLLED');
      seedMismatchedBalancesBF(
        standin.state,
        st.slice(0, 3).map((x) => x.admNo),
      );
    },
    prepare: async (page) => {
      await page.locator('[data-test="tab-balanceBF"]').click();
      await expect(mismatchRows(page)).toHaveCount(2);
      // The repair asks in the window's own question first.
      page.on('dialog', (d) => void d.accept());
    },
    send: (page) => page.locator('[data-test="repair-balance-bf"]').click(),
    // Held once every live record's amount is the total of its items.
    held: (standin) =>
      balancesBFOf(standin.state)
        .filter((r) => !r.deleted)
        .every((r) => cents(r.amount) === r.items.filter((i) => !i.deleted).reduce((t, i) => t + cents(i.amount), 0))
        ? 1
        : 0,
    second: 'once',
    after: async (page) => {
      // The list was read again: the records the back end repaired are gone from it.
      await expect(page.locator('[data-test="empty"]')).toContainText('No Mismatched Balance BF Found');
    },
  },
];
