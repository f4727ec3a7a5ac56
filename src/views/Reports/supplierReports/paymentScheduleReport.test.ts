/*
 * Checks the payment schedule's request, title and file name through direct calls, with answers
 * written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { paymentScheduleFileName, paymentScheduleRequest, paymentScheduleTitle } from './paymentScheduleReport';
import { answerAccountLabel } from './supplierReportLists';

describe('supplier payment schedule rules', () => {
  // An empty choice must leave its key out of the request, so the unfiltered case equals the base
  // alone.
  it('sends the supplier and sub-account only when chosen', () => {
    const base = { accountID: 2 as const, startDate: '2025-01-01', endDate: '2025-01-31' };
    expect(paymentScheduleRequest({ ...base, supplierID: '', subAccountID: '' })).toEqual(base);
    expect(paymentScheduleRequest({ ...base, supplierID: 7, subAccountID: 3 })).toEqual({
      ...base,
      supplierID: 7,
      subAccountID: 3,
    });
  });

  // With a null sub-account the label is the account alone, with no dash left over. In the file
  // name each run of spaces and dashes becomes one underscore, and the end date's time part is
  // dropped, so it stays 31 January.
  it.each<[string | null, string, string]>([
    ['BOARDING', 'FEES ACCOUNT — BOARDING', 'Supplier_Payment_Schedule_FEES_ACCOUNT_BOARDING_2025_01_01_to_2025_01_31'],
    [null, 'FEES ACCOUNT', 'Supplier_Payment_Schedule_FEES_ACCOUNT_2025_01_01_to_2025_01_31'],
  ])('the answer of sub-account %s is labelled %s and named %s', (sub, label, file) => {
    const report = {
      accountName: 'FEES ACCOUNT',
      subaccountName: sub,
      startDate: '2025-01-01',
      endDate: '2025-01-31T21:00:00Z',
    };
    expect(answerAccountLabel(report)).toBe(label);
    expect(paymentScheduleTitle(label, report)).toBe(
      `${label} SUPPLIER PAYMENT SCHEDULE FROM 1 January 2025 TO 31 January 2025`,
    );
    expect(paymentScheduleFileName(label, report)).toBe(file);
  });

  // An empty label would otherwise leave a gap between the name's prefix and its dates.
  it('a label without a letter or digit gives the word Account', () => {
    expect(paymentScheduleFileName('', { startDate: '2024-01-01', endDate: '2024-01-31' })).toBe(
      'Supplier_Payment_Schedule_Account_2024_01_01_to_2024_01_31',
    );
  });
});
