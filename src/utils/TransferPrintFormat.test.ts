/*
 * Checks the transfer prints from the saved transfer to the print call. Each case starts from the
 * `dao` fixture, with the fields under test overridden, and most pass it through
 * `toTransferPrintRecord` before building HTML or printing. The layout cases look at the returned
 * HTML string, while the printing cases read what the mocked `printDocument` was called with.
 * Printing also depends on the `schoolDetails` entry in `localStorage` and on the mocked logo
 * service, so stored data and recorded calls are cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists `vi.mock` above the imports, so a factory cannot use a double imported at the top
// of the file; each one loads the doubles with a dynamic import when it runs.
vi.mock('@/services/SchoolModuleService', async () => (await import('./printPathDoubles')).schoolModuleDouble());
vi.mock('./printPreview', async () => (await import('./printPathDoubles')).printPathDouble());
// This factory also hands over `original`, Vitest's loader for the real module, so the double can
// draw on the real code.
vi.mock('./schoolImages', async (original) => (await import('./printPathDoubles')).schoolImagesDouble(original));

import { SchoolModuleService } from '@/services/SchoolModuleService';
import { toTransferPrintRecord, type AccountTransfer, type AccountTransferDAO } from '@/model/accountTransfers';
import { printDocument } from './printPreview';
import {
  buildTransferReceiptHtml,
  buildTransferVoucherHtml,
  formatTransferDate,
  printTransferReceipt,
  printTransferVoucher,
  transferAmountInWords,
  transferReceiptNumber,
} from './TransferPrintFormat';

/**
 * `over` is spread last, so an override wins even when it is null or empty. The voucher number (7)
 * and the receipt number (31) differ on purpose: an expected 7 proves which of the two was used.
 */
const dao = (over: Partial<AccountTransferDAO> = {}): AccountTransferDAO => ({
  transferID: 12,
  fromAccountID: 2,
  fromAccountName: 'OPERATIONS ACCOUNT',
  toAccountID: 1,
  toAccountName: 'SCHOOL FEES ACCOUNT',
  amount: 12345.67,
  transferDate: '2025-03-05',
  termName: '2025/1',
  financialYear: '2025/2026',
  paymode: 'CHEQUE',
  paymodeNo: 'CQ-1001',
  voucherNo: 7,
  receiptNo: 31,
  bankAccountFromID: 2,
  bankAccountFromName: 'OPERATIONS A/C',
  bankAccountToID: 1,
  bankAccountToName: 'SCHOOL FEES A/C',
  deleted: false,
  enteredBy: 'Grace',
  authorizedBy: null,
  approvedBy: null,
  ...over,
});

// `mockClear` drops the recorded calls but keeps the mock's implementation. Without it `calls[0]`
// could belong to an earlier case, and the "not called" check at the end would fail.
afterEach(() => {
  vi.mocked(printDocument).mockClear();
  localStorage.clear();
});

describe('the print record', () => {
  it('takes the transfer as the screen hands it over', () => {
    expect(toTransferPrintRecord(dao())).toEqual({
      id: '12',
      paymentMode: 'CHEQUE',
      accountTo: 'SCHOOL FEES ACCOUNT',
      voteTo: '',
      accountFrom: 'OPERATIONS ACCOUNT',
      voteFrom: '',
      bankAccountTo: 'SCHOOL FEES A/C',
      bankAccountFrom: 'OPERATIONS A/C',
      amount: 12345.67,
      voucherNo: 7,
      bankName: '',
      date: '2025-03-05',
      term: '2025/1',
      remarks: '',
      financialYear: '2025/2026',
      deleted: false,
    });
  });

  // Each row gives the override, then the expected credited bank and voucher number. In the last
  // row the receipt number 31 is present and the result is still 0, so it does not stand in for a
  // missing voucher number.
  it.each<[string, Partial<AccountTransferDAO>, string, number]>([
    ['no credited bank: the mode number', { bankAccountToName: null }, 'CQ-1001', 7],
    ['neither bank nor mode number: empty', { bankAccountToName: '', paymodeNo: '' }, '', 7],
    ['no voucher number: 0', { voucherNo: null, receiptNo: 31 }, 'SCHOOL FEES A/C', 0],
  ])('%s', (_label, over, bankAccountTo, voucherNo) => {
    const record = toTransferPrintRecord(dao(over));
    expect(record.bankAccountTo).toBe(bankAccountTo);
    expect(record.voucherNo).toBe(voucherNo);
    expect(record.bankAccountFrom).toBe('OPERATIONS A/C');
  });
});

describe('the values the prints show', () => {
  it.each<[string, Partial<AccountTransfer>, string]>([
    ['the voucher number', { voucherNo: 7 }, 'TR-7'],
    ['no voucher number: 0', { voucherNo: 0 }, 'TR-0'],
  ])('receipt number: %s', (_label, over, expected) => {
    expect(transferReceiptNumber({ voucherNo: 0, ...over })).toBe(expected);
  });

  // The 0.5 row fixes the edge below one shilling: the whole part is still written, as "Zero",
  // before the cents.
  it.each([
    [150000, 'One Hundred Fifty Thousand Kenya Shillings Only'],
    [12345.67, 'Twelve Thousand Three Hundred Forty Five Kenya Shillings and Sixty Seven Cents Only'],
    [0.5, 'Zero Kenya Shillings and Fifty Cents Only'],
  ])('%s in words: %s', (amount, words) => expect(transferAmountInWords(amount)).toBe(words));

  it('writes the date out', () => {
    expect(formatTransferDate('2025-03-05')).toBe('5 March 2025');
    expect(formatTransferDate('2025-03-05T10:00:00')).toBe('5 March 2025');
  });
});

describe('the two layouts', () => {
  const school = { schoolName: 'Mwangaza', address: '12 Nyeri', phoneNo: '0711', email: 'a@b.c' };
  const logo = 'data:image/png;base64,QUJD';

  it.each([
    ['receipt', buildTransferReceiptHtml],
    ['voucher', buildTransferVoucherHtml],
  ] as const)(
    'the %s prints the mode number as the credited bank, no mode number line, and 0 for a missing voucher number',
    (_name, build) => {
      const html = build(toTransferPrintRecord(dao({ voucherNo: null, bankAccountToName: null })), school, logo);
      expect(html).not.toContain('Mode No:');
      // The optional parts of the pattern cover both layouts: the receipt wraps the value in a
      // `value` span straight after the label, the voucher puts a space and the bare text there.
      expect(html).toMatch(/Voucher No:<\/span> ?(<span class="value">)?0</);
      expect(html).toMatch(/Bank Account:<\/span> ?(<span class="value">)?CQ-1001/);
    },
  );

  it.each([
    ['receipt', buildTransferReceiptHtml],
    ['voucher', buildTransferVoucherHtml],
  ] as const)('the %s escapes every value', (_name, build) => {
    // The same markup goes into record fields and school fields, as the two come from different
    // sources. The final check for "Remarks" shows that the panel was really built, so its value
    // was among those tested.
    const hostile = '<img src=x onerror=alert(1)>';
    const record = { ...toTransferPrintRecord(dao()), accountFrom: hostile, remarks: hostile, paymentMode: hostile };
    const html = build(record, { ...school, schoolName: hostile, address: hostile }, logo);
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('Remarks');
  });

  it('no remarks, no remarks panel; no school name, "SCHOOL NAME"', () => {
    const html = buildTransferReceiptHtml(toTransferPrintRecord(dao()), {}, logo);
    // The match is case-sensitive: the style sheet holds a `.remarks` rule in lower case even when
    // there is no panel, so only the capitalised heading tells whether the panel is there.
    expect(html).not.toContain('Remarks');
    expect(html).toContain('SCHOOL NAME');
    expect(html).not.toContain('P.O Box');
  });
});

describe('printing', () => {
  it('the receipt asks PRINT_RECEIPTS, the voucher PRINT_EXPENDITURE_ITEMS, and both resolve with the outcome', async () => {
    expect(await printTransferReceipt(toTransferPrintRecord(dao()))).toEqual({ status: 'done' });
    expect(await printTransferVoucher(toTransferPrintRecord(dao()))).toEqual({ status: 'done' });
    // The two prints are awaited one after the other, so call 0 is the receipt and call 1 the
    // voucher. Both titles end in 7, the voucher number.
    const calls = vi.mocked(printDocument).mock.calls;
    expect(calls[0][0]).toBe('PRINT_RECEIPTS');
    expect(calls[0][1]).toMatchObject({ type: 'raw-html', documentTitle: 'TransferReceipt_7' });
    expect(calls[1][0]).toBe('PRINT_EXPENDITURE_ITEMS');
    expect(calls[1][1]).toMatchObject({ documentTitle: 'TransferVoucher_7' });
  });

  it('a logo that is no image we may print gives way to the default logo', async () => {
    // `mockResolvedValueOnce` affects the next logo request only, so later cases get the double's
    // usual answer.
    vi.mocked(SchoolModuleService.getSchoolLogo).mockResolvedValueOnce('javascript:alert(1)' as never);
    await printTransferReceipt(toTransferPrintRecord(dao()));
    const html = String(vi.mocked(printDocument).mock.calls[0][1].printable);
    expect(html).not.toContain('javascript:');
    expect(html).toContain('data:image/');
  });

  it('a stored school record that is not JSON ends the print as failed, without a throw', async () => {
    localStorage.setItem('schoolDetails', '{not json');
    // The print logs the error it catches; the spy keeps that expected message out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await printTransferVoucher(toTransferPrintRecord(dao()))).status).toBe('failed');
    expect(printDocument).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
