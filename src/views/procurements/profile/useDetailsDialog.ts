import { ref, type Ref } from 'vue';

/** The record a profile tab's details dialog shows, and whether the dialog is open; `view` opens it on a row. */
export function useDetailsDialog<T>() {
  const shown = ref(null) as Ref<T | null>;
  const open = ref(false);
  function view(record: T): void {
    shown.value = record;
    open.value = true;
  }
  return { shown, open, view };
}
