import { shallowRef, type Ref } from 'vue';

/**
 * A record's details. Without `failed`, `view(row)` shows the row at once, then the record as
 * the back end reads it now (unless another record was opened meanwhile); a failed read leaves
 * the row shown. With `failed`, the details open only once read, and a failed read goes there.
 */
export function useStockView<T>(
  keyOf: (row: T) => number | undefined | null,
  find: (id: number) => Promise<T>,
  failed?: (failure: unknown) => void,
) {
  const viewing = shallowRef(null) as Ref<T | null>;
  async function view(row: T) {
    if (!failed) viewing.value = row;
    const id = keyOf(row);
    if (!id) return;
    try {
      const fresh = await find(id);
      if (failed || viewing.value === row) viewing.value = fresh;
    } catch (failure) {
      // Without `failed` the row from the list stays shown.
      failed?.(failure);
    }
  }
  return { viewing, view };
}
