/*
 * Mounts the messaging screen with its services mocked and checks what it shows when the
 * statistics or the account cannot be read. A failed read must not look like a real zero, so the
 * tests look for a dash or a plain statement in place of figures. Before each test both reads are
 * set to succeed, and a test then makes the ones it is about fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import ElementPlus from 'element-plus';
import { MessageService } from '@/services/MessageService';
import Messages from './Messages.vue';

vi.mock('@/services/MessageService', () => ({
  MessageService: { getStats: vi.fn(), getAccount: vi.fn(), getBalance: vi.fn() },
}));
vi.mock('@/services/ClassesService', () => ({ ClassesService: { getGrades: vi.fn(async () => []) } }));
vi.mock('@/utils/subAccountScope', () => ({
  getClassesForCurrentUser: vi.fn(async () => []),
  canManageFormerStudents: () => false,
}));

const refused = Object.assign(new Error('Request failed with status code 500'), {
  response: { status: 500, data: {} },
});
const open = async () => {
  // The two tabs are stubbed, leaving the account and statistics part under test.
  const wrapper = mount(Messages, {
    global: { plugins: [ElementPlus], stubs: { SendMessageTab: true, MessageLogTab: true } },
  });
  await flushPromises();
  return wrapper;
};
const text = (w: Awaited<ReturnType<typeof open>>, id: string) => w.find(`[data-testid="${id}"]`).text();

describe('the messaging screen, when its account or statistics fail to read', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    vi.mocked(MessageService.getAccount).mockResolvedValue({ currentBalance: 420, username: 'school7' } as never);
    vi.mocked(MessageService.getStats).mockResolvedValue({ totalSent: 12, success: 10, failed: 1, pending: 1 });
  });
  afterEach(() => {
    // Clearing drops the recorded calls but not the answers that were set, so `beforeEach` has to
    // set the good ones again.
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it('shows no statistics figures, never zeros, and says they could not be read', async () => {
    vi.mocked(MessageService.getStats).mockRejectedValue(refused);
    const w = await open();
    // Matches a 0 standing alone, as in a closing "Pending: 0", but not the one in 10.
    expect(text(w, 'sms-stats')).not.toMatch(/\b0\b/);
    expect(text(w, 'sms-stats-unread')).toBe('Statistics could not be read');
    // The next read succeeds, so a refresh must bring the figures back and remove the failure
    // text.
    vi.mocked(MessageService.getStats).mockResolvedValue({ totalSent: 12, success: 10, failed: 1, pending: 1 });
    await w.find('[data-testid="refresh-account"]').trigger('click');
    await flushPromises();
    expect([text(w, 'sms-stats'), w.find('[data-testid="sms-stats-unread"]').exists()]).toEqual([
      'Total: 12Success: 10Failed: 1Pending: 1',
      false,
    ]);
  });

  it('shows no balance, never KES 0.00, when neither the account nor its balance reads', async () => {
    // Both reads have to fail: the account's usual answer carries a balance of 420 itself.
    vi.mocked(MessageService.getAccount).mockRejectedValue(refused);
    vi.mocked(MessageService.getBalance).mockRejectedValue(refused);
    const w = await open();
    expect(text(w, 'sms-balance')).toBe('—');
  });
});
