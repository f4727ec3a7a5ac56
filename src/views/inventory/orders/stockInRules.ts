/**
 * The stock-in screen's rules as pure functions: its form lines, the request a save sends, line
 * and record totals in cents, a line's location text, the list filters, and the lists read from
 * the finance side (suppliers, undelivered orders). The screen only wires them.
 */
import type { OrderDAO } from '@/model/orders';
import type { StorageLocationDAO } from '@/model/inventoryModels/catalogue';
import type { StockInCreateRequest, StockInDAO, StockInItemDAO } from '@/model/inventoryModels/stockIn';
import { formatCents, toCents } from '@/utils/money';
import { getPurchaseOrderId, type StockInLineFromOrder, type SuggestedProduct } from '@/utils/inventory/purchaseOrders';
import {
  emptyStockLine,
  missingPlace,
  nextStockLine,
  placeText,
  readNumber,
  savedLineFields,
  storedLineFields,
  type StockFormLine,
} from '@/components/inventory/stock/stockLineRules';

export interface StockInFormLine extends StockFormLine {
  stockInItemId?: number;
  /** Near matches of an order line, for the user to confirm one. */
  suggestions: SuggestedProduct[];
}

export interface SupplierOption {
  clientID: number;
  clientName: string;
  deleted?: boolean;
}

export const emptyLine = (): StockInFormLine => ({ ...emptyStockLine(), suggestions: [] });

/** "Add line": an empty line in the last line's storage location. */
export const nextLine = (last: StockInFormLine | undefined): StockInFormLine => nextStockLine(emptyLine, last);

export const lineFromOrder = (line: StockInLineFromOrder): StockInFormLine => ({
  ...emptyLine(),
  ...line,
  suggestions: [...line.suggestions],
});

const trim = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The location fields a stored line (received or issued) carries. */
type LineLocation = Pick<
  StockInItemDAO,
  'storageLocationId' | 'storageLocationBuilding' | 'storageLocationRoom' | 'storageLocationBinNumber'
>;

/** The location a stored line names: its key, else the first location with the same details. */
export function resolveLocationId(line: LineLocation, locations: StorageLocationDAO[]): number {
  if (typeof line.storageLocationId === 'number' && line.storageLocationId > 0) return line.storageLocationId;
  return locationByDetails(line, locations);
}

/** The first location with the details given (exact; a blank one matches any), else 0 when none is given or found. */
export function locationByDetails(
  line: Omit<LineLocation, 'storageLocationId'>,
  locations: StorageLocationDAO[],
): number {
  const given = {
    building: trim(line.storageLocationBuilding),
    room: trim(line.storageLocationRoom),
    binNumber: trim(line.storageLocationBinNumber),
  };
  if (!given.building && !given.room && !given.binNumber) return 0;
  const found = locations.find((l) =>
    (['building', 'room', 'binNumber'] as const).every((f) => !given[f] || trim(l[f]) === given[f]),
  );
  return found?.storageLocationId ?? 0;
}

export const lineFromRecord = (line: StockInItemDAO, locations: StorageLocationDAO[]): StockInFormLine => ({
  ...storedLineFields(line, resolveLocationId(line, locations)),
  stockInItemId: line.stockInItemId,
  suggestions: [],
});

export type BuiltLines = { items: StockInItemDAO[] } | { error: string; seconds: number };

/**
 * The lines a save sends, tested in order; the first failing line stops the save with its
 * notice. A line left wholly blank is skipped; one with a quantity or price but no product is
 * an error naming it, never dropped in silence.
 */
export function buildLines(lines: StockInFormLine[]): BuiltLines {
  const items: StockInItemDAO[] = [];
  for (const [i, line] of lines.entries()) {
    const prefix = `Line ${i + 1}: `;
    const name = line.productItemName.trim();
    const quantityText = line.quantityStr.trim();
    const priceText = line.unitPriceStr.trim();
    if (!line.productItemId && !name) {
      if (quantityText || priceText)
        return { error: `${prefix}choose a product from the list or type its name.`, seconds: 2.5 };
      continue;
    }
    if (!quantityText) return { error: `${prefix}quantity is required.`, seconds: 2 };
    const quantity = readNumber(quantityText);
    if (quantity === undefined || !Number.isFinite(quantity))
      return { error: `${prefix}quantity must be a number.`, seconds: 2 };
    if (quantity <= 0) return { error: `${prefix}quantity must be greater than zero.`, seconds: 2 };
    if (!priceText) return { error: `${prefix}unit price is required.`, seconds: 2 };
    const unitPrice = readNumber(priceText);
    if (unitPrice === undefined || !Number.isFinite(unitPrice))
      return { error: `${prefix}unit price must be a number.`, seconds: 2 };
    if (unitPrice < 0) return { error: `${prefix}unit price must be 0 or more.`, seconds: 2 };
    const place = missingPlace(line, i + 1);
    if (place) return { error: place, seconds: 2.5 };
    const item = savedLineFields<StockInItemDAO>({ stockInItemId: line.stockInItemId }, line, quantity, unitPrice);
    items.push(item);
  }
  if (!items.length)
    return {
      error: 'Add at least one line with a product (from list or by name), quantity, and unit price.',
      seconds: 3,
    };
  return { items };
}

export interface StockInHeader {
  date: string;
  supplierId: number;
  supplierName: string;
}

export type BuiltRequest = { request: StockInCreateRequest } | { error: string; seconds: number };

export function buildRequest(header: StockInHeader, lines: StockInFormLine[]): BuiltRequest {
  const built = buildLines(lines);
  if ('error' in built) return built;
  if (!header.date.trim()) return { error: 'Date is required.', seconds: 2 };
  const request: StockInCreateRequest = { date: header.date.trim(), items: built.items };
  if (header.supplierId > 0) request.supplierId = header.supplierId;
  if (header.supplierName.trim()) request.supplierName = header.supplierName.trim();
  return { request };
}

// ---- amounts, in cents

/** Quantity times unit price in whole cents; 0 when either is no finite number. */
export function lineCents(quantity: unknown, unitPrice: unknown): number {
  const q = typeof quantity === 'number' ? quantity : typeof quantity === 'string' ? readNumber(quantity.trim()) : NaN;
  const price = toCents(unitPrice);
  if (q === undefined || !Number.isFinite(q) || !Number.isFinite(price)) return 0;
  return Math.round(q * price);
}

export const recordCents = (record: StockInDAO): number =>
  (record.items ?? []).reduce((sum, l) => sum + lineCents(l.quantity, l.unitPrice), 0);

/** "KSh 18,000.00"; "—" for a missing amount. */
export const formatKshCents = (cents: number | undefined | null): string =>
  cents === undefined || cents === null || !Number.isFinite(cents) ? '—' : `KSh ${formatCents(cents)}`;

export function formatKsh(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '—';
  const cents = toCents(amount);
  return Number.isFinite(cents) ? formatKshCents(cents) : '—';
}

// ---- dates

/** A record's date as the UTC calendar day of the instant it names; null when unreadable. */
export function dateKeyUtc(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  const text = value.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) {
    const d = new Date(`${text}T00:00:00Z`);
    return Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== text ? null : text;
  }
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d.toISOString().slice(0, 10);
}

/** The date of the list and dialogs: the day, the text unchanged when unreadable, "—" when missing. */
export function dateDisplay(value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  return dateKeyUtc(value) ?? String(value);
}

// ---- locations and filters

export const locationText = (line: StockInItemDAO, locations: StorageLocationDAO[]): string =>
  placeText(line, locations);

function searchText(record: StockInDAO, locations: StorageLocationDAO[]): string {
  const parts: unknown[] = [record.stockInId, record.supplierName, record.addedBy];
  for (const l of record.items ?? [])
    parts.push(
      l.productItemName,
      l.productItemId,
      locationText(l, locations),
      l.storageLocationBuilding,
      l.storageLocationRoom,
      l.storageLocationBinNumber,
      l.remarks,
    );
  return parts
    .map((p) => (p === undefined || p === null ? '' : String(p)))
    .filter(Boolean)
    .join(' ')
    .toLowerCase();
}

export interface StockInFilters {
  search: string;
  from: string;
  to: string;
}

/**
 * Whether a record is kept by the search and date filters: its search text (read only when a
 * search is typed) holds the lower-cased search, and its day lies within from..to (a record
 * without a readable day is left out once either end is set).
 */
export function inSearchAndDays(f: StockInFilters, text: () => string, date: unknown): boolean {
  const wanted = f.search.trim().toLowerCase();
  if (wanted && !text().includes(wanted)) return false;
  if (!f.from && !f.to) return true;
  const day = dateKeyUtc(date);
  return !!day && !(f.from && day < f.from) && !(f.to && day > f.to);
}

export const filterStockIns = (records: StockInDAO[], f: StockInFilters, locations: StorageLocationDAO[]) =>
  records.filter((r) => inSearchAndDays(f, () => searchText(r, locations), r.date));

// ---- the finance side's lists

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The clients of an answer that can be chosen: not deleted, with a `clientID` above 0. */
export function normalizeSupplierOptions(answer: unknown): SupplierOption[] {
  let rows: unknown[] = [];
  if (Array.isArray(answer)) rows = answer;
  else if (isRecord(answer)) {
    const key = ['clients', 'data', 'list', 'suppliers'].find((k) => answer[k] !== undefined && answer[k] !== null);
    if (key !== undefined && Array.isArray(answer[key])) rows = answer[key] as unknown[];
    else if (typeof answer.clientID === 'number') rows = [answer];
  }
  return rows
    .filter(isRecord)
    .filter((c) => c.deleted !== true && typeof c.clientID === 'number' && c.clientID > 0)
    .map((c) => ({ clientID: c.clientID as number, clientName: String(c.clientName ?? ''), deleted: false }));
}

/** The undelivered orders without deleted ones and without repeats (the first kept). */
export function distinctOrders(orders: OrderDAO[]): OrderDAO[] {
  const seen = new Set<string>();
  return orders.filter((o) => {
    if (o.deleted) return false;
    const id = getPurchaseOrderId(o);
    const key = id !== undefined ? `id:${id}` : `no:${o.orderType}|${String(o.orderNo)}|${o.supplierID}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Who deletes: the stored user's `username`, else `email`, else `name`; none when unreadable. */
export function storedUserName(stored: string | null): string | undefined {
  if (!stored) return undefined;
  try {
    const user = JSON.parse(stored) as unknown;
    if (!isRecord(user)) return undefined;
    for (const field of ['username', 'email', 'name']) {
      const value = trim(user[field]);
      if (value) return value;
    }
  } catch {
    return undefined;
  }
  return undefined;
}
