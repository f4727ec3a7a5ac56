// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { trialBalanceOf } from './trialBalanceReports.ts';
import { incomeExpenditureOf } from './incomeExpenditure.ts';
import { cashbookBalances } from './cashbooks.ts';
import {
  IPSAS_ADJUSTMENT,
  adjustedTrialBalanceOf,
  budgetVsActualOf,
  cashFlowStatementOf,
  financialPerformanceOf,
  saveBudgetLine,
  seedIpsasYears,
} from './ipsas.ts';

/**
 * One server serves all the tests of this file, so whatever a test stores stays for those after
 * it. The budget tests count on that, and their order matters.
 */
let standin: RunningStandin;
let years: ReturnType<typeof seedIpsasYears>;
beforeAll(async () => {
  standin = await startStandin({});
  // The previous year gets fewer receipts and vouchers than the current one, and must be there for
  // the comparison columns to hold anything.
  years = seedIpsasYears(standin.state, { receipts: 30, vouchers: 10, previousReceipts: 8, previousVouchers: 4 });
});
afterAll(() => standin.close());

/**
 * Compares money in whole cents, so that sums of decimal amounts do not fail on floating-point
 * remainders; null and undefined count as 0.
 */
const c = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * Each item is rounded to cents before it is added, so the total stays a whole number.
 */
const sum = <T>(list: T[], pick: (t: T) => unknown) => list.reduce((t, x) => t + c(pick(x)), 0);
const fees = () => accountsOf(standin.state).find((a) => a.feeAccount)!;

describe('the adjusted trial balance', () => {
  it('balances, equals the trial balance of the year without adjustments, and adds an adjustment to the final figures', () => {
    const s = standin.state;
    const { current } = years;
    const atb = adjustedTrialBalanceOf(s, { financialYear: current.periodName, accountID: fees().accountID });
    const tb = trialBalanceOf(s, {
      accountID: fees().accountID,
      startDate: current.startDate,
      endDate: current.endDate,
    });
    // Opening cash and bank stand with the income, closing cash and bank with the expenditure, so
    // both sides reach the same total.
    expect(sum(atb.items, (i) => i.debit)).toBe(sum(atb.items, (i) => i.credit));
    // The debit side rebuilt from the plain trial balance: expenditure, closing balances above
    // zero, and opening balances below zero with their sign turned. An opening bank balance of
    // -200, for instance, adds 200 to the debits.
    expect(sum(atb.items, (i) => i.debit)).toBe(
      sum(tb.items, (i) => i.expenditure) +
        Math.max(0, c(tb.closingBalance.cashAtHand)) +
        Math.max(0, c(tb.closingBalance.totalBankBalance)) -
        Math.min(0, c(tb.openingBalance.cashAtHand)) -
        Math.min(0, c(tb.openingBalance.totalBankBalance)),
    );
    expect(
      atb.items.every((i) => i.debitAdjustment === 0 && i.creditAdjustment === 0 && i.finalDebit === i.debit),
    ).toBe(true);

    const tuition = voteheadsOf(s).find((v) => v.voteheadName === 'TUITION')!;
    // A negative amount is a credit adjustment, so -150.25 must raise the final credit by 15025
    // cents.
    s.post({
      kind: IPSAS_ADJUSTMENT,
      date: current.startDate,
      accountID: fees().accountID,
      voteheadID: tuition.voteheadID,
      amount: -150.25,
    });
    // No account is named this time, which also tests that the fees account is the default.
    const adjusted = adjustedTrialBalanceOf(s, { financialYear: current.periodName }).items.find(
      (i) => i.voteheadID === tuition.voteheadID,
    )!;
    expect(adjusted.creditAdjustment).toBe(150.25);
    expect(c(adjusted.finalCredit)).toBe(c(adjusted.credit) + 15025);
    // Takes the adjustment off again, since the state is shared. It removes the last posting, so
    // nothing else may be posted in between.
    s.postings.pop();
  });
});

describe('the two-year statements', () => {
  it('financial performance: net = revenue − expenses in both years; the year’s expenses are income and expenditure’s', () => {
    const s = standin.state;
    const fp = financialPerformanceOf(s, { financialYear: years.current.periodName });
    expect(fp.previousFinancialYear).toBe(years.previous.periodName);
    for (const [revenue, expenses, net] of [
      [fp.totalRevenue, fp.totalExpenses, fp.netSurplusDeficit],
      [fp.previousTotalRevenue, fp.previousTotalExpenses, fp.previousNetSurplusDeficit],
    ])
      expect(c(net)).toBe(c(revenue) - c(expenses));
    // Makes sure that the previous year has figures; with zeros everywhere the equations above
    // would hold without proving anything.
    expect(c(fp.previousTotalRevenue)).toBeGreaterThan(0);
    expect(c(fp.totalRevenue)).toBe(
      sum(fp.nonExchangeRevenue, (l) => l.currentYear) + sum(fp.exchangeRevenue, (l) => l.currentYear),
    );
    // Expenses are checked from two directions: against the separate income and expenditure
    // report, and against the statement's own lines.
    const ie = incomeExpenditureOf(s, null, '', years.current.periodName);
    expect(c(fp.totalExpenses)).toBe(sum(ie, (l) => l.expenditure));
    expect(c(fp.totalExpenses)).toBe(sum(fp.expenses, (l) => l.currentYear));
  });

  it('cash flows: the net increase is the cashbooks’ closing less opening over every account, and the activities add up to it', () => {
    const s = standin.state;
    const cf = cashFlowStatementOf(s, { financialYear: years.current.periodName });
    for (const [which, year] of [
      ['current', years.current],
      ['previous', years.previous],
    ] as const) {
      // The increase is worked out here straight from the cashbooks, account by account, without
      // the module's own function for it.
      const increase = accountsOf(s)
        .filter((a) => !a.deleted)
        .reduce((t, a) => {
          const b = cashbookBalances(s, {
            accountID: a.accountID,
            subAccountID: null,
            bankAccountID: null,
            startDate: year.startDate,
            endDate: year.endDate,
          });
          return t + c(b.closingTotalBalance) - c(b.openingTotalBalance);
        }, 0);
      const p = which === 'previous';
      const net = p ? cf.previousNetIncreaseDecreaseInCash : cf.netIncreaseDecreaseInCash;
      // The year's name is passed as the message, so a failure tells which of the two years is
      // wrong.
      expect(c(net), which).toBe(increase);
      const operating = p ? cf.previousNetCashFromOperatingActivities : cf.netCashFromOperatingActivities;
      const investing = p ? cf.previousNetCashFromInvestingActivities : cf.netCashFromInvestingActivities;
      const financing = p ? cf.previousNetCashFromFinancingActivities : cf.netCashFromFinancingActivities;
      // Holds because the statement adds a line for cash movements that belong to no receipt or
      // payment.
      expect(c(operating) + c(investing) + c(financing), which).toBe(increase);
    }
  });
});

describe('budget against actual and its budget lines', () => {
  it('sets stored lines against the trial balance: actual per votehead, c = a + b, e = d / c, totals, surplus', () => {
    const s = standin.state;
    const year = years.current.periodName;
    const tuition = voteheadsOf(s).find((v) => v.voteheadName === 'TUITION')!;
    saveBudgetLine(
      s,
      {
        financialYear: year,
        itemType: 'FEES_PARENTS',
        accountID: fees().accountID,
        voteheadID: tuition.voteheadID,
        budget: 1000,
        adjustment: -250.5,
      },
      null,
    );
    // Written in lower case on purpose: it must still be matched to the votehead that the seed
    // renamed "BANK CHARGES".
    saveBudgetLine(
      s,
      { financialYear: year, itemType: 'FINANCE_COSTS', description: 'bank charges', budget: 300, adjustment: 0 },
      null,
    );
    const bva = budgetVsActualOf(s, { financialYear: year });
    const tb = trialBalanceOf(s, {
      accountID: fees().accountID,
      startDate: years.current.startDate,
      endDate: years.current.endDate,
    });
    const feeLine = bva.receipts.find((l) => l.accountID === fees().accountID)!;
    const sub = feeLine.subItems.find((x) => x.voteheadID === tuition.voteheadID)!;
    // 1000 - 250.5 = 749.5.
    expect(sub).toMatchObject({ budget: 1000, adjustments: -250.5, finalBudget: 749.5 });
    expect(c(sub.actual)).toBe(c(tb.items.find((i) => i.voteheadID === tuition.voteheadID)!.income));
    // The final budget is 74950 cents. The ratio is scaled by 10000, rounded and divided by 100,
    // which leaves a percentage with two decimals: 37475 cents spent would give 50.
    expect(sub.utilizationPercent).toBe(Math.round((c(sub.actual) * 10000) / 74950) / 100);
    const bank = bva.expenditure.find((l) => l.itemType === 'FINANCE_COSTS')!;
    // The description is the votehead's name and not the stored spelling, and a finance line has
    // no sub-lines.
    expect(bank).toMatchObject({ description: 'BANK CHARGES', budget: 300, subItems: [] });
    expect(c(bank.actual)).toBeGreaterThan(0);
    for (const l of [...bva.receipts, ...bva.expenditure]) {
      expect(c(l.finalBudget)).toBe(c(l.budget) + c(l.adjustments));
      // Finance lines are skipped here, since without sub-lines their sum would be 0 whatever was
      // spent.
      if (l.subItems.length) expect(c(l.actual)).toBe(sum(l.subItems, (x) => x.actual));
      if (c(l.finalBudget) === 0) expect(l.utilizationPercent).toBe(0);
    }
    expect(c(bva.totalIncome.actual)).toBe(sum(bva.receipts, (l) => l.actual));
    expect(c(bva.totalExpenditure.budget)).toBe(sum(bva.expenditure, (l) => l.budget));
    expect(c(bva.surplusDeficit.actual)).toBe(c(bva.totalIncome.actual) - c(bva.totalExpenditure.actual));
  });

  // Both cases clash with lines saved by the test before this one.
  it.each<[string, Record<string, unknown>]>([
    [
      'a finance cost line of another letter case and spacing',
      { itemType: 'FINANCE_COSTS', description: '  BANK Charges ' },
    ],
    [
      'a votehead line again, its missing sub-account matching 0',
      { itemType: 'FEES_PARENTS', voteheadName: 'TUITION', subAccountID: 0 },
    ],
  ])('refuses a second line: %s', (_label, fields) => {
    const s = standin.state;
    const year = years.current.periodName;
    const tuition = voteheadsOf(s).find((v) => v.voteheadName === 'TUITION')!;
    const body = {
      financialYear: year,
      budget: 5,
      adjustment: 0,
      accountID: fees().accountID,
      voteheadID: tuition.voteheadID,
      ...fields,
    };
    // The function is called directly and not through a route, so the refusal arrives as a thrown
    // error.
    expect(() => saveBudgetLine(s, body, null)).toThrow(/already exists/);
  });

  it('updates the line whose id a save names, and keeps one line', () => {
    const s = standin.state;
    const year = years.current.periodName;
    const first = saveBudgetLine(
      s,
      {
        financialYear: year,
        itemType: 'FINANCE_COSTS',
        description: 'Interest on overdraft',
        budget: 10,
        adjustment: 0,
      },
      null,
    );
    // The description differs from the stored one only in letter case. Since the id is named, this
    // is a change to the line and not a second one.
    const again = saveBudgetLine(
      s,
      {
        ipsasBudgetID: first.ipsasBudgetID,
        financialYear: year,
        itemType: 'FINANCE_COSTS',
        description: 'INTEREST ON OVERDRAFT',
        budget: 20,
        adjustment: 2.5,
      },
      null,
    );
    expect(again.ipsasBudgetID).toBe(first.ipsasBudgetID);
    expect(again.finalBudget).toBe(22.5);
    // No votehead has this name, so the line comes from the stored budget alone and its actual
    // stays 0.
    const lines = budgetVsActualOf(s, { financialYear: year }).expenditure.filter(
      (l) => l.description.toLowerCase() === 'interest on overdraft',
    );
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({
      budget: 20,
      adjustments: 2.5,
      finalBudget: 22.5,
      actual: 0,
      utilizationPercent: 0,
    });
  });
});
