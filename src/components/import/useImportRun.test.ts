/*
 * Checks the two progress estimates as plain functions from one percentage to the next, then
 * follows one whole run under fake timers. The random source is passed in as a constant, so each
 * rounding has one expected result. The run's sending promise is held open and resolved by hand,
 * which lets the test read the progress before and after the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareOfRestEstimate, steadyEstimate, useImportRun } from './useImportRun';

afterEach(() => vi.useRealTimers());

describe('the import estimates', () => {
  it.each<[string, number, number, number]>([
    ['the steady one adds 10 below 90', 40, 0.5, 50],
    ['and holds at 90', 90, 0.5, 90],
  ])('%s', (_, now, _random, next) => {
    expect(steadyEstimate.tick(now)).toBe(next);
  });

  it.each<[string, number, number, number, number]>([
    // tick: now + share × (95 − now) / 10, rounded halves up; report: now + share × 10, at most 95
    ['from 0 a full share goes a tenth of the way', 0, 1, 10, 10],
    ['from 0 no share stays', 0, 0, 0, 0],
    ['a half share from 80 rounds 80.75 up to 81', 80, 0.5, 81, 85],
    ['near 95 a report stops at 95', 93, 1, 93, 95],
    ['at 95 the timer holds', 95, 1, 95, 95],
  ])('the share-of-the-rest one: %s', (_, now, share, tick, report) => {
    const estimate = shareOfRestEstimate(() => share);
    expect(estimate.tick(now)).toBe(tick);
    expect(estimate.report(now)).toBe(report);
  });

  it('steps every 300 ms and at each upload report, never reaching 100 before the answer', async () => {
    // Has to come before `run`, whose `setInterval` would otherwise be the real one and not move
    // with `advanceTimersByTime`.
    vi.useFakeTimers();
    const run = useImportRun(shareOfRestEstimate(() => 1));
    let answer!: (v: string) => void;
    let report!: () => void;
    // `run` calls the sending step before its first await, so `report` and `answer` are both
    // assigned once this call returns.
    const done = run.run((onUpload) => {
      report = onUpload;
      return new Promise<string>((resolve) => (answer = resolve));
    });
    vi.advanceTimersByTime(300);
    expect(run.progress.value).toBe(10);
    report();
    expect(run.progress.value).toBe(20);
    // A tenth of the rest rounds to nothing once less than 5 is left: the timer alone settles at 91.
    vi.advanceTimersByTime(300 * 200);
    // The last move is 90 + 5 / 10 = 90.5, rounded up to 91; after that 91.4 rounds back to 91.
    expect(run.progress.value).toBe(91);
    report();
    // 91 + 10 would be 101, so the cap decides.
    expect(run.progress.value).toBe(95);
    answer('ok');
    await expect(done).resolves.toBe('ok');
    expect(run.progress.value).toBe(100);
  });
});
