/**
 * The rules of the stock take screen, as pure functions: the proposed number, the count lines
 * built from the item ledger (or the item's own current stock), the line statistics, reading a
 * typed count, the list and line filters, what "Save progress" sends, and how a save whose answer
 * was lost is read back.
 */
import type { ProductItemDAO } from '@/model/inventoryModels/records';
import type { ItemInventorySnapshotDAO } from '@/services/InventoryServices/InventoryItemLedgerService';
import type { StockTakeLineDAO, StockTakeSessionDAO, StockTakeStats } from '@/model/inventoryModels/stockTake';
import { countOf, progressOf } from '@/services/InventoryServices/inventoryStockTakeStorage';
import { linesOf, unlessEmpty, type ReadBackRule, type SentFields } from '@/utils/readBackRule';

/** A count line on the screen: the stored line and the text typed in its count box. */
export interface CountLine extends StockTakeLineDAO {
  countText: string;
}

const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** "ST-2026-" followed by the next serial of this year, at least three digits. */
export function proposeStockTakeNumber(list: readonly StockTakeSessionDAO[], year: number): string {
  const prefix = `ST-${String(year).padStart(4, '0')}-`;
  let highest = 0;
  for (const t of list) {
    const number = typeof t.stockTakeNumber === 'string' ? t.stockTakeNumber : '';
    if (!number.startsWith(prefix)) continue;
    const serial = parseInt(number.slice(prefix.length), 10);
    if (Number.isFinite(serial) && serial > highest) highest = serial;
  }
  return `${prefix}${String(highest + 1).padStart(3, '0')}`;
}

/** The distinct categories of the products, trimmed, blanks left out, by character code. */
export function categoryOptions(products: readonly ProductItemDAO[]): string[] {
  const names = new Set(products.map((p) => trimmed(p.category)).filter((c) => c !== ''));
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The as-at day of a stock take: its `asAtDate` when present, else its count date. */
export function asAtDayOf(t: Pick<StockTakeSessionDAO, 'asAtDate' | 'date'>): string {
  const asAt = typeof t.asAtDate === 'string' ? t.asAtDate.slice(0, 10) : '';
  return asAt !== '' ? asAt : typeof t.date === 'string' ? t.date.slice(0, 10) : '';
}

/** The moment the ledger is asked for: the start of the as-at day in UTC. */
export const asAtMoment = (day: string): string => `${day}T00:00:00.000Z`;

/**
 * One uncounted line per product of the category (all products without one), in the product
 * list's order; the system quantity is the ledger's (0 for a row without one), else the item's
 * current stock, else 0. `ledger` null: the ledger could not be read.
 */
export function buildCountLines(
  products: readonly ProductItemDAO[],
  ledger: readonly ItemInventorySnapshotDAO[] | null,
  categoryFilter: string | undefined,
): CountLine[] {
  const booked = new Map<number, number>();
  for (const row of ledger ?? []) {
    if (row?.productItemId === undefined || row.productItemId === null) continue;
    booked.set(Number(row.productItemId), countOf(row.quantity) ?? 0);
  }
  const category = trimmed(categoryFilter);
  return products
    .filter((p) => category === '' || trimmed(p.category) === category)
    .map((p) => {
      const productItemId = typeof p.itemId === 'number' ? p.itemId : 0;
      return {
        productItemId,
        productItemName: p.itemName,
        itemCode: p.itemCode,
        category: p.category,
        unitOfMeasurement: p.unitOfMeasurement,
        systemQuantity: booked.get(productItemId) ?? countOf(p.currentStock) ?? 0,
        countedQuantity: null,
        lineNotes: '',
        countText: '',
      };
    });
}

/** The count of a line as a number, or none while it is uncounted. */
export const countedOf = (line: StockTakeLineDAO): number | undefined => countOf(line.countedQuantity);

/** Count minus system quantity for a counted line; none while uncounted. */
export function varianceOf(line: StockTakeLineDAO): number | undefined {
  const counted = countedOf(line);
  return counted === undefined ? undefined : counted - (countOf(line.systemQuantity) ?? 0);
}

export const hasVariance = (line: StockTakeLineDAO): boolean => {
  const v = varianceOf(line);
  return v !== undefined && v !== 0;
};

/** The statistics of the lines on screen (a stored `variance` is not consulted). */
export function lineStats(lines: readonly StockTakeLineDAO[]): StockTakeStats {
  const itemsCounted = lines.filter((l) => countedOf(l) !== undefined).length;
  const discrepancies = lines.filter(hasVariance).length;
  return { itemsCounted, totalLines: lines.length, discrepancies, progress: progressOf(itemsCounted, lines.length) };
}

export type CountReading = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'count'; value: number };

/** A typed count: empty makes the line uncounted; a number of 0 or more is a count. */
export function readCount(typed: string): CountReading {
  const text = typed.trim();
  if (text === '') return { kind: 'empty' };
  const value = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value) || value < 0) return { kind: 'invalid' };
  return { kind: 'count', value };
}

/** The line with the typed count applied; an invalid text leaves the previous count. */
export function applyCount(line: CountLine, typed: string): { line: CountLine; refused: boolean } {
  const reading = readCount(typed);
  if (reading.kind === 'invalid') return { line: { ...line, countText: typed }, refused: true };
  const text = typed.trim();
  if (reading.kind === 'empty') {
    const { variance: _dropped, ...rest } = line;
    void _dropped;
    return { line: { ...rest, countedQuantity: null, countText: text }, refused: false };
  }
  return {
    line: { ...line, countedQuantity: reading.value, variance: reading.value - line.systemQuantity, countText: text },
    refused: false,
  };
}

/** Stored lines as the screen shows them: each count box holds the stored count. */
export function toCountLines(lines: readonly StockTakeLineDAO[]): CountLine[] {
  return lines.map((l) => {
    const counted = countedOf(l);
    return { ...l, countText: counted === undefined ? '' : String(counted) };
  });
}

/** What "Save progress" sends: no typed text, the variance of counted lines only. */
export function linesForSave(lines: readonly CountLine[]): StockTakeLineDAO[] {
  return lines.map((l) => {
    const { countText: _typed, variance: _stored, ...line } = l;
    void _typed;
    void _stored;
    const variance = varianceOf(l);
    const counted = countedOf(l);
    return { ...line, countedQuantity: counted ?? null, ...(variance === undefined ? {} : { variance }) };
  });
}

/**
 * Lines built afresh (after "Reload system qty") with the counts and notes of the counted old
 * lines carried over by product item, their variances against the new system quantities.
 */
export function carryCounts(fresh: readonly CountLine[], old: readonly CountLine[]): CountLine[] {
  const counted = new Map(old.filter((l) => countedOf(l) !== undefined).map((l) => [l.productItemId, l]));
  return fresh.map((line) => {
    const before = counted.get(line.productItemId);
    if (!before) return line;
    const value = countedOf(before)!;
    return {
      ...line,
      countedQuantity: value,
      variance: value - line.systemQuantity,
      lineNotes: before.lineNotes ?? '',
      countText: String(value),
    };
  });
}

/** Whether "Complete count" may act: an id, at least one line, every line counted. */
export const everyLineCounted = (lines: readonly StockTakeLineDAO[]): boolean =>
  lines.length > 0 && lines.every((l) => countedOf(l) !== undefined);

export interface StockTakeListFilters {
  search: string;
  status: string;
  category: string;
}

export function filterStockTakes(list: readonly StockTakeSessionDAO[], f: StockTakeListFilters): StockTakeSessionDAO[] {
  const search = f.search.trim().toLowerCase();
  return list.filter((t) => {
    if (search) {
      const hay = [t.stockTakeNumber, t.description, t.conductedBy].map((v) => trimmed(v).toLowerCase());
      if (!hay.some((v) => v.includes(search))) return false;
    }
    if (f.status && t.status !== f.status) return false;
    if (f.category && t.categoryFilter !== f.category) return false;
    return true;
  });
}

export interface LineFilters {
  search: string;
  variancesOnly: boolean;
  uncountedOnly: boolean;
}

export function filterLines<L extends StockTakeLineDAO>(lines: readonly L[], f: LineFilters): L[] {
  const search = f.search.trim().toLowerCase();
  return lines.filter((l) => {
    if (f.variancesOnly && !hasVariance(l)) return false;
    if (f.uncountedOnly && !(l.countedQuantity === null || l.countedQuantity === undefined)) return false;
    if (!search) return true;
    return [l.productItemName, l.itemCode].some((v) => trimmed(v).toLowerCase().includes(search));
  });
}

/** Counting, saving and completing are open only to draft and in-progress stock takes. */
export const isEditable = (t: Pick<StockTakeSessionDAO, 'status'> | null | undefined): boolean =>
  t?.status === 'IN_PROGRESS' || t?.status === 'DRAFT';

/** Whether the lines on screen differ in count or notes from those last stored or built. */
export function hasUnsavedCounts(lines: readonly CountLine[], saved: readonly StockTakeLineDAO[]): boolean {
  const key = (l: StockTakeLineDAO) => `${l.productItemId}:${countedOf(l) ?? ''}:${trimmed(l.lineNotes)}`;
  if (lines.length !== saved.length) return true;
  return lines.some((l, i) => key(l) !== key(saved[i]));
}

/** "+2" over the books, "-2" under, "0" level; "—" while uncounted. */
export function varianceText(v: number | undefined, format: (n: number) => string): string {
  if (v === undefined) return '—';
  return v > 0 ? `+${format(v)}` : format(v);
}

/** The colour of a variance: more found than booked, less, or level. */
export function varianceTone(v: number | undefined): '' | 'over' | 'under' | 'level' {
  if (v === undefined) return '';
  return v > 0 ? 'over' : v < 0 ? 'under' : 'level';
}

const LINE_FIELDS: SentFields<StockTakeLineDAO, StockTakeLineDAO> = {
  lineId: unlessEmpty('lineId'),
  stockTakeId: unlessEmpty('stockTakeId'),
  productItemId: 'productItemId',
  productItemName: 'productItemName',
  itemCode: 'itemCode',
  category: 'category',
  unitOfMeasurement: 'unitOfMeasurement',
  systemQuantity: 'systemQuantity',
  countedQuantity: 'countedQuantity',
  variance: 'variance',
  lineNotes: 'lineNotes',
};
const sessionLines = linesOf((t: StockTakeSessionDAO) => (Array.isArray(t.lines) ? t.lines : []), LINE_FIELDS);

/** What the session form sends: a new stock take with its lines, or an edit of the one of `stockTakeId`. */
export interface SentStockTakeHeader {
  stockTakeId?: number;
  stockTakeNumber: string;
  date: string;
  description?: string;
  categoryFilter?: string;
  conductedBy?: string;
  notes?: string;
  asAtDate: string;
  status: string;
  lines?: StockTakeLineDAO[];
}

/** The session edited, or one the back end did not list before the save; holding every field and line sent. */
export const STOCK_TAKE_HEADER_RULE: ReadBackRule<SentStockTakeHeader, StockTakeSessionDAO> = {
  key: (t) => t.stockTakeId,
  edits: (sent) => sent.stockTakeId,
  fields: {
    stockTakeId: unlessEmpty('stockTakeId'),
    stockTakeNumber: 'stockTakeNumber',
    date: 'date',
    description: 'description',
    categoryFilter: 'categoryFilter',
    conductedBy: 'conductedBy',
    notes: 'notes',
    asAtDate: 'asAtDate',
    status: 'status',
    lines: sessionLines,
  },
};

/** "Save progress" and "Complete": the stock take's lines, and completed where asked. */
export interface SentCount {
  stockTakeId: number;
  lines: StockTakeLineDAO[];
  complete: boolean;
}

/** The stock take read back holding every line sent, completed when the count was completed. */
export const STOCK_TAKE_COUNT_RULE: ReadBackRule<SentCount, StockTakeSessionDAO> = {
  key: (t) => t.stockTakeId,
  edits: (sent) => sent.stockTakeId,
  fields: {
    stockTakeId: 'stockTakeId',
    lines: sessionLines,
    complete: (t) => t.status === 'COMPLETED',
  },
};
