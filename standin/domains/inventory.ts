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

/** Where a posting lies: a location named by its id, else by its name; neither when the record names none. */
export interface PostingPlace {
  storageLocationId?: number;
  storageLocationName?: string;
}

/**
 * One movement of an item's stock: what it adds (a negative quantity takes away), when, where,
 * and the record it comes from. `kind` sorts the movement into the report columns.
 */
export interface StockPosting {
  itemId: number;
  /** Day key; none for an undated opening stock, which lies before every period. */
  date?: string;
  quantity: number;
  kind: 'opening' | 'in' | 'out' | 'return' | 'disposal';
  place: PostingPlace;
  record: object;
}

const placeOf = (x: PostingPlace): PostingPlace => ({
  storageLocationId: typeof x.storageLocationId === 'number' ? x.storageLocationId : undefined,
  storageLocationName: x.storageLocationName,
});

/**
 * The one list of stock postings of an item, from its live records: the opening stock, what came
 * in, what was issued (and came back on its return day) and what was disposed of. The item
 * ledger, the reports and the stock held at a location are all sums over it.
 */
export function stockPostings(s: StandinState, itemId: number): StockPosting[] {
  const postings: StockPosting[] = [];
  for (const o of initialStocksOf(s))
    if (o.productItemId === itemId)
      postings.push({
        itemId,
        date: o.date,
        quantity: o.quantity,
        kind: 'opening',
        place: { storageLocationId: o.storageLocationId },
        record: o,
      });
  for (const x of stockInsOf(s).filter((r) => !r.deleted))
    for (const l of x.items)
      if (l.productItemId === itemId)
        postings.push({ itemId, date: x.date, quantity: l.quantity, kind: 'in', place: placeOf(l), record: x });
  for (const x of stockOutsOf(s).filter((r) => !r.deleted))
    for (const l of x.items) {
      if (l.productItemId !== itemId) continue;
      postings.push({ itemId, date: x.date, quantity: -l.quantity, kind: 'out', place: placeOf(l), record: x });
      if (x.returnDate)
        postings.push({
          itemId,
          date: x.returnDate.slice(0, 10),
          quantity: l.quantity,
          kind: 'return',
          place: placeOf(l),
          record: x,
        });
    }
  for (const d of disposalsOf(s))
    if (!d.deleted && d.productItemId === itemId)
      postings.push({
        itemId,
        date: d.date,
        quantity: -d.quantity,
        kind: 'disposal',
        place: placeOf(d as PostingPlace),
        record: d,
      });
  return postings;
}

/** Quantities are decimals: summed in hundredths so that 0.1 + 0.2 is 0.3. */
export const sumPostings = (postings: StockPosting[]) =>
  postings.reduce((n, p) => n + Math.round(p.quantity * 100), 0) / 100;

/** Quantity of an item moved by live records dated on or before `until` (all when none). */
function moved(s: StandinState, id: number, until?: string, from?: string) {
  // An undated opening stock comes in before every period.
  const inRange = (p: StockPosting) => (p.date ? (!until || p.date <= until) && (!from || p.date >= from) : !from);
  const postings = stockPostings(s, id).filter(inRange);
  const of = (...kinds: StockPosting['kind'][]) => sumPostings(postings.filter((p) => kinds.includes(p.kind)));
  return { stockIn: of('opening', 'in'), stockOut: -of('out', 'return'), disposed: -of('disposal') };
}

export function currentStock(s: StandinState, id: number, until?: string): number {
  return sumPostings(stockPostings(s, id).filter((p) => !until || !p.date || p.date <= until));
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
