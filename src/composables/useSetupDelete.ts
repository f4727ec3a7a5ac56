/**
 * The delete of a set-up register's row: the row asked about (`target`), the delete itself, after
 * which the "Confirm delete" dialog closes and the list reloads silently, and the dialog's
 * bindings for the layout (`bindings`, bound with `v-bind`). A delete that got no answer keeps
 * the dialog open and says so (`notice`).
 */
import { computed, shallowRef } from 'vue';
import { useSetupChange } from './useInventorySetupList';

export interface SetupDeleteOptions<Row> {
  list: { reload(quiet?: boolean): Promise<unknown> };
  /** The name the dialog asks about. */
  name: (row: Row) => string;
  /** Deletes the row; names what was done. */
  remove: (row: Row) => Promise<string>;
  /** Whether a row may be asked about at all (by default every one); a refusal tells its own reason. */
  mayAsk?: (row: Row) => boolean;
  /** Instead of a notice in the inventory wording. */
  failed?: (failure: unknown) => void;
}

export function useSetupDelete<Row>(options: SetupDeleteOptions<Row>) {
  const target = shallowRef<Row | null>(null);
  const change = useSetupChange({
    done: () => {
      target.value = null;
      void options.list.reload(true);
    },
    failed: options.failed,
    reread: () => options.list.reload(true),
  });

  /** A delete without an answer asks again only for the same row (its name). */
  async function confirm() {
    const row = target.value;
    if (!row) return;
    await change.run(() => options.remove(row), options.name(row));
  }

  const bindings = computed(() => ({
    deleteName: target.value ? options.name(target.value) : null,
    deleteRunning: change.busy.value,
    onRemove: (row: Row) => {
      if (options.mayAsk?.(row) ?? true) target.value = row;
    },
    onConfirmDelete: confirm,
    onCancelDelete: () => (target.value = null),
  }));

  return { target, busy: change.busy, confirm, bindings, notice: change.notice };
}
