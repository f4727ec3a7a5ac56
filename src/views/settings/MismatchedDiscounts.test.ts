/*
 * Checks the mismatched discounts screen: the question before a repair of all, the report of its
 * outcome, the page shown after a repair and what a failed refresh leaves behind. The mount helper
 * feeds the list mock from a variable that a test can replace, so a later read can return
 * different rows. Answers to the browser's confirm and the messages to ElMessage are captured by
 * mocks that are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

const services = vi.hoisted(() => ({
  listMismatchedDiscounts: vi.fn(),
  repairDiscount: vi.fn(),
  repairMismatchedDiscounts: vi.fn(),
  message: vi.fn(),
}));
vi.mock('@/services/DiscountsService', () => ({
  DiscountsService: {
    listMismatchedDiscounts: services.listMismatchedDiscounts,
    repairDiscount: services.repairDiscount,
    repairMismatchedDiscounts: services.repairMismatchedDiscounts,
  },
}));
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: services.message }));

import MismatchedDiscounts from './MismatchedDiscounts.vue';

/**
 * Builds a mismatched row: the stored amount is 1,100 while its single item adds up to 1,000. The
 * numbers derive from the index, so discount(1) is DSC-1 with admission number 101.
 */
const discount = (i: number, items = [{ voteheadID: 1, voteheadName: 'TUITION', amount: 1000 }]) => ({
  discountID: i,
  amount: 1100,
  term: '2026/1',
  financialYear: '2025/2026',
  description: '',
  refNo: `DSC-${i}`,
  admNo: 100 + i,
  studentName: `Student ${i}`,
  items,
});

let confirm: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.clearAllMocks();
  // A new mock that answers yes is assigned for each test, because a plain assignment to window is
  // not undone by clearing mocks. A test that wants a refusal overrides it.
  confirm = vi.fn(() => true);
  window.confirm = confirm as never;
});

async function opened(count: number) {
  let list = Array.from({ length: count }, (_, i) => discount(i + 1));
  // The mock reads the variable when it is called, not when it is scripted, so setList changes
  // what the next read returns without scripting the mock again.
  services.listMismatchedDiscounts.mockImplementation(async () => list);
  const wrapper = mount(MismatchedDiscounts, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return { wrapper, setList: (next: typeof list) => (list = next) };
}
/**
 * Gives the newest message only; with none sent it is undefined and the match on it fails.
 */
const lastMessage = () => services.message.mock.calls.at(-1)?.[0] as { type: string; message: string };

describe('MismatchedDiscounts', () => {
  it('asks before a repair of all, and Cancel sends nothing', async () => {
    const { wrapper } = await opened(2);
    confirm.mockReturnValueOnce(false);
    await wrapper.find('[data-test="repair-all"]').trigger('click');
    await flushPromises();
    const question = String(confirm.mock.calls[0][0]);
    // Both rows share a term and a year, so the question names that pair once, after the count.
    expect(question).toContain('Repair 2 mismatched discounts (2026/1, 2025/2026)?');
    // The arrow goes from the stored amount to the sum of the items, which is what the repair
    // would write: 1,100 becomes 1,000.
    expect(question).toContain('• DSC-1 · 101 - Student 1: 1,100.00 → 1,000.00');
    expect(question).toContain('• DSC-2 · 102 - Student 2');
    expect(services.repairMismatchedDiscounts).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('reports the counts of a repair of all and a refusal as a failure', async () => {
    const { wrapper } = await opened(2);
    // The counts in the expected message come straight from this answer. The list mock still
    // returns both rows afterwards, so a single repair button remains for the second half of the
    // test.
    services.repairMismatchedDiscounts.mockResolvedValue({ fixedCount: 2, skippedCount: 0, remainingCount: 0 });
    await wrapper.find('[data-test="repair-all"]').trigger('click');
    await flushPromises();
    expect(lastMessage()).toMatchObject({
      type: 'success',
      message: 'Discounts repaired. Fixed 2, skipped 0, remaining 0',
    });

    services.repairDiscount.mockRejectedValue(
      new Error('Discount DSC-1 has no votehead lines to take its amount from'),
    );
    await wrapper.find('[data-test="repair-one"]').trigger('click');
    await flushPromises();
    expect(lastMessage()).toMatchObject({
      type: 'error',
      message: 'Discount DSC-1 has no votehead lines to take its amount from',
    });
    wrapper.unmount();
  });

  it('after a repair that empties the last page, shows the last page with rows', async () => {
    // With 25 rows to a page, 51 discounts make pages of 25, 25 and 1. Two clicks on next reach
    // the third page, where DSC-51 is the only row and so the one that the repair button acts on.
    const { wrapper, setList } = await opened(51);
    await wrapper.find('[data-test="next"]').trigger('click');
    await wrapper.find('[data-test="next"]').trigger('click');
    expect(wrapper.find('[data-test="page-label"]').text()).toBe('Page 3 of 3');
    services.repairDiscount.mockResolvedValue({ ...discount(51), amount: 1000 });
    // The shorter list has to be in place before the click, so that a read caused by the repair
    // finds 50 rows. Page 3 then no longer exists and the screen must step back to page 2 with its
    // 25 rows.
    setList(Array.from({ length: 50 }, (_, i) => discount(i + 1)));
    await wrapper.find('[data-test="repair-one"]').trigger('click');
    await flushPromises();
    expect(services.repairDiscount).toHaveBeenCalledWith(51);
    expect(wrapper.find('[data-test="page-label"]').text()).toBe('Page 2 of 2');
    expect(wrapper.findAll('[data-test="discount-row"]')).toHaveLength(25);
    wrapper.unmount();
  });

  it.each([
    ["in the service's words", 'Discounts are being moved', 'Discounts are being moved'],
    ["in the screen's words when the failure has none", '', 'Failed to list mismatched discounts'],
  ])(
    'a refresh whose read fails empties the list and says so in its place, %s, never that none are mismatched',
    async (_case, message, words) => {
      const { wrapper } = await opened(2);
      expect(wrapper.text()).toContain('DSC-1');
      // Scripted after the mount, so the first read succeeds and only the refresh fails.
      services.listMismatchedDiscounts.mockRejectedValue(new Error(message));
      await wrapper.find('[data-test="refresh"]').trigger('click');
      await flushPromises();
      expect(wrapper.text()).not.toContain('DSC-1');
      // The empty state would claim that no discount is mismatched, which a failed read can't
      // support, so it must stay hidden while the error takes its place.
      expect(wrapper.find('[data-test="empty"]').exists()).toBe(false);
      expect(wrapper.find('[data-test="load-error"]').text()).toBe(words);
      expect(lastMessage()).toMatchObject({ type: 'error', message: words });
      wrapper.unmount();
    },
  );
});
