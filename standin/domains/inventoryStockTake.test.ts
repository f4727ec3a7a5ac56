// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentStock, productItemsOf } from './inventory.ts';
import { stockTakeRecordsOf, switchOffStockTakePaths } from './inventoryStockTake.ts';

/**
 * One server is shared by both tests, so whatever a test stores or switches stays in place for the
 * next one.
 */
let standin: RunningStandin;
let token = '';

/**
 * Posts JSON with the school header and bearer token, then returns the status beside the parsed
 * body. Refusals are parsed the same way, so a test can assert on their message as well as their
 * status.
 */
async function call(path: string, body: unknown = {}) {
  const response = await fetch(`${standin.url}/inventory/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeAll(async () => {
  standin = await startStandin();
  const signin = await fetch(`${standin.url}/auth/signin`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNo: SEED_USERS.storekeeper.phone, password: SEED_USERS.storekeeper.password }),
  });
  token = ((await signin.json()) as { token: string }).token;
}, 60_000);
// The optional call covers a start that failed in beforeAll, when there is nothing to close.
afterAll(() => standin?.close());

describe('the stand-in stock take', () => {
  it('keeps the lines and counts, completes without touching stock, and refuses changes after', async () => {
    const [chalk, book] = productItemsOf(standin.state);
    // Stock per item is noted before the stock take exists, and the same list is worked out again
    // after completion to show that nothing moved.
    const before = productItemsOf(standin.state).map((p) => currentStock(standin.state, p.itemId));
    // A null count means the line has not been counted yet, which differs from a count of 0.
    const line = (id: number, systemQuantity: number, countedQuantity: number | null) => ({
      productItemId: id,
      systemQuantity,
      countedQuantity,
    });
    const made = await call('stock-take/create', {
      stockTakeNumber: 'ST-2026-001',
      date: '2026-05-01',
      status: 'IN_PROGRESS',
      lines: [line(chalk.itemId, 10, null), line(book.itemId, 5, null)],
    });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ totalLines: 2, itemsCounted: 0, progress: 0 });
    const id = made.body.stockTakeId as number;

    const early = await call('stock-take/complete', { stockTakeId: id, postAdjustments: false });
    expect([early.status, early.body.message]).toEqual([
      400,
      'Every line must be counted before the stock take is completed',
    ]);

    const saved = await call('stock-take/save-lines', {
      stockTakeId: id,
      lines: [line(chalk.itemId, 10, 8), line(book.itemId, 5, 5)],
    });
    // Chalk was counted at 8 against 10 and book at 5 against 5: two of two lines counted gives
    // 100, and one variance differs from 0.
    expect(saved.body).toMatchObject({ itemsCounted: 2, discrepancies: 1, progress: 100 });
    // This refusal must leave the stock take open, or the plain completion that follows would
    // fail.
    const adjusting = await call('stock-take/complete', { stockTakeId: id, postAdjustments: true });
    expect(adjusting.status).toBe(400);
    const done = await call('stock-take/complete', { stockTakeId: id, postAdjustments: false });
    expect(done.body.status).toBe('COMPLETED');
    expect(done.body.lines.map((l: { variance: number }) => l.variance)).toEqual([-2, 0]);
    expect(productItemsOf(standin.state).map((p) => currentStock(standin.state, p.itemId))).toEqual(before);
    // The answer is 409 although the list is empty, because the status is checked before the lines
    // are read.
    expect((await call('stock-take/save-lines', { stockTakeId: id, lines: [] })).status).toBe(409);

    const listed = await call('stock-take/list');
    // Seeded stock takes are listed too, so the expected list comes from the state, in stored
    // order.
    expect(listed.body).toEqual(
      stockTakeRecordsOf(standin.state).map((t) => expect.objectContaining({ stockTakeId: t.stockTakeId })),
    );
  });

  it('answers 404 on the stock-take paths alone while switched off', async () => {
    switchOffStockTakePaths(standin.state);
    // The finally block puts the paths back even when an assertion fails, since the state outlives
    // this test.
    try {
      expect((await call('stock-take/list')).status).toBe(404);
      // An empty body would normally be refused with 400; 404 shows that the switch is looked at
      // before the handler runs.
      expect((await call('stock-take/create', {})).status).toBe(404);
      expect((await call('product-item/list')).status).toBe(200);
    } finally {
      switchOffStockTakePaths(standin.state, false);
    }
    expect((await call('stock-take/list')).status).toBe(200);
    expect((await call('stock-take/find-by-id', { stockTakeId: 999 })).status).toBe(400);
  });
});
