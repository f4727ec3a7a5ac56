/**
 * Product items and their opening stock, posted to "/api/inventory/product-item/…". Each
 * operation sends one cleaned body and shapes the answer; a failed request reaches the caller
 * unchanged. Deletes of items are permanent.
 */
import {
  INVENTORY_PRODUCT_ITEM_API_PREFIX,
  type InventoryProductItemCreateRequest,
  type InventoryProductItemDeleteRequest,
  type InventoryProductItemFindByCodeRequest,
  type InventoryProductItemFindByIdRequest,
  type InventoryProductItemFindByNameRequest,
  type InventoryProductItemInitialStockGetRequest,
  type InventoryProductItemInitialStockSetRequest,
  type InventoryProductItemUpdateRequest,
  type ItemInitialStockDAO,
  type ProductItemDAO,
} from '@/model/inventoryModels/catalogue';
import {
  compact,
  emptyListBody,
  isRecord,
  normalizeList as unwrapList,
  normalizeOne as unwrapOne,
  optionalNumber,
  optionalPositiveInt,
  optionalTrim,
  postInventory,
  toFiniteNumber,
  toIsoDate,
} from './inventoryPayload';

/**
 * Thrown by `initialStockBody`, so `setInitialStock` rejects with it before a request is made.
 */
export const MISSING_LOCATION_TEXT = 'storageLocationId or storage location name is required for opening stock';
/**
 * Thrown by `delete` when cleaning leaves an empty body.
 */
export const MISSING_DELETE_IDS_TEXT = 'Cannot delete: missing item id, code, and name.';

/**
 * The order counts in these three lists: the earliest key present in an answer is the one looked
 * at.
 */
const RECORD_WRAPPERS = ['data', 'item', 'productItem'] as const;
const LIST_WRAPPERS = ['data', 'list', 'items', 'content'] as const;
/**
 * Read by `normalizeInitialStock` itself, not by the shared unwrap helpers.
 */
const STOCK_WRAPPERS = ['data', 'initialStock', 'itemInitialStock', 'result'] as const;

/**
 * Adds no separator, so each suffix has to start with a slash.
 */
const path = (suffix: string) => `${INVENTORY_PRODUCT_ITEM_API_PREFIX}${suffix}`;

/** One item from an answer: the first present of `data`, `item`, `productItem` when it is an object. */
export const normalizeOne = (answer: unknown): ProductItemDAO => unwrapOne<ProductItemDAO>(answer, RECORD_WRAPPERS);

/** The items of an answer: bare, wrapped, or one record recognised by its key, code or name. */
export const normalizeList = (answer: unknown): ProductItemDAO[] =>
  unwrapList<ProductItemDAO>(answer, LIST_WRAPPERS, 'itemId', ['itemCode', 'itemName']);

/**
 * Cuts toward zero, so 7.9 becomes 7. Undefined is passed on because `Math.trunc` would turn it
 * into NaN, and the field could then no longer be recognised as absent.
 */
const trunc = (v: number | undefined) => (v === undefined ? undefined : Math.trunc(v));
/**
 * Accepts strings only: a code that arrives as the number 12 is left out instead of becoming "12".
 */
const text = (v: unknown) => (typeof v === 'string' ? optionalTrim(v) : undefined);

/**
 * Each row holds the field to fill, the keys it may arrive under in order of preference, and the
 * reader for its value. With `{ qty: 5, openingStock: 9 }` the quantity is 5, because `qty` stands
 * earlier. A new spelling belongs at the end of its key list unless it should win over the
 * existing ones.
 */
const STOCK_FIELDS: ReadonlyArray<[keyof ItemInitialStockDAO, readonly string[], (v: unknown) => unknown]> = [
  ['productItemId', ['productItemId', 'itemId'], (v) => trunc(toFiniteNumber(v))],
  ['productItemCode', ['productItemCode', 'itemCode'], text],
  ['productItemName', ['productItemName', 'itemName'], text],
  ['quantity', ['quantity', 'qty', 'openingStock', 'initialStockQty', 'stockQuantity'], toFiniteNumber],
  ['unitPrice', ['unitPrice', 'price'], toFiniteNumber],
  ['date', ['date', 'stockDate', 'initialStockDate', 'openingDate'], toIsoDate],
  ['remarks', ['remarks', 'comment', 'notes'], text],
  ['storageLocationId', ['storageLocationId', 'locationId', 'storageLocationID'], (v) => trunc(toFiniteNumber(v))],
  ['storageLocationName', ['storageLocationName', 'locationName'], text],
  ['storageLocationBuilding', ['storageLocationBuilding', 'building'], text],
  ['storageLocationRoom', ['storageLocationRoom', 'room'], text],
  ['storageLocationBinNumber', ['storageLocationBinNumber', 'binNumber'], text],
];

/**
 * The opening stock of an answer, read leniently: each field from the first of its keys that is
 * present, left out when that value does not read. Never holds `locationId`.
 */
export function normalizeInitialStock(answer: unknown): ItemInitialStockDAO {
  // Callers get an empty object here, so they can read fields without a null check.
  if (!isRecord(answer)) return {};
  // Null counts as absent, so `{ data: null, result: {…} }` is read from `result`.
  const key = STOCK_WRAPPERS.find((k) => answer[k] !== undefined && answer[k] !== null);
  // Only the first wrapper present is considered. If it holds something other than a record, as in
  // `{ data: 'OK', qty: 5 }`, the fields are read from the answer itself.
  const source = key !== undefined && isRecord(answer[key]) ? (answer[key] as Record<string, unknown>) : answer;
  const out: Record<string, unknown> = {};
  for (const [field, keys, read] of STOCK_FIELDS) {
    // Zero and the empty string count as present, so a `quantity` of 0 is kept and does not give
    // way to `qty`.
    const first = keys.find((k) => source[k] !== undefined && source[k] !== null);
    if (first === undefined) continue;
    const value = read(source[first]);
    // An unreadable value drops the field and does not fall back to a later key.
    if (value !== undefined) out[field] = value;
  }
  return out as ItemInitialStockDAO;
}

/**
 * Shared by create and update, and carries no id. Nothing is refused here: a missing name or code
 * becomes an empty string. `minStock` 10.9 is cut to 10, while `unitPrice` is not cut.
 * `consumable` is taken only as a real boolean, so the text "true" is ignored.
 */
export function itemBody(payload: InventoryProductItemCreateRequest): InventoryProductItemCreateRequest {
  return compact({
    itemName: String(payload.itemName ?? '').trim(),
    itemCode: String(payload.itemCode ?? '').trim(),
    category: optionalTrim(payload.category),
    subCategory: optionalTrim(payload.subCategory),
    unitPrice: optionalNumber(payload.unitPrice),
    unitOfMeasurement: optionalTrim(payload.unitOfMeasurement),
    minStock: trunc(optionalNumber(payload.minStock)),
    consumable: typeof payload.consumable === 'boolean' ? payload.consumable : undefined,
    description: optionalTrim(payload.description),
  });
}

/**
 * Needs a location: a positive storage location id, or at least one of the four location texts. A
 * room alone is enough.
 */
export function initialStockBody(payload: InventoryProductItemInitialStockSetRequest): ItemInitialStockDAO {
  const key = optionalPositiveInt(payload.storageLocationId);
  // Kept together so that the check below and the body use the same cleaned values.
  const place = {
    storageLocationName: optionalTrim(payload.storageLocationName),
    storageLocationBuilding: optionalTrim(payload.storageLocationBuilding),
    storageLocationRoom: optionalTrim(payload.storageLocationRoom),
    storageLocationBinNumber: optionalTrim(payload.storageLocationBinNumber),
  };
  // Runs on cleaned values, so an id of 0 with blank texts is refused.
  if (key === undefined && Object.values(place).every((v) => v === undefined)) throw new Error(MISSING_LOCATION_TEXT);
  // The id goes out under both `storageLocationId` and `locationId`, which must stay equal.
  // `quantity` is passed on as given, without conversion.
  return compact({
    quantity: payload.quantity,
    productItemId: trunc(optionalNumber(payload.productItemId)),
    productItemCode: optionalTrim(payload.productItemCode),
    productItemName: optionalTrim(payload.productItemName),
    unitPrice: optionalNumber(payload.unitPrice),
    date: optionalTrim(payload.date),
    remarks: optionalTrim(payload.remarks),
    storageLocationId: key,
    locationId: key,
    ...place,
  });
}

/** The identifiers of a delete or an opening-stock lookup, blanks left out. */
function identifiers<T extends object>(fields: T): T {
  // The casts only bridge the record type that `compact` is given here; the caller's field names
  // are kept.
  return compact(fields as Record<string, unknown>) as T;
}

export const InventoryProductItemService = {
  async create(payload: InventoryProductItemCreateRequest): Promise<ProductItemDAO> {
    return normalizeOne(await postInventory(path('/create'), itemBody(payload)));
  },

  async update(payload: InventoryProductItemUpdateRequest): Promise<ProductItemDAO> {
    // `itemBody` does not copy the id, so it is added here, unconverted; an undefined id leaves
    // the key out.
    const body = { ...itemBody(payload), ...(payload.itemId !== undefined ? { itemId: payload.itemId } : {}) };
    return normalizeOne(await postInventory(path('/update'), body));
  },

  async list(): Promise<ProductItemDAO[]> {
    return normalizeList(await postInventory(path('/list'), emptyListBody));
  },

  async findById(payload: InventoryProductItemFindByIdRequest): Promise<ProductItemDAO> {
    return normalizeOne(await postInventory(path('/find-by-id'), { itemId: payload.itemId }));
  },

  async findByCode(payload: InventoryProductItemFindByCodeRequest): Promise<ProductItemDAO> {
    // A missing code is sent as an empty string, not refused.
    return normalizeOne(
      await postInventory(path('/find-by-code'), { itemCode: String(payload.itemCode ?? '').trim() }),
    );
  },

  async findByName(payload: InventoryProductItemFindByNameRequest): Promise<ProductItemDAO> {
    return normalizeOne(
      await postInventory(path('/find-by-name'), { itemName: String(payload.itemName ?? '').trim() }),
    );
  },

  async searchByName(payload: InventoryProductItemFindByNameRequest): Promise<ProductItemDAO[]> {
    // Same endpoint as `findByName`, but the result is always a list: a list is returned as it is,
    // one record becomes a list of one, and anything else gives no rows.
    const answer = await postInventory(path('/find-by-name'), { itemName: String(payload.itemName ?? '').trim() });
    if (Array.isArray(answer)) return answer as ProductItemDAO[];
    return isRecord(answer) ? [answer] : [];
  },

  /** Refused before sending when no identifier is left after cleaning (the back end would match anything). */
  async delete(payload: InventoryProductItemDeleteRequest): Promise<ProductItemDAO> {
    const body = identifiers({
      itemId: optionalNumber(payload.itemId),
      itemCode: optionalTrim(payload.itemCode),
      itemName: optionalTrim(payload.itemName),
    });
    // `{ itemCode: '  ' }` cleans to an empty body and stops here. The test has to follow the
    // cleaning, since the raw payload still has a key.
    if (Object.keys(body).length === 0) throw new Error(MISSING_DELETE_IDS_TEXT);
    return normalizeOne(await postInventory(path('/delete'), body));
  },

  async setInitialStock(payload: InventoryProductItemInitialStockSetRequest): Promise<ItemInitialStockDAO> {
    // The body is built before the post starts, so a missing location rejects the promise with
    // nothing sent.
    return normalizeInitialStock(await postInventory(path('/initial-stock/set'), initialStockBody(payload)));
  },

  async getInitialStock(payload: InventoryProductItemInitialStockGetRequest): Promise<ItemInitialStockDAO> {
    // The id is cut to a whole number, as it is when the stock is set, so both calls address the
    // same item.
    const body = identifiers({
      productItemId: trunc(optionalNumber(payload.productItemId)),
      productItemCode: optionalTrim(payload.productItemCode),
      productItemName: optionalTrim(payload.productItemName),
    });
    return normalizeInitialStock(await postInventory(path('/initial-stock/get'), body));
  },
};

export default InventoryProductItemService;
