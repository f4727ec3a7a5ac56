import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { ServiceError } from '@/services/api/errors';

const notices = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('element-plus', () => ({
  ElMessage: {
    success: (m: string) => notices.push(['success', m]),
    error: (m: string) => notices.push(['error', m]),
  },
}));

import { useChartRecords } from './useChartRecords';

interface Row {
  id: number;
  name: string;
  deleted?: boolean;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function scaffold(load: () => Promise<Row[]>) {
  const scope = effectScope();
  const chart = scope.run(() =>
    useChartRecords<Row, number>({
      load,
      keep: (list) => list.filter((r) => !r.deleted),
      loadFailed: 'Failed to load records',
      filter: (list) => list.filter((r) => r.name.startsWith('A')),
    }),
  )!;
  return { chart, stop: () => scope.stop() };
}

afterEach(() => {
  notices.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the chart-of-accounts scaffold', () => {
  it('loads live records, the latest load winning, filters and resets them', async () => {
    const late = deferred<Row[]>();
    const load = vi.fn().mockReturnValueOnce(late.promise).mockResolvedValueOnce([
      { id: 1, name: 'Alpha' },
      { id: 2, name: 'Beta' },
      { id: 3, name: 'Gone', deleted: true },
    ]);
    const { chart, stop } = scaffold(load);
    const older = chart.reload();
    await chart.reload();
    late.resolve([{ id: 9, name: 'Stale' }]);
    await older;
    expect(chart.records.value.map((r) => r.id)).toEqual([1, 2]);
    chart.applyFilters();
    expect(chart.shown.value.map((r) => r.id)).toEqual([1]);
    const clear = vi.fn();
    chart.resetFilters(clear);
    expect(clear).toHaveBeenCalledOnce();
    expect(chart.shown.value).toHaveLength(2);
    expect(chart.busy.value).toBe(false);
    stop();
  });

  it.each([
    ['a change that works: its notice, then a reload', true, [['success', 'Saved']], 2],
    ['a change that fails: the back end\'s words, no reload', false, [['error', 'Name taken']], 1],
  ] as const)('%s', async (_name, works, expected, loads) => {
    const load = vi.fn(async () => [{ id: 1, name: 'Alpha' }]);
    const { chart, stop } = scaffold(load);
    await chart.reload();
    const answer = deferred<void>();
    const work = works ? () => answer.promise : () => Promise.reject(new ServiceError('Name taken'));
    const run = chart.change(work, { done: 'Saved', failed: (e) => (e as Error).message });
    await nextTick();
    if (works) expect(chart.busy.value).toBe(true);
    answer.resolve();
    expect(await run).toBe(works);
    expect(notices).toEqual(expected);
    expect(load).toHaveBeenCalledTimes(loads);
    stop();
  });

  it('keeps the delete confirmation open when the delete fails, and closes it when it works', async () => {
    const { chart, stop } = scaffold(async () => []);
    const remove = vi.fn().mockRejectedValueOnce(new ServiceError('In use')).mockResolvedValueOnce({});
    const notices = { done: 'Deleted', failed: (e: unknown) => (e as Error).message };
    chart.askDelete(7);
    await chart.confirmDelete(remove, notices);
    expect([chart.deleteOpen.value, chart.pendingDelete.value]).toEqual([true, 7]);
    await chart.confirmDelete(remove, notices);
    expect(remove.mock.calls).toEqual([[7], [7]]);
    expect([chart.deleteOpen.value, chart.pendingDelete.value]).toEqual([false, null]);
    await chart.confirmDelete(remove, notices);
    expect(remove).toHaveBeenCalledTimes(2);
    stop();
  });
});
