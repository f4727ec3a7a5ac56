/**
 * The reversal or deletion of a listed record with a reason (`RecordReasonDialog.vue`): opened on
 * the record, closed unless the request is on its way, and on confirm one request at a time with
 * the reason trimmed (left out when blank, or refused when the reason is required), its notice,
 * the dialog closed and the screen's own step after (mark the row, load the list again). An
 * action goes through the write kit: one that got no answer is read back (`kept`), judged against
 * the record as it stood before it was sent, and the screen's list is read again (`reread`):
 * found kept, it counts as done; else the dialog stays with its notice (`outcome`) and a second
 * confirm of that record asks first. The screen hands the request to the flow's `send` when the
 * dialog confirms:
 *
 *   confirm: (flow) => flow.send((id, reason) => ReceiptsServices.reverseReceipt(id, reason)),
 */
import { reactive } from 'vue';
import { ElMessage } from 'element-plus';
import { showFailure } from '@/utils/notices';
import { getApiErrorMessage } from '@/services/api/errors';
import { deleteReadBack, savedLine, useWrite } from '@/composables/useWrite';

export interface RecordReasonAction<R> {
  /** The record's id; a record without one is never sent. */
  id: (record: R) => number | null | undefined;
  /** What the dialog's confirm sends: the request handed to the flow's `send`. */
  confirm: (flow: RecordReasonSend) => Promise<void>;
  /** The screen's list, read again after an action without an answer. */
  reread: () => Promise<unknown>;
  done: string;
  failed: string;
  /** The notice of a blank reason where one is required. */
  required?: string;
  /** After the request succeeded and the dialog closed. */
  after?: (record: R) => unknown;
  /**
   * Reads the record back: was the action kept (the receipt reversed, the bursary deleted), with
   * the reason sent (undefined: none sent)?
   */
  kept: (record: R, reason: string | undefined) => Promise<boolean>;
  /** The words after "It was saved: " ("receipt 12 reversed"). */
  describe: (record: R) => string;
}

/** The flow's send: the request of the record's action, given its id and the reason typed. */
export interface RecordReasonSend {
  send(request: (id: number, reason: string | undefined) => Promise<unknown>): Promise<void>;
}

export function useRecordReason<R>(action: RecordReasonAction<R>) {
  const state = reactive({ open: false, record: null as R | null, reason: '', busy: false, tried: false });
  const outcome = useWrite<{ record: R; reason: string | undefined }, { record: R; reason: string | undefined }>({
    key: ({ record }) => action.id(record),
    readBack: deleteReadBack(({ record, reason }) => action.kept(record, reason)),
    reread: action.reread,
    success: action.done,
    describe: ({ record }) => action.describe(record),
  });
  const failureText = (error: unknown) => getApiErrorMessage(error, action.failed) || action.failed;

  function open(record: R): void {
    outcome.clearNotice();
    Object.assign(state, { open: true, record, reason: '', busy: false, tried: false });
  }

  function close(): void {
    if (state.busy) return;
    Object.assign(state, { open: false, record: null, reason: '', tried: false });
  }

  async function send(request: (id: number, reason: string | undefined) => Promise<unknown>): Promise<void> {
    const record = state.record as R | null;
    const id = record === null ? null : action.id(record);
    if (!id || state.busy) return;
    const reason = state.reason.trim();
    state.tried = true;
    if (action.required && !reason) {
      ElMessage({ type: 'error', message: action.required, duration: 3000 });
      return;
    }
    state.busy = true;
    try {
      const sent = { record: record!, reason: reason || undefined };
      const done = await outcome.save(sent, () => request(id, sent.reason));
      if (!done) return;
      ElMessage({ type: 'success', message: done.found ? savedLine(outcome) : action.done, duration: 3000 });
      state.busy = false;
      close();
      await action.after?.(record!);
    } catch (error) {
      // Sent without an answer, the reason may have been kept: a warning that says so, never red.
      showFailure(error, failureText(error), 'none', (type, message) => ElMessage({ type, message, duration: 3000 }));
    } finally {
      state.busy = false;
    }
  }

  function setReason(reason: string): void {
    state.reason = reason;
  }

  const confirm = () => action.confirm({ send });

  return { state, open, close, confirm, send, setReason, required: action.required, outcome };
}

/** A flow as `RecordReasonDialog.vue` draws it. */
export type RecordReasonFlow = Pick<
  ReturnType<typeof useRecordReason<unknown>>,
  'state' | 'close' | 'confirm' | 'setReason' | 'required' | 'outcome'
>;
