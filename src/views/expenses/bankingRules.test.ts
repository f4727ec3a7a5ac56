/*
 * Pins the pure rules of the banking screen on small in-memory rows: which bank accounts fit a
 * form, when a form may be sent, how the list is filtered, sorted and totalled, and how a saved
 * transaction is found again. The case tables start each row with its title or input and end it
 * with the expected result. Base objects and builders give defaults, and a row overrides just the
 * fields it is about, so a failing row points at its own change. The last block runs the shared
 * read-back helper with this screen's rule.
 */
import { describe, expect, it } from 'vitest';
import { savedRecord } from '@/utils/readBackRule';
import type { BankingTransactionDAO } from '@/model/banking';
import {
  BANKING_RULE,
  amountWithinBounds,
  bankAccountLabel,
  bankingTotalCents,
  filterAndSortTransactions,
  fittingBankAccounts,
  isBankingFormValid,
  showingText,
  type BankingFilters,
  type BankingForm,
} from './bankingRules';

const bank = (bankAccountID: string, accountID: number, subAccountID: number | null) => ({
  bankAccountID,
  accountID,
  subAccountID,
});
/**
 * Account 10 has one bank account of its own and two under sub-accounts 5 and 6; account 20 has a
 * single one without a sub-account. Bank account '1' may therefore appear only when the account
 * counts as having no sub-accounts.
 */
const banks = [bank('1', 10, null), bank('2', 10, 5), bank('3', 10, 6), bank('4', 20, null)];

describe('fitting bank accounts', () => {
  it.each<[string, number | null, boolean, number | null, string[]]>([
    ['no account: none', null, false, null, []],
    ['an account without sub-accounts: all of its bank accounts', 20, false, null, ['4']],
    ['an account with sub-accounts and none chosen: none', 10, true, null, []],
    ["a sub-account chosen: only its bank accounts, not the whole account's", 10, true, 5, ['2']],
    ['a sub-account without bank accounts: none', 10, true, 9, []],
    ["without sub-accounts the whole account's and the sub-accounts' alike", 10, false, null, ['1', '2', '3']],
  ])('%s', (_label, accountID, hasSubs, subID, ids) => {
    // Comparing the ids as a list also fixes their order, which is that of the input. For
    // sub-account 9 the three rows of account 10 are found first and then all dropped: there is no
    // fall-back to '1'.
    expect(fittingBankAccounts(banks, accountID, hasSubs, subID).map((b) => b.bankAccountID)).toEqual(ids);
  });

  it('labels a bank account with its account and, when it has one, its sub-account', () => {
    // Just the four fields the label reads are given; the cast to never lets a partial object pass
    // as the argument.
    const b = {
      bankAccountName: 'OPS A/C',
      accountName: 'OPERATIONS',
      subAccountID: null,
      subaccountName: null,
    } as never;
    expect(bankAccountLabel(b)).toBe('OPS A/C - OPERATIONS');
    // The bracketed part needs both a sub-account id and a non-empty name, so both are set here.
    expect(bankAccountLabel({ ...(b as object), subAccountID: 5, subaccountName: 'BOARDING' } as never)).toBe(
      'OPS A/C - OPERATIONS (BOARDING)',
    );
  });
});

describe('the form', () => {
  // Passes every check as long as no sub-account is wanted. The empty term and financial year
  // don't matter, since the validity check never reads them.
  const valid: BankingForm = {
    transactionNo: 'D1',
    termName: '',
    financialYear: '',
    accountID: 10,
    bankAccountID: 1,
    subAccountID: null,
    transactionType: 'DEPOSIT',
    amount: 5,
    description: 'Banked',
    transactionDate: '2025-03-01',
  };
  // The second row changes nothing in the form: the same null sub-account that passes in the first
  // row is refused once the account has sub-accounts. Blank texts are trimmed before the test, so
  // spaces alone count as empty.
  it.each<[string, Partial<BankingForm>, boolean, boolean]>([
    ['complete', {}, false, true],
    ['a sub-account wanted but missing', {}, true, false],
    ['a sub-account chosen', { subAccountID: 5 }, true, true],
    ['blank number', { transactionNo: '   ' }, false, false],
    ['zero amount', { amount: 0 }, false, false],
    ['blank description', { description: ' ' }, false, false],
    ['no kind', { transactionType: '' }, false, false],
    ['no bank account', { bankAccountID: null }, false, false],
  ])('%s', (_label, change, hasSubs, expected) => {
    expect(isBankingFormValid({ ...valid, ...change }, hasSubs)).toBe(expected);
  });

  // 0.5 falls below the minimum of 1. 1.005 is above it but has a third decimal: times 100 it lies
  // about half a cent from the nearest whole number, far beyond the tolerance of 1e-6.
  it.each([
    [0.5, false],
    [1.005, false],
    [1, true],
    [1234.56, true],
  ])('the amount field takes %s: %s', (amount, ok) => {
    expect(amountWithinBounds(amount)).toBe(ok);
  });
});

const t = (over: Partial<BankingTransactionDAO>): BankingTransactionDAO => ({
  transactionNo: 'X',
  termName: '2025/1',
  financialYear: '2025/2026',
  accountID: 1,
  bankAccountID: 1,
  transactionType: 'DEPOSIT',
  amount: 100,
  description: '',
  transactionDate: '2025-03-01',
  ...over,
});
/**
 * Null and the empty string each switch their filter off, so this base keeps every row.
 */
const none: BankingFilters = { search: '', accountID: null, date: '', financialYear: '', transactionType: '' };

describe('filters and sort', () => {
  // B and D share a day, though B carries it in `date`. C must blank the builder's default
  // `transactionDate` to be undated.
  const list = [
    t({ transactionNo: 'A', transactionDate: '2025-02-01', accountID: 1, amount: 1500.5 }),
    t({
      transactionNo: 'B',
      transactionDate: '',
      date: '2025-04-01',
      accountID: 2,
      transactionType: 'WITHDRAW',
      financialYear: '2024/2025',
    }),
    t({ transactionNo: 'C', transactionDate: '', accountID: 1, description: 'Cash banked' }),
    t({ transactionNo: 'D', transactionDate: '2025-04-01', accountID: 1 }),
  ];
  const numbers = (f: Partial<BankingFilters>) =>
    filterAndSortTransactions(list, { ...none, ...f }).map((x) => x.transactionNo);

  // With no filter the day keys are 2025-02-01 for A, 2025-04-01 for B and D, and empty for C. B
  // precedes D because ties fall back to the position in the list. Amounts are searched as plain
  // number text, so '1500.5' is found while '1,500' is not.
  it.each<[string, Partial<BankingFilters>, string[]]>([
    ['newest first, ties as answered, undated last', {}, ['B', 'D', 'A', 'C']],
    ['by account', { accountID: 2 }, ['B']],
    ['by day, read from date when transactionDate is empty; undated drop out', { date: '2025-04-01' }, ['B', 'D']],
    ['by financial year', { financialYear: '2024/2025' }, ['B']],
    ['by kind', { transactionType: 'DEPOSIT' }, ['D', 'A', 'C']],
    ['search any case in the kind', { search: 'withdraw' }, ['B']],
    ['search the description', { search: 'BANKED' }, ['C']],
    ['search the amount as a plain number', { search: '1500.5' }, ['A']],
    ['thousands separators find no amount', { search: '1,500' }, []],
    ['search the date as shown', { search: '1 Feb 2025' }, ['A']],
  ])('%s', (_label, f, expected) => {
    expect(numbers(f)).toEqual(expected);
  });
});

describe('the footer', () => {
  it('adds the shown amounts, deposits and withdrawals alike, in cents', () => {
    const rows = [
      t({ amount: 0.1 }),
      t({ amount: 0.2 }),
      t({ transactionType: 'WITHDRAW', amount: 0.3 }),
      t({ transactionType: 'WITHDRAW', amount: 1250.5 }),
      t({ amount: 'x' as never }),
    ];
    // In cents: 10 + 20 + 30 + 125050 = 125110. Withdrawals are added, not subtracted, and the
    // amount that is no number counts as 0 instead of turning the total into NaN.
    expect(bankingTotalCents(rows)).toBe(125110);
    expect(bankingTotalCents([])).toBe(0);
  });

  it.each([
    [0, 'Showing 0 items'],
    [1, 'Showing 1 item'],
    [2, 'Showing 2 items'],
  ])('%s rows: %s', (n, text) => expect(showingText(n)).toBe(text));
});

describe('the banking transaction just sent, read back by its rule', () => {
  // What was sent and what the list holds share these; only the id and the date's form differ.
  const held = {
    transactionNo: 'DEP-77',
    accountID: 2,
    bankAccountID: 5,
    transactionType: 'DEPOSIT',
    amount: 2500,
    description: 'Banked fees',
  };
  const listed = { transactionID: 8, ...held, transactionDate: '2026-12-28T00:00:00' } as BankingTransactionDAO;
  // Without a `transactionID` the rule takes this as a new transaction; the rows that add id 8
  // turn it into an edit of the listed one.
  const sent = { ...held, date: '2026-12-28' };
  // The number typed is the bank's slip, no sequence of the back end: only the list read before the save tells a new one.
  it.each<[string, Partial<BankingTransactionDAO>, Record<string, unknown>, number[], boolean]>([
    ['a new one holding what was sent', {}, {}, [], true],
    ['the same transaction, listed before the save', {}, {}, [8], false],
    ['another number', {}, { transactionNo: 'DEP-78' }, [], false],
    ['a withdrawal', {}, { transactionType: 'WITHDRAW' }, [], false],
    ['an edit, held as sent', {}, { transactionID: 8 }, [8], true],
    ['an edit not held (the old amount)', { amount: 2400 }, { transactionID: 8 }, [8], false],
    ['an edit not held (the old description)', { description: 'Fees' }, { transactionID: 8 }, [8], false],
    ['an edit not held (the old slip number)', { transactionNo: 'DEP-70' }, { transactionID: 8 }, [8], false],
  ])('%s', (_case, change, more, known, same) => {
    const row = { ...listed, ...change };
    // Just the length of `known` matters: one entry puts the row in the list read before the save,
    // none leaves that list empty. Being listed earlier rules a row out for a new transaction but
    // not for an edit.
    const before = known.map(() => row);
    // The identity check asks for the very row of the list, so a result of any other kind counts
    // as not found.
    expect(savedRecord(BANKING_RULE, { ...sent, ...more }, [row], before) === row).toBe(same);
  });
});
