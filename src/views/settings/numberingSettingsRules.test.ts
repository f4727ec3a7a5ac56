/*
 * Pins how typed first numbers become a save request and which defaults and question the
 * renumbering dialogs get. Texts go through readFirstNumber one field at a time, and seriesRequest
 * gathers the results or gives up at the first refusal. The dialog cases use small partial objects
 * and need no service.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultAccountID,
  defaultFinancialYear,
  emptyTexts,
  FIRST_NUMBER_ERROR,
  fieldsFor,
  readFirstNumber,
  reorderQuestion,
  seriesRequest,
  textsOf,
} from './numberingSettingsRules';
import type { AccountsResponse } from '@/model/accounts';
import type { PeriodsResponse } from '@/model/periods';

describe('first numbers', () => {
  // Digits alone are accepted before conversion, so 1e3 is refused although Number would make it
  // 1000. The twenty-digit row passes that check but is beyond the safe integers, and 0 fails the
  // minimum of 1.
  it.each([
    ['', null, ''],
    ['  ', null, ''],
    ['500', 500, ''],
    [' 12 ', 12, ''],
    ['0', null, FIRST_NUMBER_ERROR],
    ['2.5', null, FIRST_NUMBER_ERROR],
    ['-3', null, FIRST_NUMBER_ERROR],
    ['1e3', null, FIRST_NUMBER_ERROR],
    ['abc', null, FIRST_NUMBER_ERROR],
    ['99999999999999999999', null, FIRST_NUMBER_ERROR],
  ])('%j reads as %j', (text, value, error) => {
    expect(readFirstNumber(text)).toEqual({ value, error });
  });

  it('a save carries all six keys, null where not set, and nothing while a field is refused', () => {
    const texts = { ...emptyTexts(), firstVoucherNo: '500' };
    expect(seriesRequest(3, '2025/2026', texts)).toEqual({
      accountID: 3,
      financialYear: '2025/2026',
      firstFeesReceiptNo: null,
      firstVoucherNo: 500,
      firstBursaryVoucherNo: null,
      firstOtherReceiptNo: null,
      firstInterAccountReceiptNo: null,
      firstInterAccountVoucherNo: null,
    });
    // One refused field drops the whole save, including the valid voucher number 500.
    expect(seriesRequest(3, '2025/2026', { ...texts, firstOtherReceiptNo: '2.5' })).toBeNull();
  });

  it('a non-fee account shows four fields, keeping the hidden numbers it was loaded with', () => {
    expect(fieldsFor(true).map((f) => f.label)).toHaveLength(6);
    expect(fieldsFor(false).map((f) => f.label)).toEqual([
      'Other Receipt No',
      'Payment Voucher No',
      'Inter-Account Receipt No',
      'Inter-Account Voucher No',
    ]);
    // The hidden 7 survives because textsOf and seriesRequest walk all six fields whatever
    // fieldsFor shows; skipping hidden ones would lose it from the save.
    const texts = textsOf({ seriesID: 1, accountID: 2, accountName: 'OPS', financialYear: 'x', firstFeesReceiptNo: 7 });
    expect(seriesRequest(2, 'x', texts)?.firstFeesReceiptNo).toBe(7);
    expect(textsOf(null)).toEqual(emptyTexts());
  });
});

describe('renumbering dialogs', () => {
  // The casts let these objects carry only the properties the rules read.
  const account = (accountID: number, feeAccount: boolean) =>
    ({ accountID, accountName: `A${accountID}`, feeAccount }) as AccountsResponse;
  const year = (periodName: string) => ({ periodName }) as PeriodsResponse;

  // A fee account wins over an earlier plain one, so the first row gives 2 and not 1.
  it.each([
    [[account(1, false), account(2, true), account(3, true)], 2],
    [[account(1, false), account(4, false)], 1],
    [[], null],
  ])('the default account of %j is %j', (accounts, id) => {
    expect(defaultAccountID(accounts)).toBe(id);
  });

  // An empty string counts as missing and falls through to the next source, ending at the first
  // listed year.
  it.each([
    ['2025/2026', '2024/2025', '2025/2026'],
    ['', '2024/2025', '2024/2025'],
    ['', '', '2023/2024'],
  ])('current %j, filter %j give %j', (current, filter, expected) => {
    expect(defaultFinancialYear(current, filter, [year('2023/2024'), year('2024/2025')])).toBe(expected);
    expect(defaultFinancialYear('', '', [])).toBe('');
  });

  it('the confirmation names the account, the year and the start date', () => {
    expect(reorderQuestion('receipt', 'FEES', '2025/2026', '2025-03-05')).toBe(
      'Renumber the receipts of FEES in 2025/2026 from 05 Mar 2025? Numbers already printed will change.',
    );
    // Leaving out the start date makes it empty, which selects the whole-year wording.
    expect(reorderQuestion('voucher', 'OPS', '2025/2026')).toContain(
      'payment vouchers of OPS in 2025/2026 (the whole year)',
    );
  });
});
