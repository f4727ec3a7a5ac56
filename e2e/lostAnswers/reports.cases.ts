/**
 * The writes of the report screens whose answer is lost: an account saved on the chart of
 * accounts says it may have been done, as a warning, and keeps what was typed. (The spending
 * reports' writes stand in `spendingReports.cases.ts`.)
 */
import { expect } from '../fixtures.ts';
import { accountsOf } from '../../standin/domains/accounts.ts';
import { choose } from '../session.ts';
import type { LostAnswerCase } from './case.ts';

export const cases: LostAnswerCase[] = [
  {
    name: 'Save Account on the chart of accounts',
    path: 'accounts/create',
    // Lost on its way: the account is not there when the list is read again.
    beforeCommit: true,
    route: '/dash/accounts',
    prepare: async (page) => {
      await expect(page.getByRole('heading', { name: 'Accounts Management' })).toBeVisible();
      await page.locator('input[name="accountName"]').pressSequentially('general fund');
      await choose(page, 'fee-account', 'False');
    },
    send: (page) => page.getByRole('button', { name: 'Save Account' }).click(),
    after: async (page, standin) => {
      await expect(page.locator('input[name="accountName"]')).toHaveValue('general fund');
      expect(accountsOf(standin.state).some((a) => /general fund/i.test(a.accountName))).toBe(false);
    },
  },
];
