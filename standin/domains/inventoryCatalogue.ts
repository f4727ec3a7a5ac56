/**
 * The inventory catalogue's paths (under `/api/inventory/`): product items with their single
 * opening stock, and the five reference lists. Reference records are deleted softly: `list`
 * leaves them out, and a create whose name exists updates that record and restores it (a
 * sub-category matches by its name under the same category). `addedBy` and `deletedBy` come from
 * the token, never from the body. Renaming a record cascades the new name to the records that
 * name it (items, sub-categories, stock lines, assets), so nothing is left pointing at an old
 * name. A look-up that matches nothing answers 404.
 *
 * `failInventoryPath(state, path)` makes one path answer the back end's SQL failure, for the
 * screens' notices to be tried against it.
 */
import {
  badRequest,
  conflict,
  defineDomain,
  HttpError,
  notFound,
  type RouteEntry,
  type StandinRequest,
} from '../kit.ts';
import type { StandinState } from '../state.ts';
import {
  assetsOf,
  currentStock,
  disposalsOf,
  initialStocksOf,
  productItemsOf,
  stockInsOf,
  stockOutsOf,
  type StandinProductItem,
} from './inventory.ts';

/**
 * A reference record of any kind. Only `deleted` has a known type; the other fields are `unknown`,
 * which is why they are read through `text` and `same`.
 */
type Row = Record<string, unknown> & { deleted: boolean };

/**
 * The list is held in the state, so a switched path affects only servers that share that state.
 */
const failingOf = (s: StandinState) => s.collection<string>('inventory.failingPaths');

/** From now on `path` (below `/api`, e.g. "inventory/category/create") answers an SQL failure. */
export function failInventoryPath(state: StandinState, path: string): void {
  // Strips a leading slash and `api/`, so "/api/inventory/category/create" is stored as
  // "inventory/category/create". `guarded` compares whole strings, so what remains must equal the
  // route's path exactly.
  failingOf(state).push(path.replace(/^\/?(api\/)?/, ''));
}

/**
 * The same fixed text answers every switched path, even one that only reads.
 */
export const SQL_FAILURE_TEXT =
  'could not execute statement; SQL [insert into inventory_record (name) values (?)]; constraint [uk_name]; nested exception is org.hibernate.exception.ConstraintViolationException';

/**
 * Turns a body value into trimmed text. Numbers become their digits, and anything else (null,
 * booleans, objects) becomes '', which callers treat as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
/**
 * The one test of equality for names and codes: surrounding spaces and case are ignored. Two
 * missing values also count as equal, so callers check for blanks first where that matters.
 */
const same = (a: unknown, b: unknown) => text(a).toLowerCase() === text(b).toLowerCase();
/**
 * Reads an id sent as a number or as numeric text: 12 and '12' give 12, and 3.7 gives 3. Blank
 * text, words, 0 and negative numbers give undefined, meaning no id was given.
 */
const key = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : undefined;
};
/**
 * Gives an empty name when the request has no user.
 */
const who = (req: StandinRequest) => (req.user ? req.user.name : '');
/**
 * Keeps the first 19 characters of the ISO form: UTC date and time to the second, without
 * milliseconds or the closing Z.
 */
const nowText = () => new Date().toISOString().slice(0, 19);

// ---------------------------------------------------------------- reference lists

interface Kind {
  /** Path segment and id series. */
  segment: string;
  /**
   * Must be the same name that `seed` and the `...Of` helpers use, or the routes would work on a
   * different list. Ids come from a series named after `segment`, not after this.
   */
  collection: string;
  /**
   * Names the id both on the stored row and in the request body.
   */
  keyField: string;
  /**
   * Used for the wording of the conflict answer; matching goes through `sameName`.
   */
  nameField: string;
  /** Required texts of a create and update, in order (the name first). */
  required: string[];
  /**
   * Texts stored as '' when the body leaves them out, on an update as well as on a create.
   */
  optional: string[];
  /** Whether two rows are the same record by name (a create restores it). */
  sameName: (row: Row, body: Record<string, unknown>) => boolean;
  /** Fields a delete may identify the record by; a body naming none is refused. */
  deleteIds: string[];
  /**
   * When false, a delete marks the row but records nobody.
   */
  takesDeletedBy: boolean;
  /** Carries a new name into the records that name the old one. */
  rename?: (s: StandinState, before: Row, after: Row) => void;
  /** The look-ups other than by id, by path suffix. */
  lookups: Record<string, string[]>;
}

const kinds: Kind[] = [
  {
    segment: 'category',
    collection: 'inventory.categories',
    keyField: 'categoryId',
    nameField: 'categoryName',
    required: ['categoryName'],
    optional: [],
    sameName: (r, b) => same(r.categoryName, b.categoryName),
    deleteIds: ['categoryId', 'categoryName'],
    takesDeletedBy: false,
    // Changes the items here as well as the sub-categories, because the sub-categories are written
    // directly and their own `rename` does not run. Renaming Kitchen to Catering therefore reaches
    // both the Food sub-category and the items filed under Kitchen.
    rename: (s, before, after) => {
      for (const sub of rows(s, 'inventory.subcategories'))
        if (same(sub.categoryName, before.categoryName)) sub.categoryName = after.categoryName;
      for (const item of productItemsOf(s))
        if (same(item.category, before.categoryName)) item.category = text(after.categoryName);
    },
    lookups: { 'find-by-name': ['categoryName'] },
  },
  {
    segment: 'subcategory',
    collection: 'inventory.subcategories',
    keyField: 'subcategoryId',
    nameField: 'subcategoryName',
    required: ['subcategoryName', 'categoryName'],
    optional: [],
    // The category is part of the identity: Food under Kitchen and Food under Stationery are two
    // records.
    sameName: (r, b) => same(r.subcategoryName, b.subcategoryName) && same(r.categoryName, b.categoryName),
    deleteIds: ['subcategoryId', 'subcategoryName'],
    takesDeletedBy: true,
    // Matches items on the old pair of names, so an item with the same sub-category name under
    // another category is left alone. Both names are written, since an update may also move the
    // sub-category to a different category.
    rename: (s, before, after) => {
      for (const item of productItemsOf(s))
        if (same(item.subCategory, before.subcategoryName) && same(item.category, before.categoryName)) {
          item.subCategory = text(after.subcategoryName);
          item.category = text(after.categoryName);
        }
    },
    lookups: { 'find-by-name': ['subcategoryName'] },
  },
  {
    segment: 'unit-of-measurement',
    collection: 'inventory.units',
    keyField: 'id',
    nameField: 'unitName',
    required: ['unitName'],
    optional: [],
    sameName: (r, b) => same(r.unitName, b.unitName),
    deleteIds: ['id', 'unitName'],
    takesDeletedBy: true,
    rename: (s, before, after) => {
      for (const item of productItemsOf(s))
        if (same(item.unitOfMeasurement, before.unitName)) item.unitOfMeasurement = text(after.unitName);
    },
    lookups: { 'find-by-name': ['unitName'] },
  },
  {
    segment: 'storage-location',
    collection: 'inventory.locations',
    keyField: 'storageLocationId',
    nameField: 'storageLocationName',
    required: ['storageLocationName', 'building', 'room', 'binNumber'],
    optional: ['description'],
    // The name alone identifies a location; building, room and bin can change without its becoming
    // another record.
    sameName: (r, b) => same(r.storageLocationName, b.storageLocationName),
    deleteIds: ['storageLocationId', 'storageLocationName'],
    takesDeletedBy: true,
    // Stock-in lines and disposals hold the location's name as text and need the new one. Opening
    // stock holds the location's id, so it needs no change here.
    rename: (s, before, after) => {
      for (const x of stockInsOf(s))
        for (const line of x.items)
          if (same(line.storageLocationName, before.storageLocationName))
            line.storageLocationName = text(after.storageLocationName);
      for (const d of disposalsOf(s))
        if (same(d.storageLocationName, before.storageLocationName))
          d.storageLocationName = text(after.storageLocationName);
    },
    lookups: {
      'find-by-name': ['building', 'room', 'binNumber'],
      'find-by-details': ['building', 'room', 'binNumber'],
    },
  },
  {
    segment: 'department',
    collection: 'inventory.departments',
    keyField: 'departmentId',
    nameField: 'departmentName',
    required: ['departmentName'],
    optional: ['description'],
    sameName: (r, b) => same(r.departmentName, b.departmentName),
    deleteIds: ['departmentId', 'departmentName'],
    takesDeletedBy: true,
    rename: (s, before, after) => {
      for (const a of assetsOf(s))
        if (same(a.departmentName, before.departmentName)) a.departmentName = text(after.departmentName);
    },
    lookups: { 'find-by-name': ['departmentName'] },
  },
];

/**
 * Returns the stored list itself, deleted rows included. `create` and `seed` push onto it, so it
 * must not be swapped for a copy.
 */
const rows = (s: StandinState, collection: string) => s.collection<Row>(collection);

/**
 * This and the four helpers below include soft-deleted rows; a caller wanting current records must
 * check `deleted`.
 */
export const categoriesOf = (s: StandinState) => rows(s, 'inventory.categories');
export const subcategoriesOf = (s: StandinState) => rows(s, 'inventory.subcategories');
export const unitsOf = (s: StandinState) => rows(s, 'inventory.units');
export const locationsOf = (s: StandinState) => rows(s, 'inventory.locations');
export const departmentsOf = (s: StandinState) => rows(s, 'inventory.departments');

/**
 * Builds the new values from the kind's own fields only. Whatever else the body holds, such as
 * `addedBy`, `deleted` or an id, is dropped here and cannot reach a row.
 */
function fields(kind: Kind, body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of kind.required) {
    const value = text(body[f]);
    // Stops at the first missing field in `required` order, before anything is changed. Text of
    // spaces only counts as missing.
    if (!value) throw badRequest(`${f} is required`, { [f]: `${f} is required` });
    out[f] = value;
  }
  for (const f of kind.optional) out[f] = text(body[f]);
  return out;
}

/**
 * The array is new but the rows in it are the stored ones, so a change to a row is a change to the
 * state.
 */
function live(s: StandinState, kind: Kind) {
  return rows(s, kind.collection).filter((r) => !r.deleted);
}

/**
 * Finds deleted rows too. Callers check `deleted` themselves and answer 404 for one.
 */
function byKey(s: StandinState, kind: Kind, id: unknown): Row | undefined {
  const k = key(id);
  return k === undefined ? undefined : rows(s, kind.collection).find((r) => r[kind.keyField] === k);
}

function renamed(s: StandinState, kind: Kind, row: Row, next: Record<string, unknown>) {
  // The copy has to be taken before the assign, which changes the row in place; otherwise the old
  // name would be lost and the cascade could match nothing.
  const before = { ...row };
  Object.assign(row, next);
  // A change of case only, such as Kitchen to KITCHEN, is still the same name and starts no
  // cascade. Records with the old spelling go on matching, because `same` ignores case.
  if (kind.rename && !kind.sameName(before, row)) kind.rename(s, before, row);
}

function create(req: StandinRequest, kind: Kind) {
  const next = fields(kind, req.body);
  const list = rows(req.state, kind.collection);
  // Looks through live and deleted rows alike. A create with the name of a live record therefore
  // updates that record instead of answering a conflict.
  const existing = list.find((r) => kind.sameName(r, next));
  if (existing) {
    // The row was found by its name, so this never cascades; it only writes the new spelling and
    // the other fields. The id and `addedBy` stay as they were.
    renamed(req.state, kind, existing, next);
    existing.deleted = false;
    // A restored row must not keep the marks of its earlier delete.
    delete existing.deletedBy;
    delete existing.deletedOn;
    return existing;
  }
  // The id series must match the one `seed` uses for the kind, for example
  // `inventory.unit-of-measurement`, so that new ids follow the seeded ones.
  const row: Row = {
    [kind.keyField]: req.state.nextId(`inventory.${kind.segment}`),
    ...next,
    addedBy: who(req),
    ...(kind.segment === 'storage-location' ? { addedOn: nowText() } : {}),
    deleted: false,
  };
  list.push(row);
  return row;
}

function update(req: StandinRequest, kind: Kind) {
  const next = fields(kind, req.body);
  const list = rows(req.state, kind.collection);
  // The id comes first. Without a match by id, a live record with the name in the body is taken,
  // which lets a caller change the other fields by name alone.
  const row = byKey(req.state, kind, req.body[kind.keyField]) ?? list.find((r) => !r.deleted && kind.sameName(r, next));
  if (!row || row.deleted) throw notFound(`${kind.segment} not found`);
  // Leaves out the row itself, so saving a record under its own name is allowed, and ignores
  // deleted rows. It runs before `renamed`, so a refused update changes neither the row nor the
  // records that name it.
  const clash = list.find((r) => r !== row && !r.deleted && kind.sameName(r, next));
  if (clash) throw conflict(`${text(next[kind.nameField])} already exists`);
  renamed(req.state, kind, row, next);
  return row;
}

/**
 * Every field in `by` is required and all must match the same live row. `values` runs parallel to
 * `by`, so the index pairs each field with its text.
 */
function lookup(req: StandinRequest, kind: Kind, by: string[]) {
  const values = by.map((f) => text(req.body[f]));
  const missing = by.find((_, i) => !values[i]);
  if (missing) throw badRequest(`${missing} is required`);
  const row = live(req.state, kind).find((r) => by.every((f, i) => same(r[f], values[i])));
  if (!row) throw notFound(`${kind.segment} not found`);
  return row;
}

function remove(req: StandinRequest, kind: Kind) {
  // Keeps the identifying fields that the body really fills in; a numeric id counts, because
  // `text` turns it into digits.
  const ids = kind.deleteIds.filter((f) => text(req.body[f]));
  const place = ['building', 'room', 'binNumber'];
  // A storage location may also be named by its place, but only with building, room and bin all
  // given.
  const byPlace = kind.segment === 'storage-location' && place.every((f) => text(req.body[f]));
  if (ids.length === 0 && !byPlace) throw badRequest(`${kind.deleteIds.join(' or ')} is required`);
  const candidates = live(req.state, kind);
  const row =
    byKey(req.state, kind, req.body[kind.keyField]) ??
    candidates.find((r) =>
      ids.length
        ? ids.filter((f) => f !== kind.keyField).every((f) => same(r[f], req.body[f])) &&
          (kind.segment !== 'subcategory' ||
            !text(req.body.categoryName) ||
            same(r.categoryName, req.body.categoryName))
        : place.every((f) => same(r[f], req.body[f])),
    );
  // `byKey` also finds deleted rows, so deleting the same id a second time answers 404 and leaves
  // the first delete's marks untouched.
  if (!row || row.deleted) throw notFound(`${kind.segment} not found`);
  row.deleted = true;
  if (kind.takesDeletedBy) row.deletedBy = who(req);
  // Only storage locations carry times: `addedOn` from the create and `deletedOn` from here.
  if (kind.segment === 'storage-location') row.deletedOn = nowText();
  return row;
}

/**
 * Wraps a handler with the failure switch. The list is read on each request, so a path can be
 * switched while the server runs, and the check comes before the handler, so a switched create or
 * delete changes nothing.
 */
function guarded(path: string, handler: (req: StandinRequest) => unknown): RouteEntry {
  return {
    path,
    handler: (req) => {
      if (failingOf(req.state).includes(path)) throw new HttpError(500, SQL_FAILURE_TEXT);
      return handler(req);
    },
  };
}

/**
 * Builds the same set of routes for each entry in `kinds`, with the look-ups taken from its
 * `lookups`. A new reference list needs an entry there, not new handlers.
 */
const referenceRoutes: RouteEntry[] = kinds.flatMap((kind) => {
  const at = (suffix: string) => `inventory/${kind.segment}/${suffix}`;
  return [
    guarded(at('create'), (req) => create(req, kind)),
    guarded(at('update'), (req) => update(req, kind)),
    guarded(at('list'), (req) => live(req.state, kind)),
    guarded(at('find-by-id'), (req) => {
      const row = byKey(req.state, kind, req.body[kind.keyField]);
      if (!row || row.deleted) throw notFound(`${kind.segment} not found`);
      return row;
    }),
    ...Object.entries(kind.lookups).map(([suffix, by]) => guarded(at(suffix), (req) => lookup(req, kind, by))),
    guarded(at('delete'), (req) => remove(req, kind)),
    ...(kind.segment === 'subcategory'
      ? [
          guarded(at('list-by-category'), (req) => {
            const categoryName = text(req.body.categoryName);
            if (!categoryName) throw badRequest('categoryName is required');
            // A category that is unknown or has no sub-categories gives an empty list, not a 404.
            return live(req.state, kind).filter((r) => same(r.categoryName, categoryName));
          }),
        ]
      : []),
  ];
});

// ---------------------------------------------------------------- product items

function itemFields(body: Record<string, unknown>) {
  // Makes a complete set of values: fields left out become '', 0 or false. An update is therefore
  // a full replacement, and a caller must send the values it wants to keep.
  const itemName = text(body.itemName);
  const itemCode = text(body.itemCode);
  if (!itemName) throw badRequest('itemName is required');
  if (!itemCode) throw badRequest('itemCode is required');
  // Accepts real numbers only, so a price sent as "5" is stored as 0. `minStock` also loses its
  // fraction: 5.9 becomes 5.
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  return {
    itemName,
    itemCode,
    category: text(body.category),
    subCategory: text(body.subCategory),
    unitOfMeasurement: text(body.unitOfMeasurement),
    unitPrice: num(body.unitPrice) ?? 0,
    minStock: Math.trunc(num(body.minStock) ?? 0),
    consumable: body.consumable === true,
    description: text(body.description),
  };
}

/**
 * The first identifier given decides, in the order id, code, name. An id that matches nothing is
 * not retried by code. With the prefix 'productItem' it reads `productItemId`, `productItemCode`
 * and `productItemName` instead.
 */
function findItem(s: StandinState, body: Record<string, unknown>, prefix = ''): StandinProductItem | undefined {
  const id = key(body[prefix ? `${prefix}Id` : 'itemId']);
  const code = text(body[prefix ? `${prefix}Code` : 'itemCode']);
  const name = text(body[prefix ? `${prefix}Name` : 'itemName']);
  const items = productItemsOf(s);
  if (id !== undefined) return items.find((p) => p.itemId === id);
  if (code) return items.find((p) => same(p.itemCode, code));
  if (name) return items.find((p) => same(p.itemName, name));
  return undefined;
}

function itemView(s: StandinState, p: StandinProductItem) {
  // The stock is worked out for each answer and put on a copy, so it is never stored on the item,
  // where it would go stale.
  return { ...p, currentStock: currentStock(s, p.itemId) };
}

/**
 * True when a stock-in, a stock-out or a disposal refers to the item. The opening stock is left
 * out on purpose of this test, as it is removed along with the item.
 */
function hasMovements(s: StandinState, id: number): boolean {
  return (
    stockInsOf(s).some((x) => x.items.some((l) => l.productItemId === id)) ||
    stockOutsOf(s).some((x) => x.items.some((l) => l.productItemId === id)) ||
    disposalsOf(s).some((d) => d.productItemId === id)
  );
}

function stockView(s: StandinState, p: StandinProductItem) {
  const o = initialStocksOf(s).find((x) => x.productItemId === p.itemId);
  // An item without opening stock gives an empty object, not a 404.
  if (!o) return {};
  // Searches deleted locations too, so an opening stock still shows its place after that location
  // is deleted.
  const place = locationsOf(s).find((l) => l.storageLocationId === o.storageLocationId);
  return {
    ...o,
    productItemCode: p.itemCode,
    productItemName: p.itemName,
    storageLocationName: place?.storageLocationName,
    storageLocationBuilding: place?.building,
    storageLocationRoom: place?.room,
    storageLocationBinNumber: place?.binNumber,
  };
}

function findLocation(s: StandinState, body: Record<string, unknown>): Row | undefined {
  // Unlike `stockView`, this takes live locations only: no new opening stock can be put in a
  // deleted one.
  const places = locationsOf(s).filter((l) => !l.deleted);
  const id = key(body.storageLocationId) ?? key(body.locationId);
  if (id !== undefined) return places.find((l) => l.storageLocationId === id);
  const name = text(body.storageLocationName);
  if (name) return places.find((l) => same(l.storageLocationName, name));
  const detail = ['building', 'room', 'binNumber'] as const;
  const given = {
    building: text(body.storageLocationBuilding),
    room: text(body.storageLocationRoom),
    binNumber: text(body.storageLocationBinNumber),
  };
  // Needed because the search below skips details not given; with none at all it would match the
  // first location.
  if (detail.every((f) => !given[f])) return undefined;
  // Part of a place is enough, and the first match wins: with the seeded rows, 'Room 2' alone
  // finds STORE B.
  return places.find((l) => detail.every((f) => !given[f] || same(l[f], given[f])));
}

const itemRoutes: RouteEntry[] = [
  guarded('inventory/product-item/create', (req) => {
    const next = itemFields(req.body);
    // The code must be unique, ignoring case; two items may share a name.
    if (productItemsOf(req.state).some((p) => same(p.itemCode, next.itemCode)))
      throw conflict(`An item with code ${next.itemCode} already exists`);
    const item: StandinProductItem = { itemId: req.state.nextId('inventory.item'), ...next };
    productItemsOf(req.state).push(item);
    return itemView(req.state, item);
  }),
  guarded('inventory/product-item/update', (req) => {
    const next = itemFields(req.body);
    // Without an id the item is found by the code in the body, so changing an item's code requires
    // sending its id.
    const item = findItem(req.state, key(req.body.itemId) ? req.body : { itemCode: next.itemCode });
    if (!item) throw notFound('Product item not found');
    if (productItemsOf(req.state).some((p) => p !== item && same(p.itemCode, next.itemCode)))
      throw conflict(`An item with code ${next.itemCode} already exists`);
    // `next` holds neither `itemId` nor `locationId`, so both survive the update.
    Object.assign(item, next);
    return itemView(req.state, item);
  }),
  guarded('inventory/product-item/list', (req) => productItemsOf(req.state).map((p) => itemView(req.state, p))),
  ...(['find-by-id', 'find-by-code', 'find-by-name'] as const).map((suffix) =>
    guarded(`inventory/product-item/${suffix}`, (req) => {
      const field = { 'find-by-id': 'itemId', 'find-by-code': 'itemCode', 'find-by-name': 'itemName' }[suffix];
      // Passes on only the field this path searches by; otherwise a stray `itemId` in a
      // find-by-code body would take precedence.
      const item = findItem(req.state, { [field]: req.body[field] });
      if (!item) throw notFound('Product item not found');
      return itemView(req.state, item);
    }),
  ),
  guarded('inventory/product-item/delete', (req) => {
    if (!key(req.body.itemId) && !text(req.body.itemCode) && !text(req.body.itemName))
      throw badRequest('itemId, itemCode or itemName is required');
    const item = findItem(req.state, req.body);
    if (!item) throw notFound('Product item not found');
    // Checked before anything is removed, so a refused delete leaves the item and its opening
    // stock in place.
    if (hasMovements(req.state, item.itemId))
      throw conflict(`${item.itemName} has stock movements and cannot be deleted`);
    const items = productItemsOf(req.state);
    // Items are removed outright, unlike reference records, so the code is free for a new item.
    items.splice(items.indexOf(item), 1);
    const stocks = initialStocksOf(req.state);
    const at = stocks.findIndex((o) => o.productItemId === item.itemId);
    // The test matters: with no opening stock `at` is -1, and splicing there would remove the last
    // record, which belongs to another item.
    if (at >= 0) stocks.splice(at, 1);
    return item;
  }),
  guarded('inventory/product-item/initial-stock/set', (req) => {
    const item = findItem(req.state, req.body, 'productItem');
    if (!item) throw notFound('Product item not found');
    const quantity = req.body.quantity;
    // Zero is accepted; a quantity sent as text is refused with 400.
    if (typeof quantity !== 'number' || !Number.isFinite(quantity)) throw badRequest('quantity is required');
    const place = findLocation(req.state, req.body);
    if (!place) throw notFound('Storage location not found');
    const stocks = initialStocksOf(req.state);
    const record = {
      productItemId: item.itemId,
      quantity,
      unitPrice: typeof req.body.unitPrice === 'number' ? req.body.unitPrice : undefined,
      date: text(req.body.date) || undefined,
      remarks: text(req.body.remarks) || undefined,
      storageLocationId: place.storageLocationId as number,
    };
    const at = stocks.findIndex((o) => o.productItemId === item.itemId);
    // Keeps one opening record per item. The old one is replaced whole, so a price, date or remark
    // not sent again is gone.
    if (at >= 0) stocks[at] = record;
    else stocks.push(record);
    // Keeps the item's own location in step with its opening stock.
    item.locationId = record.storageLocationId;
    return stockView(req.state, item);
  }),
  guarded('inventory/product-item/initial-stock/get', (req) => {
    const item = findItem(req.state, req.body, 'productItem');
    if (!item) throw notFound('Product item not found');
    return stockView(req.state, item);
  }),
];

function seed(s: StandinState) {
  // Adds rows of the same shape as `create` does, but directly, with a fixed `addedBy`, since
  // there is no request to take a user from.
  const add = (collection: string, series: string, keyField: string, list: Record<string, unknown>[]) => {
    for (const fieldsOf of list)
      rows(s, collection).push({ [keyField]: s.nextId(series), ...fieldsOf, addedBy: 'Admin User', deleted: false });
  };
  add('inventory.categories', 'inventory.category', 'categoryId', [
    { categoryName: 'Stationery' },
    { categoryName: 'Kitchen' },
    { categoryName: 'Furniture' },
  ]);
  // Sub-categories refer to their category by name, so these must match the names seeded above or
  // renames and `list-by-category` would miss them.
  add('inventory.subcategories', 'inventory.subcategory', 'subcategoryId', [
    { subcategoryName: 'Teaching', categoryName: 'Stationery' },
    { subcategoryName: 'Books', categoryName: 'Stationery' },
    { subcategoryName: 'Food', categoryName: 'Kitchen' },
    { subcategoryName: 'Classroom', categoryName: 'Furniture' },
  ]);
  add('inventory.units', 'inventory.unit-of-measurement', 'id', [
    { unitName: 'Box' },
    { unitName: 'Piece' },
    { unitName: 'Packet' },
    { unitName: 'Ream' },
  ]);
  // The order matters, since ids are handed out in turn: the tests refer to STORE B as location 2.
  add('inventory.locations', 'inventory.storage-location', 'storageLocationId', [
    { storageLocationName: 'STORE A', building: 'Main Block', room: 'Room 1', binNumber: 'A1', description: '' },
    { storageLocationName: 'STORE B', building: 'Main Block', room: 'Room 2', binNumber: 'B1', description: '' },
    { storageLocationName: 'KITCHEN', building: 'Dining Hall', room: 'Store', binNumber: 'K1', description: '' },
  ]);
  add('inventory.departments', 'inventory.department', 'departmentId', [
    { departmentName: 'SCIENCE', description: 'Laboratories' },
    { departmentName: 'ADMINISTRATION', description: '' },
  ]);
}

export default defineDomain({ seed, routes: [...itemRoutes, ...referenceRoutes] });
