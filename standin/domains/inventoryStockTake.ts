/**
 * Stock takes under `/api/inventory/stock-take/`: list, find-by-id, create, update, save-lines,
 * complete, cancel and delete. A stock take holds its lines and the four counts worked out from
 * them (counted lines, lines, lines whose variance is not 0, progress as a whole percentage).
 * Completing records the count and every counted line's variance and leaves stock as it was: no
 * adjustment is posted to the item ledger (a request for adjustments is refused). Completed and
 * cancelled stock takes take no further change; delete removes a stock take whatever its status.
 *
 * `switchOffStockTakePaths(state)` makes every stock-take path (and only those) answer 404, as a
 * back end without stock takes does, so that the client's browser-kept stock takes can be tried.
 */
import {
  badRequest,
  conflict,
  defineDomain,
  HttpError,
  requireText,
  type RouteEntry,
  type StandinRequest,
} from '../kit.ts';
import type { StandinState } from '../state.ts';
import { stockTakesOf } from './inventoryHome.ts';

/**
 * countedQuantity is null until someone counts the item, and variance is absent for just as long.
 * A count of 0 is a real count and does have a variance.
 */
export interface StandinStockTakeLine {
  lineId: number;
  stockTakeId: number;
  productItemId: number;
  productItemName?: string;
  itemCode?: string;
  category?: string;
  unitOfMeasurement?: string;
  systemQuantity: number;
  countedQuantity: number | null;
  variance?: number;
  lineNotes?: string;
}

/**
 * itemsCounted, totalLines, discrepancies and progress are stored but derived from lines. Code
 * that replaces lines must pass the record through withCounts, or the four figures go stale.
 */
export interface StandinStockTakeRecord {
  stockTakeId: number;
  stockTakeNumber: string;
  description?: string;
  date: string;
  categoryFilter?: string;
  status: 'DRAFT' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';
  conductedBy?: string;
  notes?: string;
  asAtDate?: string;
  itemsCounted: number;
  totalLines: number;
  discrepancies: number;
  progress: number;
  lines: StandinStockTakeLine[];
  completedOn?: string;
  createdOn?: string;
}

/**
 * Handlers push to and splice this list directly, so it has to be the stored list and not a copy.
 * The cast through unknown is unchecked by the compiler: a record can lack lines until seedLate
 * has filled them in.
 */
export const stockTakeRecordsOf = (s: StandinState) => stockTakesOf(s) as unknown as StandinStockTakeRecord[];
/**
 * The switch is a list used as a flag: empty means the paths answer, one entry means they are off.
 * Keeping it in the state gives each state its own switch.
 */
const switchOf = (s: StandinState) => s.collection<boolean>('inventory.stockTakePathsOff');

/**
 * Clearing first makes repeated calls harmless: switching off twice still leaves one entry, and
 * passing false leaves none.
 */
export function switchOffStockTakePaths(state: StandinState, off = true): void {
  switchOf(state).length = 0;
  if (off) switchOf(state).push(true);
}

const STATUSES = ['DRAFT', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED'] as const;
/**
 * The plain text fields a request may set through setFields. Status, lines and the counts are left
 * out because they have their own checks or are derived.
 */
const FIELDS = [
  'stockTakeNumber',
  'description',
  'date',
  'categoryFilter',
  'conductedBy',
  'notes',
  'asAtDate',
] as const;

/**
 * Accepts finite numbers and non-blank numeric strings, so "12" gives 12. A blank string, "abc",
 * true or Infinity gives undefined, which callers treat as missing or bad input. The blank test
 * matters because Number("") would be 0.
 */
const numberOf = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/**
 * Uncounted lines lower the progress but are never discrepancies. With three lines, two of them
 * counted as 8 against 10 and 5 against 5, the result is itemsCounted 2, totalLines 3,
 * discrepancies 1 and progress 67 (66.67 plus 0.5, rounded down). An empty list gives progress 0
 * and avoids dividing by zero.
 */
function counts(lines: StandinStockTakeLine[]) {
  const counted = lines.filter((l) => l.countedQuantity !== null);
  const discrepancies = counted.filter((l) => (l.countedQuantity as number) - l.systemQuantity !== 0).length;
  const progress = lines.length ? Math.floor((counted.length * 100) / lines.length + 0.5) : 0;
  return { itemsCounted: counted.length, totalLines: lines.length, discrepancies, progress };
}

/**
 * Builds a complete replacement list: lines get new ids, and any lineId or variance sent by the
 * client is ignored. One bad line throws before the caller has assigned anything, so the lines
 * already stored stay as they were. Messages number lines from 1.
 */
function readLines(s: StandinState, stockTakeId: number, given: unknown): StandinStockTakeLine[] {
  if (given === undefined || given === null) return [];
  if (!Array.isArray(given)) throw badRequest('lines must be a list');
  return given.map((raw, i) => {
    const l = (raw ?? {}) as Record<string, unknown>;
    const productItemId = numberOf(l.productItemId);
    if (productItemId === undefined || productItemId <= 0) throw badRequest(`Line ${i + 1}: productItemId is required`);
    const systemQuantity = numberOf(l.systemQuantity);
    if (systemQuantity === undefined) throw badRequest(`Line ${i + 1}: systemQuantity is required`);
    // Two empty values are kept apart here: null means not counted and is allowed, while undefined
    // means a value was sent that is not a number and is refused on the next line. A count of 0
    // passes.
    const counted = l.countedQuantity === null || l.countedQuantity === undefined ? null : numberOf(l.countedQuantity);
    if (counted === undefined || (counted !== null && counted < 0))
      throw badRequest(`Line ${i + 1}: countedQuantity must be 0 or more`);
    const text = (k: string) => (typeof l[k] === 'string' ? (l[k] as string) : undefined);
    return {
      lineId: s.nextId('inventory.stockTakeLine'),
      stockTakeId,
      productItemId,
      productItemName: text('productItemName'),
      itemCode: text('itemCode'),
      category: text('category'),
      unitOfMeasurement: text('unitOfMeasurement'),
      systemQuantity,
      countedQuantity: counted,
      ...(counted === null ? {} : { variance: counted - systemQuantity }),
      lineNotes: text('lineNotes'),
    };
  });
}

/**
 * Returns the stored record itself, not a copy, so changes made by a handler take effect without
 * saving it back. The id may arrive as a number or a numeric string.
 */
function find(req: StandinRequest): StandinStockTakeRecord {
  const id = numberOf(req.body.stockTakeId);
  if (id === undefined || id <= 0) throw badRequest('stockTakeId is required');
  const record = stockTakeRecordsOf(req.state).find((t) => t.stockTakeId === id);
  // Not a 404: that status means "no stock-take paths here" to the client.
  if (!record) throw badRequest('Stock take not found');
  return record;
}

/**
 * Handlers that change a record call this before touching it, so a refused request leaves a closed
 * stock take intact. Delete does not call it.
 */
function editable(record: StandinStockTakeRecord): void {
  if (record.status === 'COMPLETED' || record.status === 'CANCELLED')
    throw conflict(`Stock take ${record.stockTakeNumber} is ${record.status.toLowerCase()} and cannot be changed`);
}

function status(value: unknown): StandinStockTakeRecord['status'] {
  const text = requireText({ status: value }, 'status');
  if (!(STATUSES as readonly string[]).includes(text)) throw badRequest(`Unknown status ${text}`);
  return text as StandinStockTakeRecord['status'];
}

/**
 * A key missing from the body leaves the field alone, which lets update send a few fields. A key
 * that is present but blank, null or not a string removes the field; other text is stored trimmed.
 */
function setFields(record: StandinStockTakeRecord, body: Record<string, unknown>): void {
  for (const key of FIELDS) {
    if (!(key in body)) continue;
    const value = body[key];
    if (typeof value === 'string' && value.trim() !== '')
      (record as unknown as Record<string, string>)[key] = value.trim();
    else delete (record as unknown as Record<string, unknown>)[key];
  }
}

/**
 * Copies the record and its lines so that the answer does not share objects with the state.
 */
const view = (t: StandinStockTakeRecord) => ({ ...t, lines: t.lines.map((l) => ({ ...l })) });
/**
 * Writes the fresh counts into the given record and returns that same record, so it can wrap a
 * push or a view.
 */
const withCounts = (t: StandinStockTakeRecord) => Object.assign(t, counts(t.lines));

/**
 * The keys double as the last part of the route paths, so renaming one changes the address it
 * answers on.
 */
const handlers: Record<string, (req: StandinRequest) => unknown> = {
  // Stock takes are not soft-deleted; the list carries every status.
  list: ({ state }) => stockTakeRecordsOf(state).map((t) => ({ ...t, lines: (t.lines ?? []).map((l) => ({ ...l })) })),
  'find-by-id': (req) => view(find(req)),
  create: (req) => {
    const stockTakeNumber = requireText(req.body, 'stockTakeNumber');
    const date = requireText(req.body, 'date');
    // The id is drawn before the lines are read because each line stores it.
    const stockTakeId = req.state.nextId('inventory.stockTake');
    const record = {
      stockTakeId,
      stockTakeNumber,
      date,
      status: status(req.body.status),
      lines: readLines(req.state, stockTakeId, req.body.lines),
      createdOn: new Date().toISOString(),
    } as StandinStockTakeRecord;
    // Adds the optional fields and stores the number and date again in trimmed form. The record
    // joins the list only after this, so a refused create leaves no stock take behind.
    setFields(record, req.body);
    stockTakeRecordsOf(req.state).push(withCounts(record));
    return view(record);
  },
  update: (req) => {
    const record = find(req);
    editable(record);
    setFields(record, req.body);
    if (req.body.status !== undefined) record.status = status(req.body.status);
    // An empty or absent list keeps the current lines here, whereas save-lines with an empty list
    // clears them.
    if (Array.isArray(req.body.lines) && req.body.lines.length)
      record.lines = readLines(req.state, record.stockTakeId, req.body.lines);
    return view(withCounts(record));
  },
  'save-lines': (req) => {
    const record = find(req);
    editable(record);
    if (!Array.isArray(req.body.lines)) throw badRequest('lines is required');
    record.lines = readLines(req.state, record.stockTakeId, req.body.lines);
    // Saving lines moves a draft on to in progress; a stock take already in progress keeps its
    // status.
    if (record.status === 'DRAFT') record.status = 'IN_PROGRESS';
    return view(withCounts(record));
  },
  complete: (req) => {
    const record = find(req);
    editable(record);
    // Both refusals come before the status is set, so the stock take stays open and can be
    // completed by a later request.
    if (req.body.postAdjustments === true) throw badRequest('Posting stock adjustments is not offered');
    if (record.lines.some((l) => l.countedQuantity === null))
      throw badRequest('Every line must be counted before the stock take is completed');
    record.status = 'COMPLETED';
    record.completedOn = new Date().toISOString();
    return view(withCounts(record));
  },
  cancel: (req) => {
    const record = find(req);
    editable(record);
    const reason = typeof req.body.cancelReason === 'string' ? req.body.cancelReason.trim() : '';
    record.status = 'CANCELLED';
    // Dropping empty parts avoids a stray separator: notes "Term end" with reason "Wrong store"
    // give "Term end — Wrong store", while a reason alone is stored as it is.
    record.notes = [record.notes, reason].filter(Boolean).join(' — ');
    return view(record);
  },
  delete: (req) => {
    const record = find(req);
    const list = stockTakeRecordsOf(req.state);
    // Removes the entry in place, so the stored list itself changes. The record was just found in
    // that list, so indexOf cannot give -1, which would have removed the last entry.
    list.splice(list.indexOf(record), 1);
    return {};
  },
};

const routes: RouteEntry[] = Object.entries(handlers).map(([suffix, handler]) => ({
  path: `inventory/stock-take/${suffix}`,
  handler: (req: StandinRequest) => {
    // The switch is read on each request and not when the routes are built, so it can be flipped
    // while the server runs.
    if (switchOf(req.state).length)
      throw new HttpError(404, 'Not Found', `No handler for /api/inventory/stock-take/${suffix}`);
    return handler(req);
  },
}));

/** The seeded stock takes (made before their lines existed) carry empty lines and zero counts. */
function seedLate(s: StandinState): void {
  for (const t of stockTakeRecordsOf(s)) {
    t.lines ??= [];
    Object.assign(t, counts(t.lines));
  }
}

export default defineDomain({ routes, seedLate });
