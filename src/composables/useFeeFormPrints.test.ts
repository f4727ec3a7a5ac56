/*
 * Checks which notice, if any, follows each outcome of a receipt or voucher print. The services
 * and print formats are mocked, and each case sets the outcome they return before it prints. One
 * `prints` object serves all cases and writes its notices to a shared list, which is emptied
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '@/utils/outcome';

const receipts = new Map<number, unknown>();
/**
 * Both outcomes are read when the mocked print is called, so a case can change them after the
 * module is loaded.
 */
let receiptOutcome: Outcome = { status: 'previewed' };
let voucherOutcome: Outcome = { status: 'done' };
const voucherIds: number[] = [];

vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: {
    getReceipt: vi.fn(async (id: number) => {
      // Number 666 stands for a read that fails; a number not in the map gives null, a receipt
      // that is not known.
      if (id === 666) throw new Error('down');
      return receipts.get(id) ?? null;
    }),
  },
}));
vi.mock('@/utils/FeeReceiptFormat', () => ({ printSingleReceipt: vi.fn(async () => receiptOutcome) }));
// Notes the id asked for, then returns the outcome through the comma expression.
vi.mock('@/utils/PaymentVoucherPrintFormat', () => ({
  printPaymentVoucherById: vi.fn(async (id: number) => (voucherIds.push(id), voucherOutcome)),
}));

const { useFeeFormPrints } = await import('./useFeeFormPrints');

const notices: string[] = [];
const prints = useFeeFormPrints((type, message) => notices.push(`${type}: ${message}`));
const voucherNotices = { missing: 'No voucher here', done: 'Voucher out', failed: 'Voucher failed' };

beforeEach(() => {
  // The lists are emptied in place because the callbacks above hold on to these arrays.
  notices.length = 0;
  voucherIds.length = 0;
  receipts.clear();
  receipts.set(12, { receiptID: 12 });
});

describe('the prints of a fee form’s rows', () => {
  // The outcome counts only for receipt 12: the first three rows end before any print. A cancelled
  // print is neither done nor failed, so it gives no notice.
  it.each([
    ['no receipt on the row', null, { status: 'done' }, 'error: No receipt on this row'],
    ['a receipt the back end does not know', 13, { status: 'done' }, 'error: No receipt found to print'],
    ['a receipt that cannot be read', 666, { status: 'done' }, 'error: Failed to print receipt'],
    ['a printed receipt', 12, { status: 'done' }, 'success: Receipt printed successfully'],
    ['a previewed receipt', 12, { status: 'previewed' }, 'success: Receipt printed successfully'],
    ['a failed print', 12, { status: 'failed' }, 'error: Failed to print receipt'],
    ['a cancelled print', 12, { status: 'cancelled' }, undefined],
  ] as const)('receipt: %s', async (_, id, outcome, notice) => {
    receiptOutcome = outcome as Outcome;
    await prints.printReceipt(id, 'No receipt on this row');
    expect(notices).toEqual(notice ? [notice] : []);
  });

  // Voucher 0 counts as missing and never reaches the print, hence the empty id list. A refused
  // voucher is printed for but says nothing here.
  it.each([
    ['no voucher on the row', 0, { status: 'done' }, 'error: No voucher here', []],
    ['a previewed voucher', 31, { status: 'previewed' }, 'success: Voucher out', [31]],
    ['a failed voucher', 31, { status: 'failed' }, 'error: Voucher failed', [31]],
    ['a refused voucher', 31, { status: 'refused' }, undefined, [31]],
  ] as const)('voucher: %s', async (_, id, outcome, notice, asked) => {
    voucherOutcome = outcome as Outcome;
    await prints.printVoucher(id, voucherNotices);
    expect(notices).toEqual(notice ? [notice] : []);
    expect(voucherIds).toEqual(asked);
  });
});
