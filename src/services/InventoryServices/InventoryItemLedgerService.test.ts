/*
 * Runs the real ledger service against a stubbed `post` on the inventory client, so its list check
 * and error wrapping are exercised without a network. The tests share `answer`: the stub reads it
 * at call time, throws it when it is an Error and otherwise returns it as `data`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inventoryApiClient } from './inventoryApiClient';
import { InventoryItemLedgerService as L } from './InventoryItemLedgerService';

/**
 * Not reset between tests; the first one relies on this empty list.
 */
let answer: unknown = [];
const post = vi.spyOn(inventoryApiClient, 'post');
beforeEach(() => {
  // Clears the recorded calls, so the exact comparison of `mock.calls` sees one test only; the
  // stub must be set again afterwards.
  post.mockReset();
  post.mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return { data: answer };
  });
});

describe('the item ledger', () => {
  it('sends the callers’ texts alone, unchecked, to its two paths', async () => {
    // `extra` must not reach the body, because the service copies `date` by name.
    await L.inventoryAsAt({ date: '2026-05-01T00:00:00.000Z', extra: 1 } as never);
    await L.inventorySummary({ startDate: '', endDate: 'not a date' });
    expect(post.mock.calls).toEqual([
      ['/api/inventory/item-ledger/inventory-as-at', { date: '2026-05-01T00:00:00.000Z' }],
      ['/api/inventory/item-ledger/inventory-summary', { startDate: '', endDate: 'not a date' }],
    ]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['an empty list', [], []],
    [
      'rows unchanged, also without an id or quantity',
      [{ productItemName: 'Chalk' }, { productItemId: 2 }],
      [{ productItemName: 'Chalk' }, { productItemId: 2 }],
    ],
    ['rows wrapped under data give none', { data: [{ productItemId: 1, quantity: 3 }] }, []],
    ['a text', 'OK', []],
    ['an empty body', '', []],
  ])('%s', async (_name, given, rows) => {
    answer = given;
    expect(await L.inventoryAsAt({ date: 'x' })).toEqual(rows);
    expect(await L.inventorySummary({ startDate: 'a', endDate: 'b' })).toEqual(rows);
  });

  it('a failure comes back as the user’s line, for both questions', async () => {
    // Shaped like an axios error, so that the body's message is expected instead of the status
    // line.
    answer = Object.assign(new Error('Request failed with status code 400'), {
      isAxiosError: true,
      response: { status: 400, statusText: 'Bad Request', data: { message: 'date is required' } },
    });
    await expect(L.inventoryAsAt({ date: '' })).rejects.toThrow('date is required');
    await expect(L.inventorySummary({ startDate: '', endDate: '' })).rejects.toThrow('date is required');
  });
});
