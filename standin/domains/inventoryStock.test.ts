// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentStock, productItemsOf } from './inventory.ts';
import { ordersOf } from './orders.ts';
import { addStockOrders } from './inventoryStock.ts';

let standin: RunningStandin;
let token = '';
/**
 * Filled by the customise callback during the start, so read it only inside a test or a later
 * hook.
 */
let orders: ReturnType<typeof addStockOrders>;

async function call(path: string, body: unknown = {}) {
  const response = await fetch(`${standin.url}/inventory/stock-in/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeAll(async () => {
  // The orders are added to this server's state alone, and void keeps the callback from returning
  // them.
  standin = await startStandin({ customise: (s) => void (orders = addStockOrders(s)) });
  const signin = await fetch(`${standin.url}/auth/signin`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNo: SEED_USERS.storekeeper.phone, password: SEED_USERS.storekeeper.password }),
  });
  token = ((await signin.json()) as { token: string }).token;
}, 60_000);
afterAll(() => standin?.close());

/**
 * A function and not a constant, because the state does not exist until beforeAll has run.
 */
const chalkId = () => productItemsOf(standin.state).find((p) => p.itemName === 'CHALK BOX')!.itemId;

describe('the stand-in stock in', () => {
  it('adds to stock, replaces lines on update and takes them out on delete, with the token as user', async () => {
    const id = chalkId();
    // Later checks compare against this figure, so they hold whatever quantity the seed starts
    // with.
    const opening = currentStock(standin.state, id);
    // The product is named in lower case without a key, which exercises the lookup by name
    // regardless of case.
    const made = await call('create', {
      date: '2026-02-02',
      items: [{ productItemName: 'chalk box', storageLocationId: 1, quantity: 40, unitPrice: 150 }],
    });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({
      addedBy: 'Storekeeper',
      items: [{ productItemId: id, storageLocationName: 'STORE A' }],
    });
    expect(currentStock(standin.state, id)).toBe(opening + 40);
    // This line names its place by room alone, and the matching location supplies the name STORE
    // B. Stock must end at opening plus 30, not plus 70, which shows that the first 40 left the
    // ledger.
    const edited = await call('update', {
      stockInId: made.body.stockInId,
      date: '2026-02-02',
      items: [{ productItemId: id, storageLocationRoom: 'Room 2', quantity: 30, unitPrice: 150 }],
    });
    expect(edited.body.items).toEqual([expect.objectContaining({ quantity: 30, storageLocationName: 'STORE B' })]);
    expect(currentStock(standin.state, id)).toBe(opening + 30);
    // The deletedBy sent here must be ignored in favour of the signed-in user.
    const gone = await call('delete', { stockInId: made.body.stockInId, deleteReason: 'Typed twice', deletedBy: 'x' });
    expect(gone.body).toMatchObject({ deleted: true, deletedBy: 'Storekeeper', deleteReason: 'Typed twice' });
    expect(currentStock(standin.state, id)).toBe(opening);
    expect((await call('list')).body.map((x: { stockInId: number }) => x.stockInId)).not.toContain(made.body.stockInId);
  });

  // Each case changes one otherwise valid line. An undefined value removes a field, since JSON
  // drops it: without productItemId the lookup falls back to the unknown name.
  it.each<[string, object, number, RegExp]>([
    ['a negative price', { quantity: 1, unitPrice: -5 }, 400, /Line 1: unitPrice must be 0 or more/],
    [
      'an unknown product',
      { quantity: 1, unitPrice: 5, productItemName: 'Nothing', productItemId: undefined },
      404,
      /not found/,
    ],
    ['no location', { quantity: 1, unitPrice: 5, storageLocationId: undefined }, 400, /storageLocationId/],
  ])('refuses %s', async (_n, change, status, message) => {
    // Built inside the test because the table above is evaluated before the server starts, when
    // chalkId could not yet read the state.
    const line = { productItemId: chalkId(), storageLocationId: 1, ...change };
    const answer = await call('create', { date: '2026-02-02', items: [line] });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
  });

  // The receipt is for 210, the open order's full quantity (200 exercise books plus 10 chalk
  // boxes), so even a matching total must not mark it delivered.
  it('keys no receipt to an order: an order field sent is not kept and touches no delivery', async () => {
    expect(ordersOf(standin.state).find((o) => o.id === orders.received.id)).toMatchObject({ delivered: true });
    const open = orders.open;
    const receipt = await call('create', {
      date: '2026-02-03',
      orderId: open.id,
      items: [{ productItemId: chalkId(), storageLocationId: 1, quantity: 210, unitPrice: 1 }],
    });
    expect(receipt.status).toBe(200);
    // The route builds its record from the fields it knows, so orderId never reaches it.
    expect('orderId' in receipt.body).toBe(false);
    // Written as not true so that either false or an absent flag counts as undelivered.
    expect(ordersOf(standin.state).find((o) => o.id === open.id)?.delivered).not.toBe(true);
  });
});
