/**
 * The writes of the spending reports, their answers lost: an estimate of the income and
 * expenditure statement, a budget line of the budget against actual statement, a voucher, an
 * imprest and a bill deleted from their reports, and the suppliers report's recalculation (its
 * term balances, then its bills' paid amounts).
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { accountsOf, voteheadsOf } from '../../standin/domains/accounts.ts';
import { seedTrialBalanceYear } from '../../standin/domains/trialBalanceReports.ts';
import { estimatesOf } from '../../standin/domains/incomeExpenditure.ts';
import { budgetLinesOf, seedIpsasYears } from '../../standin/domains/ipsas.ts';
import { vouchersOf } from '../../standin/domains/vouchers.ts';
import { imprestsOf } from '../../standin/domains/imprests.ts';
import { billsOf, storedPaidAmountsOf, storedTermBalancesOf, termBalance } from '../../standin/domains/bills.ts';
import { clientsOf } from '../../standin/domains/clients.ts';
import { formatCents } from '../../src/utils/money.ts';
import { employeesOf, isActive } from '../../standin/domains/payroll.ts';
import { made } from './backEnd.ts';
import { seedBill } from './procurement.cases.ts';
import type { LostAnswerCase } from './case.ts';
import { footerTotal } from './listTotals.ts';

/** A number box that holds a value already, typed over key by key as a person does after selecting it. */
export async function typeOver(field: Locator, value: string) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(value);
}

export const INCOME_EXPENDITURE = '/dash/reports/income-expenditure';
export const estimateDialog = (page: Page) => page.locator('.el-dialog', { hasText: 'Edit Estimate' });
export const statementRow = (page: Page, votehead: string) =>
  page.locator('[data-test="iet-row"]', { hasText: votehead });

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

/** Picks an option of a report filter, as a person does from its list. */
export async function pickFilter(page: Page, key: string, option: string): Promise<void> {
  await page.locator(`[data-test="filter-${key}"] .el-select`).click();
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  await expect(item).toBeVisible();
  await item.click();
}

export const reportRows = (page: Page) => page.locator('.list-table .el-table__body tr');
export const REASON = 'Paid twice';
export const voucherDelete = (page: Page) => page.getByRole('dialog', { name: 'Delete Voucher' });
export const imprestDelete = (page: Page) => page.getByRole('dialog', { name: 'Delete Imprest' });
export const billDelete = (page: Page) => page.getByRole('dialog', { name: 'Delete Bill' });

/** The voucher the vouchers report case deletes: the first live one when its screen opened. */
let doomedVoucher = 0;

/** An imprest of the operations account for a games trip, raised before the screen opens. */
async function seedGamesTrip(standin: RunningStandin) {
  const ops = accountsOf(standin.state).find((a) => !a.feeAccount)!;
  const employee = employeesOf(standin.state).find((e) => isActive(e))!;
  await made(standin, 'imprests/create', {
    accountID: ops.accountID,
    employeeID: employee.employeeID,
    purpose: 'Games trip',
    amount: 800,
  });
}

/** The client whose stored term balance the seed leaves stale, and the balance its postings give. */
function staleClient(standin: RunningStandin) {
  const stale = storedTermBalancesOf(standin.state)[0] ?? staleSeen;
  staleSeen = stale;
  const client = clientsOf(standin.state).find((c) => c.clientID === stale.supplierID)!;
  return { client, live: termBalance(standin.state, client, stale.termName, stale.accountID) };
}
let staleSeen: ReturnType<typeof storedTermBalancesOf>[number];

const recalculateButton = (page: Page) => page.getByRole('button', { name: 'Recalculate Balances' });

/** "Recalculate Balances" pressed: it runs at once. */
const recalculate = (page: Page) => recalculateButton(page).click();

/** The suppliers report of the operations account, where the seed's stale balance stands. */
function recalculation(name: string, path: string, held: (standin: RunningStandin) => number): LostAnswerCase {
  return {
    name,
    path,
    route: '/dash/reports/suppliers',
    prepare: async (page, standin) => {
      const { client } = staleClient(standin);
      await expect(reportRows(page).first()).toBeVisible();
      await pickFilter(page, 'accountID', accountsOf(standin.state).find((a) => !a.feeAccount)!.accountName);
      await expect(reportRows(page).filter({ hasText: client.clientName })).toBeVisible();
    },
    send: recalculate,
    held,
    // The report read again shows the balance as the postings give it.
    listed: (page, standin) => {
      const { client, live } = staleClient(standin);
      return reportRows(page)
        .filter({ hasText: client.clientName })
        .filter({ hasText: formatCents(Math.round(live.paid * 100)) });
    },
    // Run again, it finds nothing left to correct.
    second: 'once',
  };
}

export const cases: LostAnswerCase[] = [
  recalculation(
    'suppliers report: the term balances recalculated',
    'ledgers/suppliers/recalculate-term-balances',
    (standin) => (storedTermBalancesOf(standin.state).length === 0 ? 1 : 0),
  ),
  recalculation("suppliers report: the bills' paid amounts updated", 'bills/update-all-paid-amounts', (standin) =>
    storedPaidAmountsOf(standin.state).length === 0 ? 1 : 0,
  ),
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
    listed: (page) =>
      tuitionBudgetRow(page)
        .locator('td')
        .nth(2)
        .filter({ hasText: /^\s*4,321\.00\s*$/ }),
    typed: (page) => expect(budgetDialog(page).locator('[data-test="budget-amount"]')).toHaveValue('4321'),
  },
  {
    name: 'vouchers report: a voucher deleted with a reason',
    path: 'vouchers/delete-voucher',
    route: '/dash/reports/vouchers',
    prepare: async (page, standin) => {
      const voucher = vouchersOf(standin.state).find((v) => !v.deleted)!;
      doomedVoucher = voucher.voucherID;
      const account = accountsOf(standin.state).find((a) => a.accountID === voucher.accountID)!;
      await expect(page.getByRole('heading', { name: 'Vouchers', exact: true })).toBeVisible();
      await pickFilter(page, 'accountID', account.accountName);
      const row = reportRows(page).filter({ hasText: voucher.description }).first();
      await row.getByTitle('Delete Voucher').click();
      await expect(voucherDelete(page)).toContainText(`Voucher No: ${voucher.voucherNo}`);
      // The button waits for a reason, key by key.
      await voucherDelete(page).locator('textarea[name="deleteReason"]').pressSequentially(REASON);
    },
    send: (page) => voucherDelete(page).getByRole('button', { name: 'Delete Voucher' }).click(),
    held: (standin) =>
      vouchersOf(standin.state).filter((v) => v.voucherID === doomedVoucher && v.deleted && v.deleteReason === REASON)
        .length,
    // The report read again lists the voucher marked deleted with its reason.
    listed: (page) => reportRows(page).filter({ hasText: `(DELETED: ${REASON})` }),
    // The TOTAL of the account's year counts its live vouchers only.
    total: footerTotal('Amount', (standin) => {
      const doomed = vouchersOf(standin.state).find((v) => v.voucherID === doomedVoucher)!;
      return vouchersOf(standin.state)
        .filter((v) => v.accountID === doomed.accountID && v.financialYear === doomed.financialYear && !v.deleted)
        .map((v) => v.amount);
    }),
    typed: (page) => expect(voucherDelete(page).locator('textarea[name="deleteReason"]')).toHaveValue(REASON),
  },
  {
    name: 'imprests report: an imprest deleted',
    path: 'imprests/delete',
    route: '/dash/reports/imprests',
    seed: seedGamesTrip,
    prepare: async (page, standin) => {
      await expect(page.getByRole('heading', { name: 'Imprests', exact: true })).toBeVisible();
      await pickFilter(page, 'accountID', accountsOf(standin.state).find((a) => !a.feeAccount)!.accountName);
      await reportRows(page).filter({ hasText: 'Games trip' }).getByTitle('Delete Imprest').click();
      await expect(imprestDelete(page)).toContainText('Purpose: Games trip');
    },
    send: (page) => imprestDelete(page).getByRole('button', { name: 'Delete Imprest' }).click(),
    held: (standin) => imprestsOf(standin.state).filter((i) => i.purpose === 'Games trip' && i.deleted).length,
    typed: (page) => expect(imprestDelete(page)).toContainText('Purpose: Games trip'),
    // Kept: the report read again no longer lists it.
    after: (page) => expect(reportRows(page).filter({ hasText: 'Games trip' })).toHaveCount(0),
    // The TOTAL of the account's live imprests of the year, without it once deleted.
    total: footerTotal('Amount', (standin) => {
      const trip = imprestsOf(standin.state).find((i) => i.purpose === 'Games trip')!;
      return imprestsOf(standin.state)
        .filter((i) => i.accountID === trip.accountID && i.financialYear === trip.financialYear && !i.deleted)
        .map((i) => i.amount);
    }),
  },
  {
    name: 'bills report: a bill deleted with a reason',
    path: 'bills/delete',
    route: '/dash/reports/bills',
    seed: (standin) => seedBill(standin, 'INV-LOST-7', 'Laboratory chalk'),
    prepare: async (page) => {
      await reportRows(page).filter({ hasText: 'Laboratory chalk' }).getByTitle('Delete Bill').click();
      await expect(billDelete(page)).toContainText('Bill Ref: INV-LOST-7');
      await billDelete(page).locator('textarea[name="deleteReason"]').pressSequentially('Entered twice');
    },
    send: (page) => billDelete(page).getByRole('button', { name: 'Delete Bill' }).click(),
    held: (standin) =>
      billsOf(standin.state).filter((b) => b.ref === 'INV-LOST-7' && b.deleted && b.deleteReason === 'Entered twice')
        .length,
    typed: (page) => expect(billDelete(page).locator('textarea[name="deleteReason"]')).toHaveValue('Entered twice'),
    // Kept: the report read again lists it only under "Deleted".
    after: (page) => expect(reportRows(page).filter({ hasText: 'Laboratory chalk' })).toHaveCount(0),
    // The TOTAL of the year's live bills, without it once deleted.
    total: footerTotal(
      'Amount',
      (standin) => {
        const year = billsOf(standin.state).find((b) => b.ref === 'INV-LOST-7')!.financialYear;
        return billsOf(standin.state)
          .filter((b) => b.financialYear === year && !b.deleted)
          .map((b) => b.amount);
      },
      (page) => page.locator('.bills-rows'),
    ),
  },
];
