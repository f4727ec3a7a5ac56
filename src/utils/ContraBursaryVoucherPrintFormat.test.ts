/*
 * Runs the contra and bursary voucher prints with the services and the print path replaced by
 * doubles, so the real mapping, payee choice, grouping and layout code decides what reaches
 * printDocument. The record builders are tested directly on their return values. The print
 * functions are awaited first, then judged by their outcome and by the HTML that the doubled
 * printDocument received. That double is shared by all tests, so its recorded calls are cleared
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts vi.mock calls above the imports, so the service imports below already receive these
// doubles. The bare vi.fn() returns undefined, which is why each print test first queues its own
// answer.
vi.mock('@/services/BankingService', () => ({ BankingService: { getTransactionById: vi.fn() } }));
vi.mock('@/services/BursaryService', () => ({ BursaryService: { getById: vi.fn() } }));
vi.mock('@/services/VoucherService', () => ({ VoucherService: { getById: vi.fn(), findBursaryVouchers: vi.fn() } }));
vi.mock('@/services/settingsService', () => ({
  settingsService: {
    getVoucherTemplate: vi.fn(async () => ({ settingValue: 'SIMPLE' })),
    getWatermarkLogo: vi.fn(async () => undefined),
  },
}));
// The doubles are imported inside the factory because it is lifted above the file's imports; a
// top-level import might not be initialised yet when the factory runs.
vi.mock('@/services/SchoolModuleService', async () => (await import('./printPathDoubles')).schoolModuleDouble());
vi.mock('./printPreview', async () => (await import('./printPathDoubles')).printPathDouble());
// The factory also passes on the loader of the real module, which the double receives as its
// argument.
vi.mock('./schoolImages', async (original) => (await import('./printPathDoubles')).schoolImagesDouble(original));

import { BankingService } from '@/services/BankingService';
import { BursaryService } from '@/services/BursaryService';
import { VoucherService } from '@/services/VoucherService';
import type { BankingTransactionDAO } from '@/model/banking';
import type { BursaryResponse } from '@/model/bursaries';
import type { VoucherDAO } from '@/model/vouchers';
import { printDocument } from './printPreview';
import {
  contraVoucherRecord,
  printBursaryVoucher,
  printBursaryVouchersByBursaryId,
  printContraVoucher,
  receiptBuiltBursaryVouchers,
  resolveBursaryVoucherPayee,
} from './ContraBursaryVoucherPrintFormat';

/**
 * A complete deposit without a voucherNo, so by default the record falls back to DEP-1. Overrides
 * are spread last and win, even when they set a field to undefined or empty.
 */
const transaction = (over: Partial<BankingTransactionDAO> = {}): BankingTransactionDAO => ({
  transactionID: 9,
  transactionNo: 'DEP-1',
  termName: '2025/1',
  financialYear: '2025/2026',
  accountID: 2,
  bankAccountID: 2,
  bankAccountName: 'OPERATIONS A/C',
  transactionType: 'DEPOSIT',
  amount: 1250.5,
  description: 'Banked',
  enteredByName: 'Grace',
  transactionDate: '2025-03-05',
  ...over,
});

/**
 * Reads the HTML of the latest hand-over: the second argument of printDocument carries it as
 * printable. Without a call it gives an empty string.
 */
const printedHtml = () => String(vi.mocked(printDocument).mock.calls.at(-1)?.[1].printable ?? '');

afterEach(() => {
  // mockClear forgets the calls but keeps the double's behaviour. Without it, calls[0] and the
  // not.toHaveBeenCalled checks would see prints from earlier tests.
  vi.mocked(printDocument).mockClear();
  vi.restoreAllMocks();
});

describe('the contra voucher record', () => {
  it('takes the transaction as a voucher to the bank account', () => {
    // toEqual compares the whole record, so a field added to the mapping with a defined value must
    // be added here too. Description and amount appear twice because the single line repeats the
    // voucher's own.
    expect(contraVoucherRecord(transaction({ voucherNo: 4 }))).toEqual({
      voucherNo: 4,
      paymentDate: '2025-03-05',
      supplierName: 'OPERATIONS A/C',
      paymode: '',
      paymodeNo: '',
      enteredBy: 'Grace',
      authorizedBy: 'Grace',
      description: 'Banked',
      amount: 1250.5,
      items: [{ description: 'Banked', amount: 1250.5, voteheadName: 'CONTRA' }],
    });
  });

  // Each row changes only what triggers one fallback. The dates fall through on an empty string,
  // while the voucher number falls through only on null or undefined.
  it.each<[string, Partial<BankingTransactionDAO>, Record<string, unknown>]>([
    ['no voucher number: the transaction number', {}, { voucherNo: 'DEP-1' }],
    ['no transactionDate: the date', { transactionDate: '', date: '2025-04-01' }, { paymentDate: '2025-04-01' }],
    ['neither date: empty', { transactionDate: '', date: undefined }, { paymentDate: '' }],
    ['an empty description reads CONTRA', { description: '' }, { description: 'CONTRA' }],
    ['an amount that is no number is 0', { amount: 'x' as never }, { amount: 0 }],
  ])('%s', (_label, over, expected) => {
    expect(contraVoucherRecord(transaction(over))).toMatchObject(expected);
  });

  it('prints with its title, keeps the cents in words, and says done only once handed over', async () => {
    vi.mocked(BankingService.getTransactionById).mockResolvedValueOnce(transaction());
    expect(await printContraVoucher(9)).toEqual({ status: 'done' });
    // The document title uses the id passed to the function, 9, not the transaction number DEP-1.
    expect(vi.mocked(printDocument).mock.calls[0][1]).toMatchObject({ documentTitle: 'contraVoucher_9' });
    const html = printedHtml();
    expect(html).toContain('CONTRA VOUCHER');
    // 1250.5 has to survive the trip through cents, 125050 and back, for the fifty cents to reach
    // the words.
    expect(html).toContain('One Thousand Two Hundred Fifty Kenya Shillings and Fifty Cents Only');
  });

  it('a transaction that cannot be loaded resolves as failed and prints nothing', async () => {
    // The failure path logs the error; the spy keeps that expected output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(BankingService.getTransactionById).mockRejectedValueOnce(
      new Error('Failed to fetch banking transaction'),
    );
    expect(await printContraVoucher(9)).toMatchObject({
      status: 'failed',
      message: 'Failed to fetch banking transaction',
    });
    expect(printDocument).not.toHaveBeenCalled();
  });
});

/**
 * The number also serves as the id and as part of the payee name, so the printed HTML shows which
 * voucher landed where.
 */
const voucher = (voucherNo: number, over: Partial<VoucherDAO> = {}) =>
  ({
    voucherID: voucherNo,
    voucherNo,
    supplierName: `PAYEE ${voucherNo}`,
    amount: 10,
    paymentDate: '2025-02-01',
    items: [],
    ...over,
  }) as VoucherDAO;

describe('the bursary vouchers', () => {
  // Candidates are tried in the order supplier, payee, donor, bursary donor, and blank ones are
  // skipped. Each row empties the supplier to let the next source through.
  it.each<[string, Partial<VoucherDAO>, string]>([
    ['its own supplier', {}, 'PAYEE 1'],
    ['else its payee', { supplierName: '', payeeName: 'PAYEE NAME' }, 'PAYEE NAME'],
    ['else its donor', { supplierName: '', donorName: 'OWN DONOR' }, 'OWN DONOR'],
    ["else the bursary's donor", { supplierName: '' }, 'COUNTY FUND'],
  ])('the payee: %s', (_label, over, payee) => {
    expect(resolveBursaryVoucherPayee(voucher(1, over), 'COUNTY FUND')).toBe(payee);
  });

  it('receipts numbered 7, 7 and 8 make two vouchers; receipts without a number or reversed count nowhere', () => {
    const bursary = {
      bursaryID: 3,
      bursaryDate: '2025-02-14',
      donorName: 'COUNTY FUND',
      paymode: 'CHEQUE',
      paymodeNo: 'CQ-1',
      enteredByName: 'Grace',
      studentReceipts: [
        { bursaryVoucherNo: 7, amount: 100.1, payeeName: 'Amina' },
        { bursaryVoucherNo: 8, amount: 50, payeeName: '' },
        { amount: 999, payeeName: 'No number' },
        { bursaryVoucherNo: 7, amount: 200.2, payeeName: 'Brian' },
        { bursaryVoucherNo: 8, amount: 70, payeeName: 'Reversed', deleted: true },
      ],
    } as unknown as BursaryResponse;
    const built = receiptBuiltBursaryVouchers(bursary);
    // Voucher 7 sums in cents, 10010 + 20020 = 30030, giving exactly 300.3. Voucher 8 stays at 50
    // because its receipt of 70 is reversed, and its line names the donor because the payee is
    // blank. The order follows the first appearance of each number.
    expect(built.map((v) => [v.voucherNo, v.amount, v.items.map((i) => i.description)])).toEqual([
      [7, 300.3, ['Amina', 'Brian']],
      [8, 50, ['COUNTY FUND']],
    ]);
    expect(built[0]).toMatchObject({
      supplierName: 'COUNTY FUND',
      paymode: 'CHEQUE',
      paymodeNo: 'CQ-1',
      description: 'BURSARY PAYMENT',
    });
    expect(built[0].items.every((i) => i.voteheadName === 'BURSARY')).toBe(true);
  });

  it("a bursary's three vouchers, one deleted, print two in its order", async () => {
    // Voucher 4 has no supplier, so it prints the bursary's donor; COUNTY FUND therefore marks its
    // place in the page. The listed order 5, 4 must hold, with no sorting by number.
    vi.mocked(BursaryService.getById).mockResolvedValueOnce({
      bursaryID: 3,
      bursaryDate: '2025-02-14',
      donorName: 'COUNTY FUND',
      vouchers: [voucher(5), voucher(6, { deleted: true }), voucher(4, { supplierName: '' })],
    });
    expect(await printBursaryVoucher(3)).toEqual({ status: 'done' });
    const html = printedHtml();
    // The title appears once per voucher, so two matches mean two vouchers in one document.
    expect(html.match(/BURSARY VOUCHER/g)).toHaveLength(2);
    expect(html.indexOf('PAYEE 5')).toBeLessThan(html.indexOf('COUNTY FUND'));
    expect(html).not.toContain('PAYEE 6');
  });

  it('a bursary without vouchers or numbered receipts prints nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With no listed vouchers the print tries the student receipts; these are empty too, so it
    // ends as cancelled before anything is handed over.
    vi.mocked(BursaryService.getById).mockResolvedValueOnce({
      bursaryID: 3,
      bursaryDate: '',
      donorName: 'X',
      vouchers: [],
      studentReceipts: [],
    });
    expect((await printBursaryVoucher(3)).status).toBe('cancelled');
    expect(printDocument).not.toHaveBeenCalled();
  });

  it('by id: prints what the voucher service finds, also when the bursary cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(VoucherService.findBursaryVouchers).mockResolvedValueOnce([
      voucher(9, { supplierName: '', payeeName: 'OWN PAYEE' }),
      voucher(8),
    ]);
    // The bursary's rejection is caught on its own inside the Promise.all, so it does not discard
    // the vouchers found. Only the donor fallback is lost, which neither voucher needs here.
    vi.mocked(BursaryService.getById).mockRejectedValueOnce(new Error('Failed to fetch bursary'));
    expect(await printBursaryVouchersByBursaryId(3)).toEqual({ status: 'done' });
    const html = printedHtml();
    expect(html.indexOf('OWN PAYEE')).toBeLessThan(html.indexOf('PAYEE 8'));
  });

  it('by id with no live voucher: nothing, even with numbered receipts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The deleted voucher is filtered out, leaving none. Unlike printBursaryVoucher, this path
    // never builds vouchers from receipts, so the receipt numbered 7 must not cause a print.
    vi.mocked(VoucherService.findBursaryVouchers).mockResolvedValueOnce([voucher(9, { deleted: true })]);
    vi.mocked(BursaryService.getById).mockResolvedValueOnce({
      bursaryID: 3,
      bursaryDate: '',
      donorName: 'X',
      studentReceipts: [{ bursaryVoucherNo: 7, amount: 1 } as never],
    });
    expect((await printBursaryVouchersByBursaryId(3)).status).toBe('cancelled');
    expect(printDocument).not.toHaveBeenCalled();
  });
});
