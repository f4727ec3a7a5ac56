// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { financialYears } from './periods.ts';
import { seedTrialBalanceYear, trialBalanceOf } from './trialBalanceReports.ts';
import { estimatesOf, incomeExpenditureOf, saveEstimate } from './incomeExpenditure.ts';
import { HttpError } from '../kit.ts';

/**
 * One state serves all the tests, so the estimate saved by the second one stays live for those
 * after it.
 */
let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({});
  seedTrialBalanceYear(standin.state, { receipts: 30, vouchers: 10 });
});
afterAll(() => standin.close());

describe('income and expenditure from the postings', () => {
  it('gives every account its voteheads, the year figures agreeing with the trial balance', () => {
    const s = standin.state;
    const year = financialYears(s).at(-1)!;
    // A null user has no account scope and reads every account; the empty term asks for the whole
    // year.
    const lines = incomeExpenditureOf(s, null, '', year.periodName);
    const fees = accountsOf(s).find((a) => a.feeAccount)!;
    // The same day-only dates that periodDates derives for the year, so both sides cover one
    // range.
    const tb = trialBalanceOf(s, {
      accountID: fees.accountID,
      startDate: year.startDate.slice(0, 10),
      endDate: year.endDate.slice(0, 10),
    });
    const feeLines = lines.filter((l) => l.accountID === fees.accountID);
    expect(feeLines.length).toBeGreaterThan(0);
    for (const l of feeLines) {
      const item = tb.items.find((i) => i.voteheadID === l.voteheadID)!;
      expect([l.income, l.expenditure]).toEqual([item.income, item.expenditure]);
    }
    // Holds only if every undeleted account yields at least one votehead line.
    expect(new Set(lines.map((l) => l.accountID)).size).toBe(accountsOf(s).filter((a) => !a.deleted).length);
  });

  it('creates, updates and refuses a second live estimate for the same period', () => {
    const s = standin.state;
    const year = financialYears(s).at(-1)!.periodName;
    const fees = accountsOf(s).find((a) => a.feeAccount)!;
    const votehead = voteheadsOf(s).find((v) => v.accountID === fees.accountID && !v.deleted)!;
    // Without a termName the estimate belongs to the year as a whole, the period the statement
    // below asks for.
    const key = { accountID: fees.accountID, voteheadID: votehead.voteheadID, financialYear: year };
    const created = saveEstimate(s, { ...key, estimate: 1000, adjustment: 0 }, null);
    // No estimateID, so the stored estimate counts as a twin and the save is refused before
    // anything is added.
    expect(() => saveEstimate(s, { ...key, estimate: 5, adjustment: 0 }, null)).toThrow(HttpError);
    // With its own ID the estimate is not its own twin. It is changed in place, to 1000 - 250 =
    // 750.
    saveEstimate(s, { ...key, estimateID: created.estimateID, estimate: 1000, adjustment: -250 }, null);
    const live = estimatesOf(s).filter((e) => !e.deleted && e.voteheadID === votehead.voteheadID);
    expect(live).toHaveLength(1);
    expect(live[0].finalEstimate).toBe(750);
    const line = incomeExpenditureOf(s, null, '', year).find((l) => l.voteheadID === votehead.voteheadID)!;
    expect(line.estimate).toBe(750);
    // Worked in cents as the statement does, 75000 being the 750 estimate. With a stored estimate,
    // income plays no part: an expenditure of 100.10 and no commitments would leave 64990 cents,
    // 649.90.
    expect(line.balance).toBe((75000 - Math.round(line.expenditure * 100) - Math.round(line.commitments * 100)) / 100);
  });

  // -1 passes the decimals check and fails the minimum; 1.234 is 123.4 cents, not a whole number.
  // In the last case the estimate is valid, so the adjustment is what gets refused.
  it.each([
    [{ estimate: -1 }, 'negative'],
    [{ estimate: 1.234 }, 'two decimals'],
    [{ estimate: 1, adjustment: 0.001 }, 'two decimals'],
  ])('refuses %o', (amounts, text) => {
    const s = standin.state;
    const fees = accountsOf(s).find((a) => a.feeAccount)!;
    const votehead = voteheadsOf(s).find((v) => v.accountID === fees.accountID && !v.deleted)!;
    // The term "x" need not exist: saveEstimate asks only for a period name that is not blank.
    // toThrow with a string looks for it within the message.
    expect(() =>
      saveEstimate(s, { accountID: fees.accountID, voteheadID: votehead.voteheadID, termName: 'x', ...amounts }, null),
    ).toThrow(text);
  });
});
