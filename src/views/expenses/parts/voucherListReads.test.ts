/*
 * Mounts the bills and the cash voucher lists over a mocked voucher service and checks what each
 * one shows when its read fails. Each case lets the mocked promise settle, then compares the
 * pop-up notices with the text of the list itself. Both lists are attached to the document body,
 * so notices and markup share one document, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import VoucherService from '@/services/VoucherService';
import BillsVoucherList from './BillsVoucherList.vue';
import CashVoucherList from './CashVoucherList.vue';
import type { AccountsResponse } from '@/model/accounts';
import type { VoucherDAO } from '@/model/vouchers';

vi.mock('@/services/VoucherService', () => ({
  default: { listByTermAccount: vi.fn(), listByAccount: vi.fn(), listByClientAccount: vi.fn() },
}));

/**
 * Searches the whole document, because Element Plus puts its messages in the body and outside the
 * mounted list.
 */
const notices = () => [...document.querySelectorAll('.el-message')].map((m) => m.textContent?.trim());

describe('the bills vouchers list whose read fails', () => {
  afterEach(() => {
    // Clears the recorded calls only. A result set on the mock may outlive its test, so each test
    // sets its own before mounting.
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it('says "Failed to load vouchers" where the failure has no words, once, and in the empty line\'s place', async () => {
    // The empty message gives the list nothing to quote, which forces its fallback text.
    vi.mocked(VoucherService.listByTermAccount).mockRejectedValue(new Error(''));
    const w = mount(BillsVoucherList, {
      props: {
        accountID: 3,
        supplierID: 0,
        termName: '2027/1',
        currentTermName: '2027/1',
        terms: [],
        receiptModes: [],
        formShown: true,
      },
      global: { plugins: [ElementPlus] },
      attachTo: document.body,
    });
    await flushPromises();
    expect(notices()).toEqual(['Failed to load vouchers']);
    expect(w.text()).toContain('Failed to load vouchers');
    expect(w.text()).not.toContain('No vouchers found');
  });
});

describe('the cash vouchers list whose read fails', () => {
  afterEach(() => {
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it('keeps the vouchers loaded before, with a lasting line where they were read for another term', async () => {
    const voucher = {
      voucherID: 41,
      voucherNo: 'CV-41',
      supplierName: 'Mama Mboga',
      amount: 1200,
      termName: '2027/1',
    } as unknown as VoucherDAO;
    vi.mocked(VoucherService.listByTermAccount).mockResolvedValue([voucher]);
    const w = mount(CashVoucherList, {
      props: {
        accounts: [{ accountID: 3, accountName: 'Cash' } as unknown as AccountsResponse],
        currentTermName: '2027/1',
        formShown: true,
      },
      global: { plugins: [ElementPlus] },
      attachTo: document.body,
    });
    await flushPromises();
    expect(w.text()).toContain('Mama Mboga');
    expect(w.find('[data-test="kept-rows"]').exists()).toBe(false);
    // The failure is set only after a good read, so there are rows to keep.
    vi.mocked(VoucherService.listByTermAccount).mockRejectedValue(new Error(''));
    // The new term makes the list read again. The row on show was read for 2027/1, which is why a
    // lasting line has to stand beside it.
    await w.setProps({ currentTermName: '2027/2' });
    await flushPromises();
    expect(notices()).toEqual(['Failed to load vouchers']);
    expect(w.text()).toContain('Mama Mboga');
    expect(w.find('[data-test="kept-rows"]').text()).toContain('could not be read');
  });
});
