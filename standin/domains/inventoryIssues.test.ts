// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentStock, initialStocksOf, productItemsOf } from './inventory.ts';
import { locationsOf } from './inventoryCatalogue.ts';
import { disposalRecordsOf, inventoryEmployeeId, stockAt } from './inventoryIssues.ts';
import { employeesOf } from './payroll.ts';

/**
 * Filled once by beforeAll and shared by every test below. The tests also share one stock of
 * paper, so they rely on running in order and on each one leaving the count the next one starts
 * from.
 */
let standin: RunningStandin;
let token = '';
let paperId = 0;

/**
 * Returns the status along with the parsed body instead of throwing on a refusal, so a 409 can be
 * checked as easily as a 200. Every answer has to be JSON, or the parse rejects and the test
 * fails.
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
  standin = await startStandin({
    customise: (s) => {
      // The id is kept outside the callback because the requests and the stock helpers all name
      // the item by it.
      paperId = s.nextId('inventory.item');
      productItemsOf(s).push({
        itemId: paperId,
        itemName: 'A4 Paper',
        itemCode: 'PAP-A4',
        category: 'Stationery',
        subCategory: 'Teaching',
        unitOfMeasurement: 'Ream',
        minStock: 0,
        unitPrice: 450,
        consumable: true,
        locationId: 1,
      });
      // The opening stock names location 1, so the item ledger and the location both start at 25.
      // Without a location it would count in the ledger only, and an issue from STORE A would be
      // refused.
      initialStocksOf(s).push({ productItemId: paperId, quantity: 25, storageLocationId: 1, date: '2026-01-01' });
    },
  });
  // The signed-in user is the one the records name: addedBy and deletedBy are expected to be
  // Storekeeper, though no request sends them.
  const signin = await fetch(`${standin.url}/auth/signin`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNo: SEED_USERS.storekeeper.phone, password: SEED_USERS.storekeeper.password }),
  });
  token = ((await signin.json()) as { token: string }).token;
}, 60_000);
// If the start failed, standin is still undefined; the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => standin?.close());

/**
 * A function and not a constant, because the state exists only once beforeAll has run.
 */
const storeA = () => locationsOf(standin.state).find((l) => l.storageLocationId === 1)!;
/**
 * The item's total over the whole ledger, read straight from the state and not through a route.
 */
const stock = () => currentStock(standin.state, paperId);
/**
 * The same item's stock at STORE A alone. As long as all the paper lies there, it must equal the
 * ledger total.
 */
const here = () => stockAt(standin.state, paperId, storeA());
/**
 * The extra fields are spread last, so they replace the defaults. One given as undefined is
 * dropped by JSON.stringify, which is how a test sends a request without employeeNo.
 */
const issue = (quantity: number, extra: Record<string, unknown> = {}) =>
  call('stock-out/create', {
    date: '2026-02-02',
    employeeNo: 103,
    expectedReturnDate: '2026-02-20',
    items: [{ productItemId: paperId, storageLocationId: 1, quantity }],
    ...extra,
  });

describe('the stand-in stock out', () => {
  it('issues, refuses more than is held, returns once, and edits and deletes without counting twice', async () => {
    const made = await issue(10);
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({
      employeeNo: 103,
      employeeId: inventoryEmployeeId(103),
      employeeName: 'Mary Achieng',
      addedBy: 'Storekeeper',
      items: [{ productItemName: 'A4 Paper', storageLocationName: 'STORE A', unitPrice: 450 }],
    });
    // 25 held less 10 issued leaves 15, in the ledger and at the location alike.
    expect([stock(), here()]).toEqual([15, 15]);

    const refused = await issue(20);
    expect(refused).toMatchObject({
      status: 409,
      body: { message: 'Not enough stock: A4 Paper has 15 at STORE A, so 20 cannot be issued' },
    });
    // Two lines of the same item and place are weighed together.
    const split = await call('stock-out/create', {
      date: '2026-02-02',
      employeeNo: 103,
      items: [
        { productItemId: paperId, storageLocationId: 1, quantity: 8 },
        { productItemId: paperId, storageLocationId: 1, quantity: 8 },
      ],
    });
    // Each line of 8 would fit into 15 by itself; only their sum of 16 is too much.
    expect(split.status).toBe(409);
    expect(stock()).toBe(15);

    const id = made.body.stockOutId as number;
    expect((await call('stock-out/return', { stockOutId: id, returnCondition: 'Good' })).status).toBe(200);
    // The return brings the 10 back: 15 + 10 = 25.
    expect([stock(), here()]).toEqual([25, 25]);
    const again = await call('stock-out/return', { stockOutId: id });
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/already returned/);
    // The returned state is checked before the lines are read, so the empty items list gives 409
    // here and not the 400 it would give on an open issue.
    expect(
      (await call('stock-out/update', { stockOutId: id, date: '2026-02-02', employeeNo: 103, items: [] })).status,
    ).toBe(409);
    expect(stock()).toBe(25);

    const five = await issue(5);
    expect(stock()).toBe(20);
    const lineId = five.body.items[0].stockOutItemId as number;
    const edited = await call('stock-out/update', {
      stockOutId: five.body.stockOutId,
      date: '2026-02-03',
      employeeNo: 103,
      items: [{ stockOutItemId: lineId, productItemId: paperId, storageLocationId: 1, quantity: 3 }],
    });
    // The line keeps its id because the id sent already belongs to this record.
    expect(edited.body.items).toEqual([expect.objectContaining({ stockOutItemId: lineId, quantity: 3 })]);
    // The edit left out expectedReturnDate, which clears the stored date and does not keep the old
    // one.
    expect(edited.body.expectedReturnDate).toBeUndefined();
    // The 5 are given back and 3 taken: 20 + 5 - 3 = 22.
    expect(stock()).toBe(22);
    // The record's own quantity is given back before the new one is weighed: 22 + 3 may be issued.
    expect(
      (
        await call('stock-out/update', {
          stockOutId: five.body.stockOutId,
          date: '2026-02-03',
          employeeNo: 103,
          items: [{ productItemId: paperId, storageLocationId: 1, quantity: 26 }],
        })
      ).status,
    ).toBe(409);
    const gone = await call('stock-out/delete', { stockOutId: five.body.stockOutId, deleteReason: 'Entered twice' });
    expect(gone.body).toMatchObject({ deleted: true, deletedBy: 'Storekeeper', deleteReason: 'Entered twice' });
    expect(stock()).toBe(25);
    // The list route answers an array, while call types each body as an object, hence the cast
    // through unknown.
    const listed = (await call('stock-out/list')).body as unknown as { stockOutId: number }[];
    expect(listed.map((r) => r.stockOutId)).not.toContain(five.body.stockOutId);
  });

  it('counts an issue that names no location against the location too, so it holds what the item ledger holds', async () => {
    // The seed received 30 chalk boxes at STORE A and issued 15 without naming a location.
    const chalk = productItemsOf(standin.state).find((p) => p.itemName === 'CHALK BOX')!;
    const storeA = locationsOf(standin.state).find((l) => l.storageLocationName === 'STORE A')!;
    // 30 received less the 15 issued without a location gives 15 by both counts.
    expect([currentStock(standin.state, chalk.itemId), stockAt(standin.state, chalk.itemId, storeA)]).toEqual([15, 15]);
    // If the issue without a location were left out of the count, STORE A would seem to hold 30,
    // these 20 would pass and the ledger would fall to -5.
    const refused = await call('stock-out/create', {
      date: '2026-02-02',
      employeeNo: 103,
      items: [{ productItemId: chalk.itemId, storageLocationId: storeA.storageLocationId, quantity: 20 }],
    });
    expect(refused).toMatchObject({
      status: 409,
      body: { message: 'Not enough stock: CHALK BOX has 15 at STORE A, so 20 cannot be issued' },
    });
    expect(currentStock(standin.state, chalk.itemId)).toBe(15);
  });

  it('names employees by number; a payroll key sent as the inventory id finds no one', async () => {
    const mary = employeesOf(standin.state).find((e) => e.employeeNo === 103)!;
    // With employeeNo gone from the JSON the id decides, and the payroll employeeID matches no
    // inventory id, so the answer is 404.
    expect((await issue(1, { employeeNo: undefined, employeeId: mary.employeeID })).status).toBe(404);
    // The inventory id of employee 103 is 9000 + 103 = 9103.
    const byId = await issue(1, { employeeNo: undefined, employeeId: inventoryEmployeeId(103) });
    expect(byId.body).toMatchObject({ employeeNo: 103, employeeName: 'Mary Achieng' });
    // Deleting the trial issue gives its one ream back, so the next test again starts from 25.
    await call('stock-out/delete', { stockOutId: byId.body.stockOutId, deleteReason: 'Trial' });
  });

  it('refuses a return dated before the issue', async () => {
    const made = await issue(1);
    // 1 January lies before the issue of 2 February. The refusal leaves the issue open, so the
    // delete below still gives the ream back.
    const early = await call('stock-out/return', { stockOutId: made.body.stockOutId, returnDate: '2026-01-01' });
    expect(early.status).toBe(400);
    await call('stock-out/delete', { stockOutId: made.body.stockOutId, deleteReason: 'Trial' });
    expect(stock()).toBe(25);
  });
});

describe('the stand-in disposals', () => {
  // Names the location by name alone and in small letters: a disposal accepts that, without regard
  // to case, whereas a stock out line needs an id or a building, room or bin.
  const dispose = (quantity: number, extra: Record<string, unknown> = {}) =>
    call('item-disposal/create', {
      date: '2026-02-05',
      employeeNo: 103,
      productItemId: paperId,
      storageLocationName: 'store a',
      quantity,
      disposalReason: 'Damaged',
      ...extra,
    });

  it('disposes within the stock held, values at the product price and gives stock back on delete', async () => {
    const made = await dispose(2);
    // No unitPrice was sent, so the product's own 450 is stored.
    expect(made.body).toMatchObject({ unitPrice: 450, storageLocationId: 1, employeeName: 'Mary Achieng' });
    expect([stock(), here()]).toEqual([23, 23]);
    const refused = await dispose(30);
    expect(refused).toMatchObject({ status: 409, body: { message: expect.stringMatching(/has 23 at STORE A/) } });
    const id = made.body.itemDisposalId as number;
    // The record's own 2 are given back first, so 23 + 2 = 25 may be disposed of, which empties
    // the location. The created body is sent back whole, so it also carries the record's id.
    expect((await call('item-disposal/update', { ...made.body, quantity: 25 })).status).toBe(200);
    expect(stock()).toBe(0);
    expect((await call('item-disposal/update', { ...made.body, quantity: 26 })).status).toBe(409);
    await call('item-disposal/delete', { itemDisposalId: id, deleteReason: 'Wrong item' });
    expect(stock()).toBe(25);
    // A deleted disposal can still be found by its id, unlike a deleted stock out.
    const found = await call('item-disposal/find-by-id', { itemDisposalId: id });
    expect(found.body).toMatchObject({ deleted: true, deletedBy: 'Storekeeper' });
    // An update restores it, weighed again.
    expect((await call('item-disposal/update', { ...made.body, quantity: 4 })).body.deleted).toBe(false);
    // The deleted record held no stock, so the 4 come off the full 25.
    expect(stock()).toBe(21);
    // One live record for the paper shows that the update revived the old disposal and did not add
    // a second.
    expect(disposalRecordsOf(standin.state).filter((d) => d.productItemId === paperId && !d.deleted)).toHaveLength(1);
  });

  it('seeds stock outs and disposals under the payroll name of their employee number', async () => {
    type Named = { employeeNo?: number; employeeName?: string };
    const listed = async (path: string) => (await call(path)).body as unknown as Named[];
    const named = [...(await listed('stock-out/list')), ...(await listed('item-disposal/list'))];
    // Without this check two empty lists would pass the loop below with nothing compared.
    expect(named.length).toBeGreaterThan(0);
    for (const r of named.filter((x) => x.employeeNo))
      expect(r.employeeName).toBe(employeesOf(standin.state).find((e) => e.employeeNo === r.employeeNo)?.fullname);
  });
});
