/*
 * Runs `useListQuery` against fetches that succeed until a flag makes them throw, and checks what
 * is left on screen: rows, error text, notices and the filters they belong to. Each list is
 * created with `immediate: false`, so a test decides when the first load happens. The usual path
 * is a good load, then a broken one, so there are rows to keep or lose. Notices are read from the
 * mocked `ElMessage`, whose calls are shared by the tests. The last block swaps in fake timers to
 * check the debounce.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { nextTick, reactive } from 'vue';
import { ElMessage } from 'element-plus';
import { useListQuery, type ListQueryOptions } from './useListQuery';
import { failedRead, messageOr, type FailedRows } from './failedRead';

// `vi.mock` is hoisted above the imports, so the composable's own `ElMessage` import gets this
// mock too.
vi.mock('element-plus', () => ({ ElMessage: vi.fn() }));

type NumberListOptions = ListQueryOptions<number, Record<string, never>>;

/** A list that loads [1, 2] until `breakIt()`, then fails with `message`; the other options as given. */
function listThatBreaks(message: string, options: Omit<NumberListOptions, 'filters' | 'fetch'>) {
  // `fetch` reads this flag at call time, so one list can load well and then fail without being
  // rebuilt.
  let broken = false;
  const list = useListQuery<number, Record<string, never>>({
    filters: {},
    immediate: false,
    fetch: async () => {
      if (broken) throw new Error(message);
      return [1, 2];
    },
    ...options,
  });
  return { list, breakIt: () => (broken = true) };
}

describe('a failed list load', () => {
  // The mock is shared and the first table compares its whole call list, so calls left from an
  // earlier case would fail the next one.
  beforeEach(() => vi.mocked(ElMessage).mockClear());

  // With `undefined` the notice carries no `duration` key; with 3500 it goes through the callback
  // that adds one; 0 is falsy, so neither branch runs, yet `error` is still set.
  it.each<[string, number | undefined, unknown[]]>([
    ['shows the notice for its default time', undefined, [{ type: 'error', message: 'It broke' }]],
    ['shows the notice for the time asked', 3500, [{ type: 'error', message: 'It broke', duration: 3500 }]],
    ['shows no notice when asked for none', 0, []],
  ])('%s, keeps the text and empties the rows', async (_, noticeDuration, notices) => {
    const { list, breakIt } = listThatBreaks('It broke', {
      failure: failedRead('go', (e) => (e as Error).message),
      noticeDuration,
    });
    await list.reload();
    expect(list.rows.value).toEqual([1, 2]);
    breakIt();
    await list.reload();
    expect(list.error.value).toBe('It broke');
    expect(list.rows.value).toEqual([]);
    // `mock.calls` holds one argument array per call, hence the wrapping of each expected notice.
    expect(vi.mocked(ElMessage).mock.calls).toEqual(notices.map((n) => [n]));
  });

  it.each<[string, FailedRows, number[]]>([
    ['empties the rows when they go', 'go', []],
    ['keeps the last good rows when they stay', 'stay', [1, 2]],
  ])('%s', async (_, rows, kept) => {
    // The thrown text and the rule's text differ in one capital, so the expected `Network error`
    // shows that the rule's words reach `error`.
    const { list, breakIt } = listThatBreaks('Network Error', {
      failure: failedRead(rows, 'Network error'),
      noticeDuration: 2000,
    });
    await list.reload();
    breakIt();
    expect(await list.reload()).toMatchObject({ read: false, ended: 'failed' });
    expect([list.rows.value, list.error.value, list.loading.value]).toEqual([kept, 'Network error', false]);
  });
});

describe('what a failed load does, by its rule', () => {
  beforeEach(() => vi.mocked(ElMessage).mockClear());

  // The stale flag needs kept rows under the `stay` rule and differing filters: rows loaded for n
  // = 1, failed load for n = 2. `hidden` keeps [1] too but reports it through `hidden` instead.
  it.each<[FailedRows, number[], boolean, boolean]>([
    ['stay', [1], false, true],
    ['go', [], false, false],
    ['hidden', [1], true, false],
  ])('rows that %s: kept %j, hidden %s, told as read for other filters %s', async (rows, kept, hidden, stale) => {
    const filters = reactive({ n: 1 });
    let broken = false;
    const list = useListQuery<number, typeof filters>({
      filters,
      immediate: false,
      fetch: async (f) => {
        if (broken) throw new Error('down');
        return [f.n];
      },
      failure: failedRead(rows, 'Failed to fetch numbers', messageOr('An unknown error occurred')),
    });
    await list.reload();
    broken = true;
    // This change also wakes the list's watcher, which queues a load of its own beside the
    // explicit one below. Both ask for n = 2, so whichever counts as latest gives the same state.
    filters.n = 2;
    await list.reload();
    expect([list.rows.value, list.hidden.value, list.staleFilters.value]).toEqual([kept, hidden, stale]);
    // The notice is the rule's own words; the body the failure's message.
    expect(vi.mocked(ElMessage).mock.calls.at(-1)?.[0]).toMatchObject({ message: 'Failed to fetch numbers' });
    expect(list.error.value).toBe('down');
    expect(list.failedFilters.value).toEqual({ n: 2 });
    broken = false;
    // A load that applies clears `failedFilters`, and `error` was emptied at its start, so both
    // computed flags fall back to false.
    await list.reload();
    expect([list.rows.value, list.hidden.value, list.staleFilters.value, list.failedFilters.value]).toEqual([
      [2],
      false,
      false,
      null,
    ]);
  });
});

describe('a list that waits out the typing pause', () => {
  it('loads at once on an explicit reload, and the waiting load is dropped', async () => {
    // Fake timers must be in place before a filter changes, or the debounce would use the real
    // clock.
    vi.useFakeTimers();
    try {
      const filters = reactive({ search: '' });
      const asked: string[] = [];
      const list = useListQuery<string, typeof filters>({
        filters,
        immediate: false,
        debounceMs: 250,
        // The comma expression logs the search text, then answers with it as the single row.
        fetch: async (f) => (asked.push(f.search), [f.search]),
        failure: failedRead('go', ''),
      });
      filters.search = 'pen';
      // The watcher runs on the next tick and starts the 250 ms wait, so nothing has been asked
      // yet.
      await nextTick();
      expect(asked).toEqual([]);
      filters.search = '';
      await nextTick();
      await list.reload();
      expect(asked).toEqual(['']);
      // 300 ms is past the 250 ms pause; a timer the reload had not cleared would add a second
      // entry here.
      await vi.advanceTimersByTimeAsync(300);
      expect(asked).toEqual(['']);
      // An explicit reload drops just the waiting load; later changes are still debounced and
      // sent.
      filters.search = 'ink';
      await nextTick();
      await vi.advanceTimersByTimeAsync(300);
      expect(asked).toEqual(['', 'ink']);
    } finally {
      vi.useRealTimers();
    }
  });
});
