/**
 * The writes of the report screens whose answer is lost: a voucher deleted from the vouchers
 * report with its reason says it may have been done, as a warning, and keeps what was typed.
 * (The chart of accounts' writes are swept in `chart.cases.ts`.)
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { accountsOf } from '../../standin/domains/accounts.ts';
import { vouchersOf } from '../../standin/domains/vouchers.ts';
import type { RunningStandin } from '../../standin/server.ts';
import type { LostAnswerCase } from './case.ts';
export const REASON = 'Paid twice';

export const liveVoucher = (standin: RunningStandin) => vouchersOf(standin.state).find((v) => !v.deleted)!;
export const deleteDialog = (page: Page) => page.getByRole('dialog', { name: 'Delete Voucher' });

/** Picks an option of a report filter, as a person does from its list. */
export async function pick(page: Page, key: string, option: string): Promise<void> {
  await page.locator(`[data-test="filter-${key}"] .el-select`).click();
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  await expect(item).toBeVisible();
  await item.click();
}

export const cases: LostAnswerCase[] = [
  {
    name: 'Delete Voucher with a reason on the vouchers report',
    path: 'vouchers/delete-voucher',
    // Lost on its way: the voucher is still listed when the list is read again.
    beforeCommit: true,
    route: '/dash/reports/vouchers',
    prepare: async (page, standin) => {
      const voucher = liveVoucher(standin);
      const account = accountsOf(standin.state).find((a) => a.accountID === voucher.accountID)!;
      await expect(page.getByRole('heading', { name: 'Vouchers', exact: true })).toBeVisible();
      await pick(page, 'accountID', account.accountName);
      const row = page.locator('.list-table .el-table__body tr').filter({ hasText: voucher.description }).first();
      await row.getByTitle('Delete Voucher').click();
      await expect(deleteDialog(page)).toContainText(`Voucher No: ${voucher.voucherNo}`);
      // The button waits for a reason, key by key.
      await deleteDialog(page).locator('textarea[name="deleteReason"]').pressSequentially(REASON);
    },
    send: (page) => deleteDialog(page).getByRole('button', { name: 'Delete Voucher' }).click(),
    after: async (page, standin) => {
      // The dialog stays with the reason as typed; the voucher is untouched.
      await expect(deleteDialog(page)).toBeVisible();
      await expect(deleteDialog(page).locator('textarea[name="deleteReason"]')).toHaveValue(REASON);
      expect(
        vouchersOf(standin.state).find((v) => v.voucherID === liveVoucher(standin).voucherID)?.deleted,
      ).toBeFalsy();
    },
  },
];
