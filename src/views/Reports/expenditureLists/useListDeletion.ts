/**
 * The deletion of a list's record through its question dialog: `ask` opens it for a record
 * (unless `refusal` names why that record cannot go), `close` shuts it unless a deletion runs,
 * and `confirm` deletes once at a time. Where the list
 * asks for a reason, none typed is refused in the dialog. A deletion that succeeds says so,
 * closes the dialog and reloads the list; one that fails shows the back end's refusal (the
 * `failed` text without one) and keeps the dialog open.
 */
import { reactive } from 'vue';
import { ElMessage } from 'element-plus';
import { getApiErrorMessage } from '@/services/api/errors';

export interface ListDeletion<T> {
  /** Sends the deletion (with the reason typed, where asked). */
  remove: (record: T, reason: string) => Promise<unknown>;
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
}

export const REASON_MISSING = 'Please provide a reason for deletion';

export function useListDeletion<T>(options: ListDeletion<T>) {
  const state = reactive({ open: false, record: null as T | null, reason: '', error: '', deleting: false });

  function ask(record: T): void {
    const refused = options.refusal?.(record);
    if (refused) {
      ElMessage.error(refused);
      return;
    }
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
      const answer = await options.remove(record, state.reason);
      ElMessage.success(options.done(record, answer));
      state.deleting = false;
      close();
      await options.reload();
    } catch (error) {
      const message = getApiErrorMessage(error, options.failed) || options.failed;
      if (options.failedDuration) ElMessage({ type: 'error', message, duration: options.failedDuration });
      else ElMessage.error(message);
      if (options.failureInDialog) state.error = message;
    } finally {
      state.deleting = false;
    }
  }

  return { state, ask, close, confirm };
}
