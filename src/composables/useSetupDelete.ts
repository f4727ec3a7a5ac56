/**
 * The delete of a set-up register's row: the row asked about (`target`), the delete itself sent
 * through the write kit (`useSetupRemovals`), after which the "Confirm delete" dialog closes and
 * the list reloads silently, and the dialog's bindings for the layout (`bindings`, bound with
 * `v-bind`). A delete that got no answer keeps the dialog open and says so (`notice`), unless the
 * register read again no longer lists the row: then it was deleted.
 */
import type { ListRead } from './listReading';
import { computed, shallowRef } from 'vue';
import { useSetupRemovals, type SetupRecords, type SetupRemoval, type SetupWriter } from './useInventorySetupWrite';

export interface SetupDeleteOptions<Row> {
  list: { reload(quiet?: boolean): Promise<boolean | ListRead> };
  /** The register as the back end lists it, and how its records are told apart. */
  records: Pick<SetupRecords<Row, object>, 'read' | 'id' | 'describe' | 'live'>;
  /** The name the dialog asks about. */
  name: (row: Row) => string;
  /** The delete's own name in the session (`WriteOptions.name`). */
  writeName: string;
  /** Deletes the row: its request handed to `write.save` with the words of it done. */
  remove: (row: Row, write: Pick<SetupWriter<SetupRemoval<Row>>, 'save'>) => Promise<unknown>;
  /** Whether a row may be asked about at all (by default every one); a refusal tells its own reason. */
  mayAsk?: (row: Row) => boolean;
  /** Instead of a notice in the inventory wording. */
  failed?: (failure: unknown) => void;
}

export function useSetupDelete<Row>(options: SetupDeleteOptions<Row>) {
  const target = shallowRef<Row | null>(null);
  const write = useSetupRemovals<Row>(options.records, {
    name: options.writeName,
    // A row found gone by reading back was listed just now.
    done: (found) => {
      target.value = null;
      if (!found) void options.list.reload(true);
    },
    failed: options.failed,
    reread: () => options.list.reload(true),
  });

  async function confirm() {
    const row = target.value;
    if (!row) return;
    await options.remove(row, write);
  }

  const bindings = computed(() => ({
    deleteName: target.value ? options.name(target.value) : null,
    deleteRunning: write.busy.value,
    onRemove: (row: Row) => {
      if (options.mayAsk?.(row) ?? true) target.value = row;
    },
    onConfirmDelete: confirm,
    onCancelDelete: () => (target.value = null),
  }));

  return { target, busy: write.busy, confirm, bindings, notice: write.notice, clearNotice: write.clearNotice };
}
