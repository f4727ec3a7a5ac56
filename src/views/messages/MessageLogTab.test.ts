import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { MessageDAO } from '@/model/messages';
import { notices, useMessageTestSetUp } from './messageTestKit';

vi.mock('@/services/MessageService', () => ({
  MessageService: {
    listAll: vi.fn(),
    listByDateRange: vi.fn(),
    listSubjects: vi.fn(),
    listSubjectsByDateRange: vi.fn(),
    resendAllFailed: vi.fn(),
  },
}));

vi.mock('element-plus', async (original) => {
  const box = { confirm: vi.fn(async () => 'confirm') };
  const { catchingNotices } = await import('./messageTestKit');
  return catchingNotices(await original<typeof import('element-plus')>(), { ElMessageBox: box });
});

const { MessageService } = await import('@/services/MessageService');
const MessageLogTab = (await import('./MessageLogTab.vue')).default;

interface Vm {
  messages: MessageDAO[];
  availableSubjects: string[];
  dateFilters: { startDate: string; endDate: string };
  fetchMessages(): Promise<void>;
  resendAllFailedPending(): Promise<void>;
}

const msg = (messageID: string, status?: string): MessageDAO => ({ messageID, message: 'x', phoneNo: '1', status });

async function open() {
  const loadStats = vi.fn(async () => {});
  const wrapper = mount(MessageLogTab, {
    props: { stats: {}, loadStats, mayDelete: true },
    global: { plugins: [ElementPlus] },
  });
  await flushPromises();
  return { vm: wrapper.vm as unknown as Vm, loadStats };
}

useMessageTestSetUp();
beforeEach(() => {
  vi.mocked(MessageService.listSubjectsByDateRange).mockResolvedValue(['Fees']);
  vi.mocked(MessageService.listSubjects).mockResolvedValue(['All']);
});

describe('the message log', () => {
  it('keeps the answer of the load started last', async () => {
    let late: (list: MessageDAO[]) => void = () => {};
    vi.mocked(MessageService.listByDateRange).mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    vi.mocked(MessageService.listAll).mockResolvedValueOnce([msg('new')]);
    const { vm } = await open();
    const first = vm.fetchMessages();
    vm.dateFilters = { startDate: '', endDate: '' };
    await vm.fetchMessages();
    late([msg('old')]);
    await first;
    await flushPromises();
    expect(vm.messages.map((m) => m.messageID)).toEqual(['new']);
    expect(vm.availableSubjects).toEqual(['All']);
  });

  it('empties the list on a failed load with its notice, without reloading subjects', async () => {
    vi.mocked(MessageService.listByDateRange).mockRejectedValue(new Error('down'));
    const { vm, loadStats } = await open();
    await vm.fetchMessages();
    expect(vm.messages).toEqual([]);
    expect(notices).toEqual(['Failed to fetch messages']);
    expect(loadStats).not.toHaveBeenCalled();
  });

  it('shows a notice per exact status of the resent messages, then reloads', async () => {
    vi.mocked(MessageService.listByDateRange).mockResolvedValue([msg('a', 'Failed'), msg('b')]);
    vi.mocked(MessageService.resendAllFailed).mockResolvedValue([
      msg('a', 'Sent'),
      msg('b', 'PENDING'),
      msg('c', 'SENT'),
    ]);
    const { vm } = await open();
    await vm.fetchMessages();
    await vm.resendAllFailedPending();
    expect(notices).toEqual(['Successfully resent 1 message(s)', '1 message(s) are still pending']);
    expect(MessageService.listByDateRange).toHaveBeenCalledTimes(2);
  });
});
