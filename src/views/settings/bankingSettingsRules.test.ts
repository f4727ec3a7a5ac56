/*
 * Checks the banking settings rules as plain functions, without mounting a screen or calling a
 * service. The preview cases follow a trial balance through `previewLayout` to its rows, the place
 * of the "no items" line and the totals, which are all in cents. The other cases cover the choice
 * of year, the opening balance form and its request, the list total and the delete question,
 * mostly at their edges: overlaps, zeros, duplicates and unreadable amounts.
 */
import { describe, expect, it } from 'vitest';
import {
  balancesTotal,
  bankOptions,
  createOpeningBalanceRequest,
  defaultYear,
  formatKes,
  openingsByVotehead,
  previewLayout,
  previewWindow,
  voteheadDeleteQuestion,
} from './bankingSettingsRules';
import type { BanksResponse } from '@/model/accounts';
import type { PeriodsResponse } from '@/model/periods';
import type { TrialBalanceDAO } from '@/model/financialReports';
import type { OpeningVoteheadBalanceDAO } from '@/model/openingBalances';

const item = (
  voteheadID: number,
  voteheadName: string,
  estimate: number,
  income: number,
  expenditure: number,
  commitments: number,
  balance: number,
) => ({
  voteheadID,
  voteheadName,
  estimate,
  income,
  expenditure,
  commitments,
  balance,
});

describe('the trial balance preview', () => {
  // An overdrawn opening bank balance of -200 stands as 200 in the debit column, while opening
  // cash of 1000 is a credit. Positive closing balances are debits, which makes the two sides
  // meet.
  it('lays out the worked example with its totals', () => {
    const tb: TrialBalanceDAO = {
      openingBalance: { cashAtHand: 1000, totalBankBalance: -200 },
      closingBalance: { cashAtHand: 2500, totalBankBalance: 300 },
      items: [item(1, 'TUITION', 6000, 5000, 3000, 0, 2000)],
    };
    const layout = previewLayout(tb);
    // Amounts are turned back from cents so that the table below reads in shillings; descriptions
    // pass through.
    const cells = layout.rows.map((r) =>
      [r.description, r.estimate, r.debit, r.credit, r.commitment, r.balance].map((v) =>
        typeof v === 'number' ? v / 100 : v,
      ),
    );
    expect(cells).toEqual([
      ['OPENING CASH BALANCE', 0, 0, 1000, 0, 1000],
      ['OPENING BANK BALANCE', 0, 200, 0, 0, 200],
      ['TUITION', 6000, 3000, 5000, 0, 2000],
      ['CLOSING CASH BALANCE', 0, 2500, 0, 0, 2500],
      ['CLOSING BANK BALANCE', 0, 300, 0, 0, 300],
    ]);
    // Debit is 200 + 3000 + 2500 + 300 and credit 1000 + 5000, both 6000 shillings or 600000
    // cents.
    expect(layout.total).toEqual({ estimate: 600000, debit: 600000, credit: 600000, commitment: 0, balance: 600000 });
    expect(layout.noItems).toBe(false);
  });

  it('sums in cents and leaves out all-zero voteheads', () => {
    // The cast lets the unreadable 'x' through the types; that closing cash gets no row. The
    // closing bank balance of -0.2 is overdrawn and adds 0.2 to the credits.
    const tb = {
      openingBalance: { cashAtHand: 0.1, totalBankBalance: 0 },
      closingBalance: { cashAtHand: 'x', totalBankBalance: -0.2 },
      items: [item(1, 'A', 0, 0.1, 0, 0, 0.1), item(2, 'ZERO', 0, 0, 0, 0, 0), item(3, 'B', 0, 0.2, 0, 0, 0.2)],
    } as unknown as TrialBalanceDAO;
    const layout = previewLayout(tb);
    expect(layout.rows.map((r) => r.description)).toEqual(['OPENING CASH BALANCE', 'A', 'B', 'CLOSING BANK BALANCE']);
    // Numbered after the all-zero votehead is dropped, so B gets 1 and the shading has no gap.
    expect(layout.rows.map((r) => r.voteheadIndex)).toEqual([undefined, 0, 1, undefined]);
    // 0.1 + 0.1 + 0.2 + 0.2: exactly 0.6 in cents (a float sum gives 0.6000000000000001).
    expect(layout.total?.credit).toBe(60);
    expect(layout.total?.balance).toBe(60);
  });

  it('an answer of zero entries says so and shows no total, the closing rows still below', () => {
    const tb = {
      openingBalance: { cashAtHand: 0, totalBankBalance: 0 },
      closingBalance: { cashAtHand: 50, totalBankBalance: 0 },
      items: [item(1, 'ZERO', 0, 0, 0, 0, 0)],
    };
    const layout = previewLayout(tb);
    expect(layout.noItems).toBe(true);
    // No row comes before the closing ones, so the line goes at 0, above the closing cash row.
    expect(layout.noItemsAt).toBe(0);
    expect(layout.rows.map((r) => r.description)).toEqual(['CLOSING CASH BALANCE']);
    expect(layout.total).toBeNull();
  });

  // A missing value is reported before the order is looked at. Only a start after the end is
  // refused, so a window of a single day is ready.
  it.each([
    [null, '2025-01-01', '2025-06-30', 'missing'],
    [3, '', '2025-06-30', 'missing'],
    [3, '2025-01-01', '', 'missing'],
    [3, '2025-07-01', '2025-06-30', 'order'],
    [3, '2025-06-30', '2025-06-30', 'ready'],
  ])('account %j from %j to %j is %j', (accountID, start, end, kind) => {
    expect(previewWindow(accountID, start, end).kind).toBe(kind);
  });

  it('keeps each votehead first opening balance', () => {
    // Votehead 7 comes twice and keeps id 1; votehead 0 counts as none and is skipped.
    const rows = [
      { id: 1, voteheadID: 7 },
      { id: 2, voteheadID: 7 },
      { id: 3, voteheadID: 0 },
      { id: 4, voteheadID: 8 },
    ] as OpeningVoteheadBalanceDAO[];
    expect([...openingsByVotehead(rows).entries()].map(([k, v]) => [k, v.id])).toEqual([
      [7, 1],
      [8, 4],
    ]);
  });
});

describe('the default year', () => {
  // The first start date carries a time, which is cut off before comparing. The last year overlaps
  // the second on purpose.
  const years = [
    { periodName: '2024/2025', startDate: '2024-01-01T00:00:00', endDate: '2024-12-31' },
    { periodName: '2025/2026', startDate: '2025-01-01', endDate: '2025-12-31' },
    { periodName: 'OVERLAP', startDate: '2025-06-01', endDate: '2026-05-31' },
  ] as PeriodsResponse[];
  // 2025-07-01 lies in two years and the earlier in the list wins; 2026-01-10 lies in OVERLAP
  // alone. A date in no year, or an empty one, falls back to the first of the list.
  it.each([
    ['2025-01-01', '2025/2026'],
    ['2024-12-31', '2024/2025'],
    ['2025-07-01', '2025/2026'],
    ['2026-01-10', 'OVERLAP'],
    ['2030-01-01', '2024/2025'],
    ['', '2024/2025'],
  ])('%j falls in %j', (date, name) => {
    expect(defaultYear(years, date)?.periodName).toBe(name);
  });
  it('no years give none', () => expect(defaultYear([], '2025-01-01')).toBeUndefined());
});

describe('the bank opening balance form', () => {
  // Account 5 has one bank account without a sub-account and two with different ones; the last
  // belongs to another account.
  const banks = [
    {
      bankAccountID: '1',
      accountID: 5,
      subAccountID: null,
      bankName: 'KCB',
      bankAccountName: 'MAIN',
      subaccountName: null,
    },
    {
      bankAccountID: '2',
      accountID: 5,
      subAccountID: 9,
      bankName: 'EQUITY',
      bankAccountName: 'DAY',
      subaccountName: 'DAY SCHOLARS',
    },
    {
      bankAccountID: '3',
      accountID: 5,
      subAccountID: 10,
      bankName: 'COOP',
      bankAccountName: 'BOARD',
      subaccountName: 'BOARDERS',
    },
    {
      bankAccountID: '4',
      accountID: 6,
      subAccountID: null,
      bankName: 'KCB',
      bankAccountName: 'OTHER',
      subaccountName: null,
    },
  ] as BanksResponse[];
  it('offers cash first, then the account bank accounts fitting the sub-account', () => {
    // Without an account not even cash is offered.
    expect(bankOptions(banks, 0, null)).toEqual([]);
    expect(bankOptions(banks, 5, null).map((o) => o.label)).toEqual([
      'Cash at Hand',
      'KCB - MAIN',
      'EQUITY - DAY (DAY SCHOLARS)',
      'COOP - BOARD (BOARDERS)',
    ]);
    // Bank account 2 matches sub-account 9 and 1 has none, so both stay; 3 belongs to sub-account
    // 10. Cash is null, and the ids become numbers.
    expect(bankOptions(banks, 5, 9).map((o) => o.value)).toEqual([null, 1, 2]);
  });
  it('sends the sub-account only when chosen, and 0 for an unreadable amount', () => {
    expect(
      createOpeningBalanceRequest(
        { accountID: 5, bankAccountID: null, subAccountID: null, openingBalance: 'x' },
        '2025-01-01',
      ),
    ).toEqual({
      accountID: 5,
      bankAccountID: null,
      openingDate: '2025-01-01',
      openingBalance: 0,
    });
    // A negative balance is kept as it is, and the date is passed on unchanged.
    expect(
      createOpeningBalanceRequest({ accountID: 5, bankAccountID: 2, subAccountID: 9, openingBalance: -12.5 }, 'd'),
    ).toMatchObject({ subAccountID: 9, openingBalance: -12.5 });
  });
  it('totals every row in cents', () => {
    // 10 + 20 cents, with the row lacking a balance counted as 0.
    expect(balancesTotal([{ openingBalance: 0.1 }, { openingBalance: 0.2 }, {}] as never)).toBe('Ksh 0.30');
    expect(formatKes(-80)).toBe('-Ksh 80.00');
  });
  it('the votehead delete says how many balances go', () => {
    // A count of null leaves out the second sentence, and an empty account name its brackets.
    expect(voteheadDeleteQuestion('TUITION', 'FEES', '2025/2026', 2)).toBe(
      'Delete opening balance for TUITION (FEES) in 2025/2026? This deletes all 2 balances of this votehead in the year.',
    );
    expect(voteheadDeleteQuestion('TUITION', '', '2025/2026', null)).toBe(
      'Delete opening balance for TUITION in 2025/2026?',
    );
  });
});
