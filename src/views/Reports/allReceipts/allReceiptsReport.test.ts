/*
 * Checks the plain functions behind the all-receipts list: which receipts pass a set of filters,
 * in what order they stand, and the texts written about them. Five receipts are shared by the
 * tests, and each case lays its few filters over the blank ones. Results are compared as receipt
 * numbers in order, so one expectation covers both selection and sorting. `filterReceipts` sorts
 * the new array it has filtered, never the shared one, which is why later tests can still pick
 * receipts by index.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptDAO } from '@/model/receipts';
import {
  allReceiptsFileName,
  blankAllReceiptsFilters,
  compareReceipts,
  filterReceipts,
  isBursaryReceipt,
  parseTermKey,
  payeeText,
  periodLine,
  receiptCountLine,
  reportInfoLine,
  type AllReceiptsFilters,
} from './allReceiptsReport';

/**
 * The overrides are spread last, so even an explicit `undefined` replaces a default, as
 * `receiptID` does for receipt 15.
 */
const receipt = (over: Partial<ReceiptDAO>): ReceiptDAO => ({
  receiptID: 1,
  receiptNo: 1,
  accountID: 1,
  termName: '2026/1',
  financialYear: '2026/2026',
  isFeeReceipt: true,
  receiptDate: '2026-02-10',
  amount: 1000,
  mode: 'CASH',
  modeNo: '',
  items: [],
  ...over,
});

/**
 * Later tests rely on the positions: index 0 is a fee receipt with an admission number, 2 the
 * reversed one, 3 the bursary one. Receipt 15 keeps the default mode CASH, so only its `bursaryID`
 * makes it a bursary receipt.
 */
const rows: ReceiptDAO[] = [
  receipt({
    receiptID: 1,
    receiptNo: 12,
    admNo: 501,
    payeeName: 'Amina Wanjiku',
    amount: 1000.1,
    className: 'Form 1',
    mode: 'MPESA',
    modeNo: 'QX12',
    items: [{ voteheadID: 7, amount: 400 }],
  }),
  receipt({
    receiptID: 2,
    receiptNo: 13,
    admNo: 502,
    payeeName: 'Brian Otieno',
    amount: 1000,
    className: 'Form 2',
    receiptDate: '2026-02-11',
  }),
  receipt({
    receiptID: 3,
    receiptNo: 14,
    payeeName: 'Parents Assoc',
    isFeeReceipt: false,
    amount: 250.5,
    accountID: 2,
    deleted: true,
  }),
  receipt({
    receiptID: undefined,
    receiptNo: 15,
    admNo: 503,
    payeeName: 'Chebet',
    bursaryID: 4,
    amount: 300,
    termName: '2026/2',
    receiptDate: '2026-05-02',
  }),
  receipt({
    receiptID: 5,
    receiptNo: 16,
    payeeName: 'Old',
    termName: '2025/3',
    financialYear: '2025/2025',
    receiptDate: 'x',
  }),
];

/**
 * A blank filter is skipped, so a case is narrowed only by what it names.
 */
const f = (over: Partial<AllReceiptsFilters>): AllReceiptsFilters => ({ ...blankAllReceiptsFilters(), ...over });
const numbers = (list: ReceiptDAO[]) => list.map((r) => r.receiptNo);

describe('all receipts: the rows shown', () => {
  // Unfiltered, 15 leads by term 2026/2; 13 follows with 11 February; 14 and 12 share 10 February,
  // so the higher number goes first; 16 is last by term 2025/3. The mode is compared in lower case
  // but the mode number as typed, so "qx" misses "QX12". Amounts are compared in cents: "1000" is
  // 100000 and leaves out receipt 12 with 100010.
  it.each<[string, Partial<AllReceiptsFilters>, number[]]>([
    ['no filter: newest term first, then newest date, then highest number on one date', {}, [15, 13, 14, 12, 16]],
    ['bursary receipts only', { receiptType: 'BURSARY' }, [15]],
    ['reversed receipts only', { receiptType: 'DELETED' }, [14]],
    ['one account', { accountID: 2 }, [14]],
    ['one term, exactly', { termName: '2026/1' }, [13, 14, 12]],
    ['a year and a term of another year give nothing', { financialYear: '2026/2026', termName: '2025/3' }, []],
    ['a class', { className: 'Form 2' }, [13]],
    ['admission number digits', { payee: '50' }, [15, 13, 12]],
    ['payee in any case', { payee: 'amina' }, [12]],
    ['mode in any case', { mode: 'mpesa' }, [12]],
    ['mode number as typed', { modeNo: 'qx' }, []],
    ['receipt numbers 12 to 14', { receiptNoFrom: '12', receiptNoTo: '14' }, [13, 14, 12]],
    ['a bound that is no number filters nothing', { receiptNoFrom: 'abc' }, [15, 13, 14, 12, 16]],
    [
      'dates, both bounds inclusive; an unreadable date fails',
      { startDate: '2026-02-11', endDate: '2026-05-02' },
      [15, 13],
    ],
    ['a votehead with money on it', { voteheadID: 7 }, [12]],
    ['equal to 1,000.10 in cents', { amountOperator: '=', amountValue: '1000.10' }, [12]],
    ['equal to 1000 finds 1,000.00 only', { amountOperator: '=', amountValue: '1000' }, [13, 16]],
    ['less than 300', { amountOperator: '<', amountValue: '300' }, [14]],
    ['upto 300', { amountOperator: '<=', amountValue: '300' }, [15, 14]],
    ['more than 1000', { amountOperator: '>', amountValue: '1000' }, [12]],
    ['a criterion without a value filters nothing', { amountOperator: '>' }, [15, 13, 14, 12, 16]],
  ])('%s', (_name, filters, expected) => {
    expect(numbers(filterReceipts(rows, f(filters)))).toEqual(expected);
  });
});

describe('all receipts: texts', () => {
  it('reads term keys and orders receipts', () => {
    expect(parseTermKey('2026/2')).toEqual([2026, 2]);
    // The run " - " is split as one separator; otherwise the second piece would be empty and the
    // term 0.
    expect(parseTermKey('2026 - 3')).toEqual([2026, 3]);
    // Missing pieces count as 0, so a receipt without a term sorts after those of real terms.
    expect(parseTermKey('')).toEqual([0, 0]);
    // Both are of term 2026/1, so the dates decide: 10 February against 11 February is positive,
    // which puts the second receipt first.
    expect(compareReceipts(rows[0], rows[1])).toBeGreaterThan(0);
  });

  it('names the payee, the bursary receipts and the count without the reversed', () => {
    expect(payeeText(rows[0])).toBe('501 - Amina Wanjiku');
    expect(payeeText(rows[2])).toBe('Parents Assoc');
    expect(payeeText({ isFeeReceipt: true, payeeName: 'No Adm' })).toBe('No Adm');
    // Either sign is enough: the bursary's id, or the mode in any case.
    expect([isBursaryReceipt(rows[3]), isBursaryReceipt({ mode: 'bursary' }), isBursaryReceipt(rows[0])]).toEqual([
      true,
      true,
      false,
    ]);
    // Five receipts less the reversed 14 leave 4.
    expect(receiptCountLine(rows)).toBe('4 receipts • 1 reversed (not in the total)');
    expect(receiptCountLine(rows.slice(0, 1))).toBe('1 receipt');
    // The view of reversed receipts counts what it lists, as it totals it.
    expect(
      receiptCountLine(
        rows.filter((r) => r.deleted),
        true,
      ),
    ).toBe('1 receipt');
  });

  it('writes the heading lines and a file name without slashes', () => {
    // The votehead carries the account's id because `reportInfoLine` looks it up among the chosen
    // account's voteheads only; under another account its part would be left out.
    const lists = {
      accounts: [{ accountID: 1, accountName: 'SCHOOL FEES' }],
      voteheads: [{ voteheadID: 7, voteheadName: 'TUITION', accountID: 1 }],
      years: [],
    } as never;
    // The parts follow the function's own order, not that of the filters, and the amount is
    // repeated as typed, without a thousands comma.
    expect(
      reportInfoLine(
        f({ accountID: 1, voteheadID: 7, amountOperator: '=', amountValue: '1000.10', payee: 'am' }),
        lists,
      ),
    ).toBe(
      'Receipt Type: All Receipts • Account: SCHOOL FEES • Votehead: TUITION • Payee/Adm: am • Amount: Equal to 1000.10',
    );
    // A start date alone reads "From"; with an end date too, the line would give a "Date Range".
    expect(periodLine(f({ termName: '2026/1', financialYear: '2024/2025', startDate: '2026-01-05' }))).toBe(
      'Term: 2026/1 • Financial Year: 2024/2025 • From: 05 Jan 2026',
    );
    expect(allReceiptsFileName(f({ financialYear: '2024/2025' }))).toBe('All_Receipts_AllTerms_2024_2025');
    expect(allReceiptsFileName(f({}))).toBe('All_Receipts_AllTerms_AllYears');
  });
});
