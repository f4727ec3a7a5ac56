/*
 * Calls the pocket money rules directly with plain objects, so no screen is mounted and no service
 * is mocked. Small builders supply valid data and a case overrides just what it is about, which
 * ties a refusal to that one change. The student rows are built once and then only read by the
 * cases that share them. Formatted text is compared exactly, down to the kind of space.
 */
import { describe, expect, it } from 'vitest';
import type { StudentResponse } from '@/model/students';
import type { PocketMoneyBalanceDAO, PocketMoneySummaryDAO } from '@/model/pocketMoney';
import {
  balanceRows,
  buildStudentRows,
  countLine,
  createRequest,
  groupedNumber,
  kesMoney,
  listDate,
  newBalance,
  plainNumber,
  saveProblem,
  showingText,
  summaryCards,
  transactionTypeOptions,
  type PocketForm,
} from './pocketMoneyRules';

/**
 * The casts let the builders leave out the rest of the response types. A rule that starts reading
 * another field gets undefined here without a type error.
 */
const student = (admNo: number, studentName: string) =>
  ({ admNo, studentName, currentClassName: 'F1' }) as StudentResponse;
const wallet = (studentAdmNo: number, balance: number) => ({ studentAdmNo, balance }) as PocketMoneyBalanceDAO;

describe('student rows and the balances tab', () => {
  // Rows come from the students, so wallet 999 yields none. Student 7 has no wallet and student 8
  // an empty one; both end at 0. Numbers 12 and 120 overlap on purpose for the search below.
  const rows = buildStudentRows(
    [student(12, 'Abel Ouma'), student(120, 'Beth Abuya'), student(7, 'Cate Njeri'), student(8, 'Dan Kip')],
    [wallet(12, 300), wallet(120, -5), wallet(8, 0), wallet(999, 40)],
  );

  it('maps balances by admission number, 0 where none, and builds the display name', () => {
    expect(rows.map((r) => [r.admNo, r.balance, r.displayName])).toEqual([
      [12, 300, '12 - Abel Ouma'],
      [120, -5, '120 - Beth Abuya'],
      [7, 0, '7 - Cate Njeri'],
      [8, 0, '8 - Dan Kip'],
    ]);
  });

  // Matching is by substring: "12" also finds 120, and "ab" finds both Abel and Abuya. "njeri"
  // does match Cate, but her balance of 0 drops the row.
  it.each([
    ['', [12, 120]],
    ['12', [12, 120]],
    ['ab', [12, 120]],
    ['AB', [12, 120]],
    ['  abel ', [12]],
    ['njeri', []],
  ])('search %j lists %j (zero balances left out, negatives kept)', (search, expected) => {
    expect(balanceRows(rows, search).map((r) => r.admNo)).toEqual(expected);
  });

  it('counts items and numbers', () => {
    expect([showingText(1), showingText(2)]).toEqual(['Showing 1 item', 'Showing 2 items']);
    expect([countLine(1, 'deposit'), countLine(0, 'deposit'), countLine(undefined, 'withdrawal')]).toEqual([
      '1 deposit this term',
      '0 deposits this term',
      '— withdrawals this term',
    ]);
  });
});

describe('formats', () => {
  it.each([
    [1234.5, 'KES\u00a01,234.50'],
    [-20, '-KES\u00a020.00'],
    [0, 'KES\u00a00.00'],
  ])('money %s reads %s', (value, text) => expect(kesMoney(value)).toBe(text));

  it('writes plain and grouped numbers and list dates', () => {
    expect([plainNumber(0), plainNumber(1500.5)]).toEqual(['0', '1500.5']);
    expect([groupedNumber(1500), groupedNumber(1500.5)]).toEqual(['1,500', '1,500.5']);
    expect([listDate('2025-03-05'), listDate(''), listDate('soon')]).toEqual(['5 Mar 2025', 'N/A', 'soon']);
  });
});

describe('the form', () => {
  // These defaults pass each save check (a withdrawal of 100 from 300), so an override is the sole
  // reason for a refusal.
  const form = (over: Partial<PocketForm>): PocketForm => ({
    studentAdmNo: 12,
    amount: 100,
    transactionType: 'WITHDRAW',
    date: '2025-03-05',
    balance: 300,
    ...over,
  });

  // The proposed balance may go negative: 300 - 400 gives -100 here, and refusing it is left to
  // saveProblem. Without a kind the balance stays as it is.
  it.each([
    [{ amount: 300 }, 0],
    [{ amount: 0.1, balance: 0.3, transactionType: 'DEPOSIT' as const }, 0.4],
    [{ amount: 400 }, -100],
    [{ amount: '' as const, transactionType: '' as const }, 300],
  ])('new balance of %j is %s', (over, expected) => expect(newBalance(form(over))).toBe(expected));

  // 10.005 is above 0, so it gets past that check and stops at the decimals. 300.01 is 30001 cents
  // against 30000, one cent too many.
  it.each([
    [{ studentAdmNo: 0 }, 'Please select a student from the list'],
    [{ transactionType: '' as const }, 'Please select a transaction type (DEPOSIT or WITHDRAW)'],
    [{ amount: 0 }, 'Amount must be greater than 0'],
    [{ amount: '' as const }, 'Amount must be greater than 0'],
    [{ amount: -5 }, 'Amount must be greater than 0'],
    [{ amount: 10.005 }, 'Amount takes at most two decimals'],
    [{ amount: 300.01 }, 'Withdraw amount (300.01) cannot exceed current balance (300)'],
    [{ amount: 1, balance: 0 }, 'Withdraw amount (1) cannot exceed current balance (0)'],
    [{ amount: 1, balance: -5 }, 'Withdraw amount (1) cannot exceed current balance (-5)'],
    [{ date: '' }, 'Please select a transaction date'],
  ])('refuses %j: %s', (over, text) => {
    expect(saveProblem(form(over))?.text).toBe(text);
  });

  // Only a withdrawal is held to the balance, and 30000 cents against 30000 is not over it, so a
  // wallet can be emptied.
  it('accepts the exact balance and a deposit above it', () => {
    expect(saveProblem(form({ amount: 300 }))).toBeNull();
    expect(saveProblem(form({ amount: 300.0 }))).toBeNull();
    expect(saveProblem(form({ amount: 5000, transactionType: 'DEPOSIT' }))).toBeNull();
  });

  // The whole object is compared, so the form's balance must not slip into the request.
  it('sends exactly four fields, the amount to the cent', () => {
    expect(createRequest(form({ amount: 250.5 }))).toEqual({
      studentAdmNo: 12,
      transactionDate: '2025-03-05',
      transactionType: 'WITHDRAW',
      amount: 250.5,
    });
  });

  it.each([
    [['POCKET_MONEY', 'POCKET_MONEY_DEPOSIT'], ['DEPOSIT']],
    [['POCKET_MONEY_WITHDRAWAL'], ['WITHDRAW']],
    [['UNIVERSAL'], ['DEPOSIT', 'WITHDRAW']],
    [['POCKET_MONEY'], []],
  ])('privileges %j offer %j', (privileges, kinds) => {
    expect(transactionTypeOptions(privileges as never).map((o) => o.value)).toEqual(kinds);
  });
});

describe('the summary strip', () => {
  // Counts of 1 exercise the singular wording, and the three differing totals expose cards that
  // are swapped.
  const summary: PocketMoneySummaryDAO = {
    termName: '2026/1',
    totalDeposit: 500,
    totalWithdraw: 200,
    totalBalance: 300,
    studentCount: 4,
    studentsWithBalance: 1,
    depositCount: 1,
    withdrawCount: 1,
  };
  it('shows figures, dashes without a summary, and keeps the last counts while reloading', () => {
    expect(summaryCards(summary, false, summary).map((c) => [c.figure, c.line])).toEqual([
      ['2026/1', 'Current term'],
      ['KES\u00a0500.00', '1 deposit this term'],
      ['KES\u00a0200.00', '1 withdrawal this term'],
      ['KES\u00a0300.00', 'All balances'],
      ['1', '4 on record'],
    ]);
    expect(summaryCards(null, false, null).map((c) => c.figure)).toEqual(['—', '—', '—', '—', '—']);
    // The old summary is still passed while loading, yet its money is hidden; the count line is
    // read from the third argument instead.
    const reloading = summaryCards(summary, true, summary);
    expect(reloading[0].figure).toBe('...');
    expect(reloading[1]).toMatchObject({ figure: '—', line: '1 deposit this term' });
  });
});
