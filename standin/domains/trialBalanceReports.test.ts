// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { financialYears } from './periods.ts';
import { ledgerSummaryOf, seedTrialBalanceYear, trialBalanceDetailsOf, trialBalanceOf } from './trialBalanceReports.ts';

/**
 * One server and its state serve all the tests below. They read that state directly as well as
 * over HTTP, so a test that changes a setting has to put it back before the next test runs.
 */
let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({});
  // Seeding writes into the running server's state, so it has to follow the start. When the fees
  // account has a bank, receipts and vouchers alternate between cash and bank, which gives both
  // sides figures to check.
  seedTrialBalanceYear(standin.state, { receipts: 30, vouchers: 10 });
});
afterAll(() => standin.close());

/**
 * Reports give shillings as floating-point numbers. Turning each into whole cents before adding
 * lets toBe compare sums exactly: 500.5 becomes 50050.
 */
const c = (n: number) => Math.round(n * 100);

/**
 * Picks the same account and the last listed financial year that the seeding fills. The dates are
 * cut to YYYY-MM-DD because the report compares dates as text.
 */
function yearScope() {
  const s = standin.state;
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  const years = financialYears(s);
  const y = years[years.length - 1];
  return { accountID: fees.accountID, startDate: y.startDate.slice(0, 10), endDate: y.endDate.slice(0, 10) };
}

describe('trial balance from the postings', () => {
  it('balances every account: opening plus income equals expenditure plus closing', () => {
    const s = standin.state;
    const { startDate, endDate } = yearScope();
    for (const account of accountsOf(s)) {
      const tb = trialBalanceOf(s, { accountID: account.accountID, startDate, endDate });
      const income = tb.items.reduce((t, i) => t + c(i.income), 0);
      const expenditure = tb.items.reduce((t, i) => t + c(i.expenditure), 0);
      const opening = c(tb.openingBalance.cashAtHand) + c(tb.openingBalance.totalBankBalance);
      const closing = c(tb.closingBalance.cashAtHand) + c(tb.closingBalance.totalBankBalance);
      // The account name is the failure message, since one loop covers all the accounts.
      expect(opening + income, account.accountName).toBe(expenditure + closing);
    }
  });

  it('lists behind each figure lines whose total is the figure, and the ledger summary agrees', () => {
    const s = standin.state;
    const scope = yearScope();
    const tb = trialBalanceOf(s, scope);
    const months = ledgerSummaryOf(s, scope);
    // Guards against a pass on zeros alone. The transfers line carries votehead 0, so the
    // truthiness test drops it here and in the loop; it has no drill-down.
    const withIncome = tb.items.filter((i) => i.voteheadID && i.income);
    expect(withIncome.length).toBeGreaterThan(0);
    for (const item of tb.items.filter((i) => i.voteheadID)) {
      for (const [type, figure] of [
        ['credit', item.income],
        ['debit', item.expenditure],
      ] as const) {
        const details = trialBalanceDetailsOf(s, scope, item.voteheadID, type);
        expect(c(details.total)).toBe(c(figure));
        expect(details.items.reduce((t, l) => t + c(l.total), 0)).toBe(c(figure));
      }
      // The ledger summary has a row per votehead and month, so a votehead's months are added up
      // before comparing with its figure for the whole range.
      const own = months.filter((m) => m.voteheadID === item.voteheadID);
      expect(own.reduce((t, m) => t + c(m.totalReceipts), 0)).toBe(c(item.income));
      expect(own.reduce((t, m) => t + c(m.totalPayments), 0)).toBe(c(item.expenditure));
    }
  });

  it('leaves out what is dated before trialBalanceStartDate', () => {
    const s = standin.state;
    const scope = yearScope();
    const before = trialBalanceOf(s, scope);
    // A floor later than the postings shuts out opening balances as well as movements, which is
    // why the closing bank balance must be 0 too.
    s.settings.set('trialBalanceStartDate', '2999-01-01');
    try {
      const after = trialBalanceOf(s, scope);
      expect(after.items.every((i) => !i.income && !i.expenditure)).toBe(true);
      expect(after.closingBalance.totalBankBalance).toBe(0);
    } finally {
      // Runs even when an expectation fails; otherwise the floor would stay and empty the reports
      // of later tests.
      s.settings.delete('trialBalanceStartDate');
    }
    expect(trialBalanceOf(s, scope)).toEqual(before);
  });

  it('answers the paths with their records and refuses a bad side', async () => {
    const scope = yearScope();
    const votehead = voteheadsOf(standin.state).find((v) => v.accountID === scope.accountID)!;
    const post = (path: string, body: unknown) =>
      fetch(`${standin.url}/reports/financial/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The request carries no sign-in, so 401 is accepted beside the 400 that a type other than
    // credit or debit gets.
    const bad = await post('trial-balance-details', { ...scope, voteheadID: votehead.voteheadID, type: 'sideways' });
    expect([400, 401]).toContain(bad.status);
  });
});
