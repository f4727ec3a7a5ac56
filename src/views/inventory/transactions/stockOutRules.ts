/**
 * The stock-out screen's rules as pure functions: its form lines, the request a save sends, the
 * texts of the list and the list filters. The screen wires them.
 */
import type { StorageLocationDAO } from '@/model/inventoryModels/catalogue';
import type { StockOutCreateRequest, StockOutDAO, StockOutItemDAO } from '@/model/inventoryModels/stockOut';
import { dateKeyUtc, inSearchAndDays, resolveLocationId } from '../orders/stockInRules';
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
import type { StockPlace } from '@/model/inventoryModels/recordParts';

export interface StockOutFormLine extends StockFormLine {
  stockOutItemId?: number;
}

export const emptyLine = (): StockOutFormLine => emptyStockLine();

/** "Add line": an empty line in the last line's storage location. */
export const nextLine = (last: StockOutFormLine | undefined): StockOutFormLine => nextStockLine(emptyLine, last);

const trim = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** A stored line's location: its key, else a location of the same name, else of the same details. */
export function resolveLineLocationId(line: StockOutItemDAO, locations: StorageLocationDAO[]): number {
  if (typeof line.storageLocationId === 'number' && line.storageLocationId > 0) return line.storageLocationId;
  const name = trim(line.storageLocationName).toLowerCase();
  const byName = name ? locations.find((l) => trim(l.storageLocationName).toLowerCase() === name) : undefined;
  return byName?.storageLocationId || resolveLocationId(line, locations);
}

export const lineFromRecord = (line: StockOutItemDAO, locations: StorageLocationDAO[]): StockOutFormLine => ({
  stockOutItemId: line.stockOutItemId,
  ...storedLineFields(line, resolveLineLocationId(line, locations)),
});

export type Refusal = { error: string; seconds: number };
export type BuiltRequest = { request: StockOutCreateRequest } | Refusal;

/**
 * The request a save sends, tested in order: the lines (a line with neither a product nor a
 * name is left out), then the date, then the employee.
 */
export function buildStockOutRequest(
  header: { date: string; expectedReturnDate: string },
  lines: StockOutFormLine[],
  employee: { employeeNo?: number; employeeId?: number },
): BuiltRequest {
  const items: StockOutItemDAO[] = [];
  for (const [i, line] of lines.entries()) {
    const n = i + 1;
    const name = line.productItemName.trim();
    if (!line.productItemId && !name) continue;
    const quantityText = line.quantityStr.trim();
    if (!quantityText) return { error: `Line ${n}: quantity is required.`, seconds: 2 };
    const quantity = readNumber(quantityText);
    if (quantity === undefined || !Number.isFinite(quantity) || quantity <= 0)
      return { error: `Line ${n}: quantity must be a positive number.`, seconds: 2 };
    const priceText = line.unitPriceStr.trim();
    const price = priceText ? readNumber(priceText) : undefined;
    const unitPrice = price !== undefined && Number.isFinite(price) && price >= 0 ? price : undefined;
    const place = missingPlace(line, n);
    if (place) return { error: place, seconds: 2.5 };
    const item = savedLineFields<StockOutItemDAO>({ stockOutItemId: line.stockOutItemId }, line, quantity, unitPrice);
    items.push(item);
  }
  if (!items.length) return { error: 'Add at least one line with a product and quantity.', seconds: 3 };
  const date = trim(header.date);
  if (!date) return { error: 'Date is required.', seconds: 2 };
  if (!employee.employeeNo && !employee.employeeId) return { error: 'Employee is required.', seconds: 2 };
  const request: StockOutCreateRequest = { date, items, ...employee };
  // A cleared date field holds null.
  const expected = trim(header.expectedReturnDate);
  if (expected) request.expectedReturnDate = expected;
  return { request };
}

// ---- texts

/** "—" for nothing; a readable date as its UTC calendar day; anything else unchanged. */
export { dateDisplay as displayDate } from '../orders/stockInRules';

/** A stored date for a date field: the day, or '' when it does not read as a date. */
export const dateFieldValue = (value: unknown): string => dateKeyUtc(value) ?? '';

/** A stored line's place, its own name first. */
export const locationText = (line: StockPlace, locations: StorageLocationDAO[]): string =>
  placeText(line, locations, true);

export function recordLocationText(record: StockOutDAO, locations: StorageLocationDAO[]): string {
  const first = record.items?.[0];
  const own = first ? locationText(first, locations) : '—';
  return own !== '—' ? own : locationText(record, locations);
}

/** The lines' quantities summed (in hundredths), "3" for 3 and "2.50" for 2.5. */
export function quantityTotal(record: StockOutDAO): string {
  const hundredths = (record.items ?? []).reduce(
    (n, l) => n + (typeof l.quantity === 'number' && Number.isFinite(l.quantity) ? Math.round(l.quantity * 100) : 0),
    0,
  );
  return (hundredths / 100).toFixed(2).replace(/\.00$/, '');
}

/** Money in the user's locale with two decimals; "—" when missing. */
export function formatMoney(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  return value.toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

// ---- filters

export type ReturnStatus = 'all' | 'outstanding' | 'returned';
export interface StockOutFilters {
  search: string;
  from: string;
  to: string;
  status: ReturnStatus;
}

export const isReturned = (r: StockOutDAO) => !!r.returnDate;

function searchText(r: StockOutDAO, locations: StorageLocationDAO[]): string {
  const parts: unknown[] = [
    r.stockOutId,
    r.employeeName,
    r.employeeNo,
    recordLocationText(r, locations),
    r.storageLocationName,
    r.storageLocationBuilding,
    r.storageLocationRoom,
    r.storageLocationBinNumber,
    r.addedBy,
    r.returnCondition,
  ];
  for (const l of r.items ?? [])
    parts.push(
      l.productItemName,
      l.productItemId,
      l.remarks,
      locationText(l, locations),
      l.storageLocationName,
      l.storageLocationBuilding,
      l.storageLocationRoom,
      l.storageLocationBinNumber,
    );
  return parts
    .filter((p) => p !== undefined && p !== null && p !== '')
    .map(String)
    .join(' ')
    .toLowerCase();
}

export function filterStockOuts(records: StockOutDAO[], f: StockOutFilters, locations: StorageLocationDAO[]) {
  return records.filter((r) => {
    if (r.deleted === true) return false;
    if (!inSearchAndDays(f, () => searchText(r, locations), r.date)) return false;
    if (f.status === 'outstanding' && isReturned(r)) return false;
    if (f.status === 'returned' && !isReturned(r)) return false;
    return true;
  });
}
