/**
 * Stock outs, posted to "/api/inventory/stock-out/…" through the inventory client. Every write is
 * cleaned and checked before it is sent (keys above 0 cut to whole numbers, texts trimmed, what
 * does not count left out); a failing check throws its fixed text and nothing is sent. A failed
 * request reaches the caller unchanged. Deletes are soft and carry a reason; a return is recorded
 * on the record itself.
 */
import {
  INVENTORY_STOCK_OUT_API_PREFIX,
  type StockOutCreateRequest,
  type StockOutDAO,
  type StockOutDeleteRequest,
  type StockOutFindByIdRequest,
  type StockOutItemDAO,
  type StockOutReturnRequest,
  type StockOutUpdateRequest,
} from '@/model/inventoryModels/stockOut';
import {
  compact,
  linePlace,
  normalizeList,
  normalizeOne,
  optionalPositiveInt,
  optionalTrim,
  postInventory,
  requiredPositiveInt,
} from './inventoryPayload';
import { documentEndpoints, type DocumentService } from './inventoryDocuments';

export const STOCK_OUT_TEXTS = {
  stockOutId: 'StockOutID is required',
  date: 'Date is required',
  employee: 'Employee is required',
  items: 'Stock out items are required',
  quantity: 'Item quantity is required',
  product: 'Product item is required',
  location: 'Storage location is required for each item',
  deleteReason: 'DeleteReason is required',
} as const;

type Loose<T> = ({ [K in keyof T]?: unknown } & Record<string, unknown>) | T;

const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = optionalTrim;

/** One line as it is sent, checked in a fixed order; `storageLocationName` is never sent. */
export function normalizeItem(given: Loose<StockOutItemDAO>): StockOutItemDAO {
  const line = given as Record<string, unknown>;
  const quantity = finite(line.quantity);
  if (quantity === undefined || quantity <= 0) throw new Error(STOCK_OUT_TEXTS.quantity);
  const productItemId = optionalPositiveInt(line.productItemId);
  const productItemName = text(line.productItemName);
  if (productItemId === undefined && productItemName === undefined) throw new Error(STOCK_OUT_TEXTS.product);
  const place = linePlace(line, STOCK_OUT_TEXTS.location);
  return compact({
    quantity,
    stockOutItemId: optionalPositiveInt(line.stockOutItemId),
    productItemId,
    productItemName,
    ...place,
    unitPrice: finite(line.unitPrice),
    condition: text(line.condition),
    remarks: text(line.remarks),
  });
}

/** The body of a create (no `stockOutId`) or an update (with it). */
export function buildWriteBody(
  given: Loose<StockOutCreateRequest> | Loose<StockOutUpdateRequest>,
  stockOutId?: number,
): StockOutCreateRequest | StockOutUpdateRequest {
  const payload = given as Record<string, unknown>;
  const date = text(payload.date);
  if (date === undefined) throw new Error(STOCK_OUT_TEXTS.date);
  const employeeId = optionalPositiveInt(payload.employeeId);
  const employeeNo = optionalPositiveInt(payload.employeeNo);
  if (employeeId === undefined && employeeNo === undefined) throw new Error(STOCK_OUT_TEXTS.employee);
  if (!Array.isArray(payload.items) || payload.items.length === 0) throw new Error(STOCK_OUT_TEXTS.items);
  const items = (payload.items as Loose<StockOutItemDAO>[]).map(normalizeItem);
  return compact({
    date,
    items,
    stockOutId,
    employeeId,
    employeeNo,
    expectedReturnDate: text(payload.expectedReturnDate),
    returnDate: text(payload.returnDate),
    returnCondition: text(payload.returnCondition),
  }) as StockOutCreateRequest;
}

/** One record from an answer: `data`, else `stockOut`, when it is an object; else the answer. */
export const unwrapStockOut = (answer: unknown): StockOutDAO => normalizeOne<StockOutDAO>(answer, ['data', 'stockOut']);

/** The records of an answer: bare, under `data`, `list` or `stockOuts`, or one record by its key. */
export const unwrapStockOuts = (answer: unknown): StockOutDAO[] =>
  normalizeList<StockOutDAO>(answer, ['data', 'list', 'stockOuts'], 'stockOutId', []);

const endpoints = documentEndpoints({
  prefix: INVENTORY_STOCK_OUT_API_PREFIX,
  keyField: 'stockOutId',
  keyText: STOCK_OUT_TEXTS.stockOutId,
  deleteReasonText: STOCK_OUT_TEXTS.deleteReason,
  build: buildWriteBody,
  unwrapOne: unwrapStockOut,
  unwrapList: unwrapStockOuts,
});

type StockOutService = DocumentService<
  StockOutDAO,
  Loose<StockOutCreateRequest>,
  Loose<StockOutUpdateRequest>,
  Loose<StockOutFindByIdRequest>,
  Loose<StockOutDeleteRequest>
> & {
  /** Records the return; whether the record may still be returned is the back end's to judge. */
  returnStock(given: Loose<StockOutReturnRequest>): Promise<StockOutDAO>;
};

/** The records not deleted; deletes are soft and carry a reason; a return is recorded on the record. */
export const InventoryStockOutService: StockOutService = {
  ...endpoints,
  async returnStock(given) {
    const payload = given as Record<string, unknown>;
    const body = compact({
      stockOutId: requiredPositiveInt(payload.stockOutId, STOCK_OUT_TEXTS.stockOutId),
      expectedReturnDate: text(payload.expectedReturnDate),
      returnDate: text(payload.returnDate),
      returnCondition: text(payload.returnCondition),
    });
    return unwrapStockOut(await postInventory(endpoints.path('/return'), body));
  },
};

export default InventoryStockOutService;
