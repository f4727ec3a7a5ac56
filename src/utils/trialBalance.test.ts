/*
 * Pins down the rows and totals of the trial balance, then its title, file name and document type
 * labels. The row tests build a small report from the helpers below, turn it into rows and, where
 * sums matter, pass those rows on to the totals.
 */
import { describe, expect, it } from 'vitest';
import type { TrialBalanceDAO, TrialBalanceItemDAO } from '@/model/financialReports';
import {
  accountLabel,
  documentTypeLabel,
  trialBalanceFileName,
  trialBalanceRows,
  trialBalanceTitle,
  trialBalanceTotals,
} from './trialBalance';

/**
 * All figures start at zero, which alone would hide the votehead, so a case names just the figures
 * that make its row.
 */
const item = (over: Partial<TrialBalanceItemDAO>): TrialBalanceItemDAO => ({
  voteheadID: 1,
  voteheadName: 'TUITION',
  estimate: 0,
  income: 0,
  expenditure: 0,
  commitments: 0,
  balance: 0,
  ...over,
});

const tb = (
  openingCash: number,
  openingBank: number,
  closingCash: number,
  closingBank: number,
  items: TrialBalanceItemDAO[],
) =>
  ({
    openingBalance: { cashAtHand: openingCash, totalBankBalance: openingBank },
    closingBalance: { cashAtHand: closingCash, totalBankBalance: closingBank },
    items,
  }) as TrialBalanceDAO;

/**
 * Cases list their rows in this order: description, debit, credit, balance.
 */
const brief = (t: TrialBalanceDAO) => trialBalanceRows(t).map((r) => [r.description, r.debit, r.credit, r.balance]);

describe('trial balance rows', () => {
  it('places every position on its side by sign and balances', () => {
    // Opening money stands on credit and closing money on debit; a negative figure changes sides
    // and is shown without its sign, so the closing cash of -50 becomes a credit of 50. Debit is
    // 250 + 700 and credit 200 + 300 + 400 + 50, both 950.
    const t = tb(200, 300, -50, 700, [item({ income: 400, expenditure: 250, balance: 150 })]);
    expect(brief(t)).toEqual([
      ['OPENING CASH BALANCE', 0, 200, 200],
      ['OPENING BANK BALANCE', 0, 300, 300],
      ['TUITION', 250, 400, 150],
      ['CLOSING CASH BALANCE', 0, 50, 50],
      ['CLOSING BANK BALANCE', 700, 0, 700],
    ]);
    expect(trialBalanceTotals(trialBalanceRows(t))).toMatchObject({ debit: 950, credit: 950, balance: 1400 });
  });

  // Commitments and estimates have no column here, yet either one keeps the votehead's row, with
  // zeros in it.
  it.each([
    ['an overdrawn opening cash stands on DEBIT', tb(-80, 0, 0, 0, []), [['OPENING CASH BALANCE', 80, 0, 80]]],
    ['a zero figure gives no row', tb(0, 0, 0, 0, []), []],
    ['an all-zero votehead is hidden', tb(0, 0, 0, 0, [item({})]), []],
    ['a commitment alone shows the votehead', tb(0, 0, 0, 0, [item({ commitments: 5 })]), [['TUITION', 0, 0, 0]]],
    ['an estimate alone shows the votehead', tb(0, 0, 0, 0, [item({ estimate: 5 })]), [['TUITION', 0, 0, 0]]],
    [
      'a negative balance stays as it is',
      tb(0, 0, 0, 0, [item({ expenditure: 10, balance: -10 })]),
      [['TUITION', 10, 0, -10]],
    ],
  ])('%s', (_name, t, rows) => {
    expect(brief(t)).toEqual(rows);
  });

  it('reads a missing opening record as no rows and unequal totals as they are', () => {
    const t = {
      closingBalance: { cashAtHand: 0, totalBankBalance: 10 },
      items: [item({ income: 3 })],
    } as unknown as TrialBalanceDAO;
    const rows = trialBalanceRows(t);
    // The closing cash of 0 gives no row, so the single closing row is the bank's.
    expect(rows.map((r) => r.kind)).toEqual(['votehead', 'closing']);
    // A difference between the sides is reported as it stands; no row is added to even it out.
    expect(trialBalanceTotals(rows)).toMatchObject({ debit: 10, credit: 3 });
  });

  it('sums in cents and reads texts that are no number as 0', () => {
    const t = tb(0, 0, 0, 0, [
      item({ income: 0.1 }),
      item({ voteheadID: 2, voteheadName: 'B', income: 0.2, expenditure: 'x' as unknown as number }),
    ]);
    // Adding 0.1 and 0.2 as plain numbers gives 0.30000000000000004, which `toBe(0.3)` would
    // reject.
    expect(trialBalanceTotals(trialBalanceRows(t)).credit).toBe(0.3);
    expect(trialBalanceTotals(trialBalanceRows(t)).debit).toBe(0);
  });
});

describe('trial balance titles and names', () => {
  it.each([
    ['FEES ACCOUNT', null, '2025-03-31', 'FEES ACCOUNT TRIAL BALANCE AS AT 31 March 2025'],
    [
      'FEES ACCOUNT',
      'BOARDING',
      '2025-12-31T00:00:00Z',
      'FEES ACCOUNT — BOARDING TRIAL BALANCE AS AT 31 December 2025',
    ],
    ['FEES ACCOUNT', null, '', 'FEES ACCOUNT TRIAL BALANCE AS AT -'],
  ])('%s / %s at %s', (account, sub, end, title) => {
    // An end date with a time part prints as the day alone, and an empty one as a dash.
    expect(trialBalanceTitle(accountLabel(account, sub), end)).toBe(title);
  });

  // Runs of characters unfit for a file name become one underscore and leading ones vanish, so
  // "../Fees & Levies" gives "Fees_Levies"; an empty label falls back to "Account".
  it.each([
    ['FEES ACCOUNT — BOARDING', 'Trial_Balance_FEES_ACCOUNT_BOARDING_2025-01-01_to_2025-12-31'],
    ['', 'Trial_Balance_Account_2025-01-01_to_2025-12-31'],
    ['../Fees & Levies', 'Trial_Balance_Fees_Levies_2025-01-01_to_2025-12-31'],
  ])('file name of %s', (label, name) => {
    expect(trialBalanceFileName(label, '2025-01-01', '2025-12-31')).toBe(name);
  });

  // Extra underscores leave no blanks in the label, and a missing type shows a dash.
  it.each([
    ['ACCOUNT_TRANSFER', 'Account Transfer'],
    ['VOUCHER', 'Voucher'],
    ['__contra_', 'Contra'],
    ['', '—'],
    [null, '—'],
  ])('document type %s', (type, label) => {
    expect(documentTypeLabel(type)).toBe(label);
  });
});
