// @vitest-environment node
/**
 * The inventory report service against a running stand-in, from a stored address ending in
 * "/api" and from the bare origin: both reach the same paths, and the rows follow the records.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { sessionStore as store, signIn, standinSession } from '../standinTestSession';

/**
 * Static imports are hoisted above every statement, so the modules below are loaded with `await
 * import` to keep them after this call.
 */
const held = standinSession();
const { InventoryReportsService } = await import('./InventoryReportsService');
const { getInventoryApiErrorMessage } = await import('./inventoryApiError');
const inventory = await import('../../../standin/domains/inventory.ts');
const { SEED_USERS } = await import('../../../standin/domains/core.ts');
const { todayKey } = await import('../../../standin/state.ts');

/**
 * Keeps the first eight characters of today's key and adds the first day: "2026-03-14" becomes
 * "2026-03-" and then "2026-03-01".
 */
const monthStart = () => `${todayKey().slice(0, 8)}01`;
/**
 * Counts in UTC from noon, so the local time zone cannot shift the date. `setUTCDate` rolls over
 * month ends: one day back from 2026-03-01 sets day 0, which is 2026-02-28.
 */
const daysBack = (n: number) => {
  const d = new Date(`${todayKey()}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - n);
  return d.toISOString().slice(0, 10);
};

beforeAll(async () => {
  await signIn(SEED_USERS.storekeeper);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The bases are functions because this table is built while tests are collected, before
// `beforeAll` has run; each address is read inside a running test instead.
describe.each([
  ['an address ending in /api', () => held.standin.url],
  ['the bare origin', () => held.standin.origin],
])('inventory reports from %s', (_name, base) => {
  it('lists products with their stock, and the low ones below their minimum', async () => {
    store.set('apiBaseURL', base());
    const s = held.standin.state;
    const products = await InventoryReportsService.productsList();
    expect(products.map((p) => p.itemCode)).toEqual(inventory.productItemsOf(s).map((p) => p.itemCode));
    for (const p of products) expect(p.currentStock).toBe(inventory.currentStock(s, p.itemId!));
    const low = await InventoryReportsService.lowStock();
    // The comparison is strict: with a minimum of 10, a stock of 10 is not low, while a stock of 7
    // is listed with a shortfall of 3.
    const expected = inventory.productItemsOf(s).filter((p) => inventory.currentStock(s, p.itemId) < p.minStock);
    expect(low.map((l) => l.productItemName)).toEqual(expected.map((p) => p.itemName));
    expect(low.every((l) => l.shortfall === l.minStock! - l.quantity!)).toBe(true);
  });

  it('drops deleted records from the registers and dated lists, and includes both ends of a period', async () => {
    store.set('apiBaseURL', base());
    const s = held.standin.state;
    expect((await InventoryReportsService.assetsRegister()).map((a) => a.assetName)).toEqual(
      inventory
        .assetsOf(s)
        .filter((a) => !a.deleted)
        .map((a) => a.assetName),
    );
    const stockIns = inventory.stockInsOf(s);
    // One day serves as both start and end. `dateRangeBody` refuses a start later than the end, so
    // equal dates pass, and the row comes back if both ends are included. The exact match also
    // needs this date to belong to one live record.
    const lastDay = stockIns[1].date;
    const rows = await InventoryReportsService.stockIn({ startDate: lastDay, endDate: lastDay });
    expect(rows.map((r) => r.stockInId)).toEqual([stockIns[1].stockInId]);
    const period = { startDate: daysBack(60), endDate: todayKey() };
    expect((await InventoryReportsService.stockIn(period)).length).toBe(stockIns.filter((x) => !x.deleted).length);
    expect((await InventoryReportsService.stockOut(period)).length).toBe(
      inventory.stockOutsOf(s).filter((x) => !x.deleted).length,
    );
    expect((await InventoryReportsService.disposals(period)).length).toBe(
      inventory.disposalsOf(s).filter((x) => !x.deleted).length,
    );
    expect((await InventoryReportsService.assetTransfers(period)).length).toBe(
      inventory.assetTransfersOf(s).filter((x) => !x.deleted).length,
    );
  });

  it('moves each item from its opening to its closing stock over the period', async () => {
    store.set('apiBaseURL', base());
    const s = held.standin.state;
    const rows = await InventoryReportsService.stockMovement({ startDate: monthStart(), endDate: todayKey() });
    for (const r of rows) {
      expect(r.closingStock).toBe(r.openingStock! + r.stockIn! - r.stockOut! - r.disposals!);
      // Closing stock can be compared with the current stock because the period ends today.
      expect(r.closingStock).toBe(inventory.currentStock(s, r.productItemId!));
    }
  });
});

describe('inventory report failures', () => {
  it('refuses a bad period before sending, and shows no SQL from the back end', async () => {
    store.set('apiBaseURL', held.standin.url);
    // The start date trims to an empty text. `stockIn` is async, so the throw from `dateRangeBody`
    // arrives as a rejection.
    await expect(InventoryReportsService.stockIn({ startDate: ' ', endDate: '2026-01-01' })).rejects.toThrow(
      'startDate and endDate are required',
    );
    await expect(InventoryReportsService.disposals({ startDate: '2026-02-01', endDate: '2026-01-01' })).rejects.toThrow(
      'startDate must be before or equal to endDate',
    );
    // These dates are in order, so the request is sent and the failure comes from the answer. The
    // `catch` turns the rejection into a value for the message helper.
    const failure = await InventoryReportsService.stockMovement({
      startDate: '1999-01-01',
      endDate: '2026-01-01',
    }).catch((e: unknown) => e);
    expect(getInventoryApiErrorMessage(failure)).toBe('Unable to save. Please check your entries and try again.');
  });
});
