import { readingOf } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { StudentResponse } from '@/model/students';
import { ServiceError } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';
import { noticeKinds, notices, useMessageTestSetUp } from './messageTestKit';

vi.mock('@/services/MessageService', () => ({
  MessageService: { sendSingle: vi.fn(), sendBulk: vi.fn(), listBySubject: vi.fn(async () => []) },
}));
vi.mock('@/services/StudentsServices', () => ({
  StudentsServices: {
    getStudents: vi.fn(),
    getEnrolledStudents: vi.fn(),
    getFormerStudents: vi.fn(),
    getDiscontinuedStudents: vi.fn(),
  },
}));
vi.mock('@/services/EmployeeService', () => ({ EmployeeService: { listEmployees: vi.fn() } }));
vi.mock('@/services/SupplierService', () => ({ SupplierService: { getSupplierLists: vi.fn() } }));

const asked = vi.hoisted(() => [] as string[]);
vi.mock('element-plus', async (original) =>
  (await import('./messageTestKit')).catchingNotices(await original<typeof import('element-plus')>(), {
    ElMessageBox: { confirm: async (question: string) => asked.push(question) },
  }),
);

/** A send that went out and got no answer: the back end may have texted the recipients. */
const unanswered = (url: string) =>
  new ServiceError(UNKNOWN_OUTCOME_TEXT, { isAxiosError: true, code: 'ERR_NETWORK', config: { method: 'post', url } });

const { MessageService } = await import('@/services/MessageService');
const { StudentsServices } = await import('@/services/StudentsServices');
const { SupplierService } = await import('@/services/SupplierService');
const SendMessageTab = (await import('./SendMessageTab.vue')).default;

const student = (admNo: number, phoneNo: string) => ({ admNo, studentName: `S${admNo}`, phoneNo }) as StudentResponse;

interface Vm {
  recipientType: string;
  customPhone: string;
  subject: string;
  content: string;
  filtered: { key: string; selected: boolean }[];
  onTypeChange(type: string): void;
  onGroupsChange(keys: string[]): void;
  syncCustomRecipient(): void;
  toggle(key: string): void;
  handleSubmit(): Promise<void>;
  sendAsSMS: boolean;
  sendAsEmail: boolean;
}

let mounted: ReturnType<typeof mount> | undefined;
const reread = vi.fn(() => readingOf(Promise.resolve(true)));

async function open() {
  asked.length = 0;
  const wrapper = mount(SendMessageTab, {
    props: { classes: [], grades: [], mayManageFormer: false, reread },
    global: { plugins: [ElementPlus] },
  });
  mounted = wrapper;
  await flushPromises();
  return wrapper.vm as unknown as Vm;
}

useMessageTestSetUp();

describe('the send tab', () => {
  it('shows the recipients of the groups chosen last, whatever answers arrive late', async () => {
    let late: (list: StudentResponse[]) => void = () => {};
    vi.mocked(StudentsServices.getStudents).mockReturnValue(new Promise((resolve) => (late = resolve)));
    vi.mocked(StudentsServices.getEnrolledStudents).mockResolvedValue([student(2, '0712000002')]);
    const vm = await open();
    vm.onTypeChange('student');
    vm.onGroupsChange(['status:all']);
    vm.onGroupsChange(['status:enrolled']);
    await flushPromises();
    late([student(1, '0712000001'), student(3, '0712000003')]);
    await flushPromises();
    expect(vm.filtered.map((e) => e.key)).toEqual(['student:2']);
    expect(notices).toEqual(['Found 1 recipient(s)']);
  });

  it('does not send to a custom number unticked in the dialog', async () => {
    const vm = await open();
    vm.onTypeChange('custom');
    vm.customPhone = '0712345678';
    vm.syncCustomRecipient();
    vm.toggle('typed:custom');
    vm.subject = 'S';
    vm.content = 'C';
    await vm.handleSubmit();
    expect(MessageService.sendSingle).not.toHaveBeenCalled();
    expect(notices).toEqual(['Please enter a phone number']);
  });

  it.each([
    [
      'the request fails',
      () => vi.mocked(MessageService.sendBulk).mockRejectedValue(new Error('down')),
      'Failed to send message',
    ],
    [
      'every message failed',
      () =>
        vi
          .mocked(MessageService.sendBulk)
          .mockResolvedValue([{ message: 'C', phoneNo: '254712000001', status: 'Failed' }]),
      'No message was sent: 0 sent, 0 pending, 1 failed',
    ],
  ])('keeps the form when %s', async (_case, arrange, notice) => {
    arrange();
    vi.mocked(StudentsServices.getEnrolledStudents).mockResolvedValue([student(1, '0712000001'), student(2, '12345')]);
    const vm = await open();
    vm.onTypeChange('student');
    vm.onGroupsChange(['status:enrolled']);
    await flushPromises();
    vm.subject = 'Trip';
    vm.content = 'C';
    await vm.handleSubmit();
    expect(MessageService.sendBulk).toHaveBeenCalledWith({
      message: 'C',
      subject: 'Trip',
      contacts: ['0712000001', '12345'],
    });
    expect(notices.at(-1)).toBe(notice);
    expect([vm.recipientType, vm.subject, vm.filtered.length]).toEqual(['student', 'Trip', 2]);
  });

  async function customReady(phone = '+256712345678') {
    const vm = await open();
    vm.onTypeChange('custom');
    vm.customPhone = phone;
    vm.syncCustomRecipient();
    vm.subject = 'Trip';
    vm.content = 'C';
    return vm;
  }

  it('sends a custom number exactly as typed, and ticks SMS again after the send', async () => {
    vi.mocked(MessageService.sendSingle).mockResolvedValue({
      message: 'C',
      phoneNo: '+256712345678',
      status: 'Sent',
    } as never);
    const vm = await customReady();
    vm.sendAsEmail = true;
    await vm.handleSubmit();
    expect(MessageService.sendSingle).toHaveBeenCalledWith({
      message: 'C',
      subject: 'Trip',
      phoneNo: '+256712345678',
      fullname: 'Custom Number',
    });
    expect(notices).toEqual([
      'Message sent to 1 recipient(s): 1 sent, 0 pending, 0 failed',
      'Email sending is not configured yet',
    ]);
    expect([vm.recipientType, vm.sendAsSMS, vm.sendAsEmail]).toEqual(['', true, false]);
  });

  it.each([
    [false, false, 'Please select at least one delivery method (SMS or Email)'],
    [false, true, 'Email sending is not configured yet'],
  ])('with SMS %s and e-mail %s sends nothing and says %j', async (sms, email, notice) => {
    const vm = await customReady('0712345678');
    vm.sendAsSMS = sms;
    vm.sendAsEmail = email;
    await vm.handleSubmit();
    expect(MessageService.sendSingle).not.toHaveBeenCalled();
    expect(MessageService.sendBulk).not.toHaveBeenCalled();
    expect(notices).toEqual([notice]);
    expect([vm.recipientType, vm.subject]).toEqual(['custom', 'Trip']);
  });

  async function ready(type: string) {
    vi.mocked(StudentsServices.getEnrolledStudents).mockResolvedValue([student(1, '0712000001')]);
    const vm = type === 'custom' ? await customReady('0712345678') : await open();
    if (type === 'student') {
      vm.onTypeChange('student');
      vm.onGroupsChange(['status:enrolled']);
      await flushPromises();
      vm.subject = 'Trip';
      vm.content = 'C';
      notices.length = 0;
      noticeKinds.length = 0;
    }
    return vm;
  }

  it.each([
    ['a typed number', 'custom', '/messages/send-single', '0712345678'],
    ['a class', 'student', '/messages/send-bulk', '0712000001'],
  ])(
    'a send to %s whose answer was lost and that the log lacks says it may have gone, keeps the form, and asks before sending again',
    async (_case, type, url) => {
      const send = type === 'custom' ? vi.mocked(MessageService.sendSingle) : vi.mocked(MessageService.sendBulk);
      send.mockRejectedValueOnce(unanswered(url));
      const vm = await ready(type);
      await vm.handleSubmit();
      expect(notices).toEqual([]);
      expect(mounted?.find('[data-test="save-outcome"]').text()).toContain(
        'it may have been saved. The list has been read again',
      );
      expect([vm.recipientType, vm.subject, vm.content, vm.filtered.length]).toEqual([type, 'Trip', 'C', 1]);
      // The log of the subject was read before the send and after it; the screen's log read again.
      expect(MessageService.listBySubject).toHaveBeenCalledWith({ subject: 'Trip' });
      expect(MessageService.listBySubject).toHaveBeenCalledTimes(2);
      expect(reread).toHaveBeenCalledTimes(1);
      send.mockResolvedValueOnce(
        (type === 'custom' ? { status: 'Sent', phoneNo: '0712345678' } : [{ status: 'Sent' }]) as never,
      );
      await vm.handleSubmit();
      expect(asked).toEqual(['The last save may have reached the server. Save again?']);
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['a typed number', 'custom', '/messages/send-single', '0712345678'],
    ['a class', 'student', '/messages/send-bulk', '0712000001'],
  ])(
    'a send to %s whose answer was lost but whose message the log now holds is told sent, and the form cleared',
    async (_case, type, url, phoneNo) => {
      const send = type === 'custom' ? vi.mocked(MessageService.sendSingle) : vi.mocked(MessageService.sendBulk);
      send.mockRejectedValueOnce(unanswered(url));
      const logged = {
        messageID: 'MSG9',
        subject: 'Trip',
        message: 'C',
        phoneNo,
        fullname: 'Custom Number',
        status: 'Sent',
      };
      vi.mocked(MessageService.listBySubject).mockResolvedValueOnce([]).mockResolvedValueOnce([logged]);
      const vm = await ready(type);
      await vm.handleSubmit();
      await flushPromises();
      const told = mounted?.find('[data-test="save-outcome"]').text() ?? '';
      expect(told).toContain('Message sent to 1 recipient(s): 1 sent, 0 pending, 0 failed');
      expect(told).toContain(`It was saved: "Trip" to ${phoneNo}`);
      expect([vm.recipientType, vm.subject, vm.content]).toEqual(['', '', '']);
      // Proved sent: sending the same again does not ask.
      expect(asked).toEqual([]);
    },
  );

  it('a send refused with an answer still says "Failed to send message" in red', async () => {
    vi.mocked(MessageService.sendSingle).mockRejectedValueOnce(
      new ServiceError('No credit', { isAxiosError: true, response: { status: 402, data: { message: 'No credit' } } }),
    );
    const vm = await customReady('0712345678');
    await vm.handleSubmit();
    expect([notices, noticeKinds]).toEqual([['Failed to send message'], ['error']]);
    expect(mounted?.emitted('sent')).toBeUndefined();
    expect(reread).not.toHaveBeenCalled();
    await vm.handleSubmit();
    expect(asked).toEqual([]);
  });
});

describe('the recipients, when their fetch fails', () => {
  const kept = () => mounted?.find('[data-testid="kept-recipients"]');
  const down = new Error('Request failed with status code 500');

  it.each([
    [
      'groups changed',
      async (vm: Vm) => {
        vm.onTypeChange('student');
        vm.onGroupsChange(['status:enrolled']);
        await flushPromises();
        vi.mocked(StudentsServices.getStudents).mockRejectedValueOnce(down);
        vm.onGroupsChange(['status:enrolled', 'status:all']);
      },
      1,
      'The recipients shown are for Enrolled Students; those for Enrolled Students, All Students could not be read.',
      [],
    ],
    [
      'suppliers on their first fetch',
      async (vm: Vm) => {
        vm.onTypeChange('supplier');
        vi.mocked(SupplierService.getSupplierLists).mockRejectedValueOnce(down);
        await flushPromises();
        await mounted!.find('[data-testid="apply-supplier-filters"]').trigger('click');
      },
      0,
      'The recipients for Status: All could not be read.',
      ['Failed to apply filters'],
    ],
  ])(
    'keeps the recipients fetched before, and a line names what they are for (%s)',
    async (_case, act, count, line, told) => {
      vi.mocked(StudentsServices.getEnrolledStudents).mockResolvedValue([student(1, '0712000001')]);
      const vm = await open();
      await act(vm);
      await flushPromises();
      notices.splice(0, notices.length, ...notices.filter((n) => !n.startsWith('Found')));
      expect([vm.filtered.length, kept()?.text(), notices]).toEqual([count, line, told]);
    },
  );

  it('drops the line once a fetch lands', async () => {
    vi.mocked(StudentsServices.getEnrolledStudents)
      .mockRejectedValueOnce(down)
      .mockResolvedValue([student(1, '0712000001')]);
    const vm = await open();
    vm.onTypeChange('student');
    vm.onGroupsChange(['status:enrolled']);
    await flushPromises();
    expect(kept()?.text()).toBe('The recipients for Enrolled Students could not be read.');
    vm.onGroupsChange(['status:enrolled']);
    await flushPromises();
    expect([kept()?.exists(), vm.filtered.length]).toEqual([false, 1]);
  });
});
