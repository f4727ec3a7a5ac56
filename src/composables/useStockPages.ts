import { computed, ref, unref, watch, type Ref } from 'vue';

/**
 * A list shown a page at a time: the rows of the page, how many pages there are (at least one),
 * and the first and last entry shown (both 0 for no rows), and all of that with the count as the
 * pager shows it (`pager`). The page goes back to 1 when `resetWhen` changes, and never stays
 * past the last page.
 */
export function useStockPages<T>(rows: Ref<T[]>, size: number | Ref<number>, resetWhen: () => unknown) {
  const page = ref(1);
  const pages = computed(() => Math.max(1, Math.ceil(rows.value.length / unref(size))));
  const info = computed(() => {
    const count = rows.value.length;
    const per = unref(size);
    return { from: count === 0 ? 0 : (page.value - 1) * per + 1, to: Math.min(page.value * per, count) };
  });
  const pageRows = computed(() => rows.value.slice((page.value - 1) * unref(size), page.value * unref(size)));
  watch(resetWhen, () => (page.value = 1), { deep: true });
  watch(pages, (n) => {
    if (page.value > n) page.value = n;
  });
  const pager = computed(() => ({ ...info.value, total: rows.value.length, pages: pages.value }));
  return { page, pages, info, pageRows, pager };
}
