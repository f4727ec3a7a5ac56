import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDataIssuesUi } from './useDataIssuesUi';

describe('useDataIssuesUi', () => {
  const ui = useDataIssuesUi();
  afterEach(() => {
    ui.registerOpenHandler(null);
    ui.setBadgeCount(0);
  });

  it('shares one state between callers', () => {
    const other = useDataIssuesUi();
    other.setBadgeCount(5);
    expect(ui.badgeCount.value).toBe(5);
    other.registerOpenHandler(() => undefined);
    expect(ui.hasFullIssuesHandler.value).toBe(true);
  });

  it('runs the fallback without a handler, and again after null is registered', async () => {
    const fallback = vi.fn();
    await ui.openFromTopBar(fallback);
    ui.registerOpenHandler(vi.fn());
    ui.registerOpenHandler(null);
    await ui.openFromTopBar(fallback);
    expect(fallback).toHaveBeenCalledTimes(2);
    expect(ui.hasFullIssuesHandler.value).toBe(false);
  });

  it('runs only the latest handler, waits for it, and skips the fallback', async () => {
    const first = vi.fn();
    let finished = false;
    const second = vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 10));
      finished = true;
    });
    const fallback = vi.fn();
    ui.registerOpenHandler(first);
    ui.registerOpenHandler(second);
    await ui.openFromTopBar(fallback);
    expect(finished).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length, fallback.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it('keeps the count after the handler goes, and passes failures on', async () => {
    ui.setBadgeCount(5);
    ui.registerOpenHandler(() => Promise.reject(new Error('pane failed')));
    await expect(ui.openFromTopBar(() => undefined)).rejects.toThrow('pane failed');
    ui.registerOpenHandler(null);
    expect(ui.badgeCount.value).toBe(5);
    await expect(ui.openFromTopBar(() => Promise.reject(new Error('own pane failed')))).rejects.toThrow(
      'own pane failed',
    );
  });
});
