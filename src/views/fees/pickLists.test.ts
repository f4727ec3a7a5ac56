/*
 * Checks that fillPickList replaces the list with what the reader makes of the answer and resolves
 * to true, while a rejected request leaves the list alone and resolves to false.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { asList, listOnly } from '@/utils/lists';
import { fillPickList } from './pickLists';

describe('fillPickList', () => {
  it.each([
    ['a list, as it stands', asList, [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a lone record, as a list of one', asList, { id: 3 }, [{ id: 3 }]],
    ['no body, as none', asList, null, []],
    ['a lone record, as none where only lists count', listOnly, { id: 3 }, []],
  ])('reads %s', async (_case, read, answer, expected) => {
    // Starting with row 9 makes the cases that expect an empty list prove a replacement, not a
    // list nobody touched.
    const list = ref<unknown[]>([{ id: 9 }]);
    await expect(fillPickList(list, async () => answer, read)).resolves.toBe(true);
    expect(list.value).toEqual(expected);
  });

  it('keeps the list, tells `failed` and says it did not read when the request fails, and is silent without one', async () => {
    const list = ref([{ id: 9 }]);
    const failure = new Error('down');
    const failed = vi.fn();
    await expect(fillPickList(list, () => Promise.reject(failure), asList, failed)).resolves.toBe(false);
    expect(failed).toHaveBeenCalledWith(failure);
    // With no handler the rejection must still end as false, not reach the caller.
    await expect(fillPickList(list, () => Promise.reject(failure), asList)).resolves.toBe(false);
    expect(list.value).toEqual([{ id: 9 }]);
  });
});
