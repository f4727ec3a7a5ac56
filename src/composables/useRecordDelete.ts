/**
 * The question before a listed record is deleted (or reversed), for every list that asks one:
 * `ask` opens it on a record (unless `refusal` names why that record cannot go), `close` shuts it
 * unless its request is on the way, and `send` sends the screen's request for the record, one at
 * a time, through the write kit (`useDeleteWrite`), with the reason typed where the question asks
 * one (trimmed, none sent when blank; a blank one refused where one is required).
 *
 * - Kept: the screen's words (or, found by reading back, the read-back's in one line), the
 *   question closed, then the screen's own step (`after`: mark the row, load the list; not after
 *   a record found by reading back, nor after one sent again after the question, whose list the
 *   kit has read again just now).
 * - Refused: the back end's words (else `failed`); the question stays open as typed unless
 *   `closeOnRefusal`, and with `refusalInDialog` the words stand in it too.
 * - No answer: the record is read back (`gone`), judged against what was there before it was
 *   sent, and the screen's list read again (`reread`). Gone, it counts as done; else the question
 *   stays with its notice (`outcome`), and a second send of that record asks first.
 *
 *   const removal = useRecordDelete<Refund>({ id: (r) => r.refundID, gone, reread, done: 'Refund deleted successfully', … });
 *   const confirmDelete = () => removal.send((id) => Refundservices.deleteRefund(id));
 */
import { reactive, ref, type Ref } from 'vue';
import { ElMessage } from 'element-plus';
import { getApiErrorMessage } from '@/services/api/errors';
import { savedLine, useDeleteWrite, type ReadMoment, type WriteOptions } from './useWrite';

export type RecordNotice = (type: 'success' | 'error', message: string) => void;

export interface RecordDeleteOptions<R> {
  /** The delete's own name (`WriteOptions.name`). */
  name: string;
  /** The record's number; a record without one is never sent. */
  id: (record: R) => number | null | undefined;
  /** Why a record cannot go ("already deleted", no number), said instead of the question; '' for none. */
  refusal?: (record: R) => string;
  /**
   * The reason the question asks: none (left out), one the clerk may leave blank (`optional`), or
   * one required, with the words said when it is left blank, as a notice or in the question.
   */
  reason?: 'optional' | { required: string; told: 'notice' | 'dialog' };
  /**
   * Whether the record reads gone from the back end (or marked so, with the reason sent), read
   * afresh; `moment` says whether just before the delete went or after its answer was lost.
   */
  gone: (record: R, reason: string | undefined, moment: ReadMoment) => Promise<boolean>;
  /** The screen's list, read again after a delete without an answer. */
  reread: WriteOptions<unknown, unknown>['reread'];
  /** The words of a delete kept, from the record and the back end's answer (none when found by reading back). */
  done: string | ((record: R, answer: unknown) => string);
  /** The words of a refusal that brings none of its own. */
  failed: string;
  /** A refusal is told in `failed` alone, the back end's words not shown (a screen whose own text is fixed). */
  failedOnly?: boolean;
  /** A refusal's words stand in the question too. */
  refusalInDialog?: boolean;
  /** A refusal closes the question (by default it stays open, as typed). */
  closeOnRefusal?: boolean;
  /** The words after "It was deleted: " ("voucher 12"). */
  describe: (record: R) => string;
  /** How the screen tells its notices (default the application's notice). */
  notify?: RecordNotice;
  /** The screen's step once a delete that got its answer is told and the question closed. */
  after?: (record: R) => unknown;
  /** The screen's own busy flag, where one flag covers the whole screen. */
  busy?: Ref<boolean>;
  /** A delete, or a reversal (the record stays, marked reversed), for the kit's words; default a delete. */
  kind?: 'delete' | 'reversal';
}

/** What a delete sends besides the request: the record, and the reason typed (none where blank or not asked). */
export interface RecordDeleteSent<R> {
  record: R;
  reason: string | undefined;
}

const elementMessage: RecordNotice = (type, message) => void ElMessage({ type, message });

export function useRecordDelete<R>(options: RecordDeleteOptions<R>) {
  const notify = options.notify ?? elementMessage;
  const required = typeof options.reason === 'object' ? options.reason : null;
  const state = reactive({
    open: false,
    record: null as R | null,
    reason: '',
    /** Whether the clerk has pressed to send (a required reason left blank is named from then on). */
    tried: false,
    /** The words standing in the question: a reason left blank, a refusal. */
    error: '',
    busy: options.busy ?? ref(false),
  });
  const recordOf = () => state.record as R | null;
  const doneOf = (record: R, answer: unknown) =>
    typeof options.done === 'function' ? options.done(record, answer) : options.done;
  const outcome = useDeleteWrite<RecordDeleteSent<R>>({
    name: options.name,
    kind: options.kind,
    key: ({ record }) => options.id(record),
    gone: ({ record, reason }, moment) => options.gone(record, reason, moment),
    reread: options.reread,
    success: ({ record }) => doneOf(record, null),
    describe: ({ record }) => options.describe(record),
  });

  function ask(record: R): void {
    const refused = options.refusal?.(record);
    if (refused) return notify('error', refused);
    outcome.clearNotice();
    Object.assign(state, { open: true, record, reason: '', tried: false, error: '' });
  }

  function shut(): void {
    Object.assign(state, { open: false, record: null, reason: '', tried: false, error: '' });
  }

  /** Closes the question, unless its request is on the way. */
  function close(): void {
    if (!state.busy) shut();
  }

  async function send(request: (id: number, reason: string | undefined) => Promise<unknown>): Promise<void> {
    const record = recordOf();
    const id = record === null ? null : options.id(record);
    if (record === null || !id || state.busy) return;
    const reason = options.reason ? state.reason.trim() || undefined : undefined;
    state.tried = true;
    if (required && !reason) {
      if (required.told === 'notice') notify('error', required.required);
      else state.error = required.required;
      return;
    }
    state.error = '';
    state.busy = true;
    let result;
    try {
      result = await outcome.send({ record, reason }, () => request(id, reason));
    } finally {
      state.busy = false;
    }
    if (result.kind === 'refused') {
      const words = options.failedOnly
        ? options.failed
        : getApiErrorMessage(result.error, options.failed) || options.failed;
      notify('error', words);
      if (options.closeOnRefusal) shut();
      else if (options.refusalInDialog) state.error = words;
      return;
    }
    // Still unknown, or not sent again: the question stays with its notice.
    if (result.kind !== 'saved' && result.kind !== 'found') return;
    notify('success', result.kind === 'found' ? savedLine(outcome) : doneOf(record, result.answer));
    shut();
    // Sent again after the question, the kit has read the list again: the record held here is not the listed one.
    if (result.kind === 'saved' && !result.listed) await options.after?.(record);
  }

  function setReason(reason: string): void {
    state.reason = reason;
  }

  return { state, ask, close, send, setReason, required: required?.required, outcome };
}

export type RecordDelete<R> = ReturnType<typeof useRecordDelete<R>>;
