/*
 * Drives the flow of the reason dialog with the request, the read back and the Element Plus
 * notices replaced by fakes. Tests open a flow on a record, put a reason into its state and
 * confirm, then check the request, the dialog's state, the step after and the notices gathered in
 * `shown`. The write kit runs for real, so the cases without an answer pass through its read back
 * and its question before sending again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
/**
 * Vitest lifts `vi.mock` above the imports, so the list its fake writes to is hoisted with it.
 */
const shown = vi.hoisted(() => [] as { type: string; message: string }[]);
// `ElMessage` only records its notice, and the confirm box is answered with a cancel, so a flow
// that asks before sending again goes no further.
vi.mock('element-plus', () => ({
  ElMessage: (notice: { type: string; message: string }) => shown.push(notice),
  ElMessageBox: { confirm: vi.fn(async () => Promise.reject(new Error('cancel'))) },
}));
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import { FOUND_LINE, NO_ANSWER_LINE } from '@/composables/useWrite';
import { useRecordReason, type RecordReasonAction } from './useRecordReason';

/**
 * A network error with a request config but no response: the flow must take it as a request whose
 * fate is unknown, not as a refusal.
 */
const noAnswer = () => serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'fees-receipts/reverse' } as never), 'Failed');

type Rec = { id?: number; deleted?: boolean };

type Send = (id: number, reason: string | undefined) => Promise<unknown>;

/** A flow whose confirm sends `send` (the screen's request), the rest as `overrides` say. */
function flow({ send: given, ...overrides }: Partial<RecordReasonAction<Rec>> & { send?: Send } = {}) {
  const send = given ?? vi.fn<Send>(async () => undefined);
  const after = vi.fn();
  const action = useRecordReason<Rec>({
    id: (r) => r.id,
    confirm: (f) => f.send((id, reason) => send(id, reason)),
    reread: async () => undefined,
    after,
    done: 'Done',
    failed: 'Failed',
    // Not found kept unless a test says otherwise; the overrides are spread last and so replace
    // these defaults.
    kept: async () => false,
    describe: (r) => `#${r.id} reversed`,
    ...overrides,
  });
  return { action, send, after };
}


afterEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  shown.length = 0;
  vi.restoreAllMocks();
});

describe('a record reversed or deleted with a reason', () => {
  // In the blank case three spaces trim to '', which goes out as undefined rather than as an empty
  // reason.
  it.each([
    ['an optional reason typed', undefined, '  wrong payee ', 'wrong payee'],
    ['an optional reason left blank', undefined, '   ', undefined],
    ['a required reason typed', 'Reason is required', 'duplicate', 'duplicate'],
  ])('%s is sent trimmed, then the dialog closes and the step after runs', async (_, required, typed, sent) => {
    const { action, send, after } = flow({ required });
    const record = { id: 7 };
    action.open(record);
    action.state.reason = typed;
    await action.confirm();
    expect(send).toHaveBeenCalledWith(7, sent);
    // The step after still gets the record, although closing the dialog has already set the
    // state's own to null.
    expect(after).toHaveBeenCalledWith(record);
    expect(action.state).toMatchObject({ open: false, record: null, reason: '', busy: false });
    expect(shown).toMatchObject([{ type: 'success', message: 'Done' }]);
  });

  it('a blank required reason is refused and named; a record without an id is never sent', async () => {
    const { action, send } = flow({ required: 'Reason is required' });
    action.open({ id: 7 });
    await action.confirm();
    // `tried` is set before the blank check and `busy` only after it, so the refused dialog can
    // still be corrected or closed.
    expect(action.state).toMatchObject({ open: true, tried: true, busy: false });
    expect(shown).toMatchObject([{ type: 'error', message: 'Reason is required' }]);
    // Without an id the send stops before it looks at the reason, so typing one does not help.
    action.open({});
    action.state.reason = 'x';
    await action.confirm();
    expect(send).not.toHaveBeenCalled();
  });

  it('a failure keeps the dialog open with the reason; a second confirm waits for the first; busy holds the dialog', async () => {
    let fail: (e: unknown) => void = () => undefined;
    const send = vi.fn(() => new Promise((_, reject) => (fail = reject)));
    const { action, after } = flow({ send });
    action.open({ id: 3 });
    action.state.reason = 'typo';
    // Not awaited, since the request settles only when `fail` is called below. `busy` is already
    // true when this call returns, which turns the second confirm and the close into no-ops.
    const first = action.confirm();
    await action.confirm();
    action.close();
    // `fail` becomes the request's own reject only once `send` has been called, so the call is
    // waited for before failing it.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(action.state.open).toBe(true);
    fail(new Error('offline'));
    await first;
    expect(after).not.toHaveBeenCalled();
    expect(action.state).toMatchObject({ open: true, reason: 'typo', busy: false });
    expect(shown.map((n) => n.type)).toEqual(['error']);
  });

  it.each([
    [
      'found kept: the dialog closes saying so in its own words, and the step after runs',
      true,
      false,
      [{ type: 'success', message: `Done. ${FOUND_LINE} It was saved: #5 reversed.` }],
    ],
    ['not found kept: the dialog stays with its notice and asks before sending again', false, true, []],
  ] as const)('without an answer, %s', async (_, kept, openAfter, notices) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const send = vi.fn(() => Promise.reject(noAnswer()));
    // Kept only once the request went: a record marked so before proves nothing.
    const read = vi.fn(async () => kept && send.mock.calls.length > 0);
    const { action, after } = flow({ send, kept: read });
    action.open({ id: 5 });
    action.state.reason = ' paid twice ';
    await action.confirm();
    expect(action.state.open).toBe(openAfter);
    // The record is read back with the reason sent: a delete holds what it sent too.
    expect(read).toHaveBeenCalledWith({ id: 5 }, 'paid twice');
    if (!kept) expect(action.outcome.notice.value?.lines).toEqual([NO_ANSWER_LINE]);
    expect(after).toHaveBeenCalledTimes(kept ? 1 : 0);
    expect(shown).toMatchObject(notices);
    expect(shown).toHaveLength(notices.length);
    if (openAfter) {
      // This confirm meets the question, the mocked box cancels it, and the count of requests
      // stays at 1.
      await action.confirm();
      expect(send).toHaveBeenCalledTimes(1);
    }
  });
});
