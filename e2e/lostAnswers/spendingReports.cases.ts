/**
 * The writes of the spending reports, their answers lost: an estimate of the income and
 * expenditure statement, a budget line of the budget against actual statement.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { accountsOf, voteheadsOf } from '../../standin/domains/accounts.ts';
import { seedTrialBalanceYear } from '../../standin/domains/trialBalanceReports.ts';
import { estimatesOf } from '../../standin/domains/incomeExpenditure.ts';
import { budgetLinesOf, seedIpsasYears } from '../../standin/domains/ipsas.ts';
import type { LostAnswerCase } from './case.ts';

/** A number box that holds a value already, typed over key by key as a person does after selecting it. */
export async function typeOver(field: Locator, value: string) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(value);
}

export const INCOME_EXPENDITURE = '/dash/reports/income-expenditure';
export const estimateDialog = (page: Page) => page.locator('.el-dialog', { hasText: 'Edit Estimate' });
export const statementRow = (page: Page, votehead: string) => page.locator('[data-test="iet-row"]', { hasText: votehead });

/** The fee account's votehead of that name. */
export function feeVotehead(standin: RunningStandin, name: string) {
  const fees = accountsOf(standin.state).find((a) => a.feeAccount)!;
  return voteheadsOf(standin.state).find((v) => v.accountID === fees.accountID && v.voteheadName === name)!;
}

/** The live estimates of the fee account's votehead that come to that final estimate. */
export const estimatesHeld = (standin: RunningStandin, votehead: string, final: number) =>
  estimatesOf(standin.state).filter(
    (e) => !e.deleted && e.voteheadID === feeVotehead(standin, votehead).voteheadID && e.finalEstimate === final,
  );

/** The votehead's estimate opened from the year's statement, 1,000 less 250 typed. */
export async function typeEstimate(page: Page, votehead: string) {
  await statementRow(page, votehead).locator('[data-test="iet-estimate"]').click();
  const dialog = estimateDialog(page);
  await expect(dialog.locator('[data-test="estimate-votehead"]')).toHaveText(votehead);
  await typeOver(dialog.locator('[data-test="estimate-amount"]'), '1000');
  await typeOver(dialog.locator('[data-test="estimate-adjustment"]'), '-250');
  await expect(dialog.locator('[data-test="estimate-final"]')).toContainText('750.00');
}

/** The statement's estimate of the votehead, as shown. */
export const estimateShown = (page: Page, votehead: string) => statementRow(page, votehead).locator('td').nth(3);

export const budgetDialog = (page: Page) => page.locator('[data-test="budget-dialog"]');
/** The first TUITION line of the budget against actual statement (its receipts side). */
export const tuitionBudgetRow = (page: Page) =>
  page
    .locator('.list-table .el-table__body tbody tr')
    .filter({ has: page.locator('td', { hasText: /^\s*TUITION\s*$/ }) })
    .first();

export const cases: LostAnswerCase[] = [
  {
    name: 'income and expenditure: an estimate saved',
    path: 'estimates/save',
    route: INCOME_EXPENDITURE,
    seed: (standin) => void seedTrialBalanceYear(standin.state, { receipts: 3, vouchers: 1 }),
    prepare: (page) => typeEstimate(page, 'TUITION'),
    send: (page) => estimateDialog(page).locator('[data-test="estimate-save"]').click(),
    held: (standin) => estimatesHeld(standin, 'TUITION', 750).length,
    // The statement read again shows the estimate the back end holds.
    listed: (page) => estimateShown(page, 'TUITION').filter({ hasText: /^\s*750\.00\s*$/ }),
    typed: async (page) => {
      await expect(estimateDialog(page).locator('[data-test="estimate-amount"]')).toHaveValue('1000');
      await expect(estimateDialog(page).locator('[data-test="estimate-adjustment"]')).toHaveValue('-250');
    },
  },
  {
    name: 'budget against actual: a budget line saved',
    path: 'ipsas/budgets/save',
    route: '/dash/reports/ipsas-budget-vs-actual',
    seed: (standin) => void seedIpsasYears(standin.state, { receipts: 6, vouchers: 2 }),
    prepare: async (page) => {
      await tuitionBudgetRow(page).locator('[data-test="link-budget"]').click();
      await expect(budgetDialog(page)).toBeVisible();
      await typeOver(budgetDialog(page).locator('[data-test="budget-amount"]'), '4321');
      await expect(budgetDialog(page).locator('[data-test="budget-final"]')).toHaveValue('4,321.00');
    },
    send: (page) => budgetDialog(page).locator('[data-test="budget-save"]').click(),
    held: (standin) => budgetLinesOf(standin.state).filter((b) => !b.deleted && b.budget === 4321).length,
    listed: (page) => tuitionBudgetRow(page).locator('td').nth(2).filter({ hasText: /^\s*4,321\.00\s*$/ }),
    typed: (page) => expect(budgetDialog(page).locator('[data-test="budget-amount"]')).toHaveValue('4321'),
  },
];
