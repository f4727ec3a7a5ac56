/**
 * The inventory module's records and its report paths (under `/api/reports/inventory/`). Every
 * report row is worked out from these records: an item's stock is what came in less what went
 * out and what was disposed of; "low" means below the item's minimum; date ranges include both
 * ends. Some answers come wrapped (in `data` or `content`), as the back end sends them.
 */
import { badRequest, defineDomain, HttpError, type StandinRequest } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';

export interface StandinProductItem {
  itemId: number;
  itemName: string;
  itemCode: string;
  category: string;
  subCategory: string;
  unitOfMeasurement: string;
  minStock: number;
  unitPrice: number;
  consumable: boolean;
  description?: string;
  /** The item's default storage location: where its opening stock lies. */
  locationId?: number;
}

/** The opening stock of one item (at most one per item). */
export interface StandinInitialStock {
  productItemId: number;
  quantity: number;
  unitPrice?: number;
  date?: string;
  remarks?: string;
  storageLocationId: number;
}

interface MovementLine {
  productItemId: number;
  quantity: number;
  unitPrice: number;
  storageLocationName?: string;
}

export interface StandinStockIn {
  stockInId: number;
  date: string;
  supplierId: number;
  supplierName: string;
  items: MovementLine[];
  deleted: boolean;
}

export interface StandinStockOut {
  stockOutId: number;
  date: string;
  employeeNo: number;
  employeeName: string;
  items: MovementLine[];
  /** Set once the items came back: the issue then counts in again on that day. */
  returnDate?: string;
  deleted: boolean;
}

export interface StandinDisposal {
  itemDisposalId: number;
  date: string;
  productItemId: number;
  quantity: number;
  unitPrice: number;
  employeeName: string;
  employeeNo: number;
  condition: string;
  disposalReason: string;
  storageLocationName: string;
  deleted: boolean;
}

export interface StandinAsset {
  assetId: number;
  assetName: string;
  assetType: string;
  serialNumber?: string;
  departmentName?: string;
  managerName?: string;
  acquiredOn?: string;
  marketValue?: number;
  /** The payroll `employeeID` of the manager (`inventoryAssets.ts` links the seeds). */
  managerId?: number;
  departmentId?: number;
  depreciationRate?: number;
  description?: string;
  addedBy?: string;
  deletedBy?: string;
  deleted: boolean;
}

export interface StandinAssetTransfer {
  assetTransferId: number;
  assetId: number;
  fromManagerId?: number;
  fromManagerName: string;
  toManagerId?: number;
  toManagerName: string;
  transferDate: string;
  remarks: string;
  addedBy?: string;
  addedOn?: string;
  deleted: boolean;
  deletedOn?: string | null;
  deletedBy?: string | null;
  deleteReason?: string | null;
}

export const productItemsOf = (s: StandinState) => s.collection<StandinProductItem>('inventory.productItems');
export const initialStocksOf = (s: StandinState) => s.collection<StandinInitialStock>('inventory.initialStocks');
export const stockInsOf = (s: StandinState) => s.collection<StandinStockIn>('inventory.stockIns');
export const stockOutsOf = (s: StandinState) => s.collection<StandinStockOut>('inventory.stockOuts');
export const disposalsOf = (s: StandinState) => s.collection<StandinDisposal>('inventory.disposals');
export const assetsOf = (s: StandinState) => s.collection<StandinAsset>('inventory.assets');
export const assetTransfersOf = (s: StandinState) => s.collection<StandinAssetTransfer>('inventory.assetTransfers');

const cents = (v: number) => Math.round(v * 100);
const shillings = (c: number) => c / 100;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function itemName(s: StandinState, id: number): string {
  return productItemsOf(s).find((p) => p.itemId === id)?.itemName ?? '';
}

function range(req: StandinRequest): { startDate: string; endDate: string } {
  const startDate = String(req.body.startDate ?? '').trim();
  const endDate = String(req.body.endDate ?? '').trim();
  if (!DAY.test(startDate) || !DAY.test(endDate)) throw badRequest('startDate and endDate are required');
  if (startDate > endDate) throw badRequest('startDate must be before or equal to endDate');
  // The back end's query fails on a period reaching before the records it can read.
  if (startDate < '2000-01-01')
    throw new HttpError(
      500,
      'could not execute statement; SQL [select * from stock_movement where date >= ?]; nested exception is org.hibernate.exception.SQLGrammarException',
    );
  return { startDate, endDate };
}

const within = (date: string, r: { startDate: string; endDate: string }) => date >= r.startDate && date <= r.endDate;

/** Quantity of an item moved by live records dated on or before `until` (all when none). */
function moved(s: StandinState, id: number, until?: string, from?: string) {
  const inRange = (date: string) => (!until || date <= until) && (!from || date >= from);
  const sum = (lists: { date: string; deleted: boolean; lines: MovementLine[] }[]) =>
    lists
      .filter((x) => !x.deleted && inRange(x.date))
      .reduce((n, x) => n + x.lines.filter((l) => l.productItemId === id).reduce((m, l) => m + l.quantity, 0), 0);
  const stockIn = sum(stockInsOf(s).map((x) => ({ date: x.date, deleted: x.deleted, lines: x.items })));
  const stockOut = sum(stockOutsOf(s).map((x) => ({ date: x.date, deleted: x.deleted, lines: x.items })));
  const returned = sum(
    stockOutsOf(s)
      .filter((x) => x.returnDate)
      .map((x) => ({ date: x.returnDate!.slice(0, 10), deleted: x.deleted, lines: x.items })),
  );
  const disposed = disposalsOf(s)
    .filter((d) => !d.deleted && d.productItemId === id && inRange(d.date))
    .reduce((n, d) => n + d.quantity, 0);
  // The opening stock comes in on its date (an undated one before every period).
  const opening = initialStocksOf(s)
    .filter((o) => o.productItemId === id && (o.date ? inRange(o.date) : !from))
    .reduce((n, o) => n + o.quantity, 0);
  return { stockIn: stockIn + opening, stockOut: stockOut - returned, disposed };
}

export function currentStock(s: StandinState, id: number, until?: string): number {
  const m = moved(s, id, until);
  return m.stockIn - m.stockOut - m.disposed;
}

function productView(s: StandinState, p: StandinProductItem) {
  return { ...p, currentStock: currentStock(s, p.itemId) };
}

function lowStock(s: StandinState) {
  return productItemsOf(s)
    .map((p) => ({ p, quantity: currentStock(s, p.itemId) }))
    .filter(({ p, quantity }) => quantity < p.minStock)
    .map(({ p, quantity }) => ({
      productItemId: p.itemId,
      productItemName: p.itemName,
      itemCode: p.itemCode,
      category: p.category,
      subCategory: p.subCategory,
      unitOfMeasurement: p.unitOfMeasurement,
      quantity,
      minStock: p.minStock,
      shortfall: p.minStock - quantity,
      unitPrice: p.unitPrice,
      totalValue: shillings(cents(p.unitPrice) * quantity),
      consumable: p.consumable,
    }));
}

function dayBefore(date: string): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

export function stockMovement(s: StandinState, r: { startDate: string; endDate: string }) {
  return productItemsOf(s).map((p) => {
    const opening = currentStock(s, p.itemId, dayBefore(r.startDate));
    const m = moved(s, p.itemId, r.endDate, r.startDate);
    const closing = opening + m.stockIn - m.stockOut - m.disposed;
    return {
      productItemId: p.itemId,
      productItemName: p.itemName,
      openingStock: opening,
      openingDate: r.startDate,
      stockIn: m.stockIn,
      stockOut: m.stockOut,
      disposals: m.disposed,
      closingStock: closing,
      closingDate: r.endDate,
      unitPrice: p.unitPrice,
      totalValue: shillings(cents(p.unitPrice) * closing),
    };
  });
}

const withNames = (s: StandinState, lines: MovementLine[]) =>
  lines.map((l) => ({ ...l, productItemName: itemName(s, l.productItemId) }));

function daysAgo(n: number): string {
  const d = new Date(`${todayKey()}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - n);
  return d.toISOString().slice(0, 10);
}

function seed(s: StandinState) {
  const items: Array<Omit<StandinProductItem, 'itemId'>> = [
    {
      itemName: 'CHALK BOX',
      itemCode: 'STA-001',
      category: 'Stationery',
      subCategory: 'Teaching',
      unitOfMeasurement: 'Box',
      minStock: 20,
      unitPrice: 150,
      consumable: true,
    },
    {
      itemName: 'EXERCISE BOOK',
      itemCode: 'STA-002',
      category: 'Stationery',
      subCategory: 'Books',
      unitOfMeasurement: 'Piece',
      minStock: 100,
      unitPrice: 45.5,
      consumable: true,
    },
    {
      itemName: 'MAIZE FLOUR 2KG',
      itemCode: 'KIT-001',
      category: 'Kitchen',
      subCategory: 'Food',
      unitOfMeasurement: 'Packet',
      minStock: 50,
      unitPrice: 180,
      consumable: true,
    },
    {
      itemName: 'DESK',
      itemCode: 'FUR-001',
      category: 'Furniture',
      subCategory: 'Classroom',
      unitOfMeasurement: 'Piece',
      minStock: 0,
      unitPrice: 3500,
      consumable: false,
    },
  ];
  for (const item of items) productItemsOf(s).push({ ...item, itemId: s.nextId('inventory.item') });
  const [chalk, books, flour, desk] = productItemsOf(s);
  const stockIn = (date: string, lines: MovementLine[], deleted = false) =>
    stockInsOf(s).push({
      stockInId: s.nextId('inventory.stockIn'),
      date,
      supplierId: 1,
      supplierName: 'JUA KALI SUPPLIES',
      items: lines,
      deleted,
    });
  stockIn(daysAgo(40), [
    { productItemId: chalk.itemId, quantity: 30, unitPrice: 150, storageLocationName: 'STORE A' },
    { productItemId: desk.itemId, quantity: 10, unitPrice: 3500, storageLocationName: 'STORE B' },
  ]);
  stockIn(daysAgo(5), [
    { productItemId: books.itemId, quantity: 120, unitPrice: 45.5, storageLocationName: 'STORE A' },
    { productItemId: flour.itemId, quantity: 40, unitPrice: 180, storageLocationName: 'KITCHEN' },
  ]);
  stockIn(daysAgo(3), [{ productItemId: chalk.itemId, quantity: 500, unitPrice: 150 }], true);
  // Inventory records name their employee as the payroll does: 101 is Jane Wanjiru, 102 Peter Otieno.
  const stockOut = (date: string, lines: MovementLine[], deleted = false) =>
    stockOutsOf(s).push({
      stockOutId: s.nextId('inventory.stockOut'),
      date,
      employeeNo: 101,
      employeeName: 'Jane Wanjiru',
      items: lines,
      deleted,
    });
  stockOut(daysAgo(2), [
    { productItemId: chalk.itemId, quantity: 15, unitPrice: 150 },
    { productItemId: books.itemId, quantity: 30, unitPrice: 45.5 },
  ]);
  stockOut(daysAgo(1), [{ productItemId: flour.itemId, quantity: 5, unitPrice: 180 }], true);
  const dispose = (date: string, productItemId: number, quantity: number, deleted = false) =>
    disposalsOf(s).push({
      itemDisposalId: s.nextId('inventory.disposal'),
      date,
      productItemId,
      quantity,
      unitPrice: productItemsOf(s).find((p) => p.itemId === productItemId)!.unitPrice,
      employeeName: 'Peter Otieno',
      employeeNo: 102,
      condition: 'Broken',
      disposalReason: 'Beyond repair',
      storageLocationName: 'STORE B',
      deleted,
    });
  dispose(daysAgo(1), desk.itemId, 2);
  dispose(daysAgo(1), desk.itemId, 1, true);
  // Two live assets share the name "Projector", so a transfer must name the one it moves.
  const asset = (assetName: string, deleted = false, marketValue = 45000) =>
    assetsOf(s).push({
      assetId: s.nextId('inventory.asset'),
      assetName,
      assetType: 'Equipment',
      serialNumber: `SN-${assetName.length}${s.nextId('inventory.serial')}`,
      departmentName: 'SCIENCE',
      managerName: 'JAMES KAMAU',
      acquiredOn: daysAgo(300),
      marketValue,
      deleted,
    });
  asset('Projector');
  asset('MICROSCOPE');
  asset('Projector', false, 38000.5);
  asset('Laptop', true, 62000);
  const [projector, microscope] = assetsOf(s);
  const transfer = (assetId: number, transferDate: string, deleted = false) =>
    assetTransfersOf(s).push({
      assetTransferId: s.nextId('inventory.assetTransfer'),
      assetId,
      fromManagerName: 'JAMES KAMAU',
      toManagerName: 'MARY NJERI',
      transferDate,
      remarks: 'Moved to the new laboratory',
      deleted,
    });
  transfer(projector.assetId, `${daysAgo(4)}T09:30:00`);
  transfer(microscope.assetId, `${daysAgo(4)}T10:00:00`, true);
}

export default defineDomain({
  seed,
  routes: [
    { path: 'reports/inventory/low-stock', handler: ({ state }) => lowStock(state) },
    // Answered wrapped, as the back end does for some lists.
    {
      path: 'reports/inventory/products-list',
      handler: ({ state }) => ({ data: productItemsOf(state).map((p) => productView(state, p)) }),
    },
    { path: 'reports/inventory/assets-register', handler: ({ state }) => ({ content: assetsOf(state) }) },
    {
      path: 'reports/inventory/stock-in',
      handler: (req) => {
        const r = range(req);
        return stockInsOf(req.state)
          .filter((x) => within(x.date, r))
          .map((x) => ({ ...x, items: withNames(req.state, x.items) }));
      },
    },
    {
      path: 'reports/inventory/stock-out',
      handler: (req) => {
        const r = range(req);
        return stockOutsOf(req.state)
          .filter((x) => within(x.date, r))
          .map((x) => ({ ...x, items: withNames(req.state, x.items) }));
      },
    },
    { path: 'reports/inventory/stock-movement', handler: (req) => stockMovement(req.state, range(req)) },
    {
      path: 'reports/inventory/asset-transfers',
      handler: (req) => {
        const r = range(req);
        const assets = assetsOf(req.state);
        return {
          data: assetTransfersOf(req.state)
            .filter((t) => within(t.transferDate.slice(0, 10), r))
            .map((t) => ({ ...t, assetName: assets.find((a) => a.assetId === t.assetId)?.assetName ?? '' })),
        };
      },
    },
    {
      path: 'reports/inventory/disposals',
      handler: (req) => {
        const r = range(req);
        return disposalsOf(req.state)
          .filter((d) => within(d.date, r))
          .map((d) => ({ ...d, productItemName: itemName(req.state, d.productItemId) }));
      },
    },
  ],
});
