/**
 * What the inventory home and the item ledger read, worked out from the same records the stock
 * and asset screens write (`inventory.ts`): the totals of `/api/inventory/stats/stats`, the item
 * ledger's movement summary and stock as at a day, and the lists of asset transfers, stock takes,
 * work orders and maintenance requests. The item ledger reads only the date part of the dates it
 * is sent, as school dates, so a time or an offset never moves a day.
 *
 * `failPath(state, path)` makes any one path (below `/api`) answer a server failure, so that a
 * screen can be tried with one of its sources down.
 */
import { badRequest, defineDomain, type StandinRequest } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import { assetsOf, currentStock, productItemsOf, stockMovement } from './inventory.ts';
import { departmentsOf } from './inventoryCatalogue.ts';

export interface StandinStockTake {
  stockTakeId: number;
  stockTakeNumber: string;
  description: string;
  date: string;
  status: 'DRAFT' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';
}

export interface StandinWorkOrder {
  workOrderId: number;
  title: string;
  status: string;
  deleted: boolean;
}

export interface StandinMaintenanceRequest {
  maintenanceId: number;
  title: string;
  status: string;
  deleted: boolean;
}

export const stockTakesOf = (s: StandinState) => s.collection<StandinStockTake>('inventory.stockTakes');
export const workOrdersOf = (s: StandinState) => s.collection<StandinWorkOrder>('inventory.workOrders');
export const maintenanceRequestsOf = (s: StandinState) =>
  s.collection<StandinMaintenanceRequest>('inventory.maintenanceRequests');
/** Paths (below `/api`) that answer a failure; the server checks it before any handler. */
export const failingPathsOf = (s: StandinState) => s.collection<string>('standin.failingPaths');

export function failPath(state: StandinState, path: string): void {
  failingPathsOf(state).push(path.replace(/^\/?(api\/)?/, '').replace(/\/+$/, ''));
}

const cents = (v: number) => Math.round(v * 100);

/** The school day of a date or date-time text: its first ten characters. */
function schoolDay(value: unknown, field: string): string {
  const text = typeof value === 'string' ? value.trim().slice(0, 10) : '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) throw badRequest(`${field} is required`);
  return text;
}

export function inventoryStats(s: StandinState) {
  const items = productItemsOf(s);
  let worth = 0;
  let consumables = 0;
  let durables = 0;
  let below = 0;
  for (const p of items) {
    const stock = currentStock(s, p.itemId);
    if (stock < p.minStock) below += 1;
    const value = cents(p.unitPrice) * stock;
    worth += value;
    if (p.consumable) consumables += value;
    else durables += value;
  }
  const assets = assetsOf(s).filter((a) => !a.deleted);
  return {
    productItems: items.length,
    itemsBelowThreshold: below,
    assets: assets.length,
    departments: departmentsOf(s).filter((d) => !d.deleted).length,
    totalItemsWorth: worth / 100,
    totalAssetsWorth: assets.reduce((n, a) => n + cents(a.marketValue ?? 0), 0) / 100,
    consumablesWorth: consumables / 100,
    nonConsumablesWorth: durables / 100,
  };
}

export function inventoryAsAt(s: StandinState, date: string) {
  return productItemsOf(s).map((p) => {
    const quantity = currentStock(s, p.itemId, date);
    return {
      productItemId: p.itemId,
      productItemName: p.itemName,
      quantity,
      unitPrice: p.unitPrice,
      totalValue: (cents(p.unitPrice) * quantity) / 100,
    };
  });
}

function summary(req: StandinRequest) {
  const startDate = schoolDay(req.body.startDate, 'startDate');
  const endDate = schoolDay(req.body.endDate, 'endDate');
  if (startDate > endDate) throw badRequest('startDate must be before or equal to endDate');
  return stockMovement(req.state, { startDate, endDate });
}

function daysAgo(n: number): string {
  const d = new Date(`${todayKey()}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - n);
  return d.toISOString().slice(0, 10);
}

function seed(s: StandinState) {
  stockTakesOf(s).push(
    {
      stockTakeId: s.nextId('inventory.stockTake'),
      stockTakeNumber: 'ST-001',
      description: 'End of term count',
      date: daysAgo(10),
      status: 'COMPLETED',
    },
    {
      stockTakeId: s.nextId('inventory.stockTake'),
      stockTakeNumber: 'ST-002',
      description: 'Kitchen count',
      date: daysAgo(0),
      status: 'IN_PROGRESS',
    },
  );
  const workOrder = (title: string, status: string) =>
    workOrdersOf(s).push({ workOrderId: s.nextId('inventory.workOrder'), title, status, deleted: false });
  workOrder('Repair the laboratory taps', 'Open');
  workOrder('Service the generator', ' In Progress ');
  workOrder('Paint the library', 'Completed');
  const request = (title: string, status: string) =>
    maintenanceRequestsOf(s).push({ maintenanceId: s.nextId('inventory.maintenance'), title, status, deleted: false });
  request('Broken window in Form 2', 'Assigned');
  request('Leaking roof', 'Open');
  request('Projector bulb', 'Cancelled');
}

export default defineDomain({
  seed,
  routes: [
    { path: 'inventory/stats/stats', handler: ({ state }) => ({ data: inventoryStats(state) }) },
    { path: 'inventory/item-ledger/inventory-summary', handler: summary },
    {
      path: 'inventory/item-ledger/inventory-as-at',
      handler: (req) => inventoryAsAt(req.state, schoolDay(req.body.date, 'date')),
    },
    // The stock-take paths, the list among them, are in inventoryStockTake.ts; the asset transfer
    // list in inventoryAssets.ts; work orders and maintenance requests in inventoryMaintenance.ts.
  ],
});
