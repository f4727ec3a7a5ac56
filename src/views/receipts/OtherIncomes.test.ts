/*
 * Mounts the other incomes screen over stubbed stores and services and follows one save whose
 * answer is lost. The first reads answer with empty lists, so the screen truthfully says there are
 * no receipts. Then the term's reads are made to fail and a save is sent that ends in a network
 * error. The screen must now report the failed read, since a list that could not be read is not
 * known to be empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';

// This term name comes back in the expected empty text, "in term 2026/1", and in the receipt sent
// below.
vi.mock('@/stores/currentTerm', () => ({
  useCurrentTermStore: () => ({ currentTerm: { termName: '2026/1' }, fetchCurrentTerm: vi.fn(async () => {}) }),
}));
vi.mock('@/stores/financialYear', () => ({
  useFinancialYearStore: () => ({ currentFinancialYear: { periodName: '2026' }, loadPeriods: vi.fn(async () => {}) }),
}));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: vi.fn(async () => []) } }));
vi.mock('@/services/VotesService', () => ({ VotesService: { list: vi.fn(async () => []) } }));
vi.mock('@/services/SupplierService', () => ({ SupplierService: { getSupplierLists: vi.fn(async () => []) } }));
vi.mock('@/services/BankServices', () => ({ BankServices: { bankLists: vi.fn(async () => []) } }));
vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: {
    listReceiptModes: vi.fn(async () => []),
    listOtherByTerm: vi.fn(async () => []),
    listByTerm: vi.fn(async () => []),
  },
}));

/**
 * Vitest hoists `vi.mock` above the imports, so this is the stubbed service, the same object the
 * screen gets. That lets the test change its answers later.
 */
const { ReceiptsServices } = await import('@/services/ReceiptsServices');
const OtherIncomes = (await import('./OtherIncomes.vue')).default;

describe('other incomes read again after a save whose answer was lost', () => {
  it("with the term's read failing, says so where it said there were no receipts", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wrapper = mount(OtherIncomes, { global: { plugins: [ElementPlus] } });
    // Lets the reads begun on mounting settle, so that the empty text comes from an answered read.
    await flushPromises();
    expect(wrapper.text()).toContain('No receipts found for the selected filters in term 2026/1');

    // Unlike the `Once` form, this rejection stays in force, so however often the screen reads the
    // term again, it fails.
    vi.mocked(ReceiptsServices.listOtherByTerm).mockRejectedValue(new Error('Database is locked'));
    vi.mocked(ReceiptsServices.listByTerm).mockRejectedValue(new Error('Database is locked'));
    const outcome = (
      wrapper.vm as unknown as { outcome: { send: (s: object, r: () => Promise<never>) => Promise<unknown> } }
    ).outcome;
    // The second argument stands in for the request. Its error has a network code and no response,
    // which is how axios reports an answer that never came.
    await outcome.send(
      { isFeeReceipt: false, accountID: 1, termName: '2026/1', financialYear: '2026', amount: 500 },
      () =>
        Promise.reject(
          serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'receipts/create' } as never), 'x'),
        ),
    );
    await flushPromises();
    // Both checks are needed: the failure text must appear, and the empty text must be gone rather
    // than stand beside it.
    expect(wrapper.get('[data-test="unread"]').text()).toBe('Failed to fetch data');
    expect(wrapper.text()).not.toContain('No receipts found');
    wrapper.unmount();
  });
});
