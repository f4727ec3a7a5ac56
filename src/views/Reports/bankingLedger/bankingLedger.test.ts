/*
 * Checks the pure rules behind the banking ledger: which document an entry opens, which year it is
 * looked up in, which entries the filters keep, and how the file name and starting dates are
 * formed. The exported functions are called directly on plain objects, so no service is asked for
 * data. Small factories supply complete defaults, and each table row overrides just the fields its
 * case is about.
 */
import { describe, expect, it } from 'vitest';
import { entryFinancialYear, isReceiptEntry, isVoucherEntry, pickLedgerDocument } from './ledgerDocuments';
import {
  bankingLedgerFileName,
  bankingLedgerRequest,
  defaultLedgerRange,
  keptEntries,
  type BankingLedgerFilters,
} from './bankingLedgerReport';
import type { BankingLedgerDAO } from '@/model/banking';

type Doc = { id: number; date: string; amount: number };
/**
 * The time part is deliberate: the picker cuts dates to ten characters, so this entry still meets
 * a document dated 2025-03-05.
 */
const entry = (over: Partial<BankingLedgerDAO> = {}) =>
  ({ transactionDate: '2025-03-05T00:00:00', amount: 1500, credit: 0, debit: 1500, ...over }) as BankingLedgerDAO;

describe('the document behind a ledger entry', () => {
  const reversed: Doc = { id: 1, date: '2025-03-01', amount: 1500 };
  const reissue: Doc = { id: 2, date: '2025-03-05', amount: 1500 };
  // Equal to `reissue` but for its id, so list order alone can decide between them.
  const twin: Doc = { id: 3, date: '2025-03-05', amount: 1500 };
  // A lone candidate is returned without comparing, so 4500 opens for an entry of 1500. From two
  // on, amount and date must both hold: 1500.009 is 0.009 away, under the 0.01 limit, and passes.
  // An entry with no amount at all skips the amount test.
  it.each<[string, Doc[], Partial<BankingLedgerDAO>, number | null]>([
    ['no candidate', [], {}, null],
    ['one candidate that matches', [reissue], {}, 2],
    ['one candidate of another amount opens', [{ ...reissue, amount: 1499.99 }], {}, 2],
    [
      'a split voucher: its one candidate opens for an entry of its share',
      [{ ...reissue, amount: 4500 }],
      { amount: 1500 },
      2,
    ],
    ['a reversed receipt and its reissue under one number: the one of the amount and date', [reversed, reissue], {}, 2],
    ['two that match alike: the first', [twin, reissue], {}, 3],
    ['none of the date: the first listed', [reversed, { ...reversed, id: 4 }], {}, 1],
    ['within a cent on the date', [reversed, { ...reissue, amount: 1500.009 }], {}, 2],
    ['an entry of no amount on its date alone', [reversed, reissue], { amount: 0, credit: 0, debit: 0 }, 2],
    ['an entry without amount is matched on its credit', [reissue], { amount: 0, credit: 1500, debit: 0 }, 2],
    ['an entry with amount and credit 0 on its debit', [reissue], { amount: 0, credit: 0, debit: 1500 }, 2],
  ])('%s', (_label, docs, over, id) => {
    // The date and amount are read through callbacks because receipts and vouchers keep their
    // dates under different names.
    const chosen = pickLedgerDocument(
      docs,
      entry(over),
      (d) => d.date,
      (d) => d.amount,
    );
    expect(chosen?.id ?? null).toBe(id);
  });

  // Bounds come with and without a time. Both are cut to the day and compared as text, ends
  // included; uncut, 2025-01-01 would sort before its own year's start.
  const years = [
    { periodName: '2024', startDate: '2024-01-01', endDate: '2024-12-31', terms: [] },
    { periodName: '2025', startDate: '2025-01-01T00:00:00', endDate: '2025-12-31T00:00:00', terms: [] },
  ];
  it.each([
    ['2025-12-31', '', '2025'],
    ['2024-01-01', '', '2024'],
    ['2030-05-05', '2025', '2025'],
    ['2030-05-05', '', ''],
  ])('the entry of %s (year chosen %j) looks in %j', (date, chosen, year) => {
    expect(entryFinancialYear({ transactionDate: date }, years, chosen)).toBe(year);
  });

  // The type is matched by containing the word in any case, and a reference of 0 rules out both
  // kinds.
  it.each([
    ['RECEIPT', 12, true, false],
    ['fee_receipt', 12, true, false],
    ['VOUCHER', 3, false, true],
    ['RECEIPT', 0, false, false],
    ['ACCOUNT_TRANSFER', 4, false, false],
  ])('%s with number %d: receipt %s, voucher %s', (type, ref, receipt, voucher) => {
    expect(isReceiptEntry({ transactionType: type, referenceNumber: ref })).toBe(receipt);
    expect(isVoucherEntry({ transactionType: type, referenceNumber: ref })).toBe(voucher);
  });
});

describe('the banking ledger filters', () => {
  const f = (over: Partial<BankingLedgerFilters> = {}): BankingLedgerFilters => ({
    accountID: 1,
    subAccountID: '',
    cashBank: 'ALL',
    bankAccountID: '',
    financialYear: '',
    startDate: '2025-01-01',
    endDate: '2025-03-31',
    ...over,
  });
  // Entry 3 has no bank account, yet its explicit false flag makes it bank money; entry 4 has
  // neither and counts as cash.
  const entries = [
    { ledgerID: 1, isCash: true, bankAccountID: null, subAccountID: null },
    { ledgerID: 2, bankAccountID: 7, subAccountID: 5 },
    { ledgerID: 3, isCash: false, bankAccountID: null, subAccountID: 5 },
    { ledgerID: 4, bankAccountID: null, subAccountID: null },
  ] as unknown as BankingLedgerDAO[];
  it.each<[string, Partial<BankingLedgerFilters>, number[], object]>([
    ['all', {}, [1, 2, 3, 4], {}],
    ['cash: the flag, else no bank account', { cashBank: 'CASH' }, [1, 4], {}],
    ['all banks', { cashBank: 'BANK' }, [2, 3], {}],
    ['one bank account, narrowed here and never sent', { cashBank: 'BANK', bankAccountID: '7' }, [2], {}],
    ['a bank account left from "Bank" under "Cash" is not sent', { cashBank: 'CASH', bankAccountID: '7' }, [1, 4], {}],
    ['a sub-account', { subAccountID: '5' }, [2, 3], {}],
    ['"All Combined"', { subAccountID: 'all' }, [1, 2, 3, 4], {}],
  ])('%s', (_label, over, ids, extra) => {
    expect(keptEntries(entries, f(over)).map((e) => e.ledgerID)).toEqual(ids);
    // The whole object is compared, so a filter value leaking into the request fails the case.
    expect(bankingLedgerRequest(f(over))).toEqual({
      accountID: 1,
      startDate: '2025-01-01',
      endDate: '2025-03-31',
      ...extra,
    });
  });

  it('names the file and starts on the first of the previous month', () => {
    expect(bankingLedgerFileName('FEES A/C', '2025-01-01', '2025-03-31')).toBe(
      'Banking_Ledger_FEES_A_C_2025-01-01_to_2025-03-31',
    );
    expect(bankingLedgerFileName('', '', '2025-03-31')).toBe('Banking_Ledger_Account_Date_Range');
    // Month 0 less one rolls back to December 2024; passing the day in keeps the result
    // independent of the clock.
    expect(defaultLedgerRange(new Date(2025, 0, 15))).toEqual({ startDate: '2024-12-01', endDate: '2025-01-15' });
  });
});
