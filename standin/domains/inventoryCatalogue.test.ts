// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentStock, initialStocksOf, productItemsOf, stockInsOf } from './inventory.ts';
import { categoriesOf, failInventoryPath, subcategoriesOf, unitsOf } from './inventoryCatalogue.ts';

/**
 * One server and one state serve all the tests below, so what an earlier test creates or renames
 * is still there for the later ones.
 */
let standin: RunningStandin;
let token = '';

/**
 * Posts to an inventory path as the signed-in storekeeper. It returns the status instead of
 * throwing on an error answer, so the tests can assert 400, 404, 409 and 500 directly.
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
  // Sign-in has to follow the server start, because it needs the server's url, and come before any
  // `call`, which sends the token.
  const signin = await fetch(`${standin.url}/auth/signin`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNo: SEED_USERS.storekeeper.phone, password: SEED_USERS.storekeeper.password }),
  });
  token = ((await signin.json()) as { token: string }).token;
}, 60_000);
// The `?.` covers a start that failed and left `standin` unassigned.
afterAll(() => standin?.close());

describe('the stand-in catalogue', () => {
  it('takes addedBy and deletedBy from the token, keeps deleted rows, and restores one by name on create', async () => {
    // The body names a different person on purpose: the answer must still carry the token's user.
    const made = await call('unit-of-measurement/create', { unitName: 'Crate', addedBy: 'someone else' });
    expect(made.body).toMatchObject({ unitName: 'Crate', addedBy: 'Storekeeper', deleted: false });
    const gone = await call('unit-of-measurement/delete', { id: made.body.id, deletedBy: 'someone else' });
    expect(gone.body).toMatchObject({ deleted: true, deletedBy: 'Storekeeper' });
    expect((await call('unit-of-measurement/list')).body.map((u: { unitName: string }) => u.unitName)).not.toContain(
      'Crate',
    );
    // The spaces are trimmed and case is ignored, so ' crate ' matches the deleted 'Crate' and
    // gets its id back.
    const back = await call('unit-of-measurement/create', { unitName: ' crate ' });
    expect(back.body).toMatchObject({ id: made.body.id, deleted: false });
    // `unitsOf` reads the stored rows, deleted ones included, so a length of 1 shows that the
    // create reused the row and added no second one.
    expect(unitsOf(standin.state).filter((u) => String(u.unitName).toLowerCase() === 'crate')).toHaveLength(1);
  });

  it('answers 404 for a look-up that matches nothing, and finds a location by its place', async () => {
    expect((await call('category/find-by-name', { categoryName: 'Nothing' })).status).toBe(404);
    expect((await call('product-item/find-by-code', { itemCode: 'NONE' })).status).toBe(404);
    // The building is in lower case here and 'Main Block' in the seed. The three fields together
    // pick out STORE B.
    const place = await call('storage-location/find-by-details', {
      building: 'main block',
      room: 'Room 2',
      binNumber: 'B1',
    });
    expect(place.body.storageLocationName).toBe('STORE B');
    // For storage locations `find-by-name` also searches by building, room and bin, and no seeded
    // place has Room 9.
    expect(
      (await call('storage-location/find-by-name', { building: 'Main Block', room: 'Room 9', binNumber: 'B1' })).status,
    ).toBe(404);
  });

  it('carries a renamed category to its sub-categories and items, and refuses a name taken', async () => {
    const kitchen = categoriesOf(standin.state).find((c) => c.categoryName === 'Kitchen')!;
    const renamed = await call('category/update', { categoryId: kitchen.categoryId, categoryName: 'Catering' });
    expect(renamed.status).toBe(200);
    expect(subcategoriesOf(standin.state).find((s) => s.subcategoryName === 'Food')?.categoryName).toBe('Catering');
    expect(productItemsOf(standin.state).find((p) => p.itemCode === 'KIT-001')?.category).toBe('Catering');
    // 'stationery' clashes with the seeded 'Stationery' despite the different case.
    const clash = await call('category/update', { categoryId: kitchen.categoryId, categoryName: 'stationery' });
    expect(clash.status).toBe(409);
  });

  it('refuses a delete naming nothing and an item with stock movements; counts the opening stock in stock', async () => {
    expect((await call('product-item/delete', {})).status).toBe(400);
    const chalk = productItemsOf(standin.state).find((p) => p.itemCode === 'STA-001')!;
    // Checks the precondition first: without a stock-in line for this item, the 409 below would
    // have no cause.
    expect(stockInsOf(standin.state).some((x) => x.items.some((l) => l.productItemId === chalk.itemId))).toBe(true);
    const refused = await call('product-item/delete', { itemId: chalk.itemId });
    expect(refused).toMatchObject({
      status: 409,
      body: { message: 'CHALK BOX has stock movements and cannot be deleted' },
    });

    // A new item has no movements, so its current stock is its opening stock alone: 12 here.
    const item = (await call('product-item/create', { itemName: 'Glue', itemCode: 'G-1', minStock: 5 })).body;
    const set = await call('product-item/initial-stock/set', {
      productItemId: item.itemId,
      quantity: 12,
      storageLocationId: 2,
    });
    expect(set.body).toMatchObject({ quantity: 12, storageLocationName: 'STORE B', storageLocationRoom: 'Room 2' });
    expect(currentStock(standin.state, item.itemId)).toBe(12);
    // A second set replaces the first, so the stock becomes 4 and not 16.
    await call('product-item/initial-stock/set', { productItemId: item.itemId, quantity: 4, storageLocationId: 2 });
    expect(initialStocksOf(standin.state).filter((o) => o.productItemId === item.itemId)).toHaveLength(1);
    expect((await call('product-item/find-by-id', { itemId: item.itemId })).body.currentStock).toBe(4);
    // Opening stock does not count as a movement, so this delete goes through and takes the
    // opening record with it.
    expect((await call('product-item/delete', { itemId: item.itemId })).status).toBe(200);
    expect(initialStocksOf(standin.state).some((o) => o.productItemId === item.itemId)).toBe(false);
  });

  it('answers a path switched to fail with the SQL wording', async () => {
    // The path is given without `/api/`. It stays switched to fail for the rest of this server's
    // state, which is harmless in the last test.
    failInventoryPath(standin.state, 'inventory/department/list');
    const failed = await call('department/list');
    expect(failed.status).toBe(500);
    expect(failed.body.message).toMatch(/could not execute statement; SQL/);
  });
});
