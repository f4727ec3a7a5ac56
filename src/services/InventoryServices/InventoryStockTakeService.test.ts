/*
 * Checks when stock takes are served by the back end and when by this browser's `localStorage`,
 * with the inventory client's `post` replaced by a table of answers per path. The fallback starts
 * from a list request that fails with a missing-path status while another inventory path still
 * answers. That decision is held in `S.apiAvailable`, which outlives a single call, so it is reset
 * along with the storage before each test. Later groups put the service into local mode first and
 * then test ids, updates, status changes and counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inventoryApiClient } from './inventoryApiClient';
import {
  InventoryStockTakeService as S,
  STOCK_TAKE_NOT_FOUND,
  STOCK_TAKE_PROBE_PATH,
  isStockTakeApiUnavailable,
} from './InventoryStockTakeService';
import {
  STOCK_TAKE_STORAGE_KEY,
  computeStockTakeSessionStats,
  listStockTakesFromLocalStorage,
} from './inventoryStockTakeStorage';
import type { StockTakeLineDAO } from '@/model/inventoryModels/stockTake';

/** What the back end answers per path: a body, or an HTTP status to fail with. */
let answers: Record<string, unknown> = {};
/**
 * The spy sits on the client object that the service shares, so requests made through its `post`
 * are answered here and do not reach a network.
 */
const post = vi.spyOn(inventoryApiClient, 'post');
/**
 * The error's own message differs from the one in the response body. The failing cases expect the
 * body's text, so they also show which of the two reaches the caller.
 */
const httpFailure = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, statusText: '', data: { message: `HTTP ${status} from the server` } },
  });
/**
 * Has no `response`, so there is no status to read, as when a server cannot be reached.
 */
const networkFailure = () => Object.assign(new Error('Network Error'), { isAxiosError: true });

beforeEach(() => {
  localStorage.clear();
  // The flag lives for the page; every case starts as a fresh page would.
  S.apiAvailable = null;
  answers = {};
  // The reset clears recorded calls and the previous behaviour, so the implementation has to be
  // set again after it.
  post.mockReset();
  post.mockImplementation(async (path: string) => {
    // A path without an entry answers with an empty list. The probe path therefore succeeds unless
    // a case makes it fail, which is why a 404 on the list alone leads to the local store.
    const answer = path in answers ? answers[path] : [];
    if (answer instanceof Error) throw answer;
    return { data: answer };
  });
});

const LIST = '/api/inventory/stock-take/list';
/**
 * A line counts as not yet counted when `countedQuantity` is left out or null; 0 is a real count.
 */
const line = (productItemId: number, systemQuantity: number, countedQuantity?: number | null): StockTakeLineDAO => ({
  productItemId,
  systemQuantity,
  countedQuantity,
});

describe('when the stock takes are kept in this browser', () => {
  // The columns are the answers per path, the expected outcome and, for failures, the message. A
  // 404 on the list is not enough by itself: the probe path must answer too, otherwise the address
  // may be wrong and the failure is passed on.
  it.each<[string, Record<string, unknown>, 'local' | 'fails' | 'backend', string?]>([
    ['404 on the list, other inventory paths answer', { [LIST]: httpFailure(404) }, 'local'],
    ['405 on the list', { [LIST]: httpFailure(405) }, 'local'],
    ['501 on the list', { [LIST]: httpFailure(501) }, 'local'],
    [
      '404 everywhere (a wrong address)',
      { [LIST]: httpFailure(404), [STOCK_TAKE_PROBE_PATH]: httpFailure(404) },
      'fails',
      'HTTP 404 from the server',
    ],
    [
      '404 on the list and no answer from the other path',
      { [LIST]: httpFailure(404), [STOCK_TAKE_PROBE_PATH]: networkFailure() },
      'fails',
      'HTTP 404 from the server',
    ],
    ['500 on the list', { [LIST]: httpFailure(500) }, 'fails', 'HTTP 500 from the server'],
    ['no answer at all', { [LIST]: networkFailure() }, 'fails', 'Network Error'],
    ['the list answers', { [LIST]: [{ stockTakeId: 9, stockTakeNumber: 'ST-2026-009' }] }, 'backend'],
  ])('%s', async (_name, given, outcome, message) => {
    // The stored record has a number the back end does not use, so the number in the result shows
    // which source was read.
    localStorage.setItem(STOCK_TAKE_STORAGE_KEY, JSON.stringify([{ stockTakeId: 1, stockTakeNumber: 'LOCAL' }]));
    answers = given;
    if (outcome === 'fails') {
      await expect(S.list()).rejects.toThrow(message);
      expect(S.usesLocalFallback()).toBe(false);
      // A failed list decides nothing: the flag stays null, neither true for the back end nor
      // false for local storage.
      expect(S.apiAvailable).toBeNull();
      return;
    }
    const list = await S.list();
    expect(list.map((t) => t.stockTakeNumber)).toEqual(outcome === 'local' ? ['LOCAL'] : ['ST-2026-009']);
    expect(S.usesLocalFallback()).toBe(outcome === 'local');
    expect(S.apiAvailable).toBe(outcome === 'backend');
  });

  it('a missing path of a later request is an ordinary failure until the list has confirmed it', async () => {
    answers = { '/api/inventory/stock-take/create': httpFailure(404) };
    await expect(S.create({ stockTakeNumber: 'ST-1', date: '2026-05-01', status: 'IN_PROGRESS' })).rejects.toThrow(
      'HTTP 404 from the server',
    );
    // The failed create must leave no trace in the browser; a record written here would exist
    // locally while the back end is still in use.
    expect(localStorage.getItem(STOCK_TAKE_STORAGE_KEY)).toBeNull();
  });

  it('reads a stored value that is not a list as none, and the next create replaces it', async () => {
    localStorage.setItem(STOCK_TAKE_STORAGE_KEY, '{"not":"a list"}');
    // The list must fail first to switch to local mode; the 404 on create is then met by the local
    // store, unlike in the previous case.
    answers = { [LIST]: httpFailure(404), '/api/inventory/stock-take/create': httpFailure(404) };
    expect(await S.list()).toEqual([]);
    await S.create({ stockTakeNumber: 'ST-1', date: '2026-05-01', status: 'IN_PROGRESS' });
    expect(JSON.parse(localStorage.getItem(STOCK_TAKE_STORAGE_KEY)!)).toHaveLength(1);
  });
});

describe('the local store', () => {
  // Runs after the outer `beforeEach`, so storage is already empty and the flag null. The list
  // call then moves the service into local mode, which the cases below depend on.
  beforeEach(async () => {
    answers = { [LIST]: httpFailure(404) };
    for (const suffix of ['create', 'update', 'save-lines', 'complete', 'cancel', 'delete', 'find-by-id'])
      answers[`/api/inventory/stock-take/${suffix}`] = httpFailure(404);
    await S.list();
  });

  it('gives ids from a counter, newest first, also within one millisecond and after a delete', async () => {
    // With the clock frozen, ids taken from the time would collide.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const first = await S.create({ stockTakeNumber: 'A', date: '2026-05-01', status: 'IN_PROGRESS' });
    const second = await S.create({ stockTakeNumber: 'B', date: '2026-05-01', status: '' });
    expect([first.stockTakeId, second.stockTakeId]).toEqual([1, 2]);
    expect(second.status).toBe('IN_PROGRESS');
    // Deletes the highest id. Taking the highest remaining id plus one would hand out 2 again,
    // while a counter goes on to 3.
    await S.delete({ stockTakeId: 2 });
    const third = await S.create({ stockTakeNumber: 'C', date: '2026-05-01', status: 'IN_PROGRESS' });
    expect(third.stockTakeId).toBe(3);
    expect(listStockTakesFromLocalStorage().map((t) => t.stockTakeNumber)).toEqual(['C', 'A']);
    now.mockRestore();
  });

  it('keeps the lines through an update and works the counts out again', async () => {
    const made = await S.create({
      stockTakeNumber: 'A',
      date: '2026-05-01',
      status: 'IN_PROGRESS',
      categoryFilter: 'Stationery',
      lines: [line(1, 23), line(2, 4)],
    });
    await S.saveLines({ stockTakeId: made.stockTakeId!, lines: [line(1, 23, 21), line(2, 4, 4)] });
    // The empty `lines` does not wipe the saved counts, whereas `categoryFilter` given as
    // undefined does clear the stored filter.
    const updated = await S.update({
      stockTakeId: made.stockTakeId!,
      stockTakeNumber: 'A',
      date: '2026-05-02',
      status: 'IN_PROGRESS',
      categoryFilter: undefined,
      description: 'Term 2',
      lines: [],
    });
    expect(updated).toMatchObject({ date: '2026-05-02', description: 'Term 2', itemsCounted: 2, discrepancies: 1 });
    expect(updated.categoryFilter).toBeUndefined();
    expect(updated.lines?.map((l) => l.countedQuantity)).toEqual([21, 4]);
  });

  it('completes with the status and the moment only, and cancels with the reason after the notes', async () => {
    const made = await S.create({ stockTakeNumber: 'A', date: '2026-05-01', status: 'IN_PROGRESS', notes: 'Shelf 3' });
    const done = await S.complete({ stockTakeId: made.stockTakeId!, postAdjustments: false });
    expect(done.status).toBe('COMPLETED');
    expect(done.completedOn).toMatch(/^\d{4}-\d{2}-\d{2}T.*Z$/);
    // The record is already completed at this point, and the local store still lets it be
    // cancelled. The reason is joined to the existing notes and does not replace them.
    const cancelled = await S.cancel({ stockTakeId: made.stockTakeId!, cancelReason: 'Recount' });
    expect(cancelled.notes).toBe('Shelf 3 — Recount');
    expect(cancelled.status).toBe('CANCELLED');
  });

  // Storage is emptied before each case, so id 77 is not held. The calls must reject and not
  // return an empty record.
  it.each<[string, () => Promise<unknown>]>([
    ['find', () => S.findById({ stockTakeId: 77 })],
    ['save lines', () => S.saveLines({ stockTakeId: 77, lines: [] })],
    ['complete', () => S.complete({ stockTakeId: 77 })],
    ['cancel', () => S.cancel({ stockTakeId: 77 })],
  ])('%s of an id it does not hold fails with the not-found text', async (_name, call) => {
    await expect(call()).rejects.toThrow(STOCK_TAKE_NOT_FOUND);
  });
});

describe('the four counts', () => {
  // The expected numbers are items counted, total lines, discrepancies and progress in percent.
  // Progress is rounded: 1 of 8 is 12.5 and gives 13, 2 of 3 is 66.7 and gives 67, and no lines
  // give 0 and not a division by zero. A stored variance of 1 makes a discrepancy even though 3
  // was counted against 3.
  it.each<[string, StockTakeLineDAO[], [number, number, number, number]]>([
    ['no lines', [], [0, 0, 0, 0]],
    ['1 of 8 counted rounds 12.5 up', [line(1, 5, 5), ...[2, 3, 4, 5, 6, 7, 8].map((i) => line(i, 1))], [1, 8, 0, 13]],
    ['2 of 3, one short', [line(1, 23, 21), line(2, 4, 4), line(3, 1, null)], [2, 3, 1, 67]],
    ['0 counted against 0 is no discrepancy', [line(1, 0, 0)], [1, 1, 0, 100]],
    ['a count of 0 against stock is one', [line(1, 3, 0)], [1, 1, 1, 100]],
    ['a stored variance stands', [{ ...line(1, 3, 3), variance: 1 }], [1, 1, 1, 100]],
    [
      'a count that is numeric text counts',
      [{ ...line(1, 3), countedQuantity: '3' as unknown as number }],
      [1, 1, 0, 100],
    ],
  ])('%s', (_name, lines, [itemsCounted, totalLines, discrepancies, progress]) => {
    expect(computeStockTakeSessionStats(lines)).toEqual({ itemsCounted, totalLines, discrepancies, progress });
  });
});

it('the fallback rule reads the status alone', () => {
  expect([404, 405, 501, 500, 400].map((status) => isStockTakeApiUnavailable(httpFailure(status)))).toEqual([
    true,
    true,
    true,
    false,
    false,
  ]);
  // Without a response there is no status, so a lost connection does not count as a missing API
  // and cannot start the fallback.
  expect(isStockTakeApiUnavailable(networkFailure())).toBe(false);
});
