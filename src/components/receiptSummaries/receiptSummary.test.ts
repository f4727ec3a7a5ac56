/*
 * Checks that the receipt summary comes out consistently as a section, a printed page and an Excel
 * workbook. One shared summary and label go through the section builder for the tables, figures
 * and heading, then through the print and workbook builders, whose HTML and cells are inspected.
 * The logo calls are mocked, while the school name and contact lines come from the schoolDetails
 * entry in localStorage. A test that expects those lines must store the entry before it builds the
 * output.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so both mocks are in place before the report modules
// load.
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => null } }));
vi.mock('@/utils/schoolImages', () => ({ resolveLogoSource: async () => 'data:image/png;base64,iVBORw0KGgo=' }));

import { buildSectionWorkbook, groupWorkbook, sectionsDocument } from '@/components/report/sectionOutput';
import ExcelJS from 'exceljs';
import { tableTotals } from '@/components/report/sections';
import type { ReceiptSummaryDAO } from '@/model/ReceiptSummary';
import { receiptSummaryFileName, receiptSummaryReport, receiptSummarySection } from './receiptSummary';
import { dailySummaryReport } from './dailySummary';

/**
 * Markup used as a votehead name: the section must carry it unchanged, and escaping is expected
 * only in the printed HTML.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * The amounts 0.1 and 0.2 add up to 0.30000000000000004 in floating point, so an exact 0.3 total
 * proves the sum is taken in cents. ZERO has an amount of 0 but a count of 1, which makes the
 * printed and workbook totals differ.
 */
const summary: ReceiptSummaryDAO = {
  receiptNoFrom: 3,
  receiptNoTo: 40,
  dateFrom: '2026-02-03',
  dateTo: '2026-03-14',
  count: 5,
  totalAmount: 0.3,
  voteheadSummaries: [
    { voteheadID: 1, voteheadName: HOSTILE, receiptNoFrom: 3, receiptNoTo: 40, count: 4, amount: 0.1 },
    { voteheadID: 2, voteheadName: 'ZERO', receiptNoFrom: null, receiptNoTo: null, count: 1, amount: 0 },
    { voteheadID: 3, voteheadName: 'BOARDING', receiptNoFrom: 5, receiptNoTo: null, count: 2, amount: 0.2 },
  ],
  modeSummaries: [
    { receiptMode: 'CASH', cashOrBank: 'Cash', receiptNoFrom: 3, receiptNoTo: 9, count: 3, amount: 0.3 },
    { receiptMode: 'MPESA', cashOrBank: 'Bank', receiptNoFrom: null, receiptNoTo: null, count: 0, amount: 0 },
  ],
};
/**
 * This range is wider than the summary's own dates (3 Feb to 14 Mar), so an assertion can tell
 * which of the two was used.
 */
const label = { accountName: 'FEES — DAY', dateRange: { startDate: '2026-02-01', endDate: '2026-03-15' } };

describe('the receipt summary declaration', () => {
  it('lists voteheads with an amount, every mode, totals in cents and N/A for a missing number', () => {
    const section = receiptSummarySection(summary, label);
    const [voteheads, modes] = section.tables;
    // Numbering happens after the zero line is dropped, so BOARDING is 2 here and not 3.
    expect(voteheads.rows.map((r: { voteheadName: string; position: number }) => [r.position, r.voteheadName])).toEqual(
      [
        [1, HOSTILE],
        [2, 'BOARDING'],
      ],
    );
    // The count is 4 + 2: the receipt of the unlisted ZERO line is left out of this total.
    expect(tableTotals(voteheads)?.values).toEqual({ count: '6', amount: '0.30' });
    // Modes are not filtered by amount, so MPESA stays with a count and amount of 0.
    expect(modes.rows).toHaveLength(2);
    expect(tableTotals(modes)?.values).toEqual({ count: '3', amount: '0.30' });
    // TOTAL over "#" and "Votehead", and over "#", "Payment Mode" and "Type"; Receipt Range stays empty.
    expect([tableTotals(voteheads)?.span, tableTotals(modes)?.span]).toEqual([2, 3]);
    const type = modes.columns.find((c: { key: string }) => c.key === 'cashOrBank')!;
    // The match is case-sensitive: only the exact 'Cash' gets the green, and 'CASH' falls to the
    // other colour.
    expect([type.textColour!({ cashOrBank: 'Cash' }), type.textColour!({ cashOrBank: 'CASH' })]).toEqual([
      '#28a745',
      '#007bff',
    ]);
    expect(section.heading).toEqual(['Account: FEES — DAY', 'Date Range: 1 Feb 2026 - 15 Mar 2026']);
    // The figures show the summary's own dates, while the heading above shows the requested range.
    expect(section.figures.map((f) => f.value)).toEqual(['3 - 40', '3 Feb 2026 - 14 Mar 2026', '5', '0.30']);
    // A count of 0 empties the figures even though totalAmount is still 0.3.
    expect(receiptSummarySection({ ...summary, count: 0 }, { accountName: '' }).figures).toEqual([]);
  });

  // A requested range counts only when both ends are set; a half-open one falls back entirely to
  // the summary's dates.
  it.each([
    [label.dateRange, 'Receipt_Summary_1_Feb_2026_to_15_Mar_2026'],
    [{ startDate: '2026-02-01', endDate: null }, 'Receipt_Summary_3_Feb_2026_to_14_Mar_2026'],
    [null, 'Receipt_Summary_3_Feb_2026_to_14_Mar_2026'],
  ])('file name with range %j', (range, name) => {
    expect(receiptSummaryFileName(summary, range)).toBe(name);
  });

  it('names today by UTC without any dates', () => {
    // At 22:30 UTC the local date is already 6 March in zones two hours ahead, so the fixed clock
    // shows that the name follows UTC.
    const now = new Date('2026-03-05T22:30:00Z');
    expect(receiptSummaryFileName({ ...summary, dateFrom: '', dateTo: '' }, null, now)).toBe(
      'Receipt_Summary_2026-03-05',
    );
  });

  it('prints the markup of a name as text, without the printed-on line', async () => {
    const html = await sectionsDocument(receiptSummaryReport, [summary], label);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('Printed On');
    expect(html).toContain('Summary by Payment Mode');
  });

  it('writes two sheets, the votehead sheet with every line and its TOTAL', () => {
    const book = buildSectionWorkbook('Receipt Summary Report', receiptSummarySection(summary, label));
    expect(book.worksheets.map((w) => w.name)).toEqual(['Votehead Summary', 'Payment Mode Summary']);
    const names: unknown[] = [];
    let total: unknown = null;
    // The TOTAL row is found by its text, so this test does not depend on how many heading rows
    // come first.
    book.getWorksheet('Votehead Summary')!.eachRow((row) => {
      names.push(row.getCell(2).value);
      if (row.getCell(1).value === 'TOTAL') total = row.getCell(5).value;
    });
    // The sheet takes its rows from the unfiltered list, so the line missing from the print
    // appears here.
    expect(names).toContain('ZERO');
    expect(total).toBe(0.3);
  });

  it('writes both sheets with the heading over A to E, "#" a number, TOTAL over the cells before the count, Type coloured', async () => {
    localStorage.setItem('schoolDetails', JSON.stringify({ schoolName: 'Hill School', phoneNo: '', email: 'a@b.ke' }));
    const back = new ExcelJS.Workbook();
    // Writing the workbook to a buffer and loading it again means the checks below see what a
    // saved file holds, merges and fonts included.
    await back.xlsx.load(await groupWorkbook(receiptSummaryReport, summary, label).xlsx.writeBuffer());
    const modes = back.getWorksheet('Payment Mode Summary')!;
    // Name 1, contact 2 (the e-mail alone), title 4, account 5, range 6, headers 8.
    expect([1, 2, 4, 5, 6].map((r) => modes.getCell(r, 1).value)).toEqual([
      'Hill School',
      'a@b.ke',
      'Receipt Summary Report',
      'Account: FEES — DAY',
      'Date Range: 1 Feb 2026 - 15 Mar 2026',
    ]);
    // The heading spans five columns, so the sixth column of the mode table stays outside the
    // merge.
    expect([modes.getCell(1, 5).isMerged, modes.getCell(1, 6).isMerged]).toEqual([true, false]);
    expect([8, 9, 10, 11].map((r) => modes.getCell(r, 1).value)).toEqual(['#', 1, 2, 'TOTAL']);
    // In the sheet the TOTAL merge also takes in the receipt range, one cell more than the
    // section's span of 3.
    expect(modes.getCell(11, 4).isMerged).toBe(true);
    expect([modes.getCell(11, 5).value, modes.getCell(11, 6).value]).toEqual([3, 0.3]);
    expect([modes.getCell(9, 3).font?.color?.argb, modes.getCell(10, 3).font?.color?.argb]).toEqual([
      'FF28A745',
      'FF007BFF',
    ]);
    expect(modes.getCell(8, 1).fill).toMatchObject({ fgColor: { argb: 'FF1F2D57' } });
    const voteheads = back.getWorksheet('Votehead Summary')!;
    expect([9, 10, 11, 12].map((r) => voteheads.getCell(r, 1).value)).toEqual([1, 2, 3, 'TOTAL']);
    expect(voteheads.getCell(12, 3).isMerged).toBe(true);
    // 4 + 1 + 2, with the ZERO line included, against 6 in the printed table.
    expect(voteheads.getCell(12, 4).value).toBe(7);
    localStorage.removeItem('schoolDetails');
  });

  it('prints the band of both summaries with the address as stored and " • " only between a phone and an e-mail', async () => {
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({ schoolName: 'Hill School', address: 'Box 12, Nyeri', phoneNo: '0700', email: '' }),
    );
    // A day without receipts is enough here, because only the school band is compared.
    const day = {
      date: '2026-03-05',
      count: 0,
      receiptNoFrom: null,
      receiptNoTo: null,
      amount: 0,
      receipts: [],
      voteheadSummaries: [],
      modeSummaries: [],
    };
    for (const html of [
      await sectionsDocument(receiptSummaryReport, [summary], label),
      await sectionsDocument(dailySummaryReport, [day as never], 'FEES'),
    ]) {
      expect(html).toContain('<div class="line">Box 12, Nyeri</div><div class="line">0700</div>');
    }
    // This replaces the whole entry, so the address is gone and both contacts are present; the
    // next document must read the new values.
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({ schoolName: 'Hill School', phoneNo: '0700', email: 'a@b.ke' }),
    );
    expect(await sectionsDocument(receiptSummaryReport, [summary], label)).toContain(
      '<div class="line">0700 • a@b.ke</div>',
    );
    localStorage.removeItem('schoolDetails');
  });
});
