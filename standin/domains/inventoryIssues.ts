/**
 * Stock out (under `/api/inventory/stock-out/`), its return, and item disposals (under
 * `/api/inventory/item-disposal/`). Both write the one item ledger that `currentStock`, the
 * reports and the home read; the stock held at a location is summed from the same postings
 * (`stockAt`). A stock out or disposal above the stock held at its location is refused, so stock
 * never goes negative. An update reverses the record's old quantities before it weighs the new ones; a
 * delete (soft, with a reason) gives the stock back. An issue is returned once: a second return
 * is refused. `addedBy` and `deletedBy` come from the token.
 *
 * The inventory side keys employees by the payroll employee number; its own employee ids
 * (`inventoryEmployeeId`) are other numbers than the payroll `employeeID`.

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
  disposalsOf,
  productItemsOf,
  stockOutsOf,
  stockPostings,
  sumPostings,
  type PostingPlace,
  type StandinDisposal,
  type StandinProductItem,
  type StandinStockOut,
  type StockPosting,
} from './inventory.ts';
import { locationsOf, SQL_FAILURE_TEXT } from './inventoryCatalogue.ts';
import { employeesOf, type StandinEmployee } from './payroll.ts';

/**
 * One item issued from one location. The item name, price and location details are copied in when
 * the line is saved, so the record can be shown without looking them up again.
 */
export interface StockOutLineRecord {
  stockOutItemId: number;
  productItemId: number;
  productItemName: string;
  storageLocationId?: number;
  storageLocationName?: string;
  storageLocationBuilding?: string;
  storageLocationRoom?: string;
  storageLocationBinNumber?: string;
  quantity: number;
  /**
   * The price sent with the line, or the product's own price at the time of saving.
   */
  unitPrice: number;
  condition?: string;
  remarks?: string;
}

/**
 * A stock out with its lines. A set returnDate marks it as returned, which bars an update or a
 * second return; a deleted record stays stored but the routes here no longer find it.
 */
export interface StockOutRecord extends StandinStockOut {
  items: StockOutLineRecord[];
  employeeId?: number;
  expectedReturnDate?: string;
  returnDate?: string;
  returnCondition?: string;
  addedBy?: string;
  deletedOn?: string | null;
  deletedBy?: string | null;
  deleteReason?: string | null;
}

/**
 * A disposal covers a single item, so the item, location and quantity lie on the record itself and
 * not on lines.
 */
export interface DisposalRecord extends StandinDisposal {
  employeeId?: number;
  productItemName?: string;
  storageLocationId?: number;
  storageLocationBuilding?: string;
  storageLocationRoom?: string;
  storageLocationBinNumber?: string;
  remarks?: string;
  addedBy?: string;
  deletedOn?: string | null;
  deletedBy?: string | null;
  deleteReason?: string | null;
}

/**
 * The same collection inventory.ts uses, under a wider type. The create handlers push into the
 * array this returns, so it has to be the stored array and not a copy.
 */
export const stockOutRecordsOf = (s: StandinState) => stockOutsOf(s) as StockOutRecord[];
export const disposalRecordsOf = (s: StandinState) => disposalsOf(s) as DisposalRecord[];

/** The inventory back end's own key of a payroll employee: never equal to the payroll `employeeID`. */
export const inventoryEmployeeId = (employeeNo: number) => 9000 + employeeNo;

/**
 * Missing, null and other non-text values all become an empty string, so callers need only one
 * test for a field that was not sent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
/**
 * Compares without regard to case or outer spaces. Two missing values count as equal, so atPlace
 * and placeFor check that a name is there before they compare it.
 */
const same = (a: unknown, b: unknown) => text(a).toLowerCase() === text(b).toLowerCase();
/**
 * Reads an id sent as a number or as text: 12 and " 12 " both give 12. Blank text, zero, negatives
 * and anything that is not a number give undefined, which callers treat as not sent.
 */
const key = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : undefined;
};
/**
 * Accepts real numbers only: the text "5" gives undefined, so a quantity sent as text is refused.
 */
const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/**
 * The current UTC time to the second, without a zone mark. Its first ten characters are a day that
 * can be compared with the stored dates.
 */
const nowText = () => new Date().toISOString().slice(0, 19);
/**
 * Checks the form of the text. In this form plain text order is date order, which the return check
 * relies on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Quantities are decimals: counted in hundredths so that 0.1 + 0.2 is 0.3. */
const hundredths = (v: number) => Math.round(v * 100);

type Location = Record<string, unknown>;

// ---------------------------------------------------------------- stock at a location

interface Exclude {
  /**
   * The record being edited, whose own postings stockAt leaves out so that its old quantity does
   * not count against the new one.
   */
  stockOut?: StockOutRecord;
  disposal?: DisposalRecord;
}

/**
 * When the posting carries a location id, the id alone decides, whatever name stands beside it.
 * The name is compared only for postings without an id, and a blank name matches no place.
 */
function atPlace(place: Location, line: PostingPlace): boolean {
  if (typeof line.storageLocationId === 'number') return line.storageLocationId === place.storageLocationId;
  return !!text(line.storageLocationName) && same(line.storageLocationName, place.storageLocationName);
}

/**
 * Whether a posting names a location at all, by the same two fields atPlace compares.
 */
const placed = (p: StockPosting) =>
  typeof p.place.storageLocationId === 'number' || !!text(p.place.storageLocationName);

/**
 * The stock of an item held at a location, leaving out the records in `except`: the item's
 * postings there, less every issue and disposal that names no location (it may have come from
 * any of them). Stock that came in without a location lies nowhere and is not counted. So no
 * location ever holds more than the item ledger, and an issue it allows never takes the ledger
 * below zero.
 */
export function stockAt(s: StandinState, itemId: number, place: Location, except: Exclude = {}): number {
  // Records are told apart by object identity, so the caller must pass the stored record itself; a
  // copy made by issueView or disposalView would leave nothing out.
  const live = stockPostings(s, itemId).filter((p) => p.record !== except.stockOut && p.record !== except.disposal);
  const here = live.filter((p) => placed(p) && atPlace(place, p.place));
  // Opening stock and receipts without a location are dropped, but the other unplaced postings
  // count against whichever location is asked about. With 30 received at STORE A and 15 issued
  // from no named place, STORE A holds 15.
  const anywhere = live.filter((p) => !placed(p) && p.kind !== 'opening' && p.kind !== 'in');
  return sumPostings([...here, ...anywhere]);
}

/**
 * The name for messages: the location's own name, else building, room and bin joined with blanks
 * left out, else its id.
 */
const placeName = (place: Location) =>
  text(place.storageLocationName) ||
  [place.building, place.room, place.binNumber].map(text).filter(Boolean).join(' / ') ||
  `location ${String(place.storageLocationId)}`;

/** Refuses quantities, summed per item and location, above what each location holds. */
function checkStock(
  s: StandinState,
  wants: { item: StandinProductItem; place: Location; quantity: number }[],
  except: Exclude,
  verb: string,
) {
  // Quantities are summed before any is weighed, because several lines may draw on the same stock:
  // two lines of 8 against 15 must fail as 16. Each group starts as a copy, so the summing does
  // not alter the lines issueOf saves afterwards.
  const groups = new Map<string, { item: StandinProductItem; place: Location; quantity: number }>();
  for (const w of wants) {
    const k = `${w.item.itemId}@${String(w.place.storageLocationId)}`;
    const g = groups.get(k);
    if (g) g.quantity = (hundredths(g.quantity) + hundredths(w.quantity)) / 100;
    else groups.set(k, { ...w });
  }
  // The first group above its stock throws. Nothing has been written by then, so a refusal leaves
  // the stock and the records as they were.
  for (const g of groups.values()) {
    const held = stockAt(s, g.item.itemId, g.place, except);
    // Taking exactly what is held is allowed. Both sides are rounded to hundredths, so a sum such
    // as 0.30000000000000004 does not exceed 0.3.
    if (hundredths(g.quantity) > hundredths(held))
      throw conflict(
        `Not enough stock: ${g.item.itemName} has ${held} at ${placeName(g.place)}, so ${g.quantity} cannot be ${verb}`,
      );
  }
}

// ---------------------------------------------------------------- look-ups

function employeeFor(s: StandinState, body: Record<string, unknown>): { employee: StandinEmployee; no: number } {
  // A usable employeeNo wins over employeeId. If that number is unknown the answer is 404, even
  // when a valid id was sent with it.
  const no = key(body.employeeNo);
  const id = key(body.employeeId);
  // Deleted employees and those without a usable number are left out, which is why the later
  // key(...)! cannot be undefined.
  const live = employeesOf(s).filter((e) => !e.deleted && key(e.employeeNo) !== undefined);
  const employee =
    no !== undefined
      ? live.find((e) => key(e.employeeNo) === no)
      : id !== undefined
        ? live.find((e) => inventoryEmployeeId(key(e.employeeNo)!) === id)
        : undefined;
  // This must come before the not-found check: with neither field sent no employee is found
  // either, and the message would speak of an undefined id.
  if (no === undefined && id === undefined) throw badRequest('employeeId or employeeNo is required');
  if (!employee)
    throw notFound(no !== undefined ? `Employee No. ${no} was not found` : `Employee with id ${id} was not found`);
  return { employee, no: key(employee.employeeNo)! };
}

function productFor(s: StandinState, body: Record<string, unknown>, prefix: string): StandinProductItem {
  const id = key(body.productItemId);
  const name = text(body.productItemName);
  const items = productItemsOf(s);
  const item = id !== undefined ? items.find((p) => p.itemId === id) : items.find((p) => same(p.itemName, name));
  if (!item) throw notFound(`${prefix}product item ${id ?? name} was not found`);
  return item;
}

/**
 * Finds a location by id, then by name if byName allows it, then by building, room and bin. Only
 * the first of these that was sent is tried, so an unknown id is not rescued by a valid name.
 */
function placeFor(s: StandinState, body: Record<string, unknown>, prefix: string, byName: boolean): Location {
  // Deleted locations cannot be chosen for a new or edited record.
  const places = locationsOf(s).filter((l) => !l.deleted);
  const id = key(body.storageLocationId);
  const name = text(body.storageLocationName);
  const given = {
    building: text(body.storageLocationBuilding),
    room: text(body.storageLocationRoom),
    binNumber: text(body.storageLocationBinNumber),
  };
  // Fields not sent are ignored in the match below, so with none of the three sent every location
  // would match and the first would be taken. This flag prevents that.
  const detailed = Object.values(given).some(Boolean);
  let place: Location | undefined;
  if (id !== undefined) place = places.find((l) => l.storageLocationId === id);
  else if (byName && name) place = places.find((l) => same(l.storageLocationName, name));
  else if (detailed)
    place = places.find((l) =>
      (['building', 'room', 'binNumber'] as const).every((f) => !given[f] || same(l[f], given[f])),
    );
  if (!place) {
    // Nothing usable sent is a bad request; details that match no location give the not-found
    // answer below.
    if (id === undefined && !detailed && !(byName && name))
      throw badRequest(`${prefix}storageLocationId or building/room/bin is required`);
    throw notFound(
      `${prefix}storage location ${id ?? (name || Object.values(given).filter(Boolean).join(' / '))} was not found`,
    );
  }
  return place;
}

/**
 * The location as it is copied onto a record, with missing details stored as empty text.
 */
const placeFields = (place: Location) => ({
  storageLocationId: place.storageLocationId as number,
  storageLocationName: text(place.storageLocationName),
  storageLocationBuilding: text(place.building),
  storageLocationRoom: text(place.room),
  storageLocationBinNumber: text(place.binNumber),
});

// ---------------------------------------------------------------- stock out

function failIfAsked(req: StandinRequest) {
  // Lets a single route be made to fail through the state. The handlers that call it do so first,
  // so a forced failure changes no record.
  if (req.state.collection<string>('inventory.failingPaths').includes(req.path))
    throw new HttpError(500, SQL_FAILURE_TEXT);
}

/**
 * Checks a request and builds the fields to store, for create and update alike. It touches no
 * stored record: any refusal is thrown before the handler saves, and editing is passed only by an
 * update.
 */
function issueOf(req: StandinRequest, editing?: StockOutRecord) {
  const body = req.body;
  const date = text(body.date);
  if (!DAY.test(date)) throw badRequest('date is required (YYYY-MM-DD)');
  const { employee, no } = employeeFor(req.state, body);
  // Anything other than an array counts as no lines and is refused just below.
  const raw = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
  if (!raw.length) throw badRequest('items are required');
  // All lines are resolved to a real item and location before any stock is weighed, so the first
  // faulty line is reported by its number, counted from 1.
  const wants = raw.map((l, i) => {
    const prefix = `Line ${i + 1}: `;
    const quantity = finite(l.quantity);
    // A negative quantity must not get through, since an issue of -5 would add stock.
    if (quantity === undefined || quantity <= 0) throw badRequest(`${prefix}quantity must be more than zero`);
    const item = productFor(req.state, l, prefix);
    // The last argument is false: a location name alone does not identify the place of a stock out
    // line.
    const place = placeFor(req.state, l, prefix, false);
    return { raw: l, item, place, quantity };
  });
  // For an update the old lines are left out of the count. With 22 held and 3 on the record, up to
  // 25 may be issued.
  checkStock(req.state, wants, { stockOut: editing }, 'issued');
  const expected = text(body.expectedReturnDate);
  if (expected && !DAY.test(expected)) throw badRequest('expectedReturnDate must be YYYY-MM-DD');
  // On a create there is no record and the set is empty, so every line gets a new id. On an update
  // a line keeps its id only if it was already on this record; an id from elsewhere is replaced.
  const kept = new Set(editing?.items.map((l) => l.stockOutItemId));
  const items: StockOutLineRecord[] = wants.map(({ raw: l, item, place, quantity }) => {
    const lineKey = key(l.stockOutItemId);
    return {
      stockOutItemId: lineKey !== undefined && kept.has(lineKey) ? lineKey : req.state.nextId('inventory.stockOutItem'),
      productItemId: item.itemId,
      productItemName: item.itemName,
      ...placeFields(place),
      quantity,
      unitPrice: finite(l.unitPrice) ?? item.unitPrice,
      ...(text(l.condition) ? { condition: text(l.condition) } : {}),
      ...(text(l.remarks) ? { remarks: text(l.remarks) } : {}),
    };
  });
  // Without an expected return date the key is left out altogether, and the update handler has to
  // remove the old one itself.
  return {
    date,
    employeeNo: no,
    employeeId: inventoryEmployeeId(no),
    employeeName: text(employee.fullname),
    items,
    ...(expected ? { expectedReturnDate: expected } : {}),
  };
}

/**
 * A deleted issue counts as not found, so it can be neither changed, returned, shown nor deleted
 * again.
 */
function findIssue(s: StandinState, value: unknown): StockOutRecord {
  const id = key(value);
  const record = id === undefined ? undefined : stockOutRecordsOf(s).find((x) => x.stockOutId === id);
  if (!record || record.deleted) throw notFound(`Stock out not found: ${String(value ?? '')}`);
  return record;
}

/**
 * Builds the answer as a copy, filling in the inventory employee id and the item names for records
 * stored without them. The stored record stays as it is.
 */
function issueView(s: StandinState, x: StockOutRecord) {
  const items = productItemsOf(s);
  return {
    ...x,
    ...(x.employeeId === undefined && x.employeeNo ? { employeeId: inventoryEmployeeId(x.employeeNo) } : {}),
    items: x.items.map((l) => ({
      ...l,
      productItemName: l.productItemName ?? items.find((p) => p.itemId === l.productItemId)?.itemName,
    })),
  };
}

const stockOutRoutes: RouteEntry[] = [
  {
    path: 'inventory/stock-out/create',
    handler: (req) => {
      failIfAsked(req);
      // The record is pushed only after issueOf has accepted the whole request, so a refused issue
      // is not stored.
      const record: StockOutRecord = {
        stockOutId: req.state.nextId('inventory.stockOut'),
        ...issueOf(req),
        addedBy: req.user?.name ?? '',
        deleted: false,
      };
      stockOutRecordsOf(req.state).push(record);
      return issueView(req.state, record);
    },
  },
  {
    path: 'inventory/stock-out/update',
    handler: (req) => {
      failIfAsked(req);
      const record = findIssue(req.state, req.body.stockOutId);
      // A returned issue has already given its stock back, so changing its quantities afterwards
      // is refused.
      if (record.returnDate)
        throw conflict(`Stock out #${record.stockOutId} has been returned and can no longer be changed`);
      // The lines sent replace the stored ones: the old quantities are given back before the new are weighed.
      const next = issueOf(req, record);
      // Object.assign only adds or replaces keys, so a date missing from the new fields would
      // otherwise survive the edit.
      if (!next.expectedReturnDate) delete record.expectedReturnDate;
      // Changes the stored object in place, which keeps its id, addedBy and position in the
      // collection.
      Object.assign(record, next);
      return issueView(req.state, record);
    },
  },
  {
    path: 'inventory/stock-out/list',
    // Returned issues stay in the list; only deleted ones are left out.
    handler: (req) => {
      failIfAsked(req);
      return stockOutRecordsOf(req.state)
        .filter((x) => !x.deleted)
        .map((x) => issueView(req.state, x));
    },
  },
  {
    path: 'inventory/stock-out/find-by-id',
    handler: (req) => issueView(req.state, findIssue(req.state, req.body.stockOutId)),
  },
  {
    path: 'inventory/stock-out/delete',
    handler: (req) => {
      failIfAsked(req);
      const record = findIssue(req.state, req.body.stockOutId);
      const reason = text(req.body.deleteReason);
      // The reason is checked before the first field is set, so a refusal leaves the issue live.
      if (!reason) throw badRequest('deleteReason is required');
      // No quantity is changed: stock is worked out from the records, and a deleted one no longer
      // counts.
      record.deleted = true;
      record.deletedOn = nowText();
      record.deletedBy = req.user?.name ?? '';
      record.deleteReason = reason;
      return issueView(req.state, record);
    },
  },
  {
    path: 'inventory/stock-out/return',
    handler: (req) => {
      failIfAsked(req);
      const record = findIssue(req.state, req.body.stockOutId);
      if (record.returnDate)
        throw conflict(`Stock out #${record.stockOutId} was already returned on ${record.returnDate.slice(0, 10)}`);
      // Without a date the return is stamped with the present time, so the stored value may be a
      // bare day or a day with a time.
      const returnDate = text(req.body.returnDate) || nowText();
      // Compares the day part only, as text. A return on the day of issue is accepted whatever its
      // time.
      if (returnDate.slice(0, 10) < record.date) throw badRequest('The return date cannot be before the date of issue');
      const expected = text(req.body.expectedReturnDate);
      // Sent values replace the stored ones; a blank leaves the expected date or condition
      // untouched.
      if (expected) record.expectedReturnDate = expected;
      const condition = text(req.body.returnCondition);
      if (condition) record.returnCondition = condition;
      // This one field returns the whole issue: the issued quantities count as held again, and
      // findings of a set date block a second return.
      record.returnDate = returnDate;
      return issueView(req.state, record);
    },
  },
];

// ---------------------------------------------------------------- disposals

function disposalOf(req: StandinRequest, editing?: DisposalRecord) {
  // Does for a disposal what issueOf does for an issue: it checks everything and returns the
  // fields without writing to a stored record.
  const body = req.body;
  const date = text(body.date);
  if (!DAY.test(date)) throw badRequest('date is required (YYYY-MM-DD)');
  const { employee, no } = employeeFor(req.state, body);
  const item = productFor(req.state, body, '');
  // Here the location may also be given by its name, which is tried after the id and before
  // building, room and bin.
  const place = placeFor(req.state, body, '', true);
  const quantity = finite(body.quantity);
  if (quantity === undefined || quantity <= 0) throw badRequest('quantity must be more than zero');
  const disposalReason = text(body.disposalReason);
  if (!disposalReason) throw badRequest('disposalReason is required');
  // The record being edited is left out, so with 23 held and 2 on the record up to 25 may be
  // disposed of.
  checkStock(req.state, [{ item, place, quantity }], { disposal: editing }, 'disposed of');
  return {
    date,
    employeeNo: no,
    employeeId: inventoryEmployeeId(no),
    employeeName: text(employee.fullname),
    productItemId: item.itemId,
    productItemName: item.itemName,
    ...placeFields(place),
    quantity,
    // Valued at the product's own price when none is sent.
    unitPrice: finite(body.unitPrice) ?? item.unitPrice,
    condition: text(body.condition),
    disposalReason,
    remarks: text(body.remarks),
  };
}

/**
 * Unlike findIssue this also finds deleted records, because an update may restore one. The delete
 * handler therefore has to check for that itself.
 */
function findDisposal(s: StandinState, value: unknown): DisposalRecord {
  const id = key(value);
  const record = id === undefined ? undefined : disposalRecordsOf(s).find((d) => d.itemDisposalId === id);
  if (!record) throw notFound(`Disposal not found: ${String(value ?? '')}`);
  return record;
}

/**
 * A copy for the answer, with the item name and inventory employee id filled in where the record
 * was stored without them.
 */
function disposalView(s: StandinState, d: DisposalRecord) {
  return {
    ...d,
    productItemName: d.productItemName ?? productItemsOf(s).find((p) => p.itemId === d.productItemId)?.itemName,
    ...(d.employeeId === undefined && d.employeeNo ? { employeeId: inventoryEmployeeId(d.employeeNo) } : {}),
  };
}

const disposalRoutes: RouteEntry[] = [
  {
    path: 'inventory/item-disposal/create',
    handler: (req) => {
      failIfAsked(req);
      // A refusal in disposalOf is thrown before the push, so it leaves no disposal behind.
      const record: DisposalRecord = {
        itemDisposalId: req.state.nextId('inventory.disposal'),
        ...disposalOf(req),
        addedBy: req.user?.name ?? '',
        deleted: false,
      };
      disposalRecordsOf(req.state).push(record);
      return disposalView(req.state, record);
    },
  },
  {
    path: 'inventory/item-disposal/update',
    handler: (req) => {
      failIfAsked(req);
      const record = findDisposal(req.state, req.body.itemDisposalId);
      // Built before the record is touched, so a refused update leaves a deleted disposal deleted.
      // A deleted record holds no stock, so restoring one is weighed against the full amount held.
      const next = disposalOf(req, record);
      // An update restores a deleted disposal.
      Object.assign(record, next, { deleted: false, deletedOn: null, deletedBy: null, deleteReason: null });
      return disposalView(req.state, record);
    },
  },
  {
    path: 'inventory/item-disposal/list',
    handler: (req) => {
      failIfAsked(req);
      return disposalRecordsOf(req.state)
        .filter((d) => !d.deleted)
        .map((d) => disposalView(req.state, d));
    },
  },
  {
    path: 'inventory/item-disposal/find-by-id',
    handler: (req) => disposalView(req.state, findDisposal(req.state, req.body.itemDisposalId)),
  },
  {
    path: 'inventory/item-disposal/delete',
    handler: (req) => {
      failIfAsked(req);
      const record = findDisposal(req.state, req.body.itemDisposalId);
      // Stops a second delete from overwriting who deleted the disposal, when and why.
      if (record.deleted) throw notFound(`Disposal not found: ${record.itemDisposalId}`);
      const reason = text(req.body.deleteReason);
      if (!reason) throw badRequest('deleteReason is required');
      // As with an issue, the flag alone gives the stock back; the quantity stays on the record.
      record.deleted = true;
      record.deletedOn = nowText();
      record.deletedBy = req.user?.name ?? '';
      record.deleteReason = reason;
      return disposalView(req.state, record);
    },
  },
];

export default defineDomain({
  routes: [...stockOutRoutes, ...disposalRoutes],
});
