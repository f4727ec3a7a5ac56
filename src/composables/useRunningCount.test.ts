/*
 * Settles two overlapping pieces of work by hand, one by success and one by failure, to see `busy`
 * hold until both have ended.
 */
import { describe, expect, it } from 'vitest';
import { useRunningCount } from './useRunningCount';

describe('useRunningCount', () => {
  it('is busy while any tracked work runs, and not after it ends, even by failing', async () => {
    const { busy, track } = useRunningCount();
    // `track` calls `work` before its first wait, so both executors have set these variables by
    // the time they are used.
    let finishFirst!: (v: string) => void;
    let failSecond!: (e: Error) => void;
    const first = track(() => new Promise<string>((resolve) => (finishFirst = resolve)));
    const second = track(() => new Promise<string>((_, reject) => (failSecond = reject)));
    expect(busy.value).toBe(true);
    finishFirst('done');
    await expect(first).resolves.toBe('done');
    expect(busy.value).toBe(true);
    failSecond(new Error('refused'));
    await expect(second).rejects.toThrow('refused');
    expect(busy.value).toBe(false);
  });
});
