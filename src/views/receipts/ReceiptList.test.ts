/*
 * Mounts the receipts list over a stubbed service, shows one student's receipts, then makes the
 * next read fail. Whether the list held a row or was empty before, the old content must go and the
 * failure text take its place, so that stale rows or a false "none found" never pass for the
 * current state.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => ({ currentTerm: { termName: '2026/1' } }) }));
vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: { listByStudent: vi.fn(), listByClient: vi.fn() },
}));

const { ReceiptsServices } = await import('@/services/ReceiptsServices');
const ReceiptList = (await import('./ReceiptList.vue')).default;

/**
 * The payee name is built from the admission number, so `receipt(1, 7)` is found on the screen as
 * 'Student 7'.
 */
const receipt = (receiptID: number, admNo: number) => ({
  receiptID,
  receiptNo: receiptID,
  admNo,
  payeeName: `Student ${admNo}`,
  amount: 1000,
  paymode: 'CASH',
  paymentDate: '2026-02-03',
  isFeeReceipt: true,
});
/**
 * Has the shape of an axios error with a 500 answer. It carries the back end's own message, yet
 * the list is expected to show its fixed text.
 */
const failure = () =>
  Object.assign(new Error('Request failed with status code 500'), {
    isAxiosError: true,
    response: { status: 500, data: { message: 'Database is locked' } },
  });

describe('the receipts list read again after a save', () => {
  it.each([
    { before: 'the rows from before the save', listed: [receipt(1, 7)] },
    { before: 'the empty line', listed: [] },
  ])('over $before, a failed read empties it and says so in its place', async ({ listed }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Answers the first read only; the read after the save gets its own rejection below.
    vi.mocked(ReceiptsServices.listByStudent).mockResolvedValueOnce(listed as never);
    const wrapper = mount(ReceiptList, {
      props: { formShown: true, feeReceipt: true, opening: false },
      global: { plugins: [ElementPlus] },
    });
    // The test calls these methods on the mounted component as a parent would, and the cast gives
    // them types.
    const list = wrapper.vm as unknown as {
      show: (payee: { admNo: number }) => Promise<boolean>;
      readFor: (payee: { admNo: number }) => Promise<boolean>;
    };
    await list.show({ admNo: 7 });
    await flushPromises();
    expect(wrapper.text()).toContain(listed.length ? 'Student 7' : 'No receipts found for the selected filters');

    vi.mocked(ReceiptsServices.listByStudent).mockRejectedValueOnce(failure());
    // A failed read resolves to false instead of rejecting, so the caller can await it without a
    // catch.
    expect(await list.readFor({ admNo: 7 })).toBe(false);
    await flushPromises();

    expect(wrapper.text()).not.toContain('Student 7');
    expect(wrapper.text()).not.toContain('No receipts found');
    expect(wrapper.get('[data-test="unread"]').text()).toBe('Failed to fetch receipts');
    wrapper.unmount();
  });
});
