/*
 * Exercises the mismatched receipts screen through its buttons: regenerating receipts, repairing
 * balances brought forward and reversing a single receipt. Much of it concerns requests whose
 * answer is lost, where the screen has to read the data back to learn what happened and must not
 * send the same request twice unasked. The services, messages and confirmation box are mocks
 * shared by the tests, with a fixed list of four receipts as the starting point. Since several
 * reads use the same mock, the point at which a test changes its answer decides which read fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { createPinia, setActivePinia } from 'pinia';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';

const services = vi.hoisted(() => ({
  listAmountMismatch: vi.fn(),
  regenerateMultipleReceipts: vi.fn(),
  reverseReceipt: vi.fn(),
  getReceipt: vi.fn(),
  askAgain: vi.fn(),
  listItemMismatch: vi.fn(),
  repairItemMismatch: vi.fn(),
  message: vi.fn(),
}));
vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: {
    listAmountMismatch: services.listAmountMismatch,
    regenerateMultipleReceipts: services.regenerateMultipleReceipts,
    reverseReceipt: services.reverseReceipt,
    getReceipt: services.getReceipt,
  },
}));
vi.mock('@/services/BalanceBFService', () => ({
  BalanceBFService: { listItemMismatch: services.listItemMismatch, repairItemMismatch: services.repairItemMismatch },
}));
vi.mock('@/services/Refundservices', () => ({ Refundservices: { listMismatchedRefunds: vi.fn(async () => []) } }));
vi.mock('@/utils/FeeReceiptFormat', () => ({ printSingleReceipt: vi.fn() }));
// Two levels are spread so that the rest of the library and the other methods of ElMessageBox stay
// real; only the messages and the box's confirm are replaced.
vi.mock('element-plus', async (original) => {
  const real = await original<{ ElMessageBox: object }>();
  return { ...real, ElMessage: services.message, ElMessageBox: { ...real.ElMessageBox, confirm: services.askAgain } };
});

import MismatchedReceipts from './MismatchedReceipts.vue';

/**
 * The live items add up to 4,900 against an amount of 5,000, and the deleted item of 700 must be
 * ignored; counting it would give 5,600. Fields in extra are spread last and so win over the
 * defaults.
 */
const receipt = (id: number, extra: Record<string, unknown> = {}) => ({
  receiptID: id,
  receiptNo: 100 + id,
  admNo: 1000 + id,
  payeeName: `Student ${id}`,
  isFeeReceipt: true,
  deleted: false,
  amount: 5000,
  termName: '2026/1',
  financialYear: '2026/2027',
  items: [{ amount: 4900 }, { amount: 700, deleted: true }],
  ...extra,
});

let confirm: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.clearAllMocks();
  // A new Pinia for each test gives the stores an active instance and keeps state from leaking out
  // of the test before.
  setActivePinia(createPinia());
  confirm = vi.fn(() => true);
  window.confirm = confirm as never;
  // Receipt 2 is deleted and receipt 3 is not a fee receipt, so of these four only 1 and 4 qualify
  // for regeneration. The tests rely on this order.
  services.listAmountMismatch.mockResolvedValue([
    receipt(1),
    receipt(2, { deleted: true }),
    receipt(3, { isFeeReceipt: false, admNo: undefined, clientID: 9 }),
    receipt(4),
  ]);
});
/** A reversal that went out and got no answer. */
const noAnswer = () =>
  serviceError(
    new AxiosError('Network Error', 'ERR_NETWORK', { method: 'post', url: 'fees-receipts/reverse-receipt' } as never),
    'Error reversing receipt:',
  );
const lastMessage = () => services.message.mock.calls.at(-1)?.[0] as { type: string; message: string };
/**
 * Mounts and waits until the scripted reads have settled, so a test must script whatever the first
 * read should return before calling it.
 */
const opened = async () => {
  const wrapper = mount(MismatchedReceipts, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
};

describe('MismatchedReceipts', () => {
  it('counts only live fee receipts for Regenerate All and sends their ids in list order in one call', async () => {
    services.regenerateMultipleReceipts.mockResolvedValue([receipt(1), receipt(4)]);
    const wrapper = await opened();
    // The label counts the receipts that would be sent, not the four rows of the list.
    expect(wrapper.get('[data-test="regenerate-all"]').text()).toContain('Regenerate All (2)');
    // Deleted items do not count: 5,000 less 4,900.
    expect(wrapper.findAll('[data-test="difference"]')[0].text()).toBe('100.00');
    await wrapper.get('[data-test="regenerate-all"]').trigger('click');
    // Opening the dialog sends nothing yet; it lists the receipts first. Receipt id 1 reads as
    // number 101 (100 + 1) and admission number 1001 (1000 + 1).
    expect(wrapper.get('[data-test="regenerate-all-list"]').text()).toContain('Receipt 101 · 1001 - Student 1');
    await wrapper.get('[data-test="regenerate-all-confirm"]').trigger('click');
    await flushPromises();
    // The ids travel together in one array, with the deleted receipt and the non-fee receipt left
    // out.
    expect(services.regenerateMultipleReceipts).toHaveBeenCalledWith([1, 4]);
    expect(lastMessage()).toMatchObject({ type: 'success', message: 'Successfully regenerated 2 receipt(s)' });
    wrapper.unmount();
  });

  it("a refused Regenerate All keeps the dialog open and says the back end's reason", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    services.regenerateMultipleReceipts.mockRejectedValue(new Error('Receipt 102 cannot be regenerated'));
    const wrapper = await opened();
    await wrapper.get('[data-test="regenerate-all"]').trigger('click');
    await wrapper.get('[data-test="regenerate-all-confirm"]').trigger('click');
    await flushPromises();
    expect(lastMessage()).toMatchObject({ type: 'error', message: 'Receipt 102 cannot be regenerated' });
    // Keeping the dialog open lets the user try again after reading the reason.
    expect(wrapper.find('[data-test="regenerate-all-dialog"]').exists()).toBe(true);
    // Read for the page, and once more just before the repair went (what a lost answer is read back against).
    expect(services.listAmountMismatch).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });

  it('Regenerate All pressed again after a lost answer whose read failed says the list could not be read, and sends nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    services.regenerateMultipleReceipts.mockRejectedValue(noAnswer());
    const wrapper = await opened();
    await wrapper.get('[data-test="regenerate-all"]').trigger('click');
    // The list read begins to fail only after the dialog has been opened on a good list. The first
    // confirm therefore loses its answer and can't read the list back either.
    services.listAmountMismatch.mockRejectedValue(new Error('Database is locked'));
    await wrapper.get('[data-test="regenerate-all-confirm"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="regenerate-all-dialog"]').exists()).toBe(true);

    // On this second press the outcome of the first is still unknown and the list is still
    // unreadable.
    await wrapper.get('[data-test="regenerate-all-confirm"]').trigger('click');
    await flushPromises();
    // The whole run of messages is searched, not just the last, since a claim that nothing is left
    // to regenerate would be false at any point here: the list was never read as empty.
    const said = services.message.mock.calls.map(([m]) => (m as { message: string }).message);
    expect(said).not.toContain('No fee receipts available to regenerate');
    expect(lastMessage()).toMatchObject({ type: 'error', message: 'Database is locked' });
    // The count spans both presses, so the repair went out once and was not repeated while its
    // outcome was unknown.
    expect(services.regenerateMultipleReceipts).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('Repair Balance BF asks first, listing the records; a no sends nothing', async () => {
    // The record holds 2,500 while its items add up to 2,000, and the question must show that
    // change before anything is written.
    services.listItemMismatch.mockResolvedValue([
      { balID: 5, admNo: 77, studentName: 'Amina', amount: 2500, items: [{ amount: 2000 }] },
    ]);
    confirm.mockReturnValue(false);
    const wrapper = await opened();
    // The record under test belongs to this tab, so the tab is opened and its reads are flushed
    // before the repair button is used.
    await wrapper.get('[data-test="tab-balanceBF"]').trigger('click');
    await flushPromises();
    await wrapper.get('[data-test="repair-balance-bf"]').trigger('click');
    expect(confirm.mock.calls[0][0]).toContain('• 77 - Amina: 2,500.00 → 2,000.00');
    expect(services.repairItemMismatch).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  describe('a reversal whose answer was lost', () => {
    // Takes the first row, receipt 1, through the whole reversal dialog. The spaces around the
    // reason are deliberate input: they show where the text is trimmed and where it is kept as
    // typed.
    async function reverseFirst(wrapper: Awaited<ReturnType<typeof opened>>) {
      await wrapper.findAll('[data-test="reverse"]')[0].trigger('click');
      await wrapper.get('[data-test="reverse-reason"]').setValue('  Paid twice  ');
      await wrapper.get('[data-test="reverse-confirm"]').trigger('click');
      await flushPromises();
    }

    it('read back reversed with the reason sent, is done: the dialog closes and says so', async () => {
      // The request is lost in both tests of this group; what getReceipt returns afterwards
      // decides between done and unknown.
      services.reverseReceipt.mockRejectedValue(noAnswer());
      // Live before the reversal was sent, reversed with its reason once read back.
      services.getReceipt
        .mockResolvedValueOnce(receipt(1))
        .mockResolvedValue(receipt(1, { deleted: true, deleteReason: 'Paid twice' }));
      const wrapper = await opened();
      await reverseFirst(wrapper);
      // The reason goes out without its outer spaces. That matters for the check that follows,
      // because the reason read back is the trimmed one as well.
      expect(services.reverseReceipt).toHaveBeenCalledWith(1, 'Paid twice');
      expect(services.getReceipt).toHaveBeenCalledWith(1);
      // Although the request itself was rejected, the reading back proved the reversal, so the
      // user sees a success and not an error.
      expect(lastMessage().type).toBe('success');
      expect(lastMessage().message).toContain(
        'Receipt reversed successfully. No answer came from the server; reading it back confirmed the reversal.',
      );
      expect(wrapper.find('[data-test="reverse-dialog"]').exists()).toBe(false);
      wrapper.unmount();
    });

    it('read back without the reversal, stays unknown: the dialog keeps its reason and notice, the list is read again, and a second confirm asks first', async () => {
      services.reverseReceipt.mockRejectedValue(noAnswer());
      // The receipt reads as live every time. That doesn't prove the reversal failed, as the
      // request may still take effect, so the screen has to treat the outcome as unknown.
      services.getReceipt.mockResolvedValue(receipt(1));
      // Element Plus reports a dismissed box by rejecting with this string, so this scripts the
      // user saying no to sending again.
      services.askAgain.mockRejectedValue('cancel');
      const wrapper = await opened();
      await reverseFirst(wrapper);
      const dialog = wrapper.get('[data-test="reverse-dialog"]');
      expect(dialog.get('[data-test="save-outcome"]').text()).toContain('it may have been reversed');
      // The field keeps the reason exactly as typed, spaces included, so nothing has to be entered
      // again for another try.
      expect((wrapper.get('[data-test="reverse-reason"]').element as HTMLTextAreaElement).value).toBe('  Paid twice  ');
      // An error notice would state that the reversal failed, which nobody knows at this point.
      expect(services.message.mock.calls.some(([m]) => (m as { type: string }).type === 'error')).toBe(false);
      // One read belongs to the mount and the other follows the lost answer, so the rows on show
      // are as fresh as they can be.
      expect(services.listAmountMismatch).toHaveBeenCalledTimes(2);

      await wrapper.get('[data-test="reverse-confirm"]').trigger('click');
      await flushPromises();
      expect(services.askAgain).toHaveBeenCalledTimes(1);
      // The box was dismissed, so the only reversal sent is still the first one.
      expect(services.reverseReceipt).toHaveBeenCalledTimes(1);
      wrapper.unmount();
    });
  });
});
