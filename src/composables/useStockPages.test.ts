/*
 * Pages plain number lists in which a row's value equals its position, so an expected slice can be
 * read straight off the expected range. Each case sets the page by hand and reads the computed
 * values. Where a watcher has to move the page, the case awaits `nextTick` first, because Vue runs
 * watchers after the current synchronous code.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { useStockPages } from './useStockPages';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('useStockPages', () => {
  // For 25 rows of 10, the pages are ceil(2.5) = 3, and page 3 runs from 2 × 10 + 1 = 21 to
  // min(30, 25) = 25. No rows still make one page.
  it.each([
    [0, 10, 1, 1, { from: 0, to: 0 }, []],
    [7, 10, 1, 1, { from: 1, to: 7 }, rows(7)],
    [25, 10, 3, 3, { from: 21, to: 25 }, [21, 22, 23, 24, 25]],
    [20, 10, 2, 2, { from: 11, to: 20 }, rows(20).slice(10)],
  ])('%i rows of %i a page, page %i of %i', (count, size, page, pages, info, shown) => {
    const p = useStockPages(ref(rows(count)), size, () => 0);
    p.page.value = page;
    expect([p.pages.value, p.info.value, p.pageRows.value]).toEqual([pages, info, shown]);
    expect(p.pager.value).toEqual({ ...info, total: count, pages });
  });

  it('goes back to page 1 when the search changes, and follows a changed page size', async () => {
    const search = ref('');
    const size = ref(10);
    const p = useStockPages(ref(rows(30)), size, () => [search.value, size.value]);
    p.page.value = 3;
    search.value = 'x';
    await nextTick();
    expect(p.page.value).toBe(1);
    p.page.value = 2;
    // With 25 a page, 30 rows still fill two pages, so page 2 would stay valid: it is the reset
    // that brings back 1, not the last-page limit.
    size.value = 25;
    await nextTick();
    expect([p.page.value, p.pages.value, p.pageRows.value.length]).toEqual([1, 2, 25]);
  });

  it('never stays past the last page when rows go', async () => {
    const list = ref(rows(30));
    const p = useStockPages(list, 10, () => 0);
    p.page.value = 3;
    // Twelve rows make two pages, and the constant `resetWhen` never fires, so the last-page limit
    // alone moves 3 to 2.
    list.value = rows(12);
    await nextTick();
    expect([p.page.value, p.info.value]).toEqual([2, { from: 11, to: 12 }]);
  });
});
