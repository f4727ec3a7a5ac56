import { shallowRef, type Ref } from 'vue';

/**
 * A record's details: `view(row)` shows the row at once, then the record as the back end reads
 * it now, unless another record was opened meanwhile; a failed read leaves the row shown.
 */
export function useStockView<T>(keyOf: (row: T) => number | undefined | null, find: (id: number) => Promise<T>) {
  const viewing = shallowRef(null) as Ref<T | null>;
  async function view(row: T) {
    viewing.value = row;
    const id = keyOf(row);
    if (!id) return;
    try {
      const fresh = await find(id);
      if (viewing.value === row) viewing.value = fresh;
    } catch {
      // The row from the list stays shown.
    }
  }
  return { viewing, view };
}
