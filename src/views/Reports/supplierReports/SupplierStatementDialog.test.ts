/*
 * Mounts the supplier statement dialog with its services and the voucher print mocked, then checks
 * what reaches the page. Each test sets the mocked answers, calls open with a supplier row and an
 * account ID, lets pending promises settle and reads document.body. One test fails the voucher
 * list while the ledger loads; the other overlaps two opens and matches ledger lines to vouchers.
 * They share the mocked functions and one document, so afterEach clears both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

// Vitest hoists these calls above the imports, so the dialog receives the same mocked functions
// the tests configure.
vi.mock('@/services/SupplierService', () => ({ SupplierService: { getSupplierHistory: vi.fn() } }));
vi.mock('@/services/VoucherService', () => ({ VoucherService: { listByClientAccount: vi.fn() } }));
vi.mock('@/utils/PaymentVoucherPrintFormat', () => ({ printPaymentVoucherById: vi.fn() }));

import { SupplierService } from '@/services/SupplierService';
import { VoucherService } from '@/services/VoucherService';
import { printPaymentVoucherById } from '@/utils/PaymentVoucherPrintFormat';
import type { SupplierLedgerEntry, SupplierTermBalance } from '@/model/suppliers';
import SupplierStatementDialog from './SupplierStatementDialog.vue';

const row = (supplierID: number, supplierName: string) => ({ supplierID, supplierName }) as SupplierTermBalance;
/**
 * The extra fields are spread last, so a test names just the values that differ from this bill of
 * 100.
 */
const line = (extra: Partial<SupplierLedgerEntry>): SupplierLedgerEntry => ({
  transactionDate: '2025-02-01',
  transactionType: 'BILL',
  transactionNo: 'INV-1',
  description: 'Bill',
  debit: 100,
  credit: 0,
  balance: 100,
  termName: '2025/1',
  financialYear: '2025/2026',
  ...extra,
});

/**
 * A promise settled from outside. The executor runs at once, so resolve is assigned before it is
 * returned, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Attached to the real body because the assertions query document, not the wrapper.
 */
function mountDialog() {
  return mount(SupplierStatementDialog, { global: { plugins: [ElementPlus] }, attachTo: document.body });
}
type Dialog = { open: (row: SupplierTermBalance, accountID: number) => Promise<void> };

// Clearing drops recorded calls, which keeps the call counts per test. Emptying the body removes
// messages that outlive an unmounted wrapper and would match the next test's text checks.
afterEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

describe('the supplier statement dialog', () => {
  it('a failed voucher list shows its error, and its words where the statement would say it has none', async () => {
    vi.mocked(SupplierService.getSupplierHistory).mockResolvedValue([line({})]);
    vi.mocked(VoucherService.listByClientAccount).mockRejectedValue(new Error('Vouchers are offline'));
    const wrapper = mountDialog();
    await (wrapper.vm as unknown as Dialog).open(row(3, 'ACME'), 2);
    await flushPromises();
    expect(document.body.textContent).not.toContain('No transaction history found for this supplier.');
    expect(document.querySelector('[data-test="ss-empty"]')?.textContent?.trim()).toContain('Vouchers are offline');
    expect(document.querySelector('.el-message')?.textContent).toContain('Vouchers are offline');
    expect(SupplierService.getSupplierHistory).toHaveBeenCalledWith(3, 2);
    expect(VoucherService.listByClientAccount).toHaveBeenCalledWith(3, 2);
    wrapper.unmount();
  });

  it('drops a late answer for the supplier opened before; previews the voucher of a line, and says so when none carries its number', async () => {
    // The first call gets this pending promise and the second the four lines, so the order of the
    // two opens decides which supplier gets which answer.
    const first = deferred<SupplierLedgerEntry[]>();
    vi.mocked(SupplierService.getSupplierHistory)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([
        line({ description: 'Second bill', balance: 500 }),
        line({
          transactionType: 'PAYMENT VOUCHER',
          transactionNo: 7,
          description: 'Paid',
          debit: 0,
          credit: 200,
          balance: 300,
        }),
        line({
          transactionType: 'VOUCHER',
          transactionNo: 8,
          description: 'Amount differs',
          debit: 0,
          credit: 50,
          balance: 250,
        }),
        line({
          transactionType: 'VOUCHER',
          transactionNo: 9,
          description: 'No voucher',
          debit: 0,
          credit: 10,
          balance: 240,
        }),
      ]);
    // Voucher 7 agrees with its line, voucher 8 has 60 against the line's 50, and number 9 is
    // absent. IDs differ from numbers, so a print called with 7 instead of 70 would fail.
    vi.mocked(VoucherService.listByClientAccount).mockResolvedValue([
      { voucherID: 70, voucherNo: 7, amount: 200, paymentDate: '2025-02-01' },
      { voucherID: 80, voucherNo: 8, amount: 60, paymentDate: '2025-02-01' },
    ] as never);
    vi.mocked(printPaymentVoucherById).mockResolvedValue({ status: 'previewed' });
    const wrapper = mountDialog();
    const dialog = wrapper.vm as unknown as Dialog;
    // Not awaited, as its ledger answer is released only after the second open has finished.
    void dialog.open(row(1, 'FIRST'), 2);
    await dialog.open(row(2, 'SECOND'), 2);
    first.resolve([line({ description: 'First supplier line' })]);
    await flushPromises();
    const text = document.body.textContent ?? '';
    expect(text).toContain('SECOND');
    expect(text).not.toContain('First supplier line');
    // Debits are 100 and credits 200 + 50 + 10 = 260. The balance is the last line's 240, not 100
    // - 260.
    expect(document.querySelector('[data-test="statement-total"]')?.textContent).toMatch(
      /TOTAL\s*100\.00\s*260\.00\s*240\.00/,
    );
    // Three buttons for four lines: the BILL line has none, so index 0 is voucher 7.
    const buttons = document.querySelectorAll<HTMLButtonElement>('[data-test="preview-voucher"]');
    expect(buttons).toHaveLength(3);
    buttons[0].click();
    await flushPromises();
    expect(printPaymentVoucherById).toHaveBeenCalledWith(70);
    // The one voucher of its number, though its amount differs from the line's.
    buttons[1].click();
    await flushPromises();
    expect(printPaymentVoucherById).toHaveBeenLastCalledWith(80);
    expect(document.body.textContent).toContain('Voucher preview opened');
    buttons[2].click();
    await flushPromises();
    // Still two calls: the line numbered 9 reports the missing voucher and prints nothing.
    expect(printPaymentVoucherById).toHaveBeenCalledTimes(2);
    expect(document.body.textContent).toContain('Could not find matching voucher for this transaction');
    wrapper.unmount();
  });
});
