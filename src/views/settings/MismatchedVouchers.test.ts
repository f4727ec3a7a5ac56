/*
 * Checks the mismatched vouchers screen, mainly the dialog that assigns detail lines to a voucher
 * whose lines don't add up to its amount. A helper opens the dialog, changes the second line and
 * confirms, and the tests then look at the message, the question asked and the lines sent.
 * Validation has to come before the question, and the question before the request. Regenerating
 * the whole list is checked for the same rule that a no sends nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

const services = vi.hoisted(() => ({
  listAmountMismatch: vi.fn(),
  listPaymodeMismatch: vi.fn(),
  assignDetails: vi.fn(),
  regenerateMismatched: vi.fn(),
  listByAccount: vi.fn(),
  message: vi.fn(),
}));
vi.mock('@/services/VoucherService', () => ({
  VoucherService: {
    listAmountMismatch: services.listAmountMismatch,
    listPaymodeMismatch: services.listPaymodeMismatch,
    assignDetails: services.assignDetails,
    regenerateMismatched: services.regenerateMismatched,
  },
}));
vi.mock('@/services/VotesService', () => ({
  VotesService: { listByAccount: services.listByAccount, list: vi.fn(async () => []) },
}));
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: services.message }));

import MismatchedVouchers from './MismatchedVouchers.vue';

/**
 * The lines add up to 900 (600 + 300) against an amount of 1,000, so the second line must become
 * 400 for the voucher to balance. Only the first line is tied to a bill item.
 */
const voucher = {
  voucherID: 7,
  voucherNo: 12,
  supplierID: 3,
  supplierName: 'Mwangi Hardware',
  accountID: 2,
  accountName: 'OPERATIONS',
  paymentDate: '2026-02-01',
  termName: '2026/1',
  financialYear: '2026/2027',
  amount: 1000,
  deleted: false,
  items: [
    {
      particular: 'Cement',
      description: 'Cement',
      voteheadID: 5,
      voteheadName: 'REPAIRS',
      amount: 600,
      billItemID: 41,
    },
    { particular: 'Sand', description: 'Sand', voteheadID: 5, voteheadName: 'REPAIRS', amount: 300 },
  ],
  paymodes: [],
};

let confirm: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.clearAllMocks();
  confirm = vi.fn(() => true);
  window.confirm = confirm as never;
  services.listAmountMismatch.mockResolvedValue([voucher]);
  services.listByAccount.mockResolvedValue([{ voteheadID: 5, voteheadName: 'REPAIRS' }]);
  // Assigning succeeds by default, so a test where nothing is sent proves it by the call count and
  // not by a failure.
  services.assignDetails.mockResolvedValue({});
});

const lastMessage = () => services.message.mock.calls.at(-1)?.[0] as { type: string; message: string };

/**
 * Leaves the first line at 600 and replaces the second, so the total under test is 600 plus the
 * given amount. The flush after opening the dialog lets its reads settle before the line inputs
 * are looked up.
 */
async function dialogWithSecondLine(amount: string) {
  const wrapper = mount(MismatchedVouchers, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  await wrapper.get('[data-test="assign"]').trigger('click');
  await flushPromises();
  await wrapper.findAll('[data-test="line-amount"]')[1].setValue(amount);
  await wrapper.get('[data-test="assign-confirm"]').trigger('click');
  await flushPromises();
  return wrapper;
}

describe('MismatchedVouchers: assigning detail lines', () => {
  // With 600 on the first line, 399.99 gives 999.99 and 400.01 gives 1,000.01, so one cent either
  // way is refused. The blank and the negative amount would miss the total too, but they get the
  // message about the line, which shows that lines are checked before the sum.
  it.each([
    ['399.99', 'Detail total (999.99) must equal the voucher amount (1,000.00)'],
    ['400.01', 'Detail total (1,000.01) must equal the voucher amount (1,000.00)'],
    ['', 'Amount must be greater than zero for line 2'],
    ['-5', 'Amount must be greater than zero for line 2'],
  ])('refuses a second line of %j without asking or sending', async (amount, text) => {
    const wrapper = await dialogWithSecondLine(amount);
    expect(lastMessage()).toMatchObject({ type: 'error', message: text });
    // A refused amount stops before the question, so the user is never asked to approve lines that
    // can't be sent.
    expect(confirm).not.toHaveBeenCalled();
    expect(services.assignDetails).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('asks, naming the bill payments it reverses; Cancel sends nothing, yes sends the lines and reloads', async () => {
    // The first confirm is refused and later ones fall back to yes, so a single dialog covers both
    // answers.
    confirm.mockReturnValueOnce(false);
    const wrapper = await dialogWithSecondLine('400');
    // The Cement line carries bill item 41, so its payment of 600 is named; Sand has no bill item
    // and is left out.
    expect(confirm.mock.calls[0][0]).toContain('These bill payments will be reversed: Cement 600.00 (bill item 41).');
    expect(services.assignDetails).not.toHaveBeenCalled();
    // Pressing the same button again works because Cancel left the dialog open with its edited
    // lines.
    await wrapper.get('[data-test="assign-confirm"]').trigger('click');
    await flushPromises();
    // Each line is cut down to particular, votehead and amount. The bill item isn't sent, in
    // keeping with the reversal the question announced, and 400 goes out as a number although it
    // was typed as text.
    expect(services.assignDetails).toHaveBeenCalledWith(7, [
      { particular: 'Cement', voteheadID: 5, amount: 600 },
      { particular: 'Sand', voteheadID: 5, amount: 400 },
    ]);
    expect(lastMessage()).toMatchObject({ type: 'success', message: 'Details assigned to voucher #12' });
    // One read for the mount and one after the assignment, which brings the list up to date.
    expect(services.listAmountMismatch).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });

  it('Regenerate All asks first and a no sends nothing', async () => {
    confirm.mockReturnValue(false);
    const wrapper = mount(MismatchedVouchers, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    await wrapper.get('[data-test="regenerate-all"]').trigger('click');
    // With one voucher in the list the question uses the singular and names its term and year.
    expect(confirm.mock.calls[0][0]).toContain('Regenerate 1 mismatched voucher (2026/1, 2026/2027)?');
    expect(services.regenerateMismatched).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
