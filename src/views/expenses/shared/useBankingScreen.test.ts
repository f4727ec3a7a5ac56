import { writeWords } from '@/composables/writeWords';
import { readingOf } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';

const notices = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('element-plus', () => ({
  ElMessage: (o: { type: string; message: string }) => notices.push([o.type, o.message]),
  ElMessageBox: { confirm: vi.fn() },
}));
vi.spyOn(console, 'error').mockImplementation(() => {});

const { deleteRow, rowID, saveForm } = await import('./useBankingScreen');
const { useDeleteWrite } = await import('@/composables/useWrite');
const { serviceError } = await import('@/services/api/errors');
const { AxiosError } = await import('axios');
const noAnswer = () => serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'banking/delete' } as never), 'Failed to delete');

describe('a row action', () => {
  it.each([
    [12, 12],
    [0, null],
    [null, null],
    [undefined, null],
  ])('takes the identifier %j as %j', (id, expected) => {
    expect(rowID(id, 'Invalid transfer ID')).toBe(expected);
  });
});

describe('a row delete', () => {
  const run = async (id: number | null, answer: boolean, send: () => Promise<unknown>, gone = async () => false) => {
    notices.length = 0;
    const reread = vi.fn(() => readingOf(Promise.resolve(true)));
    const outcome = useDeleteWrite<number>({ name: 'row delete', gone, reread, success: 'Deleted', describe: (n) => `#${n} deleted` });
    const busy = ref(false);
    const seen: boolean[] = [];
    const then = vi.fn();
    Object.defineProperty(window, 'confirm', { value: () => answer, configurable: true, writable: true });
    await deleteRow({
      id,
      invalidText: 'Invalid transfer ID',
      question: 'Delete it?',
      busy,
      remove: (rowId) =>
        outcome.save(rowId, async () => {
          seen.push(busy.value);
          return send();
        }),
      doneText: 'Deleted',
      failedText: 'Failed to delete',
      then,
    });
    return { busy: busy.value, seen, after: then, notices: [...notices], notice: outcome.notice.value, reread };
  };

  it.each([
    ['no identifier', null, true, [['error', 'Invalid transfer ID']], 0],
    ['the question answered no', 7, false, [], 0],
  ] as const)('sends nothing with %s', async (_label, id, answer, shown, sends) => {
    const out = await run(id, answer, async () => ({}));
    expect(out.notices).toEqual(shown);
    expect(out.seen).toHaveLength(sends);
    expect(out.after).not.toHaveBeenCalled();
  });

  it('is busy while sending, then says so and lets the screen follow; a failure says why', async () => {
    const done = await run(7, true, async () => ({}));
    expect([done.seen, done.busy, done.notices]).toEqual([[true], false, [['success', 'Deleted']]]);
    expect(done.after).toHaveBeenCalledWith(7, false);
    const failed = await run(7, true, async () => Promise.reject(new Error('Transfer is locked')));
    expect([failed.busy, failed.notices]).toEqual([false, [['error', 'Transfer is locked']]]);
    expect(failed.after).not.toHaveBeenCalled();
  });

  it.each([
    ['gone from the list read again, counts as deleted', true, 'saved', 1],
    ['still listed, stays unknown', false, 'unknown', 0],
  ] as const)('without an answer, the row %s', async (_label, gone, tone, follows) => {
    let sent = false;
    const lost = () => {
      sent = true;
      return Promise.reject(noAnswer());
    };
    // Gone only once the request went: a row gone before it proves nothing.
    const out = await run(7, true, lost, async () => gone && sent);
    expect(out.notices).toEqual([]);
    expect(out.notice?.tone).toBe(tone);
    // No failure text: found, the screen's own words first; unknown, the unknown line only.
    expect(out.notice?.lines[0]).toBe(gone ? 'Deleted' : writeWords('delete').reread('the list'));
    expect(out.notice?.lines).not.toContain('Failed to delete');
    expect(out.after).toHaveBeenCalledTimes(follows);
    if (follows) expect(out.after).toHaveBeenCalledWith(7, true);
    // Found or not, the screen's list is read again.
    expect(out.reread).toHaveBeenCalledTimes(1);
  });
});

describe('a form save', () => {
  it.each([
    ['a save that works says nothing of its own', async () => {}, []],
    ['a refusal says the back end\'s reason', async () => Promise.reject(new Error('Amount too large')), [['error', 'Amount too large']]],
    ['a failure without a reason says the screen\'s text', async () => Promise.reject({}), [['error', 'Failed to save transfer']]],
  ] as const)('%s, and the form is busy only while it runs', async (_label, work, shown) => {
    notices.length = 0;
    const busy = ref(false);
    const seen: boolean[] = [];
    await saveForm(busy, 'Failed to save transfer', async () => {
      seen.push(busy.value);
      await work();
    });
    expect([seen, busy.value, notices]).toEqual([[true], false, shown]);
  });
});
