/*
 * Checks the pure rules behind the bills aging report: the request built from the filters, the
 * bucket and date texts, the title, terms line and file name, and the totals row. Most cases call
 * one exported function directly; the last builds the report definition and calls its totals
 * functions with a hand-made record, so no service is asked.
 */
import { describe, expect, it } from 'vitest';
import {
  billsAgingReport,
  billsAgingFileName,
  billsAgingRequest,
  billsAgingTermsLine,
  billsAgingTitle,
  bucketText,
  termsToSend,
} from './billsAgingReport';
import { accountFilePart, answerAccountLabel, rowDate } from './supplierReportLists';

describe('bills aging rules', () => {
  // Only a negative value falls back to 30; an emptied field means 0 days, and 400 passes although
  // the filter field stops at 365.
  it.each<[number | '', number]>([
    [-5, 30],
    ['', 0],
    [0, 0],
    [400, 400],
    [12.5, 12.5],
  ])('terms of %s are sent as %s', (typed, sent) => expect(termsToSend(typed)).toBe(sent));

  it('sends the supplier and sub-account only when one is chosen, never the sub-account name', () => {
    const base = { accountID: 3 as const, asOfDate: '2025-12-05', paymentTermsDays: 30 };
    expect(billsAgingRequest({ ...base, subAccountID: '', supplierID: '' })).toEqual(base);
    expect(billsAgingRequest({ ...base, subAccountID: 4, supplierID: 9 })).toEqual({
      ...base,
      subAccountID: 4,
      supplierID: 9,
    });
  });

  // A missing amount counts as 0 and shows a dash, while a negative one keeps its sign.
  it.each<[unknown, string]>([
    [0, '-'],
    [undefined, '-'],
    [1234.5, '1,234.50'],
    [-2, '-2.00'],
  ])('a bucket of %s shows %s', (value, text) => expect(bucketText(value)).toBe(text));

  // The answer's own sub-account wins over the chosen one, which only fills a gap: "Day" beats
  // "Boarding", null does not.
  it('titles, terms line and file name name the answer: its account, sub-account and as-of date', () => {
    const label = answerAccountLabel({ accountName: 'Fees', subaccountName: null }, 'Boarding');
    expect(label).toBe('Fees — Boarding');
    expect(answerAccountLabel({ accountName: 'Fees', subaccountName: 'Day' }, 'Boarding')).toBe('Fees — Day');
    expect(billsAgingTitle(label, '2025-12-05T10:00:00')).toBe(
      'Fees — Boarding BILLS AGING REPORT AS AT 5 December 2025',
    );
    expect(billsAgingTermsLine({ paymentTermsDays: 30 }, 'Hardware Supplies')).toBe(
      'Payment terms: 30 days • Supplier: Hardware Supplies',
    );
    expect(billsAgingTermsLine({ paymentTermsDays: undefined as unknown as number }, '')).toBe(
      'Payment terms: 30 days',
    );
    expect(billsAgingFileName(label, '2025-12-05')).toBe('Bills_Aging_Fees_Boarding_2025_12_05');
    expect(accountFilePart('—')).toBe('Account');
  });

  // The date part of the text is used alone, so 21:00 UTC on 7 March stays the 7th even where
  // local time is already the 8th.
  it.each<[unknown, string]>([
    ['2025-03-07T21:00:00Z', '7 Mar 2025'],
    ['2025-03-07', '7 Mar 2025'],
    ['', '-'],
    ['not a date', '-'],
    [null, '-'],
  ])('a row date %s shows %s', (value, text) => expect(rowDate(value)).toBe(text));

  it("the totals row, on screen, paper and sheet, holds the answer's own totals, not the sums of its rows", () => {
    const report = billsAgingReport();
    const record = {
      totalDue: 100.5,
      totalCurrent: 0,
      totalDays1To30: 40,
      totalDays31To60: 0,
      totalDays61To90: 0,
      totalOver90Days: 60.5,
      items: [],
    };
    // This row disagrees with the record on purpose: summing rows would give a total due of 1.00
    // instead of 100.50.
    const rows = [{ totalDue: 1, current: 1 }] as never[];
    const context = { filters: {}, record } as never;
    expect(report.totalsText!(rows, context, 'screen')).toMatchObject({
      totalDue: '100.50',
      current: '0.00',
      days1To30: '40.00',
      over90Days: '60.50',
    });
    expect(report.sheetTotals!(rows, context)).toEqual({
      totalDue: 100.5,
      current: 0,
      days1To30: 40,
      days31To60: 0,
      days61To90: 0,
      over90Days: 60.5,
    });
  });
});
