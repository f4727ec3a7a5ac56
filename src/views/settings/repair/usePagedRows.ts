import { computed, reactive, ref } from 'vue';
import { clampPage, pageCount, pageRange, pageRows } from '../repairRules';

/**
 * A flagged list paged on the screen: the page shown, the page count, the rows and where they
 * stand ("first"-"last" of count). `rows` is read afresh, so a reload pages the new list.
 */
export function usePagedRows<T>(rows: () => readonly T[], size: number) {
  const page = ref(1);
  const count = computed(() => rows().length);
  const pages = computed(() => pageCount(count.value, size));
  const range = computed(() => pageRange(page.value, count.value, size));
  const shown = computed(() => pageRows(rows(), page.value, size));
  /** After a repair has shortened the list, stay on the last page that still has rows. */
  function clamp() {
    page.value = clampPage(page.value, count.value, size);
  }
  return reactive({ page, count, pages, range, shown, clamp });
}
