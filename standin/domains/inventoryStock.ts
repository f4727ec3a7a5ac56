/**
 * Stock in (under `/api/inventory/stock-in/`): receipts of goods whose lines are the item ledger
 * that `currentStock`, the reports and the home read. Each line is filed under a product item
 * (by key, or by its exact name) and a storage location (by key, or by building, room and bin).
 * An update replaces the record's lines, so an edited quantity is never counted twice; a delete
 * is soft, carries a reason, and takes the lines out of stock. `addedBy` and `deletedBy` come
 * from the token.
 *
 * A receipt names no finance order: the order it came from shows only in its lines' remarks,
 * and an order's delivery is marked on the orders side alone.
 */
import { badRequest, defineDomain, notFound, type RouteEntry, type StandinRequest } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import { productItemsOf, stockInsOf, type StandinStockIn } from './inventory.ts';
import { locationsOf } from './inventoryCatalogue.ts';
import { clientsOf } from './clients.ts';
import { addOrder, setOrderDelivery, type NewOrder, type StandinOrder } from './orders.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';

export interface StockInLineRecord {
  stockInItemId: number;
  productItemId: number;
  productItemName: string;
  storageLocationId?: number;
  storageLocationName?: string;
  storageLocationBuilding?: string;
  storageLocationRoom?: string;
  storageLocationBinNumber?: string;
  quantity: number;
  unitPrice: number;
  condition?: string;
  remarks?: string;
}

export interface StockInRecord extends StandinStockIn {
  items: StockInLineRecord[];
  addedBy?: string;
  deletedOn?: string | null;
  deletedBy?: string | null;
  deleteReason?: string | null;
}

export const stockInRecordsOf = (s: StandinState) => stockInsOf(s) as StockInRecord[];

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const same = (a: unknown, b: unknown) => text(a).toLowerCase() === text(b).toLowerCase();
const key = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : undefined;
};
const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const nowText = () => new Date().toISOString().slice(0, 19);

function lineOf(s: StandinState, raw: Record<string, unknown>, at: number): StockInLineRecord {
  const n = at + 1;
  const quantity = finite(raw.quantity);
  if (quantity === undefined || quantity <= 0) throw badRequest(`Line ${n}: quantity must be more than zero`);
  const unitPrice = finite(raw.unitPrice);
  if (unitPrice === undefined) throw badRequest(`Line ${n}: unitPrice is required`);
  if (unitPrice < 0) throw badRequest(`Line ${n}: unitPrice must be 0 or more`);
  const id = key(raw.productItemId);
  const name = text(raw.productItemName);
  const items = productItemsOf(s);
  const item = id !== undefined ? items.find((p) => p.itemId === id) : items.find((p) => same(p.itemName, name));
  if (!item) throw notFound(`Line ${n}: product item ${id ?? name} was not found`);
  const places = locationsOf(s).filter((l) => !l.deleted);
  const placeId = key(raw.storageLocationId);
  const given = {
    building: text(raw.storageLocationBuilding),
    room: text(raw.storageLocationRoom),
    binNumber: text(raw.storageLocationBinNumber),
  };
  const detailed = Object.values(given).some(Boolean);
  const place =
    placeId !== undefined
      ? places.find((l) => l.storageLocationId === placeId)
      : detailed
        ? places.find((l) =>
            (['building', 'room', 'binNumber'] as const).every((f) => !given[f] || same(l[f], given[f])),
          )
        : undefined;
  if (placeId !== undefined && !place) throw notFound(`Line ${n}: storage location ${placeId} was not found`);
  if (!place && !detailed) throw badRequest(`Line ${n}: storageLocationId or building/room/bin is required`);
  return {
    stockInItemId: s.nextId('inventory.stockInItem'),
    productItemId: item.itemId,
    productItemName: item.itemName,
    ...(place
      ? {
          storageLocationId: place.storageLocationId as number,
          storageLocationName: text(place.storageLocationName),
          storageLocationBuilding: text(place.building),
          storageLocationRoom: text(place.room),
          storageLocationBinNumber: text(place.binNumber),
        }
      : {
          storageLocationBuilding: given.building,
          storageLocationRoom: given.room,
          storageLocationBinNumber: given.binNumber,
        }),
    quantity,
    unitPrice,
    ...(text(raw.condition) ? { condition: text(raw.condition) } : {}),
    ...(text(raw.remarks) ? { remarks: text(raw.remarks) } : {}),
  };
}

function header(req: StandinRequest) {
  const date = text(req.body.date);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badRequest('date is required (YYYY-MM-DD)');
  const raw = Array.isArray(req.body.items) ? (req.body.items as Record<string, unknown>[]) : [];
  if (!raw.length) throw badRequest('items are required');
  const supplierId = key(req.body.supplierId) ?? 0;
  const client = supplierId ? clientsOf(req.state).find((c) => c.clientID === supplierId) : undefined;
  if (supplierId && !client) throw notFound(`Supplier ${supplierId} was not found`);
  return {
    date,
    supplierId,
    supplierName: text(req.body.supplierName) || client?.clientName || '',
    items: raw.map((l, i) => lineOf(req.state, l, i)),
  };
}

function find(s: StandinState, value: unknown): StockInRecord {
  const id = key(value);
  const record = id === undefined ? undefined : stockInRecordsOf(s).find((x) => x.stockInId === id);
  if (!record || record.deleted) throw notFound(`Stock in ${String(value ?? '')} was not found`);
  return record;
}

const view = (x: StockInRecord) => ({ ...x, items: x.items.map((l) => ({ ...l })) });

const stockRoutes: RouteEntry[] = [
  {
    path: 'inventory/stock-in/create',
    handler: (req) => {
      const record: StockInRecord = {
        stockInId: req.state.nextId('inventory.stockIn'),
        ...header(req),
        addedBy: req.user?.name ?? '',
        deleted: false,
      };
      stockInRecordsOf(req.state).push(record);
      return view(record);
    },
  },
  {
    path: 'inventory/stock-in/update',
    handler: (req) => {
      const record = find(req.state, req.body.stockInId);
      // The lines sent replace the stored ones: the old quantities leave the ledger first.
      Object.assign(record, header(req));
      return view(record);
    },
  },
  {
    path: 'inventory/stock-in/list',
    handler: ({ state }) =>
      stockInRecordsOf(state)
        .filter((x) => !x.deleted)
        .map(view),
  },
  { path: 'inventory/stock-in/find-by-id', handler: ({ state, body }) => view(find(state, body.stockInId)) },
  {
    path: 'inventory/stock-in/delete',
    handler: (req) => {
      const record = find(req.state, req.body.stockInId);
      const reason = text(req.body.deleteReason);
      if (!reason) throw badRequest('deleteReason is required');
      record.deleted = true;
      record.deletedOn = nowText();
      record.deletedBy = req.user?.name ?? '';
      record.deleteReason = reason;
      return view(record);
    },
  },
];

/**
 * Two stationery orders for trials of receiving: one open, one whose goods have all come in
 * already and which the orders side has marked delivered. Not part of the shared seed, whose order
 * numbers and counts other screens' tests rely on: tests and local trials add them.
 */
export function addStockOrders(s: StandinState): { open: StandinOrder; received: StandinOrder } {
  const account = accountsOf(s).find((a) => !a.feeAccount && !a.deleted)!;
  const votehead = voteheadsOf(s).find((v) => v.accountID === account.accountID && !v.deleted)!;
  const supplier = clientsOf(s).find((c) => !c.deleted)!;
  const line = (description: string, quantity: number, unitPrice: number) => ({
    voteheadID: votehead.voteheadID,
    description,
    quantity,
    unitPrice,
  });
  const order = (description: string, items: NewOrder['items']) =>
    addOrder(s, {
      orderType: 'LPO',
      description,
      supplierID: supplier.clientID,
      accountID: account.accountID,
      orderDate: todayKey(),
      items,
    });
  const open = order('Stationery for the second term', [line('Exercise book', 200, 45.5), line('Chalk box', 10, 150)]);
  const received = order('Kitchen stock', [line('MAIZE FLOUR 2KG', 20, 180)]);
  const flour = productItemsOf(s).find((p) => p.itemName === 'MAIZE FLOUR 2KG')!;
  const kitchen = locationsOf(s).find((l) => l.storageLocationName === 'KITCHEN')!;
  stockInRecordsOf(s).push({
    stockInId: s.nextId('inventory.stockIn'),
    date: received.orderDate,
    supplierId: supplier.clientID,
    supplierName: supplier.clientName,
    addedBy: 'Storekeeper',
    items: [
      {
        stockInItemId: s.nextId('inventory.stockInItem'),
        productItemId: flour.itemId,
        productItemName: flour.itemName,
        storageLocationId: kitchen.storageLocationId as number,
        storageLocationName: 'KITCHEN',
        quantity: 20,
        unitPrice: 180,
        condition: 'New',
        remarks: `From LPO ${received.orderNo}`,
      },
    ],
    deleted: false,
  });
  setOrderDelivery(s, received.id, true, received.orderDate);
  return { open, received };
}

export default defineDomain({ routes: stockRoutes });
