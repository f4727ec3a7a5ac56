import { describe, expect, it } from 'vitest';
import type { BursaryResponse } from '@/model/bursaries';
import {
  blankBursariesFilters,
  bursariesFileName,
  bursaryCountLine,
  bursaryHeadingLines,
  bursaryScreenLine,
  donorReceipt,
  filterBursaries,
  printedStatus,
  sheetStatus,
  type BursariesFilters,
} from './bursariesReport';

const b = (over: Partial<BursaryResponse>): BursaryResponse => ({
  bursaryID: 1,
  bursaryDate: '2026-03-01',
  donorName: 'County Fund',
  termName: '2026/1',
  paymodeNo: 'CQ-1',
  amount: 1000,
  paidAmount: 0,
  ...over,
});

const rows = [
  b({ bursaryID: 11, amount: 1000.1, paidAmount: 1000.1 }),
  b({ bursaryID: 12, amount: 1000.1, paidAmount: 1000.09, donorName: 'Elimu Trust' }),
  b({ bursaryID: 13, amount: 500, paidAmount: 0, bursaryDate: '2026-03-02', paymodeNo: 'MP-77' }),
  b({ bursaryID: 14, amount: 0, paidAmount: 0, bursaryDate: '' }),
  b({ bursaryID: 15, amount: 200, paidAmount: 300, termName: '2026/2', bursaryDate: '2026-03-03' }),
];
const f = (over: Partial<BursariesFilters>): BursariesFilters => ({ ...blankBursariesFilters(), ...over });
const ids = (list: BursaryResponse[]) => list.map((x) => x.bursaryID);

describe('bursaries: the rows shown', () => {
  it.each<[string, Partial<BursariesFilters>, number[]]>([
    ['all', {}, [11, 12, 13, 14, 15]],
    ['cleared: paid to the cent or beyond', { reportType: 'Cleared' }, [11, 14, 15]],
    ['uncleared: one cent short counts', { reportType: 'Uncleared' }, [12, 13]],
    ['nothing paid', { reportType: '0 Paid' }, [13, 14]],
    ['dates inclusive; a bursary without a date is dropped', { startDate: '2026-03-02', endDate: '2026-03-03' }, [13, 15]],
    ['search by id', { search: ' 12 ' }, [12]],
    ['search by donor in any case', { search: 'ELIMU' }, [12]],
    ['search by mode number', { search: 'mp-7' }, [13]],
    ['search by term', { search: '2026/2' }, [15]],
  ])('%s', (_name, filters, expected) => {
    expect(ids(filterBursaries(rows, f(filters)))).toEqual(expected);
  });
});

describe('bursaries: statuses, lines, names and the donor receipt', () => {
  it.each<[Partial<BursaryResponse>, string, string]>([
    [{ amount: 0, paidAmount: 0 }, '0 Paid', 'Cleared'],
    [{ amount: 100, paidAmount: 0 }, '0 Paid', '0 Paid'],
    [{ amount: 100, paidAmount: 40 }, 'Uncleared', 'Uncleared'],
    [{ amount: 100, paidAmount: 150 }, 'Cleared', 'Cleared'],
  ])('%o prints %s, writes %s', (over, printed, sheet) => {
    expect([printedStatus(b(over)), sheetStatus(b(over))]).toEqual([printed, sheet]);
  });

  it('heads the print, names the file without slashes and counts live bursaries', () => {
    expect(bursaryHeadingLines(f({ reportType: '0 Paid' }))).toEqual(['Report Type: 0 Paid']);
    expect(bursaryHeadingLines(f({ financialYear: '2024/2025', reportType: 'Cleared', endDate: '2025-01-31' }))).toEqual([
      'Financial Year: 2024/2025 • Report Type: Cleared',
      'Date Range: Start to 2025-01-31',
    ]);
    expect(bursariesFileName(f({ financialYear: '2024/2025', reportType: '0 Paid' }))).toBe('Bursaries_Report_2024_2025_0_Paid_AllDates');
    expect(bursariesFileName(f({}))).toBe('Bursaries_Report_AllYears_AllTypes_AllDates');
    expect(bursaryCountLine([rows[0], b({ deleted: true })])).toBe('1 bursary • 1 deleted (not in the totals)');
  });

  it.each<[Partial<BursariesFilters>, string, string]>([
    [{ financialYear: '2026/2027', startDate: '2026-01-01', endDate: '2026-12-31' }, '', 'Financial Year: 2026/2027 | Date Range: 2026-01-01 to 2026-12-31'],
    [{ endDate: '2026-03-31' }, '2025/2026', 'Financial Year: 2025/2026 | Date Range: Start to 2026-03-31'],
    [{}, '', 'Financial Year: All'],
  ])('writes the screen line of %o (first year %s) as one line', (over, first, line) => {
    expect(bursaryScreenLine(f(over), first)).toBe(line);
  });

  it('builds the donor receipt on the fees account with the whole amount on BURSARY', () => {
    expect(donorReceipt(b({ receiptNo: 77, paymode: 'CHEQUE', financialYear: '2026/2026' }), 3)).toMatchObject({
      accountID: 3,
      payeeName: 'County Fund',
      admNo: '—',
      receiptNo: '77',
      mode: 'CHEQUE',
      modeNo: 'CQ-1',
      amount: 1000,
      isFeeReceipt: false,
      items: [{ voteheadName: 'BURSARY', amount: 1000 }],
    });
  });
});
