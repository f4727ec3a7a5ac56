import { describe, expect, it, vi, beforeEach } from 'vitest';
import { nextTick, reactive } from 'vue';
import { ElMessage } from 'element-plus';
import { useListQuery } from './useListQuery';

vi.mock('element-plus', () => ({ ElMessage: { error: vi.fn() } }));

describe('a failed list load', () => {
  beforeEach(() => vi.mocked(ElMessage.error).mockClear());

  it.each<[string, number | undefined, unknown[]]>([
    ['shows the notice for its default time', undefined, ['It broke']],
    ['shows the notice for the time asked', 3500, [{ message: 'It broke', duration: 3500 }]],
    ['shows no notice when asked for none', 0, []],
  ])('%s, keeps the text and empties the rows', async (_, noticeDuration, notices) => {
    let fail = false;
    const list = useListQuery<number, Record<string, never>>({
      filters: {},
      immediate: false,
      fetch: async () => {
        if (fail) throw new Error('It broke');
        return [1, 2];
      },
      errorMessage: (e) => (e as Error).message,
      noticeDuration,
    });
    await list.reload();
    expect(list.rows.value).toEqual([1, 2]);
    fail = true;
    await list.reload();
    expect(list.error.value).toBe('It broke');
    expect(list.rows.value).toEqual([]);
    expect(vi.mocked(ElMessage.error).mock.calls).toEqual(notices.map((n) => [n]));
  });

  it.each<[string, boolean | undefined, number[]]>([
    ['empties the rows by default', undefined, []],
    ['keeps the last good rows when asked', true, [1, 2]],
  ])('%s', async (_, keepRows, kept) => {
    let fail = false;
    const list = useListQuery<number, Record<string, never>>({
      filters: {},
      immediate: false,
      fetch: async () => {
        if (fail) throw new Error('Network Error');
        return [1, 2];
      },
      errorMessage: () => 'Network error',
      noticeDuration: 2000,
      keepOnFailure: keepRows,
    });
    await list.reload();
    fail = true;
    expect(await list.reload()).toBe('failed');
    expect([list.rows.value, list.error.value, list.loading.value]).toEqual([kept, 'Network error', false]);
  });
});

describe('a list that waits out the typing pause', () => {
  it('loads at once on an explicit reload, and the waiting load is dropped', async () => {
    vi.useFakeTimers();
    try {
      const filters = reactive({ search: '' });
      const asked: string[] = [];
      const list = useListQuery<string, typeof filters>({
        filters,
        immediate: false,
        debounceMs: 250,
        fetch: async (f) => (asked.push(f.search), [f.search]),
      });
      filters.search = 'pen';
      await nextTick();
      expect(asked).toEqual([]);
      filters.search = '';
      await nextTick();
      await list.reload();
      expect(asked).toEqual(['']);
      await vi.advanceTimersByTimeAsync(300);
      expect(asked).toEqual(['']);
      filters.search = 'ink';
      await nextTick();
      await vi.advanceTimersByTimeAsync(300);
      expect(asked).toEqual(['', 'ink']);
    } finally {
      vi.useRealTimers();
    }
  });
});
