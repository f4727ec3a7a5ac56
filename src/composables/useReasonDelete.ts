import type { ListRead } from '@/composables/listReading';
import { ref, type Ref } from 'vue';
import { storedUserName } from '@/views/inventory/orders/stockInRules';
import { savedLine, useDeleteWrite, type SaveResult, type Write } from './useWrite';
import { stockNotice } from './useStockRecords';

/** A soft delete as sent: the record's key and the reason given. */
export interface ReasonDeleteSent {
  id: number;
  reason: string;
}

/** What a delete's request is handed to: the write kit's `send`. */
export type ReasonDeleteWrite = Pick<Write<ReasonDeleteSent, ReasonDeleteSent>, 'send'>;

/**
 * A delete that asks for a reason first: `ask(row)` opens the question for a row that has a key,
 * `confirm()` sends the trimmed reason through the write kit (`remove` hands its request to
 * `write.send`), then `told` says it, the question closes and `reload()` runs; a refusal goes to
 * `failed` and the question stays open.
 *
 * A delete that got no answer is read back by `gone` (is the record gone, or marked deleted with
 * the reason sent?), judged against what was there before it was sent: gone, it counts as done
 * (the list was just read again) and "It was saved" is told; else the question stays open with
 * the `outcome` notice, the list is read again (`reread`), and a second confirm of that record
 * asks before sending again.
 */
export function useReasonDelete<T>(options: {
  /** The delete's own name (`WriteOptions.name`). */
  name: string;
  keyOf: (row: T) => number | undefined | null;
  remove: (sent: ReasonDeleteSent, write: ReasonDeleteWrite) => Promise<SaveResult<unknown, ReasonDeleteSent>>;
  /** The words of a delete kept. */
  done: string;
  /** Says a delete kept: `text` is the words of it done, or those of it found by reading back. */
  told: (text: string) => void;
  /** After a delete answered as kept. */
  reload: () => void;
  /** The screen's list, read again after a lost answer. */
  reread: () => Promise<ListRead>;
  failed: (failure: unknown) => void;
  gone: (id: number, reason: string) => Promise<boolean>;
  /** The record in words, after "It was deleted: " ("stock in #4"). */
  describe?: (sent: ReasonDeleteSent) => string;
}) {
  const deleting = ref(null) as Ref<T | null>;
  const deleteReason = ref('');
  const deleteRunning = ref(false);
  const outcome = useDeleteWrite<ReasonDeleteSent>({
    name: options.name,
    key: ({ id }) => ['delete', id],
    gone: ({ id, reason }) => options.gone(id, reason),
    reread: () => options.reread(),
    success: options.done,
    describe: options.describe ?? (({ id }) => `#${id}`),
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
      const result = await options.remove({ id, reason: deleteReason.value.trim() }, outcome);
      if (result.kind === 'refused') return options.failed(result.error);
      if (result.kind !== 'saved' && result.kind !== 'found') return;
      // Found gone by reading back, the question's notice goes with it: it is told instead.
      options.told(result.kind === 'found' ? savedLine(outcome) : options.done);
      deleting.value = null;
      if (result.kind === 'saved' && !result.listed) options.reload();
    } finally {
      deleteRunning.value = false;
    }
  }
  return { deleting, deleteReason, deleteRunning, askDelete, confirmDelete, outcome };
}

/**
 * The reason delete of a stock document: the signed-in user named as `deletedBy`, the success
 * notice for 2 seconds, the list reloaded, a refusal on the page's line and in a notice.
 */
export function useStockDocumentDelete<T>(options: {
  /** The delete's own name (`WriteOptions.name`). */
  name: string;
  keyOf: (row: T) => number | undefined | null;
  remove: (
    sent: ReasonDeleteSent & { deletedBy: string | undefined },
    write: ReasonDeleteWrite,
  ) => Promise<SaveResult<unknown, ReasonDeleteSent>>;
  deletedText: string;
  reload: () => unknown;
  /** The list read again after a lost answer (throws when it could not be read). */
  reread: () => Promise<ListRead>;
  fail: (failure: unknown, seconds?: number) => unknown;
  failSeconds: number;
  /** Runs as the request starts (the page's error line cleared). */
  starting?: () => void;
  gone: (id: number, reason: string) => Promise<boolean>;
  describe?: (sent: ReasonDeleteSent) => string;
}) {
  return useReasonDelete<T>({
    name: options.name,
    gone: options.gone,
    keyOf: options.keyOf,
    describe: options.describe,
    remove: (sent, write) => {
      options.starting?.();
      return options.remove({ ...sent, deletedBy: storedUserName(localStorage.getItem('user')) }, write);
    },
    done: options.deletedText,
    told: (text) => stockNotice('success', text, 2),
    reload: () => void options.reload(),
    reread: options.reread,
    failed: (failure) => options.fail(failure, options.failSeconds),
  });
}
