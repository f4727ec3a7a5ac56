import { computed, ref, watch, type Ref } from 'vue';
/**
 * The numbered page buttons of a paged report: a window of five pages around the current one,
 * cut to the first and last page and, when cut at one end, widened at the other so that five
 * buttons show while there are five pages.
 */
export function pageWindow(page: number, pages: number, width = 5): number[] {
  if (pages < 1) return [];
  const half = Math.floor(width / 2);
  let start = Math.max(1, page - half);
  let end = Math.min(pages, page + half);
  if (end - start + 1 < width) {
    if (start === 1) end = Math.min(pages, start + width - 1);
    else if (end === pages) start = Math.max(1, end - width + 1);
  }
  const out: number[] = [];
  for (let n = start; n <= end; n += 1) out.push(n);
  return out;
}

/** Rows a page on screen (`pageSize`): the page in view, its text and page buttons, and a page picked. */
export function useReportPages<Row>(
  report: () => { pageSize?: number; pageNoun?: string },
  rows: Ref<Row[]>,
  loading: Ref<boolean>,
) {
  const page = ref(1);
  const pageSize = computed(() => report().pageSize ?? 0);
  const pages = computed(() => (pageSize.value ? Math.max(1, Math.ceil(rows.value.length / pageSize.value)) : 1));
  const paged = computed(() => pageSize.value > 0 && rows.value.length > pageSize.value && !loading.value);
  const pageRows = computed(() =>
    paged.value ? rows.value.slice((page.value - 1) * pageSize.value, page.value * pageSize.value) : rows.value,
  );
  const pageText = computed(() => {
    const n = rows.value.length;
    const first = (page.value - 1) * pageSize.value + 1;
    const last = Math.min(page.value * pageSize.value, n);
    return `Showing ${first} to ${last} of ${n} ${report().pageNoun ?? 'records'}`;
  });
  watch(rows, () => (page.value = 1));
  const pageNumbers = computed(() => pageWindow(page.value, pages.value));
  const tableArea = ref<{ $el?: HTMLElement } | null>(null);
  /** A page picked from the page buttons; the table scrolls into view with its top at the top. */
  function goToPage(target: number): void {
    const next = Math.min(pages.value, Math.max(1, target));
    if (next === page.value) return;
    page.value = next;
    tableArea.value?.$el?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }
  return { page, pages, paged, pageRows, pageText, pageNumbers, tableArea, goToPage };
}
