/*
 * Runs `useListDeletion` against mocked Element Plus messages and a request function that each
 * test supplies. `setUp` builds the deletion with stubbed `reload` and `reread` and asks about
 * record 7 at once, so a test usually starts with the question open and goes on to `confirm`. The
 * checks then read the dialog state, the notices and how often the request and the two list reads
 * ran. An answered success ends in `reload`, while a request without an answer ends in `reread`,
 * and the tests keep the two apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ElMessage } from 'element-plus';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import { FOUND_LINE, NO_ANSWER_LINE } from '@/composables/useWrite';
import { REASON_MISSING, useListDeletion, type ListDeletion } from './useListDeletion';

// `ElMessage` has to be callable as well as carry `success` and `error`, because a notice with its
// own duration is sent by calling it directly. `confirm` rejects, so a question put through it
// counts as declined.
vi.mock('element-plus', () => {
  const message = Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() });
  return { ElMessage: message, ElMessageBox: { confirm: vi.fn(async () => Promise.reject(new Error('cancel'))) } };
});
vi.spyOn(console, 'error').mockImplementation(() => {});
/**
 * An axios error that carries no response, so the outcome of the deletion is unknown. `refusal`
 * below is a plain error with a message, which stands for a definite no.
 */
const noAnswer = () => serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'vouchers/delete' } as never), 'Failed to delete');

type Rec = { id: number; no: string };
const record: Rec = { id: 7, no: 'PV-7' };
const refusal = new Error('has vouchers and cannot be deleted');

/** The request a screen sends: the record and the reason. */
type Remove = (record: Rec, reason: string) => Promise<unknown>;

/**
 * `extra` is spread last and so replaces the defaults, `gone` included. It is in place before
 * `ask` runs, so a `refusal` option already applies to record 7.
 */
function setUp(extra: Partial<ListDeletion<Rec>>, remove: Remove) {
  const reload = vi.fn(async () => undefined);
  const reread = vi.fn(async () => undefined);
  const deletion = useListDeletion<Rec>({
    remove: (write, sent) => write.save(sent, () => remove(sent.record, sent.reason)),
    done: (r) => `${r.no} deleted`,
    failed: 'Failed to delete',
    reload,
    reread,
    gone: async () => false,
    key: (r) => r.id,
    describe: (r) => `${r.no} gone`,
    ...extra,
  });
  deletion.ask(record);
  return { deletion, reload, reread };
}

describe('deleting a record of a list', () => {
  // Clearing forgets the recorded calls but keeps the implementations, so `confirm` still declines
  // and `console.error` stays silent in the next test.
  afterEach(() => vi.clearAllMocks());

  it.each([
    // name, options, reason typed, answer, then: sent, open after, dialog error, notice
    ['without a reason asked', {}, '', 'ok', true, false, '', 'PV-7 deleted'],
    ['a reason asked and typed', { reason: true }, ' twice ', 'ok', true, false, '', 'PV-7 deleted'],
    ['a reason asked and none typed', { reason: true }, '  ', 'ok', false, true, REASON_MISSING, ''],
    ['a refusal shown in the dialog', { failureInDialog: true }, '', 'refused', true, true, 'has vouchers and cannot be deleted', ''],
    ['a refusal shown as a notice only', {}, '', 'refused', true, true, '', ''],
  ] as const)('%s', async (_name, extra, reason, answer, sent, openAfter, dialogError, notice) => {
    const remove = vi.fn(async () => (answer === 'ok' ? {} : Promise.reject(refusal)));
    const { deletion, reload } = setUp(extra, remove);
    deletion.state.reason = reason;
    await deletion.confirm();
    expect(remove.mock.calls.length > 0).toBe(sent);
    // The reason is sent as typed: ' twice ' arrives with its spaces, though a reason of spaces
    // alone counts as none.
    if (sent) expect(remove).toHaveBeenCalledWith(record, reason);
    expect(deletion.state.open).toBe(openAfter);
    expect(deletion.state.error).toBe(dialogError);
    expect(deletion.state.deleting).toBe(false);
    // The third row has the answer 'ok' but sends nothing, so `sent` is needed here to expect no
    // reload.
    expect(reload).toHaveBeenCalledTimes(answer === 'ok' && sent ? 1 : 0);
    if (notice) expect(ElMessage.success).toHaveBeenCalledWith(notice);
    else expect(ElMessage.success).not.toHaveBeenCalled();
    // Both refusal rows expect this notice: `failureInDialog` adds the text to the dialog and does
    // not replace the notice.
    if (answer === 'refused') expect(ElMessage.error).toHaveBeenCalledWith('has vouchers and cannot be deleted');
  });

  it('a record the list refuses to delete says why and opens no question', () => {
    const { deletion } = setUp({ refusal: (r) => (r.id === 7 ? 'This voucher has already been deleted.' : '') }, vi.fn());
    expect(deletion.state.open).toBe(false);
    expect(deletion.state.record).toBeNull();
    expect(ElMessage.error).toHaveBeenCalledWith('This voucher has already been deleted.');
    deletion.ask({ id: 8, no: 'PV-8' });
    expect(deletion.state.open).toBe(true);
  });

  it('deletes once while a deletion runs, and cannot be closed meanwhile', async () => {
    let settle: () => void = () => {};
    const remove = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { deletion } = setUp({}, remove);
    const first = deletion.confirm();
    void deletion.confirm();
    deletion.close();
    // `settle` is the real resolver only once `remove` has been called. Settling earlier would run
    // the empty placeholder, and awaiting `first` would hang.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    expect(deletion.state.open).toBe(true);
    settle();
    await first;
    expect(deletion.state.open).toBe(false);
    expect(deletion.state.record).toBeNull();
  });

  it.each([
    [
      'gone from the list read again counts as deleted: the dialog closes, saying so in its own words',
      true,
      false,
      `PV-7 deleted. ${FOUND_LINE} It was saved: PV-7 gone.`,
    ],
    ['still listed stays unknown: the dialog stays with its notice', false, true, ''],
  ] as const)('without an answer, the record %s', async (_name, gone, openAfter, notice) => {
    const remove = vi.fn(() => Promise.reject(noAnswer()));
    // Gone only once the request went: a record gone before it proves nothing.
    const { deletion, reload, reread } = setUp({ gone: async () => gone && remove.mock.calls.length > 0 }, remove);
    await deletion.confirm();
    // Found or not, the list is read again once.
    expect(reread).toHaveBeenCalledTimes(1);
    expect(deletion.state.open).toBe(openAfter);
    // No failure text: found, the success words first; unknown, the unknown line only.
    expect(deletion.outcome.notice.value?.lines[0]).toBe(gone ? 'PV-7 deleted' : NO_ANSWER_LINE);
    expect(deletion.outcome.notice.value?.lines).not.toContain('Failed to delete');
    expect(reload).not.toHaveBeenCalled();
    if (notice) expect(ElMessage.success).toHaveBeenCalledWith(notice);
    else expect(ElMessage.success).not.toHaveBeenCalled();
    expect(ElMessage.error).not.toHaveBeenCalled();
    // Unknown, a second confirm of the record asks first (declined here: nothing sent).
    if (openAfter) {
      await deletion.confirm();
      // The one call is that of the first confirm.
      expect(remove).toHaveBeenCalledTimes(1);
    }
  });

  it('a failure notice may stay longer, and falls back to the list\'s own text', async () => {
    // The empty message is what brings in the `failed` text.
    const { deletion } = setUp({ failedDuration: 6000 }, async () => Promise.reject(new Error('')));
    await deletion.confirm();
    expect(ElMessage).toHaveBeenCalledWith({ type: 'error', message: 'Failed to delete', duration: 6000 });
  });
});
