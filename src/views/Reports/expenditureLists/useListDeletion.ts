/**
 * The deletion of a list's record through its question dialog: `ask` opens it for a record
 * (unless `refusal` names why that record cannot go), `close` shuts it unless a deletion runs,
 * and `confirm` deletes once at a time. Where the list
 * asks for a reason, none typed is refused in the dialog. A deletion that succeeds says so,
 * closes the dialog and reloads the list; one that fails shows the back end's refusal (the
 * `failed` text without one) and keeps the dialog open. One that got no answer reads the record
 * back (`gone`) and the list again (`reread`): the record gone (or marked deleted) since the
 * deletion was sent counts as deleted; else the dialog stays with its notice (`outcome`) and a
 * second confirm of that record asks first. The screen sends the request through the deletion's
 * write (`remove`), which is keyed by the record.
 */
import { reactive } from 'vue';
import { ElMessage } from 'element-plus';
import { elementNotice } from '@/utils/elementNotice';
import { failureWords } from '@/utils/failureWords';
import { getApiErrorMessage } from '@/services/api/errors';
import { deleteReadBack, savedLine, useWrite, type Saved, type Write } from '@/composables/useWrite';

/** What a deletion sends: the record, and the reason typed (empty where none is asked). */
export interface DeletionSent<T> {
  record: T;
  reason: string;
}

/** The write a deletion goes through. */
export type DeletionWrite<T> = Write<DeletionSent<T>, DeletionSent<T>>;

export interface ListDeletion<T> {
  /**
   * Sends the deletion through its write: `(write, sent) => write.save(sent, () => Service.delete(…))`.
   */
  remove: (write: DeletionWrite<T>, sent: DeletionSent<T>) => Promise<Saved<unknown, DeletionSent<T>> | null>;
  /** The success notice, from the record and the back end's answer. */
  done: (record: T, answer: unknown) => string;
  failed: string;
  /** Why a record cannot be deleted ("already deleted", no id), shown instead of the question; '' for none. */
  refusal?: (record: T) => string;
  /** A reason must be typed first. */
  reason?: boolean;
  /** How long the failure notice stays (ms); the notice's own default without. */
  failedDuration?: number;
  /** The failure also stands under the reason in the dialog. */
  failureInDialog?: boolean;
  reload: () => Promise<unknown> | undefined;
  /** The list read again after a deletion whose answer was lost (a failure thrown, for the write kit to tell). */
  reread: () => Promise<unknown>;
  /** Reads the record back: is it gone (or marked deleted, with the reason sent where one is asked)? */
  gone: (record: T, reason: string) => Promise<boolean>;
  /** The record's key: a second deletion of the same one asks first. */
  key: (record: T) => unknown;
  /** The words after "It was saved: " ("voucher 12 deleted"). */
  describe: (record: T) => string;
}

export const REASON_MISSING = 'Please provide a reason for deletion';

export function useListDeletion<T>(options: ListDeletion<T>) {
  const state = reactive({ open: false, record: null as T | null, reason: '', error: '', deleting: false });
  const outcome: DeletionWrite<T> = useWrite<DeletionSent<T>, DeletionSent<T>>({
    key: ({ record }) => options.key(record),
    readBack: deleteReadBack(({ record, reason }) => options.gone(record, reason)),
    reread: options.reread,
    success: ({ record }) => options.done(record, null),
    describe: ({ record }) => options.describe(record),
  });
  const failureText = (error: unknown) => getApiErrorMessage(error, options.failed) || options.failed;

  function ask(record: T): void {
    const refused = options.refusal?.(record);
    if (refused) {
      ElMessage.error(refused);
      return;
    }
    outcome.clearNotice();
    Object.assign(state, { open: true, record, reason: '', error: '', deleting: false });
  }

  function close(): void {
    if (state.deleting) return;
    Object.assign(state, { open: false, record: null, reason: '', error: '' });
  }

  async function confirm(): Promise<void> {
    const record = state.record as T | null;
    if (!record || state.deleting) return;
    if (options.reason && !state.reason.trim()) {
      state.error = REASON_MISSING;
      return;
    }
    state.error = '';
    state.deleting = true;
    try {
      const done = await options.remove(outcome, { record, reason: state.reason });
      if (!done) return;
      ElMessage.success(done.found ? savedLine(outcome) : options.done(record, done.answer));
      state.deleting = false;
      close();
      // Found by reading the list again: it was read just now.
      if (!done.found) await options.reload();
    } catch (error) {
      // A deletion without its answer may have been done: a warning that says so, never red.
      const words = failureWords(error, failureText(error));
      const message = words.text;
      if (options.failedDuration) ElMessage({ type: words.tone, message, duration: options.failedDuration });
      else elementNotice(words.tone, message);
      if (options.failureInDialog) state.error = message;
    } finally {
      state.deleting = false;
    }
  }

  return { state, ask, close, confirm, outcome };
}
