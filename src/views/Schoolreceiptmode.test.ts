/*
 * Mounts the receipt payment mode screen with its service and message boxes replaced by mocks,
 * then drives it through its form and row buttons. A test queues the service's answers, acts on
 * the page, flushes pending promises and checks the resulting text, field values and alerts.
 * Answers must be queued before the action that uses them, and the list answer before mounting.
 * The mocks are shared by the whole file, so the cleanup after each test keeps one test's answers
 * and calls out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// By default confirm resolves, which the screen takes as a yes. A test needs to override it only
// when the user is to decline.
vi.mock('element-plus', () => ({
  ElMessageBox: { alert: vi.fn(async () => undefined), confirm: vi.fn(async () => undefined) },
}));
// These mocks have no default answer, so a call that no test has prepared returns undefined
// instead of a promise.
vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: { listReceiptModes: vi.fn(), addReceiptMode: vi.fn(), deleteReceiptMode: vi.fn() },
}));

import { ElMessageBox } from 'element-plus';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import Schoolreceiptmode from './Schoolreceiptmode.vue';

const S = vi.mocked(ReceiptsServices);
const alerts = () => vi.mocked(ElMessageBox.alert).mock.calls.map((c) => c[0]);

/**
 * Queues the list before mounting because the screen asks for it as it loads. The answer is good
 * for one request only; a test that expects a second load must queue its own.
 */
async function open(
  modes = [
    { receiptMode: 'CASH', isCash: true },
    { receiptMode: 'MPESA', isCash: false },
  ],
) {
  S.listReceiptModes.mockResolvedValueOnce(modes);
  const wrapper = mount(Schoolreceiptmode);
  await flushPromises();
  return wrapper;
}

/** A write whose answer never came. */
const lost = () =>
  Object.assign(new Error('Network Error'), {
    isAxiosError: true,
    code: 'ERR_NETWORK',
    config: { method: 'post', url: '/fees-receipts/add-mode' },
  });

const names = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.mode-name').map((n) => n.text());

// Resetting the service mocks also drops unused queued answers and the lasting list rejection set
// by the lost save step. Clearing the calls lets alerts() start empty, and real timers come back
// for tests that don't fake them.
afterEach(() => {
  Object.values(S).forEach((service) => service.mockReset());
  vi.restoreAllMocks();
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('receipt modes screen', () => {
  it("says so in a message box and in the list's place when the modes cannot be loaded, never that none are saved", async () => {
    S.listReceiptModes.mockRejectedValueOnce(new Error('Network Error'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const wrapper = mount(Schoolreceiptmode);
    await flushPromises();
    expect(alerts()).toEqual(['Failed to load payment modes. Please try again.']);
    expect(wrapper.get('.list-panel [role="alert"]').text()).toBe('Failed to load payment modes. Please try again.');
    expect(wrapper.text()).not.toContain('No payment modes saved yet');
  });

  it('shows the mode gone when an edit removed it and could not put it back', async () => {
    const wrapper = await open();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first button in a row starts the edit; the second one removes the mode.
    await wrapper.findAll('.mode-row')[1].find('button').trigger('click');
    await wrapper.find('#payment-mode-name').setValue('m-pesa');
    // An edit is sent as a delete of the old name followed by an add of the new one. The two
    // rejections are used in order: the first refuses the new name, the second fails the attempt
    // to put MPESA back. The alert therefore carries the first error's message.
    S.deleteReceiptMode.mockResolvedValueOnce({ receiptMode: 'MPESA', isCash: false });
    S.addReceiptMode.mockRejectedValueOnce({ response: { data: { message: 'Mode name not allowed' } } });
    S.addReceiptMode.mockRejectedValueOnce(new Error('Network Error'));
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(alerts()).toEqual([
      'Error: Mode name not allowed. The payment mode "MPESA" was removed and could not be restored.',
    ]);
    // The delete did go through, so the row must disappear and editing must end even though the
    // edit as a whole failed.
    expect(names(wrapper)).toEqual(['CASH']);
    expect(wrapper.find('h2').text()).toBe('Receipt Payment Mode');
  });

  it('keeps the typed name after a failed save, and resets the form 3 seconds after a good one', async () => {
    // The clock is faked before the save so that the reset timer is created on it and can be
    // advanced by hand.
    vi.useFakeTimers();
    const wrapper = await open([]);
    await wrapper.find('#payment-mode-name').setValue(' bank ');
    S.addReceiptMode.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(alerts()).toEqual(['Error: Request failed with status code 500']);
    expect((wrapper.find('#payment-mode-name').element as HTMLInputElement).value).toBe(' bank ');

    S.addReceiptMode.mockResolvedValueOnce({ receiptMode: 'BANK', isCash: false });
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // The typed ' bank ' survived the failure with its spaces, yet is sent trimmed and in
    // capitals.
    expect(S.addReceiptMode).toHaveBeenLastCalledWith({ receiptMode: 'BANK', isCash: false });
    expect(wrapper.find('[role="status"]').text()).toBe('Payment mode saved successfully: BANK');
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(wrapper.find('[role="status"]').exists()).toBe(false);
    expect((wrapper.find('#payment-mode-name').element as HTMLInputElement).value).toBe('');
  });

  /** What the screen does a second after a good save of COOP, within its three seconds. */
  const within: Record<string, (wrapper: Awaited<ReturnType<typeof open>>) => Promise<void>> = {
    // The list rejection is lasting, not once, so however often the screen reloads to find out
    // what happened, it gets no answer.
    async 'a save whose answer is lost'(wrapper) {
      await wrapper.find('#payment-mode-name').setValue('stanbic');
      S.addReceiptMode.mockRejectedValueOnce(lost());
      S.listReceiptModes.mockRejectedValue(lost());
      await wrapper.find('form').trigger('submit');
    },
    async 'a good save'(wrapper) {
      await wrapper.find('#payment-mode-name').setValue('stanbic');
      S.addReceiptMode.mockResolvedValueOnce({ receiptMode: 'STANBIC', isCash: false });
      await wrapper.find('form').trigger('submit');
    },
    async 'an edit taken up'(wrapper) {
      await wrapper.findAll('.mode-row')[1].find('button').trigger('click');
    },
    async 'a removal'(wrapper) {
      S.deleteReceiptMode.mockResolvedValueOnce({ receiptMode: 'MPESA', isCash: false });
      await wrapper.findAll('.mode-row')[1].findAll('button')[1].trigger('click');
    },
    async typing(wrapper) {
      await wrapper.find('#payment-mode-name').setValue('coop bank');
    },
  };

  // Null means that no such line or notice is shown. For 'a good save', COOP is saved at 0 ms and
  // STANBIC at 1000 ms, and the check comes at 3000 ms: COOP's timer has fired, but STANBIC's is
  // due at 4000 ms, so its name and success line must still be there.
  it.each([
    // after the save's three seconds: the heading, the field, the success line, the later write's notice
    ['a save whose answer is lost', 'Receipt Payment Mode', 'stanbic', null, 'may have been saved'],
    ['a good save', 'Receipt Payment Mode', 'stanbic', 'Payment mode saved successfully: STANBIC', null],
    ['an edit taken up', 'Edit Payment Mode', 'MPESA', null, null],
    ['a removal', 'Receipt Payment Mode', '', null, null],
    ['typing', 'Receipt Payment Mode', 'coop bank', null, null],
  ])(
    "a good save's timer, after %s within it, takes only its own line and a form still as it sent it",
    async (step, heading, field, line, notice) => {
      vi.useFakeTimers();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const wrapper = await open();
      await wrapper.find('#payment-mode-name').setValue('coop');
      S.addReceiptMode.mockResolvedValueOnce({ receiptMode: 'COOP', isCash: false });
      await wrapper.find('form').trigger('submit');
      await flushPromises();
      expect(wrapper.find('[role="status"]').text()).toBe('Payment mode saved successfully: COOP');

      vi.advanceTimersByTime(1000);
      await within[step](wrapper);
      await flushPromises();
      // Together with the 1000 ms before the step, this reaches exactly the 3000 ms at which the
      // COOP timer fires.
      vi.advanceTimersByTime(2000);
      await flushPromises();
      expect(wrapper.find('h2').text()).toBe(heading);
      expect((wrapper.find('#payment-mode-name').element as HTMLInputElement).value).toBe(field);
      const status = wrapper.find('[role="status"]');
      expect(status.exists() ? status.text() : null).toBe(line);
      const notices = wrapper.findAll('[data-test="save-outcome"]').map((n) => n.text());
      if (notice === null) expect(notices).toEqual([]);
      else expect(notices.join(' ')).toContain(notice);
    },
  );

  it('resets the form a later good save left in its own time, not in the time of the save before it', async () => {
    vi.useFakeTimers();
    const wrapper = await open([]);
    await wrapper.find('#payment-mode-name').setValue('coop');
    S.addReceiptMode.mockResolvedValueOnce({ receiptMode: 'COOP', isCash: false });
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    vi.advanceTimersByTime(2000);
    await within['a good save'](wrapper);
    await flushPromises();
    // The second save came at 2000 ms, so this stops at 4999 ms, well past the first save's 3000
    // ms and one short of the second's 5000 ms. The last millisecond below must trigger the reset.
    vi.advanceTimersByTime(2999);
    await flushPromises();
    expect((wrapper.find('#payment-mode-name').element as HTMLInputElement).value).toBe('stanbic');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect((wrapper.find('#payment-mode-name').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('[role="status"]').exists()).toBe(false);
  });

  it('ends the editing when the mode being edited is removed, and sends nothing when the removal is declined', async () => {
    const wrapper = await open();
    await wrapper.findAll('.mode-row')[0].find('button').trigger('click');
    // Element Plus rejects the confirm promise when the user backs out. The rejection is used
    // once, so the second click below meets the default yes.
    vi.mocked(ElMessageBox.confirm).mockRejectedValueOnce('cancel');
    await wrapper.findAll('.mode-row')[0].findAll('button')[1].trigger('click');
    await flushPromises();
    expect(S.deleteReceiptMode).not.toHaveBeenCalled();
    expect(vi.mocked(ElMessageBox.confirm).mock.calls[0][0]).toBe('Are you sure you want to delete "CASH"?');

    S.deleteReceiptMode.mockResolvedValueOnce({ receiptMode: 'CASH', isCash: true });
    await wrapper.findAll('.mode-row')[0].findAll('button')[1].trigger('click');
    await flushPromises();
    // CASH was still being edited when it was removed, so the heading and the field must fall back
    // to adding; otherwise the form would edit a mode that is gone.
    expect(names(wrapper)).toEqual(['MPESA']);
    expect(wrapper.find('h2').text()).toBe('Receipt Payment Mode');
    expect((wrapper.find('#payment-mode-name').element as HTMLInputElement).value).toBe('');
  });
});
