/**
 * The stock takes kept in this browser while the back end does not offer the stock-take paths:
 * one JSON array under `ledra_inventory_stock_takes_v1`, newest first, each stock take with its
 * lines. Every change reads the whole list and writes the whole list back in one step. Only
 * `InventoryStockTakeService` uses this module.
 *
 * New local ids come from a counter kept beside the list (never below the highest stored id),
 * so two stock takes made in the same millisecond never share an id and a deleted id is not
 * handed out again.
 */
import type { StockTakeLineDAO, StockTakeSessionDAO, StockTakeStats } from '@/model/inventoryModels/stockTake';

export const STOCK_TAKE_STORAGE_KEY = 'ledra_inventory_stock_takes_v1';
export const STOCK_TAKE_ID_COUNTER_KEY = 'ledra_inventory_stock_takes_v1_last_id';

const storage = (): Storage | null => (typeof window === 'undefined' ? null : window.localStorage);

/** A count as a number: a finite number, or a text that reads as one; else none. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Counted lines as a whole percentage of all lines, halves going up; 0 without lines. */
export function progressOf(counted: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((counted * 100) / total + 0.5);
}

/** The four stored counts of a list of lines; a stored `variance` stands where it is present. */
export function computeStockTakeSessionStats(lines: readonly StockTakeLineDAO[] | undefined | null): StockTakeStats {
  const all = Array.isArray(lines) ? lines : [];
  let itemsCounted = 0;
  let discrepancies = 0;
  for (const line of all) {
    const counted = countOf(line?.countedQuantity);
    if (counted === undefined) continue;
    itemsCounted += 1;
    const stored = countOf(line.variance);
    const variance = stored ?? counted - (countOf(line.systemQuantity) ?? 0);
    if (variance !== 0) discrepancies += 1;
  }
  return { itemsCounted, totalLines: all.length, discrepancies, progress: progressOf(itemsCounted, all.length) };
}

export function listStockTakesFromLocalStorage(): StockTakeSessionDAO[] {
  const store = storage();
  if (!store) return [];
  try {
    const parsed: unknown = JSON.parse(store.getItem(STOCK_TAKE_STORAGE_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as StockTakeSessionDAO[]) : [];
  } catch {
    return [];
  }
}

/** Writes the whole list; a full storage reaches the caller as the platform's error. */
export function saveStockTakesToLocalStorage(list: readonly StockTakeSessionDAO[]): void {
  storage()?.setItem(STOCK_TAKE_STORAGE_KEY, JSON.stringify(list));
}

function nextLocalId(store: Storage, list: readonly StockTakeSessionDAO[]): number {
  const last = Number(store.getItem(STOCK_TAKE_ID_COUNTER_KEY));
  const highest = list.reduce(
    (n, t) => (typeof t.stockTakeId === 'number' && t.stockTakeId > n ? t.stockTakeId : n),
    0,
  );
  const id = Math.max(Number.isFinite(last) ? Math.trunc(last) : 0, highest) + 1;
  store.setItem(STOCK_TAKE_ID_COUNTER_KEY, String(id));
  return id;
}

/**
 * Stores one stock take: under its own id in its place, or (without an id) at the front under
 * the next local id. Returns it with its id.
 */
export function upsertStockTakeInLocalStorage(record: StockTakeSessionDAO): StockTakeSessionDAO {
  const store = storage();
  if (!store) return record;
  const list = listStockTakesFromLocalStorage();
  const given = record.stockTakeId;
  const stockTakeId = typeof given === 'number' && Number.isFinite(given) ? given : nextLocalId(store, list);
  const stored = { ...record, stockTakeId };
  const at = list.findIndex((t) => t.stockTakeId === stockTakeId);
  if (at >= 0) list[at] = stored;
  else list.unshift(stored);
  saveStockTakesToLocalStorage(list);
  return stored;
}

export function removeStockTakeFromLocalStorage(stockTakeId: number): void {
  if (!storage()) return;
  saveStockTakesToLocalStorage(listStockTakesFromLocalStorage().filter((t) => t.stockTakeId !== stockTakeId));
}
