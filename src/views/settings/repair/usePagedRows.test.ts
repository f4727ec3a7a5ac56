/*
 * Checks the paging of a reactive list, both on a given page and after the list has shortened
 * under it.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { usePagedRows } from './usePagedRows';

describe('usePagedRows', () => {
  it('pages the list and says where the page stands', () => {
    const rows = ref([1, 2, 3, 4, 5]);
    const paging = usePagedRows(() => rows.value, 2);
    paging.page = 3;
    expect([paging.pages, paging.count, paging.shown, paging.range]).toEqual([3, 5, [5], { first: 5, last: 5 }]);
  });

  it('stays on the last page that still has rows after the list shortens', () => {
    const rows = ref([1, 2, 3, 4, 5]);
    const paging = usePagedRows(() => rows.value, 2);
    paging.page = 3;
    rows.value = [1, 2, 3];
    // Replacing the rows does not move the page by itself. Three rows at two a page make two
    // pages, so page 3 becomes 2, which holds only the row 3.
    paging.clamp();
    expect([paging.page, paging.shown]).toEqual([2, [3]]);
  });
});
