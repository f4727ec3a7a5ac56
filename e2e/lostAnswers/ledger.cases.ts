/**
 * The student fee ledger's entries and the votehead summary's "Adjust Balances", swept both ways.
 * A ledger entry keeps neither its reference nor its votehead, so nothing tells it apart after a
 * lost answer: its outcome stays unknown, the ledger is read again, and sent again (as the user
 * chose) the back end holds it twice. An adjustment of the term run again finds nothing to do.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { currentTermName, enrolledIn, financialYearOf } from '../../standin/domains/students.ts';
import { accountsOf, voteheadsOf } from '../../standin/domains/accounts.ts';
import { LEDGER_PAYMENT } from '../../standin/domains/feesLedger.ts';
import { FEES_ADJUSTMENT } from '../../standin/domains/register.ts';
import { adjustmentsOf } from '../../standin/domains/feesAdjustments.ts';
import { typeOver } from './fees.cases.ts';
import { type LostAnswerCase } from './sweep.ts';

export const LEDGER = '/dash/reports/student-ledger';
const part = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`);
export const payForm = (page: Page) => part(page, 'payment-form');
const adjForm = (page: Page) => part(page, 'adjustment-form');

/** A search select of the ledger: typed key by key, then its row picked. */
export async function pick(page: Page, holder: Locator, typed: string, option: string | RegExp) {
  const input = holder.locator('.ss-input, input').first();
  await input.click();
  await input.pressSequentially(typed);
  await page.locator('.ss-row', { hasText: option }).first().click();
}

/** The student the entries are for: the first enrolled in the current term. */
export const ledgerStudent = (standin: RunningStandin) => enrolledIn(standin.state, currentTermName(standin.state))[0];
const postedOf = (standin: RunningStandin, kind: string, amount: number) =>
  standin.state.postings.filter(
    (p) => p.kind === kind && p.admNo === String(ledgerStudent(standin).admNo) && Math.round(p.amount * 100) === amount,
  ).length;

/** The ledger shown, open on the current term, and the payment form filled for the student. */
export async function fillPayment(page: Page, standin: RunningStandin) {
  const st = ledgerStudent(standin);
  await expect(page.getByText(`Current: ${currentTermName(standin.state)}`)).toBeVisible();
  await page.getByRole('button', { name: 'Record Payment' }).first().click();
  await pick(page, part(page, 'pay-student'), String(st.admNo), `${st.admNo} - ${st.studentName}`);
  // The amount fields hold "0": selected first and typed over, as a person does.
  await typeOver(payForm(page).getByPlaceholder('Enter payment amount'), '1234.56');
  await payForm(page).getByPlaceholder('Enter reference number').pressSequentially('MPESA-41');
  await payForm(page).getByPlaceholder('Enter payment description').pressSequentially('Paid at the bursar');
}

/** A student owing tuition with a credit on boarding: the adjustment has work to do for them. */
let mixedStudent = 0;
function seedMixed(standin: RunningStandin) {
  const s = standin.state;
  const term = currentTermName(s);
  const st = ledgerStudent(standin);
  mixedStudent = st.admNo;
  const boarding = voteheadsOf(s).find((v) => v.voteheadName === 'BOARDING')!;
  s.post({
    kind: 'fee-receipt-line',
    date: `${term.slice(0, 4)}-01-06`,
    termName: term,
    financialYear: financialYearOf(s, term),
    admNo: String(st.admNo),
    accountID: boarding.accountID,
    voteheadID: boarding.voteheadID,
    amount: -90000,
    reference: 'receipt:990001',
  });
}

export const cases: LostAnswerCase[] = [
  {
    name: 'student ledger: a payment recorded',
    path: 'ledgers/fees/payment',
    route: LEDGER,
    prepare: fillPayment,
    send: (page) => payForm(page).getByRole('button', { name: 'Record Payment' }).click(),
    held: (standin) => postedOf(standin, LEDGER_PAYMENT, -123456),
    listed: (page) => part(page, 'ledger-panel').locator('tbody tr', { hasText: '1,234.56' }),
    typed: async (page) => {
      await expect(payForm(page).getByPlaceholder('Enter payment amount')).toHaveValue('1234.56');
      await expect(payForm(page).getByPlaceholder('Enter reference number')).toHaveValue('MPESA-41');
    },
    // Nothing tells a payment apart: sent again, as the user chose, it is recorded twice.
    second: 'again',
  },
  {
    name: 'student ledger: an adjustment made',
    path: 'ledgers/fees/adjustment',
    route: LEDGER,
    prepare: async (page, standin) => {
      const s = standin.state;
      const st = ledgerStudent(standin);
      const votehead = voteheadsOf(s).find(
        (v) => !v.deleted && accountsOf(s).some((a) => a.accountID === v.accountID && a.feeAccount && !a.deleted),
      )!;
      await expect(page.getByText(`Current: ${currentTermName(s)}`)).toBeVisible();
      await page.getByRole('button', { name: 'Make Adjustment' }).first().click();
      await pick(page, part(page, 'adj-student'), String(st.admNo), `${st.admNo} - ${st.studentName}`);
      await typeOver(adjForm(page).getByPlaceholder('Enter debit amount'), '500.25');
      await pick(page, part(page, 'adj-votehead'), votehead.voteheadName.slice(0, 4), votehead.voteheadName);
      await adjForm(page).getByPlaceholder('Enter reference number').pressSequentially('ADJ-41');
      await adjForm(page).getByPlaceholder('Enter adjustment description').pressSequentially('Lab breakage');
    },
    send: (page) => adjForm(page).getByRole('button', { name: 'Make Adjustment' }).click(),
    held: (standin) => postedOf(standin, FEES_ADJUSTMENT, 50025),
    typed: async (page) => expect(adjForm(page).getByPlaceholder('Enter debit amount')).toHaveValue('500.25'),
    second: 'again',
  },
  {
    name: 'votehead summary: the term adjusted',
    path: 'fees-status/adjust-term',
    route: '/dash/reports/fee-summary',
    seed: seedMixed,
    prepare: async (page, standin) => {
      const term = currentTermName(standin.state);
      await expect(
        page.getByText(`Term: ${term} • Financial Year: ${financialYearOf(standin.state, term)}`),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Adjust Balances' })).toBeEnabled();
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Adjust Balances' }).click();
      const box = page.locator('.el-message-box');
      await box.getByRole('button', { name: 'OK' }).click();
      await expect(box.filter({ has: page.getByRole('button', { name: 'OK' }) })).toHaveCount(0);
    },
    // The student's mixed balances adjusted: one adjustment of the term made for them.
    held: (standin) =>
      adjustmentsOf(standin.state).filter(
        (a) => a.admNo === mixedStudent && !a.deleted && a.term === currentTermName(standin.state),
      ).length,
    // Run again, nothing is left to adjust.
    second: 'once',
  },
];
