/*
 * Feeds the records composable fetches that fail or succeed and compares two outlets for the
 * failure text: the page's error line and the pop-up notice. A failed load reaches the line
 * through a watcher on the list's error, while a failed action is written there directly by
 * `fail`. The notice depends on the duration given when the list is made, or on the seconds given
 * to `fail`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ElMessage } from 'element-plus';
import { useStockRecords } from './useStockRecords';
import { failedRead } from './failedRead';
import { getInventoryApiErrorMessage } from '@/services/InventoryServices/inventoryApiError';

const UNREAD = failedRead('go', getInventoryApiErrorMessage);

// The mock is callable and also carries an `error` method, because a notice can be raised in
// either form and both have to be recorded.
vi.mock('element-plus', () => ({ ElMessage: Object.assign(vi.fn(), { error: vi.fn() }) }));

describe('useStockRecords', () => {
  // The mocks are shared by the whole file, so calls left from one case would break the counts and
  // the not-called checks of the next.
  beforeEach(() => {
    vi.mocked(ElMessage).mockClear();
    vi.mocked(ElMessage.error).mockClear();
  });

  it('puts a failed load on the error line, and a reload clears it first', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('Server down'))
      .mockResolvedValueOnce([{ id: 1 }]);
    const list = useStockRecords<{ id: number }>(fetch, UNREAD, 0);
    // This calls the list's own reload, which does not go through the wrapper that clears the
    // line; the text arrives by the watcher alone.
    await list.records.reload();
    expect(list.pageError.value).toBe('Server down');
    expect(vi.mocked(ElMessage.error)).not.toHaveBeenCalled();
    // The promise is kept instead of awaited, so the next check sees the line already emptied
    // while the second fetch is still under way.
    const reloading = list.reload();
    expect(list.pageError.value).toBe('');
    await reloading;
    expect([list.records.rows.value, list.pageError.value]).toEqual([[{ id: 1 }], '']);
  });

  // With no duration the notice carries no `duration` key at all, while 3500 is passed on
  // unchanged.
  it.each([
    [undefined, [{ type: 'error', message: 'Server down' }]],
    [3500, [{ type: 'error', message: 'Server down', duration: 3500 }]],
  ])('a failed load with notice duration %s shows the notice the list gives', async (duration, notices) => {
    const list = useStockRecords(() => Promise.reject(new Error('Server down')), UNREAD, duration);
    await list.reload();
    // One error notice, however it is raised (the kind method or the options form).
    const raised = [
      ...vi
        .mocked(ElMessage.error)
        .mock.calls.map(([shown]) => ({ type: 'error', ...(typeof shown === 'string' ? { message: shown } : shown) })),
      ...vi.mocked(ElMessage).mock.calls.map(([shown]) => shown),
    ];
    expect(raised).toEqual(notices);
  });

  it('a failed action sets the line, with a notice only when seconds are given', () => {
    const list = useStockRecords(() => Promise.resolve([]), UNREAD, 0);
    expect(list.fail(new Error('Refused'))).toBe('Refused');
    expect(list.pageError.value).toBe('Refused');
    expect(vi.mocked(ElMessage)).not.toHaveBeenCalled();
    // Seconds become milliseconds on the way to the notice: 2.5 × 1000 = 2500.
    list.fail(new Error('Too many'), 2.5);
    expect(list.pageError.value).toBe('Too many');
    expect(vi.mocked(ElMessage).mock.calls).toEqual([[{ type: 'error', message: 'Too many', duration: 2500 }]]);
  });
});
