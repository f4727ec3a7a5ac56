import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeWords } from '@/composables/writeWords';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { MessageDAO } from '@/model/messages';
import { ServiceError } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';
import { noticeKinds, notices, useMessageTestSetUp } from './messageTestKit';

vi.mock('@/services/MessageService', () => ({
  MessageService: {
    listAll: vi.fn(),
    listByDateRange: vi.fn(),
    listSubjects: vi.fn(),
    listSubjectsByDateRange: vi.fn(),
    resendAllFailed: vi.fn(),
    resendMessage: vi.fn(),
    deleteMessage: vi.fn(),
    deleteAllPending: vi.fn(),
  },
}));

vi.mock('element-plus', async (original) => {
  const box = { confirm: vi.fn(async () => 'confirm') };
  const { catchingNotices } = await import('./messageTestKit');
  return catchingNotices(await original<typeof import('element-plus')>(), { ElMessageBox: box });
});

const { MessageService } = await import('@/services/MessageService');
const { ElMessageBox } = await import('element-plus');
const MessageLogTab = (await import('./MessageLogTab.vue')).default;

interface Vm {
  messages: MessageDAO[];
  availableSubjects: string[];
  dateFilters: { startDate: string; endDate: string };
  fetchMessages(): Promise<void>;
  resendAllFailedPending(): Promise<void>;
  resendMessage(message: MessageDAO): Promise<void>;
  deleteMessage(message: MessageDAO): Promise<void>;
  deleteAllPending(): Promise<void>;
}

const unanswered = (url: string) =>
  new ServiceError(UNKNOWN_OUTCOME_TEXT, { isAxiosError: true, code: 'ERR_NETWORK', config: { method: 'post', url } });
const refused = () =>
  new ServiceError('Gateway down', {
    isAxiosError: true,
    response: { status: 500, data: { message: 'Gateway down' } },
  });
const questions = () => vi.mocked(ElMessageBox.confirm).mock.calls.map((call) => call[0]);

const msg = (messageID: string, status?: string): MessageDAO => ({ messageID, message: 'x', phoneNo: '1', status });

let mounted: ReturnType<typeof mount> | undefined;

async function open() {
  const loadStats = vi.fn(async () => {});
  const wrapper = mount(MessageLogTab, {
    props: { stats: {}, loadStats, mayDelete: true },
    global: { plugins: [ElementPlus] },
  });
  mounted = wrapper;
  await flushPromises();
  return { vm: wrapper.vm as unknown as Vm, loadStats };
}

useMessageTestSetUp();
// Each test's log goes with it: one left mounted keeps its lists, watchers and timers running.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});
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

  it("says in the list's place that the log could not be read, never that it is empty, until a load reads", async () => {
    vi.mocked(MessageService.listByDateRange).mockRejectedValue(new Error('down'));
    const { vm } = await open();
    const empty = () => mounted!.find('[data-testid="log-empty"]').text();
    await vm.fetchMessages();
    await flushPromises();
    expect(empty()).toBe('Failed to fetch messages');
    vi.mocked(MessageService.listByDateRange).mockResolvedValue([]);
    await vm.fetchMessages();
    await flushPromises();
    expect(empty()).toBe('No messagesGet started by sending a new message.');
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

  const ACTIONS = [
    {
      action: 'a resend',
      url: '/messages/resend-message',
      request: () => vi.mocked(MessageService.resendMessage),
      run: (vm: Vm) => vm.resendMessage(msg('a', 'Failed')),
      failed: 'Failed to resend message',
      after: [msg('a', 'Sent'), msg('b', 'PENDING')],
      kind: 'send' as const,
      told: ['Message resent successfully', 'It was sent: message a Sent'],
    },
    {
      action: 'a delete',
      url: '/messages/delete-message',
      request: () => vi.mocked(MessageService.deleteMessage),
      run: (vm: Vm) => vm.deleteMessage(msg('a', 'Failed')),
      failed: 'Failed to delete message',
      after: [msg('b', 'PENDING')],
      kind: 'delete' as const,
      told: ['Message deleted successfully', 'It was deleted: message a'],
    },
    {
      action: 'a resend of all',
      url: '/messages/resend-all-failed',
      request: () => vi.mocked(MessageService.resendAllFailed),
      run: (vm: Vm) => vm.resendAllFailedPending(),
      failed: 'Failed to resend messages',
      after: [msg('a', 'Sent'), msg('b', 'PENDING')],
      kind: 'send' as const,
      told: ['Successfully resent 1 message(s)', 'It was sent: message a Sent'],
    },
    {
      action: 'a delete of the pending',
      url: '/messages/delete-all-pending',
      request: () => vi.mocked(MessageService.deleteAllPending),
      run: (vm: Vm) => vm.deleteAllPending(),
      failed: 'Failed to delete pending messages',
      after: [msg('a', 'Failed')],
      kind: 'delete' as const,
      told: ['Deleted 1 pending message(s)', 'It was deleted: 1 pending message(s)'],
    },
  ];

  /** Opens the log, reads it, then runs the action whose request fails so; the notices are those of the action. */
  type Action = (typeof ACTIONS)[number];
  async function runAfterLoad(request: Action['request'], failure: unknown, run: Action['run']) {
    vi.mocked(MessageService.listByDateRange).mockResolvedValue([msg('a', 'Failed'), msg('b', 'PENDING')]);
    request().mockRejectedValueOnce(failure);
    const { vm } = await open();
    await vm.fetchMessages();
    await flushPromises();
    const reads = vi.mocked(MessageService.listByDateRange).mock.calls.length;
    notices.length = 0;
    noticeKinds.length = 0;
    await run(vm);
    await flushPromises();
    return { vm, reads };
  }

  const told = () =>
    mounted?.find('[data-test="save-outcome"]').exists() ? mounted.find('[data-test="save-outcome"]').text() : '';

  it.each(ACTIONS)(
    '$action whose answer was lost and that the log does not show done says it may have been done, reads the log again, and asks before going again',
    async ({ url, request, run, kind }) => {
      const words = writeWords(kind);
      const { vm, reads } = await runAfterLoad(request, unanswered(url), run);
      expect(notices).toEqual([]);
      expect(told()).toContain(`${words.mayHave} The list has been read again`);
      expect(MessageService.listByDateRange).toHaveBeenCalledTimes(reads + 1);
      expect(questions()).not.toContain(words.question);
      request().mockResolvedValueOnce([] as never);
      await run(vm);
      expect(questions()).toContain(words.question);
      expect(request()).toHaveBeenCalledTimes(2);
    },
  );

  it.each(ACTIONS)(
    '$action whose answer was lost but that the whole log shows done is told done, and does not ask again',
    async ({ url, request, run, after, told: lines, kind }) => {
      const before = [msg('a', 'Failed'), msg('b', 'PENDING')];
      vi.mocked(MessageService.listAll).mockResolvedValueOnce(before).mockResolvedValueOnce(after);
      const { vm } = await runAfterLoad(request, unanswered(url), run);
      for (const line of lines) expect(told()).toContain(line);
      request().mockResolvedValueOnce([] as never);
      await run(vm);
      expect(questions()).not.toContain(writeWords(kind).question);
    },
  );

  it.each(ACTIONS)(
    '$action refused keeps its own failure text in red, without reading the log',
    async ({ request, run, failed }) => {
      const { reads } = await runAfterLoad(request, refused(), run);
      expect([notices, noticeKinds]).toEqual([[failed], ['error']]);
      expect(MessageService.listByDateRange).toHaveBeenCalledTimes(reads);
    },
  );
});
