/*
 * Plays a stock-out return whose request fails with a network error, then checks what the write
 * kit concludes from reading the record back. A single held record stands for the back end: it is
 * read before the send, possibly changed during it, and read again afterwards. The outcome is
 * `found` when the second reading shows the return that was sent, and `unknown` otherwise.
 */
import { readingOf } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import type { StockOutDAO } from '@/model/inventoryModels/stockOut';

/**
 * `vi.mock` is moved above the imports, so the record its factory uses has to be hoisted with it.
 */
const held = vi.hoisted(() => ({ record: {} as Record<string, unknown> }));
// Each read hands out a copy. If the same object were returned, the change made during the send
// would also alter the earlier reading, and the stock out would look returned beforehand.
vi.mock('@/services/InventoryServices/InventoryStockOutService', () => ({
  InventoryStockOutService: { findById: vi.fn(async () => ({ ...held.record })) },
}));
vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn(async () => undefined) } }));
vi.spyOn(console, 'warn').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});

import { useStockReturn } from './useStockReturn';

/**
 * An error with a request but no response, which is how axios reports a lost answer, as opposed to
 * a refusal by the server.
 */
const noAnswer = () =>
  serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'inventory/stock-out/return' } as never), 'x');
const sent = { stockOutId: 4, returnDate: '2026-05-07', returnCondition: 'Good' };

/** A return whose answer is lost after the back end did `keep` to the stock out (or nothing). */
async function lostReturn(before: Partial<StockOutDAO>, keep?: Partial<StockOutDAO>) {
  held.record = { stockOutId: 4, ...before };
  const reread = vi.fn(() => readingOf(Promise.resolve(true)));
  const write = useStockReturn('stock out return', reread);
  const result = await write.send(sent, async () => {
    // The record changes before the throw, as when the back end did the work and the answer was
    // lost on its way back.
    if (keep) Object.assign(held.record, keep);
    throw noAnswer();
  });
  return { result, write, reread };
}

describe('a stock out returned without an answer', () => {
  it('is found returned on the day sent, with the condition sent: told saved, the list read again', async () => {
    const { result, write, reread } = await lostReturn(
      {},
      { returnDate: '2026-05-07T10:00:00', returnCondition: 'Good' },
    );
    expect(result.kind).toBe('found');
    // The record holds a time as well, and the description keeps the first ten characters:
    // 2026-05-07T10:00:00 is told as 2026-05-07.
    expect(write.notice.value?.lines.at(-1)).toBe('It was saved: stock out #4 returned on 2026-05-07');
    expect(reread).toHaveBeenCalledTimes(1);
  });

  // The first case fails on the earlier reading, which already has a return date. The second has
  // the right day but Damaged against the Good that was sent. In the third, the later reading has
  // no return date.
  it.each<[string, Partial<StockOutDAO>, Partial<StockOutDAO> | undefined]>([
    ['returned before it was sent proves nothing', { returnDate: '2026-05-01', returnCondition: 'Good' }, undefined],
    [
      'returned with another condition is not this return',
      {},
      { returnDate: '2026-05-07', returnCondition: 'Damaged' },
    ],
    ['not returned at all stays unknown', {}, undefined],
  ])('%s', async (_case, before, keep) => {
    const { result, write } = await lostReturn(before, keep);
    expect(result.kind).toBe('unknown');
    expect(write.notice.value?.tone).toBe('unknown');
    expect(write.unsure.value).toBe(true);
  });
});
