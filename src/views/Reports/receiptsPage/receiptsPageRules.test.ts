/*
 * Runs the page's filter over three receipts, numbered 9, 10 and 11, that differ in account, payee
 * and term. Each case lays its filters over the blank set and compares the receipt numbers left,
 * in their order. Rows are built in memory, so no receipt is fetched.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptDAO } from '@/model/receipts';
import { blankReceiptsPageFilters, filterPageReceipts, type ReceiptsPageFilters } from './receiptsPageRules';

/**
 * The number drives the other fields: `r(9)` gets admission number 109 and date 2026-02-09. The
 * padding matters because dates compare as text, where 2026-02-9 would sort after 2026-02-10.
 */
const r = (receiptNo: number, over: Partial<ReceiptDAO> = {}): ReceiptDAO => ({
  receiptID: receiptNo,
  receiptNo,
  accountID: 1,
  admNo: 100 + receiptNo,
  payeeName: `Student ${receiptNo}`,
  termName: '2026/1',
  financialYear: '2026/2026',
  isFeeReceipt: true,
  receiptDate: `2026-02-${String(receiptNo).padStart(2, '0')}`,
  amount: 100,
  mode: 'CASH',
  modeNo: '',
  items: [],
  ...over,
});
const rows = [r(9), r(10, { accountID: 2, payeeName: 'Amina WANJIKU' }), r(11, { termName: '2026/2' })];
const f = (over: Partial<ReceiptsPageFilters>) => ({ ...blankReceiptsPageFilters(), ...over });

describe('receipts page filters', () => {
  it.each<[string, Partial<ReceiptsPageFilters>, number[]]>([
    ['none', {}, [9, 10, 11]],
    ['an account narrows', { accountID: 2 }, [10]],
    ['a term narrows', { termName: '2026/2' }, [11]],
    ['dates include their bounds', { startDate: '2026-02-10', endDate: '2026-02-11' }, [10, 11]],
    ['admission number as typed', { admNo: '110' }, [10]],
    ['name in any case', { name: 'amina' }, [10]],
    ['receipt numbers as numbers: 9 to 10', { receiptFrom: '9', receiptTo: '10' }, [9, 10]],
    ['from 10', { receiptFrom: '10' }, [10, 11]],
  ])('%s', (_n, filters, expected) => {
    expect(filterPageReceipts(rows, f(filters)).map((x) => x.receiptNo)).toEqual(expected);
  });
});
