/*
 * Checks how the question before a delete opens, sends and closes, and what is told on each way
 * out. `setUp` builds the composable with defaults that a case overrides, opens the question on a
 * record at once, and hands back spies for the notices, the step after and the list read again.
 * The first group covers requests that got an answer, kept or refused, along with input that stops
 * a send. The second covers lost answers, where the read-back `gone` decides between done and
 * still unknown, and a further send has to pass the message box first.
 */
import { readingOf } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import { writeWords } from './writeWords';

/**
 * The expected sentences are put together from the kit's own words, so these cases check which
 * words are picked and not their spelling.
 */
const DELETE = writeWords('delete');
import { useRecordDelete, type RecordDeleteOptions } from './useRecordDelete';

// `confirm` rejects by default, so the question before a second send is declined unless a case
// accepts it for one call.
vi.mock('element-plus', () => ({
  ElMessage: vi.fn(),
  ElMessageBox: { confirm: vi.fn(async () => Promise.reject(new Error('cancel'))) },
}));
vi.spyOn(console, 'error').mockImplementation(() => {});
vi.spyOn(console, 'warn').mockImplementation(() => {});

const noAnswer = () =>
  serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'x/delete' } as never), 'Failed to delete');
/**
 * Carries a `response` with the back end's message, which makes it an answered refusal; `noAnswer`
 * has none and counts as lost.
 */
const refusal = (message: string) => {
  const failure = new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', {
    url: 'x/delete',
  } as never);
  failure.response = { status: 400, data: { message } } as never;
  return serviceError(failure, 'Failed to delete');
};

/**
 * `id` may be null or left out so that records without a number can be asked about too.
 */
type Rec = { id?: number | null; no: string };
type Request = (id: number, reason: string | undefined) => Promise<unknown>;

/** A question on record 7, the screen's request `request`, the rest as `overrides` say. */
function setUp(overrides: Partial<RecordDeleteOptions<Rec>> = {}, record: Rec = { id: 7, no: 'PV-7' }) {
  const told: Array<[string, string]> = [];
  const after = vi.fn();
  const reread = vi.fn(() => readingOf(Promise.resolve(true)));
  // `overrides` is spread last, so a case's option wins over the default of the same name.
  const removal = useRecordDelete<Rec>({
    name: 'useRecordDelete write 30',
    id: (r) => r.id,
    gone: async () => false,
    reread,
    done: (r) => `${r.no} deleted`,
    failed: 'Failed to delete',
    describe: (r) => `${r.no} gone`,
    notify: (type, message) => void told.push([type, message]),
    after,
    ...overrides,
  });
  // The question is already open when a case starts; a record that `refusal` turns away is told
  // during `setUp` itself.
  removal.ask(record);
  return { removal, told, after, reread };
}

describe('the question before a record is deleted', () => {
  // Each row gives the options, the text typed and the reason the request should receive. With no
  // `reason` option, ' twice ' is dropped and undefined goes out, even though something was typed.
  it.each<[string, Partial<RecordDeleteOptions<Rec>>, string, unknown]>([
    ['no reason asked: none sent', {}, ' twice ', undefined],
    ['an optional reason typed: sent trimmed', { reason: 'optional' }, '  wrong payee ', 'wrong payee'],
    ['an optional reason left blank: none sent', { reason: 'optional' }, '   ', undefined],
    ['a required reason typed', { reason: { required: 'Reason required', told: 'dialog' } }, 'duplicate', 'duplicate'],
  ])('%s; kept, it says so, closes and runs the step after', async (_case, options, typed, sent) => {
    const request = vi.fn<Request>(async () => ({}));
    const { removal, told, after } = setUp(options);
    removal.setReason(typed);
    await removal.send(request);
    expect(request).toHaveBeenCalledWith(7, sent);
    // `after` still gets the record although `state.record` is null by then: `send` holds it in a
    // local of its own before the question is shut.
    expect(after).toHaveBeenCalledWith({ id: 7, no: 'PV-7' });
    expect(removal.state).toMatchObject({ open: false, record: null, reason: '', busy: false, error: '' });
    expect(told).toEqual([['success', 'PV-7 deleted']]);
  });

  // The blank reason is named in one place or the other: as a notice it leaves `error` empty, in
  // the question it leaves `told` empty.
  it.each([
    ['as a notice', 'notice', [['error', 'Reason required']], ''],
    ['in the question', 'dialog', [], 'Reason required'],
  ] as const)(
    'refuses a blank required reason and says so %s; nothing is sent',
    async (_case, where, notices, error) => {
      const request = vi.fn<Request>(async () => ({}));
      const { removal, told } = setUp({ reason: { required: 'Reason required', told: where } });
      removal.setReason('  ');
      await removal.send(request);
      expect(request).not.toHaveBeenCalled();
      expect(removal.state).toMatchObject({ open: true, tried: true, error });
      expect(told).toEqual(notices);
    },
  );

  // 0 counts as no number as well, because `send` tests the id for truthiness.
  it.each([null, undefined, 0])('sends nothing for a record without a number (%s)', async (id) => {
    const request = vi.fn<Request>(async () => ({}));
    const { removal } = setUp({}, { id, no: 'X' });
    await removal.send(request);
    expect(request).not.toHaveBeenCalled();
    expect(removal.state.open).toBe(true);
  });

  it('a record the list refuses to delete says why and opens no question', () => {
    const { removal, told } = setUp({ refusal: (r) => (r.id === 7 ? 'This voucher has already been deleted.' : '') });
    expect(removal.state).toMatchObject({ open: false, record: null });
    expect(told).toEqual([['error', 'This voucher has already been deleted.']]);
    // For record 8 `refusal` returns an empty string, which counts as no objection.
    removal.ask({ id: 8, no: 'PV-8' });
    expect(removal.state.open).toBe(true);
  });

  // Each row gives the options, whether the question is still open afterwards, and the words
  // standing in it.
  it.each<[string, Partial<RecordDeleteOptions<Rec>>, boolean, string]>([
    ['keeps the question open as typed', {}, true, ''],
    [
      'keeps it open with the words under the reason too',
      { refusalInDialog: true },
      true,
      'has vouchers and cannot be deleted',
    ],
    ['closes it', { closeOnRefusal: true }, false, ''],
  ])("a refusal is told in the back end's words and %s", async (_case, options, open, error) => {
    const { removal, told, after } = setUp(options);
    removal.setReason('typo');
    await removal.send(() => Promise.reject(refusal('has vouchers and cannot be deleted')));
    expect(told).toEqual([['error', 'has vouchers and cannot be deleted']]);
    expect(removal.state).toMatchObject({ open, busy: false, error });
    // Compared just where the question stays open, since shutting it resets the reason to an empty
    // string.
    if (open) expect(removal.state.reason).toBe('typo');
    expect(after).not.toHaveBeenCalled();
  });

  it("a refusal of a screen whose words are fixed says the screen's alone", async () => {
    const { removal, told } = setUp({ failedOnly: true, closeOnRefusal: true });
    await removal.send(() => Promise.reject(refusal('has vouchers and cannot be deleted')));
    expect(told).toEqual([['error', 'Failed to delete']]);
    expect(removal.state.open).toBe(false);
  });

  it("a refusal without words of its own says the screen's", async () => {
    const { removal, told } = setUp();
    // An empty message leaves nothing to show, so the words fall back to `failed`.
    await removal.send(() => Promise.reject(new Error('')));
    expect(told).toEqual([['error', 'Failed to delete']]);
  });

  it("sends once while a delete runs, holds the screen's busy flag, and cannot be closed meanwhile", async () => {
    // A placeholder until the request runs and puts its promise's resolver here.
    let settle: () => void = () => {};
    const request = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const busy = ref(false);
    const { removal } = setUp({ busy });
    const first = removal.send(request);
    // Holds without awaiting: `send` sets the flag before its first await, and `state.busy` is the
    // screen's own ref, so writing one writes the other.
    expect(busy.value).toBe(true);
    // Returns at once because the first send is still busy; `close` below is ignored for the same
    // reason.
    await removal.send(request);
    removal.close();
    // The kit reads the record before it sends, so the request starts a little later. Calling
    // `settle` earlier would hit the placeholder and `first` would not finish.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(removal.state.open).toBe(true);
    settle();
    await first;
    expect(busy.value).toBe(false);
    expect(removal.state).toMatchObject({ open: false, record: null });
  });
});

describe('a delete whose answer was lost', () => {
  // Each row gives whether the read-back finds the record gone, whether the question stays open,
  // and the notices told.
  it.each([
    [
      "gone since it was sent: done, the question closed in the read-back's words",
      true,
      false,
      [['success', `PV-7 deleted. ${DELETE.found} It was deleted: PV-7 gone.`]],
    ],
    ['still there: the question stays with its notice, and asks before sending again', false, true, []],
  ] as const)('%s', async (_case, kept, open, notices) => {
    const request = vi.fn(() => Promise.reject(noAnswer()));
    // Gone only once the delete went: a record gone before it proves nothing.
    const gone = vi.fn(async () => kept && request.mock.calls.length > 0);
    const { removal, told, after, reread } = setUp({ gone, reason: 'optional' });
    removal.setReason(' paid twice ');
    await removal.send(request);
    // Read back with the reason sent; the list read again once, found or not; no step after.
    expect(gone).toHaveBeenCalledWith({ id: 7, no: 'PV-7' }, 'paid twice', 'after');
    expect(reread).toHaveBeenCalledTimes(1);
    expect(after).not.toHaveBeenCalled();
    expect(removal.state.open).toBe(open);
    expect(told).toEqual(notices);
    if (!kept) {
      expect(removal.outcome.notice.value?.lines).toEqual([DELETE.reread('the list')]);
      // Asked first, and declined: nothing goes.
      await removal.send(request);
      // Still one call: the mocked box rejects, so the second send stops before the request.
      expect(request).toHaveBeenCalledTimes(1);
    }
  });

  it('sent again after the question and kept, the list is read again in place of the step on the record held since before it', async () => {
    const { ElMessageBox } = await import('element-plus');
    // Accepts one question, the one before the second send; later calls reject again.
    vi.mocked(ElMessageBox.confirm).mockResolvedValueOnce('confirm' as never);
    const { removal, told, after, reread } = setUp();
    await removal.send(() => Promise.reject(noAnswer()));
    await removal.send(async () => ({}));
    // Once after the lost answer and once after the second send was kept. That second reading
    // marks the result as `listed`, which is why `after` is skipped.
    expect(reread).toHaveBeenCalledTimes(2);
    expect(after).not.toHaveBeenCalled();
    expect(told).toEqual([['success', 'PV-7 deleted']]);
    expect(removal.state.open).toBe(false);
  });

  it('sent again and refused as already deleted, is read back and told done', async () => {
    const { ElMessageBox } = await import('element-plus');
    vi.mocked(ElMessageBox.confirm).mockResolvedValueOnce('confirm' as never);
    // False during the first send, so the question stays open, then true, as when the lost delete
    // did take effect.
    let gone = false;
    const { removal, told } = setUp({ gone: async () => gone, done: 'Discount deleted successfully' });
    await removal.send(() => Promise.reject(noAnswer()));
    expect(removal.state.open).toBe(true);
    gone = true;
    await removal.send(() => Promise.reject(refusal('Discount 7 is already deleted')));
    // The refusal's own words are not told: the read-back finds the record gone, so the result is
    // `found` and the notice joins the done words with the kit's line.
    expect(told).toEqual([
      ['success', `Discount deleted successfully. ${DELETE.heldFound} It was deleted: PV-7 gone.`],
    ]);
    expect(removal.state.open).toBe(false);
  });
});
