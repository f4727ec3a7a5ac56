/*
 * Mounts the fee reminder dialog with three students and drives it through the page: ticks,
 * deadline, template choice and Send. The mocked message service and confirm question look at the
 * shared `sms` and `asked` objects when called, so a test sets the outcome there first and
 * afterwards reads back what was sent and asked. A send that is not made to throw at once stays
 * pending until the test calls `sms.release`, which lets the sending state be observed. The last
 * two tests cover a send whose answer is lost, told apart by what the message log holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElMessage, ElMessageBox, ElSelect } from 'element-plus';
import type { MessageDAO } from '@/model/messages';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports, where an
 * ordinary const would not exist yet.
 */
const sms = vi.hoisted(() => ({
  sent: [] as MessageDAO[][],
  fail: false,
  /** What the next send throws instead of answering, at once. */
  failure: null as unknown,
  release: null as null | (() => void),
  /** The log of reminders as each read of it answers, in turn (none left: empty). */
  logged: [] as MessageDAO[][],
}));
vi.mock('@/services/MessageService', () => ({
  MessageService: {
    listTemplates: async () => [
      { templateID: 3, templateName: 'Fee reminder', message: '[StudentName] owes [Balance] by [Deadline]' },
    ],
    saveTemplate: async (t: unknown) => t,
    deleteTemplate: async () => ({}),
    listBySubject: async () => sms.logged.shift() ?? [],
    sendMany: vi.fn(async (messages: MessageDAO[]) => {
      // Recorded before any outcome is decided, so failed sends count in `sms.sent` too.
      sms.sent.push(messages);
      if (sms.failure) {
        const failure = sms.failure;
        // Cleared before the throw, so `failure` hits one send only and the next one takes the
        // pending path below.
        sms.failure = null;
        throw failure;
      }
      // Holds the send open until the test calls `release`; `sms.fail` is looked at only after
      // that, so a test can watch the busy state first and the failure second.
      await new Promise<void>((r) => (sms.release = r));
      if (sms.fail) throw new Error('gateway down');
      return messages;
    }),
  },
}));

const asked = vi.hoisted(() => ({ texts: [] as string[], answer: true }));
// The comma expression records the question and returns the preset reply, so `texts` shows whether
// and how often the user was asked.
vi.mock('@/utils/confirmAction', () => ({ askToConfirm: (text: string) => (asked.texts.push(text), asked.answer) }));

import FeeReminderSmsDialog from './FeeReminderSmsDialog.vue';
import { MessageService } from '@/services/MessageService';
import { ServiceError } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';

/**
 * One row for each starting state: AMINA owes and has a phone (ticked), BRIAN is 50 in credit with
 * a phone (unticked but selectable), CHEGE owes 900 but has no entry in `phone` (locked). CHEGE's
 * empty class name is filled from `classOf`.
 */
const rows = [
  {
    admNo: 1,
    studentName: 'AMINA',
    className: 'FORM 1-EAST',
    balance: 1200,
    termName: '2026/1',
    financialYear: '2026/2027',
  },
  {
    admNo: 2,
    studentName: 'BRIAN',
    className: 'FORM 1-EAST',
    balance: -50,
    termName: '2026/1',
    financialYear: '2026/2027',
  },
  { admNo: 3, studentName: 'CHEGE', className: '', balance: 900, termName: '2026/1', financialYear: '2026/2027' },
];
const phone = new Map([
  [1, '254700000001'],
  [2, '254700000002'],
]);

/**
 * Mounted closed; `opened` then switches `modelValue` to true, so the dialog goes through a real
 * opening.
 */
function mountDialog() {
  return mount(FeeReminderSmsDialog, {
    props: { modelValue: false, rows: rows as never, phone, classOf: new Map([[3, 'FORM 2-WEST']]) },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
}
/**
 * Looks in the whole document, not in the wrapper. The cast hides a null, so a missing element
 * shows up as a TypeError where it is used.
 */
const $ = (id: string) => document.body.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const $$ = (id: string) => [...document.body.querySelectorAll(`[data-testid="${id}"]`)] as HTMLInputElement[];

const confirms = asked.texts;
beforeEach(() => {
  document.body.innerHTML = '';
  sms.sent.length = 0;
  sms.fail = false;
  sms.failure = null;
  sms.logged = [];
  // Emptied in place, since `confirms` is the same array the confirm mock pushes to; a new array
  // would cut the two apart. `sms.logged` can be replaced because the mock reads it through `sms`
  // on each call.
  confirms.length = 0;
  asked.answer = true;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The test id may sit on the textarea itself or on an element around it; both are handled.
 */
const preview = () => {
  const el = $('sms-preview');
  return (el instanceof HTMLTextAreaElement ? el : (el.querySelector('textarea') as HTMLTextAreaElement)).value;
};

/**
 * Types as a user would: the input and change events carry the text and Enter commits it. The text
 * is day first, so 05/03/2026 becomes 05 Mar 2026.
 */
async function chooseDeadline(text: string) {
  const box = $('sms-deadline');
  const input = (box instanceof HTMLInputElement ? box : box.querySelector('input')) as HTMLInputElement;
  input.focus();
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('change'));
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter' }));
  await flushPromises();
}

async function opened() {
  const w = mountDialog();
  await w.setProps({ modelValue: true });
  await flushPromises();
  return w;
}

describe('the fee reminder dialog', () => {
  it('opens with the owing students who have a phone ticked and the phoneless ones locked', async () => {
    const w = await opened();
    const ticks = $$('sms-tick');
    expect(ticks.map((t) => t.checked)).toEqual([true, false, false]);
    expect(ticks.map((t) => t.disabled)).toEqual([false, false, true]);
    expect($('sms-count').textContent?.trim()).toBe('Selected: 1 • Missing phones: 1');
    expect(document.body.textContent).toContain('FORM 2-WEST');
    // The built-in text, filled for the first recipient, with the deadline still a placeholder.
    expect(preview()).toContain(
      'Your child AMINA Current fees Balance is 1,200.00. Please pay the full amount before [Deadline].',
    );
    w.unmount();
  });

  it('an empty template choice says the templates could not be read, never that there are none, until a read reads', async () => {
    const read = vi.spyOn(MessageService, 'listTemplates').mockRejectedValueOnce(new Error('down'));
    const w = await opened();
    const nothingText = () => w.findComponent(ElSelect).props('noDataText');
    expect(nothingText()).toBe('Failed to load templates');
    read.mockResolvedValueOnce([]);
    // Closing and opening again triggers a second template read. It answers an empty list, so the
    // failure words must give way to the select's own default text.
    await w.setProps({ modelValue: false });
    await w.setProps({ modelValue: true });
    await flushPromises();
    expect(nothingText()).toBeUndefined();
    read.mockRestore();
    w.unmount();
  });

  it('asks for a deadline, then asks once before sending, and keeps the selection when the send fails', async () => {
    const w = await opened();
    // Ticks BRIAN by hand, then sends with no deadline: neither a question nor a send may follow.
    $$('sms-tick')[1].click();
    await flushPromises();
    $('sms-send').click();
    await flushPromises();
    expect(sms.sent).toHaveLength(0);
    expect(confirms).toEqual([]);

    await chooseDeadline('05/03/2026');
    expect(preview()).toContain('before 05 Mar 2026.');
    asked.answer = false;
    $('sms-send').click();
    await flushPromises();
    expect(confirms).toEqual(['Send 2 messages?']);
    expect(sms.sent).toHaveLength(0);

    asked.answer = true;
    sms.fail = true;
    const error = vi.spyOn(ElMessage, 'error');
    $('sms-send').click();
    await flushPromises();
    expect($('sms-send').textContent?.trim()).toBe('Sending...');
    // A second click while the first send is still pending must not send the batch again.
    $('sms-send').click();
    await flushPromises();
    expect(sms.sent).toHaveLength(1);
    sms.release?.();
    await flushPromises();
    // The batch was recorded before the failure, so its contents can still be checked. BRIAN's
    // credit goes out signed, as -50.00, because he was ticked by hand.
    expect(sms.sent[0]).toEqual([
      {
        message:
          'From Principal - School Name. Dear Parent/Guardian, Your child AMINA Current fees Balance is 1,200.00. Please pay the full amount before 05 Mar 2026. Thank you',
        phoneNo: '254700000001',
        fullname: 'AMINA',
        subject: 'Fee Reminder',
      },
      {
        message:
          'From Principal - School Name. Dear Parent/Guardian, Your child BRIAN Current fees Balance is -50.00. Please pay the full amount before 05 Mar 2026. Thank you',
        phoneNo: '254700000002',
        fullname: 'BRIAN',
        subject: 'Fee Reminder',
      },
    ]);
    expect(error).toHaveBeenCalled();
    expect($$('sms-tick').map((t) => t.checked)).toEqual([true, true, false]);
    expect($('sms-send').textContent?.trim()).toBe('Send SMS');
    w.unmount();
  });

  // Shaped like an axios network error with no response: the caller cannot tell whether the POST
  // reached the server.
  const lostAnswer = () =>
    new ServiceError(UNKNOWN_OUTCOME_TEXT, {
      isAxiosError: true,
      code: 'ERR_NETWORK',
      config: { method: 'post', url: '/messages/send-many' },
    });

  it('a send whose answer was lost and whose reminders the log lacks says they may have gone, stays open as it was, and asks before sending again', async () => {
    const w = await opened();
    await chooseDeadline('05/03/2026');
    sms.failure = lostAnswer();
    const error = vi.spyOn(ElMessage, 'error');
    const box = vi.spyOn(ElMessageBox, 'confirm').mockResolvedValue('confirm' as never);
    // The earlier test spied on the same method and nothing in this file restores it, so its
    // recorded calls are dropped before asserting that no error is raised.
    error.mockClear();
    $('sms-send').click();
    await flushPromises();
    expect(error).not.toHaveBeenCalled();
    expect(document.body.querySelector('[data-test="save-outcome"]')?.textContent).toContain('it may have been saved');
    expect(w.emitted('update:modelValue')).toBeUndefined();
    expect($$('sms-tick').map((t) => t.checked)).toEqual([true, false, false]);

    // Drops the question asked for the first send, so the list below holds only those of the
    // second.
    confirms.length = 0;
    $('sms-send').click();
    await flushPromises();
    expect(confirms).toEqual(['Send 1 message?']);
    expect(box.mock.calls.map((c) => c[0])).toEqual(['The last save may have reached the server. Save again?']);
    // Two, because the send that lost its answer was recorded as well. The second one is pending
    // and is released so that it ends before the unmount.
    expect(sms.sent).toHaveLength(2);
    sms.release?.();
    await flushPromises();
    w.unmount();
  });

  it('a send whose answer was lost but whose reminders the log now holds is told handed over, and the dialog closes', async () => {
    const w = await opened();
    await chooseDeadline('05/03/2026');
    const success = vi.spyOn(ElMessage, 'success');
    const kept = {
      messageID: 'MSG7',
      phoneNo: '254700000001',
      subject: 'Fee Reminder',
      fullname: 'AMINA',
      status: 'Sent',
    };
    // Read before the send: nothing; after it: the reminder as it went.
    sms.logged = [[]];
    // Replaces the mock for one call: the reminder enters the log with the exact text sent, then
    // the answer is lost. The log read that follows the failure therefore finds a match, where the
    // read before the send found none.
    vi.mocked(MessageService.sendMany).mockImplementationOnce(async (messages) => {
      sms.logged.push([{ ...kept, message: messages[0].message }]);
      throw lostAnswer();
    });
    $('sms-send').click();
    await flushPromises();
    expect(success).toHaveBeenCalledWith(expect.stringContaining('1 message handed over for sending.'));
    expect(success).toHaveBeenCalledWith(expect.stringContaining('It was saved: 1 reminder in the message log'));
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
    w.unmount();
  });
});
