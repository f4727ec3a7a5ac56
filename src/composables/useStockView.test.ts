/*
 * Covers both ways of opening a record's details: showing the listed row at once and replacing it
 * with a fresh read, or, when a failure handler is given, showing nothing until the read succeeds.
 * Several cases keep the promise of `view` and look at `viewing` before awaiting it, since the
 * state during the read matters as much as the final one.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStockView } from './useStockView';

describe('useStockView', () => {
  type Row = { id?: number; text: string };

  it('shows the row, then the record read again', async () => {
    const v = useStockView<Row>(
      (r) => r.id,
      async (id) => ({ id, text: 'fresh' }),
    );
    const shown = v.view({ id: 3, text: 'listed' });
    expect(v.viewing.value?.text).toBe('listed');
    await shown;
    expect(v.viewing.value).toEqual({ id: 3, text: 'fresh' });
  });

  it('keeps the later record when an earlier read answers last, and the row when a read fails', async () => {
    let answer: (row: Row) => void = () => {};
    // The read for id 1 hangs until `answer` is called and the one for id 2 fails at once, which
    // fixes the order of the two outcomes.
    const v = useStockView<Row>(
      (r) => r.id,
      (id) => (id === 1 ? new Promise<Row>((resolve) => (answer = resolve)) : Promise.reject(new Error('gone'))),
    );
    const first = v.view({ id: 1, text: 'one' });
    await v.view({ id: 2, text: 'two' });
    // By now the shown row is the second one, so the identity check in `view` drops this late
    // answer. That comparison works because `viewing` is a shallow ref, which holds the row object
    // itself and not a reactive proxy.
    answer({ id: 1, text: 'one fresh' });
    await first;
    expect(v.viewing.value).toEqual({ id: 2, text: 'two' });
  });

  // Without an id there is nothing to look up, yet the row itself is still shown.
  it('reads nothing for a row without a key', async () => {
    const find = vi.fn();
    const v = useStockView<Row>((r) => r.id, find);
    await v.view({ text: 'no key' });
    expect([v.viewing.value?.text, find.mock.calls.length]).toEqual(['no key', 0]);
  });
});

describe('useStockView, details shown once read', () => {
  type Row = { id?: number; text: string };

  it.each([
    ['a read', () => Promise.resolve({ id: 5, text: 'fresh' }), { id: 5, text: 'fresh' }, []],
    ['a failed read', () => Promise.reject(new Error('gone')), null, ['gone']],
  ])('after %s', async (_, find, shown, failures) => {
    const seen: string[] = [];
    const v = useStockView<Row>(
      (r) => r.id,
      find,
      (failure) => seen.push((failure as Error).message),
    );
    const opening = v.view({ id: 5, text: 'listed' });
    // Giving a failure handler switches off the early display, so the listed row must not appear
    // while the read is pending.
    expect(v.viewing.value).toBeNull();
    await opening;
    expect([v.viewing.value, seen]).toEqual([shown, failures]);
  });
});
