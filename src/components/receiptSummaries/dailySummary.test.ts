/*
 * Checks the daily summary rules in two stages: first the pure functions for keys, labels, totals
 * and bursary selection, then the section and the workbook built from them. Small builders supply
 * a valid receipt and day, and each test overrides only the fields it is about. The workbook test
 * writes the file to a buffer and loads it again, so its expectations concern what a reader of the
 * file would find. That test also needs school details in localStorage before the workbook is
 * built, as they fill the top rows.
 */
import { tableTotals } from '@/components/report/sections';
import { groupWorkbook } from '@/components/report/sectionOutput';
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import type { DailyReceiptSummaryDAO, DailySummaryReceiptDAO } from '@/model/ReceiptSummary';
import type { BursaryResponse } from '@/model/bursaries';
import {
  bankLabel,
  bankTotals,
  bursariesOfAccount,
  bursaryPayments,
  classLabel,
  classTotals,
  dailySummaryFileName,
  dailySummaryReport,
  daySection,
  formatSummaryDate,
  summaryDateKey,
} from './dailySummary';

/**
 * The overrides are spread last and so win over the defaults. With no class or bank given, a
 * receipt falls into "Unassigned" and "(no bank - CASH)".
 */
const receipt = (fields: Partial<DailySummaryReceiptDAO>): DailySummaryReceiptDAO => ({
  receiptID: 1,
  receiptNo: 1,
  payeeName: 'P',
  accountID: 1,
  accountName: 'FEES',
  receiptDate: '2026-03-05',
  amount: 100,
  mode: 'CASH',
  modeNo: '',
  items: [],
  ...fields,
});
const day = (fields: Partial<DailyReceiptSummaryDAO>): DailyReceiptSummaryDAO => ({
  date: '2026-03-05',
  count: 1,
  receiptNoFrom: 1,
  receiptNoTo: 1,
  amount: 100,
  receipts: [],
  voteheadSummaries: [],
  modeSummaries: [],
  ...fields,
});

describe('the daily summary rules', () => {
  // The Date object is built in the machine's own zone, so its expected key holds only where that
  // zone is more than an hour ahead of UTC. The text with GMT+0300 carries its offset and gives
  // 22:00 UTC on 4 March anywhere.
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T23:30:00Z', '2026-03-05'],
    // Not a "YYYY-MM-DD" text: its UTC date, so 01:00 in Nairobi keys the day before.
    [new Date(2026, 2, 5, 1, 0), '2026-03-04'],
    ['Thu Mar 05 2026 01:00:00 GMT+0300', '2026-03-04'],
    ['', ''],
    ['not a date', ''],
    [null, ''],
  ])('date key of %s is %s', (value, key) => {
    expect(summaryDateKey(value)).toBe(key);
  });

  // The name wins over the id, an empty name counts as none, and an id of 0 is treated like a
  // missing one.
  it.each([
    [{ className: 'FORM 1-EAST', classID: 3 }, 'FORM 1-EAST'],
    [{ className: '', classID: 7 }, 'Class 7'],
    [{ classID: 0 }, 'Unassigned'],
    [{}, 'Unassigned'],
  ])('class label of %o is %s', (fields, label) => {
    expect(classLabel(fields)).toBe(label);
  });

  // The cases go down the order of fallback: the entry's own fields, the nested account, one name
  // alone, the account's id, and last the mode. An empty mode reads "Unknown".
  it.each([
    [{ bankAccountName: 'FEES A/C', bankName: 'KCB' }, 'CASH', 'FEES A/C (KCB)'],
    [{ bankAccount: { accountName: 'NESTED A/C', bankName: 'EQUITY' } }, 'CASH', 'NESTED A/C (EQUITY)'],
    [{ bankAccountName: 'ONLY A/C' }, 'MPESA', 'ONLY A/C'],
    [{ bankAccountID: 7 }, 'MPESA', 'Bank 7'],
    [{}, 'MPESA', '(no bank - MPESA)'],
    [{}, '', '(no bank - Unknown)'],
  ])('bank label of %o (%s) is %s', (fields, mode, label) => {
    expect(bankLabel(fields, mode)).toBe(label);
  });

  it('totals classes and banks of live receipts, leaving zero groups out, in collation order', () => {
    // The two "Gone" receipts cancel out, 5 and -5, so their class disappears from the totals. The
    // deleted 50 must not raise Grade 2 above its 10.
    const d = day({
      receipts: [
        receipt({ className: 'Grade 2', amount: 10 }),
        receipt({ className: 'Grade 10', amount: 20 }),
        receipt({ classID: 7, amount: 0.1 }),
        receipt({ amount: 0.2 }),
        receipt({ className: 'Gone', amount: 5 }),
        receipt({ className: 'Gone', amount: -5 }),
        receipt({ className: 'Grade 2', amount: 50, deleted: true }),
      ],
      bursaries: [
        { bursaryID: 1, bursaryDate: '2026-03-05', donorName: 'D', amount: 0, paymode: 'CHEQUE' } as BursaryResponse,
      ],
    });
    // "Grade 10" comes before "Grade 2" because the collator compares character by character, not
    // by numeric value. For the banks, six of the seven receipts are live and share one label,
    // while the bursary of 0 has the mode CHEQUE and so forms a group of its own, which is
    // dropped.
    expect(classTotals(d).map((t) => [t.label, t.count, t.amount])).toEqual([
      ['Class 7', 1, 0.1],
      ['Grade 10', 1, 20],
      ['Grade 2', 1, 10],
      ['Unassigned', 1, 0.2],
    ]);
    // The zero bursary adds to its group's count only; a group summing to 0 is left out.
    expect(bankTotals(d).map((t) => [t.label, t.count])).toEqual([['(no bank - CASH)', 6]]);
  });

  it('lists the bursary payments of the day: vouchers first, then awards, dated on the day and not zero', () => {
    // Each entry tests one rule: the first voucher takes its mode from the first paymode that is
    // not deleted, CASH rather than EFT, the second is dated a day early and the third is worth
    // nothing. The bursary's own 1000 is not a payment and must not appear.
    const b = {
      bursaryID: 4,
      bursaryDate: '2026-03-05',
      donorName: 'DONOR',
      amount: 1000,
      vouchers: [
        {
          voucherID: 1,
          voucherNo: 11,
          supplierName: 'SUPPLIER',
          paymentDate: '2026-03-05',
          amount: 300,
          paymodes: [
            { paymode: 'EFT', paymodeNo: 'X', deleted: true },
            { paymode: 'CASH', paymodeNo: 'C1', deleted: false },
          ],
        },
        { voucherID: 2, voucherNo: 12, supplierName: 'OTHER DAY', paymentDate: '2026-03-04', amount: 50, paymodes: [] },
        { voucherID: 3, voucherNo: 13, supplierName: 'ZERO', paymentDate: '2026-03-05', amount: 0, paymodes: [] },
      ],
      studentReceipts: [
        { receiptNo: 21, payeeName: 'PUPIL', receiptDate: '2026-03-05', mode: 'BURSARY', modeNo: 'B1', amount: 200 },
      ],
    } as unknown as BursaryResponse;
    const rows = bursaryPayments(day({ bursaries: [b] }));
    expect(rows.map((r) => [r.voucherNo ?? r.receiptNo, r.client, r.mode, r.modeNo, r.amount])).toEqual([
      [11, 'SUPPLIER', 'CASH', 'C1', 300],
      [21, 'PUPIL', 'BURSARY', 'B1', 200],
    ]);
  });

  it('keeps the bursaries banked into the chosen account (or sub-account) only', () => {
    const list = [
      { bursaryID: 1, bankAccountID: 1, accountID: 1 },
      { bursaryID: 2, bankAccountID: 2, accountID: 2 },
      { bursaryID: 3, bankAccountID: null, accountID: 1, subAccountID: 9 },
      { bursaryID: 4, bankAccountID: null, accountID: 2 },
    ] as unknown as BursaryResponse[];
    // Bursary 1 matches by bank account; bursary 3 has none and matches by its account, its
    // sub-account being ignored as none was chosen.
    expect(bursariesOfAccount(list, { accountID: 1, bankAccountIDs: ['1'] }).map((b) => b.bursaryID)).toEqual([1, 3]);
    // With no bank accounts in the scope, bursary 1 drops out although its account is 1: a bursary
    // that names a bank account is judged by that alone.
    expect(
      bursariesOfAccount(list, { accountID: 1, subAccountID: 9, bankAccountIDs: [] }).map((b) => b.bursaryID),
    ).toEqual([3]);
  });

  it("names the day and its file, and totals the receipts list with the day's amount, not the rows' sum", () => {
    expect(formatSummaryDate('2026-03-05')).toBe('5 Mar 2026');
    expect(dailySummaryFileName(day({}))).toBe('Daily_Receipt_Summary_5_Mar_2026');
    // The day's amount of 999 deliberately disagrees with its single live receipt of 100, which
    // shows that figures and totals come from the day and are not added up again.
    const section = daySection(
      day({ amount: 999, receipts: [receipt({ amount: 100 }), receipt({ amount: 50, deleted: true })] }),
      'FEES — DAY',
    );
    expect(section.heading).toEqual(['Account: FEES — DAY', 'Date: 5 Mar 2026']);
    expect(section.figures.map((f) => f.value)).toEqual(['1 - 1', '1', '999.00']);
    // The section has eight tables, but the one by payment mode and user names no sheet, so seven
    // sheet names are left.
    expect(section.tables.map((t) => t.sheet).filter(Boolean)).toHaveLength(7);
    expect(tableTotals(section.tables[0])?.values.amount).toBe('999.00');
  });

  it('writes the workbook in the sheet order of the day, numbers typed, zero votehead lines kept, Cash/Bank coloured', async () => {
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({ schoolName: 'Hill School', address: 'Box 12, Nyeri', phoneNo: '0700', email: 'a@b.ke' }),
    );
    // The live receipts add up to the day's 150 and the reversed 30 stays outside. Admission
    // number 0 stands for none, and the second mode spells "CASH" in capitals to test the colour
    // rule.
    const summary = day({
      amount: 150,
      receipts: [
        receipt({ receiptNo: 41, admNo: 1203, amount: 100, className: 'Form 1' }),
        receipt({ receiptNo: 42, admNo: 0, amount: 50 }),
        receipt({ receiptNo: 43, admNo: 0, amount: 30, deleted: true }),
      ],
      voteheadSummaries: [
        { voteheadName: 'TUITION', receiptNoFrom: 41, receiptNoTo: 42, count: 2, amount: 150 },
        { voteheadName: 'ZERO', receiptNoFrom: null, receiptNoTo: null, count: 1, amount: 0 },
      ],
      modeSummaries: [
        { receiptMode: 'CASH', cashOrBank: 'Cash', receiptNoFrom: 41, receiptNoTo: 41, count: 1, amount: 100 },
        { receiptMode: 'MPESA', cashOrBank: 'CASH', receiptNoFrom: 42, receiptNoTo: 42, count: 1, amount: 50 },
      ],
    } as Partial<DailyReceiptSummaryDAO>);
    const back = new ExcelJS.Workbook();
    await back.xlsx.load(await groupWorkbook(dailySummaryReport, summary, 'FEES').xlsx.writeBuffer());
    // This order comes from the section's sheet order, not from its tables, where the bursaries
    // stand before the votehead summary.
    expect(back.worksheets.map((w) => w.name)).toEqual([
      'Receipts List',
      'Votehead Summary',
      'Payment Mode Summary',
      'Bursaries',
      'Bursary Vouchers',
      'Class Summary',
      'Bank Summary',
    ]);
    // ExcelJS skips empty rows here, so the row number is put first to make gaps visible, such as
    // 3 to 5. Its row values start at index 1, hence the slice.
    const rows = (name: string) => {
      const out: unknown[][] = [];
      back.getWorksheet(name)!.eachRow((row, n) => out.push([n, ...(row.values as unknown[]).slice(1)]));
      return out;
    };
    // Name 1, address 2, contact 3, title 5, account 6, date 7, headers 9.
    expect(
      rows('Receipts List')
        .slice(0, 7)
        .map((r) => [r[0], r[1]]),
    ).toEqual([
      [1, 'Hill School'],
      [2, 'Box 12, Nyeri'],
      [3, '0700 • a@b.ke'],
      [5, 'Daily Receipt Summary Report'],
      [6, 'Account: FEES'],
      [7, 'Date: 5 Mar 2026'],
      [9, 'Receipt No'],
    ]);
    // Seven rows of heading and column titles are skipped, so the data begins at row 10. Numbers
    // stay numbers, but the reversed mark turns 43 into text.
    expect(rows('Receipts List').slice(7)).toEqual([
      [10, 41, 'P', 1203, 'CASH', 'N/A', 'N/A', 100],
      [11, 42, 'P', 'N/A', 'CASH', 'N/A', 'N/A', 50],
      [12, '43 (REVERSED)', 'P', 'N/A', 'CASH', 'N/A', 'N/A', 30],
      [13, 'TOTAL', 'TOTAL', 'TOTAL', 'TOTAL', 'TOTAL', 'TOTAL', 150],
    ]);
    // The zero line is kept here although the card leaves it out, so the count totals 2 + 1 = 3.
    expect(rows('Votehead Summary').slice(7)).toEqual([
      [10, 1, 'TUITION', '41 - 42', 2, 150],
      [11, 2, 'ZERO', 'N/A - N/A', 1, 0],
      [12, 'TOTAL', 'TOTAL', 'TOTAL', 3, 150],
    ]);
    const modes = back.getWorksheet('Payment Mode Summary')!;
    expect(modes.getCell(9, 1).value).toBe('#');
    // Column 3 is Cash/Bank, after "#" and the mode. Only the exact spelling "Cash" gives green;
    // "CASH" in the next row gets the bank blue.
    expect([modes.getCell(10, 3).font?.color?.argb, modes.getCell(11, 3).font?.color?.argb]).toEqual([
      'FF28A745',
      'FF007BFF',
    ]);
    // Class and bank totals carry no count total; an empty table's sheet holds its heading alone.
    expect(rows('Class Summary').slice(-1)[0]).toEqual([12, 'TOTAL', 'TOTAL', 150]);
    // Row 12 is the reversed receipt, the third after the titles in row 9, and its payee name is
    // set in italics.
    expect(back.getWorksheet('Receipts List')!.getCell(12, 2).font?.italic).toBe(true);
    // A day with a bursary: its row numbers typed, its mode unaligned (centred on paper).
    const withBursary = day({
      bursaries: [
        {
          bursaryID: 5,
          receiptNo: 7,
          donorName: 'DONOR',
          bursaryDate: '2026-03-05',
          paymode: 'CHEQUE',
          paymodeNo: 'C1',
          amount: 200,
        } as unknown as BursaryResponse,
      ],
    });
    const second = new ExcelJS.Workbook();
    await second.xlsx.load(await groupWorkbook(dailySummaryReport, withBursary, 'FEES').xlsx.writeBuffer());
    const bursaries = second.getWorksheet('Bursaries')!;
    expect([bursaries.getCell(10, 1).value, bursaries.getCell(10, 2).value, bursaries.getCell(10, 5).value]).toEqual([
      5,
      7,
      'CHEQUE',
    ]);
    // The mode column opts out of alignment for the workbook only, while the bursary number beside
    // it keeps its centring.
    expect(bursaries.getCell(10, 5).alignment).toBeUndefined();
    expect(bursaries.getCell(10, 1).alignment).toMatchObject({ horizontal: 'center' });
    // The helper reads the first workbook, whose day has no bursaries at all: the heading rows end
    // at 7 and there is no row 9 with column titles.
    expect(rows('Bursaries').map((r) => r[0])).toEqual([1, 2, 3, 5, 6, 7]);
    localStorage.removeItem('schoolDetails');
  });
});
