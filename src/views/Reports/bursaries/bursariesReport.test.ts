/*
 * Checks the bursaries report at two levels. The first groups call the filter, status, heading,
 * file name and donor receipt functions directly on bursaries made by a small factory. The last
 * group runs the whole workbook path: the report definition goes through the run, the mocked sheet
 * module keeps the sheet definition it was handed, and the test builds that into a real workbook
 * and reads it back cell by cell. That path needs a fresh store, the stored privileges and school
 * details, and an emptied list of kept sheets before it starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The mock is lifted above the imports, so its helper has to be imported inside the factory. The
// real module is handed to keepingSheets, and the kept definitions are read later from
// writtenSheets.
vi.mock('@/utils/excel/reportSheet', async (importActual) =>
  (await import('@/components/report/reportMocks')).keepingSheets(await importActual()),
);

import ExcelJS from 'exceljs';
import { createPinia, setActivePinia } from 'pinia';
import { writtenSheets } from '@/components/report/reportMocks';
import { runWorkbook } from '@/components/report/reportRuns';
import { buildReportWorkbook, type ReportSheetDefinition } from '@/utils/excel/reportSheet';
import type { BursaryResponse } from '@/model/bursaries';
import {
  blankBursariesFilters,
  bursariesReport,
  bursariesFileName,
  bursaryHeadingLines,
  bursaryScreenLine,
  donorReceipt,
  filterBursaries,
  printedStatus,
  sheetStatus,
  type BursariesFilters,
} from './bursariesReport';

/**
 * A bursary of 1,000 with nothing paid, unless the overrides say otherwise. They are spread last,
 * so an explicit undefined also removes a default.
 */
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

/**
 * The rows sit on the edges of the rules: 11 is paid exactly, 12 is one cent short, 14 has neither
 * an amount nor a date, and 15 is paid 100 beyond its amount.
 */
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
  // The report types overlap: bursary 14, with 0 owed and 0 paid, is listed under both "Cleared"
  // and "0 Paid", and 13 under both "Uncleared" and "0 Paid". The search for " 12 " also shows
  // that blanks around the text are ignored.
  it.each<[string, Partial<BursariesFilters>, number[]]>([
    ['all', {}, [11, 12, 13, 14, 15]],
    ['cleared: paid to the cent or beyond', { reportType: 'Cleared' }, [11, 14, 15]],
    ['uncleared: one cent short counts', { reportType: 'Uncleared' }, [12, 13]],
    ['nothing paid', { reportType: '0 Paid' }, [13, 14]],
    [
      'dates inclusive; a bursary without a date is dropped',
      { startDate: '2026-03-02', endDate: '2026-03-03' },
      [13, 15],
    ],
    ['search by id', { search: ' 12 ' }, [12]],
    ['search by donor in any case', { search: 'ELIMU' }, [12]],
    ['search by mode number', { search: 'mp-7' }, [13]],
    ['search by term', { search: '2026/2' }, [15]],
  ])('%s', (_name, filters, expected) => {
    expect(ids(filterBursaries(rows, f(filters)))).toEqual(expected);
  });
});

describe('bursaries: statuses, lines, names and the donor receipt', () => {
  // The print and the sheet differ in the first row only. With nothing owed and nothing paid, the
  // print puts "0 Paid" first while the sheet puts "Cleared" first, so the two functions can't be
  // swapped.
  it.each<[Partial<BursaryResponse>, string, string]>([
    [{ amount: 0, paidAmount: 0 }, '0 Paid', 'Cleared'],
    [{ amount: 100, paidAmount: 0 }, '0 Paid', '0 Paid'],
    [{ amount: 100, paidAmount: 40 }, 'Uncleared', 'Uncleared'],
    [{ amount: 100, paidAmount: 150 }, 'Cleared', 'Cleared'],
  ])('%o prints %s, writes %s', (over, printed, sheet) => {
    expect([printedStatus(b(over)), sheetStatus(b(over))]).toEqual([printed, sheet]);
  });

  it('heads the print and names the file without slashes', () => {
    // The year and the dates are unset here, so their parts are left out and no empty line
    // remains.
    expect(bursaryHeadingLines(f({ reportType: '0 Paid' }))).toEqual(['Report Type: 0 Paid']);
    // A range needs just one end for its line to appear, and the missing start is written as
    // "Start".
    expect(
      bursaryHeadingLines(f({ financialYear: '2024/2025', reportType: 'Cleared', endDate: '2025-01-31' })),
    ).toEqual(['Financial Year: 2024/2025 • Report Type: Cleared', 'Date Range: Start to 2025-01-31']);
    // The slash in the year and the space in the type both become underscores. The unset dates
    // still take their place in the name, as "AllDates".
    expect(bursariesFileName(f({ financialYear: '2024/2025', reportType: '0 Paid' }))).toBe(
      'Bursaries_Report_2024_2025_0_Paid_AllDates',
    );
    expect(bursariesFileName(f({}))).toBe('Bursaries_Report_AllYears_AllTypes_AllDates');
  });

  // The second value is a fallback year: it is written when the filter holds no year, and "All"
  // stands when both are empty. Unlike in the print heading, the year part is present even with no
  // filter set.
  it.each<[Partial<BursariesFilters>, string, string]>([
    [
      { financialYear: '2026/2027', startDate: '2026-01-01', endDate: '2026-12-31' },
      '',
      'Financial Year: 2026/2027 | Date Range: 2026-01-01 to 2026-12-31',
    ],
    [{ endDate: '2026-03-31' }, '2025/2026', 'Financial Year: 2025/2026 | Date Range: Start to 2026-03-31'],
    [{}, '', 'Financial Year: All'],
  ])('writes the screen line of %o (first year %s) as one line', (over, first, line) => {
    expect(bursaryScreenLine(f(over), first)).toBe(line);
  });

  it('builds the donor receipt on the fees account with the whole amount on BURSARY', () => {
    // The 3 passed in becomes the account, the donor stands as payee, and the numeric receipt
    // number turns into text. toMatchObject ignores further fields of the receipt, but the items
    // array must hold exactly this one line.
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

describe('the bursaries workbook', () => {
  beforeEach(() => {
    // A new Pinia for the test keeps store state from carrying over.
    setActivePinia(createPinia());
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    // The first three heading lines expected below are built from these details, for example "P.O.
    // Box 12" from the address "12".
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({ schoolName: 'Hill School', address: '12', phoneNo: '0700', email: 'a@b.c' }),
    );
    // Setting the length empties the array in place, so the mock and this test go on sharing the
    // same one. Index 0 below is then the sheet of this run.
    writtenSheets.length = 0;
  });

  it('lists the bursaries shown under the house heading: no TOTAL row, a deleted one marked beside its row, the count line last', async () => {
    const report = bursariesReport({ receipt: vi.fn(), vouchers: vi.fn(), studentReceipts: vi.fn(), remove: vi.fn() });
    // One paid bursary, one deleted and one without receipt number, mode or mode number, so the
    // marked row and the empty cells can be checked in the same sheet.
    const shown = [
      b({ bursaryID: 11, receiptNo: 501, paymode: 'CHEQUE', amount: 1000.1, paidAmount: 1000.1 }),
      b({ bursaryID: 12, receiptNo: 502, paymode: 'CHEQUE', amount: 800, paidAmount: 0, deleted: true }),
      b({
        bursaryID: 13,
        receiptNo: undefined,
        paymode: undefined,
        paymodeNo: undefined,
        amount: 500,
        paidAmount: 200,
      }),
    ];
    const filters = { ...blankBursariesFilters(), financialYear: '2025/2026' };
    await expect(runWorkbook({ report, rows: shown, filters })).resolves.toEqual({ status: 'done' });
    const book = new ExcelJS.Workbook();
    // Writing to a buffer and loading it again means the checks read what a saved file would hold,
    // not the objects in memory.
    await book.xlsx.load(
      await buildReportWorkbook(writtenSheets[0] as ReportSheetDefinition<never>).xlsx.writeBuffer(),
    );
    const sheet = book.worksheets[0];
    const values: unknown[][] = [];
    // ExcelJS numbers columns from 1 and leaves index 0 of row.values empty, so slice(1) puts
    // column A at index 0. Blank rows are included, otherwise the row positions used below would
    // shift.
    sheet.eachRow({ includeEmpty: true }, (row) => values.push((row.values as unknown[]).slice(1)));
    // The first column gives the order of the whole sheet: the column headings are at index 7 and
    // the bursaries at 8 to 10. The time of generation changes with each run, so only its pattern
    // is matched. The count of 3 includes the deleted bursary.
    expect(values.map((r) => r[0])).toEqual([
      'Hill School',
      'P.O. Box 12',
      'Phone: 0700 | Email: a@b.c',
      undefined,
      'Bursaries Report',
      expect.stringMatching(/^Generated on: [A-Z][a-z]+ \d{1,2}, \d{4} at \d\d:\d\d [AP]M$/),
      undefined,
      'ID',
      11,
      12,
      13,
      undefined,
      'Total Bursaries: 3',
    ]);
    expect(values[7]).toEqual([
      'ID',
      'Receipt No',
      'Date',
      'Donor',
      'Term',
      'Mode',
      'Mode No',
      'Amount',
      'Paid Amount',
      'Status',
    ]);
    expect(values[8]).toEqual([
      11,
      501,
      '01 Mar 2026',
      'County Fund',
      '2026/1',
      'CHEQUE',
      'CQ-1',
      1000.1,
      1000.1,
      'Cleared',
    ]);
    // The mark is an eleventh value, one column beyond the ten headings. The status is still
    // worked out from the amounts, 0 paid of 800.
    expect(values[9]).toEqual([
      12,
      502,
      '01 Mar 2026',
      'County Fund',
      '2026/1',
      'CHEQUE',
      'CQ-1',
      800,
      0,
      '0 Paid',
      'DELETED',
    ]);
    // Missing values are empty cells.
    expect(values[10]).toEqual([
      13,
      undefined,
      '01 Mar 2026',
      'County Fund',
      '2026/1',
      undefined,
      undefined,
      500,
      200,
      'Uncleared',
    ]);
    // Amounts are plain numbers without a number format, so 1000.1 is stored as it is. The address
    // is passed as the message, to name the cell when this fails.
    sheet.eachRow((row) => row.eachCell((cell) => expect(cell.numFmt ?? 'General', cell.address).toBe('General')));
    // No sheet view is stored, so no panes are frozen.
    expect(sheet.views ?? []).toEqual([]);
  });
});
