import { ref, type Ref } from 'vue';
import { storedUserName } from '@/views/inventory/orders/stockInRules';
import { useDeleteOutcome } from './useSaveOutcome';
import { stockNotice } from './useStockRecords';

/**
 * A delete that asks for a reason first: `ask(row)` opens the question for a row that has a key,
 * `confirm()` sends the trimmed reason, then `deleted(id)` runs, the question closes and
 * `reload()` runs; a failure goes to `failed` and the question stays open.
 *
 * With `gone` (the record read back: is it gone, or marked deleted with the reason sent?), a
 * delete that got no answer is read back: gone, it counts as done (the list was just read); else
 * the question stays open with the `outcome` notice, and a second confirm asks before sending again.
 */
export function useReasonDelete<T>(options: {
  keyOf: (row: T) => number | undefined | null;
  remove: (id: number, reason: string) => Promise<unknown>;
  /** The words of a delete kept. */
  done: string;
  deleted: (id: number) => void;
  reload: () => void;
  failed: (failure: unknown) => void;
  gone?: (id: number, reason: string) => Promise<boolean>;
}) {
  const deleting = ref(null) as Ref<T | null>;
  const deleteReason = ref('');
  const deleteRunning = ref(false);
  const outcome = useDeleteOutcome<{ id: number; reason: string }>({
    gone: async ({ id, reason }) => (await options.gone?.(id, reason)) === true,
    success: options.done,
    describe: ({ id }) => `#${id} deleted`,
    id: ({ id }) => id,
  });
  function askDelete(row: T) {
    if (!options.keyOf(row)) return;
    outcome.clearNotice();
    deleteReason.value = '';
    deleting.value = row;
  }
  async function confirmDelete() {
    const row = deleting.value;
    const id = row ? options.keyOf(row) : undefined;
    if (!id || !deleteReason.value.trim()) return;
    deleteRunning.value = true;
    try {
      const reason = deleteReason.value.trim();
      const send = () => options.remove(id, reason);
      const done = options.gone ? await outcome.save({ id, reason }, send) : await send().then(() => ({ found: false }));
      if (!done) return;
      options.deleted(id);
      deleting.value = null;
      if (!done.found) options.reload();
    } catch (failure) {
      options.failed(failure);
    } finally {
      deleteRunning.value = false;
    }
  }
  return { deleting, deleteReason, deleteRunning, askDelete, confirmDelete, outcome };
}

/**
 * The reason delete of a stock document: the signed-in user named as `deletedBy`, the success
 * notice for 2 seconds, the list reloaded, a failure on the page's line and in a notice.
 */
export function useStockDocumentDelete<T>(options: {
  keyOf: (row: T) => number | undefined | null;
  remove: (id: number, reason: string, deletedBy: string | undefined) => Promise<unknown>;
  deletedText: string;
  reload: () => unknown;
  fail: (failure: unknown, seconds?: number) => unknown;
  failSeconds: number;
  /** Runs as the request starts (the page's error line cleared). */
  starting?: () => void;
  gone?: (id: number, reason: string) => Promise<boolean>;
}) {
  return useReasonDelete<T>({
    gone: options.gone,
    keyOf: options.keyOf,
    remove: (id, reason) => {
      options.starting?.();
      return options.remove(id, reason, storedUserName(localStorage.getItem('user')));
    },
    done: options.deletedText,
    deleted: () => stockNotice('success', options.deletedText, 2),
    reload: () => void options.reload(),
    failed: (failure) => options.fail(failure, options.failSeconds),
  });
}
