/**
 * Stock-in records, posted to "/api/inventory/stock-in/…" through the inventory client. Every
 * write is checked before it is sent (texts trimmed, blank optionals and keys that are not
 * numbers above 0 left out); a failing check throws its fixed text and nothing is sent. A failed
 * request reaches the caller unchanged. Deletes are soft and carry a reason.
 */
import {
  INVENTORY_STOCK_IN_API_PREFIX,
  type StockInCreateRequest,
  type StockInDAO,
  type StockInDeleteRequest,
  type StockInFindByIdRequest,
  type StockInItemDAO,
  type StockInUpdateRequest,
} from '@/model/inventoryModels/stockIn';
import { compact, linePlace, normalizeList, normalizeOne, optionalPositiveInt, optionalTrim } from './inventoryPayload';
import { documentEndpoints, type DocumentService } from './inventoryDocuments';

export const STOCK_IN_TEXTS = {
  stockInId: 'stockInId is required',
  date: 'date is required',
  items: 'items are required',
  quantity: 'quantity is required on each item',
  unitPrice: 'unitPrice is required on each item',
  negativePrice: 'unitPrice must be 0 or more on each item',
  product: 'productItemId or productItemName is required on each item',
  location: 'storageLocationId or building/room/bin is required on each item',
  deleteReason: 'deleteReason is required',
} as const;

/** What callers pass: the request's fields of any type (they are checked), or the request itself. */
type Loose<T> = ({ [K in keyof T]?: unknown } & Record<string, unknown>) | T;

const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = (v: unknown) => optionalTrim(v);

/** One line as it is sent: only the fields present, `quantity` and `unitPrice` always. */
export function normalizeLine(given: Loose<StockInItemDAO>): StockInItemDAO {
  const line = given as Record<string, unknown>;
  const quantity = finite(line.quantity);
  if (quantity === undefined || quantity <= 0) throw new Error(STOCK_IN_TEXTS.quantity);
  const unitPrice = finite(line.unitPrice);
  if (unitPrice === undefined) throw new Error(STOCK_IN_TEXTS.unitPrice);
  if (unitPrice < 0) throw new Error(STOCK_IN_TEXTS.negativePrice);
  const productItemId = optionalPositiveInt(line.productItemId);
  const productItemName = text(line.productItemName);
  if (productItemId === undefined && productItemName === undefined) throw new Error(STOCK_IN_TEXTS.product);
  const place = linePlace(line, STOCK_IN_TEXTS.location);
  return compact({
    stockInItemId: optionalPositiveInt(line.stockInItemId),
    productItemId,
    productItemName,
    ...place,
    quantity,
    unitPrice,
    condition: text(line.condition),
    remarks: text(line.remarks),
  });
}

/** The body of a create (no `stockInId`) or an update (with it), checked in a fixed order. */
export function buildWriteBody(
  given: Loose<StockInUpdateRequest> | Loose<StockInCreateRequest>,
  stockInId?: number,
): StockInCreateRequest | StockInUpdateRequest {
  const payload = given as Record<string, unknown>;
  const date = text(payload.date);
  if (date === undefined) throw new Error(STOCK_IN_TEXTS.date);
  if (!Array.isArray(payload.items) || payload.items.length === 0) throw new Error(STOCK_IN_TEXTS.items);
  const items = (payload.items as Loose<StockInItemDAO>[]).map(normalizeLine);
  return compact({
    date,
    items,
    stockInId,
    supplierId: optionalPositiveInt(payload.supplierId),
    supplierName: text(payload.supplierName),
  }) as StockInCreateRequest | StockInUpdateRequest;
}

/** One record from an answer: `data` when present, else `stockIn`, when it is an object. */
export const unwrapStockIn = (answer: unknown): StockInDAO => normalizeOne<StockInDAO>(answer, ['data', 'stockIn']);

/** The records of an answer: bare, under `data`, `list` or `stockIns`, or one record by its key. */
export const unwrapStockIns = (answer: unknown): StockInDAO[] =>
  normalizeList<StockInDAO>(answer, ['data', 'list', 'stockIns'], 'stockInId', []);

/** The records not deleted, each with its lines; deletes are soft and carry a reason. */
export const InventoryStockInService: DocumentService<
  StockInDAO,
  Loose<StockInCreateRequest>,
  Loose<StockInUpdateRequest>,
  Loose<StockInFindByIdRequest>,
  Loose<StockInDeleteRequest>
> = documentEndpoints({
  prefix: INVENTORY_STOCK_IN_API_PREFIX,
  keyField: 'stockInId',
  keyText: STOCK_IN_TEXTS.stockInId,
  deleteReasonText: STOCK_IN_TEXTS.deleteReason,
  build: buildWriteBody,
  unwrapOne: unwrapStockIn,
  unwrapList: unwrapStockIns,
});

export default InventoryStockInService;
