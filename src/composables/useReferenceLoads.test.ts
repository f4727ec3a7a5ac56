/*
 * Runs loads that succeed and fail on plain `{ value }` targets, checking the list, flag and error
 * text.
 */
import { describe, expect, it } from 'vitest';
import { useReferenceLoads } from './useReferenceLoads';

describe('useReferenceLoads', () => {
  it('fills the list and clears the flag', async () => {
    const { loading, failed, load } = useReferenceLoads(['assets'] as const);
    const target = { value: [] as number[] };
    const running = load('assets', target, () => Promise.resolve([1, 2]));
    // Read before awaiting: `load` sets the flag ahead of its fetch.
    expect(loading.assets).toBe(true);
    await running;
    expect(target.value).toEqual([1, 2]);
    expect(loading.assets).toBe(false);
    expect(failed.assets).toBe('');
  });

  it('empties the list and keeps an error text on a failure', async () => {
    const { loading, failed, load } = useReferenceLoads(['assets', 'employees'] as const);
    // Starts filled, so the empty list below shows that the failure cleared it.
    const target = { value: [3] };
    await load('employees', target, () => Promise.reject(new Error('down')));
    expect(target.value).toEqual([]);
    expect(failed.employees).not.toBe('');
    // A failure stays under its own name.
    expect(failed.assets).toBe('');
    expect(loading.employees).toBe(false);
  });
});
